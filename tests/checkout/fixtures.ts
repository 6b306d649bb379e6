// Previews and coupons for the order confirmation tests.
import { bcadd } from '@/common/money';
import { harness } from '../harness';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type ConfirmOrderPage from '@/components/order-confirm/confirm-order';

export const ADDRESS = {
  id: 11,
  name: '林小岚',
  mobile: '13800001111',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 478 号',
};

/**
 * Builds one shop of a preview reply. Its two products share a goods id but differ in sku and
 * category, and the second costs 0.00, so the price passed in is also the order price. sub_price
 * includes the freight: 100.00 with freight 8.00 gives 108.00.
 */
export function shop(
  id: number,
  price: string,
  o: { freight?: string; fee?: string; coupon?: unknown[] } = {},
) {
  const freight = o.freight ?? '0.00';
  return {
    shop_id: id,
    shop_name: '店' + id,
    shop_address: '街道' + id,
    shop_avatar: '/s.png',
    distance: '1.2km',
    shop: { latitude: '30.1', longitude: '120.1' },
    products: [
      {
        id: id * 10,
        title: '商品' + id,
        image: '/g.png',
        number: 1,
        freight_id: 7,
        shop_category_id: 70,
        sku: { id: id * 100, price, difference: ['红', '大'] },
      },
      {
        id: id * 10,
        title: '商品' + id + '·二',
        image: '/g.png',
        number: 1,
        freight_id: 7,
        shop_category_id: 71,
        sku: { id: id * 100 + 1, price: '0.00', difference: [] },
      },
    ],
    order_price: price,
    sub_price: bcadd(price, freight),
    number: 2,
    freight: { price: freight, name: '快递' },
    freight_price_bak: freight,
    freight_fee: o.fee ?? '0.00',
    coupon: o.coupon ?? [],
  };
}

/**
 * Builds the preview reply around the shops. allsub adds up their sub_price, freight included, and
 * allnum counts two goods per shop, as shop() makes them. Only an undefined address falls back to
 * ADDRESS; null is passed on as null.
 */
export function preview(shops: ReturnType<typeof shop>[], o: { token?: string; address?: unknown } = {}) {
  let allsub = '0.00';
  for (const s of shops) allsub = bcadd(allsub, s.sub_price);
  return {
    token: o.token ?? 'tk1',
    orderData: { lists: shops, statis: { allnum: shops.length * 2, allsub } },
    addressData: o.address === undefined ? ADDRESS : o.address,
  };
}

/**
 * By default a held coupon with no price or discount. The overrides are spread last and so win
 * over the defaults. A vip coupon needs a usertype from the test, since that is empty here.
 */
export function coupon(id: number, type: string, o: Record<string, unknown> = {}) {
  return {
    id,
    type,
    usertype: '',
    type_text: type,
    name: '券' + id,
    price: '0',
    discount: '0',
    limit: '10',
    grant: '-1',
    drawlimit: 0,
    pretype: 'appoint',
    validity: 0,
    state: true,
    ...o,
  };
}

/**
 * The second item has no sku_id, so both forms of an item are passed.
 */
export const ITEMS = [
  { goods_id: 10, number: 1, sku_id: 1000 },
  { goods_id: 20, number: 1 },
];

/**
 * The JSON is encoded so that its quotes and braces survive in the query. extra is appended as it
 * stands and must bring its own '&'.
 */
export function confirmUrl(items: unknown = ITEMS, extra = ''): string {
  return '/pages/order/confirmorder?data=' + encodeURIComponent(JSON.stringify(items)) + extra;
}

/** A harness with the neighbouring pages stubbed, and the confirmation opened on `reply`. */
export async function openConfirm(
  reply: unknown,
  o: { url?: string; fee?: string; before?: (h: ReturnType<typeof harness>) => void } = {},
) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  // The stubs come after the real loaders, so they replace the entries with the same path.
  registerPages({
    ...pageLoaders(),
    '/pages/user/address/address': stub,
    '/pages/user/address/addressManage': stub,
    '/pages/user/money/pay': stub,
  });
  // Replies and login have to be in place before the page opens, because it asks for its preview
  // while loading.
  h.fake.ok('POST /api/didoduzi/order/getOrderGoodsList', reply);
  h.fake.ok('POST /api/didoduzi/order/get_fee', { need_paymoney: o.fee ?? '5.00' });
  await h.store.dispatch('user/login', { userinfo: { id: 1, mobile: '13900002222' }, token: 't1' });
  // Runs after the default replies and the login but before opening, so a test can still override
  // either.
  o.before?.(h);
  const page = await h.open<ConfirmOrderPage>(o.url ?? confirmUrl());
  await h.flush();
  return { h, page };
}

/** Switches the page's mode and lets the preview answer. */
export async function switchTo(h: ReturnType<typeof harness>, page: ConfirmOrderPage, code: '1' | '2' | '3') {
  page.onSwitchOrderType(code);
  await h.flush();
}
