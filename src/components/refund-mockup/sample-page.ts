// The refund-details samples of delivery and pick-up orders: fixed content, the refund progress
// sheet, the read marking; the pick-up one also reads the refund (not shown) and keeps its
// agreement mark.
import { platform } from '@/platform';
import { Page } from '@/common/page';
import type { Refund } from '@/common/order/records';
import { REFUND_STEPS, sampleFees, sampleOrder, sampleRows } from './samples';

export abstract class RefundSamplePage extends Page {
  abstract readonly pickup: boolean;
  refundShow = false;
  currentStep = 0;
  steps = REFUND_STEPS;
  order = sampleOrder(false);

  get sample() {
    return {
      order: this.order,
      header: { icon: '', title: '' },
      second: '',
      total: '应付款：',
      subtotalLabel: '应付款：',
      subtotal: '115.00',
      fees: sampleFees(this.pickup),
      rows: sampleRows(this.pickup),
    };
  }

  onLoad(query: Record<string, string>): void {
    this.setOrderRead(query.id);
  }

  /** Marks the messages of the order read; the sample has no order id when opened from a list. */
  setOrderRead(id: unknown): void {
    const data: Record<string, unknown> = { is: '1' };
    if (id !== undefined && id !== '') data.id = id;
    this.$api.get({ url: '/msg/get_order_info', data, success: () => {}, fail: () => {} });
  }

  openProgress(): void {
    this.refundShow = true;
  }

  closeProgress(): void {
    this.refundShow = false;
  }

  /** "撤销退款": the sample has no refund to withdraw; the sheet closes. */
  revoke(): void {
    this.refundShow = false;
  }

  /** "重新申请": the apply-refund sample of the same mode. */
  reapply(): void {
    this.refundShow = false;
    this.$didoduzi.to(
      this.pickup ? '/pages/order/ziquorder/applyrefund' : '/pages/order/paotuiorder/applyrefund',
    );
  }
}

export abstract class PickupRefundSamplePage extends RefundSamplePage {
  readonly pickup = true;
  order = sampleOrder(true);
  orderId = '';
  longitude: unknown = '';
  latitude: unknown = '';
  xieYi = false;
  details: Refund | null = null;

  onLoad(query: Record<string, string>): void {
    this.orderId = query.id ?? '';
    const s = platform().storage;
    this.longitude = s.get('longitude') ?? '';
    this.latitude = s.get('latitude') ?? '';
    this.setOrderRead(query.id);
    this.$api.get<Refund>({
      url: '/didoduzi/refund/getRefundInfo',
      data: { id: this.orderId, longitude: this.longitude, latitude: this.latitude },
      success: (r) => (this.details = r),
      fail: () => {},
    });
  }

  toggleXieYi(): void {
    this.xieYi = !this.xieYi;
  }

  openAgreement(): void {
    this.onDetails(this.$store.state.common.appConfig?.ddzt_agreement, '到店自取');
  }
}
