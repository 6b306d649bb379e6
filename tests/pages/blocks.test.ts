/*
 * Checks the building blocks of server-described pages, from choosing which blocks to draw to what
 * a tap on one opens. The early cases call pure helpers with plain data. The navigation cases
 * start a harness, register plain target pages, open a custom page and then compare the top of the
 * page stack after a flush. The request cases prepare a fake reply before the call, flush, and
 * check both the request sent and the list that results.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { buildUrl, parseUrl, parseJsonParam, registerPages, type BasePage } from '@/runtime';
import { pageLoaders } from '@/registry';
import { drawnBlocks, BLOCK_KINDS } from '@/components/ruvo-page/blocks';
import { blockTarget, openBlockLink } from '@/components/ruvo-page/link';
import { boxStyle } from '@/components/ruvo-page/style';
import { chosenAdverts } from '@/components/ruvo-page-advert-image/ruvo-page-advert-image';
import { openAdvert, openBannerAdvert } from '@/components/ruvo-page-advert-banner/adverts';
import { loadHotGroups, groupPicture, openGroupGoods } from '@/components/ruvo-page-groups/ruvo-page-groups';
import { blockVideo, videoPlayUrl } from '@/components/ruvo-page-video/ruvo-page-video';
import { likesList } from '@/common/catalogue/likes';
import { categoryUrl } from '@/components/ruvo-page-classify/ruvo-page-classify';
import type { GroupGoodsCard } from '@/components/ruvo-page/types';

// Target pages of other areas may not be built yet: open them as plain pages.
function stubPages(...paths: string[]): void {
  const Plain = class {
    route = '';
    options = {};
    pageId = 0;
  } as unknown as new () => BasePage;
  // Each path gets a loader shaped like a dynamic import, an async function giving an object with
  // a default class, so the router can treat it like a real page.
  const extra = Object.fromEntries(paths.map((p) => [p, async () => ({ default: Plain })]));
  // The extra entries are spread last, so a plain page replaces the real loader when both have the
  // same path.
  registerPages({ ...pageLoaders(), ...extra });
}

describe('block order and kinds', () => {
  it('draws every block of a known kind in list order, the same kind more than once', () => {
    // The list mixes a repeated kind with a null entry and an unknown type. Both odd entries must
    // be skipped without disturbing the order of the other three.
    const items = [{ type: 'notice' }, { type: 'banner' }, { type: 'notice' }, null, { type: 'x' }];
    const drawn = drawnBlocks(items, 'page');
    expect(drawn.map((b) => b.kind)).toEqual(['notice', 'banner', 'notice']);
    // toBe compares identity: the drawn entry carries the very block object from the list, here
    // the second notice, and not a copy.
    expect(drawn[2].block).toBe(items[2]);
    // Two of the three blocks are notices, so a key made from the kind alone would give a set of
    // 2. Keys must differ per position for the list to render properly.
    expect(new Set(drawn.map((b) => b.key)).size).toBe(3);
  });

  it('the custom page draws seventeen kinds, the storefront all twenty', () => {
    const all = BLOCK_KINDS.map((type) => ({ type }));
    expect(BLOCK_KINDS).toHaveLength(20);
    const page = drawnBlocks(all, 'page').map((b) => b.kind);
    expect(page).toHaveLength(17);
    // These three kinds account for the difference between 20 and 17: the custom page leaves them
    // out and the storefront draws them.
    expect(page).not.toContain('advertBanner');
    expect(page).not.toContain('advertImage');
    expect(page).not.toContain('groups');
    expect(drawnBlocks(all, 'store')).toHaveLength(20);
  });

  it('a malformed block list draws nothing', () => {
    expect(drawnBlocks('x', 'page')).toEqual([]);
    expect(drawnBlocks(null, 'store')).toEqual([]);
  });
});

describe('server links', () => {
  // Only three outcomes open anything. A registered path becomes a route, a tab path loses its
  // query (x=1 disappears), and an https address goes outside. Relative paths, dot segments, other
  // schemes, addresses without a scheme, unregistered paths, the empty string and non-strings all
  // give none.
  it.each([
    ['/pages/product/goods?id=3', { kind: 'route', url: '/pages/product/goods?id=3', tab: false }],
    // values are re-encoded: an "&" inside a value stays inside it
    [
      '/pages/product/list?type=goods&search=a%26b c',
      { kind: 'route', url: buildUrl('/pages/product/list', { type: 'goods', search: 'a&b c' }), tab: false },
    ],
    ['/pages/category?x=1', { kind: 'route', url: '/pages/category', tab: true }],
    ['https://qilan.example/act?id=1', { kind: 'outside', url: 'https://qilan.example/act?id=1' }],
    ['/pages/no/such/page', { kind: 'none' }],
    ['pages/product/goods?id=3', { kind: 'none' }],
    ['../product/goods', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['/pages/product/../user/user', { kind: 'none' }],
    ['', { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%s', (link, target) => {
    expect(blockTarget(link)).toEqual(target);
  });

  it('opens a route by push, a tab by switching, an outside address outside the app, the rest not at all', async () => {
    const h = harness();
    stubPages('/pages/product/goods');
    await h.open('/pages/page/index?id=1');
    // The query arrives decoded on the target page, so a%20b is read there as "a b".
    openBlockLink('/pages/product/goods?id=3&x=a%20b');
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/product/goods', query: { id: '3', x: 'a b' } });
    // Both links resolve to none, so after the flush the goods page opened before must still be on
    // top.
    openBlockLink('javascript:alert(1)');
    openBlockLink('/pages/nowhere');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/product/goods');
    openBlockLink('https://qilan.example/a');
    // There is no flush before this check, so the outside address must be handed over during the
    // call itself. The nested array means one call with one argument.
    expect(h.fake.called('openUrl')).toEqual([['https://qilan.example/a']]);
  });
});

describe('block styles', () => {
  it('applies box properties with plain values only', () => {
    // Hyphenated names become camel case and the bare number 10 becomes 10px. The url() and
    // expression() values are dropped, and so is position, although "fixed" is a plain word: both
    // the property and its value have to be acceptable.
    expect(
      boxStyle({
        margin: '8px 12.5px 0',
        'border-radius': 10,
        background: 'url(https://x.example/t.png)',
        backgroundColor: 'expression(alert(1))',
        position: 'fixed',
        color: '#fd4532',
      }),
    ).toEqual({ margin: '8px 12.5px 0', borderRadius: '10px', color: '#fd4532' });
    expect(boxStyle(null)).toEqual({});
    expect(boxStyle(['a'])).toEqual({});
  });
});

describe('advert blocks', () => {
  const adverts = [
    { id: 12, image: '/a.png' },
    { id: 13, image: '/b.png' },
  ];

  // The link may arrive as text or as a number, and both must match the numeric advert id 12. An
  // id that no advert has, such as 14, selects nothing rather than falling back to the first
  // advert.
  it.each([
    ['12', [12]],
    [12, [12]],
    ['14', []],
  ])('advertLink %s shows the adverts %j', (link, ids) => {
    const block = { type: 'advertImage', data: [{ advertLink: link }] };
    expect(chosenAdverts(block, adverts).map((a) => a.id)).toEqual(ids);
  });

  it('a block without data items shows nothing', () => {
    // The three cases cover an absent data field, an empty one, and a valid link while the adverts
    // themselves are not there yet. Each must give an empty array, never an error.
    expect(chosenAdverts({ type: 'advertImage' }, adverts)).toEqual([]);
    expect(chosenAdverts({ type: 'advertImage', data: [] }, adverts)).toEqual([]);
    expect(chosenAdverts({ type: 'advertImage', data: [{ advertLink: 12 }] }, undefined)).toEqual([]);
  });

  it('a banner advert opens its content page, a chosen advert the advert page', async () => {
    const h = harness();
    stubPages('/pages/article/tuwen', '/pages/article/advert');
    await h.open('/pages/page/index?id=1');
    // The two openers differ in more than the path: the banner passes its id as pageData, the
    // chosen advert passes it as id. Ids arrive as text because they travel in the query.
    openBannerAdvert({ id: 12, image: '' });
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/article/tuwen', query: { pageData: '12' } });
    openAdvert({ id: 13, image: '' });
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/article/advert', query: { id: '13' } });
  });
});

describe('hot group-buy block', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });
  // Ids run from 1 to n, so comparing ids also shows which items were kept. For five cards the
  // expected ids are 1, 2 and 3, the front of the reply in its order.
  const cards = (n: number): GroupGoodsCard[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `/g${i}.png`, title: `t${i}`, price: '9.90' }));

  it.each([
    [5, 3],
    [2, 2],
  ])('of %i answered items it keeps %i', async (n, kept) => {
    h.fake.ok('/api/didoduzi/page/groups', cards(n));
    let list: GroupGoodsCard[] = [];
    loadHotGroups(8, (l) => (list = l));
    await h.flush();
    expect(list.map((c) => c.id)).toEqual(cards(kept).map((c) => c.id));
    expect(h.fake.last('/api/didoduzi/page/groups')?.data).toEqual({ shop: 8 });
  });

  it('asks for shop 0 without a shop and leaves the list empty on failure', async () => {
    h.fake.bad('/api/didoduzi/page/groups', 'x');
    // Starting from null tells a callback with an empty list apart from no callback at all. On
    // failure the loader must still call back with [].
    let list: GroupGoodsCard[] | null = null;
    loadHotGroups(undefined, (l) => (list = l));
    await h.flush();
    expect(list).toEqual([]);
    expect(h.fake.last('/api/didoduzi/page/groups')?.data).toEqual({ shop: 0 });
  });

  it.each([
    ['/uploads/a.mp4', true],
    ['/uploads/a.png?v=2', false],
    ['/uploads/a.jpg', false],
  ])('%s is a video: %s', (image, video) => {
    // The file extension decides, not the query behind it: a.png?v=2 stays a picture. For a video,
    // src must be the address of a snapshot, since an image element cannot show the mp4 itself.
    const pic = groupPicture({ id: 1, image, title: '', price: 1 });
    expect(pic.video).toBe(video);
    if (video) expect(pic.src).toMatch(/a\.mp4\?x-oss-process=video\/snapshot/);
  });

  it('an item opens its group goods page', async () => {
    stubPages('/pages/apps/groups/goods');
    await h.open('/pages/page/index?id=1');
    openGroupGoods({ id: 31, image: '', title: '', price: 1 });
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/apps/groups/goods', query: { id: '31' } });
  });
});

describe('video block', () => {
  it('plays the first item, its address one encoded value', () => {
    // A block without data gives an empty string, so a caller can test the result directly.
    expect(blockVideo({ type: 'video' })).toBe('');
    const video = blockVideo({ type: 'video', data: [{ video: '/v/a&b.mp4' }, { video: '/v/c.mp4' }] });
    expect(video).toBe('/v/a&b.mp4');
    // Left unencoded, the "&" in a&b.mp4 would end the value at /v/a and start a second parameter.
    // Parsing the address back must give a single videoSrc.
    const url = videoPlayUrl(video);
    // The pattern is anchored only at the end, which leaves room for a host in front of the path.
    expect(parseUrl(url)).toEqual({
      path: '/pages/videoplay',
      query: { videoSrc: expect.stringMatching(/\/v\/a&b\.mp4$/) },
    });
  });
});

describe('likes block', () => {
  it('asks the recommendation list for its screen page by page', async () => {
    const h = harness();
    // Page 1 of 2 tells the list that more can be loaded, which next() depends on.
    h.fake.ok('/api/didoduzi/product/likes', { data: [{ id: 1 }], total: 2, current_page: 1, last_page: 2 });
    const likes = likesList('shop', { lazyEnd: false });
    likes.refresh();
    await h.flush();
    // The screen name travels in the address itself, while the page number is checked in the
    // request data below.
    expect(h.fake.last('/api/didoduzi/product/likes')?.url).toContain('pages=shop');
    // The second reply has to be in place before next() sends its request. Its item is appended,
    // giving 1 and 2, where refresh() began the list.
    h.fake.ok('/api/didoduzi/product/likes', { data: [{ id: 2 }], total: 2, current_page: 2, last_page: 2 });
    likes.next();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/product/likes')?.data).toMatchObject({ page: 2 });
    expect(likes.list.map((g) => g.id)).toEqual([1, 2]);
  });
});

describe('classify block', () => {
  it('opens the product list with the category as one JSON value', () => {
    // The category is one JSON text under the single key data, so the "&" in the name must survive
    // both the query encoding and the JSON parsing.
    const { path, query } = parseUrl(categoryUrl({ category_id: 3, category_name: '茶&饮' }));
    expect(path).toBe('/pages/product/list');
    expect(parseJsonParam(query.data, null)).toEqual({ category_id: 3, category_name: '茶&饮' });
  });
});
