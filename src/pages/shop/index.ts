// The shop front; the mall shop front (index2) extends the same page.
export { default } from '@/components/ruvo-shop/shop-front';
