import { buildUrl } from '@/runtime';
import { imgUrl } from '@/common/helpers';
import { clientConfig } from '@/common/config';
import { blockItems } from '@/components/ruvo-page/blocks';
import type { PageBlock } from '@/components/ruvo-page/types';

/** The video of the block's first item, or '' when the block has none. */
export function blockVideo(block: PageBlock | null | undefined): string {
  const first = blockItems<{ video?: unknown }>(block)[0];
  return first && typeof first.video === 'string' ? first.video : '';
}

export function videoCover(video: string): string {
  return imgUrl(video) + clientConfig.videoCover;
}

/** The player route; the address is one encoded value, whatever characters the path holds. */
export function videoPlayUrl(video: string): string {
  return buildUrl('/pages/videoplay', { videoSrc: imgUrl(video) });
}
