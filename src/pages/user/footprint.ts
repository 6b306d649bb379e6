/*
 * Shows the goods and group goods a user has viewed, one tab for each, with a tab's entries
 * grouped by day. Opening the page starts the tab loader, which calls back with a tab and a page
 * number to fetch. The view's groups are derived from the entries a tab holds rather than stored,
 * and the tab also decides which detail page an entry opens.
 */
import { buildUrl, navigateTo } from '@/runtime';
import type { PagedList } from '@/common/api';
import { formatDate } from '@/common/time';
import { KeptTabs, type KeptTab } from '@/components/kept-tabs/kept-tabs';
import { Page } from '@/common/page';

export interface FootprintEntry {
  goods_id: number;
  createtime: number;
  goods: { image: string; price: string | number };
}

export interface FootprintDay {
  day: string;
  items: FootprintEntry[];
}

/** The entries by the local day they were viewed, days in order of first appearance. */
export function byDay(items: FootprintEntry[]): FootprintDay[] {
  const days = new Map<string, FootprintEntry[]>();
  for (const item of items) {
    // createtime counts seconds while Date takes milliseconds, hence the factor of 1000; Number()
    // also accepts it as a numeric string.
    const day = formatDate(new Date(Number(item.createtime) * 1000), 'yyyy-mm-dd');
    if (!days.has(day)) days.set(day, []);
    days.get(day)!.push(item);
  }
  return [...days].map(([day, list]) => ({ day, items: list }));
}

export const FOOTPRINT_FOOTER = { more: ' ', loading: '足迹加载中...', noMore: '' };

/** "足迹": goods and group goods the user has viewed, by day. */
export default class FootprintPage extends Page {
  footer = FOOTPRINT_FOOTER;
  frame = new KeptTabs<FootprintEntry>(
    [
      { type: 'goods', label: '商品足迹' },
      { type: 'groups', label: '团购足迹' },
    ],
    (tab, page, ok, fail) =>
      this.$api.get<PagedList<FootprintEntry>>({
        url: '/didoduzi/product/footprint',
        data: { type: tab.type, page },
        success: ok,
        fail,
      }),
  );

  onLoad(): void {
    this.frame.load();
  }

  /** The tab's items grouped again after every page. */
  days(tab: KeptTab<FootprintEntry>): FootprintDay[] {
    return byDay(tab.items);
  }

  open(tab: KeptTab<FootprintEntry>, entry: FootprintEntry): void {
    // An entry does not say which kind of goods it is, so the route has to come from its tab.
    const path = tab.type === 'groups' ? '/pages/apps/groups/goods' : '/pages/product/goods';
    navigateTo({ url: buildUrl(path, { id: String(entry.goods_id) }) });
  }
}
