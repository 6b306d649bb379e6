/*
 * Serves a bookable-service flow from memory: days and workers to choose from, a booking, its
 * coupons and pay record, and the life of an order. A booking is built by order() and kept in
 * unpaid under its order number, where the coupon and pay routes find it. The seeded orders live
 * in orders; the list, cancel, confirm and comment routes read them through byId or a filter and
 * change them in place. Moves are guarded by status, so confirming has to come before commenting.
 */
import { ok, fail, paged, type DemoRoutes, type DemoRequest } from '../types.ts';
import { services } from './services.ts';

// Booking a service and the demo user's service orders: bookable days, workers, the booking, the
// order's coupons and pay record, the orders in every state and the calls that change them.

const S = '/uploads/services/';

const days = [
  { days_txt: '今天', times: ['14', '15', '16', '17', '18'] },
  { days_txt: '明天', times: ['09', '10', '11', '14', '15', '16'] },
  { days_txt: '后天', times: ['09', '10', '11'] },
];

/** Thirteen workers: a page of ten, a page of three, then an empty page. */
const workers = Array.from({ length: 13 }, (_, i) => ({
  id: 501 + i,
  nickname:
    ['张师傅', '李师傅', '王阿姨', '赵师傅', '陈阿姨'][i % 5] + (i >= 5 ? ` ${Math.floor(i / 5) + 1}` : ''),
  shop_name: ['安心家政', '快修师傅', '顺达搬家'][i % 3],
  star: (4.5 + (i % 5) / 10).toFixed(1),
  distance: [850, 999, 1000, 1234, 15360][i % 5] + i * 10,
  mobile: `1390000${String(1000 + i)}`,
}));

/**
 * Stands for "no worker assigned" with empty text instead of null, so er has an id, nickname and
 * mobile in either case. It is spread into each order, never shared.
 */
const NO_WORKER = { id: '', nickname: '', mobile: '' };
/**
 * Unix seconds at half past the hour, in the server's own time zone. Month 11 is December, so
 * at(1, 10) is 29 December 2026, 10:30.
 */
const at = (day: number, hour: number) => Math.floor(new Date(2026, 11, 28 + day, hour, 30).getTime() / 1000);

interface DemoOrder {
  id: number;
  order_no: string;
  title: string;
  order_time: number;
  linkmobile: string;
  adress: string;
  ads: string;
  /**
   * A copy of a worker record, or of NO_WORKER.
   */
  er: Record<string, unknown>;
  payamount: string;
  /**
   * The routes below move it 5 to -1 (cancelled directly), 2 to 3 (confirmed done) and 3 to 4
   * (commented). A cancel request leaves it at 1.
   */
  status: number;
  /**
   * 1 while a cancel request stands; cancel_server then refuses any further call for the order.
   */
  is_check: number;
  state: number;
  memo: string;
  donequery: string;
  /**
   * Image paths joined by commas, unlike images_text in the comment, which is an array.
   */
  doneimages: string;
  /**
   * Absent until the order is commented on; row() strips it from lists, and order_comment serves
   * it.
   */
  comment?: { star: number; query: string; images_text: string[]; createtime: number };
}

/**
 * Derives a whole order from its id, then lets extra override any field because it is spread last.
 * Order 9001 takes service index 27003 % 32 = 27, and being odd it gets workers[9001 % 13], index
 * 5, which is worker 506; even ids get no worker.
 */
function order(id: number, status: number, extra: Partial<DemoOrder> = {}): DemoOrder {
  const s = services[(id * 3) % services.length];
  return {
    id,
    order_no: `SV2026122800${id}`,
    title: s.server_title,
    order_time: at(id % 3, 9 + (id % 8)),
    linkmobile: '13800001111',
    adress: '西湖文化广场',
    ads: '3号楼2单元501',
    er: id % 2 ? { ...workers[id % workers.length] } : { ...NO_WORKER },
    payamount: s.price,
    status,
    is_check: 0,
    state: 0,
    memo: '',
    donequery: '',
    doneimages: '',
    ...extra,
  };
}

const PROOF = {
  donequery: '已完成全屋清洁，厨房油污与卫生间水垢均已处理。',
  doneimages: `${S}proof-1.png,${S}proof-2.png`,
};

let orders: DemoOrder[] = [];
/**
 * Starts above the highest seeded id, 9021, so a new booking cannot clash with a seeded order.
 */
let nextId = 9100;

/** The demo user's orders in every state; a server restart brings them back. */
function seed(): DemoOrder[] {
  return [
    order(9001, 5),
    order(9002, 1),
    order(9003, 1, { is_check: 1, state: 2, memo: '师傅已出发，暂不支持取消，如有疑问请联系客服。' }),
    order(9004, 5, { is_check: 1, state: 0 }),
    order(9005, 2, PROOF),
    order(9006, 3, PROOF),
    order(9007, 4, {
      ...PROOF,
      comment: {
        star: 5,
        query: '非常满意，师傅很细心。',
        images_text: [`${S}proof-1.png`],
        createtime: 1766700000,
      },
    }),
    order(9008, -1),
    order(9009, 4, {
      ...PROOF,
      doneimages: '',
      comment: { star: 4, query: '不错。', images_text: [], createtime: 1766600000 },
    }),
    ...Array.from({ length: 12 }, (_, i) => order(9010 + i, [5, 1, 4][i % 3], i % 3 === 2 ? PROOF : {})),
  ];
}
orders = seed();

/** Unpaid bookings: paying one (on a phone) makes it wait for a worker. */
const unpaid = new Map<string, DemoOrder>();

/**
 * Returns null when a token is present, otherwise the failure to send back. Callers must return a
 * non-null result at once.
 */
function signedIn(req: DemoRequest) {
  return req.token ? null : fail('请先登录');
}

/**
 * Compares as text because ids arrive from queries and bodies as strings or numbers. It searches
 * orders, not unpaid.
 */
const byId = (id: unknown) => orders.find((o) => String(o.id) === String(id));

function row(o: DemoOrder) {
  const { comment: _comment, ...rest } = o;
  return rest;
}

export const serviceOrderRoutes: DemoRoutes = {
  'GET /server/index/times': () => ok(days),
  'POST /server/index/ser_list': (req) => {
    // A missing, zero, negative or non-numeric page becomes 1. Page 2 slices 10 to 20 and yields
    // the last three workers.
    const page = Math.max(1, Number(req.body.page) || 1);
    return ok(workers.slice((page - 1) * 10, page * 10));
  },
  'POST /server/user/add_server': (req) => {
    const b = req.body;
    const denied = signedIn(req);
    if (denied) return denied;
    // Both this check and the service lookup run before nextId moves, so a refused booking uses up
    // no id.
    if (!b.order_time || !b.adress || !b.ads || !b.linkmobile) return fail('请完善预约信息');
    const s = services.find((x) => String(x.id) === String(b.id));
    if (!s) return fail('服务不存在');
    const id = nextId++;
    const worker = workers.find((w) => String(w.id) === String(b.er_id));
    // Title, price and worker must be given here, since order() would otherwise pick them from the
    // id: booking 9101 without a chosen worker would get worker 502.
    const o = order(id, 5, {
      title: s.server_title,
      adress: String(b.adress),
      ads: String(b.ads),
      linkmobile: String(b.linkmobile),
      er: worker ? { ...worker } : { ...NO_WORKER },
      payamount: s.price,
    });
    unpaid.set(o.order_no, o);
    return ok({ order_no: o.order_no });
  },
  'GET /server/user/order_coupon': (req) =>
    signedIn(req) ??
    ok(
      unpaid.has(String(req.query.order_no))
        ? [
            { id: 71, amount: '5.00', title: '新客立减券', stime: 1766000000, etime: 1798000000 },
            { id: 72, amount: '10.00', title: '满100减10', stime: 1766000000, etime: 1798000000 },
          ]
        : [],
    ),
  'GET /server/user/orderPay': (req) => {
    const denied = signedIn(req);
    if (denied) return denied;
    const o = unpaid.get(String(req.query.order_no));
    if (!o) return fail('订单不存在或已支付');
    // What a provider's SDK takes: a signed record for WeChat Pay, a signed text for Alipay.
    if (req.query.type === 'wechat')
      return ok({
        appid: 'wx-demo',
        partnerid: '1900000109',
        prepayid: `wx${o.order_no}`,
        package: 'Sign=WXPay',
        noncestr: 'demo',
        timestamp: '1766900000',
        sign: 'DEMO',
      });
    return ok(`app_id=demo&biz_content=${o.order_no}&coupon=${req.query.coupon_id ?? ''}&sign=DEMO`);
  },
  'GET /server/user/order_lst': (req) => {
    const denied = signedIn(req);
    if (denied) return denied;
    const q = req.query;
    // An id lookup still answers in the paged shape, holding one row or none, and ignores the
    // status filter.
    if (q.id !== undefined) return ok(paged(orders.filter((o) => String(o.id) === String(q.id)).map(row), 1));
    const list =
      q.status === 'all' || q.status === undefined
        ? orders
        : orders.filter((o) => String(o.status) === String(q.status));
    return ok(paged(list.map(row), q.page));
  },
  'POST /server/user/cancel_server': (req) => {
    const denied = signedIn(req);
    if (denied) return denied;
    const o = byId(req.body.id);
    if (!o) return fail('订单不存在');
    if (Number(o.is_check) === 1) return fail('取消申请审核中');
    // The presence of cancel_memo, even an empty one, selects the request path, open to status 1;
    // without it the order is cancelled outright, which needs status 5.
    if (req.body.cancel_memo !== undefined) {
      if (o.status !== 1) return fail('该订单不能申请取消');
      o.is_check = 1;
      o.state = 0;
      return ok(null);
    }
    if (o.status !== 5) return fail('师傅已接单，请提交取消申请');
    o.status = -1;
    return ok(null);
  },
  'GET /server/user/done_server': (req) => {
    const denied = signedIn(req);
    if (denied) return denied;
    const o = byId(req.query.id);
    // Order 9005 starts at 2, so it can be confirmed here, then commented on, and then read
    // through order_comment.
    if (!o || o.status !== 2) return fail('该订单不能确认完成');
    o.status = 3;
    return ok(null);
  },
  'GET /server/user/comment': (req) => {
    const denied = signedIn(req);
    if (denied) return denied;
    const o = byId(req.query.id);
    if (!o || o.status !== 3) return fail('该订单不能评价');
    // An empty or missing value splits into one empty entry, which the filter removes, leaving an
    // empty array.
    const images = String(req.query.images ?? '')
      .split(',')
      .filter(Boolean);
    o.comment = {
      star: Number(req.query.star) || 0,
      query: String(req.query.query ?? ''),
      images_text: images,
      createtime: 1766900000,
    };
    o.status = 4;
    return ok(null);
  },
  'GET /server/user/order_comment': (req) => {
    const denied = signedIn(req);
    if (denied) return denied;
    const o = byId(req.query.order_id);
    if (!o?.comment) return fail('暂无评价');
    return ok({
      ...o.comment,
      user: { avatar: '/uploads/demo/avatar.png', nickname: '栖岚用户' },
      re_query: '',
    });
  },
};
