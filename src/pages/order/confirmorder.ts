// The order confirmation; the add-order page extends the same page.
export { default } from '@/components/order-confirm/confirm-order';
