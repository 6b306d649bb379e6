/*
 * Checks the worker and shop applications by calling the handlers directly: the state each demo
 * account starts in, and how a new application moves from refused to under review. The
 * applications are reset before each test, because submitting one changes what the next call
 * answers.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { enterRoutes, resetApplications } from '../../demo/routes/enter';
import type { DemoRequest } from '../../demo/types';

function call(key: string, token: string, body: Record<string, unknown> = {}) {
  const [method, path] = key.split(' ');
  const req: DemoRequest = { method, path, query: {}, body, token };
  return enterRoutes[key](req) as { code: number; msg: string; data: any };
}

/**
 * Has every field the handler asks for; the test blanks one of them to get a refusal.
 */
const WORKER = {
  cate_id: '1',
  nickname: '王师傅',
  mobile: '13800001111',
  jjname: '王女士',
  address: '西湖',
  ads: '3号楼',
  idfimage: '/f.png',
  idbimage: '/b.png',
};

beforeEach(() => resetApplications());

describe('demo applications', () => {
  // An empty string stands for no application. `??` replaces only a missing status, so state 0
  // stays 0 and is not taken for none.
  it.each([
    ['demo-token', '', ''],
    ['demo-member-token', 0, 1],
    ['demo-merchant-token', 2, 2],
  ])('%s starts with the worker state %j and the shop state %j', (token, worker, shop) => {
    expect(call('POST /server/user/apply_er_info', token).data.status ?? '').toBe(worker);
    expect(call('POST /server/user/apply_shop_info', token).data.status ?? '').toBe(shop);
  });

  it('puts a complete application under review, once, and refuses guests and missing fields', () => {
    expect(call('POST /server/user/apply_er', '', WORKER).code).toBe(0);
    expect(call('POST /server/user/apply_er', 'demo-token', { ...WORKER, idbimage: '' }).code).toBe(0);
    expect(call('POST /server/user/apply_er', 'demo-token', WORKER).code).toBe(1);
    // The two refused tries left nothing behind; the accepted one reads back as status 0.
    expect(call('POST /server/user/apply_er_info', 'demo-token').data).toEqual({ status: 0, memo: '' });
    expect(call('POST /server/user/apply_er', 'demo-token', WORKER).msg).toBe('您的申请正在审核中');
  });
});
