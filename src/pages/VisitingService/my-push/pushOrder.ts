import { Busy, buildUrl, ui } from '@/runtime';
import { platform, type PickedPlace } from '@/platform';
import type { BookableDay, ServiceCategory } from '@/common/market/records';
import { ImageUploads } from '@/common/uploader';
import { UPLOADING_TEXT } from '@/common/market/orders';
import { withMinutes, type PickerDay } from '@/components/booking-time-picker/booking-time-picker';
import { Page } from '@/common/page';

export const DEMAND_PAYMENT = '/pages/VisitingService/my-push/payment';

/**
 * What is wrong with the fee as typed, or null: any amount passes, "0" included (it goes on as
 * typed); a text that is no amount of yuan with at most two decimals is refused.
 */
export function feeProblem(amount: string): string | null {
  if (!amount) return '请先输入支付费用';
  return /^\d+(\.\d{1,2})?$/.test(amount) ? null : '支付费用格式错误';
}

/** A paid demand: category, description, place, time, address, phone, fee and pictures. */
export default class PostDemandPage extends Page {
  classList: Array<Pick<ServiceCategory, 'id' | 'name'>> = [];
  objClass: Partial<Pick<ServiceCategory, 'id' | 'name'>> = {};
  query = '';
  locationObj: Partial<PickedPlace> = {};
  server_time = '';
  ads = '';
  linkmobile = '';
  amount = '';
  showtime = false;
  tiemList: PickerDay[] = [];
  /** Sent in the order their uploads finished; a failed upload leaves no tile. */
  fileList1 = new ImageUploads({ max: 9, order: 'finished', dropFailed: true });
  posting = new Busy();

  onLoad(): void {
    this.loadData();
    this.getClassList();
  }

  loadData(): void {
    this.$api.get<BookableDay[]>({
      url: '/server/index/times',
      success: (days) => (this.tiemList = withMinutes(days)),
    });
  }

  getClassList(): void {
    this.$api.get<Array<Pick<ServiceCategory, 'id' | 'name'>>>({
      url: '/server/index/needcate',
      success: (rows) => (this.classList = Array.isArray(rows) ? rows : []),
    });
  }

  /** The category picker: one column of names; cancelling keeps the choice. */
  openClass(): void {
    if (!this.classList.length) return;
    ui.showPicker({
      title: '产品分类',
      columns: this.classList.map((c) => c.name),
      value: Math.max(0, this.classList.indexOf(this.objClass as never)),
      success: ({ index }) => {
        const c = this.classList[index];
        if (c) this.objClass = c;
      },
    });
  }

  btnClick(): void {
    platform().mapPicker.choose(
      {},
      (place) => {
        if (!place?.address) return this.$didoduzi.msg('请先选择地址');
        this.locationObj = place;
      },
      (err) => {
        if (!/cancel/.test(err?.errMsg ?? '')) this.$didoduzi.msg(err?.errMsg || '无法选择地址');
      },
    );
  }

  openTime(): void {
    this.showtime = true;
  }

  closeTime(): void {
    this.showtime = false;
  }

  confirmTime(text: string): void {
    this.server_time = text;
    this.showtime = false;
  }

  set(field: 'query' | 'ads' | 'linkmobile' | 'amount', text: string): void {
    this[field] = text;
  }

  /** The first unmet condition of a post, or null. */
  check(): string | null {
    if (this.objClass.id === undefined) return '请先选择产品分类';
    if (!this.query) return '请先填写需求说明';
    if (!this.locationObj.address) return '请先选择地址';
    if (!this.server_time) return '请先选择服务时间';
    if (!this.ads) return '请先输入详细地址';
    if (!this.$hpld.testMobile(this.linkmobile)) return '手机号格式错误';
    const fee = feeProblem(this.amount);
    if (fee) return fee;
    if (this.fileList1.uploading) return UPLOADING_TEXT;
    if (!this.fileList1.stored().length) return '请先上传需要服务的图片';
    return null;
  }

  /** One post per tap: held until the reply, each success opening its payment. */
  clickButton(): void {
    const problem = this.check();
    if (problem) return this.$didoduzi.msg(problem);
    if (!this.posting.start()) return;
    this.$api.post<{ order_no: string }>({
      url: '/server/user/send_need',
      data: {
        cate_id: this.objClass.id,
        query: this.query,
        server_time: this.server_time,
        address: this.locationObj.address,
        linkmobile: this.linkmobile,
        ads: this.ads,
        amount: this.amount,
        images: this.fileList1.stored().join(','),
      },
      success: (reply) => {
        this.posting.end();
        this.$didoduzi.to(buildUrl(DEMAND_PAYMENT, { order_no: reply?.order_no ?? '', price: this.amount }));
      },
      fail: () => this.posting.end(),
    });
  }
}
