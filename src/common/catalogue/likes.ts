import { $api } from '@/common/api';
import { PagedList, type PagedReply } from '@/runtime';
import type { GoodsCard } from './records';

/**
 * The recommended goods ("likes") of one screen, paged. `pages` names the asking screen. With
 * `lazyEnd` the footer stays at "more" after the last page until the next reach of the bottom.
 */
export function likesList(pages: string, { lazyEnd = true } = {}): PagedList<GoodsCard> {
  return new PagedList<GoodsCard>({
    lazyEnd,
    fetch: (page, done, fail) =>
      $api.get<PagedReply<GoodsCard>>({
        url: '/didoduzi/product/likes?pages=' + encodeURIComponent(pages),
        data: { page },
        success: (reply) => done(reply),
        fail: () => fail(),
      }),
  });
}
