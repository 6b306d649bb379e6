// The logic both after-sales forms share (the application and its edit): the three pickers, the
// amount typed against the limit, the evidence pictures and one sending at a time. The pages add
// where their figures come from and what they send.
import { ui } from '@/runtime';
import { Busy } from '@/runtime/late';
import { ImageUploads } from '@/common/uploader';
import type { OrderLine } from '@/common/order/records';
import { EXPRESS_TYPES, REFUND_REASONS, REFUND_TYPES, aboveCap, type RefundCap } from '@/common/order/refund';
import { Page } from '@/common/page';

export type RefundChoice = 'expressType' | 'type' | 'reason';

export const PICKER_TITLES: Record<RefundChoice, string> = {
  expressType: '物流状态',
  type: '退款类型',
  reason: '退款原因',
};

export abstract class RefundFormPage extends Page {
  line: OrderLine = { image: '', title: '', difference: '', number: '' };
  choice: Record<RefundChoice, number> = { expressType: -1, type: -1, reason: -1 };
  /** The typed amount, as text. */
  money = '';
  refund_content = '';
  cap: RefundCap = { total: 0, limit: '0', placeholder: '', info: '' };
  uploads = new ImageUploads({ max: 4, order: 'finished', dropFailed: true });
  /** Filed: the form stays beneath the refund it made and sends nothing again. */
  filed = false;
  protected busy = new Busy();

  /** The entries each picker offers. */
  entries(kind: RefundChoice): string[] {
    if (kind === 'expressType') return EXPRESS_TYPES;
    if (kind === 'reason') return REFUND_REASONS;
    return REFUND_TYPES;
  }

  /** The text of a picker: the chosen entry, or empty. */
  chosen(kind: RefundChoice): string {
    return this.entries(kind)[this.choice[kind]] ?? '';
  }

  openPicker(kind: RefundChoice): void {
    const columns = this.entries(kind);
    ui.showPicker({
      title: PICKER_TITLES[kind],
      columns,
      value: Math.max(0, this.choice[kind]),
      success: ({ index }) => {
        if (index >= 0 && index < columns.length) this.choice[kind] = index;
      },
    });
  }

  get sending(): boolean {
    return this.busy.active;
  }

  /** "确认" waits for the pictures still uploading. */
  get confirmDisabled(): boolean {
    return this.uploads.uploading || this.busy.active;
  }

  /** "确认". */
  abstract onSubmit(): void;

  /** The toast shown when the typed amount is above the limit. */
  abstract readonly overCapText: string;

  onMoneyInput(text: string): void {
    this.money = text;
    if (aboveCap(text, this.cap)) this.$didoduzi.msg(this.overCapText);
  }

  setRemark(text: string): void {
    this.refund_content = text;
  }

  lineImage(): string {
    return this.line.image ? this.$didoduzi.oss(this.$imageDomin + this.line.image, 70, 70) : '';
  }

  pickImages(): void {
    this.uploads.pick(['album']);
  }

  /** Checks that hold for both forms before anything is sent. */
  protected ready(): boolean {
    if (this.busy.active) return false;
    if (this.filed) {
      this.$didoduzi.msg('已提交，请勿重复提交');
      return false;
    }
    if (this.uploads.uploading) {
      this.$didoduzi.msg('图片上传中，请稍候');
      return false;
    }
    return true;
  }
}
