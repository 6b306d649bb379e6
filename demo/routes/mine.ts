/*
 * Answers the personal pages from two sources: marks and follows kept by the goods and shop
 * routes, and a corner per account holding sign-in days, the points log, feedback and complaints.
 * Handlers fetch the corner or marks first and refuse when there are none, then read or change
 * them in place. Signing in counts the current run of days, looks up the reward and books it
 * through addScore, which moves the user's balance and the log together. Days are compared as
 * local midnights throughout, so each date has to be reduced to one before it touches the signed
 * set.
 */
import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { demoShops, findGoods, goodsCard, catalogue } from '../catalogue.ts';
import { demoUserFor, perAccount } from '../state.ts';
import { marksOf } from './goods.ts';
import { followedShops } from './shops.ts';
import { groupCard, isGroupGoods } from '../groups.ts';

// The user's own corners, each account's own: favourites and footprints (kept by the goods
// pages), followed shops (by the shop fronts), the sign-in days and points, feedback and
// complaints. Kept per demo backend run.

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);

/**
 * Callers check marksOf before this runs, which is what the non-null assertion relies on. Ids
 * without goods are dropped, and for groups also goods no longer on group sale.
 */
function collected(req: DemoRequest, type: unknown) {
  const marks = marksOf(req)!;
  const ids = type === 'groups' ? marks.groups : marks.goods;
  return [...ids]
    .map((id) => findGoods(id))
    .filter((g) => !!g && (type !== 'groups' || isGroupGoods(g.id)))
    .map((g) => ({ goods: type === 'groups' ? groupCard(g!) : goodsCard(g!) }));
}

/**
 * Any type other than "groups" is read as ordinary goods. The type picks both the entries and the
 * kind of card the price comes from.
 */
function footprints(req: DemoRequest, type: unknown) {
  const kind = type === 'groups' ? 'groups' : 'goods';
  return marksOf(req)!
    .footprints.filter((f) => f.type === kind)
    .map((f) => {
      // Unlike collected, this does not filter unknown ids: each footprint must point to existing
      // goods, or reading the card fails.
      const g = findGoods(f.goods_id)!;
      const card = kind === 'groups' ? groupCard(g) : goodsCard(g);
      return { goods_id: g.id, createtime: f.createtime, goods: { image: card.image, price: card.price } };
    });
}

// Sign-in: the days signed (local midnights in Unix seconds), the points log, the ranking.
const LADDER = { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 10 };
/**
 * The price in points of signing one missed day afterwards.
 */
const FILLUP = 20;
/**
 * Goes through the local calendar date instead of rounding by 86400, which would give UTC
 * midnights. The result is an exact key for the signed set.
 */
const dayStart = (t: number) => {
  const d = new Date(t * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
};
const dayText = (t: number) => {
  const d = new Date(t * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
interface Corner {
  /** Local midnights of the days signed, in Unix seconds. */
  signed: Set<number>;
  /**
   * Newest first, with negative scores for points spent.
   */
  scoreLog: Array<{ id: number; memo: string; createtime: number; score: number }>;
  feedbacks: Array<Record<string, unknown>>;
  complaints: Array<Record<string, unknown>>;
}

/** The demo user has signed in the two days before and sent a feedback and two complaints. */
function demoUserCorner(): Corner {
  const t = now();
  const apple = catalogue[0];
  const tea = catalogue[1];
  return {
    signed: new Set([1, 2].map((n) => dayStart(t - n * DAY))),
    scoreLog: [
      { id: 3, memo: '连续签到第2天', createtime: t - DAY, score: 2 },
      { id: 2, memo: '兑换优惠券', createtime: t - DAY - 3600, score: -20 },
      { id: 1, memo: '连续签到第1天', createtime: t - 2 * DAY, score: 1 },
    ],
    feedbacks: [
      {
        id: 1,
        createtime: t - 3 * DAY,
        score: 4,
        status_text: '已回复',
        content: '希望可以增加夜间模式',
        images: [],
        contact: '13800001111',
        reply: '感谢建议，夜间模式已在计划中。',
      },
    ],
    complaints: [
      {
        id: 2,
        type: 3,
        createtime: t - DAY,
        state: 'normal',
        state_text: '处理中',
        reason_text: '虚假交易',
        content: '拼团成功后迟迟不发货',
        images: [],
        receipt: '',
        groups: { id: apple.id, image: apple.image, title: apple.title, price: groupCard(apple).price },
      },
      {
        id: 1,
        type: 1,
        createtime: t - 4 * DAY,
        state: 'hidden',
        state_text: '已处理',
        reason_text: '假冒盗版',
        content: '',
        images: [tea.image],
        receipt: '经核实，该商品已下架处理。',
        goods: { id: tea.id, image: tea.image, title: tea.title, price: goodsCard(tea).price },
      },
    ],
  };
}

/**
 * Accounts of any other kind start with an empty corner of their own.
 */
const cornerOf = perAccount((kind): Corner =>
  kind === 'demo' ? demoUserCorner() : { signed: new Set(), scoreLog: [], feedbacks: [], complaints: [] },
);

/**
 * Counts signed days backwards until the first gap. An unsigned today does not break the run: with
 * only the two days before signed, the answer is 2.
 */
function successions(c: Corner): number {
  let n = 0;
  let d = dayStart(now());
  if (!c.signed.has(d)) d -= DAY;
  while (c.signed.has(d)) {
    n++;
    // Half a day before midnight falls on the previous day even when that day has 23 or 25 hours,
    // and dayStart brings it back to that day's midnight.
    d = dayStart(d - DAY / 2);
  }
  return n;
}
/**
 * A run of 0 is raised to 1, so the lookup stays within s1 to s7; 7 days give 7 points and 8 give
 * 10.
 */
const reward = (days: number) =>
  days >= 8 ? LADDER.sn : LADDER[`s${Math.max(1, days)}` as keyof typeof LADDER];
/**
 * Changes the balance and the log in one step, so a caller should not adjust user.score
 * separately. Ids come from the log length, which works because entries are only added: after the
 * three sample entries the next id is 4.
 */
function addScore(req: DemoRequest, c: Corner, score: number, memo: string) {
  const user = demoUserFor(req);
  if (user) user.score = Number(user.score) + score;
  c.scoreLog.unshift({ id: c.scoreLog.length + 1, memo, createtime: now(), score });
}

/**
 * The client sends the index into this list; an index outside it is recorded as 其他.
 */
const REASONS = ['虚假交易', '诈骗欺诈', '收到空包裹', '假冒盗版', '泄露信息', '违禁物品', '未按成交价交易'];

export const mineRoutes: DemoRoutes = {
  // The deposit: nothing owed answers empty; otherwise the provider's order (WeChat as JSON text).
  'POST /didoduzi/pay/bond': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    // Only is_pay 1 counts as a deposit owed.
    if (Number(user.is_pay) !== 1) return ok('');
    return ok(
      req.body.type === 'alipay'
        ? 'app_id=2021000000000000&biz_content=%7B%22subject%22%3A%22%E5%95%86%E5%AE%B6%E4%BF%9D%E9%9A%9C%E9%87%91%22%7D&sign=demo'
        : JSON.stringify({
            appid: 'wxdemo',
            partnerid: '1900000000',
            prepayid: 'wx' + now(),
            noncestr: 'demo',
            timestamp: String(now()),
            package: 'Sign=WXPay',
            sign: 'demo',
          }),
    );
  },
  'POST /didoduzi/shop/bondapply_detail': (req) =>
    demoUserFor(req) ? ok({ refuse: '保障金缴纳未满三个月，暂不能退还' }) : fail('请先登录'),

  'POST /didoduzi/feedback/add': (req) => {
    const c = cornerOf(req);
    if (!c) return fail('请先登录');
    const b = req.body;
    // Placed at the front, so page one shows the latest entry. Missing fields become empty values,
    // and a score that is not a number becomes 0.
    c.feedbacks.unshift({
      id: c.feedbacks.length + 1,
      createtime: now(),
      score: Number(b.score) || 0,
      status_text: '待处理',
      content: String(b.content ?? ''),
      images: Array.isArray(b.images) ? b.images : [],
      contact: String(b.contact ?? ''),
      reply: '',
    });
    return ok(null, '提交成功');
  },
  'GET /didoduzi/feedback/lists': (req) => {
    const c = cornerOf(req);
    return c ? ok(paged(c.feedbacks, req.query.page, 10)) : fail('请先登录');
  },
  'POST /didoduzi/complaint/add': (req) => {
    const c = cornerOf(req);
    if (!c) return fail('请先登录');
    const b = req.body;
    const type = Number(b.type);
    const goods = findGoods(b.complaint_goods_id);
    c.complaints.unshift({
      id: c.complaints.length + 1,
      type,
      createtime: now(),
      state: 'normal',
      state_text: '待处理',
      reason_text: REASONS[Number(b.reason)] ?? '其他',
      content: String(b.content ?? ''),
      images: Array.isArray(b.images) ? b.images : [],
      receipt: '',
      goods:
        type === 1 && goods
          ? { id: goods.id, image: goods.image, title: goods.title, price: goodsCard(goods).price }
          : null,
    });
    return ok(null, '提交成功');
  },
  'GET /didoduzi/complaint/lists': (req) => {
    const c = cornerOf(req);
    return c ? ok(paged(c.complaints, req.query.page, 10)) : fail('请先登录');
  },

  'GET /didoduzi/signin/getSignin': (req) => {
    const user = demoUserFor(req);
    const c = cornerOf(req);
    if (!user || !c) return fail('请先登录');
    const today = c.signed.has(dayStart(now()));
    // The score below is the reward for the next signing: today's if today is still open,
    // otherwise tomorrow's. The listed days are moved from midnight to nine in the morning.
    const n = successions(c);
    return ok({
      signin: today,
      successions: n,
      score: reward(n + 1),
      date: dayText(now()),
      isfillup: 1,
      fillupscore: FILLUP,
      signinscore: LADDER,
      list: [...c.signed].map((createtime) => ({ createtime: createtime + 9 * 3600 })),
      user_score: user.score,
    });
  },
  'POST /didoduzi/signin/dosign': (req) => {
    const c = cornerOf(req);
    if (!c) return fail('请先登录');
    if (c.signed.has(dayStart(now()))) return fail('今天已经签到过了');
    // Counted before today is added, so the run ends yesterday and the + 1 stands for today.
    // Adding the day first would count it twice: a third day would be logged as the fourth.
    const n = successions(c) + 1;
    c.signed.add(dayStart(now()));
    addScore(req, c, reward(n), `连续签到第${n}天`);
    return ok(null, '签到成功');
  },
  'GET /didoduzi/signin/fillup': (req) => {
    const user = demoUserFor(req);
    const c = cornerOf(req);
    if (!user || !c) return fail('请先登录');
    // Expects year-month-day. A missing or malformed date leads to NaN, which the !day test below
    // turns into a refusal.
    const [y, m, d] = String(req.query.date ?? '')
      .split('-')
      .map(Number);
    // Yields a local midnight, the same form dayStart produces, so the lookup in the signed set
    // works. Months count from 0, hence m - 1.
    const day = Math.floor(new Date(y, m - 1, d).getTime() / 1000);
    if (!day || day >= dayStart(now())) return fail('只能补签今天以前的日期');
    if (c.signed.has(day)) return fail('该日期已签到');
    // All checks come before the first change, so a refused request leaves days and points
    // untouched.
    if (Number(user.score) < FILLUP) return fail('积分不足');
    // The filled day counts like any signed day and can join two runs into one. It costs 20 points
    // and brings no reward.
    c.signed.add(day);
    addScore(req, c, -FILLUP, `补签${req.query.date}`);
    return ok(null, '补签成功');
  },
  'POST /didoduzi/user/scoreLog': (req) => {
    const c = cornerOf(req);
    return c ? ok(paged(c.scoreLog, req.body.page, 15)) : fail('请先登录');
  },
  'POST /didoduzi/signin/rank': () =>
    ok({
      ranklist: ['山间晴岚', '小满', '阿杰', '青禾', '木木', '栗子', '南风'].map((nickname, i) => ({
        id: i + 1,
        user: { avatar: `/uploads/avatar/${'cabfdea'[i]}.png`, nickname, score: 900 - i * 97 },
        days: 60 - i * 7,
      })),
    }),

  'GET /didoduzi/product/collect': (req) =>
    marksOf(req) ? ok(paged(collected(req, req.query.type), req.query.page, 10)) : fail('请先登录'),
  'GET /didoduzi/product/footprint': (req) =>
    marksOf(req) ? ok(paged(footprints(req, req.query.type), req.query.page, 10)) : fail('请先登录'),
  'POST /didoduzi/find/user/getShopList': (req) => {
    const followed = followedShops(req);
    if (!followed) return fail('请先登录');
    // Rows keep the order of demoShops, not the order in which the shops were followed.
    const rows = demoShops
      .filter((s) => followed.has(s.id))
      .map((s) => ({
        id: s.id,
        user_no: s.find_user.user_no,
        isFollow: 1,
        shop: {
          id: s.id,
          avatar: s.avatar,
          shopname: s.shopname,
          isself: s.isself,
          state: s.state,
          city: s.city,
        },
      }));
    return ok(paged(rows, req.body.page, 10));
  },
};
