import type { OauthService, CacheService } from '../types';

const NO_OAUTH = '浏览器版暂不支持第三方登录';

// A browser has no WeChat or Apple login: no provider is offered, so the login pages show none.
export const oauth: OauthService = {
  providers(success) {
    success([]);
  },
  login(_provider, _success, fail) {
    fail({ errMsg: 'login:fail ' + NO_OAUTH, msg: NO_OAUTH });
  },
  getUserInfo(_provider, _success, fail) {
    fail({ errMsg: 'getUserInfo:fail ' + NO_OAUTH, msg: NO_OAUTH });
  },
  canGetUserProfile: () => false,
  getUserProfile(_desc, _success, fail) {
    fail({ errMsg: 'getUserProfile:fail ' + NO_OAUTH, msg: NO_OAUTH });
  },
};

// The browser's cache is its Cache Storage: measured by the bodies it holds and cleared by
// deleting its caches. The key-value storage (the login, the histories) is never touched.
export const cache: CacheService = {
  size(done) {
    if (typeof caches === 'undefined') return done(0);
    const measure = async () => {
      let total = 0;
      for (const name of await caches.keys()) {
        const c = await caches.open(name);
        for (const req of await c.keys()) {
          const res = await c.match(req);
          if (res) total += (await res.blob()).size;
        }
      }
      return total;
    };
    measure().then(done, () => done(0));
  },
  clear(done) {
    if (typeof caches === 'undefined') return done();
    caches
      .keys()
      .then((names) => Promise.all(names.map((n) => caches.delete(n))))
      .then(
        () => done(),
        () => done(),
      );
  },
  entries(_success, fail) {
    fail({ errMsg: 'cache:fail 浏览器版没有缓存目录' });
  },
  remove(_entry, _success, fail) {
    fail({ errMsg: 'cache:fail 浏览器版没有缓存目录' });
  },
};
