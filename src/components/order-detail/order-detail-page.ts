// What the delivery and pick-up order details share: the order read once on load (with the
// stored position) beside the read marking, copying the order number, cancelling an unpaid order,
// paying it, and the after-sales entry of the first line.
import { Busy, Latest, events, recordId } from '@/runtime';
import { platform } from '@/platform';
import { Page } from '@/common/page';
import { UPDATE_ORDER_LIST } from '@/components/order-list/order-list';
import {
  PAY_TYPE_TEXT,
  cashierUrl,
  placeholderOrder,
  refundEntryUrl,
  reviewUrl,
  writeOffLink,
  textOf,
  type DeliveryProgressStep,
  type Order,
} from '@/common/order/records';

export interface DetailRow {
  label: string;
  value: string;
}

export abstract class OrderDetailPage extends Page {
  abstract readonly mode: 'delivery' | 'pickup';
  orderId = '';
  details: Order = placeholderOrder();
  /** True once the order's reply arrived. */
  loaded = false;
  longitude: unknown = '';
  latitude: unknown = '';
  cancelOrderShow = false;
  protected busy = new Busy();

  onLoad(query: Record<string, string>): void {
    this.orderId = recordId(query.id);
    if (!this.orderId) return this.badLink('订单信息有误，请返回重试');
    const s = platform().storage;
    this.longitude = s.get('longitude') ?? '';
    this.latitude = s.get('latitude') ?? '';
    this.getOrderDetails();
    this.setOrderRead(query.id);
  }

  getOrderDetails(): void {
    this.$api.get<Order>({
      url: '/didoduzi/order/getOrderInfo',
      data: { id: this.orderId, longitude: this.longitude, latitude: this.latitude },
      success: (order) => {
        if (!order || typeof order !== 'object') return this.readFailed(() => this.getOrderDetails());
        this.readOk();
        this.details = {
          ...placeholderOrder(),
          ...order,
          goods: Array.isArray(order.goods) ? order.goods : [],
        };
        this.loaded = true;
        this.afterLoad(this.details);
      },
      fail: (f) => this.readFailed(() => this.getOrderDetails(), f),
    });
  }

  /** What a page does with its order once it arrived (a count-down). */
  protected afterLoad(order: Order): void {
    void order;
  }

  setOrderRead(id: unknown): void {
    this.$api.get({ url: '/msg/get_order_info', data: { id }, success: () => {}, fail: () => {} });
  }

  onCopyOrderNo(): void {
    this.$didoduzi.copy(this.details.order_no);
  }

  get payTypeText(): string {
    return textOf(PAY_TYPE_TEXT, this.details.pay?.pay_type);
  }

  /** The first line: the only one the delivery pages show, and the one a refund concerns. */
  get firstLine() {
    return this.details.goods[0];
  }

  cancelOrder(): void {
    this.cancelOrderShow = true;
  }

  closeCancel(): void {
    this.cancelOrderShow = false;
  }

  /** "确定" of the cancel dialog: sent once; the lists drop the order, and the page goes back. */
  onConfirmCancelOrder(): void {
    if (!this.busy.start()) return;
    const id = this.details.id;
    this.$api.post({
      url: '/didoduzi/order/cancelOrder',
      data: { id },
      loadingTip: '',
      success: () => this.leave(id, () => (this.cancelOrderShow = false)),
      fail: () => {
        this.busy.end();
        this.$didoduzi.msg('取消失败');
      },
    });
  }

  /** Tells the lists, then goes back; the busy flag stays up so nothing is sent twice. */
  protected leave(id: unknown, then?: () => void): void {
    events.$emit(UPDATE_ORDER_LIST, { id });
    this.$goBack();
    then?.();
  }

  paymentOrder(): void {
    this.$didoduzi.to(cashierUrl(this.details.id));
  }

  /** "申请退款": the application for the first line, or its refund once it has one. */
  onRefund(): void {
    const line = this.firstLine;
    if (!this.loaded || !line) return;
    this.$didoduzi.to(refundEntryUrl(this.details, line, this.mode));
  }
}

/** The delivery details add the progress popup and the receipt. */
export abstract class DeliveryDetailPage extends OrderDetailPage {
  readonly mode = 'delivery' as const;
  progressShow = false;
  progressList: DeliveryProgressStep[] = [];
  confirmShouHuoShow = false;
  private progress = new Latest();

  abstract readonly header: { icon: string; title: string };
  /** The header's second line. */
  abstract get second(): string;
  readonly totalLabel: string = '实付款：';
  /** The rows of "订单详情" after 创建时间. */
  get rows(): DetailRow[] {
    return [];
  }

  protected timeRow(label: string, seconds: unknown): DetailRow {
    return { label, value: this.$didoduzi.timeFormat(seconds as number, 'yyyy-mm-dd hh:MM:ss') };
  }

  /** "配送进度": every opening asks again; only the latest opening's reply is shown. */
  onOpenProgress(): void {
    this.progressShow = true;
    const guard = this.progress.next();
    this.$api.post<{ data?: DeliveryProgressStep[] }>({
      url: '/didoduzi/order/delivery_progress',
      data: { order_no: this.details.order_no },
      success: guard((reply) => {
        if (Array.isArray(reply?.data)) this.progressList = reply.data;
      }),
      fail: () => {},
    });
  }

  closeProgress(): void {
    this.progressShow = false;
    this.progress.cancel();
  }

  confirmShouHuo(): void {
    this.confirmShouHuoShow = true;
  }

  closeShouHuo(): void {
    this.confirmShouHuoShow = false;
  }

  /** "确定" of the receipt dialog: sent once until its reply. */
  onConfirmShouHuo(): void {
    if (!this.busy.start()) return;
    const id = this.details.id;
    this.$api.post({
      url: '/didoduzi/order/confirmOrder',
      data: { id },
      loadingTip: '请稍后',
      success: () => {
        this.confirmShouHuoShow = false;
        this.leave(id);
      },
      fail: () => {
        this.busy.end();
        this.confirmShouHuoShow = false;
        this.$didoduzi.msg('确认收货失败');
      },
    });
  }

  commentOrder(): void {
    this.$didoduzi.to(reviewUrl(this.details.id));
  }
}

/** The six pick-up periods, in days. */
export const SELF_TAKE_LIST = ['0.5', '1', '1.5', '2', '2.5', '3'];

/** The pick-up details add the pick-up code, the shop's route, the agreement and a new period. */
export abstract class PickupDetailPage extends OrderDetailPage {
  readonly mode = 'pickup' as const;
  xieYi = false;
  selfTakeShow = false;
  selfTakeList = SELF_TAKE_LIST;

  abstract readonly header: { icon: string; title: string; second?: string };
  /** The pick-up code's stamp over the QR code (used or expired); none while it can be used. */
  readonly stamp: string = '';
  readonly showsCode: boolean = false;
  /** The subtotal is the amount payable before payment, the amount paid after it. */
  readonly subtotalPaid: boolean = true;
  /** The phone's edit picture (every state but 2). */
  readonly editablePhone: boolean = true;
  /** An expired order books a new pick-up period (its bar button and the period row). */
  readonly periodEditable: boolean = false;
  get rows(): DetailRow[] {
    return [];
  }

  get second(): string {
    return this.header.second ?? '';
  }

  /** The text of the QR code: the write-off link, once the order is there. */
  get qrText(): string {
    return this.showsCode && this.loaded && this.details.writeoff_code
      ? writeOffLink(this.details.writeoff_code)
      : '';
  }

  get subtotal(): unknown {
    return this.subtotalPaid ? this.details.pay?.actual_payment : this.details.pay?.price;
  }

  protected paidRows(): DetailRow[] {
    return [
      { label: '付款方式', value: this.payTypeText },
      { label: '支付时间', value: this.details.paymenttime_text ?? '' },
    ];
  }

  /** The route to the shop in the outside map app, from the stored position. */
  toShop(): void {
    const shop = this.details.shop ?? {};
    this.$openGaoDeMap(
      this.latitude,
      this.longitude,
      this.$store.state.home.homeCurrentAddress,
      shop.latitude,
      shop.longitude,
      shop.address,
    );
  }

  toggleXieYi(): void {
    this.xieYi = !this.xieYi;
  }

  openAgreement(): void {
    this.onDetails(this.$store.state.common.appConfig?.ddzt_agreement, '到店自取');
  }

  openSelfTake(): void {
    if (this.periodEditable) this.selfTakeShow = true;
  }

  closeSelfTake(): void {
    this.selfTakeShow = false;
  }

  /** A new pick-up period: sent once; on success the page goes back. */
  onSelectSelfTake(choice: string): void {
    this.selfTakeShow = false;
    if (!this.busy.start()) return;
    this.$api.post({
      url: '/didoduzi/order/pickuptime_edit',
      data: { id: this.orderId, pickup_time: choice },
      loadingTip: '修改中',
      success: () => {
        this.$didoduzi.msg('修改成功');
        this.$goBack();
      },
      fail: () => {
        this.busy.end();
        this.$didoduzi.msg('修改失败');
      },
    });
  }
}
