/*
 * Answers the requests about refunds, reviews, parcel tracking and merchant reminders, from
 * records held in memory per login token. A user's sample records are built on first access, so
 * the routes read them through `refundsOf`, `reviewsOf` and `remindersOf` and not from the shared
 * collections. A new application is first resolved to its order line, then built by `make`, and
 * changes state through `moveRefund`, which also updates the line of a goods order. The routes
 * check a request in full before they change a refund or an order.
 */
import type { DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { findGoods, demoShops } from '../catalogue.ts';
import { demoUserFor, demoShopIdFor } from '../state.ts';
import {
  demoRefunds,
  demoReviews,
  moveRefund,
  cents,
  yuan,
  type DemoOrder,
  type DemoRefund,
  type DemoReview,
} from '../orders.ts';
import { mine, own, orderRecord, stamp } from './orders.ts';
import { findGroupOrder, groupLineWithRefund, groupOrdersOf } from '../groups.ts';

// After-sales, reviews, tracking and the merchant's new-order reminders on the demo orders: each
// user's refunds (those of the sample orders' lines, a few without an order, a group one, and the
// ones the user files), the reviews the user wrote, the tracking steps of shipped orders, and the
// merchant's reminders of every kind, seen once their tab has been opened.

const DAY = 86400;
const SHIPPING = 1;
const now = () => Math.floor(Date.now() / 1000);

const KUAIDI = [{ name: '顺丰速运' }, { name: '中通快递' }, { name: '圆通速递' }, { name: '韵达快递' }];
const EXPRESS_TYPES = ['未收到货', '已收到货'];
const TYPES = ['我要退款(无需退货)', '退货退款'];
/**
 * Refunds store the index into this list and the two above, so entries may not be reordered. The
 * `choice` calls repeat the lengths 2, 2 and 8 as plain numbers and must change with the lists.
 */
const REASONS = [
  '不喜欢',
  '空包裹',
  '一直未送达',
  '颜色/尺码不符',
  '质量问题',
  '少件漏发',
  '假冒品牌',
  '其他',
];
/**
 * Keyed by shop id; `refundRecord` gives any other shop the entry of shop 1.
 */
const RETURN_PLACES: Record<number, { returnName: string; returnPhoneNum: string; returnAddr: string }> = {
  1: {
    returnName: '栖岚售后部',
    returnPhoneNum: '0571-88886666',
    returnAddr: '浙江省杭州市西湖区文一西路 998 号 栖岚优选旗舰店 售后仓',
  },
  2: {
    returnName: '山野小铺 王师傅',
    returnPhoneNum: '13900005678',
    returnAddr: '浙江省湖州市德清县莫干山镇 西溪山野小铺 退货处',
  },
};
/** The line status of each sample shipping line and the refund state it stands for. */
const STATE_OF_LINE: Record<number, number> = { 1: 6, 2: 1, 3: 4, 4: 5, 5: 2 };

/**
 * Starts above the fixed ids of the samples below. Those samples repeat for each user, so a refund
 * is identified by owner and id together.
 */
let nextRefund = 9500;
/**
 * Tokens whose sample refunds have been added.
 */
const seeded = new Set<string>();

/**
 * Whatever a sample leaves out gets its default in `make`.
 */
type Sample = Partial<DemoRefund> & { goodsId: number; mode: number; state: number };

/** A refund of a line snapshot; `order` links it to a sample order's line. */
function make(token: string, s: Sample, order?: DemoOrder, lineIndex = 0): DemoRefund {
  const t = now();
  // Without an order the snapshot is read from this entry, so the goods id has to exist in the
  // catalogue.
  const g = findGoods(s.goodsId)!;
  // With an order, the snapshot is copied from its record and keeps the figures of the line;
  // without one, it is a single unit of the first SKU.
  const rec = order ? orderRecord(order).goods[lineIndex] : null;
  const goods = rec
    ? {
        image: rec.image,
        title: rec.title,
        difference: rec.difference,
        price: rec.price,
        number: rec.number,
        freight_price: rec.freight_price,
      }
    : {
        image: g.image,
        title: g.title,
        difference: (g.sku[0]?.difference ?? []).join(' '),
        price: g.sku[0]?.price ?? g.price,
        number: 1,
        freight_price: '0.00',
      };
  // The defaults use `??` because 0 is a real choice for `type`, `reason` and `expressType`. The
  // price is the given one, else what was paid for the line, else the unit price. The times are
  // set back, created two days ago and moved one day ago, so a refund filed now must overwrite
  // them.
  const r: DemoRefund = {
    id: s.id ?? nextRefund++,
    owner: token,
    mode: s.mode,
    order_type: s.order_type ?? 'goods',
    order_id: order?.id ?? 0,
    line: lineIndex,
    state: s.state,
    shop_id: s.shop_id ?? order?.shop_id ?? 0,
    goods,
    goods_number: order?.products.length ?? 1,
    freight_type: 1,
    type: s.type ?? 0,
    reason: s.reason ?? 4,
    expressType: s.expressType ?? 1,
    price: s.price ?? rec?.actual_payment ?? goods.price,
    images: s.images ?? [],
    refund_content: s.refund_content ?? '',
    refuse_content: s.state === 2 ? '商品已拆封使用，影响二次销售，不支持退款' : '',
    express_name: s.state === 6 ? '顺丰速运' : '',
    express_no: s.state === 6 ? 'SF1428833096512' : '',
    createtime: t - 2 * DAY,
    statetime: t - DAY,
    completetime: s.state === 4 ? t - DAY : 0,
    log: [{ who: 'buyer', content: '发起了退款申请，等待卖家处理', time: t - 2 * DAY }],
  };
  if (s.state !== 0)
    r.log.push({ who: 'seller', content: STATE_LOG[s.state] ?? '处理了退款申请', time: t - DAY });
  // The refund is not in `demoRefunds` yet; the caller adds it, after overlaying its own fields if
  // it has some.
  return r;
}

/**
 * `make` reads this table only when it is called, after the module has loaded, so it may stand
 * below it. The routes reuse the texts of states 0 and 3 for their own log entries.
 */
const STATE_LOG: Record<number, string> = {
  0: '发起了退款申请，等待卖家处理',
  1: '同意了退款申请，请买家寄回商品',
  2: '拒绝了退款申请',
  3: '申请平台介入，等待平台判定',
  4: '退款完成，款项已原路退回',
  5: '关闭了退款申请',
  6: '已寄回商品，等待卖家签收',
};

/** What an application is for: the line's after-sales status and how its refund is made. */
interface ApplyTarget {
  /**
   * In the numbering of `LINE_STATUS`, not a refund state: 0 is none, 4 a closed refund.
   */
  status: number;
  /** What the buyer paid for the line: no refund is more. */
  paid: number;
  /**
   * The part handed to `make`; `order` and `index` go with it for goods orders only.
   */
  sample: { goodsId: number; mode: number; order_type?: 'groups'; shop_id?: number };
  order?: DemoOrder;
  index?: number;
  /**
   * Fields laid over the refund after `make`, used by group lines, whose figures `make` can't read
   * from a goods order.
   */
  extra?: Partial<DemoRefund>;
}

/**
 * Returns the target, or the refusal as a string, which the caller tells apart with `typeof`.
 */
function goodsLineOf(token: string, b: Record<string, unknown>): ApplyTarget | string {
  const o = own(token, b.order_id);
  if (!o) return '订单不存在';
  // A line's id is made from its order and position: the second line of order 5001 is 500101.
  const index = o.products.findIndex((_, i) => String(o.id * 100 + i) === String(b.goods));
  // When nothing matched, the index is -1 and this gives undefined, which the next check refuses.
  const line = o.products[index];
  if (!line) return '订单商品不存在';
  // An order without a pay time has a ceiling of 0, so any amount above zero is refused later.
  return {
    status: line.refund_status ?? 0,
    paid: o.paytime ? cents(orderRecord(o).goods[index].actual_payment) : 0,
    sample: { goodsId: line.goods_id, mode: o.type },
    order: o,
    index,
  };
}

/** A line of a group order: its refund keeps the line's id and figures (the line reads it back). */
function groupLineOf(token: string, b: Record<string, unknown>): ApplyTarget | string {
  const o = findGroupOrder(token, b.order_id);
  if (!o) return '订单不存在';
  // The lines are merged with their refunds before the search, so the status returned below comes
  // from the merged line.
  const line = o.goods
    .map((l) => groupLineWithRefund(token, l))
    .find((l) => String(l.id) === String(b.goods));
  if (!line) return '订单商品不存在';
  // No `order` is set, so the refund's `order_id` stays 0 and `moveRefund` looks for no goods
  // order. The snapshot in `extra` replaces the catalogue one that `make` falls back to, which
  // would show a number of 1.
  return {
    status: line.refund_status,
    // A group order holds one line: its payment, freight included.
    paid: cents(o.pay.actual_payment),
    sample: { goodsId: line.goods_id, mode: SHIPPING, order_type: 'groups', shop_id: o.shop_id },
    extra: {
      group_line: line.id,
      goods_number: o.goods.length,
      goods: {
        image: line.image,
        title: line.title,
        difference: line.difference,
        price: line.group_price,
        number: line.number,
        freight_price: o.pay.freight_price,
      },
    },
  };
}

/** How the seeded group lines' refunds stand: one with the platform, one refunded. */
const GROUP_SAMPLES: Record<number, Omit<Sample, 'goodsId' | 'mode'>> = {
  9041: {
    state: 3,
    type: 0,
    reason: 4,
    expressType: 1,
    images: ['/uploads/goods-detail/coffee-2.png'],
    refund_content: '咖啡豆受潮结块，有异味',
  },
  9042: { state: 4, type: 0, reason: 0, expressType: 1, refund_content: '' },
};

/** The refunds of a user's sample orders, its group lines and the samples without an order, added once. */
function seed(token: string): void {
  if (seeded.has(token)) return;
  // Marked before the work, so a call that comes back here for the same token returns at once and
  // adds nothing twice.
  seeded.add(token);
  for (const o of mine(token)) {
    o.products.forEach((l, i) => {
      if (o.type !== SHIPPING || !l.refund_status || !l.refund_id) return;
      // This reverses `LINE_STATUS`: line status 5 gives state 2, which maps back to 5, so the
      // move below leaves the line's status as it was.
      const state = STATE_OF_LINE[l.refund_status] ?? 0;
      const r = make(token, { id: l.refund_id, goodsId: l.goods_id, mode: SHIPPING, state, type: 1 }, o, i);
      demoRefunds.push(r);
      // Passing the refund's own time keeps the sample dated a day ago; the default would stamp it
      // as changed just now.
      moveRefund(r, state, r.statetime);
    });
  }
  const extra: Sample[] = [
    { id: 9011, mode: 3, state: 0, shop_id: 1, goodsId: 1, price: '29.90', reason: 2, expressType: 0 },
    { id: 9012, mode: 3, state: 4, shop_id: 5, goodsId: 22, price: '39.90' },
    { id: 9013, mode: 3, state: 2, shop_id: 0, goodsId: 21, price: '19.90' },
    { id: 9021, mode: 2, state: 1, shop_id: 5, goodsId: 24, price: '45.00' },
    { id: 9022, mode: 2, state: 6, shop_id: 6, goodsId: 26, price: '29.90' },
  ];
  // These have no order line to update, and `make` has already set their state and times.
  for (const s of extra) demoRefunds.push(make(token, s));
  // The refunds the seeded group lines name: each of its line, for what the line paid.
  for (const o of groupOrdersOf(token)) {
    for (const l of o.goods) {
      // Group lines whose refund id is not in the table have no sample and are skipped below.
      const sample = GROUP_SAMPLES[l.refund_id];
      const target = sample && groupLineOf(token, { order_id: o.id, goods: l.id });
      if (!sample || !target || typeof target === 'string') continue;
      const r = make(token, { ...target.sample, ...sample, id: l.refund_id });
      // The overlay brings the group line's own figures, and the price becomes what was paid for
      // that line instead of the catalogue price.
      Object.assign(r, target.extra, { price: l.actual_payment });
      demoRefunds.push(r);
      // With `order_id` 0 this sets only the refund's state and times.
      moveRefund(r, sample.state, r.statetime);
    }
  }
}

/**
 * Newest first, and the higher id first within the same second, as with samples made together. The
 * filter gives a new array, so sorting leaves the shared one alone, but the refunds in it are the
 * stored objects, which the routes change in place.
 */
export function refundsOf(token: string): DemoRefund[] {
  seed(token);
  return demoRefunds
    .filter((r) => r.owner === token)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}

/**
 * Compared as strings, since an id comes as text from a query and may be a number in a JSON body.
 * Another user's refund is not found.
 */
function findRefund(token: string, id: unknown): DemoRefund | undefined {
  return refundsOf(token).find((r) => String(r.id) === String(id));
}

/**
 * Turns the stored indexes into their texts and leaves out `owner`, `paid` and the log. A shop
 * that isn't in the catalogue gets an empty name.
 */
function refundRecord(r: DemoRefund) {
  const shop = demoShops.find((s) => s.id === r.shop_id);
  return {
    id: r.id,
    state: r.state,
    statetime: stamp(r.statetime),
    shop_id: r.shop_id,
    shop: { id: r.shop_id, shopname: shop?.shopname ?? '' },
    goods: { ...r.goods },
    goods_number: r.goods_number,
    freight_type: r.freight_type,
    order_type: r.order_type,
    type: r.type,
    type_text: TYPES[r.type] ?? '',
    reason: r.reason,
    reason_text: REASONS[r.reason] ?? '',
    expressType: r.expressType,
    expressType_text: EXPRESS_TYPES[r.expressType] ?? '',
    price: r.price,
    images: [...r.images],
    refund_content: r.refund_content,
    refuse_content: r.refuse_content,
    express_name: r.express_name,
    express_no: r.express_no,
    kuaidi: KUAIDI,
    shopConfig: RETURN_PLACES[r.shop_id] ?? RETURN_PLACES[1],
    createtime: r.createtime,
    createtime_text: stamp(r.createtime),
    completetime: r.completetime,
  };
}

/**
 * Entries are only appended, so an id built from the position stays the same: refund 9500 has
 * 950000, 950001 and so on, oldest first. Names and avatars are looked up on reading, not kept in
 * the log.
 */
function logOf(token: string, r: DemoRefund) {
  const user = demoUserFor({ token });
  const shop = demoShops.find((s) => s.id === r.shop_id);
  return r.log.map((e, i) => ({
    id: r.id * 100 + i,
    avatar: e.who === 'buyer' ? (user?.avatar ?? '') : (shop?.avatar ?? ''),
    name:
      e.who === 'buyer'
        ? (user?.nickname ?? '买家')
        : e.who === 'platform'
          ? '平台客服'
          : (shop?.shopname ?? '卖家'),
    createtime_text: stamp(e.time),
    content: e.content,
  }));
}

/** A choice index within its list, or null. */
function choice(v: unknown, size: number): number | null {
  // For a size of 8, "3" gives 3, while "8", "1.5" and a missing value give null. Callers must
  // compare with null, because 0 is a valid choice.
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n < size ? n : null;
}

/** A decimal amount of at most two places, or null. */
function money(v: unknown): string | null {
  const t = String(v ?? '').trim();
  // "12.5" becomes "12.50"; a sign, a third decimal or an empty text gives null.
  return /^\d+(\.\d{1,2})?$/.test(t) ? yuan(cents(t)) : null;
}

/**
 * Unusable entries are dropped before the cut, so they don't take up one of the four places.
 */
function images(v: unknown): string[] {
  return (Array.isArray(v) ? v : [])
    .filter((x): x is string => typeof x === 'string' && x !== '')
    .slice(0, 4);
}

/** A picture address as a path under the image base (uploads answer full addresses). */
function pathOf(u: string): string {
  // A full address loses its host and query; a path, or an address that can't be parsed, is
  // returned unchanged.
  try {
    return /^https?:\/\//i.test(u) ? new URL(u).pathname : u;
  } catch {
    return u;
  }
}

// ---- reviews

const REVIEW_TEXTS = [
  '包装很用心，东西新鲜，下次还来。',
  '',
  '物流很快，第二天就到了，和描述一致。',
  '味道不错，性价比高。',
  '一般般，个头比想象的小。',
  '客服态度很好，有问题马上处理。',
];
const REVIEW_PICS = [
  '/uploads/goods-detail/tea.png',
  '/uploads/goods-detail/apple.png',
  '/uploads/goods-detail/kiwi.png',
  '/uploads/goods-detail/honey.png',
  '/uploads/goods-detail/strawberry.png',
];
const reviewed = new Set<string>();
/**
 * Shared by all users, for sample and filed reviews alike.
 */
let nextReview = 700;

function reviewsOf(token: string): DemoReview[] {
  if (!reviewed.has(token)) {
    reviewed.add(token);
    // Goods missing from the catalogue are left out, and the loop below goes round whatever
    // remains.
    const goods = [1, 3, 4, 7, 21, 22, 24, 26].map((id) => findGoods(id)).filter((g) => !!g);
    for (let i = 0; i < 13; i++) {
      const g = goods[i % goods.length]!;
      // The remainders vary the samples: number 3 is six days old, scores 5, has three pictures
      // and is still under review. The newest sample is three days old, so reviews filed now sort
      // above them.
      demoReviews.push({
        id: nextReview++,
        owner: token,
        createtime: now() - (i + 3) * DAY,
        score: 5 - (i % 3),
        content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
        images: REVIEW_PICS.slice(0, i % 6),
        goods_id: g.id,
        order_goods: { image: g.image, title: g.title, price: g.sku[0]?.price ?? g.price },
        state_text: i % 4 === 3 ? '审核中' : '已发布',
      });
    }
  }
  // The lines of one review keep their order.
  return demoReviews
    .filter((r) => r.owner === token)
    .sort((a, b) => b.createtime - a.createtime || a.id - b.id);
}

// ---- tracking

const STEPS: Array<[string, string]> = [
  ['尚未付款', '订单待支付'],
  ['已下单', '商家已接单，正在备货'],
  ['仓库处理中', '仓库正在打包您的包裹'],
  ['揽收', '【湖州市】顺丰速运 已收取快件'],
  ['在途', '快件已发往【杭州转运中心】'],
  ['海关查验', '快件在【杭州转运中心】进行安全查验'],
  ['转投', '因地址调整，快件转投至【西湖营业部】'],
  ['疑难', '收件人电话无人接听，快递员将再次联系'],
  ['在途', '快件已到达【杭州西湖营业部】'],
  ['派件', '快递员 李师傅（13700001234）正在为您派件'],
];

function stepsOf(o: DemoOrder) {
  // Counts from the time the goods left, or from the order's creation if none was kept.
  const t = o.delivertime ?? o.createtime;
  // A copy, because the pushes below would otherwise lengthen the shared list with every call.
  const words = [...STEPS];
  // State 5 ends with a refusal and a return, other states from 4 on with a signature; a lower
  // state keeps just the common steps.
  if (o.state === 5) words.push(['退签', '收件人拒收快件'], ['退回', '快件已退回商家']);
  else if (o.state >= 4) words.push(['签收', '您的快件已签收，签收人：本人']);
  // Steps lie three hours apart, so the tenth is 27 hours after the first. Ids are given before
  // the reversal, which puts the latest step on top.
  return words
    .map(([status, context], i) => ({ id: o.id * 100 + i, status, context, time: stamp(t + i * 3 * 3600) }))
    .reverse();
}

// ---- reminders

interface Reminder {
  order_id: number;
  order_no: string;
  createtime: number;
  /**
   * The kind that selects the reminder's tab; it is taken out of the reply.
   */
  order_type: number;
  /**
   * 0 unseen, 1 seen.
   */
  status: number;
  goods: Array<{ id: number; image: string; title: string; number: number; actual_payment: string }>;
  address: { address: string; name: string; mobile: string; pickup_time?: number };
}

const reminders = new Map<string, Reminder[]>();
const BUYERS = [
  { name: '林小岚', mobile: '13800001111', address: '浙江省杭州市西湖区文三路 478 号 栖岚大厦 12 楼' },
  { name: '周一鸣', mobile: '13600002468', address: '浙江省杭州市拱墅区湖墅南路 220 号 3 单元 502' },
  { name: '陈晓', mobile: '13500001357', address: '浙江省杭州市上城区解放路 88 号' },
];

function remindersOf(token: string): Reminder[] {
  let list = reminders.get(token);
  // Later calls get the same stored objects, which is how a reminder marked as seen stays seen.
  if (list) return list;
  list = [];
  const shopGoods = [21, 22, 24].map((id) => findGoods(id)!).filter(Boolean);
  const counts: Record<number, number> = { 3: 12, 2: 4, 1: 5, 4: 3 };
  // Runs on across the kinds, so order ids are unique. Each step goes 40 minutes back: the first
  // reminder is 40 minutes old, the 24th 16 hours, and every kind is newest first without sorting.
  let n = 0;
  for (const kind of [3, 2, 1, 4]) {
    for (let i = 0; i < counts[kind]; i++) {
      n++;
      const g = shopGoods[n % shopGoods.length];
      const b = BUYERS[n % BUYERS.length];
      const created = now() - n * 2400;
      const lines = [{ id: n * 10, image: g.image, title: g.title, number: 1 + (n % 3), actual_payment: '' }];
      // Set after the line is made, as it needs the line's number. In cents, three units at 19.90
      // are 3 × 1990 = 5970, "59.70".
      lines[0].actual_payment = yuan(cents(g.sku[0]?.price ?? g.price) * lines[0].number);
      // Every fourth reminder gets a second line, taken from the next goods in the list.
      if (n % 4 === 0) {
        const h = shopGoods[(n + 1) % shopGoods.length];
        lines.push({
          id: n * 10 + 1,
          image: h.image,
          title: h.title,
          number: 1,
          actual_payment: h.sku[0]?.price ?? h.price,
        });
      }
      list.push({
        order_id: 8000 + n,
        order_no: 'QL' + (created - (created % 10)) + String(8000 + n),
        createtime: created,
        order_type: kind,
        // The newest few of each kind are not seen yet.
        status: i < 3 ? 0 : 1,
        goods: lines,
        address: { ...b, ...(kind === 2 ? { pickup_time: created + 5400 } : {}) },
      });
    }
  }
  reminders.set(token, list);
  return list;
}

/**
 * Files the reviews a review form sends (`shop` scores, `goodsList`) for the given order lines;
 * answers the refusal when a shop score is missing, else null.
 */
export function fileReviews(
  token: string,
  body: Record<string, any>,
  lines: Array<{ id?: unknown; goods_id?: unknown; image: string; title: string; price?: unknown }>,
): string | null {
  const shop = body.shop ?? {};
  // A missing score becomes NaN and fails the integer check, so all four are required.
  const scores = ['describe', 'logistics', 'service', 'deliver'].map((k) => Number(shop[k]));
  if (!scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)) return '请给店铺评分';
  const given: Array<Record<string, unknown>> = Array.isArray(body.goodsList) ? body.goodsList : [];
  // Called only for its seeding, so the samples take their ids before the reviews filed here.
  reviewsOf(token);
  for (const l of given) {
    const line = lines.find((g) => String(g.id) === String(l.id));
    // An entry for a line that isn't in the order is skipped; the others are still filed.
    if (!line) continue;
    // The form's `state` 0, 1 or 2 becomes a score of 5, 3 or 1, and anything else 5. Reviews sent
    // together may share a second, and their rising ids then keep the order of the form.
    demoReviews.push({
      id: nextReview++,
      owner: token,
      createtime: now(),
      score: [5, 3, 1][Number(l.state)] ?? 5,
      content: String(l.comment ?? '').slice(0, 500),
      images: images(l.imgList).map(pathOf),
      goods_id: Number(line.goods_id),
      order_goods: { image: line.image, title: line.title, price: String(line.price ?? '') },
      state_text: '已发布',
    });
  }
  return null;
}

export const afterSalesRoutes: DemoRoutes = {
  'POST /didoduzi/refund/refundList': (req) => {
    if (!req.token) return fail('请先登录');
    // A missing type becomes NaN, which equals no mode, so the answer is an empty list.
    const type = Number(req.body.type);
    const list = refundsOf(req.token).filter((r) => r.mode === type);
    const page = paged(list, req.body.page);
    return ok({ ...page, data: page.data.map(refundRecord) });
  },
  'GET /didoduzi/refund/getRefundInfo': (req) => {
    if (!req.token) return fail('请先登录');
    const r = findRefund(req.token, req.query.id);
    return r ? ok(refundRecord(r)) : fail('售后记录不存在');
  },
  'POST /didoduzi/refund/addApply': (req) => {
    if (!req.token) return fail('请先登录');
    // Called for its seeding: the sample refunds must be in place before the line's status is
    // read.
    refundsOf(req.token);
    const b = req.body;
    const target = b.order_type === 'groups' ? groupLineOf(req.token, b) : goodsLineOf(req.token, b);
    if (typeof target === 'string') return fail(target);
    // Line status 4 comes from a closed refund and allows a new application. A refused one (5)
    // still blocks it and is changed through `editRefund`.
    if (target.status && target.status !== 4) return fail('该商品已在售后中');
    const [expressType, type, reason] = [choice(b.expressType, 2), choice(b.type, 2), choice(b.reason, 8)];
    if (expressType === null || type === null || reason === null) return fail('请完整填写售后信息');
    const amount = money(b.money);
    if (amount === null) return fail('退款金额不正确');
    // The full payment is allowed: with 2990 cents paid, "29.90" passes and "29.91" is refused.
    if (cents(amount) > target.paid) return fail(`退款金额不能超过实付金额 ${yuan(target.paid)} 元`);
    const r = make(
      req.token,
      { ...target.sample, state: 0, type, reason, expressType },
      target.order,
      target.index,
    );
    // Replaces the backdated times and log from `make`, and comes before the push so the stored
    // refund is complete. `paid` is kept for the ceiling on later edits.
    Object.assign(r, {
      ...target.extra,
      paid: target.paid,
      price: amount,
      images: images(b.images),
      refund_content: String(b.refund_content ?? '').slice(0, 200),
      createtime: now(),
      log: [{ who: 'buyer', content: STATE_LOG[0], time: now() }],
    });
    demoRefunds.push(r);
    // Gives the refund its current `statetime` and links a goods order's line to it.
    moveRefund(r, 0);
    return ok(r.id, '申请成功');
  },
  'POST /didoduzi/refund/editRefund': (req) => {
    if (!req.token) return fail('请先登录');
    const b = req.body;
    const r = findRefund(req.token, b.id);
    if (!r) return fail('售后记录不存在');
    // Only a waiting or a refused application can be edited.
    if (r.state !== 0 && r.state !== 2) return fail('当前状态不能修改申请');
    const [expressType, type, reason] = [choice(b.expressType, 2), choice(b.type, 2), choice(b.reason, 8)];
    const amount = money(b.price);
    if (expressType === null || type === null || reason === null || amount === null)
      return fail('请完整填写售后信息');
    // `paid` is set by `addApply`, so sample refunds have no ceiling to compare with.
    if (r.paid !== undefined && cents(amount) > r.paid)
      return fail(`退款金额不能超过实付金额 ${yuan(r.paid)} 元`);
    Object.assign(r, {
      expressType,
      type,
      reason,
      price: amount,
      images: images(b.images),
      refund_content: String(b.refund_content ?? '').slice(0, 200),
      refuse_content: '',
    });
    r.log.push({ who: 'buyer', content: '修改了退款申请，等待卖家处理', time: now() });
    // A refused refund goes back to waiting, and the line of a goods order from status 5 to 1.
    moveRefund(r, 0);
    return ok(r.id, '修改成功');
  },
  'GET /didoduzi/refund/closeRefund': (req) => {
    if (!req.token) return fail('请先登录');
    const r = findRefund(req.token, req.query.id);
    if (!r) return fail('售后记录不存在');
    // States 4 and 5 are final. Closing gives the line of a goods order status 4, which lets the
    // buyer apply again.
    if (r.state === 4 || r.state === 5) return fail('该退款已结束');
    r.log.push({ who: 'buyer', content: '关闭了退款申请', time: now() });
    moveRefund(r, 5);
    return ok(null, '退款已关闭');
  },
  'POST /didoduzi/refund/sendBack': (req) => {
    if (!req.token) return fail('请先登录');
    const r = findRefund(req.token, req.body.id);
    if (!r) return fail('售后记录不存在');
    // Goods go back only once the seller has agreed, which is state 1.
    if (r.state !== 1) return fail('当前状态无需退货');
    const no = String(req.body.express_no ?? '').trim();
    const name = String(req.body.express_name ?? '');
    if (!no) return fail('请填写快递单号');
    if (!KUAIDI.some((k) => k.name === name)) return fail('请选择快递公司');
    // Stored before the log entry is written, so the entry shows the number as cut to 40
    // characters.
    Object.assign(r, { express_no: no.slice(0, 40), express_name: name });
    r.log.push({ who: 'buyer', content: `已寄回商品：${name}(${r.express_no})`, time: now() });
    moveRefund(r, 6);
    return ok(null, '提交成功');
  },
  'POST /didoduzi/refund/platform': (req) => {
    if (!req.token) return fail('请先登录');
    const r = findRefund(req.token, req.body.id);
    if (!r) return fail('售后记录不存在');
    // Moves from refused (2) to waiting for the platform (3); the line of a goods order shows
    // status 1 again.
    if (r.state !== 2) return fail('卖家拒绝退款后才能申请平台介入');
    r.log.push({ who: 'buyer', content: STATE_LOG[3], time: now() });
    moveRefund(r, 3);
    return ok(null, '已申请平台介入');
  },
  'GET /didoduzi/refund/getRefundLog': (req) => {
    if (!req.token) return fail('请先登录');
    const r = findRefund(req.token, req.query.id);
    return r ? ok(logOf(req.token, r)) : fail('售后记录不存在');
  },
  'POST /didoduzi/order/commentOrder': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.order_id);
    if (!o) return fail('订单不存在');
    if (o.state !== 4) return fail('该订单不在待评价状态');
    const refused = fileReviews(req.token, req.body, orderRecord(o).goods);
    if (refused) return fail(refused);
    // Reached only when the reviews were accepted. Leaving state 4 means the same order can't be
    // reviewed twice.
    Object.assign(o, { state: 6, dealtime: now() });
    return ok(null, '评价成功');
  },
  'GET /didoduzi/user/comment': (req) => {
    if (!req.token) return fail('请先登录');
    const page = paged(reviewsOf(req.token), req.query.page);
    // `owner` is taken out because it holds the login token.
    return ok({ ...page, data: page.data.map(({ owner: _owner, ...r }) => r) });
  },
  'POST /didoduzi/order/getLogistics': (req) => {
    if (!req.token) return fail('请先登录');
    const o = own(req.token, req.body.id);
    if (!o || o.type !== SHIPPING) return fail('订单不存在');
    // States below 3 have no shipment yet, and state 7 is refused in the same way.
    if (o.state < 3 || o.state === 7) return fail('订单尚未发货');
    // The tracking number is the order id padded to nine digits: order 5001 gives "SF14000005001".
    return ok({
      kuaidi: { name: '顺丰速运', tel: '95338', logo: 'uploads/demo/about-logo.png' },
      express_no: 'SF14' + String(o.id).padStart(9, '0'),
      express: stepsOf(o),
    });
  },
  'POST /didoduzi/order/order_msg_list': (req) => {
    if (!req.token) return fail('请先登录');
    const kind = Number(req.body.order_type);
    // An account without a shop gets an empty list, not a refusal.
    const list = demoShopIdFor(req) ? remindersOf(req.token).filter((r) => r.order_type === kind) : [];
    const page = paged(list, req.body.page);
    return ok({
      ...page,
      data: page.data.map(({ order_type: _t, ...r }) => ({ ...r, goods: r.goods.map((g) => ({ ...g })) })),
    });
  },
  'POST /didoduzi/order/set_msg_status': (req) => {
    if (!req.token) return fail('请先登录');
    const kind = Number(req.body.order_type);
    // Marks all of the user's reminders of this kind, not just the page last listed.
    if (demoShopIdFor(req)) for (const r of remindersOf(req.token)) if (r.order_type === kind) r.status = 1;
    return ok(null);
  },
};
