/*
 * Lists the goods of one shop or of one of its categories, and lets the user search, sort and
 * restyle them. onLoad writes the starting condition into the list's params and loads; onSearch
 * rewrites those params and loads again. Paging, sorting and the choice of layout are left to the
 * list object, and the page adds the scrolling, the pinned bar and the texts around it.
 */
import { stopPullDownRefresh, ui, type Query, type ScrollEvent } from '@/runtime';
import type { GoodsCard, ListStyle } from '@/common/catalogue/records';
import { setCondition } from '@/components/ruvo-drawer/filter';
import { ShopGoods, IN_SHOP_SORTS, EMPTY_SHOP_TEXT, hasValue } from '@/components/ruvo-shop/shop-goods';
import { Page } from '@/common/page';

const SEARCH_PLACEHOLDER = '搜索店铺商品';

/** One shop's goods, or one of its categories: searchable, sortable, paged. */
export default class ShopProductListPage extends Page {
  shop_id = '';
  category = SEARCH_PLACEHOLDER;
  keyword = '';
  list = new ShopGoods({ listStyle: 'col-2-10' }, IN_SHOP_SORTS);
  /** The footer's "more" text stays blank until the user has paged. */
  moreText = '';
  /** The sort bar stays pinned while the last scroll went up. */
  pinned = true;
  private lastScrollTop = 0;

  get goodsData(): GoodsCard[] {
    return this.list.dataList;
  }

  get liststyle(): ListStyle {
    return this.list.listStyle;
  }

  get empty(): string {
    return this.list.empty;
  }

  onLoad(query: Query): void {
    this.shop_id = String(query.shop_id ?? '');
    const params = this.list.params;
    if (hasValue(query.category_id)) {
      // A category stands alone as the condition; the shop id is set as one only when no category
      // was given.
      setCondition(params, 'shop_category_id', 'FIND_IN_SET', query.category_id);
      this.category = query.category_name ? '当前店铺类目:' + query.category_name : SEARCH_PLACEHOLDER;
      this.list.empty = '没有查询到“' + this.category + '”的相关宝贝，以下为您推荐猜你喜欢的商品~';
    } else {
      setCondition(params, 'shop_id', 'in', this.shop_id);
      this.list.empty = EMPTY_SHOP_TEXT;
    }
    this.list.reload();
  }

  onPullDownRefresh(): void {
    // The pull-down animation is stopped from the refresh's callback, not right away.
    this.list.paged.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    if (this.list.dataList.length) this.moreText = '上拉显示更多';
    this.list.handleLower();
  }

  onPageScroll({ scrollTop }: ScrollEvent): void {
    // Going from 100 to 140 unpins the bar and from 140 to 90 pins it; an unchanged position pins
    // it too. A negative position, as when the page is pulled beyond its top, unpins it.
    if (scrollTop < 0 || scrollTop > this.lastScrollTop) this.pinned = false;
    else this.pinned = true;
    this.lastScrollTop = scrollTop;
  }

  onFilter(t: number): void {
    if (this.list.handleBarTab(t)) ui.pageScrollTo({ scrollTop: 0, duration: 300 });
  }

  onListStyle(): void {
    this.list.handleListStyle();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The search key: the shop's goods matching the words, in place of a category. */
  onSearch(words: string): void {
    const text = String(words ?? '').trim();
    // A blank search leaves the current list and its conditions as they are.
    if (!text) return;
    this.category = text;
    this.keyword = '';
    const params = this.list.params;
    params.search = text;
    // `filter` and `op` are replaced whole, so no category condition from onLoad lingers. Both
    // must name the same key, as `op` holds the operator for the filter's value.
    params.filter = { shop_id: this.shop_id };
    params.op = { shop_id: '=' };
    this.list.reload();
    ui.pageScrollTo({ scrollTop: 0, duration: 300 });
  }
}
