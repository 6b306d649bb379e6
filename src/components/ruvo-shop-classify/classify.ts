// The rules of the category component: its layouts, metrics, left-column scrolling and routes.
import { buildUrl } from '@/runtime';
import { $didoduzi, rpx } from '@/common/didoduzi';

export type ClassifyLayout = 'panes' | 'grid' | 'column';

/** The entry of the left column that no category position equals: the group-buy list. */
export const GROUPS_TAB = 'groud';

/** 1 (and 0 or anything unknown) draws the two panes, 2 the grid, 3 one picture per row. */
export function layoutOf(style: unknown): ClassifyLayout {
  const s = Number(style);
  if (s === 2) return 'grid';
  if (s === 3) return 'column';
  return 'panes';
}

export interface ClassifyMetrics {
  headTop: number;
  headHeight: number;
  windowHeight: number;
}

/** The sizes taken when the component is mounted. */
export function classifyMetrics(): ClassifyMetrics {
  const m = $didoduzi.ruvosys();
  return { headTop: m.top, headHeight: m.height + rpx(60), windowHeight: m.windowHeight };
}

/** The scroll position of the left column for the active entry: later entries scroll down. */
export function navScrollTop(currentTab: number | string): number {
  return typeof currentTab === 'number' && currentTab > 7 ? 500 : 0;
}

/** The list a category opens: the platform's on the category tab, the shop's in a shop front. */
export function productRoute(shopId: number, categoryId: unknown, categoryName: unknown): string {
  if (!shopId) {
    return buildUrl('/pages/product/list', {
      data: JSON.stringify({ category_id: categoryId, category_name: categoryName }),
    });
  }
  return buildUrl('/pages/shop/product/list', {
    shop_id: shopId,
    category_id: String(categoryId),
    category_name: String(categoryName ?? ''),
  });
}

/** Reads the position held in a tapped entry's `data-current`, as a number when it is one. */
export function currentOf(e: {
  currentTarget?: { dataset?: Record<string, string | undefined> } | null;
}): number | string {
  const raw = e?.currentTarget?.dataset?.current ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : raw;
}

/** A tap on a left-column entry: null when it is the active one, else the new tab and scroll. */
export function navTo(
  currentTab: number | string,
  current: number | string,
): { currentTab: number | string; scrollTop: number } | null {
  if (current === currentTab) return null;
  return { currentTab: current, scrollTop: navScrollTop(current) };
}
