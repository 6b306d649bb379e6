import { RefundSamplePage } from '@/components/refund-mockup/sample-page';

/** The refund details of a delivery order, as a sample. */
export default class DeliveryRefundSample extends RefundSamplePage {
  readonly pickup = false;
}
