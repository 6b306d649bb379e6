/*
 * Answers the order pages from one shared list, demoOrders. The buyer's handlers reach it through
 * mine, which seeds the user's samples before filtering, or through own, which narrows that result
 * to one id. They get the stored objects themselves, so a handler changes an order by writing to
 * it in place, and later reads see the new state. orderRecord turns a stored order into the
 * response shape and leaves the order unchanged. The write-off handler searches demoOrders
 * directly, across all owners, because the person entering the code is the shop's owner and not
 * the buyer.
 */
import type { DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { findGoods, demoShops } from '../catalogue.ts';
import { addressesOf, findAddress } from '../address-book.ts';
import { demoOrders, addOrder, cents, yuan, type DemoOrder, type DemoOrderLine } from '../orders.ts';
import { demoUserFor } from '../state.ts';

// The order pages' backend: each signed-in user's orders (those the confirmation made, and a
// sample set of every mode and state added on first use), the lists by mode and state, one
// order with its shop's distance, cancel, delete and receipt moving the state, delivery
// progress, a new pick-up period and the write-off of a pick-up code. Refunds, reviews and
// tracking are in after-sales.ts.

const DAY = 86400;
/**
 * The three values of an order's type. They decide the fees in seed, the labels in orderRecord and
 * which handlers accept the order.
 */
const DELIVERY = 3;
const PICKUP = 2;
const SHIPPING = 1;
/**
 * Periods pickuptime_edit accepts, matched as exact strings, so '1.0' is refused. The string goes
 * straight into the shown text: '1.5' reads 下单后1.5天内.
 */
const PICKUP_PERIODS = ['0.5', '1', '1.5', '2', '2.5', '3'];

/**
 * Keyed by shop id. The distance here is the fallback when a request brings no usable coordinates;
 * a shop without an entry gets an empty address and an empty fallback.
 */
const SHOP_PLACES: Record<number, { address: string; distance: string }> = {
  1: { address: '杭州市西湖区文一西路 998 号 栖岚优选旗舰店', distance: '1.2km' },
  2: { address: '湖州市德清县莫干山镇 西溪山野小铺', distance: '68.5km' },
  5: { address: '杭州市拱墅区湖墅南路 186 号 栖岚生鲜馆', distance: '3.4km' },
  6: { address: '杭州市余杭区良渚街道 山茶花园艺', distance: '15.8km' },
};

/**
 * Whole seconds, the unit of the order times here; stamp multiplies by 1000 again for Date.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The goods id has to exist in the catalogue: the exclamation mark only silences the type checker,
 * and reading g.sku of undefined would throw.
 */
function line(goodsId: number, number: number, refund = 0, skuIndex = 0): DemoOrderLine {
  const g = findGoods(goodsId)!;
  // Goods without a variant at this index give undefined here, and the fields below then fall back
  // to the goods' own image and price and an empty difference.
  const sku = g.sku[skuIndex];
  // A non-zero refund adds a status and an id built from goods and status: line(7, 1, 1) gives
  // 9000 + 70 + 1 = 9071. With 0 both fields are absent, and orderRecord reads them as 0.
  return {
    goods_id: g.id,
    sku_id: sku?.id,
    title: g.title,
    image: sku?.thumbnail || g.image,
    price: sku?.price ?? g.price,
    number,
    difference: sku?.difference ?? [],
    ...(refund ? { refund_status: refund, refund_id: 9000 + goodsId * 10 + refund } : {}),
  };
}

/**
 * A sample described relative to the moment of seeding. seed works out the prices, shop name and
 * address from it, so only what differs between samples is written down.
 */
interface Sample {
  type: number;
  state: number;
  shop: number;
  lines: DemoOrderLine[];
  /** Seconds since it was placed. */
  age: number;
  /**
   * Becomes config.cancel of the order; 1 when left out.
   */
  cancelDays?: number;
  /**
   * Copied over the finished order last, so a field here wins over the one seed worked out.
   */
  extra?: Partial<DemoOrder>;
}

/**
 * Runs anew for each seeded user, so ages count from that user's first use and the line objects
 * are not shared between users.
 */
function samples(): Sample[] {
  // Read once, so that the times inside one set of samples keep their exact distances.
  const t = now();
  // The paytime here only marks an order as paid: seed replaces any non-zero value with the
  // creation time plus 120 seconds.
  const paid = { paytime: t - 3 * 3600, pay_type: 'wechat' };
  // The mapped group yields five completed deliveries, with n as the quantity and odd n going to
  // shop 1. For n = 3 that is three pieces of goods 3, placed 5 days ago, delivered within about
  // an hour and completed 4 days ago.
  return [
    // Delivery by the platform's couriers.
    { type: DELIVERY, state: 1, shop: 1, lines: [line(1, 2), line(3, 1)], age: 300, cancelDays: 2 },
    { type: DELIVERY, state: 2, shop: 5, lines: [line(21, 1), line(22, 2)], age: 1800, extra: paid },
    {
      type: DELIVERY,
      state: 3,
      shop: 1,
      lines: [line(1, 1)],
      age: 5400,
      extra: { ...paid, delivertime: t - 1200, pay_type: 'balance' },
    },
    {
      type: DELIVERY,
      state: 4,
      shop: 5,
      lines: [line(24, 1)],
      age: DAY,
      extra: { ...paid, delivertime: t - DAY + 1800, arrival_time: t - DAY + 3600, taketime: t - DAY + 3700 },
    },
    ...[1, 2, 3, 4, 5].map((n) => ({
      type: DELIVERY,
      state: 6,
      shop: n % 2 ? 1 : 5,
      lines: [line(n % 2 ? 3 : 22, n)],
      age: (n + 2) * DAY,
      extra: {
        ...paid,
        pay_type: 'alipay',
        delivertime: t - (n + 2) * DAY + 1800,
        arrival_time: t - (n + 2) * DAY + 3600,
        taketime: t - (n + 2) * DAY + 3700,
        dealtime: t - (n + 1) * DAY,
      },
    })),
    {
      type: DELIVERY,
      state: 7,
      shop: 1,
      lines: [line(4, 1)],
      age: 3 * DAY,
      extra: { dealtime: t - 3 * DAY + 600 },
    },
    {
      type: DELIVERY,
      state: 8,
      shop: 5,
      lines: [line(21, 3)],
      age: 4 * DAY,
      extra: { dealtime: t - 3 * DAY },
    },
    // Pick-up at the shop.
    { type: PICKUP, state: 1, shop: 5, lines: [line(22, 1)], age: 2 * 3600 },
    {
      type: PICKUP,
      state: 2,
      shop: 5,
      lines: [line(21, 2), line(24, 1)],
      age: 3600,
      extra: { ...paid, pay_type: 'balance' },
    },
    {
      type: PICKUP,
      state: 6,
      shop: 1,
      lines: [line(1, 1)],
      age: 2 * DAY,
      extra: { ...paid, dealtime: t - DAY },
    },
    {
      type: PICKUP,
      state: 7,
      shop: 6,
      lines: [line(26, 1)],
      age: 5 * DAY,
      extra: { dealtime: t - 5 * DAY + 900 },
    },
    {
      type: PICKUP,
      state: 8,
      shop: 6,
      lines: [line(26, 2)],
      age: 6 * DAY,
      extra: { ...paid, dealtime: t - 3 * DAY },
    },
    // Shipped by the merchant.
    { type: SHIPPING, state: 1, shop: 2, lines: [line(4, 1), line(7, 2)], age: 600 },
    { type: SHIPPING, state: 2, shop: 1, lines: [line(3, 1)], age: 4 * 3600, extra: paid },
    {
      type: SHIPPING,
      state: 3,
      shop: 2,
      lines: [line(7, 1, 1), line(4, 1)],
      age: 2 * DAY,
      extra: {
        ...paid,
        delivertime: t - DAY,
        logistics: { status: '运输中', context: '快件已到达【杭州转运中心】', time: stamp(t - 4 * 3600) },
      },
    },
    {
      type: SHIPPING,
      state: 4,
      shop: 1,
      lines: [line(3, 1, 2), line(1, 1)],
      age: 9 * DAY,
      extra: {
        ...paid,
        delivertime: t - 8 * DAY,
        taketime: t - 7 * DAY + 2700,
        logistics: {
          status: '已签收',
          context: '您的快件已签收，签收人：本人',
          time: stamp(t - 7 * DAY + 2700),
        },
      },
    },
    {
      type: SHIPPING,
      state: 5,
      shop: 2,
      lines: [line(7, 1, 3)],
      age: 12 * DAY,
      // Paid from the balance, so its refund went back to the balance (a bill of the wallet).
      extra: {
        ...paid,
        pay_type: 'balance',
        delivertime: t - 11 * DAY,
        logistics: { status: '已退回', context: '快件已退回商家', time: stamp(t - 9 * DAY) },
      },
    },
    {
      type: SHIPPING,
      state: 6,
      shop: 1,
      lines: [line(1, 2, 4), line(3, 1, 5)],
      age: 20 * DAY,
      extra: {
        ...paid,
        delivertime: t - 19 * DAY,
        taketime: t - 17 * DAY,
        dealtime: t - 10 * DAY,
        logistics: { status: '已签收', context: '您的快件已签收，签收人：前台', time: stamp(t - 17 * DAY) },
      },
    },
    {
      type: SHIPPING,
      state: 7,
      shop: 2,
      lines: [line(4, 2)],
      age: 15 * DAY,
      extra: { dealtime: t - 14 * DAY },
    },
  ];
}

/**
 * Uses the server's local time zone. getMonth counts from 0, hence the + 1, and each part is
 * padded to two digits, so March prints as 03.
 */
export function stamp(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Tokens whose samples were already added, remembered as long as the process runs.
 */
const seeded = new Set<string>();

/** Adds the sample orders of a user once. */
function seed(token: string): void {
  if (!token || seeded.has(token)) return;
  // Marked before the loop, so a token is never seeded twice, even if a step below throws halfway.
  seeded.add(token);
  // The user's first address; without one the samples carry a null address, which orderRecord
  // turns into empty strings.
  const address = addressesOf(token)[0];
  for (const s of samples()) {
    // Each shop id used in samples has to be in demoShops, since shop.id is read below without a
    // check.
    const shop = demoShops.find((x) => x.id === s.shop)!;
    // Sums are kept in whole cents and turned back with yuan only when stored, which avoids
    // rounding drift from decimal fractions.
    const goods = s.lines.reduce((sum, l) => sum + cents(l.price) * l.number, 0);
    // Only shipped orders pay freight, and shop 1 ships free.
    const freight = s.type === SHIPPING && s.shop !== 1 ? 800 : 0;
    // Stored as freight_fee for pick-up and delivery alike, but orderRecord shows a delivery's
    // amount as its surcharge.
    const extra = s.type === PICKUP ? 100 : s.type === DELIVERY ? 200 : 0;
    const delivery = s.type === DELIVERY ? 500 : 0;
    // Goods have to cost more than 50.00; exactly 5000 cents gets no coupon. A delivery with 60.00
    // of goods comes to 6000 + 200 + 500 - 500 = 6200 cents, so 62.00.
    const coupon = goods > 5000 ? 500 : 0;
    const made = addOrder({
      owner: token,
      type: s.type,
      state: s.state,
      shop_id: shop.id,
      shop_name: shop.shopname,
      products: s.lines,
      goods_price: yuan(goods),
      freight_price: yuan(freight),
      freight_fee: yuan(extra),
      delivery_fee: yuan(delivery),
      coupon_id: coupon ? 501 : 0,
      coupon_price: yuan(coupon),
      price: yuan(goods + freight + extra + delivery - coupon),
      address: s.type === PICKUP || !address ? null : { ...address },
      remarks: s.state === 1 ? '请尽快发货，谢谢' : '',
      pickup_time: s.type === PICKUP ? '1.5' : s.type === DELIVERY ? '18:30' : '',
      reserve_mobile: s.type === PICKUP ? '13800001111' : '',
      paytime: 0,
      pay_type: '',
    });
    // The spread of extra has to stay last: it replaces the empty paytime and pay_type given to
    // addOrder, and the check below then relies on the paytime it brought.
    Object.assign(made, {
      createtime: now() - s.age,
      config: { cancel: s.cancelDays ?? 1, receiving: 7, comment: 7 },
      ...s.extra,
    });
    // Paid two minutes after it was placed.
    if (made.paytime) made.paytime = made.createtime + 120;
  }
}

/**
 * Seeding comes first, so even a user's first request finds orders. filter returns a new array, so
 * sorting leaves demoOrders in its own order, while the elements stay the shared objects. The
 * highest id comes first, whatever the creation time.
 */
export function mine(token: string): DemoOrder[] {
  seed(token);
  return demoOrders.filter((o) => o.owner === token && !o.deleted).sort((a, b) => b.id - a.id);
}

/**
 * Both sides are compared as strings, so an id from a query and a number from a JSON body both
 * match. Another user's order and a deleted one give undefined, just like an unknown id.
 */
export function own(token: string, id: unknown): DemoOrder | undefined {
  return mine(token).find((o) => String(o.id) === String(id));
}

/** The pick-up code of an order: its own, or one made from its id (orders from the confirmation). */
function codeOf(o: DemoOrder): string {
  // Order 57 without a stored code gives ZT57. Display and write-off both use this function, so
  // the code shown is the code accepted.
  return o.type === PICKUP ? (o.writeoff_code ?? 'ZT' + o.id) : '';
}

/**
 * Payment names as the codes sent to the pages. A name not listed, including the empty one of an
 * unpaid order, is passed on unchanged.
 */
const PAY_CODES: Record<string, string> = { balance: '0', wechat: '1', alipay: '2' };

/**
 * Label and colour by state, used for shipped orders only. A state without an entry, such as 8,
 * makes orderRecord leave out both tip fields.
 */
const SHIPPING_TIPS: Record<number, [string, string]> = {
  1: ['待付款', '#FD4532'],
  2: ['待发货', '#FF9900'],
  3: ['待收货', '#FF9900'],
  4: ['待评论', '#1989FA'],
  5: ['退款中', '#999999'],
  6: ['已完成', '#07C160'],
  7: ['已关闭', '#999999'],
};

/** Kilometres between two points, as the backend words a distance. */
function distanceText(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown, fallback: string): string {
  // a and b are the visitor's latitude and longitude, c and d the shop's.
  const [a, b, c, d] = [lat1, lng1, lat2, lng2].map(Number);
  // A missing coordinate becomes NaN and fails the finite test. null and an empty string become 0,
  // which would pass as a real point, so the visitor's raw values are tested as well.
  if (![a, b, c, d].every(Number.isFinite) || !lat1 || !lng1) return fallback;
  const rad = Math.PI / 180;
  // The haversine formula: h comes from the differences of the angles in radians, and 6371 below
  // is the Earth's mean radius in kilometres.
  const h =
    Math.sin(((c - a) * rad) / 2) ** 2 +
    Math.cos(a * rad) * Math.cos(c * rad) * Math.sin(((d - b) * rad) / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(h));
  // Below one kilometre the result is in whole metres: 0.457 gives 457m, while 3.42 gives 3.4km.
  return km < 1 ? Math.round(km * 1000) + 'm' : km.toFixed(1) + 'km';
}

/**
 * 0 and undefined both mean "not yet" and give an empty text instead of a time in 1970.
 */
const text = (t: number | undefined) => (t ? stamp(t) : '');

/** An order as the order pages read it. */
export function orderRecord(o: DemoOrder, where: { latitude?: unknown; longitude?: unknown } = {}) {
  // The shop has to exist, as its user_id is read without a check.
  const shop = demoShops.find((s) => s.id === o.shop_id)!;
  const place = SHOP_PLACES[o.shop_id] ?? { address: '', distance: '' };
  const a = o.address as Record<string, string> | null;
  // States 1 and 7 count as unpaid whatever paytime says; any other state also needs a paytime
  // above 0. Otherwise the actual payment is shown as 0.00.
  const paid = o.state !== 1 && o.state !== 7 && o.paytime > 0;
  const tip = SHIPPING_TIPS[o.state];
  // Line ids are made from the order and the position: the second line of order 57 is 5701. They
  // stay distinct up to 100 lines an order.
  const lines = o.products.map((l, i) => {
    // The line's part of the goods total, used to spread the price, coupon and freight. With 60.00
    // of goods and a price of 62.00, a line worth 40.00 has share 2/3 and an actual payment of
    // 41.33. Zero goods give share 0 instead of a division by zero.
    const share = cents(o.goods_price) ? (cents(l.price) * l.number) / cents(o.goods_price) : 0;
    return {
      id: o.id * 100 + i,
      goods_id: l.goods_id,
      image: l.image,
      title: l.title,
      difference: l.difference.join(' '),
      price: l.price,
      number: l.number,
      actual_payment: yuan(Math.round(cents(o.price) * share)),
      discount_price: yuan(Math.round(cents(o.coupon_price) * share)),
      freight_price: yuan(Math.round(cents(o.freight_price) * share)),
      refund_status: l.refund_status ?? 0,
      refund_id: l.refund_id ?? 0,
    };
  });
  // Switches the fee fields: a delivery shows delivery_fee as its freight and the stored
  // freight_fee as surcharge, so a sample shows 5.00 and 2.00. A sample pick-up shows 1.00 and
  // 0.00.
  const delivery = o.type === DELIVERY;
  return {
    id: o.id,
    order_no: o.order_no,
    state: o.state,
    shop_id: o.shop_id,
    user_id: shop.user_id,
    shop: {
      shopname: shop.shopname,
      user_id: shop.user_id,
      avatar: shop.avatar,
      address: place.address,
      distance: distanceText(where.latitude, where.longitude, shop.latitude, shop.longitude, place.distance),
      latitude: shop.latitude,
      longitude: shop.longitude,
      isself: shop.isself,
    },
    goods: lines,
    pay: {
      order_price: o.goods_price,
      freight_price: o.freight_price,
      discount_price: o.coupon_price,
      price: o.price,
      actual_payment: paid ? o.price : '0.00',
      pay_type: PAY_CODES[o.pay_type] ?? o.pay_type,
      pay_no: o.pay_no,
    },
    address: a
      ? {
          name: a.name,
          mobile: a.mobile,
          address: [a.province, a.city, a.district].filter(Boolean).join('/') + '/' + a.address,
          address_name: o.shop_id === 1 ? '栖岚大厦' : '',
        }
      : { name: '', mobile: '', address: '', address_name: '' },
    remarks: o.remarks,
    time_period: delivery
      ? `大约${o.pickup_time}送达`
      : o.type === PICKUP
        ? `下单后${o.pickup_time}天内`
        : '',
    freight_fee: delivery ? o.delivery_fee : o.freight_fee,
    surcharge: delivery ? o.freight_fee : '0.00',
    writeoff_code: codeOf(o),
    reserve_mobile: o.reserve_mobile,
    freight_type: 1,
    logistics: o.logistics ?? { status: '', context: '', time: '' },
    config: o.config ?? { cancel: 1, receiving: 7, comment: 7 },
    createtime: o.createtime,
    createtime_text: text(o.createtime),
    paymenttime: o.paytime,
    paymenttime_text: text(o.paytime),
    delivertime: o.delivertime ?? 0,
    delivertime_text: text(o.delivertime),
    arrival_time: o.arrival_time ?? 0,
    taketime: o.taketime ?? 0,
    taketime_text: text(o.taketime),
    dealtime_text: text(o.dealtime),
    statetime: o.state === 2 && delivery ? '请耐心等候' : '',
    ...(o.type === SHIPPING && tip ? { stateTip: tip[0], stateTipColor: tip[1] } : {}),
  };
}

/** Steps of a delivery so far, the newest last. */
function progressOf(o: DemoOrder) {
  const steps = [
    { remark: '订单已提交', createtime: o.createtime },
    { remark: '支付成功，等待骑手接单', createtime: o.paytime || o.createtime + 60 },
  ];
  // An order stores no time for the courier accepting it, so the step is set ten minutes before
  // delivertime.
  if (o.state >= 3)
    steps.push({ remark: '骑手已接单，正在前往商家', createtime: (o.delivertime ?? now()) - 600 });
  if (o.state >= 3) steps.push({ remark: '骑手已取货，正在配送', createtime: o.delivertime ?? now() });
  // Without an arrival time the receipt time stands in, and the current time after that.
  if (o.state >= 4) steps.push({ remark: '商品已送达', createtime: o.arrival_time ?? o.taketime ?? now() });
  if (o.state >= 4) steps.push({ remark: '已确认收货', createtime: o.taketime ?? now() });
  return steps;
}

/**
 * The states in which delOrder lets an order go.
 */
const CLOSED = [6, 7, 8];

export const orderRoutes: DemoRoutes = {
  'GET /didoduzi/order/getOrderList': (req) => {
    if (!req.token) return fail('请先登录');
    const type = Number(req.query.type);
    const state = String(req.query.state ?? '0');
    // The type has to match: a missing one becomes NaN, which equals nothing, so the list is
    // empty. State '0' or no state keeps them all.
    const list = mine(req.token).filter(
      (o) => o.type === type && (state === '0' || String(o.state) === state),
    );
    const page = paged(list, req.query.page);
    // Only the orders of this page are converted. The arrow function keeps map's index from
    // arriving as the where argument; with no position given, the distance is the fixed one.
    return ok({ ...page, data: page.data.map((o) => orderRecord(o)) });
  },
  'GET /didoduzi/order/getOrderInfo': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.query.id);
    // The query may carry latitude and longitude, which orderRecord uses for the distance.
    return o ? ok(orderRecord(o, req.query)) : fail('订单不存在');
  },
  'GET /msg/get_order_info': (req) => (req.token ? ok(null) : fail('请先登录')),
  'POST /didoduzi/order/cancelOrder': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.id);
    if (!o) return fail('订单不存在');
    if (o.state !== 1) return fail('订单已支付，无法取消');
    // Sets state and closing time together, because dealtime_text is read from dealtime.
    Object.assign(o, { state: 7, dealtime: now() });
    return ok(null, '取消成功');
  },
  'POST /didoduzi/order/delOrder': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.id);
    if (!o) return fail('订单不存在');
    if (!CLOSED.includes(o.state)) return fail('订单未完成，无法删除');
    // The order stays in demoOrders and is only hidden by the filter in mine.
    o.deleted = true;
    return ok(null, '删除成功');
  },
  'POST /didoduzi/order/confirmOrder': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.id);
    if (!o) return fail('订单不存在');
    if (o.state !== 3) return fail('订单不在待收货状态');
    // Receipt leads to state 4, not to the completed 6. An arrival time already recorded is kept.
    Object.assign(o, { state: 4, taketime: now(), arrival_time: o.arrival_time ?? now() });
    return ok(null, '确认收货成功');
  },
  'POST /didoduzi/order/delivery_progress': (req) => {
    if (!req.token) return fail('请先登录');
    // This lookup goes by order number instead of id, still among the user's own orders.
    const o = mine(req.token).find((x) => x.order_no === String(req.body.order_no ?? ''));
    if (!o || o.type !== DELIVERY) return fail('订单不存在');
    return ok({ data: progressOf(o) });
  },
  'POST /didoduzi/order/pickuptime_edit': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.id);
    if (!o || o.type !== PICKUP) return fail('订单不存在');
    if (o.state !== 8) return fail('订单未过期，无需修改');
    const period = String(req.body.pickup_time ?? '');
    if (!PICKUP_PERIODS.includes(period)) return fail('请选择取货时间');
    // Returns an expired pick-up to state 2; dealtime 0 makes its closing time blank again.
    Object.assign(o, { state: 2, pickup_time: period, dealtime: 0 });
    return ok(null, '修改成功');
  },
  // A code releases its goods once, to the owner of the shop it was bought from.
  'POST /didoduzi/order/write_off': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    const code = String(req.body.writeoff_code ?? '');
    // An empty code is ruled out before the comparison, so a request without one matches no order.
    const o = demoOrders.find((x) => x.type === PICKUP && !!code && codeOf(x) === code);
    if (!o) return fail('核销码无效');
    // Ownership is checked before the state, so the owner of another shop does not learn whether
    // the code was used.
    if (demoShops.find((s) => s.id === o.shop_id)?.user_id !== user.id) return fail('该核销码不属于您的店铺');
    // A used code gets its own message; other states than 2, such as the expired 8, fall to the
    // next check.
    if (o.state === 6) return fail('该核销码已使用');
    if (o.state !== 2) return fail('订单不在待取货状态');
    Object.assign(o, { state: 6, dealtime: now() });
    return ok(null, '核销成功');
  },
  'POST /didoduzi/order/editOrderAddress': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.id);
    const address = findAddress(req.token, req.body.address_id);
    if (!o || !address) return fail('订单或地址不存在');
    if (o.state > 2) return fail('订单已发货，无法修改地址');
    // A copy, so the order does not share its address object with the address book.
    o.address = { ...address };
    return ok(null, '修改成功');
  },
};
