import type { DemoRequest, DemoRoutes } from '../types';
import { ok, fail } from '../types';
import { demoUser } from '../state';

// The demo backend's accounts: logins by password and by SMS code, registration, password reset,
// outside logins, the user tab's counters and the settings' about and cancellation.

/** The one SMS code the demo backend sends. */
export const DEMO_SMS_CODE = '123456';
/** The demo user's password. */
export const DEMO_PASSWORD = 'qilan123';
/** A number without an account. */
export const DEMO_FREE_MOBILE = '13900002222';

interface Account {
  user: ReturnType<typeof demoUser> & Record<string, unknown>;
  password: string;
  token: string;
}

function initialAccounts(): Account[] {
  return [{ user: demoUser(), password: DEMO_PASSWORD, token: 'demo-token' }];
}

let accounts = initialAccounts();
let nextId = 2001;
const thirdUsers = new Map<string, { platform: string }>();

function byAccount(text: unknown): Account | undefined {
  const t = String(text ?? '');
  return accounts.find((a) => a.user.username === t || a.user.mobile === t);
}

function byMobile(mobile: unknown): Account | undefined {
  return accounts.find((a) => a.user.mobile === String(mobile ?? ''));
}

export function accountFor(req: DemoRequest): Account | undefined {
  return accounts.find((a) => a.token === req.token);
}

function loginReply(a: Account) {
  return ok({ userinfo: { ...a.user, token: a.token }, token: a.token }, '登录成功');
}

function newAccount(fields: Partial<Account['user']>): Account {
  const id = nextId++;
  const a: Account = {
    user: {
      ...demoUser(),
      id,
      username: 'u' + id,
      nickname: '栖岚新用户',
      avatar: '',
      mobile: '',
      level: 1,
      score: 0,
      money: '0.00',
      ...fields,
    },
    password: '',
    token: 'demo-token-' + id,
  };
  accounts.push(a);
  return a;
}

const codeOk = (req: DemoRequest) => String(req.body.captcha ?? '') === DEMO_SMS_CODE;

export const accountRoutes: DemoRoutes = {
  'POST /didoduzi/user/login': (req) => {
    const a = byAccount(req.body.account);
    if (!a || !a.password || a.password !== String(req.body.password ?? '')) return fail('账号或密码错误');
    return loginReply(a);
  },
  'GET /didoduzi/validate/check_mobile_exist': (req) =>
    byMobile(req.query.mobile) ? ok(null) : fail('账号不存在'),
  'POST /didoduzi/validate/check_mobile_available': (req) => ok(byMobile(req.body.mobile) ? 0 : 1),
  'GET /didoduzi/sms/send': () => ok(null, '发送成功'),
  'POST /didoduzi/user/mobilelogin': (req) => {
    if (!codeOk(req)) return fail('验证码错误');
    const a = byMobile(req.body.mobile);
    return a ? loginReply(a) : fail('账号不存在');
  },
  'POST /didoduzi/user/register': (req) => {
    if (!codeOk(req)) return fail('验证码错误');
    if (byMobile(req.body.mobile)) return fail('手机号已被注册');
    return loginReply(newAccount({ mobile: String(req.body.mobile ?? '') }));
  },
  'POST /didoduzi/user/resetpwd': (req) => {
    if (!codeOk(req)) return fail('验证码错误');
    const a = byMobile(req.body.mobile);
    if (!a) return fail('账号不存在');
    a.password = String(req.body.newpassword ?? '');
    return ok(null, '重置密码成功');
  },
  // An outside account is new the first time: the profile completion makes its user.
  'POST /didoduzi/user/third': (req) => {
    const thirdId = 'third-' + (thirdUsers.size + 1);
    thirdUsers.set(thirdId, { platform: String(req.body.platform ?? '') });
    return ok({ binding: 0, third_id: thirdId });
  },
  'POST /didoduzi/user/perfect': (req) => {
    if (!thirdUsers.has(String(req.body.third_id ?? ''))) return fail('授权已失效，请重新登录');
    return loginReply(
      newAccount({ nickname: String(req.body.nickName ?? ''), avatar: String(req.body.avatarUrl ?? '') }),
    );
  },
  'POST /didoduzi/user/profile': (req) => {
    const a = accountFor(req);
    if (!a) return fail('请先登录');
    const allowed = ['avatar', 'registration_id', 'nickname', 'username', 'bio', 'gender', 'birthday'];
    for (const k of allowed) if (k in req.body) a.user[k] = req.body[k];
    return ok({ ...a.user });
  },
  'POST /didoduzi/user/cancel_account': (req) => {
    const a = accountFor(req);
    if (!a) return fail('请先登录');
    // The demo user comes back at the next start of the demo backend.
    accounts = accounts.filter((x) => x !== a);
    if (!accounts.length) accounts = initialAccounts();
    return ok(null, '注销成功');
  },
  'POST /msg/get_order_msg': () =>
    ok({
      msg_1: { unread_num: 1, result: [{ value: 1 }, { value: 0 }, { value: 0 }, { value: 2 }] },
      msg_2: { unread_num: 0, result: [] },
      msg_3: {
        unread_num: 3,
        result: [{ value: 1 }, { value: 1 }, { value: 1 }, { value: 0 }, { value: 0 }, { value: 0 }],
      },
    }),
  'POST /didoduzi/order/order_unread_msg_list': () => ok({ sum: 3 }),
  'POST /server/user/apply_er_info': () => ok(''),
  'POST /didoduzi/shop/bond_refund': () => ok(null, '申请成功'),
  'GET /didoduzi/common/about': () =>
    ok({ name: '栖岚优品', logo: '/static/didoduzi/common/logo.png', copyright: '栖岚科技' }),
};
