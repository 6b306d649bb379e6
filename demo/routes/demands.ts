/*
 * Keeps an in-memory list of demands and answers the poster's and the provider's calls on it.
 * resetDemands fills the list at load, and the handlers then change the records in place, so one
 * call's effect shows in the next. Status runs from 0 (open) through 1 (taken) and 2 (finished by
 * the taker) to 3 (confirmed by the poster), with -1 for a cancelled demand. Calls that need an
 * account go through signedIn, and demands leave through row, which strips the ownership fields.
 */
import { ok, fail, paged, type DemoRoutes, type DemoRequest } from '../types.ts';
import { demoUserFor } from '../state.ts';
import { demoPayRecord } from './member.ts';

// Paid demands: their categories, the hall of forty posted demands, the signed-in user's posted
// demands and taken demands in every state and review state, and the calls that move them.

const S = '/uploads/services/';
const PICS = ['clean', 'repair', 'move', 'pipe', 'appliance', 'nanny'].map((n) => `${S}${n}.png`);

export const demandCategories = [
  { id: 1, name: '保洁清洗' },
  { id: 2, name: '家电维修' },
  { id: 3, name: '搬家搬运' },
  { id: 4, name: '管道疏通' },
  { id: 5, name: '月嫂保姆' },
];

const POSTERS = [
  { nickname: '林女士', avatar: '/uploads/avatar/a.png' },
  { nickname: '周先生', avatar: '/uploads/avatar/f.png' },
  { nickname: '吴阿姨', avatar: '/uploads/avatar/d.png' },
];
const QUERIES = [
  '三室两厅全屋深度保洁，厨房油烟较重，需自带工具。',
  '空调不制冷，需要上门检测维修。',
  '两居室搬家，有冰箱洗衣机各一台，无电梯四楼。',
  '厨房下水道堵塞，需要尽快疏通。',
  '需要住家阿姨照顾老人，白天即可。',
];

interface DemoDemand {
  id: number;
  user: { nickname: string; avatar: string };
  createtime: number;
  cate: { id: number; name: string };
  amount: string;
  payamount: string;
  server_time_text: string;
  address: string;
  ads: string;
  linkmobile: string;
  query: string;
  images_text: string[];
  status: number;
  /**
   * Set to 1 when the taker asks to cancel; from then on neither side can cancel and the taker
   * cannot finish.
   */
  is_check: number;
  state: number;
  donequery: string;
  doneimages: string;
  paid: boolean;
  /** The token of the poster, or "*" for a demand every signed-in user sees as their own. */
  poster: string;
  /** The token of the provider who took it, "*" likewise, or "" while nobody has. */
  taker: string;
}

let nextId = 9001;

/**
 * The index picks the sample values by remainder, so the same i gives the same demand apart from
 * its id. With i = 3 the category is the fourth, the amount is 80 + 3 * 35 = 185.00, and there are
 * no pictures because 3 % 4 is 3; other odd indexes get two pictures and even ones get one. extra
 * is spread last, so it overrides these values.
 */
function demand(i: number, extra: Partial<DemoDemand> = {}): DemoDemand {
  const cate = demandCategories[i % demandCategories.length];
  const amount = (80 + (i % 7) * 35).toFixed(2);
  return {
    id: nextId++,
    user: POSTERS[i % POSTERS.length],
    createtime: 1766900000 - i * 5400,
    cate,
    amount,
    payamount: amount,
    server_time_text: ['明天 09:30', '明天 14:15', '后天 10:45'][i % 3],
    address: ['西湖文化广场', '武林广场', '黄龙体育中心'][i % 3],
    ads: `${1 + (i % 9)}号楼${1 + (i % 3)}单元${101 + i}`,
    linkmobile: `1380000${String(2000 + i)}`,
    query: QUERIES[i % QUERIES.length],
    images_text:
      i % 4 === 3 ? [] : [PICS[i % PICS.length], PICS[(i + 2) % PICS.length]].slice(0, 1 + (i % 2)),
    status: 0,
    is_check: 0,
    state: 0,
    donequery: '',
    doneimages: '',
    paid: true,
    poster: '',
    taker: '',
    ...extra,
  };
}

const demands: DemoDemand[] = [];

/** Posted and taken demands in every state and review state. */
const STATES: Array<Partial<DemoDemand>> = [
  { status: 0 },
  { status: 1 },
  { status: 1, is_check: 1, state: 0 },
  {
    status: 2,
    donequery: '已完成全屋保洁，厨房油污已清理干净。',
    doneimages: `${S}clean.png,${S}gallery-1.png`,
  },
  { status: 3 },
  { status: 4 },
  { status: -1 },
  { status: -1, is_check: 1, state: 1 },
  { status: -1, is_check: 1, state: 2 },
];

/**
 * Ids restart at 9001 and the array is emptied in place, since it is a const the handlers share.
 * The hall takes 9001 to 9040, the nine posted samples 9041 to 9049 and the eight taken ones 9050
 * to 9057, so the first demand sent after a reset is 9058.
 */
export function resetDemands(): void {
  nextId = 9001;
  demands.length = 0;
  // The hall: forty demands of other users, none taken yet.
  for (let i = 0; i < 40; i++) demands.push(demand(i));
  STATES.forEach((s, i) =>
    demands.push(demand(50 + i, { ...s, poster: '*', taker: s.status === 0 ? '' : 'other' })),
  );
  // Status 0 is left out because an open demand has no taker. The index counts after the filter,
  // so these run from 70 to 77.
  STATES.filter((s) => s.status !== 0).forEach((s, i) =>
    demands.push(demand(70 + i, { ...s, poster: 'other', taker: '*' })),
  );
}
resetDemands();

/**
 * A "*" sample is one shared record: when one account cancels it, the others see it cancelled too.
 */
const mine = (who: string, token: string) => who === '*' || who === token;
/**
 * Ids are numbers here but arrive as text, so both sides are compared as strings; an absent id
 * matches nothing.
 */
const byId = (id: unknown) => demands.find((d) => String(d.id) === String(id));

/**
 * poster and taker may hold account tokens, so they are removed before a demand goes into an
 * answer. The stored record keeps them.
 */
function row(d: DemoDemand) {
  const { paid: _p, poster: _o, taker: _t, ...rest } = d;
  return rest;
}

function byStatus(list: DemoDemand[], status: unknown) {
  // Comparing as text lets "-1" from the query match the number -1. An empty status is not the
  // same as an absent one and matches no demand.
  return status === 'all' || status === undefined
    ? list
    : list.filter((d) => String(d.status) === String(status));
}

/**
 * run is called only once the account is found, which is why send_need can use demoUserFor(req)!
 * without a check of its own.
 */
function signedIn(req: DemoRequest, run: () => ReturnType<typeof ok>) {
  return demoUserFor(req) ? run() : fail('请先登录');
}

function mobileOk(v: unknown): boolean {
  return /^1\d{10}$/.test(String(v ?? ''));
}

export const demandRoutes: DemoRoutes = {
  'GET /server/index/needcate': () => ok(demandCategories),
  'GET /server/index/need_list': (req) => {
    const cate = String(req.query.cate_id ?? '');
    // An empty poster marks the forty hall samples, so the other samples and sent demands stay out
    // of this list. A demand also leaves it once receive_need moves it off status 0.
    const list = demands.filter(
      (d) => d.status === 0 && d.paid && !d.poster && (!cate || String(d.cate.id) === cate),
    );
    return ok(paged(list.map(row), req.query.page));
  },
  'GET /server/index/need_detail': (req) => {
    const d = byId(req.query.id);
    return d ? ok(row(d)) : fail('需求不存在');
  },
  'POST /server/user/send_need': (req) =>
    signedIn(req, () => {
      const b = req.body;
      const cate = demandCategories.find((c) => String(c.id) === String(b.cate_id));
      if (!cate) return fail('请先选择产品分类');
      if (!mobileOk(b.linkmobile)) return fail('手机号格式错误');
      // Negated so that text such as "abc" or a missing amount, which becomes NaN, is refused
      // along with zero and negative numbers.
      if (!(Number(b.amount) > 0)) return fail('请先输入支付费用');
      // The fields drawn from the index are all overridden here, so the call mainly supplies the
      // next id and the starting status. An amount of "12.5" is kept as typed, while payamount
      // becomes "12.50".
      const d = demand(demands.length, {
        user: { nickname: demoUserFor(req)!.nickname, avatar: String(demoUserFor(req)!.avatar ?? '') },
        createtime: Math.floor(Date.now() / 1000),
        cate,
        amount: String(b.amount),
        payamount: Number(b.amount).toFixed(2),
        server_time_text: String(b.server_time ?? ''),
        address: String(b.address ?? ''),
        ads: String(b.ads ?? ''),
        linkmobile: String(b.linkmobile),
        query: String(b.query ?? ''),
        images_text: String(b.images ?? '')
          .split(',')
          .filter(Boolean),
        paid: false,
        poster: req.token,
      });
      demands.unshift(d);
      return ok({ order_no: `ND${d.id}` });
    }),
  'GET /server/user/needPay': (req) =>
    signedIn(req, () => {
      // Undoes the prefix added by send_need: "ND9058" looks up 9058.
      const d = byId(String(req.query.order_no ?? '').replace(/^ND/, ''));
      if (!d || d.paid) return fail('订单不存在或已支付');
      return ok(demoPayRecord(req.query.type, `ND${d.id}`));
    }),
  'GET /server/user/need_lst': (req) =>
    signedIn(req, () => {
      // Unpaid ones too: the browser cannot pay, and the poster should still find the demand.
      const list = demands.filter((d) => mine(d.poster, req.token));
      // Ownership is filtered before row runs, because row removes the poster field.
      return ok(paged(byStatus(list, req.query.status).map(row), req.query.page));
    }),
  'GET /server/user/need_s_lst': (req) =>
    signedIn(req, () => {
      const list = demands.filter((d) => mine(d.taker, req.token));
      return ok(paged(byStatus(list, req.query.status).map(row), req.query.page));
    }),
  'GET /server/user/cancel_need': (req) =>
    signedIn(req, () => {
      const d = byId(req.query.id);
      // The poster can cancel up to status 1; once the taker has finished, or has asked to cancel,
      // this is refused.
      if (!d || !mine(d.poster, req.token) || ![0, 1].includes(d.status) || d.is_check)
        return fail('订单无法取消');
      d.status = -1;
      return ok(null);
    }),
  'GET /server/user/done_need': (req) =>
    signedIn(req, () => {
      const d = byId(req.query.id);
      if (!d || !mine(d.poster, req.token) || d.status !== 2) return fail('服务尚未完成');
      d.status = 3;
      return ok(null);
    }),
  'GET /server/user/receive_need': (req) =>
    signedIn(req, () => {
      const d = byId(req.query.id);
      if (!d || d.status !== 0) return fail('该需求已被抢');
      d.status = 1;
      // Storing the token is what puts the demand in this provider's need_s_lst; the new status
      // makes a second provider's attempt fail.
      d.taker = req.token;
      return ok(null);
    }),
  'GET /server/user/s_cancel_need': (req) =>
    signedIn(req, () => {
      const d = byId(req.query.id);
      if (!d || !mine(d.taker, req.token) || ![0, 1].includes(d.status) || d.is_check)
        return fail('订单无法取消');
      if (!String(req.query.cancel_memo ?? '').trim()) return fail('请先填写取消原因');
      // The taker's cancel is a request: status is left alone, and is_check now blocks a second
      // request, the poster's cancel and s_done_need.
      d.is_check = 1;
      d.state = 0;
      return ok(null);
    }),
  'GET /server/user/s_done_need': (req) =>
    signedIn(req, () => {
      const d = byId(req.query.id);
      if (!d || !mine(d.taker, req.token) || d.status !== 1 || d.is_check) return fail('订单无法完成');
      // Checked before any field changes, so a refusal leaves the demand at status 1. The
      // description is optional and is stored as "" when absent.
      if (!req.query.doneimages) return fail('请先上传完成图片');
      d.status = 2;
      d.donequery = String(req.query.donequery ?? '');
      d.doneimages = String(req.query.doneimages);
      return ok(null);
    }),
};
