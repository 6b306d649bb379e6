/*
 * Checks how a scanned text turns into a navigation from the home page. The first group passes
 * texts straight to scanParams and writeOffRoute. The second drives the opened page: the fake
 * platform holds a prepared scan result, scan() picks it up, and the page stack shows where it
 * led. In scanned() the order counts: targets are registered and the login is done before the page
 * opens, and the result is set before scan() asks for it.
 */
import { describe, it, expect, vi } from 'vitest';
import { harness } from '../harness';
import { registerPages, BasePage } from '@/runtime';
import { pageLoaders } from '@/registry';
import { scanParams, writeOffRoute, type QrLinkType } from '@/pages/index';
import type HomeTab from '@/pages/index';

describe('scanned text parsing', () => {
  it.each([
    ['https://x.example/h5/#/pages/shop/index?id=12&QRtype=shop', { id: '12', QRtype: 'shop' }],
    ['a?QRtype=goods&id=1&id=2?tail=x', { QRtype: 'goods', id: '2' }],
    ['a?id=%31&flag', { id: '%31', flag: '' }],
    ['no query here', {}],
  ])('%s', (text, params) => {
    // Values come back as written, so %31 is not decoded to 1. In a?QRtype=goods&id=1&id=2?tail=x
    // the part after the second question mark is dropped and the later id wins, giving id 2. A
    // name without an equals sign maps to an empty string, a text without a question mark to an
    // empty object.
    expect(scanParams(text)).toEqual(params);
  });

  it.each([
    ['/pages/order/scancoderesult?writeoff_code=AB12', '/pages/order/scancoderesult?writeoff_code=AB12'],
    [
      '/pages/order/scancoderesult?writeoff_code=%E5%8F%B7',
      '/pages/order/scancoderesult?writeoff_code=%E5%8F%B7',
    ],
    ['/pages/order/scancoderesult?writeoff_code=AB12&next=/pages/user', null],
    ['https://evil.example/pages/order/scancoderesult?writeoff_code=1', null],
    ['/pages/user/money/pay?scancoderesult=1', null],
    ['/pages/order/scancoderesult?writeoff_code=', null],
    ['/pages/order/scancoderesult?writeoff_code=%E0%A4%A', null],
  ])('write-off link %s', (text, route) => {
    // The result is a route or null. A second parameter, a leading host, another path, an empty
    // code and the cut-off escape %E0%A4%A, which cannot be decoded as UTF-8, each give null here.
    expect(writeOffRoute(text)).toBe(route);
  });
});

// Targets whose pages are built elsewhere: a stand-in lets the navigation land.
class Stub extends BasePage {}
function withTargets(): void {
  const loaders = pageLoaders();
  for (const path of [
    '/pages/notice/chat',
    '/pages/user/auth/auth',
    '/pages/shop/live/live',
    '/pages/category',
    '/pages/order/scancoderesult',
    '/pages/product/goods',
    '/pages/shop/index',
    '/pages/page/index',
  ]) {
    // The ??= keeps a loader the registry already has, so the stub fills only the gaps.
    loaders[path] ??= async () => ({ default: Stub });
  }
  registerPages(loaders);
}

describe('home scanner', () => {
  async function scanned(text: string | null, login = false) {
    const h = harness();
    withTargets();
    if (login) await h.store.dispatch('user/login', { userinfo: { token: 't', id: 1 } });
    const page = await h.open<HomeTab>('/pages/index');
    h.fake.scanResult = text;
    page.scan();
    await h.flush();
    return h;
  }

  const table: Array<[QrLinkType | 'other', string, string, Record<string, string>?]> = [
    ['goods', 'https://x/h5/#/pages/product/goods?id=15&QRtype=goods', '/pages/product/goods', { id: '15' }],
    ['shop', 'https://x/h5/#/pages/shop/index?id=12&QRtype=shop', '/pages/shop/index', { id: '12' }],
    ['chat', 'https://x/?QRtype=chat&id=9', '/pages/notice/chat', { user_id: '9' }],
    ['page', 'https://x/h5/#/pages/page/index?id=7&QRtype=page', '/pages/page/index', { id: '7' }],
    ['category', 'https://x/?QRtype=category', '/pages/category'],
    ['live', 'https://x/?QRtype=live', '/pages/user/auth/auth'],
    ['user', 'https://x/h5/#&QRtype=user', '/pages/index'],
    ['other', 'https://x/?QRtype=admin&id=1', '/pages/index'],
  ];

  it.each(table)('QRtype %s opens %s', async (_, text, path, query) => {
    const h = await scanned(text);
    expect(h.top()?.path).toBe(path);
    if (query) expect(h.top()?.query).toEqual(query);
  });

  it('a page id cannot add query values of its own to the custom page', async () => {
    // %26 and %3D are an encoded & and =. Decoding them before the route is built would turn this
    // id into id=7 plus a separate QRtype=shop.
    const h = await scanned('https://x/?QRtype=page&id=7%26QRtype%3Dshop');
    expect(h.top()).toEqual({ path: '/pages/page/index', query: { id: '7%26QRtype%3Dshop' } });
  });

  it('the live room opens for a logged-in user', async () => {
    const h = await scanned('https://x/?QRtype=live', true);
    expect(h.top()?.path).toBe('/pages/shop/live/live');
  });

  it('a write-off link opens 800 ms after the next render, rebuilt from its code', async () => {
    // Only the listed functions are faked, so promise callbacks still run while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const h = await scanned('/pages/order/scancoderesult?writeoff_code=W1');
    // The flush inside scanned() has already let the render happen, so the delay counts from here:
    // 799 ms leaves the home page on top, one more opens the target.
    vi.advanceTimersByTime(799);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/index');
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/order/scancoderesult', query: { writeoff_code: 'W1' } });
  });

  it.each([
    ['a forged write-off text', '/pages/user/money/withdraw?scancoderesult'],
    ['a text without "?"', 'hello'],
    ['a cancelled scan', null],
  ])('%s opens nothing', async (_, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const h = await scanned(text);
    // Goes past the 800 ms of a write-off link, so a navigation that was merely pending would show
    // up.
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('a declined camera explanation does not scan', async () => {
    const h = harness();
    withTargets();
    h.fake.permissionStates.set('android.permission.CAMERA', 'denied');
    const page = await h.open<HomeTab>('/pages/index');
    h.fake.scanResult = 'https://x/?QRtype=shop&id=1';
    page.scan();
    await h.flush();
    // A valid shop code is waiting in the fake, so the declined modal alone keeps the page stack
    // unchanged.
    h.ui.answerModal(false);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });
});
