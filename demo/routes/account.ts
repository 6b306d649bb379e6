import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail } from '../types.ts';
import {
  demoUser,
  demoUserFor,
  demoLogin,
  demoAccountList,
  addDemoAccount,
  type DemoUser,
} from '../state.ts';

// The demo backend's accounts: logins by password and by SMS code, registration, password reset,
// outside logins, the user tab's counters and the settings' about and cancellation.

/** The one SMS code the demo backend sends. */
export const DEMO_SMS_CODE = '123456';
/** A number without an account. */
export const DEMO_FREE_MOBILE = '13900002222';

// Users made by a registration or a profile completion join the demo's accounts for the run.
let nextId = 3001;
const thirdIds = new Set<string>();

function byMobile(mobile: unknown) {
  return demoAccountList().find((a) => a.user.mobile === String(mobile ?? ''));
}

function loginReply(a: { token: string; user: DemoUser }) {
  return ok({ userinfo: { ...a.user, token: a.token }, token: a.token }, '登录成功');
}

function newAccount(fields: Partial<DemoUser>) {
  const id = nextId++;
  return addDemoAccount({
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
  });
}

/** The answer to a guest's request for an account's own record; null when signed in. */
const guest = (req: DemoRequest) => (demoUserFor(req) ? null : fail('请先登录'));

const codeOk = (req: DemoRequest) => String(req.body.captcha ?? '') === DEMO_SMS_CODE;

export const accountRoutes: DemoRoutes = {
  // By mobile or user name, with the demo password.
  'POST /didoduzi/user/login': (req) => {
    const text = String(req.body.account ?? '');
    const a = demoAccountList().find((x) => x.user.mobile === text || x.user.username === text);
    const session = a ? demoLogin(a.user.mobile, String(req.body.password ?? '')) : null;
    return session ? loginReply(session) : fail('账号或密码错误');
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
  // The demo accounts keep their password: the reset only checks the code and the number.
  'POST /didoduzi/user/resetpwd': (req) => {
    if (!codeOk(req)) return fail('验证码错误');
    return byMobile(req.body.mobile) ? ok(null, '重置密码成功') : fail('账号不存在');
  },
  // An outside account is new the first time: the profile completion makes its user.
  'POST /didoduzi/user/third': () => {
    const thirdId = 'third-' + (thirdIds.size + 1);
    thirdIds.add(thirdId);
    return ok({ binding: 0, third_id: thirdId });
  },
  'POST /didoduzi/user/perfect': (req) => {
    if (!thirdIds.has(String(req.body.third_id ?? ''))) return fail('授权已失效，请重新登录');
    return loginReply(
      newAccount({ nickname: String(req.body.nickName ?? ''), avatar: String(req.body.avatarUrl ?? '') }),
    );
  },
  // The demo accounts stay for the next try: the cancellation only answers.
  'POST /didoduzi/user/cancel_account': (req) => (demoUserFor(req) ? ok(null, '注销成功') : fail('请先登录')),
  'POST /msg/get_order_msg': (req) =>
    guest(req) ??
    ok({
      msg_1: { unread_num: 1, result: [{ value: 1 }, { value: 0 }, { value: 0 }, { value: 2 }] },
      msg_2: { unread_num: 0, result: [] },
      msg_3: {
        unread_num: 3,
        result: [{ value: 1 }, { value: 1 }, { value: 1 }, { value: 0 }, { value: 0 }, { value: 0 }],
      },
    }),
  'POST /didoduzi/order/order_unread_msg_list': (req) => guest(req) ?? ok({ sum: 3 }),
  'POST /didoduzi/shop/bond_refund': (req) => guest(req) ?? ok(null, '申请成功'),
  'GET /didoduzi/common/about': () =>
    ok({ name: '栖岚优品', logo: '/uploads/demo/about-logo.png', copyright: '栖岚科技' }),
};
