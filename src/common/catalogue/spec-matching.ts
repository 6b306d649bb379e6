// Spec matching: from every partial or complete choice of spec values to a sku. The key map is
// built once per goods; after that every check is one lookup.
import { $api } from '@/common/api';
import { ui } from '@/runtime';
import type { Sku, SpecGroup, SpecValue } from './records';

/** Value names of a choice in group order, empty groups left out, joined by ",". */
export type SpecKey = string;
export type SpecKeyMap = Record<SpecKey, Sku>;

/**
 * Which sku a key keeps when several skus share it: the goods page keeps the first, the quick
 * picker of the shop grid the last.
 */
export type SpecWins = 'first' | 'last';

/** The spec choice as a page holds it. */
export interface SpecState {
  shopItemInfo: SpecKeyMap;
  selectArr: string[];
  subIndex: number[];
  /** The sku of the last complete choice; empty until the first one. */
  selectshop: Sku | Record<string, never>;
  selectNum: number;
}

export function specKey(names: readonly string[]): SpecKey {
  return names.filter((n) => n !== '').join(',');
}

/** Every non-empty order-keeping subsequence of the values: a; b; a b; c; a c; b c; a b c. */
export function subsequences(values: readonly string[]): string[][] {
  const all: string[][] = [[]];
  for (const v of values) {
    const n = all.length;
    for (let i = 0; i < n; i++) all.push([...all[i], v]);
  }
  return all.slice(1);
}

/** `checkItem`: the key map of a goods' skus. */
export function buildKeyMap(skus: readonly Sku[] | null | undefined, wins: SpecWins = 'first'): SpecKeyMap {
  const map: SpecKeyMap = Object.create(null);
  for (const sku of skus ?? []) {
    for (const seq of subsequences(sku.difference ?? [])) {
      const key = seq.join(',');
      if (wins === 'last' || !(key in map)) map[key] = sku;
    }
  }
  return map;
}

/** `checkInpath`: recomputes which values may be tapped; `changed` is the tapped group or -1. */
export function checkInpath(spu: readonly SpecGroup[], state: SpecState, changed: number): void {
  spu.forEach((group, g) => {
    if (g === changed) return;
    (group.item ?? []).forEach((value: SpecValue, i: number) => {
      if (state.selectArr[g] !== '' && state.subIndex[g] === i) return;
      const trial = [...state.selectArr];
      trial[g] = value.name;
      value.ishow = specKey(trial) in state.shopItemInfo;
    });
  });
}

/** Prepares the choice of a freshly loaded goods: nothing chosen, the key map, the selectable values. */
export function initSpecState(
  spu: readonly SpecGroup[],
  skus: readonly Sku[],
  state: SpecState,
  wins: SpecWins = 'first',
): void {
  state.selectArr = spu.map(() => '');
  state.subIndex = spu.map(() => -1);
  state.shopItemInfo = buildKeyMap(skus, wins);
  state.selectshop = {};
  state.selectNum = 1;
  checkInpath(spu, state, -1);
}

/** `canCount`: true while some group has nothing chosen. */
export function canCount(state: Pick<SpecState, 'subIndex'>): boolean {
  return state.subIndex.some((i) => i === -1);
}

/** GET the fresh stock of a sku; the reply stays with the sku it was asked for. */
export function loadStock(sku: Sku): void {
  $api.get<number>({
    url: '/didoduzi/product/stock',
    data: { sku_id: sku.id },
    success: (stock) => {
      sku.stock = Number(stock) || 0;
    },
  });
}

/**
 * `skuClick`: a tap on value `valueIndex` of group `groupIndex`. Returns the sku when the tap
 * completed the choice (its stock is being fetched and the count reset to 1), else null.
 */
export function skuClick(
  spu: readonly SpecGroup[],
  state: SpecState,
  value: SpecValue,
  groupIndex: number,
  valueIndex: number,
  fetchStock: (sku: Sku) => void = loadStock,
): Sku | null {
  if (value.ishow !== true) return null;
  if (state.selectArr[groupIndex] !== value.name) {
    state.selectArr[groupIndex] = value.name;
    state.subIndex[groupIndex] = valueIndex;
  } else {
    state.selectArr[groupIndex] = '';
    state.subIndex[groupIndex] = -1;
  }
  checkInpath(spu, state, groupIndex);
  if (!state.selectArr.every((n) => n !== '')) return null;
  const sku = state.shopItemInfo[specKey(state.selectArr)];
  if (!sku) return null;
  state.selectshop = sku;
  fetchStock(sku);
  state.selectNum = 1;
  return sku;
}

/** `changeNum`: the count box's change, bounded by the chosen sku's stock. */
export function changeNum(state: SpecState, count: unknown): void {
  const stock = Number((state.selectshop as Sku).stock) || 0;
  if (stock <= 0) return;
  const n = Math.trunc(Number(count) || 0);
  if (n > stock) {
    ui.showToast({ title: `数量不能超过库存 ${stock} 件`, icon: 'none' });
    state.selectNum = stock;
  } else {
    state.selectNum = Math.max(1, n);
  }
}
