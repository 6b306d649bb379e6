import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { couponsOf, demoShops, goodsCards } from '../catalogue.ts';
import { receivedCouponId } from './goods.ts';
import { liveCounters, perAccount, type DemoUserKind } from '../state.ts';

// The coupon centre (GET /didoduzi/coupon/getList by `type`), the user's own coupons by state
// (GET /didoduzi/coupon/getMyList) and a coupon with the goods it is used on
// (GET /didoduzi/coupon/goods). Receiving goes through the goods fixtures' receive call, so a
// coupon received anywhere shows as received here and among the user's coupons.

const DAY = 86400;
const shopOf = (id: number) => ({ shopname: demoShops.find((s) => s.id === id)?.shopname ?? '' });

function template(id: number, shopId: number, fields: Record<string, unknown>) {
  return {
    id,
    type: 'reduction',
    usertype: '',
    type_text: '满减券',
    name: '',
    price: '0',
    discount: '0',
    limit: '0.00',
    grant: '-1',
    surplus: 0,
    drawlimit: 0,
    pretype: 'appoint',
    startdate: '',
    enddate: '',
    validity: 0,
    state: false,
    shop_id: shopId,
    shop: shopOf(shopId),
    ...fields,
  };
}

type Template = ReturnType<typeof template>;

/** The centre's coupons: the goods page's coupons of shop 1 and a few of other shops. */
function centre(): Template[] {
  const goodsPage = couponsOf(1, Infinity).map((c) => template(c.id, 1, c));
  return [
    ...goodsPage,
    template(601, 5, {
      name: '生鲜满 99 减 15',
      price: '15.00',
      limit: '99.00',
      grant: 300,
      surplus: 88,
      drawlimit: 1,
      validity: 7,
    }),
    template(602, 2, {
      type: 'discount',
      type_text: '折扣券',
      name: '山野小铺 8.8 折',
      discount: '8.80',
      limit: '30.00',
      pretype: 'fixed',
      startdate: '2026-12-20',
      enddate: '2027-02-28',
    }),
    template(603, 6, {
      type: 'shipping',
      type_text: '包邮券',
      name: '园艺包邮',
      limit: '19.00',
      grant: 50,
      surplus: 3,
    }),
    template(604, 1, {
      type: 'vip',
      usertype: 'reduction',
      type_text: '会员券',
      name: '会员立减 10 元',
      price: '10.00',
      limit: '100.00',
      drawlimit: 2,
      validity: 30,
    }),
  ];
}

// Coupons the demo user already holds (from earlier campaigns, not in the centre), by state.
function demoUserHeld(now: number) {
  const ago = (days: number) => now - days * DAY;
  return [
    {
      ...template(8001, 5, { name: '双旦生鲜券', price: '20.00', limit: '128.00', validity: 7 }),
      state: 1,
      createtime: ago(2),
    },
    {
      ...template(8002, 1, {
        type: 'vip',
        usertype: 'discount',
        type_text: '会员券',
        name: '会员 8.5 折',
        discount: '8.50',
        limit: '50.00',
        pretype: 'fixed',
        startdate: '2026-12-01',
        enddate: '2027-01-31',
      }),
      state: 1,
      createtime: ago(5),
    },
    {
      ...template(8003, 6, { type: 'shipping', type_text: '包邮券', name: '园艺包邮券', limit: '9.90' }),
      state: 1,
      createtime: ago(1),
    },
    {
      ...template(8004, 2, {
        type: 'discount',
        type_text: '折扣券',
        name: '山野 9 折',
        discount: '9.00',
        limit: '20.00',
        validity: 30,
      }),
      state: 2,
      createtime: ago(20),
    },
    {
      ...template(8005, 1, {
        name: '双十二满减',
        price: '12.00',
        limit: '99.00',
        pretype: 'fixed',
        startdate: '2026-12-10',
        enddate: '2026-12-12',
      }),
      state: 3,
      createtime: ago(30),
    },
  ];
}

type Held = Omit<Template, 'state'> & { state: number; createtime: number };

/** What each account held before this run: the demo user its campaigns', the member a member coupon. */
function heldBefore(kind: DemoUserKind | null, now: number): Held[] {
  if (kind === 'demo') return demoUserHeld(now);
  if (kind === 'member') return demoUserHeld(now).filter((c) => c.id === 8002);
  return [];
}

const accountCoupons = perAccount((kind) => ({
  held: heldBefore(kind, Math.floor(Date.now() / 1000)),
  /** When each coupon received from the centre was received, by the id it is held by. */
  firstSeen: new Map<number, number>(),
}));

function mine(req: Pick<DemoRequest, 'token'>): Held[] {
  const own = accountCoupons(req);
  if (!own) return [];
  const now = Math.floor(Date.now() / 1000);
  const rows = [...own.held];
  for (const c of centre()) {
    const held = receivedCouponId(req, c.id);
    if (held === undefined) continue;
    if (!own.firstSeen.has(held)) own.firstSeen.set(held, now);
    rows.unshift({ ...c, id: held, state: 1, createtime: own.firstSeen.get(held)! });
  }
  return rows;
}

liveCounters.coupon = (req) => mine(req).filter((c) => c.state === 1).length;

/** A coupon by its own id or the id the user holds it by. */
function couponById(req: Pick<DemoRequest, 'token'>, id: unknown) {
  const all = centre();
  const own = all.find((c) => String(c.id) === String(id));
  if (own) return { ...own, state: receivedCouponId(req, own.id) !== undefined };
  const held = mine(req).find((c) => String(c.id) === String(id));
  return held ? { ...held, state: true } : null;
}

export const couponRoutes: DemoRoutes = {
  'GET /didoduzi/coupon/getList': (req) => {
    const type = String(req.query.type ?? '');
    const list = centre()
      .filter((c) => !type || c.type === type)
      .map((c) => {
        const held = receivedCouponId(req, c.id);
        return held === undefined ? c : { ...c, id: held, state: true };
      });
    return ok(paged(list, req.query.page, 6));
  },
  'GET /didoduzi/coupon/getMyList': (req) => {
    if (!req.token) return fail('请先登录');
    const state = Number(req.query.state);
    return ok(
      paged(
        mine(req).filter((c) => c.state === state),
        req.query.page,
        4,
      ),
    );
  },
  'GET /didoduzi/coupon/goods': (req) => {
    const coupon = couponById(req, req.query.id);
    if (!coupon) return fail('优惠券不存在');
    const cards = goodsCards().filter((g) => coupon.shop_id === 1 || g.shop_id === coupon.shop_id);
    return ok({ ...paged(cards, req.query.page, 6), coupon });
  },
};
