// What the nearby-goods cards of the home tab do when tapped.
import { platform } from '@/platform';
import { buildUrl, joinUrl } from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';
import { clientConfig } from '@/common/config';
import { isImage, openGaoDeMap } from '@/common/helpers';
import { appStore } from '@/store';
import type { NearbyGoodsEntry } from '@/common/home/records';

const ADDRESS_LENGTH = 7;

/** The address line: its first 7 characters and "..." when it is longer. */
export function addressText(address: unknown): string {
  const chars = Array.from(String(address ?? ''));
  return chars.length > ADDRESS_LENGTH ? chars.slice(0, ADDRESS_LENGTH).join('') + '...' : chars.join('');
}

export function mediaUrl(entry: NearbyGoodsEntry): string {
  return joinUrl(clientConfig.cdnurl, entry.image);
}

/** A picture opens the image preview; anything else the video page, titled with the shop name. */
export function openMedia(entry: NearbyGoodsEntry): void {
  const url = mediaUrl(entry);
  if (isImage(entry.image)) {
    platform().media.previewImage({ urls: [url], current: 0 });
    return;
  }
  $didoduzi.to(buildUrl('/pages/home/lookvideo', { src: url, navigateName: entry.shopname }));
}

/** The route from the home place to the entry's shop, in the outside map app of a phone. */
export function openRoute(entry: NearbyGoodsEntry): void {
  const os = platform().system.info().platform;
  if (os !== 'android' && os !== 'ios') return;
  const home = appStore().state.home as unknown as Record<string, unknown>;
  openGaoDeMap(
    home.latitude,
    home.longitude,
    home.homeCurrentAddress,
    entry.latitude,
    entry.longitude,
    entry.address,
  );
}

/** The phone line's free area opens the shop front in its goods view. */
export function openShopGoods(entry: NearbyGoodsEntry): void {
  $didoduzi.to(buildUrl('/pages/shop/index', { id: entry.shop_id, type: 'goods' }));
}
