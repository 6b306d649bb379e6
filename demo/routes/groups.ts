/*
 * Serves group buying on top of the ordinary goods page: detail supplies the page and groupGoods
 * replaces its prices and adds the teams. Checkout takes two calls. getOrderGoodsList prices the
 * items and stores them under a token; addOrder takes that token once, prices the stored items
 * again through the same preview, opens a team if none is joined and makes the order. Later
 * actions that only move an order on go through act, which checks owner and state first. Sums are
 * worked out in cents and turned into text at the end.
 */
import type { DemoRoutes } from '../types.ts';
import { ok, fail, paged, type DemoRequest } from '../types.ts';
import { findGoods, demoShops } from '../catalogue.ts';
import { detail, heldCoupon, marksOf, markSeen } from './goods.ts';
import { findAddress, defaultAddress } from '../address-book.ts';
import { cents, yuan } from '../orders.ts';
import { demoUserFor } from '../state.ts';
import { fileReviews } from './after-sales.ts';
import {
  LADDERS,
  setupOf,
  isGroupGoods,
  groupsSold,
  groupPriceOf,
  ladderPriceOf,
  openTeams,
  findTeam,
  openTeam,
  makeOrder,
  groupOrdersOf,
  findGroupOrder,
  groupTracking,
  groupLineWithRefund,
  type DemoGroupLine,
  type DemoGroupOrder,
} from '../groups.ts';

// Group buying: the group goods with their teams and ladders, the group checkout, the group
// orders with their actions, the team details, reviews and tracking.

const LOGIN = fail('请先登录');

/**
 * Returns null both for goods that are not sold in groups and for goods that detail does not know,
 * so callers need a single check.
 */
function groupGoods(id: unknown, req: DemoRequest) {
  const d = isGroupGoods(id) ? detail(id, req) : null;
  if (!d) return null;
  const query = req.query;
  const setup = setupOf(d.id);
  const teams = openTeams(d.id);
  // Looked up among the open teams only. A link to a team no longer in that list shows the
  // ordinary page, with type 1 and no choice made.
  const joined = query.groups_id ? teams.find((t) => String(t.id) === String(query.groups_id)) : undefined;
  // Here groups_num means the places still free: a team of 5 with 2 members gives 3. In the outer
  // answer the same name carries the number sold.
  const row = (t: (typeof teams)[number]) => ({
    id: t.id,
    user: t.user,
    groups_num: t.people_num - t.team.length,
    validitytime: t.validitytime,
    is_ladder: t.group_type === 'ladder' ? 1 : 0,
    ladder_id: t.ladder_id,
  });
  // The order matters: the fields after the two spreads override those of detail and setup. What
  // detail calls the price becomes the market price, and the group price takes its place, for the
  // goods and for each sku. The favourite flag is read again because group favourites are kept in
  // a set of their own.
  return {
    ...d,
    ...setup,
    follow: !!marksOf(req)?.groups.has(d.id),
    price: groupPriceOf(d.price),
    market_price: d.price,
    sku: d.sku.map((s) => ({ ...s, market_price: s.price, price: groupPriceOf(s.price) })),
    groups_num: groupsSold(d.id),
    shop_recommend: (d.shop_recommend ?? []).map((r) => ({ ...r, price: groupPriceOf(r.price) })),
    groups: {
      type: joined ? 2 : 1,
      number: teams.reduce((n, t) => n + t.team.length, 0),
      list: teams.map(row),
      choiceList: joined ? row(joined) : false,
      ladder: setup.is_ladder ? LADDERS : [],
    },
  };
}

/**
 * One checkout line as the client shows it. Its sku always carries the group price and the single
 * price, whatever the kind; the amount actually charged travels beside the line as pay.
 */
interface GroupLinePreview {
  id: number;
  title: string;
  image: string;
  number: number;
  freight_id: number;
  groupType: 'alone' | 'group' | 'ladder';
  ladder: (typeof LADDERS)[number] | null;
  groups_id: number;
  sku: { id?: number; price: string; market_price: string; difference: string[] };
}

/** The priced line of a group checkout item, at the price its kind pays. */
function previewLine(
  item: Record<string, unknown>,
): { shopId: number; line: GroupLinePreview; pay: string } | null {
  const g = findGoods(item.goods_id);
  if (!g) return null;
  const sku = item.sku_id ? g.sku.find((s) => String(s.id) === String(item.sku_id)) : undefined;
  // Goods that have skus need a valid choice; goods without any are sold at their own price.
  if (g.sku.length && !sku) return null;
  const setup = setupOf(g.id);
  const single = sku?.price ?? g.price;
  const group = groupPriceOf(single);
  // The client decides only whether to buy alone. Otherwise the setup of the goods decides, so a
  // plain group item sent for ladder goods is still treated as a ladder.
  const type = item.type === 'alone' ? 'alone' : setup.is_ladder ? 'ladder' : 'group';
  const joined = Number(item.groups_id) ? findTeam(item.groups_id) : undefined;
  // The ladder of a joined team wins over the one the item names, so a member cannot join at
  // another step's price.
  const ladder =
    type === 'ladder'
      ? (LADDERS.find((l) => l.id === Number(joined?.ladder_id ?? item.ladder_id)) ?? null)
      : null;
  if (type === 'ladder' && !ladder) return null;
  // The ladder discount is applied to the group price, not to the single price.
  const pay = type === 'alone' ? single : type === 'ladder' ? ladderPriceOf(group, ladder!.discount) : group;
  // The number is rounded down and kept at 1 or more: "2.9" gives 2, while 0, -3 and text that is
  // no number all give 1.
  return {
    shopId: g.shop_id,
    pay,
    line: {
      id: g.id,
      title: g.title,
      image: sku?.thumbnail || g.image,
      number: Math.max(1, Math.floor(Number(item.number) || 1)),
      freight_id: 1,
      groupType: type,
      ladder,
      groups_id: Number(item.groups_id) || 0,
      sku: { id: sku?.id, price: group, market_price: single, difference: sku?.difference ?? [] },
    },
  };
}

function preview(items: Record<string, unknown>[]) {
  const found = items.map(previewLine);
  // An empty list or one item that cannot be priced refuses the whole checkout. The shop and the
  // totals below come from the first item.
  if (!found.length || found.some((f) => !f)) return null;
  const f = found[0]!;
  const s = demoShops.find((d) => d.id === f.shopId)!;
  // Shop 1 ships free and the others for 8.00, the same rule detail applies; change both together.
  const freight = s.id === 1 ? '0.00' : '8.00';
  const goods = cents(f.pay) * f.line.number;
  return {
    pay: f.pay,
    shop: {
      shop_id: s.id,
      shop_name: s.shopname,
      products: [f.line],
      order_price: yuan(goods),
      sub_price: yuan(goods + cents(freight)),
      number: f.line.number,
      freight: { price: freight, name: '快递' },
      freight_price_bak: freight,
      coupon: [],
    },
  };
}

/**
 * Checkouts waiting for their order, by token. Keeping the items here lets addOrder price what was
 * previewed instead of trusting figures sent back by the client.
 */
const checkouts = new Map<string, { owner: string; items: Record<string, unknown>[]; used: boolean }>();
/**
 * Added to the token so that two checkouts within the same millisecond still differ.
 */
let nextToken = 1;

/**
 * Returns the cents to take off. An id the account does not hold, a limit not reached or an
 * unknown kind gives 0, and the order goes on at full price.
 */
function reduction(req: DemoRequest, couponId: unknown, goods: number, freight: number): number {
  const c = couponId ? heldCoupon(req, couponId) : undefined;
  if (!c) return 0;
  // A coupon of type vip names its real kind in usertype.
  const kind = c.type === 'vip' ? c.usertype : c.type;
  // The limit is measured against the goods alone, without freight.
  if (goods < cents(c.limit)) return 0;
  // At least one cent stays payable. With goods at 500, freight at 800 and a coupon worth 2000,
  // the result is 1299.
  if (kind === 'reduction') return Math.min(goods + freight - 1, cents(c.price));
  if (kind === 'shipping') return freight;
  if (kind === 'discount') {
    const d = Number(c.discount);
    // The discount is the share still paid, in tenths up to 10 and in percent above that. Both 8.5
    // and 85 mean paying 85 percent, so goods at 10000 get 1500 off.
    return goods - Math.round(goods * (d > 10 ? d / 100 : d / 10));
  }
  return 0;
}

/**
 * A missing, blank or 0 filter matches every order.
 */
function stateOf(o: { state: number }, wanted: unknown): boolean {
  return (
    wanted === undefined || wanted === '' || String(wanted) === '0' || String(o.state) === String(wanted)
  );
}

/**
 * Text and colour by order state. States 1 to 6 follow the course of an order, while 7 is closed
 * and can come straight after 1, so a test such as "4 or later" has to exclude 7 separately.
 */
const STATE_TIPS: Record<number, [string, string]> = {
  1: ['等待您付款', '#FD4532'],
  2: ['拼团中', '#FF9500'],
  3: ['待发货', '#FD4532'],
  4: ['待收货', '#FD4532'],
  5: ['待评论', '#FD4532'],
  6: ['订单已完成', '#999999'],
  7: ['交易关闭', '#999999'],
};

function withTimes(o: DemoGroupOrder) {
  // A time of 0 means it has not happened and gives an empty text. The text is in UTC, as
  // toISOString writes it, cut to 19 characters to drop the milliseconds and zone.
  const text = (t: number) => (t ? new Date(t * 1000).toISOString().replace('T', ' ').slice(0, 19) : '');
  const [tip, color] = STATE_TIPS[o.state] ?? ['', '#999999'];
  // The first tracking entry is read before the state is looked at, so groupTracking has to return
  // at least one entry even for an order not yet shipped.
  const { status, context, time } = groupTracking(o)[0];
  // Works on a copy, so the texts and tips never end up in the stored order. The tracking entry is
  // shown only in states 4 to 6.
  return {
    ...o,
    goods: o.goods.map((l) => groupLineWithRefund(o.owner, l)),
    logistics:
      o.state >= 4 && o.state < 7 ? { status, context, time } : { status: '', context: '', time: '' },
    createtime_text: text(o.createtime),
    paymenttime_text: text(o.paymenttime),
    delivertime_text: text(o.delivertime),
    taketime_text: text(o.taketime),
    dealtime_text: text(o.dealtime),
    stateTip: tip,
    stateTipColor: color,
  };
}

/** An order action: the order must be the caller's and in one of the states named. */
function act(
  req: { token: string; body: Record<string, unknown> },
  states: number[],
  change: (o: ReturnType<typeof findGroupOrder> & object) => void,
) {
  // The checks run from sign-in to ownership to state, and change runs only when all have passed.
  // The answer is sent without looking at what change returns.
  if (!req.token) return LOGIN;
  const o = findGroupOrder(req.token, req.body.id);
  if (!o) return fail('订单不存在');
  if (!states.includes(o.state)) return fail('订单状态已变更，请刷新');
  change(o);
  return ok(null, '操作成功');
}

export const groupRoutes: DemoRoutes = {
  'GET /didoduzi/groups/product/goods': (req) => {
    const g = groupGoods(req.query.id, req);
    // Recorded under its own kind, so the footprint of the ordinary page for the same goods stays.
    if (g) markSeen(req, g.id, 'groups');
    return g ? ok(g) : fail('拼团商品不存在或已下架');
  },
  // The group favourites of "收藏夹" ("团购收藏").
  'POST /didoduzi/groups/product/follow': (req) => {
    const followed = marksOf(req)?.groups;
    if (!followed) return LOGIN;
    const id = Number(req.body.id);
    if (!isGroupGoods(id)) return fail('商品不存在');
    if (followed.has(id)) followed.delete(id);
    else followed.add(id);
    return ok(followed.has(id));
  },
  'GET /didoduzi/groups/product/stock': (req) => {
    const id = Number(req.query.sku_id);
    // Tries goods ids 1 to 39 and skips the gaps; goods with a higher id would need a larger
    // bound.
    for (let g = 1; g < 40; g++) {
      const s = findGoods(g)?.sku.find((k) => k.id === id);
      if (s) return ok(s.stock);
    }
    return fail('规格不存在');
  },
  'GET /didoduzi/groups/order/getOrderPurchaseLimit': (req) => {
    if (!req.token) return LOGIN;
    // A limit of 0 or none means no limit.
    const limit = setupOf(req.query.id).purchase_limit;
    // Counts orders, not pieces. Closed orders and those bought alone do not count, so with a
    // limit of 2, two group orders that are still valid refuse a third.
    const bought = groupOrdersOf(req.token).filter(
      (o) =>
        o.state !== 7 &&
        o.goods.some((l) => String(l.goods_id) === String(req.query.id) && l.group_type !== 'alone'),
    ).length;
    return limit && bought >= limit ? fail(`每人限购 ${limit} 次，您已达到购买上限`) : ok(null);
  },
  'GET /didoduzi/groups/team/getGroupsDetails': (req) => {
    const t = findTeam(req.query.id);
    if (!t) return fail('该拼团不存在');
    // Relies on the goods of a team staying in the catalogue.
    const g = findGoods(t.goods_id)!;
    // The spec the team was opened on, at its price.
    const sku = g.sku.find((s) => s.id === t.sku_id) ?? g.sku[0];
    const group = groupPriceOf(sku?.price ?? g.price);
    const ladder = LADDERS.find((l) => l.id === t.ladder_id);
    return ok({
      ...t,
      orderGoods: {
        goods_id: g.id,
        id: t.id * 10,
        image: sku?.thumbnail || g.image,
        title: g.title,
        description: g.description,
        // A ladder team pays its ladder's price.
        group_price: ladder ? ladderPriceOf(group, ladder.discount) : group,
        difference: sku ? sku.difference.join(' ') : '',
        market_price: sku?.price ?? g.price,
      },
    });
  },
  'POST /didoduzi/groups/order/getOrderGoodsList': (req) => {
    if (!req.token) return LOGIN;
    // Anything but a list is treated as empty, which preview then refuses.
    const items = Array.isArray(req.body.data) ? (req.body.data as Record<string, unknown>[]) : [];
    const p = preview(items);
    if (!p) return fail('商品不存在或规格已下架');
    const given = req.body.address_id;
    // Without a chosen address the default one is offered. Having none is no obstacle yet: the
    // token is issued all the same, and addOrder is the step that insists on an address.
    const address = given ? findAddress(req.token, given) : defaultAddress(req.token);
    const token = 'gp' + Date.now().toString(36) + (nextToken++).toString(36);
    checkouts.set(token, { owner: req.token, items, used: false });
    return ok({
      token,
      orderData: { lists: [p.shop], statis: { allnum: p.shop.number, allsub: p.shop.sub_price } },
      addressData: address ?? null,
    });
  },
  'POST /didoduzi/groups/order/addOrder': (req) => {
    if (!req.token) return LOGIN;
    const c = checkouts.get(String(req.body.token ?? ''));
    // An unknown token and one belonging to another account get the same answer.
    if (!c || c.owner !== req.token) return fail('订单已失效，请返回重新下单');
    if (c.used) return fail('请勿重复提交订单');
    const order = (req.body.order ?? {}) as { lists?: Array<Record<string, unknown>>; address_id?: unknown };
    const address = order.address_id ? findAddress(req.token, order.address_id) : undefined;
    if (!address) return fail('请填写收货地址');
    // Cannot be null as long as the catalogue has not changed, because the same items passed
    // preview before the token was issued.
    const p = preview(c.items)!;
    const entry = order.lists?.[0] ?? {};
    const line = p.shop.products[0];
    const user = demoUserFor(req);
    let teamNo = line.groups_id;
    // With no team to join, a new one is opened as the order is placed, before any payment. Buying
    // alone opens none.
    if (line.groupType !== 'alone' && !teamNo) {
      // The size of the chosen ladder step takes precedence over the general team size.
      const size = line.ladder?.people_num ?? setupOf(line.id).people_num;
      teamNo = openTeam(
        line.id,
        Number(user?.id ?? 1),
        String(user?.nickname ?? '我'),
        line.groupType === 'ladder' ? 'ladder' : 'group',
        size,
        line.ladder?.id ?? null,
        line.sku.id ?? null,
      ).id;
    }
    // Uses pay, not the sku price of the line, since that one is the group price even for an item
    // bought alone or on a ladder.
    const goods = cents(p.pay) * line.number;
    const freight = cents(p.shop.freight_price_bak);
    const off = reduction(req, entry.coupon_id, goods, freight);
    // actual_payment is the goods total less the whole reduction; freight and reduction also go to
    // makeOrder as separate amounts.
    const made: DemoGroupLine = {
      id: Date.now() % 100000,
      goods_id: line.id,
      sku_id: line.sku.id,
      image: line.image,
      title: line.title,
      difference: line.sku.difference.join(' '),
      number: line.number,
      price: p.pay,
      group_price: p.pay,
      actual_payment: yuan(goods - off),
      group_type: line.groupType,
      people_num: line.ladder?.people_num ?? (line.groupType === 'alone' ? 1 : setupOf(line.id).people_num),
      group_no: teamNo,
      refund_status: 0,
      refund_id: 0,
    };
    const o = makeOrder(
      req.token,
      1,
      [made],
      {
        name: String(address.name ?? ''),
        mobile: String(address.mobile ?? ''),
        address:
          [address.province, address.city, address.district].join('/') + ' ' + String(address.address ?? ''),
        address_name: '',
      },
      Number(address.id),
      yuan(freight),
      yuan(off),
      String(entry.remarks ?? ''),
    );
    // Set only once the order exists, so a refusal further up, such as a missing address, leaves
    // the token usable for another try.
    c.used = true;
    return ok({
      token: 'gpay' + o.id,
      list: [
        { order_id: o.id, order_no: o.order_no, pay_no: o.pay.pay_no, price: o.pay.price, type: 'groups' },
      ],
    });
  },
  'GET /didoduzi/groups/order/getOrderList': (req) => {
    if (!req.token) return LOGIN;
    // Filtered before paging, so the pages count only orders in the wanted state.
    const list = groupOrdersOf(req.token)
      .filter((o) => stateOf(o, req.query.state))
      .map(withTimes);
    return ok(paged(list, req.query.page, 5));
  },
  'GET /didoduzi/groups/order/getOrderInfo': (req) => {
    if (!req.token) return LOGIN;
    const o = findGroupOrder(req.token, req.query.id);
    return o ? ok(withTimes(o)) : fail('订单不存在');
  },
  'POST /didoduzi/groups/order/cancelOrder': (req) =>
    act(req, [1], (o) => {
      // Only an unpaid order can get here, and dealtime then records when it was closed.
      o.state = 7;
      o.dealtime = Math.floor(Date.now() / 1000);
    }),
  'POST /didoduzi/groups/order/confirmOrder': (req) =>
    act(req, [4], (o) => {
      // Receipt leads to state 5, the only one from which commentOrder accepts reviews.
      o.state = 5;
      o.taketime = Math.floor(Date.now() / 1000);
    }),
  'POST /didoduzi/groups/order/delOrder': (req) => act(req, [7], (o) => (o.deleted = true)),
  'POST /didoduzi/groups/order/editOrderAddress': (req) =>
    act(req, [1, 2, 3], (o) => {
      const a = findAddress(req.token, req.body.address_id);
      if (!a) return;
      // The address is copied into the order as text, so later changes in the address book do not
      // reach it.
      o.address_id = Number(a.id);
      o.address = {
        name: String(a.name ?? ''),
        mobile: String(a.mobile ?? ''),
        address: [a.province, a.city, a.district].join('/') + ' ' + String(a.address ?? ''),
        address_name: '',
      };
    }),
  'POST /didoduzi/groups/order/commentOrder': (req) => {
    if (!req.token) return LOGIN;
    const o = findGroupOrder(req.token, req.body.order_id);
    if (!o) return fail('订单不存在');
    if (o.state !== 5) return fail('该订单不在待评论状态');
    // Returns a reason when the reviews are refused. The lines are handed over as copies with the
    // group price as their price.
    const refused = fileReviews(
      req.token,
      req.body,
      o.goods.map((l) => ({ ...l, price: l.group_price })),
    );
    if (refused) return fail(refused);
    // Done only after the reviews are accepted, so a refused attempt can be repeated. State 6 then
    // blocks a second submission.
    Object.assign(o, { state: 6, commented: true, dealtime: Math.floor(Date.now() / 1000) });
    return ok(null, '评论成功');
  },
  'POST /didoduzi/groups/order/getLogistics': (req) => {
    if (!req.token) return LOGIN;
    const o = findGroupOrder(req.token, req.body.id);
    if (!o) return fail('订单不存在');
    // State 7 is tested by itself because it is above 4 although nothing was shipped.
    if (o.state < 4 || o.state === 7) return fail('订单尚未发货');
    // The parcel number is made from the last ten characters of the order number, so it stays the
    // same on every request.
    return ok({
      kuaidi: { name: '顺丰速运', logo: 'uploads/demo/about-logo.png', tel: '95338' },
      express_no: 'SF' + o.order_no.slice(-10),
      express: groupTracking(o),
    });
  },
};
