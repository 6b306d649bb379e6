/*
 * Lists the user's favourites in two tabs and lets each card be opened or removed. `KeptTabs`
 * holds the rows and asks for pages through the callback given here, which unwraps each entry to
 * its goods card. A removal goes to the backend first; only its reply takes the card out of the
 * tab and lowers the count in the store.
 */
import { Busy } from '@/runtime';
import { buildUrl, navigateTo } from '@/runtime';
import type { PagedList } from '@/common/api';
import { KeptTabs, type KeptTab } from '@/components/kept-tabs/kept-tabs';
import { Page } from '@/common/page';

/** The goods card of a favourite, as the list reads it. */
export interface CollectCard {
  id: number;
  image: string;
  title: string;
  price: string | number;
  like?: number;
  payment?: number;
  shop_id?: number;
  is_ladder?: number;
  people_num?: number;
}

export interface CollectEntry {
  goods: CollectCard;
}

const TOGGLE: Record<string, string> = {
  goods: '/didoduzi/product/follow',
  groups: '/didoduzi/groups/product/follow',
};

export const COLLECT_FOOTER = { more: ' ', loading: '收藏正在加载...', noMore: '' };

/** "收藏夹": goods and group goods the user has collected, one tab each. */
export default class CollectPage extends Page {
  footer = COLLECT_FOOTER;
  frame = new KeptTabs<CollectCard>(
    [
      { type: 'goods', label: '商品收藏' },
      { type: 'groups', label: '团购收藏' },
    ],
    (tab, page, ok, fail) =>
      this.$api.get<PagedList<CollectEntry>>({
        url: '/didoduzi/product/collect',
        data: { type: tab.type, page },
        // An empty reply passes through as it is. Otherwise the paging fields are kept, and
        // entries without goods are dropped so that no card is null.
        success: (r) => ok(r && { ...r, data: (r.data ?? []).map((e) => e.goods).filter(Boolean) }),
        fail,
      }),
  );
  private removing = new Busy();

  onLoad(): void {
    this.frame.load();
  }

  tag(card: CollectCard): string {
    // With `is_ladder` 1 the tag is "阶梯拼团"; otherwise a `people_num` of 3 gives "3人拼团".
    return (Number(card.is_ladder) === 1 ? '阶梯' : `${card.people_num ?? ''}人`) + '拼团';
  }

  open(tab: KeptTab<CollectCard>, card: CollectCard): void {
    const path = tab.type === 'groups' ? '/pages/apps/groups/goods' : '/pages/product/goods';
    navigateTo({ url: buildUrl(path, { id: String(card.id) }) });
  }

  /** The bin: the toggle removes a favourite; a reply of true means it is still kept. */
  remove(tab: KeptTab<CollectCard>, card: CollectCard): void {
    // One removal at a time, over both tabs: the call is a toggle, so a repeated tap could add the
    // favourite back.
    if (!this.removing.start()) return;
    this.$api.post<boolean>({
      url: TOGGLE[tab.type],
      data: { id: card.id },
      loadingTip: '正在删除资源...',
      success: (kept) => {
        this.removing.end();
        if (kept === true) return;
        this.frame.remove(tab, card);
        const now = Number(this.$store.state.statistics.dynamic.collection) || 0;
        // Never below zero: a missing count is read as 0 and stays 0.
        this.$store.commit('statistics/dynamic', { collection: Math.max(0, now - 1) });
      },
      fail: () => this.removing.end(),
    });
  }
}
