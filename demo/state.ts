// The demo backend's in-memory state: the demo users, shared by every route file. Each kind of
// user signs in with its mobile and password, or in the browser through /demo/login?as=<kind>.

import type { DemoRequest } from './types.ts';

export type DemoUserKind = 'demo' | 'merchant' | 'member';

/** The password of every demo account (a fixture of the demo backend, not of the app). */
export const DEMO_PASSWORD = 'qilan123';

function baseUser() {
  return {
    id: 1001,
    username: 'demo',
    nickname: '栖岚用户',
    avatar: '/uploads/demo/avatar.png',
    mobile: '13800001111',
    bio: '',
    birthday: '',
    level: 2,
    score: 120,
    money: '268.50',
    registration_id: '',
    is_shop: 0,
    is_pay: 0,
    bond: '0.00',
    verify: 0,
    audit_status: '0',
    vip: 0,
    vip_dtime: '',
    hexiao_no: '',
    pushs: true,
    voice: true,
    shock: true,
  };
}

export type DemoUser = ReturnType<typeof baseUser>;

interface DemoAccount {
  token: string;
  /** The shop the user runs (merchants only): an id of the demo shops. */
  shopId: number | null;
  user: DemoUser;
}

function accounts(): Record<DemoUserKind, DemoAccount> {
  return {
    demo: { token: 'demo-token', shopId: null, user: baseUser() },
    // Owner of the demo shop 5 (栖岚生鲜馆), deposit paid.
    merchant: {
      token: 'demo-merchant-token',
      shopId: 5,
      user: {
        ...baseUser(),
        id: 2005,
        username: 'merchant',
        nickname: '生鲜馆店长',
        mobile: '13800002222',
        level: 5,
        money: '1520.00',
        is_shop: 1,
        is_pay: 0,
        bond: '500.00',
        verify: 3,
      },
    },
    member: {
      token: 'demo-member-token',
      shopId: null,
      user: {
        ...baseUser(),
        id: 1003,
        username: 'member',
        nickname: '栖岚会员',
        mobile: '13800003333',
        level: 3,
        money: '88.00',
        vip: 1,
        vip_dtime: '2027-12-31',
        hexiao_no: 'HX1003',
      },
    },
  };
}

let demoAccounts = accounts();

/** Back to the accounts as they start (for tests). */
export function resetDemoUsers(): void {
  demoAccounts = accounts();
}

/** A copy of the demo user's record (the default signed-in user). */
export function demoUser(): DemoUser {
  return { ...demoAccounts.demo.user };
}

/** The login token of a kind of demo user. */
export function demoToken(kind: DemoUserKind = 'demo'): string {
  return demoAccounts[kind].token;
}

function accountOf(token: string): DemoAccount | null {
  if (!token) return null;
  return Object.values(demoAccounts).find((a) => a.token === token) ?? null;
}

/**
 * The signed-in user of a request, by its `token` header: the live record, so a route may change
 * it (a new avatar, a balance after paying); null for a guest or an unknown token.
 */
export function demoUserFor(req: Pick<DemoRequest, 'token'>): DemoUser | null {
  return accountOf(req.token)?.user ?? null;
}

/** The id of the shop run by the request's user, or null. */
export function demoShopIdFor(req: Pick<DemoRequest, 'token'>): number | null {
  return accountOf(req.token)?.shopId ?? null;
}

/** The account of a mobile number and password: its token and user, or null. */
export function demoLogin(mobile: string, password: string): { token: string; user: DemoUser } | null {
  const a = Object.values(demoAccounts).find((x) => x.user.mobile === String(mobile));
  return a && String(password) === DEMO_PASSWORD ? { token: a.token, user: a.user } : null;
}

/** The kind named by /demo/login?as=..., the demo user for anything else. */
export function demoKind(name: unknown): DemoUserKind {
  return name === 'merchant' || name === 'member' ? name : 'demo';
}

/** The signed-in record a login leaves in the app's storage, for /demo/login. */
export function demoSession(kind: DemoUserKind) {
  const a = demoAccounts[kind];
  return { ...a.user, token: a.token, isLogin: true };
}

/** Counters that a route file keeps live (the favourites, the followed shops), by name. */
export const liveCounters: Partial<Record<'concern' | 'collection' | 'footprint', () => number>> = {};

export function demoStatistics() {
  const live = Object.fromEntries(Object.entries(liveCounters).map(([k, f]) => [k, f!()]));
  return {
    notice: { chat: 1, notice: 2, order: 0 },
    dynamic: { concern: 3, collection: 5, footprint: 12, coupon: 2, accountbank: 1, ...live },
    order: { pay: 1, delive: 0, receiving: 1, evaluate: 2, customer: 0, whole: 6 },
  };
}
