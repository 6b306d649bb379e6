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
  /** The demo kind, or null for an account made by a registration while the demo runs. */
  kind: DemoUserKind | null;
  /** The shop the user runs as a merchant of the platform: an id of the demo shops. */
  shopId: number | null;
  user: DemoUser;
}

function accounts(): Record<DemoUserKind, DemoAccount> {
  return {
    demo: { token: 'demo-token', kind: 'demo', shopId: null, user: baseUser() },
    // Owner of the demo shop 5 (栖岚生鲜馆), deposit paid.
    merchant: {
      token: 'demo-merchant-token',
      kind: 'merchant',
      shopId: 5,
      user: {
        ...baseUser(),
        id: 2005,
        username: 'merchant',
        nickname: '生鲜馆店长',
        avatar: '/uploads/avatar/merchant.png',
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
      kind: 'member',
      shopId: null,
      user: {
        ...baseUser(),
        id: 1003,
        username: 'member',
        nickname: '栖岚会员',
        avatar: '/uploads/avatar/member.png',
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
/** Accounts registered while the demo runs. */
let registered: DemoAccount[] = [];
/** The stores of `perAccount`, emptied with the accounts. */
const accountStores: Array<Map<number, unknown>> = [];

/** Back to the accounts as they start, with every record kept per account (for tests). */
export function resetDemoUsers(): void {
  demoAccounts = accounts();
  registered = [];
  for (const store of accountStores) store.clear();
}

/** A copy of the demo user's record as it starts: the fields every new account has. */
export function demoUser(): DemoUser {
  return { ...demoAccounts.demo.user };
}

/** The login token of a kind of demo user. */
export function demoToken(kind: DemoUserKind = 'demo'): string {
  return demoAccounts[kind].token;
}

function everyAccount(): DemoAccount[] {
  return [...Object.values(demoAccounts), ...registered];
}

function accountOf(token: string): DemoAccount | null {
  if (!token) return null;
  return everyAccount().find((a) => a.token === token) ?? null;
}

/** Every account with its token: the three demo kinds, then those registered. */
export function demoAccountList(): Array<{ token: string; user: DemoUser }> {
  return everyAccount();
}

/** Makes an account (a registration, a completed outside login) and answers it. */
export function addDemoAccount(user: DemoUser): { token: string; user: DemoUser } {
  const a: DemoAccount = { token: 'demo-token-' + user.id, kind: null, shopId: null, user };
  registered.push(a);
  return a;
}

/**
 * The signed-in user of a request, by its `token` header: the live record, so a route may change
 * it (a new avatar, a balance after paying); null for a guest or an unknown token.
 */
export function demoUserFor(req: Pick<DemoRequest, 'token'>): DemoUser | null {
  return accountOf(req.token)?.user ?? null;
}

/** The token a request is signed in with: its own when it names an account, '' for a guest. */
export function signedInToken(token: unknown): string {
  return accountOf(String(token ?? '')) ? String(token) : '';
}

/** The id of the shop run by the request's user, or null. */
export function demoShopIdFor(req: Pick<DemoRequest, 'token'>): number | null {
  return accountOf(req.token)?.shopId ?? null;
}

/** The account of a mobile number and password: its token and user, or null. */
export function demoLogin(mobile: string, password: string): { token: string; user: DemoUser } | null {
  const a = everyAccount().find((x) => x.user.mobile === String(mobile));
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

/**
 * Records a route file keeps for each account (favourites, a cart, red packets taken), made by
 * `seed` on the account's first request: `seed` gets the demo kind (null for an account
 * registered while the demo runs, which starts empty), the user and the token. A guest has none.
 */
export function perAccount<T>(seed: (kind: DemoUserKind | null, user: DemoUser, token: string) => T) {
  const store = new Map<number, T>();
  accountStores.push(store as Map<number, unknown>);
  return (req: Pick<DemoRequest, 'token'>): T | null => {
    const a = accountOf(req.token);
    if (!a) return null;
    if (!store.has(a.user.id)) store.set(a.user.id, seed(a.kind, a.user, a.token));
    return store.get(a.user.id)!;
  };
}

type Counter = 'concern' | 'collection' | 'footprint' | 'coupon' | 'accountbank';

/** The user tab's counters, each counted by the route file that keeps its records. */
export const liveCounters: Partial<Record<Counter, (req: Pick<DemoRequest, 'token'>) => number>> = {};

/** The counters of a signed-in request, from that account's own records. */
export function demoStatistics(req: Pick<DemoRequest, 'token'>) {
  const count = (k: Counter) => liveCounters[k]?.(req) ?? 0;
  return {
    notice: { chat: 1, notice: 2, order: 0 },
    dynamic: {
      concern: count('concern'),
      collection: count('collection'),
      footprint: count('footprint'),
      coupon: count('coupon'),
      accountbank: count('accountbank'),
    },
    order: { pay: 1, delive: 0, receiving: 1, evaluate: 2, customer: 0, whole: 6 },
  };
}
