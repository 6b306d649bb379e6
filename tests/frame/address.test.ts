/*
 * Checks how page addresses in the URL hash turn into routes and back, how the app starts at such
 * an address, and how a base joins a path. addressRoute reads a hash and gives a route or null;
 * pageAddress writes the hash for a path and its query. The start-up tests set the opening address
 * before the harness starts, let the entry page run, and then compare the page stack and the order
 * of requests.
 */
import { describe, it, expect } from 'vitest';
import { harness, type Harness } from '../harness';
import {
  addressRoute,
  pageAddress,
  setOpeningAddress,
  openAddress,
  currentEntry,
  navigateBack,
  stack,
  joinUrl,
  ENTRY_PAGE,
} from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';

describe('page addresses', () => {
  // The last column is the route, or null where the address must not be opened, which covers
  // unknown paths, other origins and the entry page itself. Values come out encoded: if the %26 in
  // the keyword were left decoded, 'x=1' would turn into a parameter of its own.
  it.each([
    [
      'a shared goods link',
      '#/pages/product/goods?id=1&QRtype=goods',
      '/pages/product/goods?id=1&QRtype=goods',
    ],
    ['no parameters', '#/pages/page/search', '/pages/page/search'],
    [
      'encoded values stay one value',
      '#/pages/product/list?keyword=%E8%8B%B9%E6%9E%9C%26x%3D1',
      '/pages/product/list?keyword=%E8%8B%B9%E6%9E%9C%26x%3D1',
    ],
    [
      'a value that is not encoded is encoded',
      '#/pages/product/list?keyword=苹果 红',
      '/pages/product/list?keyword=%E8%8B%B9%E6%9E%9C%20%E7%BA%A2',
    ],
    [
      'extra parameters are carried, rebuilt',
      '#/pages/product/goods?id=1&x=<b>',
      '/pages/product/goods?id=1&x=%3Cb%3E',
    ],
    ['a tab page, without its parameters', '#/pages/cart?x=1', '/pages/cart'],
    ['an unknown route', '#/pages/admin/secret?id=1', null],
    ['the entry page', '#/pages/home', null],
    ['a path not starting at the root', '#pages/product/goods?id=1', null],
    ['an outside address', '#https://evil.example/pages/product/goods', null],
    ['a path escaping the table', '#/pages/product/../../goods', null],
    ['nothing', '', null],
  ])('%s', (_name, hash, route) => {
    expect(addressRoute(hash)).toBe(route);
  });

  it('writes the address of a page so that reading it back gives the same route', () => {
    // The value contains the separators & and = as well as a space and Chinese text, so it
    // survives the round trip only if it is fully encoded.
    const query = { id: '7', kw: 'a&b=c 苹果' };
    const hash = pageAddress('/pages/product/goods', query);
    expect(hash).toBe('#/pages/product/goods?id=7&kw=a%26b%3Dc%20%E8%8B%B9%E6%9E%9C');
    // Cutting off the leading '#' gives the route, so writing and reading agree character by
    // character.
    expect(addressRoute(hash)).toBe(hash.slice(1));
    expect(pageAddress('/pages/cart', {})).toBe('#/pages/cart');
  });

  // The third column is the query that may remain; when it is empty the address has no '?' either.
  // What is dropped depends on the page and not just on the name: `data` disappears from the
  // refund page but stays for the order to confirm.
  it.each([
    [
      '/pages/user/address/addressManage',
      { type: 'edit', data: '{"name":"林小岚","mobile":"13800001111"}' },
      'type=edit',
    ],
    ['/pages/user/refund/apply', { data: '{"order_id":3}' }, ''],
    [
      '/pages/user/money/pay',
      { data: '[{"order_id":3}]', token: 't', order_type: 'goods' },
      'order_type=goods',
    ],
    ['/pages/user/bank/details', { data: '{"cardCode":"6222"}' }, ''],
    [
      '/pages/user/auth/resetpwd',
      { mobile: '13800001111', captcha: '123456', url: '/pages/user' },
      'url=%2Fpages%2Fuser',
    ],
    // A payload of no one's data stays: the goods of an order to confirm.
    ['/pages/order/confirmorder', { data: '[{"goods_id":1}]' }, 'data=%5B%7B%22goods_id%22%3A1%7D%5D'],
  ])('keeps the personal values of %s out of its address', (path, query, kept) => {
    expect(pageAddress(path, query)).toBe('#' + path + (kept ? '?' + kept : ''));
  });
});

describe('opening at an address', () => {
  // The order matters: the address is set first, and the init reply is registered in `before` so
  // that it exists when the app starts. After the first flush the entry page is current, and
  // skip() ends it; the second flush lets the target page open.
  async function startAt(hash: string) {
    setOpeningAddress(hash);
    const h = harness({ start: true, before: (fake) => fake.ok('/api/didoduzi/common/init', {}) });
    await h.flush();
    (currentEntry()!.page as any).skip();
    await h.flush();
    return h;
  }

  // A page that is not a tab is placed above the home tab, so going back from it has somewhere to
  // lead. A tab stands alone.
  it.each([
    [
      'a page opens on top of the home tab',
      '#/pages/product/goods?id=1&QRtype=goods',
      ['/pages/index', '/pages/product/goods'],
    ],
    ['a tab page opens as that tab', '#/pages/cart', ['/pages/cart']],
    ['an unknown route gives the home tab', '#/pages/nowhere', ['/pages/index']],
  ])('%s once the entry page has run', async (_name, hash, paths) => {
    const h = await startAt(hash);
    expect(h.paths()).toEqual(paths);
  });

  // A short real wait, long enough for the delayed start of the home tab beneath to happen.
  const later = () => new Promise((r) => setTimeout(r, 5));
  const sent = (h: Harness) => h.fake.requests.map((r) => r.path);

  it('a shared link opens its page first; the home tab beneath starts after it, once', async () => {
    const h = await startAt('#/pages/product/goods?id=1');
    // The home entry is kept in a variable so the same object can be checked before and after
    // going back.
    const home = stack.pages[0];
    expect(sent(h)).toContain('/api/didoduzi/product/goods');
    // The user refresh request stands for the home tab having started. At this point the product
    // has been requested and the refresh has not.
    expect(sent(h)).not.toContain('/api/didoduzi/user/refresh');
    expect(home.visible).toBe(false);
    await later();
    await h.flush();
    expect(sent(h).indexOf('/api/didoduzi/user/refresh')).toBeGreaterThan(
      sent(h).indexOf('/api/didoduzi/product/goods'),
    );
    // The number is taken after the home tab has started, so an equal number after going back
    // proves it was not loaded again.
    const refreshes = h.fake.sent('/api/didoduzi/user/refresh').length;
    // Back to the tab: it shows, without loading a second time.
    await navigateBack();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
    expect(home.visible).toBe(true);
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(refreshes);
  });

  it('going back before the home tab has started starts it as it shows', async () => {
    const h = await startAt('#/pages/product/goods?id=1');
    // Going back comes before later(), so the home tab has not started yet and has to do so as it
    // is shown.
    await navigateBack();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
    expect(stack.pages[0].visible).toBe(true);
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(1);
    await later();
    await h.flush();
    // The waiting time has now passed as well; still one refresh, so the delayed start does not
    // repeat what showing the tab already did.
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(1);
  });

  it.each([
    ['opened during the advert', '/pages/product/goods?id=1', ['/pages/index', '/pages/product/goods']],
    ['a tab opened during the advert', '/pages/cart', ['/pages/cart']],
  ])(
    'an address %s ends the start-up with its page on top, whatever the advert does next',
    async (_n, url, paths) => {
      setOpeningAddress('');
      const h = harness({ start: true, before: (fake) => fake.ok('/api/didoduzi/common/init', {}) });
      await h.flush();
      const advert = currentEntry()!.page as any;
      expect(currentEntry()!.path).toBe(ENTRY_PAGE);
      // The url arrives while the entry page is still current, not before the start as in startAt.
      await openAddress(url);
      // A tap on "跳过" then (or the end of its count-down) changes nothing.
      advert.skip();
      await h.flush();
      expect(h.paths()).toEqual(paths);
      // The lowest page must also be registered as a tab, not merely lie at the bottom of the
      // stack.
      expect(Object.keys(stack.tabs)).toContain(paths[0]);
    },
  );
});

describe('joining a base and a path', () => {
  // Slashes where the two parts meet become exactly one, whether there were none, one or several.
  // A path with an origin of its own is returned as it is, whatever the base.
  it.each([
    ['/', '/api/x', '/api/x'],
    ['/', 'api', '/api'],
    ['', '/uploads/a.png', '/uploads/a.png'],
    ['https://shop.example.com/', '/h5/#/pages/cart', 'https://shop.example.com/h5/#/pages/cart'],
    ['https://shop.example.com//', '//uploads/a.png', 'https://shop.example.com/uploads/a.png'],
    ['https://cdn.example.com', 'a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com', 'https://other.example.com/a.png', 'https://other.example.com/a.png'],
  ])('%s + %s', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });

  it('the stock pictures come from the app itself, not the image server', () => {
    const update = $didoduzi.appstc('/common/update.png');
    expect(update).not.toContain('/static/didoduzi');
    // The pattern allows extra characters between the name and '.png', such as a hash added by the
    // build.
    expect(update).toMatch(/update.*\.png$/);
    // One the build does not hold is still asked of the image server.
    expect($didoduzi.appstc('/bank/ICBC.png')).toBe('/static/didoduzi/bank/ICBC.png');
  });
});
