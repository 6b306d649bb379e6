import { $api } from '@/common/api';
import { PagedList, type PagedReply } from '@/runtime';
import type { GoodsCard } from '@/common/catalogue/records';

/**
 * The recommendation list of a likes block: page 1 when the block is created; the storefront
 * asks for the next page each time its `lower` changes. `pages` names the asking screen.
 */
export function likesList(pages: 'page' | 'shop'): PagedList<GoodsCard> {
  return new PagedList<GoodsCard>({
    fetch: (page, done, fail) =>
      $api.get({
        url: '/didoduzi/product/likes?pages=' + pages,
        data: { page },
        success: (reply: PagedReply<GoodsCard>) => done(reply),
        fail,
      }),
  });
}
