// The group-buy recommend list: page 1 when shown, the next page at the bottom of its scroll view.
import { computed, onMounted, reactive } from 'vue';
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

/**
 * The recommend list in its own scroll view, as high as the window below the head (never more
 * than its container), paged at its bottom (`handleLower`). Loads its first page when mounted.
 */
export function useGroupsList(props: { headHeight: number; windowHeight: number }) {
  const list = reactive(groupsRecommend());
  const boxStyle = computed(() => {
    const h = props.windowHeight - props.headHeight;
    return { height: h > 0 ? h + 'px' : '100%' };
  });
  /** The bottom of the scroll view: the next page, unless the last one is in. */
  function handleLower(): void {
    list.next();
  }
  onMounted(() => list.refresh());
  return { list, boxStyle, handleLower };
}
