/*
 * Exposes the shared sample page as a default export, adding nothing.
 */
import { ApplyRefundSamplePage } from '@/components/refund-mockup/apply-page';

export default class ApplyRefundSample extends ApplyRefundSamplePage {}
