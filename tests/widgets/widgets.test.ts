// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { harness } from '../harness';
import { mount, stubClickArgs, type Mounted } from './mount';
import { loadEmptyView } from '@/components/load-empty/load-empty';
import LoadEmpty from '@/components/load-empty/load-empty.vue';
import Modal from '@/components/modal/modal.vue';
import MButton from '@/components/m-button/m-button.vue';
import RuvoRate from '@/components/ruvo-rate/ruvo-rate.vue';
import RuvoEmpty from '@/components/ruvo-empty/ruvo-empty.vue';
import GoodsReview from '@/components/goods-review/goods-review.vue';

/**
 * Tests store their view here so that it is unmounted even when an assertion throws. The table
 * tests of loadEmptyView mount nothing and leave it null.
 */
let w: Mounted | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

describe('load-empty', () => {
  // The footer depends only on there being items, whatever the status. The empty picture needs a
  // list without items and a status other than "loading", so it does not flash up during the first
  // load. A null list counts as one without items.
  it.each([
    [[], 'loading', { empty: false, footer: false }],
    [[], 'nomore', { empty: true, footer: false }],
    [[], 'loadmore', { empty: true, footer: false }],
    [[1], 'loading', { empty: false, footer: true }],
    [[1, 2], 'nomore', { empty: false, footer: true }],
    [null, 'nomore', { empty: true, footer: false }],
  ] as const)('list %j with %s', (list, status, view) => {
    expect(loadEmptyView(list, status)).toEqual(view);
  });

  it('shows the empty text, or the footer in its status under the items', async () => {
    harness();
    w = await mount(LoadEmpty, { list: [], loadmore: 'nomore', text: '没有找到任何反馈' });
    expect(w.stubProps('van-empty')).toMatchObject({ description: '没有找到任何反馈' });
    expect(w.findAll('.load-more')).toHaveLength(0);
    // The same view goes from no items to one, so the empty picture must give way to the footer
    // without a new mount.
    await w.setProps({ list: [{ id: 1 }], loadmore: 'loading' });
    expect(w.findAll('[data-stub="van-empty"]')).toHaveLength(0);
    expect(w.find('.load-more').textContent).toContain('正在加载...');
    // Only the status changes here. The item from the step before has to stay in force, since a
    // list without items has no footer.
    await w.setProps({ loadmore: 'nomore' });
    expect(w.find('.load-more').textContent).toContain('没有更多数据了');
  });
});

describe('modal', () => {
  it('reports each part and stays open until the host hides it', async () => {
    harness();
    // The names listed are the events to record, and they are compared as plain strings, so their
    // spelling must match what the component emits.
    w = await mount(Modal, { show: true, title: '提示', contentText: '确定删除吗？' }, [
      'onCloseModal',
      'onCancelReceipt',
      'onCanfirmReceipt',
    ]);
    w.find('[data-stub="van-popup"]').click(); // the stand-in's click is the backdrop tap
    w.byText('取消').click();
    w.byText('确定').click();
    // Three taps give exactly three entries, so a tap on either button is not also reported as a
    // tap on the backdrop.
    expect(w.emitted).toEqual([['onCloseModal'], ['onCancelReceipt'], ['onCanfirmReceipt']]);
    // No prop has changed yet, so the popup must still be shown: visibility belongs to the host,
    // and the component only reports.
    expect(w.stubProps('van-popup')).toMatchObject({ show: true });
    await w.setProps({ show: false });
    expect(w.stubProps('van-popup')).toMatchObject({ show: false });
  });

  it('colours the confirm button as asked', async () => {
    harness();
    w = await mount(Modal, {
      show: true,
      confirmBtnText: '去支付',
      confirmBtnBgColor: '#07C160',
      confirmBtnTextColor: '#000',
    });
    const btn = w.byText('去支付');
    // The DOM hands colours back in rgb form, so the hex values are compared converted: C1 is 193
    // and 60 is 96.
    expect(btn.style.background).toBe('rgb(7, 193, 96)');
    expect(btn.style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('m-button', () => {
  it('defaults to "确定", the primary look and 44 rpx corners, and emits 1 on every tap', async () => {
    harness(); // window width 375 in the fake: 44 rpx = 22 px
    w = await mount(MButton, {}, ['clickButton']);
    const b = w.find('.m-button');
    expect(b.textContent?.trim()).toBe('确定');
    expect(b.classList.contains('m-button--active')).toBe(true);
    // 750 rpx span the window width, so 44 * 375 / 750 = 22. Another width in the fake would
    // change this number.
    expect(b.style.borderRadius).toBe('22px');
    b.click();
    b.click();
    // The payload is a constant 1, not a count of taps, and a second tap is not swallowed.
    expect(w.emitted).toEqual([
      ['clickButton', 1],
      ['clickButton', 1],
    ]);
  });
});

describe('ruvo-rate', () => {
  it('a score given: the UI kit rate, whose choice shows even when the host does not feed it back', async () => {
    harness();
    // Sets what the stubbed rate passes to its handler when clicked, so it has to be in place
    // before the click below.
    stubClickArgs['van-rate'] = [4];
    w = await mount(RuvoRate, { current: 2, quantity: 5 }, ['change']);
    expect(w.stubProps('van-rate')).toMatchObject({ count: 5, 'model-value': 2 });
    w.find('[data-stub="van-rate"]').click();
    // Vue renders asynchronously, so the new value reaches the stub's props only after this tick.
    await nextTick();
    expect(w.emitted).toEqual([['change', { index: 4 }]]);
    // The current prop is still 2, so the 4 can only come from a value the component keeps itself.
    expect(w.stubProps('van-rate')['model-value']).toBe(4);
  });

  it('a score shown: one picture named by the score, its stars coloured up to it', async () => {
    harness();
    w = await mount(RuvoRate, { current: 2, quantity: 5, disabled: true, active: '#f00', normal: '#ccc' }, [
      'change',
    ]);
    const stars = w.find('[role="img"]');
    expect(stars.getAttribute('aria-label')).toBe('2星');
    // The stub writes its props as JSON into a data attribute, from which the colours are read in
    // order. A score of 2 out of 5 gives two active stars and three normal ones.
    expect(w.findAll('[data-stub="van-icon"]').map((i) => JSON.parse(i.dataset.props!).color)).toEqual([
      '#f00',
      '#f00',
      '#ccc',
      '#ccc',
      '#ccc',
    ]);
    // With disabled set, a tap must leave the score alone and emit nothing.
    stars.click();
    expect(w.emitted).toEqual([]);
  });
});

describe('ruvo-empty', () => {
  // A src is a bare name to which the view adds the folder and ".png". The patterns are anchored
  // only at the end, so whatever stands before "/stock" is left open.
  it.each([
    ['cart_default3x', /\/stock\/default\/cart_default3x\.png$/],
    ['', /\/stock\/default\/find_default3x\.png$/],
  ])('picture for %j', async (src, picture) => {
    harness();
    w = await mount(RuvoEmpty, { src, text: '购物车是空的' });
    expect(w.find('img').getAttribute('src')).toMatch(picture);
    expect(w.el.textContent).toContain('购物车是空的');
  });
});

describe('goods-review', () => {
  // Builds a review with n pictures under distinct names: n = 2 gives r0.png and r1.png, and n = 0
  // an empty list.
  const comment = (n: number) => ({
    id: 1,
    score: 5,
    content: '好',
    suk: '5斤装',
    createtime: 0,
    images: Array.from({ length: n }, (_, i) => `/uploads/r${i}.png`),
  });

  // Without a limit all 12 pictures show, with a limit of 4 only 4 of them, and a review without
  // pictures draws none.
  it.each([
    [12, undefined, 12],
    [12, 4, 4],
    [0, undefined, 0],
  ])('%i pictures with a limit of %s show %i', async (n, max, shown) => {
    harness();
    // For a row without a limit the prop is left out altogether, so the component's own default is
    // what gets tested.
    w = await mount(
      GoodsReview,
      max === undefined ? { comment: comment(n) } : { comment: comment(n), maxPictures: max },
    );
    expect(w.findAll('.pics img')).toHaveLength(shown);
  });
});
