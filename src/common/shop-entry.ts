// The older shop entry record and its form's shop types, read by the older entry pages.
import type { MerchantVerifyState } from './merchant';

/** GET /didoduzi/shop/apply: the user's entry (empty when there is none). */
export interface ShopEntryRecord {
  verify: MerchantVerifyState | number;
  /** Index into `SHOP_TYPES`. */
  state?: number | string;
  name?: string;
  number?: string;
  image?: string;
  trademark?: string;
  wechat?: string;
  mobile?: string;
}

/** A shop type of the older form: its name and the labels of its three own fields. */
export interface ShopType {
  title: string;
  name: string;
  number: string;
  image: string;
  /** A brand shop also shows its trademark certificate. */
  trademark?: boolean;
}

export const SHOP_TYPES: readonly ShopType[] = [
  { title: '个人店铺', name: '真实姓名', number: '身份证号码', image: '身份证照片' },
  { title: '企业店铺', name: '企业名称', number: '统一社会信用代码', image: '营业执照' },
  { title: '品牌店铺', name: '企业名称', number: '统一社会信用代码', image: '营业执照', trademark: true },
];

export function emptyShopEntry(): ShopEntryRecord {
  return { verify: 0, state: 0, name: '', number: '', image: '', trademark: '', wechat: '', mobile: '' };
}
