/*
 * Prices a checkout in two steps. The preview groups the requested goods by shop, totals them in
 * cents and keeps the result in `issued` under a new token. The order call must bring that token
 * back from the same account and in the same mode, and it makes one order per shop from the kept
 * prices, not from prices in the request. Coupons and the delivery fee enter only at this second
 * step. Asking for a fee or saving an address in between leaves the kept preview as it was.
 */
import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail } from '../types.ts';
import { findGoods, demoShops } from '../catalogue.ts';
import { heldCoupon } from './goods.ts';
import { findAddress, defaultAddress, saveAddress } from '../address-book.ts';
import { addOrder, cents, yuan } from '../orders.ts';

// The order confirmation's backend: priced previews per mode, delivery fees by shop and time, the
// address saved from the confirmation, and the creation of the orders.

/** The backend's mode codes. */
const DELIVERY = '3';
/**
 * The codes are strings because request types go through `String()` before they are compared, so 2
 * and '2' both mean this mode.
 */
const PICKUP = '2';
const SHIPPING = '1';

/** The shop that has no couriers of the platform. */
const NO_DELIVERY_SHOP = 2;

interface Line {
  id: number;
  title: string;
  image: string;
  number: number;
  freight_id: number;
  shop_category_id: number;
  /**
   * Holds the unit price even for goods without specs, whose `id` is then absent, so the totals
   * read the price from one place.
   */
  sku: { id?: number; price: string; difference: string[] };
}

/**
 * Amounts are yuan strings, turned into cents for each sum and back. `order_price` is goods alone
 * and `sub_price` adds freight; `freight_fee` is in neither and has to be added separately.
 */
interface PreviewShop {
  shop_id: number;
  shop_name: string;
  shop_address: string;
  shop_avatar: string;
  distance: string;
  shop: { latitude: string; longitude: string };
  products: Line[];
  order_price: string;
  sub_price: string;
  number: number;
  freight: { price: string; name: string };
  freight_price_bak: string;
  freight_fee: string;
  coupon: unknown[];
}

interface Issued {
  /**
   * The account's login token, not the checkout token that keys the map.
   */
  owner: string;
  type: string;
  shops: PreviewShop[];
  used: boolean;
}

/**
 * Used entries stay in the map, which is how a repeated submission gets its own message instead of
 * the expired one. The map lives in memory, so a restart invalidates the open checkouts.
 */
const issued = new Map<string, Issued>();
let nextToken = 1;

/**
 * Needs an entry for each shop whose goods can be ordered: `previewShops` reads the address from
 * it without a check.
 */
const SHOP_PLACES: Record<number, { address: string; distance: string }> = {
  1: { address: '杭州市西湖区文一西路 998 号 栖岚优选旗舰店', distance: '1.2km' },
  2: { address: '湖州市德清县莫干山镇 西溪山野小铺', distance: '68.5km' },
  5: { address: '杭州市上城区望江路 56 号 栖岚生鲜馆', distance: '2.6km' },
  6: { address: '杭州市西湖区古墩路 301 号 山茶花园艺', distance: '3.1km' },
};

function lineOf(item: Record<string, unknown>): { shopId: number; line: Line } | null {
  const g = findGoods(item.goods_id);
  if (!g) return null;
  const sku = item.sku_id ? g.sku.find((s) => String(s.id) === String(item.sku_id)) : undefined;
  // Goods with specs need a matching one, else the line is refused. For goods without specs a
  // stray `sku_id` finds nothing and the plain price applies.
  if (g.sku.length && !sku) return null;
  return {
    shopId: g.shop_id,
    line: {
      id: g.id,
      title: g.title,
      image: sku?.thumbnail || g.image,
      number: Math.max(1, Math.floor(Number(item.number) || 1)),
      freight_id: 1,
      shop_category_id: g.shop_category_id,
      sku: sku
        ? { id: sku.id, price: sku.price, difference: sku.difference }
        : { price: g.price, difference: [] },
    },
  };
}

/** Parcel freight of a shop: the platform's own shop ships free. */
function freightOf(shopId: number): string {
  return shopId === 1 ? '0.00' : '8.00';
}

/** The extra fee: packing in pick-up mode, a surcharge in delivery mode. */
function extraFeeOf(type: string): string {
  return type === PICKUP ? '1.00' : type === DELIVERY ? '2.00' : '0.00';
}

/** The delivery fee of a shop for a time "yyyy-mm-dd hh:mm": night deliveries cost 3.00 more. */
function deliveryFee(shopId: number, subscribe: unknown): string {
  // Takes the digits between the space and the colon; without a readable time the hour is 12,
  // which gives the day price.
  const hour = Number(/\s(\d{1,2}):/.exec(String(subscribe ?? ''))?.[1] ?? 12);
  const base = shopId === 1 ? 500 : 600;
  // Night runs from 22:00 to 06:59. For shop 1, '22:30' after a date gives 500 + 300 = 800 cents;
  // at 12:00 it is 500.
  return yuan(base + (hour >= 22 || hour < 7 ? 300 : 0));
}

/**
 * One unusable item makes the whole result null, so no partial preview is priced. Shops keep the
 * order in which their first item appears.
 */
function previewShops(items: Record<string, unknown>[], type: string): PreviewShop[] | null {
  const shops: PreviewShop[] = [];
  for (const item of items) {
    const found = lineOf(item);
    if (!found) return null;
    let shop = shops.find((s) => s.shop_id === found.shopId);
    if (!shop) {
      const s = demoShops.find((d) => d.id === found.shopId)!;
      const place = SHOP_PLACES[s.id];
      const freight = type === SHIPPING ? freightOf(s.id) : '0.00';
      shop = {
        shop_id: s.id,
        shop_name: s.shopname,
        shop_address: place.address,
        shop_avatar: s.avatar,
        distance: place.distance,
        shop: { latitude: s.latitude, longitude: s.longitude },
        products: [],
        order_price: '0.00',
        sub_price: '0.00',
        number: 0,
        freight: { price: freight, name: '快递' },
        freight_price_bak: freight,
        freight_fee: extraFeeOf(type),
        coupon: [],
      };
      shops.push(shop);
    }
    shop.products.push(found.line);
    shop.number += found.line.number;
    // Summed in whole cents to avoid floating-point drift: three at 19.90 add 3 × 1990 = 5970, or
    // 59.70.
    shop.order_price = yuan(cents(shop.order_price) + cents(found.line.sku.price) * found.line.number);
  }
  // Runs after the loop because the goods totals are final only then; freight is added once per
  // shop, however many lines it has.
  for (const s of shops) s.sub_price = yuan(cents(s.order_price) + cents(s.freight.price));
  return shops;
}

/** The subtotal of a shop with a coupon the user holds: the same rules as the app shows. */
function withCoupon(req: DemoRequest, shop: PreviewShop, couponId: unknown): { sub: number; coupon: number } {
  const goods = cents(shop.order_price);
  const freight = cents(shop.freight_price_bak);
  const c = couponId ? heldCoupon(req, couponId) : undefined;
  // A 'vip' coupon carries its actual kind in `usertype`. Without a held coupon the kind is empty
  // and the full price stands.
  const kind = c ? (c.type === 'vip' ? c.usertype : c.type) : '';
  let sub = goods + freight;
  if (kind === 'reduction') {
    sub = goods + freight - cents(c!.price);
    // A reduction also eats into the freight, but a negative result becomes one cent: 1000 + 800 -
    // 2000 gives 1, and the coupon is then recorded as 1799.
    if (sub < 0) sub = 1;
  } else if (kind === 'discount') {
    const d = Number(c!.discount);
    // Two scales are accepted: 85 and 8.5 both mean a factor of 0.85. Freight is not discounted,
    // so goods of 10000 with freight 800 come to 8500 + 800 = 9300.
    sub = Math.round((goods * (d > 10 ? d / 100 : d / 10)) / 1) + freight;
  } else if (kind === 'shipping') {
    sub = goods;
  }
  // Derived from the result, so `sub` and `coupon` add up to goods plus freight in each branch.
  return { sub, coupon: goods + freight - sub };
}

export const checkoutRoutes: DemoRoutes = {
  'POST /didoduzi/order/getOrderGoodsList': (req) => {
    if (!req.token) return fail('请先登录');
    const items = Array.isArray(req.body.data) ? (req.body.data as Record<string, unknown>[]) : [];
    if (!items.length) return fail('请选择要购买的商品');
    const type = String(req.body.type ?? SHIPPING);
    const shops = previewShops(items, type);
    if (!shops) return fail('商品不存在或规格已下架');
    if (type === DELIVERY && shops.some((s) => s.shop_id === NO_DELIVERY_SHOP)) {
      return fail('西溪山野小铺暂不支持栖岚配送');
    }
    const given = req.body.address_id;
    // An id that was given is not replaced by the default address when it is not found.
    const address = given ? findAddress(req.token, given) : defaultAddress(req.token);
    // The counter keeps tokens distinct when two previews fall in the same millisecond.
    const token = 'ck' + Date.now().toString(36) + (nextToken++).toString(36);
    issued.set(token, { owner: req.token, type, shops, used: false });
    const fee = cents(extraFeeOf(type));
    // The extra fee counts once per shop: two shops in pick-up mode add 200 cents. The delivery
    // fee is not included, as no time is chosen yet.
    const allsub = shops.reduce((sum, s) => sum + cents(s.sub_price) + (type === SHIPPING ? 0 : fee), 0);
    return ok({
      token,
      orderData: {
        lists: shops,
        statis: { allnum: shops.reduce((n, s) => n + s.number, 0), allsub: yuan(allsub) },
      },
      addressData: address ?? null,
    });
  },
  'POST /didoduzi/order/get_fee': (req) => {
    if (!req.token) return fail('请先登录');
    if (!findAddress(req.token, req.body.address_id)) return fail('请先选择收货地址');
    const shopId = Number(req.body.shop_id);
    if (shopId === NO_DELIVERY_SHOP) return fail('该店铺暂不支持栖岚配送');
    return ok({ need_paymoney: deliveryFee(shopId, req.body.subscribe_time) });
  },
  'POST /didoduzi/address/address': (req) => {
    if (!req.token) return fail('请先登录');
    const data = (req.body.data ?? {}) as Record<string, unknown>;
    if (!data.name || !data.mobile || !data.address) return fail('请填写完整的收货信息');
    return ok(saveAddress(req.token, data, String(req.body.type ?? 'add')));
  },
  'POST /didoduzi/order/addOrder': (req) => {
    if (!req.token) return fail('请先登录');
    const preview = issued.get(String(req.body.token ?? ''));
    if (!preview || preview.owner !== req.token) return fail('订单已失效，请返回重新下单');
    if (preview.used) return fail('请勿重复提交订单');
    const type = String(req.body.type ?? '');
    // Freight and extra fee were priced for the preview's mode, so another mode needs a new
    // preview.
    if (type !== preview.type) return fail('配送方式已变更，请返回重新下单');
    const order = (req.body.order ?? {}) as { lists?: Array<Record<string, any>>; address_id?: unknown };
    const address = order.address_id ? findAddress(req.token, order.address_id) : undefined;
    if (type !== PICKUP && !address) return fail('请填写收货地址');
    const pickupTime = String(req.body.pickup_time ?? '');
    if (type === DELIVERY && !/^\d{1,2}:\d{2}$/.test(pickupTime)) return fail('请选择配送时间');
    // Only gives the time the "date hh:mm" form that `deliveryFee` parses; the fee depends on the
    // hour alone.
    const today = new Date().toISOString().slice(0, 10);
    const made = preview.shops.map((shop) => {
      // A shop missing from the submitted list is still ordered, without coupon or remarks.
      const entry = (order.lists ?? []).find((l) => Number(l.shop_id) === shop.shop_id) ?? {};
      const { sub, coupon } = withCoupon(req, shop, entry.coupon_id);
      const extra = type === SHIPPING ? 0 : cents(shop.freight_fee);
      // Worked out afresh from the submitted time. For shop 1 at 22:30, goods of 100.00 without a
      // coupon cost 10000 + 200 packing surcharge + 800 delivery = 11000 cents.
      const delivery = type === DELIVERY ? cents(deliveryFee(shop.shop_id, today + ' ' + pickupTime)) : 0;
      return addOrder({
        owner: req.token,
        type: Number(type),
        state: 1,
        shop_id: shop.shop_id,
        shop_name: shop.shop_name,
        products: shop.products.map((l) => ({
          goods_id: l.id,
          sku_id: l.sku.id,
          title: l.title,
          image: l.image,
          price: l.sku.price,
          number: l.number,
          difference: l.sku.difference,
        })),
        goods_price: shop.order_price,
        freight_price: shop.freight_price_bak,
        freight_fee: yuan(extra),
        delivery_fee: yuan(delivery),
        coupon_id: Number(entry.coupon_id) || 0,
        coupon_price: yuan(coupon),
        price: yuan(sub + extra + delivery),
        address: type === PICKUP ? null : { ...address },
        remarks: String(entry.remarks ?? ''),
        pickup_time: type === SHIPPING ? '' : pickupTime,
        reserve_mobile: type === PICKUP ? String(req.body.reserve_mobile ?? '') : '',
        paytime: 0,
        pay_type: '',
      });
    });
    // Set after the orders are made, so a refusal above leaves the token usable for another try.
    preview.used = true;
    return ok({
      token: req.body.token,
      list: made.map((o) => ({
        order_id: o.id,
        order_no: o.order_no,
        pay_no: o.pay_no,
        price: o.price,
        type: 'goods',
      })),
    });
  },
};
