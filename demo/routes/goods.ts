/*
 * Answers the goods routes from the shared catalogue, laid over with what the requesting account
 * has done. Routes and helpers reach that through marksOf, which finds the account from the
 * request; without one they either refuse or fall back to plain catalogue values. detail builds
 * the full page answer and records nothing, so the route calls markSeen afterwards, and the group
 * page reuses both. A received coupon gets an id of its own: coupons shows it under that id, and
 * heldCoupon leads from it back to the catalogue entry at checkout.
 */
import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import {
  catalogue,
  findGoods,
  demoShops,
  commentsOf,
  commentStats,
  filterComments,
  couponsOf,
} from '../catalogue.ts';
import { liveCounters, perAccount, type DemoUserKind } from '../state.ts';

// Goods detail, stock, coupons, favourites and reviews. Each account keeps its own favourites,
// footprints and received coupons for the run of the demo backend.

export interface AccountMarks {
  /** Goods favourites, by goods id. */
  goods: Set<number>;
  /** Group goods favourites, by goods id. */
  groups: Set<number>;
  /** Goods and group goods pages seen, newest first, one entry per goods and kind. */
  footprints: Array<{ goods_id: number; type: 'goods' | 'groups'; createtime: number }>;
  /** Catalogue coupon id → the id the account holds it by. */
  coupons: Map<number, number>;
}

/**
 * Both in seconds, like the createtime values they are subtracted from.
 */
const MINUTE = 60;
const DAY = 86400;

/** What each demo account has kept and seen before this run; a new account starts empty. */
const SEEDS: Record<
  DemoUserKind,
  { goods: number[]; groups: number[]; seen: number[]; seenGroups: number[] }
> = {
  demo: { goods: [1, 2, 3, 4], groups: [1, 3], seen: [1, 3, 2, 4, 6, 5, 7, 8], seenGroups: [1, 4] },
  merchant: { goods: [22], groups: [], seen: [21, 22, 24], seenGroups: [] },
  member: { goods: [2, 7], groups: [7], seen: [2, 7, 23, 6], seenGroups: [7] },
};

/**
 * Builds the starting marks from the seed, or empty ones when the account has no demo kind. The
 * sets are new objects, so toggling a favourite never alters SEEDS. markSeen assigns to the
 * footprints of the returned object, so it depends on getting the same object back for the same
 * account.
 */
export const marksOf = perAccount((kind): AccountMarks => {
  const seed = kind ? SEEDS[kind] : { goods: [], groups: [], seen: [], seenGroups: [] };
  // One clock reading serves all entries, which keeps their spacing exact. With 8 pages, the first
  // lies 10 minutes back and the fourth 40 minutes; the fifth, at index 4, lies a day and 40
  // minutes back.
  const t = Math.floor(Date.now() / 1000);
  // Half of the pages seen today, the rest the day before.
  const at = (i: number, n: number) => t - (i < n / 2 ? (i + 1) * 10 * MINUTE : DAY + i * 10 * MINUTE);
  // The two seed lists are joined one after the other, so the final sort is what makes the
  // footprints newest first across both kinds.
  return {
    goods: new Set(seed.goods),
    groups: new Set(seed.groups),
    footprints: [
      ...seed.seen.map((id, i) => ({
        goods_id: id,
        type: 'goods' as const,
        createtime: at(i, seed.seen.length),
      })),
      ...seed.seenGroups.map((id, i) => ({ goods_id: id, type: 'groups' as const, createtime: at(i, 2) })),
    ].sort((a, b) => b.createtime - a.createtime),
    coupons: new Map(),
  };
});

/** A goods page seen by a signed-in request: its footprint moves to the top. */
export function markSeen(req: Pick<DemoRequest, 'token'>, goodsId: number, type: 'goods' | 'groups'): void {
  const marks = marksOf(req);
  // Visits without an account leave no footprint.
  if (!marks) return;
  // The old entry has to go before the new one is put in front, or the page would be listed twice.
  // Both id and kind must match: seeing group goods 3 leaves the footprint of ordinary goods 3 in
  // place.
  marks.footprints = marks.footprints.filter((f) => !(f.goods_id === goodsId && f.type === type));
  marks.footprints.unshift({ goods_id: goodsId, type, createtime: Math.floor(Date.now() / 1000) });
}

// Favourites of both kinds count together: the demo account starts with 4 goods and 2 groups, so
// 6. Without an account the count is 0.
liveCounters.collection = (req) => {
  const m = marksOf(req);
  return m ? m.goods.size + m.groups.size : 0;
};
liveCounters.footprint = (req) => marksOf(req)?.footprints.length ?? 0;

const stock = new Map<number, number>();
/**
 * One counter for all accounts, so no two receipts share an id.
 */
let nextCouponId = 9000;

function detailContent(title: string): string {
  return (
    `<p style="text-align:center;font-size:15px;color:#333">${title}</p>` +
    `<img src="/uploads/goods-detail/detail-1.png" width="750" alt="">` +
    `<p style="color:#666">精选产区直采，每一份都经过人工挑选与品控检测，下单后 48 小时内发货。</p>` +
    `<img src='/uploads/goods-detail/detail-2.png'>`
  );
}

/**
 * A comment counts once under each of its tags, so the counts can add up to more than the number
 * of comments.
 */
function tagCounts(goodsId: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of commentsOf(goodsId)) for (const t of c.tags) out[t] = (out[t] ?? 0) + 1;
  return out;
}

/**
 * Returns null for unknown goods. Only the token of the request is read, for the favourite flag
 * and the received coupons. The group page spreads this result and replaces its prices, so a field
 * renamed here changes that page as well.
 */
export function detail(id: unknown, req: Pick<DemoRequest, 'token'>) {
  const g = findGoods(id);
  if (!g) return null;
  // Relies on the shop_id of the goods being present in demoShops.
  const shop = demoShops.find((s) => s.id === g.shop_id)!;
  const stats = commentStats(g.id);
  const comments = commentsOf(g.id);
  // The first three other goods of the same shop, in catalogue order. The price is that of the
  // first sku, or the goods' own price when it has no sku.
  const recommend = catalogue
    .filter((o) => o.shop_id === g.shop_id && o.id !== g.id)
    .slice(0, 3)
    .map((o) => ({ id: o.id, image: o.image, title: o.title, price: o.sku[0]?.price ?? o.price }));
  return {
    id: g.id,
    category_id: g.category_id,
    brand_id: 1,
    freight_id: 1,
    shop_id: g.shop_id,
    shop_category_id: g.shop_category_id,
    title: g.title,
    description: g.description,
    content: detailContent(g.title),
    image: g.image,
    images: g.images,
    flag: '',
    status: 'normal',
    category: null,
    promotion: null,
    views: 1024,
    price: g.price,
    market_price: g.market_price,
    sales: g.sales,
    payment: g.payment,
    like: g.like,
    follow: !!marksOf(req)?.goods.has(g.id),
    comment: stats.total,
    praise: stats.good,
    moderate: stats.pertinent,
    negative: stats.poor,
    comment_list: { data: comments.slice(0, 2), figure: stats.figure, tag: tagCounts(g.id) },
    category_attribute: g.attributes,
    brand: { name: g.brand },
    freight: { name: '默认运费', price: g.shop_id === 1 ? '0.00' : '8.00', isdelivery: 0 },
    coupon: coupons(req, g.id, g.sku[0]?.price ?? g.price),
    spu: g.spu,
    sku: g.sku.map((s) => ({ ...s, stock: stock.get(s.id) ?? s.stock })),
    shop,
    shop_recommend: recommend,
    distance: g.shop_id === 1 ? '1.2km' : '68.5km',
    isLive: null,
    activity_type: g.activity_type ?? 'goods',
  };
}

/**
 * Swaps in the id the account holds a coupon by, because that is the id heldCoupon understands at
 * checkout. If coupon 3 was received as 9000, it is listed with id 9000 and state true. The swap
 * is made on a copy, leaving the entry from couponsOf as it was.
 */
function coupons(req: Pick<DemoRequest, 'token'>, goodsId: number, price: unknown) {
  const received = marksOf(req)?.coupons;
  return couponsOf(goodsId, price).map((c) =>
    received?.has(c.id) ? { ...c, state: true, id: received.get(c.id)! } : c,
  );
}

/** The coupons of several goods ids joined by ",", each coupon once. */
function couponsOfAll(req: Pick<DemoRequest, 'token'>, goodsIds: unknown, price: unknown) {
  // Comparing ids after the swap still finds duplicates, since an account holds each catalogue
  // coupon under one id.
  const out: ReturnType<typeof coupons> = [];
  for (const id of String(goodsIds ?? '').split(',')) {
    for (const c of coupons(req, Number(id), price)) if (!out.some((o) => o.id === c.id)) out.push(c);
  }
  return out;
}

/** The id the request's account holds a catalogue coupon by, once received. */
export function receivedCouponId(req: Pick<DemoRequest, 'token'>, id: unknown): number | undefined {
  return marksOf(req)?.coupons.get(Number(id));
}

/** The catalogue coupon behind a coupon the account holds (by the id its receipt gave). */
export function heldCoupon(req: Pick<DemoRequest, 'token'>, id: unknown) {
  // The map is keyed by catalogue id, so finding a held id means walking its entries. Both sides
  // are compared as text because the id may arrive as a string or a number.
  for (const [original, mine] of marksOf(req)?.coupons ?? []) {
    // No order total is known here, so the caller has to check the coupon's limit itself, as
    // reduction does in the group routes.
    if (String(mine) === String(id)) return couponsOf(1, Infinity).find((c) => c.id === original);
  }
  return undefined;
}

export const goodsRoutes: DemoRoutes = {
  'GET /didoduzi/product/goods': (req) => {
    const d = detail(req.query.id, req);
    if (d) markSeen(req, d.id, 'goods');
    return d ? ok(d) : fail('商品不存在或已下架');
  },
  'GET /didoduzi/product/stock': (req) => {
    // Only the sku id is sent, so the whole catalogue is searched for it. A missing id becomes
    // NaN, which equals nothing, and ends in the failure below.
    const id = Number(req.query.sku_id);
    for (const g of catalogue) {
      const s = g.sku.find((k) => k.id === id);
      if (s) return ok(stock.get(id) ?? s.stock);
    }
    return fail('规格不存在');
  },
  'POST /didoduzi/coupon/query': (req) => ok(couponsOfAll(req, req.body.goods_id, req.body.price)),
  'POST /didoduzi/coupon/receive': (req) => {
    const received = marksOf(req)?.coupons;
    if (!received) return fail('请先登录');
    const id = Number(req.body.id);
    // The client may send either id: the catalogue id, or the held id that coupons shows after
    // receipt. Checking both keys and values stops a second receipt in both cases.
    if (received.has(id) || [...received.values()].includes(id)) return fail('您已领取过该优惠券');
    const mine = nextCouponId++;
    received.set(id, mine);
    return ok({ id: mine, msg: '领取成功' });
  },
  'POST /didoduzi/product/follow': (req) => {
    const followed = marksOf(req)?.goods;
    if (!followed) return fail('请先登录');
    // The set holds numbers and does not convert, so the text "5" would never match the stored 5.
    const id = Number(req.body.id);
    if (!findGoods(id)) return fail('商品不存在');
    // One route both adds and removes; the answer carries the state after the change.
    if (followed.has(id)) followed.delete(id);
    else followed.add(id);
    return ok(followed.has(id), followed.has(id) ? '收藏成功' : '已取消收藏');
  },
  'GET /didoduzi/product/comment': (req) => {
    const list = filterComments(req.query.id, req.query.tag);
    // The statistics cover all comments of the goods, whatever tag the list is filtered by.
    const stats = commentStats(req.query.id);
    return ok({ comment: paged(list, req.query.page, 10), statistics: stats });
  },
};
