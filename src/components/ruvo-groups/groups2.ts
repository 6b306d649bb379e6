// The group-buy recommend list: page 1 when shown, the next page at the bottom of its scroll view.
import { PagedList } from '@/runtime';
import { $api, type PagedList as PagedReply } from '@/common/api';
import type { GoodsCard } from '@/common/catalogue/records';

export const GROUPS_FOOTER = {
  more: '下拉加载更多',
  loading: '疯狂加载中...',
  noMore: '没有更多商品了',
} as const;

export function groupsRecommend(): PagedList<GoodsCard> {
  return new PagedList<GoodsCard>({
    fetch(page, done, fail) {
      $api.get<PagedReply<GoodsCard>>({
        url: '/didoduzi/groups/product/recommend',
        data: { page },
        success: done,
        fail,
      });
    },
  });
}
