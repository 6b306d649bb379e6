// The membership and settlement agreements by `type`; the payment agreement is the same page.
export { default } from '@/components/article-text/agreement-page';
