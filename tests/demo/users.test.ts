/*
 * Checks which demo account a token or a mobile stands for, and that the sign-in page, the refresh
 * and the profile routes go by the same accounts. Lookups go straight to the state functions, page
 * and API requests through the middleware. The users are reset before each test, because one test
 * changes an avatar.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { send } from './backend';
import { demoUserFor, demoLogin, demoShopIdFor, resetDemoUsers, DEMO_PASSWORD } from '../../demo/state';

beforeEach(resetDemoUsers);

describe('demo users', () => {
  it.each([
    ['demo-token', 1001, 0, 0, null],
    ['demo-merchant-token', 2005, 1, 0, 5],
    ['demo-member-token', 1003, 0, 1, null],
  ])('token %s is user %i', (token, id, isShop, vip, shop) => {
    const u = demoUserFor({ token })!;
    expect([u.id, u.is_shop, u.vip, demoShopIdFor({ token })]).toEqual([id, isShop, vip, shop]);
  });

  it('a guest or an unknown token has no user, a mobile signs in only with the password', () => {
    // No user is null in both cases, so callers need only one check for guests.
    expect([demoUserFor({ token: '' }), demoUserFor({ token: 'x' })]).toEqual([null, null]);
    expect(demoLogin('13800003333', DEMO_PASSWORD)?.token).toBe('demo-member-token');
    expect(demoLogin('13800003333', 'wrong')).toBeNull();
  });

  it('the browser sign-in stores the chosen kind of user', async () => {
    const page = await send('GET', '/demo/login?as=merchant');
    expect(page).toContain('demo-merchant-token');
    // The backslashes are part of the page: the user is stored as JSON text inside a script
    // string, so its quotes are escaped.
    expect(page).toContain('\\"is_shop\\":1');
    // An unknown kind falls back to the ordinary demo user and is not refused.
    expect(await send('GET', '/demo/login?as=nobody')).toContain('"\\"demo-token\\""');
  });

  it('the refresh answers the token owner and a new avatar stays with that user', async () => {
    await send('POST', '/api/didoduzi/user/profile', 'demo-member-token', { avatar: '/uploads/user/a.jpg' });
    const reply = JSON.parse(await send('POST', '/api/didoduzi/user/refresh', 'demo-member-token'));
    expect([reply.data.userinfo.hexiao_no, reply.data.userinfo.avatar]).toEqual([
      'HX1003',
      '/uploads/user/a.jpg',
    ]);
    // The other account keeps its default picture, so the change went to the token's owner alone.
    expect(demoUserFor({ token: 'demo-token' })!.avatar).toBe('/uploads/demo/avatar.png');
  });

  it('a discover profile of an unknown number is refused as a backend would, not with a crash', async () => {
    const reply = JSON.parse(await send('GET', '/api/didoduzi/find/user/getUser?user_no=abc'));
    expect([reply.code, reply.msg]).toEqual([0, '用户不存在']);
    // The number is 'U' followed by the user's id, here 1001.
    const known = JSON.parse(await send('GET', '/api/didoduzi/find/user/getUser?user_no=U1001'));
    expect(known.code).toBe(1);
  });
});
