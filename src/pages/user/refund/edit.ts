/*
 * Loads an existing refund into the shared form and posts the changed version. `fill` copies the
 * record's choices, amount, text and pictures into the form and sets the cap that `onSubmit`
 * checks against. Loaded pictures are kept both as an address to show and as the entry the backend
 * sent, so those left alone go back unchanged.
 */
import { refundDetailsUrl } from '@/common/order/records';
import { REFUND_PATHS, amountText, compareMoney, editCap, type RefundRecord } from '@/common/order/refund';
import { RefundFormPage } from '@/components/refund-form/refund-form-page';

/** A loaded picture entry as shown: from the image base unless it is an address already. */
export function shownImage(base: string, entry: string): string {
  return /^(https?:)?\/\//i.test(entry) || entry.startsWith('data:') ? entry : base + entry;
}

/** Changes a refund that waits for the seller or was refused: its choices, amount and pictures. */
export default class RefundEditPage extends RefundFormPage {
  id = '';
  refund: RefundRecord | null = null;

  get overCapText(): string {
    return '退款不能超过￥' + this.cap.total + '元';
  }

  onLoad(query: Record<string, string>): void {
    this.id = query.id ?? '';
    this.$api.get<RefundRecord>({
      url: REFUND_PATHS.info,
      data: { id: this.id },
      success: (r) => this.fill(r),
      fail: () => {},
    });
  }

  /**
   * Anything but a record leaves the form as it was and `refund` null.
   */
  private fill(r: RefundRecord | null): void {
    if (!r || typeof r !== 'object') return;
    this.refund = r;
    if (r.goods) this.line = r.goods;
    for (const kind of ['expressType', 'type', 'reason'] as const) {
      // "2" becomes 2, while an undefined, negative or fractional value becomes -1, the mark for
      // no choice.
      const n = Number(r[kind]);
      this.choice[kind] = Number.isInteger(n) && n >= 0 ? n : -1;
    }
    // Only a missing price empties the field; a price of 0 is shown as "0".
    this.money = r.price === undefined || r.price === null ? '' : String(r.price);
    this.refund_content = r.refund_content ?? '';
    // Filtered once, before both lists are built from it, so each shown address stays paired with
    // its stored entry.
    const entries = (Array.isArray(r.images) ? r.images : []).filter((x) => typeof x === 'string' && x);
    this.uploads.setUrls(
      entries.map((e) => shownImage(this.$imageDomin, e)),
      entries,
    );
    this.cap = editCap(r);
  }

  /** The pictures as they stand: loaded entries as they came, new ones by their address. */
  images(): string[] {
    // Unfinished and failed uploads are left out. A loaded "/uploads/a.png" goes back as exactly
    // that, not with the image base in front.
    return this.uploads.items
      .filter((i) => i.status === 'done')
      .map((i) => (i.path === '' && i.stored !== undefined ? i.stored : i.url));
  }

  onSubmit(): void {
    // `refund` is null until `fill` has run, so after a failed load nothing can be posted.
    if (!this.refund || !this.ready()) return;
    const amount = amountText(this.money);
    // Zero is refused outright here, whereas the application form asks for confirmation and then
    // allows it.
    if (amount === null || compareMoney(amount, 0) <= 0) return this.$didoduzi.msg('价格不能为空');
    if (compareMoney(amount, this.cap.limit) > 0) return this.$didoduzi.msg(this.overCapText);
    if (!this.busy.start()) return;
    this.$api.post<unknown>({
      url: REFUND_PATHS.edit,
      data: {
        id: this.refund.id,
        expressType: this.choice.expressType,
        type: this.choice.type,
        reason: this.choice.reason,
        price: this.money.trim(),
        images: this.images(),
        refund_content: this.refund_content,
      },
      success: (reply) => {
        this.busy.end();
        this.filed = true;
        const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : reply;
        // A reply without an id falls back to the id of the refund being edited.
        this.$didoduzi.to(refundDetailsUrl(id ?? this.refund?.id));
      },
      fail: () => this.busy.end(),
    });
  }
}
