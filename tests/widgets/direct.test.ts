// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { mount, type Mounted } from './mount';
import { noticeTotal } from '@/components/ruvo-direct/ruvo-direct';
import RuvoDirect from '@/components/ruvo-direct/ruvo-direct.vue';

let w: Mounted | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

const badges = (m: Mounted) =>
  m.findAll('[data-stub="van-badge"]').map((b) => JSON.parse(b.dataset.props ?? '{}').content ?? null);

describe('quick-navigation menu', () => {
  // Numeric strings are added as numbers, so 1, '2' and 3 make 6. Empty, null or non-numeric
  // counts add 0, as does a missing object.
  it.each([
    [{ notice: 1, order: '2', chat: 3 }, 6],
    [{ notice: 0, order: 0, chat: 0 }, 0],
    [{ notice: '', order: null, chat: 'x' }, 0],
    [null, 0],
  ])('notice total of %j', (n, sum) => {
    expect(noticeTotal(n as never)).toBe(sum);
  });

  it('shows the six entries with badges only for counts above 0', async () => {
    const h = harness();
    h.store.commit('statistics/noticec', { notice: 1, order: 2, chat: 3 });
    w = await mount(RuvoDirect, {}, ['change']);
    expect(w.findAll('.direct-name').map((n) => n.textContent)).toEqual([
      '消息',
      '首页',
      '我的',
      '购物车',
      '客服小蜜',
      '我要反馈',
    ]);
    // The message entry shows the sum of all three counts, 1 + 2 + 3.
    expect(badges(w)).toEqual([6, null, null, null, null, null]);
    h.store.commit('statistics/noticec', { notice: 0, order: 0, chat: 0 });
    h.store.state.cart.cartnum = 4;
    // No prop changes here; the call forces a render and waits for it before the badges are read
    // again.
    await w.setProps({});
    expect(badges(w)).toEqual([null, null, null, 4, null, null]);
  });

  it('an entry replaces the whole stack; the close mark only reports', async () => {
    const h = harness();
    // Builds a stack of several pages, so that the single path left at the end proves they were
    // all replaced.
    for (let i = 0; i < 5; i++) await h.open('/pages/page/success?type=pay&n=' + i);
    w = await mount(RuvoDirect, {}, ['change']);
    w.find('.direct-head [data-stub="van-icon"]').click();
    expect(w.emitted).toEqual([['change']]);
    // The text match returns the label, so closest climbs to the entry around it and clicks that.
    w.byText('首页').closest<HTMLElement>('.direct-item')!.click();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });
});
