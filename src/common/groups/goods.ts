// Group-buy goods: the record of the group goods page, its prices and the checkout item.
import { bcdiv, bcmul } from '@/common/money';
import type { Goods, Sku } from '@/common/catalogue/records';

type Num = number | string;

export interface GroupLadder {
  id: number;
  people_num: number;
  discount: Num;
}

export interface GroupTeamRow {
  id: number;
  user: { avatar: string; nickname: string };
  groups_num: number;
  validitytime: Num;
  is_ladder?: Num;
  ladder_id?: number | null;
}

export interface GroupGoods extends Goods {
  is_alone: Num;
  is_ladder: Num;
  people_num: Num;
  purchase_limit: Num;
  groups_num: Num;
  min_price?: string;
  interval_market_price?: string;
  groups: {
    type: Num;
    number: Num;
    list: GroupTeamRow[];
    choiceList: GroupTeamRow | false | null | '';
    ladder: GroupLadder[];
  };
}

export type GroupKind = 'alone' | 'group';

/** The group checkout item handed to the group order confirmation. */
export interface GroupCheckoutItem {
  goods_id: number;
  number: number;
  sku_id?: number;
  groups_id: number;
  ladder_id: number | null;
  type: GroupKind;
}

function range(values: number[]): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? low.toFixed(2) : `${low.toFixed(2)}-${high.toFixed(2)}`;
}

/**
 * The price band. Without skus the goods' own prices stand; its single price (`market_price`)
 * stays as the reply gave it, so "单独购买" never shows the group price.
 */
export function groupPriceTexts(
  goods: Pick<GroupGoods, 'price' | 'market_price' | 'sku'>,
): Partial<Pick<GroupGoods, 'min_price' | 'interval_price' | 'market_price' | 'interval_market_price'>> {
  const skus = goods.sku ?? [];
  if (!skus.length)
    return { min_price: String(goods.price ?? ''), interval_price: String(goods.price ?? '') };
  const prices = skus.map((s) => Number(s.price) || 0);
  const markets = skus.map((s) => Number(s.market_price) || 0);
  return {
    min_price: Math.min(...prices).toFixed(2),
    market_price: Math.max(...markets).toFixed(2),
    interval_price: range(prices),
    interval_market_price: range(markets),
  };
}

/** A sku's price at a ladder's discount, exact: 29.90 at 88 is 26.312. */
export function ladderPrice(price: unknown, discount: unknown): string {
  return bcdiv(bcmul(price, discount), 100);
}

/** The group price of the moment: the sku's, at the chosen ladder on a ladder goods; before a sku, the lowest. */
export function groupPrice(
  goods: Pick<GroupGoods, 'is_ladder' | 'min_price' | 'groups'>,
  sku: Sku | null,
  ladderIndex: number | null,
): string {
  if (!sku) return String(goods.min_price ?? '');
  const ladder = ladderIndex === null ? undefined : goods.groups?.ladder?.[ladderIndex];
  if (Number(goods.is_ladder) === 1 && ladder) return ladderPrice(sku.price, ladder.discount);
  return String(sku.price);
}

/** A team id from the route: a whole number, else 0 (none). */
export function teamId(value: unknown): number {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function groupCheckoutItem(
  goodsId: unknown,
  number: unknown,
  skuId: unknown,
  groupsId: number,
  ladderId: number | null,
  type: GroupKind,
): GroupCheckoutItem {
  const item: GroupCheckoutItem = {
    goods_id: Number(goodsId),
    number: Math.max(1, Math.floor(Number(number) || 1)),
  } as GroupCheckoutItem;
  if (skuId !== undefined && skuId !== null && skuId !== '' && Number(skuId) !== 0)
    item.sku_id = Number(skuId);
  item.groups_id = groupsId;
  item.ladder_id = ladderId;
  item.type = type;
  return item;
}

/** How a group line is bought. */
export type GroupBuyType = 'alone' | 'group' | 'ladder';

/** The label and price of a line of the group confirmation; nothing for an unknown kind. */
export function groupLinePrice(line: {
  groupType?: unknown;
  ladder?: { people_num?: unknown; discount?: unknown } | null;
  sku?: { price?: unknown; market_price?: unknown } | null;
}): { label: string; price: string } | null {
  switch (line.groupType) {
    case 'ladder':
      return {
        label: `${String(line.ladder?.people_num ?? '')}人 阶梯价`,
        price: ladderPrice(line.sku?.price, line.ladder?.discount),
      };
    case 'group':
      return { label: '拼团价', price: String(line.sku?.price ?? '') };
    case 'alone':
      return { label: '单购价', price: String(line.sku?.market_price ?? '') };
    default:
      return null;
  }
}
