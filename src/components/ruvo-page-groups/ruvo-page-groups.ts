import { $api } from '@/common/api';
import { clientConfig } from '@/common/config';
import { $didoduzi } from '@/common/didoduzi';
import { isImage } from '@/common/helpers';
import { buildUrl, joinUrl } from '@/runtime';
import type { GroupGoodsCard } from '@/components/ruvo-page/types';

/** Loads the hot group-buy goods of a shop (0: the platform's) and hands over the first three. */
export function loadHotGroups(shopId: unknown, done: (list: GroupGoodsCard[]) => void): void {
  const shop = shopId === undefined || shopId === null || shopId === '' ? 0 : shopId;
  $api.get({
    url: '/didoduzi/page/groups',
    data: { shop },
    success: (list: unknown) => done(Array.isArray(list) ? (list as GroupGoodsCard[]).slice(0, 3) : []),
    fail: () => done([]),
  });
}

/** A picture is shown resized; a video by its cover frame with the play mark. */
export function groupPicture(card: GroupGoodsCard): { src: string; video: boolean } {
  const src = joinUrl(clientConfig.cdnurl, card.image);
  if (isImage(card.image)) return { src: $didoduzi.oss(src, 100, 100), video: false };
  return { src: src + clientConfig.videoCover, video: true };
}

export function openGroupGoods(card: GroupGoodsCard): void {
  $didoduzi.to(buildUrl('/pages/apps/groups/goods', { id: String(card.id) }));
}

export function openGroupIndex(): void {
  $didoduzi.to('/pages/apps/groups/index');
}
