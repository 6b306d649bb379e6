// What the goods grids show on a card, and where a tap leads.
import { $didoduzi } from '@/common/didoduzi';
import { clientConfig } from '@/common/config';
import { isImage } from '@/common/helpers';
import { pageMethods } from '@/common/page';
import { buildUrl, joinUrl } from '@/runtime';
import { praiseRate, hasLive, type GoodsCard } from '@/common/catalogue/records';

export type GridDataType = 'goods' | 'groups' | string;

/** Goods cards open the goods page; group cards the group goods page. */
export function handleGoods(dataType: GridDataType | undefined, id: unknown): void {
  if (dataType === 'groups') $didoduzi.to(buildUrl('/pages/apps/groups/goods', { id: String(id) }));
  else pageMethods.onGoods(id);
}

export function onLive(card: GoodsCard): void {
  if (hasLive(card.isLive)) pageMethods.onLive(card.isLive.id);
}

/** The waterfall picture: the image itself, or a video's cover with the play mark. */
export function cardPicture(card: GoodsCard): { src: string; video: boolean } {
  const src = joinUrl(clientConfig.cdnurl, card.image);
  return isImage(card.image) ? { src, video: false } : { src: src + clientConfig.videoCover, video: true };
}

export const playMark = (): string => joinUrl(clientConfig.cdnurls, '/images/home/play.png');

/** The row picture, resized to 125 × 125. */
export function rowPicture(card: GoodsCard): string {
  return $didoduzi.oss(joinUrl(clientConfig.cdnurl, card.image), 125, 125, 2);
}

/** The group tag before a group card's title: "阶梯" or the team size, then "拼团". */
export function groupTag(card: GoodsCard): string {
  return (card.is_ladder === 1 ? '阶梯' : `${card.people_num ?? 0}人`) + '拼团';
}

export const shortCount = (n: unknown): string => $didoduzi.toFormat(Number(n) || 0, 'hundred');

export function rateText(card: GoodsCard): string {
  return `${praiseRate(card.comment, card.praise)}%好评`;
}

export { hasLive };
