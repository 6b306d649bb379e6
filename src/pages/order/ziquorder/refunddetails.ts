import { PickupRefundSamplePage } from '@/components/refund-mockup/sample-page';

/** The refund details of a pick-up order, as a sample. */
export default class PickupRefundSample extends PickupRefundSamplePage {}
