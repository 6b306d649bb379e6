/*
 * Checks how tapping specification values narrows a goods down to one sku. `fresh` prepares a
 * state and marks the selectable values, taps then change the selection, those marks and the
 * chosen sku, and a completed choice asks the backend for its stock. The count rules build on that
 * stock, so they are tested after a choice has been made. The marks are written into the groups
 * themselves, which is why each test uses its own goods.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import {
  buildKeyMap,
  canCount,
  changeNum,
  initSpecState,
  skuClick,
  subsequences,
  type SpecState,
} from '@/common/catalogue/spec-matching';
import type { Sku, SpecGroup } from '@/common/catalogue/records';

/**
 * Two of the four combinations exist, 红 with S and 蓝 with M, so choosing one value rules out a
 * value in the other group.
 */
function goods() {
  const spu: SpecGroup[] = [
    { id: 1, name: '颜色', item: [{ name: '红' }, { name: '蓝' }] },
    { id: 2, name: '尺码', item: [{ name: 'S' }, { name: 'M' }] },
  ];
  const sku: Sku[] = [
    { id: 11, price: '10.00', stock: 3, difference: ['红', 'S'] },
    { id: 12, price: '12.00', stock: 4, difference: ['蓝', 'M'] },
  ];
  return { spu, sku };
}

/**
 * Starts from empty parts that `initSpecState` fills in; `wins` says which sku counts when two
 * share one key.
 */
function fresh(spu: SpecGroup[], sku: Sku[], wins: 'first' | 'last' = 'first'): SpecState {
  const state = { shopItemInfo: {}, selectArr: [], subIndex: [], selectshop: {}, selectNum: 1 } as SpecState;
  initSpecState(spu, sku, state, wins);
  return state;
}

/**
 * Writes the marks as text, a dash for a value that cannot be selected: '红 蓝 | S -' means M is
 * out.
 */
const shown = (spu: SpecGroup[]) =>
  spu.map((g) => g.item.map((v) => (v.ishow ? v.name : '-')).join(' ')).join(' | ');

describe('spec matching', () => {
  it('enumerates order-keeping subsequences', () => {
    // Three items give 2^3 - 1 = 7 non-empty subsequences, and the order within each is kept, so
    // 'ca' does not occur.
    expect(subsequences(['a', 'b', 'c']).map((s) => s.join(''))).toEqual([
      'a',
      'b',
      'ab',
      'c',
      'ac',
      'bc',
      'abc',
    ]);
    // Keys come from the skus that exist, joined by commas: '红,S' is there and '红,M' is not.
    expect(Object.keys(buildKeyMap(goods().sku)).sort()).toEqual(
      ['S', 'M', '红', '红,S', '蓝', '蓝,M'].sort(),
    );
  });

  it('follows the worked example tap by tap', () => {
    const h = harness();
    const { spu, sku } = goods();
    const state = fresh(spu, sku);
    h.fake.ok('GET /api/didoduzi/product/stock', 9);
    // [tap (group, value) or null for the load, selectable values after it, chosen sku id]
    const steps: Array<[[number, number] | null, string, number | undefined]> = [
      [null, '红 蓝 | S M', undefined],
      [[0, 0], '红 蓝 | S -', undefined],
      [[1, 0], '红 - | S -', 11],
      [[1, 0], '红 蓝 | S -', 11],
    ];
    for (const [tap, expected, chosen] of steps) {
      // The last tap hits S a second time and takes it back. 蓝 becomes selectable again, but the
      // chosen sku stays 11.
      if (tap) skuClick(spu, state, spu[tap[0]].item[tap[1]], tap[0], tap[1]);
      expect(shown(spu)).toBe(expected);
      expect((state.selectshop as Sku).id).toBe(chosen);
    }
    expect(state.selectArr).toEqual(['红', '']);
    // Counting depends on the chosen sku that was kept, not on a complete selection.
    expect(canCount(state)).toBe(true);
    // One request for two taps on S: taking a value back asks for nothing.
    expect(h.fake.sent('/api/didoduzi/product/stock').map((r) => r.data.sku_id)).toEqual([11]);
  });

  it('stores the fetched stock on the sku it was asked for, resets the count and bounds it', async () => {
    const h = harness();
    const { spu, sku } = goods();
    const state = fresh(spu, sku);
    h.fake.ok('GET /api/didoduzi/product/stock', 5);
    state.selectNum = 3;
    skuClick(spu, state, spu[0].item[0], 0, 0);
    skuClick(spu, state, spu[1].item[0], 1, 0);
    // Checked before the flush, so the count goes back to 1 without waiting for the stock answer.
    expect(state.selectNum).toBe(1);
    await h.flush();
    expect(sku[0].stock).toBe(5);
    // Typed text is accepted too: '9' exceeds the fetched stock of 5, so the count becomes 5 and a
    // message appears.
    changeNum(state, '9');
    expect(state.selectNum).toBe(5);
    expect(h.ui.toasts.at(-1)?.title).toBe('数量不能超过库存 5 件');
    // Fractions are cut, not rounded: 2.7 gives 2.
    changeNum(state, 2.7);
    expect(state.selectNum).toBe(2);
    // An unselectable value does nothing.
    expect(skuClick(spu, state, spu[0].item[1], 0, 1)).toBeNull();
    expect(state.selectArr).toEqual(['红', 'S']);
  });

  it.each([
    ['first', 21],
    ['last', 22],
  ] as const)('two skus under one key: the %s wins', (wins, id) => {
    const spu: SpecGroup[] = [{ id: 1, name: '颜色', item: [{ name: '红' }] }];
    const sku: Sku[] = [
      { id: 21, price: 1, difference: ['红'] },
      { id: 22, price: 2, difference: ['红'] },
    ];
    const state = fresh(spu, sku, wins);
    skuClick(spu, state, spu[0].item[0], 0, 0, () => {});
    expect((state.selectshop as Sku).id).toBe(id);
  });

  it('a goods without groups is complete from the start and a count change without stock is ignored', () => {
    // With no groups there is nothing to tap, so the selection is empty, yet no sku is chosen and
    // a change to 4 leaves the count at 1.
    const state = fresh([], []);
    expect(state.selectArr).toEqual([]);
    expect(canCount(state)).toBe(false);
    changeNum(state, 4);
    expect(state.selectNum).toBe(1);
  });
});
