/*
 * Serves membership levels, simulated payments, agreement texts and appointments from constants
 * and memory. Handlers that need a user go through withUser, which refuses before any of their
 * work runs. A purchase through the receipt route sets the user's vip level, and the appointment
 * routes read that level to decide whether booking and listing are open. Bookings are kept per
 * token in a map that is filled on first use.
 */
import { ok, fail, paged, type DemoRoutes, type DemoRequest } from '../types.ts';
import { demoUserFor } from '../state.ts';
import { serviceShops as demoShops } from './services.ts';
import { inviteRoutes } from './invite.ts';

// Membership levels and their payment, the agreements of the membership and the providers, and
// the store-visit appointments of the signed-in user.

const levels = [
  {
    id: 1,
    price: '99.90',
    cost_price: '0.00',
    apple_id: 'com.qilan.vip1',
    is_show: 1,
    basic: [
      { title: '查看商家电话', size: '不限次' },
      { title: '到店预约', size: '每月5次' },
    ],
  },
  {
    id: 2,
    price: '199.9',
    cost_price: '99.8',
    apple_id: 'com.qilan.vip2',
    is_show: 1,
    basic: [
      { title: '查看商家电话', size: '不限次' },
      { title: '到店预约', size: '每月20次' },
      { title: '需求电话', size: '不限次' },
    ],
  },
  {
    id: 3,
    price: '399.00',
    cost_price: '199.90',
    apple_id: 'com.qilan.vip3',
    is_show: 0,
    basic: [
      { title: '查看商家电话', size: '不限次' },
      { title: '到店预约', size: '不限次' },
      { title: '专属客服', size: '全天' },
    ],
  },
];

/**
 * Keyed by article id as text. Ids not listed here go on to the invitation handler, which has its
 * own special case.
 */
const ARTICLES: Record<string, { title: string; content: string }> = {
  '61': {
    title: '会员购买协议',
    content:
      '<h3>会员购买协议</h3><p>会员权益自支付成功之日起生效，有效期一年。</p><p>会员购买后<b>不能退款</b>，不可多次重复购买。</p>',
  },
  '62': {
    title: '入驻协议',
    content:
      '<h3>入驻协议</h3><p>入驻方须如实填写资料并上传真实有效的证件。</p><p>平台审核通过后方可接单，服务过程须遵守平台规则。</p>',
  },
};

/** A provider's pay record: a signed record for WeChat Pay, a signed text for Alipay. */
export function demoPayRecord(type: unknown, ref: string): unknown {
  if (type === 'wechat')
    return {
      appid: 'wx-demo',
      partnerid: '1900000109',
      prepayid: `wx${ref}`,
      package: 'Sign=WXPay',
      noncestr: 'demo',
      timestamp: '1766900000',
      sign: 'DEMO',
    };
  return `app_id=demo&biz_content=${ref}&sign=DEMO`;
}

/** Answers for the signed-in user, or "请先登录". */
export function withUser<U>(req: DemoRequest, run: (user: NonNullable<ReturnType<typeof demoUserFor>>) => U) {
  // The callback runs only with a user present, so it needs no null check of its own.
  const user = demoUserFor(req);
  return user ? run(user) : fail('请先登录');
}

interface Appointment {
  shop: unknown;
  ordertime_text: string;
}

const appointments = new Map<string, Appointment[]>();

function appointmentsOf(token: string): Appointment[] {
  // The first access for a token creates twelve sample rows and stores them. Callers receive the
  // stored array itself, so an unshift on it persists.
  let list = appointments.get(token);
  if (!list) {
    list = Array.from({ length: 12 }, (_, i) => ({
      shop: demoShops[i % demoShops.length],
      ordertime_text: `2026-12-${String(29 + (i % 3)).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:30`,
    }));
    appointments.set(token, list);
  }
  return list;
}

// Chained after the other routes that answer articles of their own.
const articleDetails = inviteRoutes['GET /didoduzi/article/details'];

export const memberRoutes: DemoRoutes = {
  'POST /server/index/vip': () => ok(levels),
  'GET /server/user/vipPay': (req) =>
    withUser(req, () => {
      const l = levels.find((x) => String(x.id) === String(req.query.id));
      return l ? ok(demoPayRecord(req.query.type, `VIP${l.id}`)) : fail('会员等级不存在');
    }),
  'POST /server/index/apple_vip_buy': (req) =>
    withUser(req, (user) => {
      const l = levels.find((x) => x.apple_id === req.body.product_id);
      // The receipt only has to be present; its content is not examined.
      if (!l || !req.body.receipt_data) return fail('购买凭证无效');
      user.vip = l.id;
      user.vip_dtime = '2027-12-28';
      return ok(null);
    }),
  'GET /didoduzi/article/details': (req) => {
    const a = ARTICLES[String(req.query.id)];
    return a ? ok({ id: Number(req.query.id), ...a }) : articleDetails(req);
  },
  'GET /server/user/appointment': (req) =>
    withUser(req, (user) => {
      // Level 0 means no membership. This check comes first, so such users get this message
      // whatever else they sent.
      if (Number(user.vip) === 0) return fail('开通会员后才能预约');
      const shop = demoShops.find((s) => String(s.id) === String(req.query.shop_id));
      if (!shop) return fail('商家不存在');
      // The phone number needs eleven digits starting with 1, while the time needs only to be
      // non-empty and is stored as sent.
      if (!req.query.ordertime || !/^1\d{10}$/.test(String(req.query.linkmobile ?? '')))
        return fail('预约信息不完整');
      // Added at the front, so the newest booking opens the list.
      appointmentsOf(req.token).unshift({ shop, ordertime_text: String(req.query.ordertime) });
      return ok(null);
    }),
  'GET /server/user/appointment_list': (req) =>
    withUser(req, (user) =>
      ok(paged(Number(user.vip) === 0 ? [] : appointmentsOf(req.token), req.query.page)),
    ),
};
