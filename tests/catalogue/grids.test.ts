// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { harness } from '../harness';
import { mount, type Mounted } from '../widgets/mount';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import RuvoProduct from '@/components/ruvo-product/ruvo-product.vue';
import RuvoProduct3 from '@/components/ruvo-product/ruvo-product3.vue';

let w: Mounted | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

/**
 * The two goods differ in each respect the grids show: ladder or fixed group size, picture or
 * video cover, live or not, with reviews or without.
 */
const cards = [
  {
    id: 1,
    title: '阶梯团',
    image: '/a.png',
    price: '9.90',
    comment: 4,
    praise: 3,
    is_ladder: 1,
    groups_num: 250,
    isLive: { id: 7 },
    shop: { isself: 1 },
  },
  {
    id: 2,
    title: '三人团',
    image: '/v.mp4',
    price: '19.00',
    comment: 0,
    praise: 0,
    is_ladder: 0,
    people_num: 3,
    groups_num: 5,
    shop: { isself: 0 },
  },
];

/**
 * One round per card to be placed: the flush answers the column measurement, then the clock moves
 * one 180 ms step. The closing tick lets the last card reach the DOM.
 */
async function placeAll(h: ReturnType<typeof harness>, n: number) {
  for (let i = 0; i < n; i++) {
    await h.flush();
    vi.advanceTimersByTime(180);
  }
  await h.flush();
  await nextTick();
}

function world() {
  // Names the timers to fake, leaving promises and microtasks real, since flushing and `nextTick`
  // depend on them. It runs before the harness is built.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  registerPages({
    ...pageLoaders(),
    '/pages/product/goods': stub,
    '/pages/apps/groups/goods': stub,
    '/pages/shop/live/live': stub,
  });
  return h;
}

/**
 * Collapses whitespace so that line breaks in a template do not affect the comparison.
 */
const texts = (m: Mounted, sel: string) =>
  m.findAll(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('goods grids', () => {
  it('ruvo-product: group tags, video cover, LIVE opening the live only, row rates', async () => {
    const h = world();
    w = await mount(RuvoProduct, { dataList: cards, dataType: 'groups' });
    await placeAll(h, 2);
    // A ladder group gets its own tag, while the other shows its size from `people_num`. In the
    // next check 250 sales are rounded down to '200+' and 5 stays exact.
    expect(texts(w, '.title')).toEqual(['阶梯拼团 阶梯团', '3人拼团 三人团']);
    expect(texts(w, '.count')).toEqual(['已拼团 200+ 件', '已拼团 5 件']);
    expect(w.findAll('.play').length).toBe(1);
    expect(w.findAll('.column')[1].querySelector('img')?.getAttribute('src')).toContain(
      '/v.mp4?x-oss-process=video',
    );
    // The live mark lies inside a card that opens the goods itself; if the click went on to the
    // card, the goods page would end up on top.
    w.byText('LIVE').click();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/shop/live/live', query: { id: '7' } });
    w.findAll('.card')[1].click();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/apps/groups/goods', query: { id: '2' } });

    // With `dataType` gone the same goods open the plain goods page instead of the group one.
    await w.setProps({ dataStyle: 'col-1-10', dataType: undefined });
    // 3 good ones of 4 reviews give 75%, and no reviews at all give 0% instead of a division by
    // zero.
    expect(texts(w, '.rate')).toEqual(['75%好评', '0%好评']);
    expect(w.findAll('.play').length).toBe(0);
    w.findAll('.row')[0].click();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/product/goods', query: { id: '1' } });
  });

  it('ruvo-product3: opens without props, deals a growing list and relays a replaced one', async () => {
    const h = world();
    // Mounting without a list must give an empty grid and not throw.
    w = await mount(RuvoProduct3, {});
    expect(w.findAll('.card').length).toBe(0);
    await w.setProps({ dataList: cards });
    await placeAll(h, 2);
    // A function, because the columns have to be read afresh from the DOM after each change.
    const columns = () =>
      w!.findAll('.column').map((c) => [...c.querySelectorAll('.title')].map((t) => t.textContent));
    expect(columns()).toEqual([['阶梯团'], ['三人团']]);
    // The new list starts with the cards already shown, so one placing round is enough and the
    // earlier cards stay where they are.
    await w.setProps({ dataList: [...cards, { ...cards[0], id: 3, title: '新一页' }] });
    await placeAll(h, 1);
    expect(columns()).toEqual([['阶梯团', '新一页'], ['三人团']]);
    // This list starts with another card, so everything is laid out again and 三人团 moves from the
    // right column to the left.
    await w.setProps({ dataList: [cards[1]] });
    await placeAll(h, 1);
    expect(columns()).toEqual([['三人团'], []]);
    // Waterfall cards show the group sales whatever the kind.
    expect(texts(w, '.count')).toEqual(['已拼团 5 件']);
  });
});
