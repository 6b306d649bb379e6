import type { DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { demoShops, findGoods, goodsCard, catalogue } from '../catalogue.ts';
import { demoUserFor, liveCounters } from '../state.ts';
import { followed } from './goods.ts';
import { followOf } from './shops.ts';

// The user's own corners: favourites (the goods favourites are the goods page's), footprints
// over two days, followed shops. Kept per demo backend run.

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);

// The demo user starts with a few goods and group goods kept, and three shops followed.
for (const g of catalogue.slice(0, 4)) followed.add(g.id);
for (const s of demoShops.slice(0, 3)) followOf(s).isFollow = 1;

const groupGoods = catalogue.slice(0, 3).map((g, i) => ({
  ...goodsCard(g),
  id: 900 + i,
  title: g.title + ' 拼团装',
  is_ladder: i === 1 ? 1 : 0,
  people_num: 2 + i,
}));
const groupFavourites = new Set<number>([900, 901]);

liveCounters.collection = () => followed.size + groupFavourites.size;
liveCounters.concern = () => demoShops.filter((s) => followOf(s).isFollow).length;

function collected(type: unknown) {
  if (type === 'groups')
    return groupGoods.filter((g) => groupFavourites.has(g.id)).map((goods) => ({ goods }));
  return [...followed]
    .map((id) => findGoods(id))
    .filter((g) => !!g)
    .map((g) => ({ goods: goodsCard(g!) }));
}

function footprints(type: unknown) {
  const base = now();
  const goods = type === 'groups' ? groupGoods : catalogue.slice(0, 8).map(goodsCard);
  // Half of them today, the rest yesterday.
  return goods.map((g, i) => ({
    goods_id: g.id,
    createtime: base - (i < goods.length / 2 ? i * 600 : DAY + i * 600),
    goods: { image: g.image, price: g.price },
  }));
}

// Sign-in: the days signed (local midnights in Unix seconds), the points log, the ranking.
const LADDER = { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 10 };
const FILLUP = 20;
const dayStart = (t: number) => {
  const d = new Date(t * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
};
const dayText = (t: number) => {
  const d = new Date(t * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const signed = new Set<number>([1, 2].map((n) => dayStart(now() - n * DAY)));
const scoreLog: Array<{ id: number; memo: string; createtime: number; score: number }> = [
  { id: 3, memo: '连续签到第2天', createtime: now() - DAY, score: 2 },
  { id: 2, memo: '兑换优惠券', createtime: now() - DAY - 3600, score: -20 },
  { id: 1, memo: '连续签到第1天', createtime: now() - 2 * DAY, score: 1 },
];
function successions(): number {
  let n = 0;
  let d = dayStart(now());
  if (!signed.has(d)) d -= DAY;
  while (signed.has(d)) {
    n++;
    d = dayStart(d - DAY / 2);
  }
  return n;
}
const reward = (days: number) =>
  days >= 8 ? LADDER.sn : LADDER[`s${Math.max(1, days)}` as keyof typeof LADDER];
function addScore(req: Parameters<DemoRoutes[string]>[0], score: number, memo: string) {
  const user = demoUserFor(req);
  if (user) user.score = Number(user.score) + score;
  scoreLog.unshift({ id: scoreLog.length + 1, memo, createtime: now(), score });
}

// Feedback and complaints the demo user sent, newest first.
const feedbacks: Array<Record<string, unknown>> = [
  {
    id: 1,
    createtime: now() - 3 * DAY,
    score: 4,
    status_text: '已回复',
    content: '希望可以增加夜间模式',
    images: [],
    contact: '13800001111',
    reply: '感谢建议，夜间模式已在计划中。',
  },
];
const complaints: Array<Record<string, unknown>> = [
  {
    id: 2,
    type: 3,
    createtime: now() - DAY,
    state: 'normal',
    state_text: '处理中',
    reason_text: '虚假交易',
    content: '拼团成功后迟迟不发货',
    images: [],
    receipt: '',
    groups: { id: 900, image: catalogue[0].image, title: catalogue[0].title + ' 拼团装', price: '19.90' },
  },
  {
    id: 1,
    type: 1,
    createtime: now() - 4 * DAY,
    state: 'hidden',
    state_text: '已处理',
    reason_text: '假冒盗版',
    content: '',
    images: [catalogue[1].image],
    receipt: '经核实，该商品已下架处理。',
    goods: { id: catalogue[1].id, image: catalogue[1].image, title: catalogue[1].title, price: '29.90' },
  },
];
const REASONS = ['虚假交易', '诈骗欺诈', '收到空包裹', '假冒盗版', '泄露信息', '违禁物品', '未按成交价交易'];

export const mineRoutes: DemoRoutes = {
  // The deposit: nothing owed answers empty; otherwise the provider's order (WeChat as JSON text).
  'POST /didoduzi/pay/bond': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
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
    req.token ? ok({ refuse: '保障金缴纳未满三个月，暂不能退还' }) : fail('请先登录'),

  'POST /didoduzi/feedback/add': (req) => {
    if (!req.token) return fail('请先登录');
    const b = req.body;
    feedbacks.unshift({
      id: feedbacks.length + 1,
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
  'GET /didoduzi/feedback/lists': (req) =>
    req.token ? ok(paged(feedbacks, req.query.page, 10)) : fail('请先登录'),
  'POST /didoduzi/complaint/add': (req) => {
    if (!req.token) return fail('请先登录');
    const b = req.body;
    const type = Number(b.type);
    const goods = findGoods(b.complaint_goods_id);
    complaints.unshift({
      id: complaints.length + 1,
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
  'GET /didoduzi/complaint/lists': (req) =>
    req.token ? ok(paged(complaints, req.query.page, 10)) : fail('请先登录'),

  'GET /didoduzi/signin/getSignin': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    const today = signed.has(dayStart(now()));
    const n = successions();
    return ok({
      signin: today,
      successions: n,
      score: reward(n + 1),
      date: dayText(now()),
      isfillup: 1,
      fillupscore: FILLUP,
      signinscore: LADDER,
      list: [...signed].map((createtime) => ({ createtime: createtime + 9 * 3600 })),
      user_score: user.score,
    });
  },
  'POST /didoduzi/signin/dosign': (req) => {
    if (!req.token) return fail('请先登录');
    if (signed.has(dayStart(now()))) return fail('今天已经签到过了');
    const n = successions() + 1;
    signed.add(dayStart(now()));
    addScore(req, reward(n), `连续签到第${n}天`);
    return ok(null, '签到成功');
  },
  'GET /didoduzi/signin/fillup': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    const [y, m, d] = String(req.query.date ?? '')
      .split('-')
      .map(Number);
    const day = Math.floor(new Date(y, m - 1, d).getTime() / 1000);
    if (!day || day >= dayStart(now())) return fail('只能补签今天以前的日期');
    if (signed.has(day)) return fail('该日期已签到');
    if (Number(user.score) < FILLUP) return fail('积分不足');
    signed.add(day);
    addScore(req, -FILLUP, `补签${req.query.date}`);
    return ok(null, '补签成功');
  },
  'POST /didoduzi/user/scoreLog': (req) =>
    req.token ? ok(paged(scoreLog, req.body.page, 15)) : fail('请先登录'),
  'POST /didoduzi/signin/rank': () =>
    ok({
      ranklist: ['山间晴岚', '小满', '阿杰', '青禾', '木木', '栗子', '南风'].map((nickname, i) => ({
        id: i + 1,
        user: { avatar: '/uploads/demo/avatar.png', nickname, score: 900 - i * 97 },
        days: 60 - i * 7,
      })),
    }),

  'GET /didoduzi/product/collect': (req) =>
    req.token ? ok(paged(collected(req.query.type), req.query.page, 10)) : fail('请先登录'),
  'POST /didoduzi/groups/product/follow': (req) => {
    if (!req.token) return fail('请先登录');
    const id = Number(req.body.id);
    if (groupFavourites.has(id)) groupFavourites.delete(id);
    else groupFavourites.add(id);
    return ok(groupFavourites.has(id));
  },
  'GET /didoduzi/product/footprint': (req) =>
    req.token ? ok(paged(footprints(req.query.type), req.query.page, 10)) : fail('请先登录'),
  'POST /didoduzi/find/user/getShopList': (req) => {
    if (!req.token) return fail('请先登录');
    const rows = demoShops
      .filter((s) => followOf(s).isFollow)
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
