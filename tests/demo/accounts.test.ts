/*
 * Calls the demo account handlers directly, without a server, and checks login by password,
 * registration and login by SMS code. The handlers share account data, so a registration changes
 * what later calls answer.
 */
import { describe, it, expect } from 'vitest';
import { accountRoutes, DEMO_SMS_CODE, DEMO_FREE_MOBILE } from '../../demo/routes/account';
import { DEMO_PASSWORD } from '../../demo/state';
import type { DemoRequest } from '../../demo/types';

/**
 * Splits a key such as 'POST /path' into method and path for the request, and uses the whole key
 * to find the handler. Failures come back as code 0 in the reply.
 */
function call(key: string, body: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  const [method, path] = key.split(' ');
  const req: DemoRequest = { method, path, query, body, token: '' };
  return accountRoutes[key](req) as { code: number; data: any };
}

describe('demo accounts', () => {
  it.each([
    ['demo', 'demo-token'],
    ['13800002222', 'demo-merchant-token'],
    ['13800003333', 'demo-member-token'],
  ])('%s logs in with the demo password', (account, token) => {
    expect(call('POST /didoduzi/user/login', { account, password: DEMO_PASSWORD }).data.token).toBe(token);
    expect(call('POST /didoduzi/user/login', { account, password: 'wrong' }).code).toBe(0);
  });

  it('knows the demo numbers, registers a free one with the SMS code and logs it in by code', () => {
    expect(call('GET /didoduzi/validate/check_mobile_exist', {}, { mobile: '13800001111' }).code).toBe(1);
    // Has to run before the registration below, while the number is still free.
    expect(call('GET /didoduzi/validate/check_mobile_exist', {}, { mobile: DEMO_FREE_MOBILE }).code).toBe(0);
    expect(call('POST /didoduzi/user/register', { mobile: DEMO_FREE_MOBILE, captcha: '000000' }).code).toBe(
      0,
    );
    const made = call('POST /didoduzi/user/register', { mobile: DEMO_FREE_MOBILE, captcha: DEMO_SMS_CODE });
    expect(made.data.userinfo.mobile).toBe(DEMO_FREE_MOBILE);
    // Data 0 means the number is taken, now that it is registered.
    expect(call('POST /didoduzi/validate/check_mobile_available', { mobile: DEMO_FREE_MOBILE }).data).toBe(0);
    const again = call('POST /didoduzi/user/mobilelogin', {
      mobile: DEMO_FREE_MOBILE,
      captcha: DEMO_SMS_CODE,
    });
    // The same token shows that the code login found the registered account and did not create a
    // second one.
    expect(again.data.token).toBe(made.data.token);
  });
});
