/** Goods shown before the block is unfolded. */
export const FOLDED_GOODS = 2;
/** Plain-text length above which a post's text is folded. */
export const FOLD_TEXT_LENGTH = 80;

export interface MoreGoods {
  id: number | string;
  image?: string;
  title?: string;
  price?: string | number;
}

/** Length of the visible text of an HTML fragment (tags and entities count as nothing / one). */
export function visibleLength(html: string | null | undefined): number {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z#0-9]+;/gi, ' ')
    .trim().length;
}

export function foldsText(html: string | null | undefined): boolean {
  return visibleLength(html) > FOLD_TEXT_LENGTH;
}

export function foldsGoods(goods: readonly MoreGoods[] | null | undefined): boolean {
  return (goods?.length ?? 0) > FOLDED_GOODS;
}
