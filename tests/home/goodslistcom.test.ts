// @vitest-environment jsdom
import { describe, it, expect, afterEach } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { harness, type Harness } from '../harness';
import { registerPages, BasePage } from '@/runtime';
import { pageLoaders } from '@/registry';
import { pageProps, pageMethods } from '@/common/page';
import Goodslistcom from '@/components/goodslistcom/goodslistcom.vue';
import ExclusiveShop from '@/components/exclusiveShop/exclusiveShop.vue';
import { addressText } from '@/components/goodslistcom/goodslistcom';

/**
 * An empty page for routes whose content does not matter, so navigation can finish and be checked
 * by path and query.
 */
class Stub extends BasePage {}

/**
 * Replaces a toolkit component with a div that can be found by name. The default slot is rendered
 * whatever "show" says, so slot content is in the DOM even for a closed dialog.
 */
function stub(name: string) {
  return defineComponent({
    inheritAttrs: false,
    setup:
      (_, { attrs, slots }) =>
      () =>
        h('div', { 'data-stub': name, 'data-show': String(attrs.show ?? '') }, slots.default?.()),
  });
}

let app: App | null = null;
let el: HTMLElement;

/**
 * Mounts a component without any page around it and returns the list that collects the arguments
 * of each getGoodsList event. The list keeps filling after the return, so a test can click first
 * and compare later.
 */
async function mount(comp: object, props: Record<string, unknown>) {
  const emitted: unknown[][] = [];
  el = document.createElement('div');
  document.body.appendChild(el);
  app = createApp({
    render: () => h(comp, { ...props, onGetGoodsList: (...a: unknown[]) => emitted.push(a) }),
  });
  // Copying descriptors rather than values keeps getters live; a spread would evaluate them once,
  // at copy time.
  Object.defineProperties(app.config.globalProperties, {
    ...Object.getOwnPropertyDescriptors(pageProps),
    ...Object.getOwnPropertyDescriptors(pageMethods),
  });
  for (const n of ['van-dialog', 'van-loading', 'van-empty', 'van-icon']) app.component(n, stub(n));
  app.mount(el);
  await nextTick();
  return emitted;
}

function world(): Harness {
  const h = harness();
  const loaders = pageLoaders();
  for (const p of ['/pages/shop/index', '/pages/home/lookvideo', '/pages/VisitingService/shop/details']) {
    // A loader already registered for the route is kept; the stub only fills a gap.
    loaders[p] ??= async () => ({ default: Stub });
  }
  registerPages(loaders);
  return h;
}

/**
 * Builds n classes in total, counting "全部". classes(3) gives the ids '0', 1 and 2: the first is a
 * string, the others are numbers.
 */
const classes = (n: number) => [
  { id: '0', name: '全部' },
  ...Array.from({ length: n - 1 }, (_, i) => ({ id: i + 1, name: 'c' + i })),
];
/**
 * A picture entry by default. The upper-case extension checks that such a file still opens as a
 * picture.
 */
const entry = (o: Record<string, unknown> = {}) => ({
  image: '/a.JPG',
  type: '0',
  distance: '1.2km',
  shopname: '鲜果时光',
  shop_id: 30,
  address: '西湖区北山路',
  mobile: '13800001000',
  latitude: 30.1,
  longitude: 120.1,
  ...o,
});
/**
 * Waits one tick after the click, so the DOM shows the new state. Navigation takes longer and
 * needs a harness flush as well.
 */
const click = async (sel: string, i = 0) => {
  el.querySelectorAll<HTMLElement>(sel)[i].click();
  await nextTick();
};

// Cleans up only the latest mount, because app and el are overwritten by each one.
afterEach(() => {
  app?.unmount();
  el?.remove();
  app = null;
});

describe('nearby goods block', () => {
  // Five classes including "全部" fit without the link; the sixth brings it up.
  it.each([
    [5, false],
    [6, true],
  ])('%i classes: "查看更多" shown %s', async (n, more) => {
    world();
    await mount(Goodslistcom, { shopClassIfyList: classes(n) });
    expect(el.textContent?.includes('查看更多')).toBe(more);
  });

  it('choosing a class reports its id and type 0 and highlights it; "全部" reports "0"', async () => {
    world();
    const emitted = await mount(Goodslistcom, { shopClassIfyList: classes(3) });
    await click('.class-tab', 2);
    expect(el.querySelectorAll('.class-tab')[2].classList.contains('active')).toBe(true);
    await click('.class-tab', 0);
    // The id is passed on with its own type: the number 2 for the class, the string '0' for "全部".
    expect(emitted).toEqual([
      [2, 0],
      ['0', 0],
    ]);
  });

  // Seven characters is the limit. The first address has exactly seven and stays whole; the second
  // has eight, so its first seven are followed by dots.
  it.each([
    ['西湖区北山路8', '西湖区北山路8'],
    ['西湖区北山路88', '西湖区北山路8...'],
  ])('address %s shows as %s', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });

  it('a picture opens the preview; a video shows its cover with the play mark and opens the video page', async () => {
    const h = world();
    await mount(Goodslistcom, { goodsList: [entry(), entry({ image: '/v.mp4', distance: '' })] });
    const cards = el.querySelectorAll('.card');
    expect(cards[0].querySelector('.play')).toBeNull();
    expect(cards[1].querySelector('.play')).not.toBeNull();
    // An empty distance is shown as "无" instead of a blank.
    expect(cards[1].querySelector('.distance')?.textContent?.trim()).toBe('无');
    await click('.card', 0);
    expect(h.fake.called('media.previewImage')[0][0]).toMatchObject({ urls: ['/a.JPG'] });
    await click('.card', 1);
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/home/lookvideo',
      query: { src: '/v.mp4', navigateName: '鲜果时光' },
    });
  });

  it('an entry of type "2" opens no shop from its name, but its phone line opens the shop goods', async () => {
    const h = world();
    await mount(Goodslistcom, { goodsList: [entry({ type: '2' })] });
    await click('.shop');
    await h.flush();
    // The component is mounted outside the page stack, so no open page means that the click
    // navigated nowhere.
    expect(h.paths()).toEqual([]);
    expect(h.fake.called('media.previewImage')).toHaveLength(0);
    await click('.phone');
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/shop/index', query: { id: '30', type: 'goods' } });
    // The component is still mounted although a page has been opened, so its number can be clicked
    // too.
    await click('.mobile');
    expect(h.fake.called('phone')).toEqual([['13800001000']]);
  });

  it('the address line starts the route from the home place in the map app', async () => {
    const h = world();
    await mount(Goodslistcom, { goodsList: [entry()] });
    await click('.address');
    const [url, pkg] = h.fake.called('mapApps.open')[0] as [string, string];
    expect(pkg).toBe('com.autonavi.minimap');
    // The start is the home place held in the store, here still the Beijing default, and not the
    // shop's coordinates. The shop is the destination, and names are URL-encoded.
    expect(url).toContain('slat=39.8823&slon=116.473&sname=' + encodeURIComponent('北京'));
    expect(url).toContain('dname=' + encodeURIComponent('西湖区北山路'));
  });

  it('an empty list shows the empty state, except while a page is fetched', async () => {
    world();
    await mount(Goodslistcom, { goodsList: [], goodslistLoading: true });
    expect(el.querySelector('[data-stub="van-loading"]')).not.toBeNull();
    expect(el.querySelector('[data-stub="van-empty"]')).toBeNull();
    // The first mount must be removed by hand; the next one replaces both variables, and afterEach
    // would no longer reach it.
    app!.unmount();
    el.remove();
    await mount(Goodslistcom, { goodsList: [] });
    expect(el.querySelector('[data-stub="van-empty"]')).not.toBeNull();
  });
});

describe('service shops block', () => {
  it('shows "暂无商家" when empty and opens a shop by id', async () => {
    const h = world();
    await mount(ExclusiveShop, { List: [] });
    expect(el.textContent).toContain('暂无商家');
    app!.unmount();
    el.remove();
    await mount(ExclusiveShop, { List: [{ id: 21, shopname: '安心家政', image_text: '/s.png' }] });
    await click('.shop');
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/VisitingService/shop/details', query: { id: '21' } });
  });
});
