/*
 * Shows one refund and runs the actions its state allows. `loadData` reads the record, and the
 * getters derive texts, buttons and courier names from it, so reading it again updates them all. A
 * tapped button goes through `run` to the method its key names. Closing, sending back and calling
 * in the platform share `act`, which lets one request run at a time and reloads the refund after
 * success; editing and the history only navigate.
 */
import { buildUrl, ui } from '@/runtime';
import { Busy } from '@/runtime/late';
import { sameCode } from '@/common/order/records';
import {
  REFUND_PATHS,
  refundInfoText,
  refundStateText,
  type RefundRecord,
  countClosed,
} from '@/common/order/refund';
import { Page } from '@/common/page';

export type RefundAction = 'closeRefund' | 'edit' | 'sendBack' | 'platform';

const ACTION_TEXT: Record<RefundAction, string> = {
  closeRefund: '关闭退款',
  edit: '修改申请',
  sendBack: '确认退货',
  platform: '平台介入',
};

/**
 * Keys are compared with the trimmed text of `state`. A state without an entry has no buttons: "3"
 * has a panel, but `actions` gives an empty list for it.
 */
const ACTIONS: Record<string, RefundAction[]> = {
  '0': ['closeRefund', 'edit'],
  '1': ['sendBack'],
  '2': ['platform', 'edit'],
};

/** One refund: its state with the actions it allows, the return address, and its figures. */
export default class RefundDetailsPage extends Page {
  id = '';
  refund: RefundRecord | null = null;
  /** The return shipment being typed. */
  express_no = '';
  /** Index of the chosen courier company in `kuaidi`, -1 for none. */
  index = -1;
  private busy = new Busy();

  onLoad(query: Record<string, string>): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  loadData(): void {
    this.$api.get<RefundRecord>({
      url: REFUND_PATHS.info,
      data: { id: this.id },
      success: (r) => {
        // A reply without a record is handled as a failed read, with this same load handed over to
        // be run again.
        if (!r || typeof r !== 'object') return this.readFailed(() => this.loadData());
        this.readOk();
        this.refund = r;
      },
      fail: (f) => this.readFailed(() => this.loadData(), f),
    });
  }

  /**
   * As text, 1 and "1" both find the key "1" in `ACTIONS`. It is empty until a refund is loaded,
   * which gives neither panel nor buttons.
   */
  get state(): string {
    return this.refund ? String(this.refund.state).trim() : '';
  }

  get stateText(): string {
    return refundStateText(this.state);
  }

  /**
   * State 4 keeps its panel but shows no info text in it.
   */
  get infoText(): string {
    return sameCode(this.state, 4) ? '' : refundInfoText(this.state);
  }

  get background(): string {
    return this.$didoduzi.appstc('/order/img_detail_bg.png');
  }

  /** The buttons of the state's panel, in order. */
  get actions(): Array<{ key: RefundAction; text: string }> {
    return (ACTIONS[this.state] ?? []).map((key) => ({ key, text: ACTION_TEXT[key] }));
  }

  /** The state has a panel (all but the closed refund). */
  get hasPanel(): boolean {
    return ['0', '1', '2', '3', '4', '6'].includes(this.state);
  }

  /**
   * Each `RefundAction` is also the name of a method here that takes no arguments; a new key needs
   * a method of the same name.
   */
  run(action: RefundAction): void {
    this[action]();
  }

  /**
   * Nameless entries become empty strings instead of being dropped, so a position here is the same
   * position in `kuaidi`.
   */
  get companies(): string[] {
    return (this.refund?.kuaidi ?? []).map((k) => k?.name ?? '');
  }

  /**
   * Empty for index -1 and for a nameless company alike; `sendBack` refuses both.
   */
  get company(): string {
    return this.companies[this.index] ?? '';
  }

  get sending(): boolean {
    return this.busy.active;
  }

  get isGroup(): boolean {
    return this.refund?.order_type === 'groups';
  }

  lineImage(): string {
    const image = this.refund?.goods?.image;
    return image ? this.$didoduzi.oss(this.$imageDomin + image, 70, 70) : '';
  }

  setExpressNo(text: string): void {
    this.express_no = text;
  }

  chooseCompany(): void {
    const columns = this.companies;
    if (!columns.length) return this.$didoduzi.msg('暂无可选的快递公司');
    // With nothing chosen the picker opens on the first company, but `index` stays -1 until a
    // choice is confirmed.
    ui.showPicker({
      title: '快递公司',
      columns,
      value: Math.max(0, this.index),
      success: ({ index }) => {
        // An index outside the columns shown is ignored and the earlier choice stays.
        if (index >= 0 && index < columns.length) this.index = index;
      },
    });
  }

  edit(): void {
    // The id from the query serves while no record is loaded.
    this.$didoduzi.to(buildUrl('/pages/user/refund/edit', { id: String(this.refund?.id ?? this.id) }));
  }

  history(): void {
    this.$didoduzi.to(buildUrl('/pages/user/refund/log', { id: String(this.refund?.id ?? this.id) }));
  }

  /** "关闭退款": as the list closes it, then the refund is read again. */
  closeRefund(): void {
    this.act('GET', REFUND_PATHS.close, {}, () => {
      countClosed(this);
      this.$didoduzi.msg('退款已关闭');
    });
  }

  /** "确认退货": the typed tracking number and the chosen company's name. */
  sendBack(): void {
    // Both checks come before `act`, so a number of spaces only, or no company, sends nothing.
    const no = this.express_no.trim();
    if (!no) return this.$didoduzi.msg('请填写快递单号');
    if (!this.company) return this.$didoduzi.msg('请选择快递公司');
    this.act('POST', REFUND_PATHS.sendBack, { express_no: no, express_name: this.company }, () =>
      this.$didoduzi.msg('退货信息已提交'),
    );
  }

  /** "平台介入". */
  platform(): void {
    this.act('POST', REFUND_PATHS.platform, {}, () => this.$didoduzi.msg('已申请平台介入'));
  }

  /**
   * Sends one action for the loaded refund; without a record, or while another action is running,
   * it does nothing. On success the lock is released, `done` runs, and the refund is read again,
   * so the new state comes from the backend and is not set here. `data` is spread after `id`, so a
   * field named `id` in it would replace the refund's own.
   */
  private act(method: 'GET' | 'POST', url: string, data: Record<string, unknown>, done: () => void): void {
    if (!this.refund || !this.busy.start()) return;
    const options = {
      url,
      data: { id: this.refund.id, ...data },
      success: () => {
        this.busy.end();
        done();
        this.loadData();
      },
      // Failure only releases the lock: the typed number and chosen company stay for another try.
      fail: () => this.busy.end(),
    };
    if (method === 'GET') this.$api.get(options);
    else this.$api.post(options);
  }
}
