import type { OauthService, OauthUserInfo, OauthError, CacheService, CacheEntry, HttpError } from '../types';

type Record_ = (name: string, ...args: unknown[]) => void;

/**
 * Outside logins for tests: WeChat and Apple are offered. `nextLogin` is the login result handed
 * over (or a failure), `userInfo` the outside user's data; every call is recorded as "oauth.*".
 */
export class FakeOauth implements OauthService {
  /** The providers, or an error text. */
  providerIds: string[] | string = ['weixin', 'apple'];
  nextLogin: Record<string, unknown> | OauthError = { authResult: { openid: 'fake-openid' } };
  userInfo: OauthUserInfo | OauthError = { nickName: '微信用户', avatarUrl: '/u/wx.png', gender: 1 };
  profileCall = false;

  constructor(private record: Record_) {}

  providers(success: (ids: string[]) => void, fail: (err: OauthError) => void): void {
    const p = this.providerIds;
    queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success([...p])));
  }

  login(
    provider: string,
    success: (r: Record<string, unknown>) => void,
    fail: (e: OauthError) => void,
  ): void {
    this.record('oauth.login', provider);
    const r = this.nextLogin;
    queueMicrotask(() => ('errMsg' in r ? fail(r as OauthError) : success({ ...r })));
  }

  getUserInfo(provider: string, success: (i: OauthUserInfo) => void, fail: (e: OauthError) => void): void {
    this.record('oauth.getUserInfo', provider);
    const r = this.userInfo;
    queueMicrotask(() => ('errMsg' in r ? fail(r as OauthError) : success({ ...r })));
  }

  canGetUserProfile(): boolean {
    return this.profileCall;
  }

  getUserProfile(desc: string, success: (i: OauthUserInfo) => void, fail: (e: OauthError) => void): void {
    this.record('oauth.getUserProfile', desc);
    const r = this.userInfo;
    queueMicrotask(() => ('errMsg' in r ? fail(r as OauthError) : success({ ...r })));
  }
}

/**
 * The app's cache for tests: `bytes` is what a measure answers; `dir` the Android cache
 * directory, whose entries named in `stuck` cannot be removed. Calls are recorded as "cache.*".
 */
export class FakeCache implements CacheService {
  bytes = 0;
  dir: CacheEntry[] = [];
  stuck = new Set<string>();

  constructor(private record: Record_) {}

  size(done: (bytes: number) => void): void {
    this.record('cache.size');
    const n = this.bytes;
    queueMicrotask(() => done(n));
  }

  clear(done: () => void): void {
    this.record('cache.clear');
    this.bytes = 0;
    queueMicrotask(done);
  }

  entries(success: (list: CacheEntry[]) => void): void {
    const list = this.dir.map((e) => ({ ...e }));
    queueMicrotask(() => success(list));
  }

  remove(entry: CacheEntry, success: () => void, fail: (err: HttpError) => void): void {
    this.record('cache.remove', entry.name);
    queueMicrotask(() => {
      if (this.stuck.has(entry.name)) return fail({ errMsg: 'remove:fail ' + entry.name });
      this.dir = this.dir.filter((e) => e.name !== entry.name);
      success();
    });
  }
}
