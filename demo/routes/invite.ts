/*
 * Answers the invitation pages with rows computed afresh from one fixed list of names, so no
 * invitation state is kept between requests. The agent routes and the QR route first look up the
 * signed-in user and refuse without one. The list routes then build their rows, cut out the
 * requested page and pass on its data and total. Two paths belong to the shell and service routes:
 * here they get one special case each and hand every other request to the earlier handler.
 */
import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { demoUserFor } from '../state.ts';
import { shellRoutes } from './shell.ts';
import { serviceRoutes } from './services.ts';

// Invitations: the income figures, two levels of friends in pages, the commissions, the user's
// invitation QR image, the poster background setting and the rules (article 65). The settings
// and articles other pages read are answered by the routes they come from.

const DAY = 86400;
// The invited friends' avatars, one of six people each.
const AVATAR = (i: number) => `/uploads/avatar/${'abcdef'[i % 6]}.png`;
/**
 * The length of this list is the friend count given by the money route, and the other builders
 * take slices of it.
 */
const NAMES = [
  '山间晴岚',
  '小满',
  '阿杰',
  '青禾',
  '木木',
  '栗子',
  '南风',
  '阿梨',
  '一朵',
  '星野',
  '清欢',
  '知夏',
];
const now = () => Math.floor(Date.now() / 1000);

/**
 * Rows run from newest to oldest, three days apart. The count cycles through 0, 2, 4, 1, 3: for i
 * = 3 it is 21 % 5 = 1.
 */
function direct() {
  return NAMES.map((nickname, i) => ({
    avatar: AVATAR(i),
    nickname,
    createtime: now() - (i + 1) * 3 * DAY,
    count: (i * 7) % 5,
  }));
}

/**
 * Each row names its inviter in pname, taken from the same position in NAMES. The avatar index is
 * shifted by 3 so that friend and inviter show different pictures.
 */
function indirect() {
  return NAMES.slice(0, 7).map((n, i) => ({
    avatar: AVATAR(i + 3),
    nickname: n + '的朋友',
    createtime: now() - (i + 1) * 2 * DAY,
    pname: NAMES[i],
  }));
}

/**
 * Every third row has type 2. For i = 2 the row reads type 2, amount 80.00 and price 1.90.
 */
function commissions() {
  return NAMES.slice(0, 9).map((nickname, i) => ({
    avatar: AVATAR(i),
    nickname,
    type: i % 3 === 2 ? 2 : 1,
    amount: '订单 ￥' + (58 + i * 11) + '.00',
    createtime: now() - i * DAY,
    price: (1.2 + i * 0.35).toFixed(2),
  }));
}

const RULES =
  '<h3>邀请好友活动规则</h3>' +
  '<p>1. 好友通过你分享的海报或链接注册，即成为你的直推好友；直推好友再邀请的好友为你的间推好友。</p>' +
  '<p>2. 好友购买商品并确认收货后，你将获得相应比例的佣金，直推 5%，间推 2%。</p>' +
  '<p>3. 佣金在订单完成后计入钱包余额，可在“我的佣金”查看明细。</p>' +
  '<p style="color:#999">本活动最终解释权归栖岚优品所有。</p>';

/**
 * Gives null for a signed-in user, so `login(req) ?? ok(...)` builds the answer only when there is
 * no refusal.
 */
const login = (req: DemoRequest) => (demoUserFor(req) ? null : fail('请先登录'));

/**
 * Read once at load, so the module that defines the handler has to be evaluated before this one.
 */
const articleDetails = serviceRoutes['GET /didoduzi/article/details'];
const getConfig = shellRoutes['GET /index/get_config'];

export const inviteRoutes: DemoRoutes = {
  'GET /agent/money': (req) =>
    login(req) ?? ok({ count: NAMES.length, total: '36.80', day: '1.20', zhi: '28.40', jian: '8.40' }),
  'GET /agent/team': (req) => {
    const refused = login(req);
    if (refused) return refused;
    // One page parameter drives both levels. Their lists differ in length (12 and 7), so each
    // carries its own total.
    const one = paged(direct(), req.query.page, 5);
    const two = paged(indirect(), req.query.page, 5);
    return ok({ team1: { data: one.data, total: one.total }, team2: { data: two.data, total: two.total } });
  },
  'GET /agent/moneylog': (req) => {
    const refused = login(req);
    if (refused) return refused;
    const p = paged(commissions(), req.query.page, 6);
    return ok({ data: p.data, total: p.total });
  },
  'GET /user/qrcode': (req) => {
    const user = demoUserFor(req);
    return user ? ok({ qrcodee: `/uploads/invite/qrcode-${user.id}.png` }) : fail('请先登录');
  },
  'GET /index/get_config': (req) =>
    req.query.cate === 'share_img' ? ok({ info: '/uploads/invite/poster-bg.png' }) : getConfig(req),
  'GET /didoduzi/article/details': (req) =>
    String(req.query.id) === '65' ? ok({ id: 65, title: '活动规则', content: RULES }) : articleDetails(req),
};
