import { OrderReviewPage } from '@/components/order-review/order-review-page';

/** The review of a goods order. */
export default class OrderCommentPage extends OrderReviewPage {}
