/*
 * Tests the request client $api against a fake server: which replies count as success, what the
 * callbacks receive, when a toast or loading tip shows, and how queries, tokens and form fields
 * are sent. Tests register a reply, make a request, flush, and then read the recorded callbacks or
 * the last request. A reply passes two tests, the HTTP status and the `code` in its body, and
 * unless told otherwise the client hands over its `data`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { $api } from '@/common/api';

let h: Harness;
// A fresh harness for each test, so that registered replies, toasts and recorded requests are not
// shared.
beforeEach(() => {
  h = harness();
});

/**
 * Makes a request and records which callbacks ran. A key appears in `seen` when its callback is
 * called, and `complete` counts its calls. The three callbacks come after `opts`, so a test cannot
 * replace them by accident.
 */
function call(kind: 'get' | 'post' | 'upload', opts: Record<string, unknown>) {
  const seen: { ok?: unknown; fail?: any; complete?: number } = {};
  $api[kind]({
    url: '/x',
    ...opts,
    success: (d: unknown) => (seen.ok = d),
    fail: (f: unknown) => (seen.fail = f),
    complete: () => (seen.complete = (seen.complete ?? 0) + 1),
  } as any);
  return seen;
}

describe('request client', () => {
  // Both tests must pass: code 0 fails even with status 200, and code 1 does not rescue a 500.
  // Status 401 is accepted like a 200, while 402 and 199 on either side of the accepted values are
  // not.
  it.each([
    [200, 1, 'success'],
    [401, 1, 'success'],
    [200, 0, 'fail'],
    [402, 1, 'fail'],
    [500, 1, 'fail'],
    [199, 1, 'fail'],
  ])('status %i with code %i is a %s', async (status, code, outcome) => {
    h.fake.on('/api/x', { status, body: { code, msg: 'server says', data: { a: 1 } } });
    const seen = call('get', {});
    await h.flush();
    if (outcome === 'success') expect(seen.ok).toEqual({ a: 1 });
    else {
      expect(seen.ok).toBeUndefined();
      expect(seen.fail.statusCode).toBe(status);
    }
    expect(seen.complete).toBe(1);
  });

  it('a failure carries the server message and shows it once as a toast', async () => {
    h.fake.bad('/api/x', '库存不足', { code: 0, msg: '库存不足' });
    const seen = call('post', { data: { id: 1 } });
    await h.flush();
    expect(seen.fail).toMatchObject({ statusCode: 200, msg: '库存不足', data: { code: 0, msg: '库存不足' } });
    // The whole list of toasts is compared, so showing the message twice would fail the test.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['库存不足']);
  });

  it('no network reaches fail with errMsg and a network text', async () => {
    h.fake.on('/api/x', { error: 'request:fail timeout' });
    const seen = call('get', {});
    await h.flush();
    // There was no reply, so there is no status code, and `errMsg` carries the transport's own
    // text.
    expect(seen.fail).toMatchObject({ errMsg: 'request:fail timeout', statusCode: undefined });
    expect(h.ui.lastToast).toBe('网络异常，请稍后重试');
  });

  it('a cancelled request reports nothing', async () => {
    h.fake.on('/api/x', { error: 'request:fail abort' });
    const seen = call('get', {});
    await h.flush();
    // Neither success nor fail runs for a cancelled request, but complete still does, so cleanup
    // placed there is reached.
    expect(seen).toEqual({ complete: 1 });
    expect(h.ui.toasts).toEqual([]);
  });

  it('a call without fail is fully handled by the client', async () => {
    h.fake.bad('/api/x', 'no');
    const p = $api.get({ url: '/x' });
    await h.flush();
    // The promise resolves with undefined instead of rejecting, so a caller that passes no fail
    // callback needs no catch.
    await expect(p).resolves.toBeUndefined();
  });

  it('GET merges the query of the url with data and sends records as JSON', async () => {
    h.fake.ok('/api/didoduzi/product/likes', []);
    $api.get({ url: '/didoduzi/product/likes?pages=goods', data: { page: 2, filter: { a: 1 } } });
    await h.flush();
    const req = h.fake.last('/api/didoduzi/product/likes')!;
    // The url keeps its own query, and the same parameter also appears in the merged data next to
    // `page` and the nested `filter`.
    expect(req.url).toBe('/api/didoduzi/product/likes?pages=goods');
    expect(req.data).toMatchObject({ pages: 'goods', page: 2, filter: { a: 1 } });
  });

  it('the token header goes only to the backend origin', async () => {
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 'T1' });
    h.fake.ok('/api/x', 1).ok('/upload', { url: 'u', fullurl: 'f' });
    $api.post({ url: '/x' });
    // This address has another origin, so the token from the login above must not travel with it.
    $api.upload({ url: 'https://oss.example.com/upload', filePath: 'p', name: 'file', formData: { k: 'v' } });
    await h.flush();
    expect(h.fake.last('/api/x')!.header.token).toBe('T1');
    expect(h.fake.last('/upload')!.header.token).toBeUndefined();
  });

  it('an upload parses its text reply and sends the form fields it was given', async () => {
    // The body is a JSON string because an upload's reply arrives as text and the client has to
    // parse it.
    h.fake.on('/api/common/upload', {
      body: JSON.stringify({ code: 1, msg: '', data: { url: '/a.png', fullurl: 'http://c/a.png' } }),
    });
    // An explicit null is passed on as null. It differs from leaving formData out, where the next
    // test expects `data` to take its place.
    const withNull = call('upload', {
      url: '/common/upload',
      filePath: 'tmp://1',
      name: 'file',
      formData: null,
    });
    await h.flush();
    expect(withNull.ok).toEqual({ url: '/a.png', fullurl: 'http://c/a.png' });
    expect(h.fake.last('/api/common/upload')!.formData).toBeNull();
  });

  it('an upload without form fields of its own sends its data as the fields', async () => {
    h.fake.ok('/api/common/upload', { url: '/a.png', fullurl: 'http://c/a.png' });
    call('upload', { url: '/common/upload', filePath: 'tmp://1', name: 'file', data: { type: 'chat' } });
    await h.flush();
    const req = h.fake.last('/api/common/upload')!;
    expect(req.method).toBe('POST');
    expect(req.formData).toEqual({ type: 'chat' });
  });

  // `business` names the member to hand over: 'info' gives 'x' although `data` is present too. In
  // the last row code 0 would normally be a failure; skipping the interceptor hands over `data`
  // without looking at the code.
  it.each([
    ['the named member', { business: 'info' }, { code: 1, info: 'x', data: 'd' }, 'x'],
    [
      'the whole body when business is empty',
      { business: '' },
      { code: 1, data: 'd' },
      { code: 1, data: 'd' },
    ],
    ['the payload without the envelope test', { skipInterceptorResponse: true }, { code: 0, data: 'd' }, 'd'],
  ])('success hands over %s', async (_label, opts, body, payload) => {
    h.fake.on('/api/x', { body });
    const seen = call('get', opts);
    await h.flush();
    expect(seen.ok).toEqual(payload);
    expect(seen.fail).toBeUndefined();
  });

  it('complete runs once and nothing fails when the success callback throws', async () => {
    h.fake.ok('/api/x', 1);
    // One counter covers both callbacks: complete adds one and fail takes one away. Ending at 1
    // means a single complete and no fail; if both had run it would be 0.
    let completed = 0;
    // Silences the expected error in the test output and records it for the assertion below; the
    // spy is restored at the end of the test.
    const boom = vi.spyOn(console, 'error').mockImplementation(() => {});
    $api.get({
      url: '/x',
      success: () => {
        throw new Error('page bug');
      },
      fail: () => completed--,
      complete: () => completed++,
    });
    await h.flush();
    expect(completed).toBe(1);
    // The fault is logged, not swallowed.
    expect(boom).toHaveBeenCalledWith('[api] success callback failed', '/api/x', expect.any(Error));
    boom.mockRestore();
  });

  it('keeps the loading tip for at least 500 ms', async () => {
    // Date is faked along with the timers, so that elapsed time measured by the clock agrees with
    // the timers being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    h.fake.on('/api/fast', { body: { code: 1, data: 1 }, delay: 100 });
    h.fake.on('/api/slow', { body: { code: 1, data: 1 }, delay: 2000 });
    $api.post({ url: '/fast', loadingTip: '提交订单中...', success: () => {} });
    expect(h.ui.loading).toBe('提交订单中...');
    await vi.advanceTimersByTimeAsync(100);
    // The reply came after 100 ms, but the tip must stay up for the remaining 400.
    expect(h.ui.loading).toBe('提交订单中...');
    await vi.advanceTimersByTimeAsync(400);
    expect(h.ui.loading).toBeNull();
    $api.post({ url: '/slow', loadingTip: '加载中', success: () => {} });
    await vi.advanceTimersByTimeAsync(2000);
    // The reply took 2000 ms, well past the minimum, so the tip goes as soon as it arrives.
    expect(h.ui.loading).toBeNull();
  });
});
