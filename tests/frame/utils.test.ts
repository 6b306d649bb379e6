/*
 * Pins shared helpers to exact results: decimal money sums, file-kind and address checks, launch
 * link parsing, the $didoduzi toolbox and the opening of outside map apps. Tables feed inputs to a
 * helper and compare what it returns. Tests that touch the platform build a harness first; the
 * helper runs against its fake, and the assertions then read the clipboard text, toasts, modals
 * and calls recorded there.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { bcadd, bcsub, bcmul, bcdiv } from '@/common/money';
import { isImage, isVideo, imgUrl, openGaoDeMap } from '@/common/helpers';
import { $didoduzi } from '@/common/didoduzi';
import { clientConfig } from '@/common/config';
import { readLaunchLink, launchRoute } from '@/app';

describe('money', () => {
  // Sums and differences keep the longer operand's decimals and are padded to at least two, so
  // 1.005 + 2 stays 3.005. Products here are rounded to two places: 0.125 becomes 0.13, and 19.99
  // × 0.85 = 16.9915 becomes 16.99. Quotients go to four places, as 1 / 3 shows. Dividing by zero
  // yields 0.00, and text that is no number counts as 0.
  it.each([
    [bcadd, 0.1, 0.2, '0.30'],
    [bcadd, '19.99', '0.01', '20.00'],
    [bcadd, '1.005', 2, '3.005'],
    [bcsub, '100', '0.01', '99.99'],
    [bcsub, '1', '2.5', '-1.50'],
    [bcmul, 19.9, 3, '59.70'],
    [bcmul, '19.99', '0.85', '16.99'],
    [bcmul, '0.125', 1, '0.13'],
    [bcdiv, 85, 100, '0.85'],
    [bcdiv, 8.5, 10, '0.85'],
    [bcdiv, 1, 3, '0.3333'],
    [bcdiv, 1, 0, '0.00'],
    [bcadd, 'abc', 1, '1.00'],
  ])('%o(%o, %o) = %s', (op, a, b, out) => {
    expect(op(a, b)).toBe(out);
  });

  // JavaScript prints numbers from 1e21 up with an exponent, and likewise those below 1e-6, so
  // they must be expanded before decimal arithmetic. The trailing zero of -0.54710 survives as
  // .45290, while 1.2345e-8 / 1 has nothing left within a quotient's four places.
  it.each([
    [bcadd, 1.5e21, '-0.54710', '1499999999999999999999.45290'],
    [bcadd, 1.5e21, '-0.5', '1499999999999999999999.50'],
    [bcsub, -2.5e-7, 0, '-0.00000025'],
    [bcadd, 0.1 + 0.2 - 0.3, 0, '0.00000000000000005551115123125783'],
    [bcmul, 1e21, '0.5', '500000000000000000000.00'],
    [bcdiv, 1.2345e-8, 1, '0.00'],
  ])('reads a number in exponent form exactly: %o(%o, %o) = %s', (op, a, b, out) => {
    expect(op(a, b)).toBe(out);
  });

  it('a chain of line totals stays exact to the cent', () => {
    let total: string = '0';
    // Each line is 0.1 × 3 = 0.30, and a thousand make 300.00; in plain floats 0.1 * 3 is already
    // 0.30000000000000004.
    for (let i = 0; i < 1000; i++) total = bcadd(total, bcmul('0.1', 3));
    expect(total).toBe('300.00');
    expect(Number(bcsub(total, '299.7'))).toBe(0.3);
  });
});

describe('page-wide functions', () => {
  it.each([
    ['a/b.JPG?x=1', true],
    ['a/b.Jpg', false],
    ['a/b.pdf', true],
    ['a/b.png', true],
    ['a/b.mp4', false],
  ])('isImage(%s) is %s', (url, out) => expect(isImage(url)).toBe(out));

  it.each([
    ['v.mp4', true],
    ['v.mp4?t=1', false],
    ['v.MP4', false],
  ])('isVideo(%s) is %s', (url, out) => expect(isVideo(url)).toBe(out));

  it('imgUrl keeps absolute addresses and prefixes paths', () => {
    expect(imgUrl('/uploads/a.png')).toBe(clientConfig.cdnurl + '/uploads/a.png');
    expect(imgUrl('http://x/a.png')).toBe('http://x/a.png');
    expect(imgUrl('//cdn/https/a.png')).toBe('//cdn/https/a.png');
  });
});

describe('launch links', () => {
  // The type picks the page, goods for the product page and group for the group page, and is then
  // left out of the route.
  it.each([
    ['razivizuveva://pages/product/goods?id=15&type=goods', '/pages/product/goods?id=15'],
    ['razivizuveva://pages/apps/groups/goods?id=15&type=group', '/pages/apps/groups/goods?id=15'],
    ['id=15&type=goods&from=x', null],
    ['type=goods', null],
    ['id=&type=goods', null],
    ['id=1&type=shop', null],
    ['', null],
  ])('%s opens %s', (text, route) => expect(launchRoute(text)).toBe(route));

  // The greedy id is why this same text opens nothing in the table above: its type reads
  // goods&from=x, which is no known kind.
  it('reads id up to the last "&" and type up to a blank', () => {
    expect(readLaunchLink('id=15&type=goods&from=x')).toEqual({ id: '15&type=goods', type: 'goods&from=x' });
  });

  it('an id cannot add parameters to the route', () => {
    expect(launchRoute('id=1?x=2&type=goods')).toBe('/pages/product/goods?id=1%3Fx%3D2');
  });
});

describe('$didoduzi', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it('oss placeholders and resizing', () => {
    expect($didoduzi.oss('', 0, 0, 1, 'avatar')).toContain('/common/avatar.png');
    expect($didoduzi.oss('', 0, 0, 1, 'transparent')).toMatch(/^data:image\/png/);
    expect($didoduzi.oss('/a.png')).toBe(clientConfig.cdnurl + '/a.png');
    expect($didoduzi.oss('http://x/a.png', 414, 0, 2, undefined, 'png')).toContain('x-oss-process=image/');
  });

  // Blank text and the bare CDN root count as no avatar. A size is doubled in the resize request,
  // so 40 px asks for w_80,h_80, while 0 adds no resizing.
  it.each([
    ['', 0, 'default'],
    [null, 0, 'default'],
    [undefined, 40, 'default'],
    ['  ', 0, 'default'],
    [clientConfig.cdnurl + '/', 0, 'default'],
    ['/u/a.png', 0, clientConfig.cdnurl + '/u/a.png'],
    ['https://x/a.png', 0, 'https://x/a.png'],
    ['https://x/a.png', 40, 'https://x/a.png?x-oss-process=image/resize,m_fill,w_80,h_80'],
  ])('the avatar of %j at %i px is %s', (url, size, src) => {
    expect($didoduzi.avatar(url, size)).toBe(
      src === 'default' ? $didoduzi.appstc('/common/avatar.png') : src,
    );
  });

  it('copy without a toast, and with one', () => {
    $didoduzi.copy('https://admin', false);
    expect(h.fake.clipboardText).toBe('https://admin');
    expect(h.ui.toasts).toEqual([]);
    $didoduzi.copy('x');
    expect(h.ui.toasts).toHaveLength(1);
  });

  it('ruvosys adds 90 rpx to the status bar', () => {
    expect($didoduzi.ruvosys()).toMatchObject({ top: 24, height: 24 + 45, windowHeight: 667 });
  });

  it('timeFormat patterns', () => {
    // Built from local date parts and divided by 1000, since timeFormat takes seconds. In the
    // patterns mm is the month and MM the minutes.
    const t = new Date(2026, 0, 5, 8, 9, 7).getTime() / 1000;
    expect($didoduzi.timeFormat(t, 'yyyy-mm-dd hh:MM:ss')).toBe('2026-01-05 08:09:07');
    expect($didoduzi.timeFormat(t, 'mm-dd')).toBe('01-05');
  });
});

describe('$didoduzi texts', () => {
  // Amounts are cut, not rounded: 250 becomes 200+, and 1250 becomes 1.2k although it is 1.25
  // thousand.
  it.each([
    [5, 'hundred', '5'],
    [250, 'hundred', '200+'],
    [12345, 'hundred', '1.2万+'],
    [999, 'thousand', '999'],
    [1250, 'thousand', '1.2k'],
    [15000, 'thousand', '1.5w'],
    ['', 'thousand', '0'],
  ] as const)('toFormat(%s, %s) is %s', (n, unit, text) => {
    expect($didoduzi.toFormat(n, unit)).toBe(text);
  });

  it.each([
    [512, true, '512B'],
    [1536, true, '1.50KB'],
    [5 * 1024 * 1024, true, '5.00MB'],
    [1536, false, '1.50'],
  ])('conver(%s, %s) is %s', (bytes, withUnit, text) => {
    expect($didoduzi.conver(bytes, withUnit)).toBe(text);
  });

  it('timeToChat is relative for recent times and a date for older ones', () => {
    // Freezes Date alone at noon on 15 June 2026, leaving timers real. Seen from there, three
    // hours ago prints as 09:00, an earlier month gains its date, and an earlier year loses the
    // time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
    const now = Date.now() / 1000;
    try {
      expect($didoduzi.timeToChat(now - 30)).toBe('刚刚');
      expect($didoduzi.timeToChat(now - 5 * 60)).toBe('5分钟前');
      expect($didoduzi.timeToChat(now - 3 * 3600)).toBe('09:00');
      expect($didoduzi.timeToChat(new Date(2026, 2, 1, 7, 5).getTime() / 1000)).toBe('03-01 07:05');
      expect($didoduzi.timeToChat(new Date(2025, 11, 31).getTime() / 1000)).toBe('2025-12-31');
      expect($didoduzi.timeToChat(0)).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('outside map apps', () => {
  it('encodes every value on Android and tells when AMap is missing', () => {
    const h = harness();
    openGaoDeMap(30.1, 120.2, '我&家', 30.2, 120.3, 'Shop #1');
    // The recorded arguments are the address, then the Android package. An & in a name must arrive
    // as %26, or it would end sname early.
    const [url, pkg] = h.fake.called('mapApps.open')[0] as [string, string];
    expect(pkg).toBe('com.autonavi.minimap');
    expect(url).toContain('sname=%E6%88%91%26%E5%AE%B6');
    expect(url).toContain('dname=Shop%20%231&dev=0');
    h.fake.installedApps.clear();
    openGaoDeMap(1, 2, 'a', 3, 4, 'b');
    expect(h.ui.lastToast).toBe('未安装高德地图APP，请先安装');
  });

  it('on iOS opens Baidu Map, or says no map app is installed', () => {
    const h = harness();
    h.fake.systemInfo.platform = 'ios';
    // On iOS the app is looked up by its address scheme instead of a package name, and a missing
    // one leads to a modal, not a toast.
    h.fake.installedApps.add('baidumap://');
    openGaoDeMap(1, 2, 'a b', 3, 4, 'c');
    expect((h.fake.called('mapApps.open')[0] as string[])[0]).toMatch(
      /^baidumap:\/\/map\/direction\?origin=1,2&destination=3,4&origin_region=a%20b/,
    );
    h.fake.installedApps.delete('baidumap://');
    openGaoDeMap(1, 2, 'a', 3, 4, 'c');
    expect(h.ui.modals.pop()?.content).toBe('本机未安装指定的地图应用');
  });
});
