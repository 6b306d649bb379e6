import type { DemoRoutes } from '../types.ts';
import { ok, fail } from '../types.ts';
import { demoUserFor, demoToken, demoKind, type DemoUser } from '../state.ts';

// The merchant application of each demo user, and a switch that puts a demo user in any state of
// it: /api/demo/merchant?as=demo&verify=4 (also is_shop, is_pay, audit_status), opened in the
// browser; the user tab shows the new state at its next refresh.

const BOND = '500.00';
const SAMPLE = {
  business_license: '/uploads/merchant/licence.png',
  mobile: '13800001111',
  name: '王小岚',
  address: '栖岚生活广场',
  city: '浙江省/杭州市/西湖区',
  latitude: '30.2741',
  longitude: '120.1551',
};
const REFUSE = '营业执照照片不清晰，请上传清晰完整的照片';

/** What each user last sent (by user id): the application, and the older entry form. */
const applications = new Map<number, Record<string, unknown>>();
const entries = new Map<number, Record<string, unknown>>();

const SWITCHES = ['verify', 'is_shop', 'is_pay'] as const;

function switchUser(user: DemoUser, query: Record<string, string>) {
  for (const key of SWITCHES) {
    if (query[key] !== undefined && query[key] !== '' && Number.isFinite(Number(query[key])))
      user[key] = Number(query[key]);
  }
  if (query.audit_status !== undefined && /^[0-3]$/.test(query.audit_status))
    user.audit_status = query.audit_status;
  if (Number(user.is_shop) === 1 && Number(user.bond) <= 0 && Number(user.is_pay) === 0) user.bond = BOND;
}

export const merchantRoutes: DemoRoutes = {
  'GET /demo/merchant': (req) => {
    const user = demoUserFor({ token: req.token || demoToken(demoKind(req.query.as)) });
    if (!user) return fail('没有这个演示用户');
    switchUser(user, req.query);
    const { verify, is_shop, is_pay, audit_status, bond } = user;
    return ok({ verify, is_shop, is_pay, audit_status, bond }, '已切换');
  },
  // The application form (with a licence) or the older entry form (with a shop type).
  'POST /didoduzi/shop/apply': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    const b = req.body;
    if ('business_license' in b) {
      if (!b.business_license || !b.mobile || !b.name || !b.address) return fail('请完整填写申请信息');
      if (!/^\d{4,6}$/.test(String(b.captcha ?? ''))) return fail('验证码错误');
      const { captcha: _, ...sent } = b;
      applications.set(user.id, sent);
    } else {
      if (!b.name || !b.mobile) return fail('请完整填写入驻信息');
      entries.set(user.id, { ...b });
    }
    user.verify = 2;
    return ok(null, '提交成功');
  },
  'POST /didoduzi/shop/apply_detail': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    return ok({
      ...SAMPLE,
      mobile: user.mobile,
      ...(applications.get(user.id) ?? {}),
      bond: BOND,
      refuse: Number(user.verify) === 4 ? REFUSE : '',
    });
  },
  'GET /didoduzi/shop/apply': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    const entry = entries.get(user.id);
    if (!entry && Number(user.verify) === 0) return ok('');
    return ok({
      state: 1,
      name: '栖岚生活有限公司',
      number: '91330100MA2B000000',
      image: SAMPLE.business_license,
      trademark: '',
      wechat: 'qilan_shop',
      mobile: user.mobile,
      ...(entry ?? {}),
      verify: Number(user.verify),
    });
  },
};
