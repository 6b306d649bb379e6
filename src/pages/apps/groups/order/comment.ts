import { OrderReviewPage } from '@/components/order-review/order-review-page';

/** The review of a group order: its own paths, the line pictures as given, no counter changed. */
export default class GroupCommentPage extends OrderReviewPage {
  constructor() {
    super({
      order: '/didoduzi/groups/order/getOrderInfo',
      comment: '/didoduzi/groups/order/commentOrder',
      plainImages: true,
    });
  }
}
