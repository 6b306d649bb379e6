/*
 * Holds one application per account and kind, in two maps keyed by token. info reads a map and
 * apply writes to it, so a submission shows in the next info call. Both are factories: enterRoutes
 * calls them once per kind, and the handlers they return look up the current maps on each request,
 * so a reset takes effect at once.
 */
import { ok, fail, type DemoRoutes, type DemoRequest } from '../types.ts';
import { demoToken, demoUserFor, type DemoUserKind } from '../state.ts';
import { serviceCategories } from './services.ts';

// Worker and service-shop applications by signed-in user: the demo user has none (the forms
// show), the member's are under review and accepted, the merchant's both refused. A new
// application is under review until the server restarts.

interface DemoApplication {
  /**
   * 0 is under review, 1 accepted and 2 refused; memo carries the reason for a refusal.
   */
  status: number;
  memo: string;
}

const START: Record<'worker' | 'shop', Partial<Record<DemoUserKind, DemoApplication>>> = {
  worker: {
    member: { status: 0, memo: '' },
    merchant: { status: 2, memo: '身份证照片不清晰，请重新上传正反面照片。' },
  },
  shop: {
    member: { status: 1, memo: '' },
    merchant: { status: 2, memo: '营业执照与店铺名称不一致，请核对后重新提交。' },
  },
};

let applications = fresh();

function fresh(): Record<'worker' | 'shop', Map<string, DemoApplication>> {
  // Re-keys the samples from account kind to token, which is what requests carry, and copies each
  // one so START stays as written.
  const byToken = (kind: 'worker' | 'shop') =>
    new Map(
      Object.entries(START[kind]).map(([who, a]) => [demoToken(who as DemoUserKind), { ...a! }] as const),
    );
  return { worker: byToken('worker'), shop: byToken('shop') };
}

/** Back to the applications as they start (for tests). */
export function resetApplications(): void {
  applications = fresh();
}

const signedIn = (req: DemoRequest) => !!demoUserFor(req);

function info(kind: 'worker' | 'shop') {
  return (req: DemoRequest) => {
    if (!signedIn(req)) return fail('请先登录');
    // An account without an application gets "" as data, not a failure.
    return ok(applications[kind].get(req.token) ?? '');
  };
}

function apply(kind: 'worker' | 'shop', required: string[]) {
  return (req: DemoRequest) => {
    if (!signedIn(req)) return fail('请先登录');
    // Fields are tested in list order and the first blank one is named; spaces alone count as
    // blank.
    const missing = required.find((f) => !String(req.body[f] ?? '').trim());
    if (missing) return fail(`缺少${missing}`);
    // Only a pending application blocks a new one. An accepted or refused one is replaced, so the
    // merchant's refusal goes back to 0 with an empty memo.
    if (applications[kind].get(req.token)?.status === 0) return fail('您的申请正在审核中');
    applications[kind].set(req.token, { status: 0, memo: '' });
    return ok(null, '提交成功');
  };
}

export const enterRoutes: DemoRoutes = {
  'POST /server/index/cate': () => ok(serviceCategories),
  'POST /server/user/apply_er_info': info('worker'),
  'POST /server/user/apply_er': apply('worker', [
    'cate_id',
    'nickname',
    'mobile',
    'jjname',
    'address',
    'ads',
    'idfimage',
    'idbimage',
  ]),
  'POST /server/user/apply_shop_info': info('shop'),
  'POST /server/user/apply_shop': apply('shop', [
    'shopname',
    'linkname',
    'linkmobile',
    'address',
    'ads',
    'image',
    'busimages',
    'idfimage',
    'idbimage',
  ]),
};
