import { Busy, navigateTo } from '@/runtime';
import { screenshotUploads, screenshotsPending } from '@/components/ruvo-uploader/screenshots';
import { Page } from '@/common/page';

/** What a complaint is about: 0 a user, 1 goods, 2 a shop, 3 a group offer. */
export type ComplaintType = '0' | '1' | '2' | '3';

/** Each type's name shown and the member that carries the target's id. */
export const COMPLAINT_TYPES: Record<ComplaintType, { name: string; member: ComplaintTarget }> = {
  '0': { name: '用户', member: 'complaint_user_id' },
  '1': { name: '商品', member: 'complaint_goods_id' },
  '2': { name: '店铺', member: 'complaint_shop_id' },
  '3': { name: '拼团', member: 'complaint_goods_id' },
};

type ComplaintTarget = 'complaint_user_id' | 'complaint_shop_id' | 'complaint_goods_id';

/** The reason sent: an index into the reasons, -1 until one is chosen. */
export type ComplaintReason = number;

/** What "发起举报" sends: the target's id in its type's member, 0 in the other two. */
export type ComplaintRecord = Record<ComplaintTarget, number | string> & {
  type: ComplaintType;
  images: string[];
  content: string;
  reason: ComplaintReason;
};

export const COMPLAINT_REASONS = [
  '虚假交易',
  '诈骗欺诈',
  '收到空包裹',
  '假冒盗版',
  '泄露信息',
  '违禁物品',
  '未按成交价交易',
  '未按约定时间发货',
  '垃圾营销',
  '涉黄信息',
  '不实信息',
  '人身攻击',
  '违法信息',
  '诈骗信息',
];

/** "投诉举报": a reason, screenshots and details about a user, goods, shop or group offer. */
export default class ComplaintPage extends Page {
  type: ComplaintType = '1';
  id = '';
  reason: ComplaintReason = -1;
  content = '';
  showReasons = false;
  readonly reasons = COMPLAINT_REASONS;
  uploads = screenshotUploads();
  private sending = new Busy();

  onLoad(query: Record<string, string>): void {
    const type = String(query.type) as ComplaintType;
    this.type = COMPLAINT_TYPES[type] ? type : '1';
    this.id = String(query.id ?? '');
  }

  get name(): string {
    return COMPLAINT_TYPES[this.type].name;
  }

  openReasons(open: boolean): void {
    this.showReasons = open;
  }

  input(value: string): void {
    this.content = value;
  }

  pickerChange(index: number): void {
    this.reason = index;
    this.showReasons = false;
  }

  get sendBusy(): boolean {
    return this.sending.active;
  }

  submit(): void {
    if (this.reason < 0) return this.$didoduzi.msg('请选择举报理由');
    if (!this.content) return this.$didoduzi.msg('请填写举报内容');
    const pending = screenshotsPending(this.uploads);
    if (pending) return this.$didoduzi.msg(pending);
    if (!this.sending.start()) return;
    const record: ComplaintRecord = {
      type: this.type,
      complaint_user_id: 0,
      complaint_shop_id: 0,
      complaint_goods_id: 0,
      images: this.uploads.urls(),
      content: this.content,
      reason: this.reason,
    };
    record[COMPLAINT_TYPES[this.type].member] = this.id;
    this.$api.post({
      url: '/didoduzi/complaint/add',
      data: record,
      success: () => {
        this.sending.end();
        navigateTo({ url: '/pages/page/success?type=complaint' });
      },
      fail: () => this.sending.end(),
    });
  }
}
