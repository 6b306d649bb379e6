/** Footer status of the list wrapper: more to load, a page on its way, or everything loaded. */
export type LoadEmptyStatus = 'loadmore' | 'loading' | 'nomore';

export interface LoadEmptyView {
  /** The empty view: only for an empty list that is not being fetched. */
  empty: boolean;
  /** The load-more footer: only under items. */
  footer: boolean;
}

export function loadEmptyView(
  list: ArrayLike<unknown> | null | undefined,
  loadmore: LoadEmptyStatus,
): LoadEmptyView {
  const hasItems = (list?.length ?? 0) > 0;
  return { empty: !hasItems && loadmore !== 'loading', footer: hasItems };
}

export const loadMoreTexts: Record<LoadEmptyStatus, string> = {
  loadmore: '上拉显示更多',
  loading: '正在加载...',
  nomore: '没有更多数据了',
};
