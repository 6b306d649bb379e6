/*
 * Reads the user's stored shop entry and hands it to the entry form as a JSON parameter. For a
 * guest, a failed read or an empty reply the record stays blank, and so does the form.
 */
import { buildUrl, jsonParam } from '@/runtime';
import { MERCHANT_VERIFY_LABELS } from '@/common/merchant';
import { emptyShopEntry, type ShopEntryRecord } from '@/common/shop-entry';
import { Page } from '@/common/page';

/** "商家入驻", the older entry page: what a merchant gets, and the entry form by the record's state. */
export default class ShopEntryPage extends Page {
  record: ShopEntryRecord = emptyShopEntry();

  onLoad(): void {
    if (!this.$store.state.user.isLogin) return;
    this.$api.get<ShopEntryRecord | null | ''>({
      url: '/didoduzi/shop/apply',
      quiet: true,
      success: (r) => {
        // An empty object or array counts as no entry; a filled reply is laid over the blanks, so
        // absent keys keep their defaults.
        if (r && typeof r === 'object' && Object.keys(r).length) this.record = { ...emptyShopEntry(), ...r };
      },
      fail: () => {},
    });
  }

  get label(): string {
    return MERCHANT_VERIFY_LABELS[Number(this.record.verify)] ?? MERCHANT_VERIFY_LABELS[0];
  }

  onApply(): void {
    this.$didoduzi.auth(buildUrl('/pages/shop/apply/apply', { data: jsonParam(this.record) }));
  }
}
