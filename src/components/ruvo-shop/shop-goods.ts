// The paged, sortable goods list of one shop (or one of its categories): the shop fronts' goods
// tab and slides, the mall storefront's list, and the in-shop list page all page it this way.
import { $api } from '@/common/api';
import { reactive } from 'vue';
import { PagedList } from '@/runtime';
import { priceTexts, type GoodsCard, type ListStyle } from '@/common/catalogue/records';
import { setCondition, type GoodsListQuery } from '@/components/ruvo-drawer/filter';

export const SORT_LABELS = ['综合', '销量', '新上架', '价格'] as const;

type Sort = GoodsListQuery['sort'];
type Order = GoodsListQuery['order'];

/** The sort and order of tabs 0 to 2; the price tab's order follows its arrow. */
export type SortTable = readonly [[Sort, Order], [Sort, Order], [Sort, Order]];

/** The shop fronts' lists: sales and new arrivals come first. */
export const SHOP_TAB_SORTS: SortTable = [
  ['weigh', 'asc'],
  ['sales', 'desc'],
  ['createtime', 'desc'],
];

/** The in-shop list page sorts every tab rising. */
export const IN_SHOP_SORTS: SortTable = [
  ['weigh', 'asc'],
  ['sales', 'asc'],
  ['createtime', 'asc'],
];

/** The four sort tabs: the current one, and the price tab's direction (0 none, 1 rising, 2 falling). */
export class SortTabs {
  filterIndex = 0;
  priceOrder = 0;

  constructor(private table: SortTable) {}

  /** A tap on tab `t`; false when it changes nothing (the current tab, except "价格"). */
  tap(t: number, params: Pick<GoodsListQuery, 'sort' | 'order'>): boolean {
    if (t === this.filterIndex && t !== 3) return false;
    if (t < 0 || t > 3) return false;
    this.filterIndex = t;
    this.priceOrder = t === 3 ? (this.priceOrder === 1 ? 2 : 1) : 0;
    const [sort, order] =
      t === 3 ? ['price' as const, this.priceOrder === 2 ? 'desc' : 'asc'] : this.table[t];
    params.sort = sort;
    params.order = order as Order;
    return true;
  }
}

/** Which goods a shop list shows: `shop_id`, or `category_id` for one shop category. */
export interface ShopListOption {
  shop_id?: number | string;
  category_id?: number | string;
  [key: string]: unknown;
}

export const EMPTY_CATEGORY_TEXT = '没有查询到相关宝贝，以下为您推荐猜你喜欢的商品~';
export const EMPTY_SHOP_TEXT = '暂时没有在店铺内找到任何产品，请搜索查询~';

export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A goods card with the price texts the shop grid shows. */
export function withPrices<T extends GoodsCard>(card: T): T {
  const sku = Array.isArray(card.sku) ? (card.sku as never[]) : [];
  return { ...card, ...priceTexts({ price: card.price, sku }) };
}

export interface ShopGoodsOptions {
  listStyle: ListStyle;
  /** The loading tip of each request; none when empty. */
  loadingTip?: string;
  /** Called before each request: the mall storefront narrows the list to its goods sort. */
  beforeFetch?(params: GoodsListQuery): void;
  /** Work on the cards of each reply before they join the list. */
  decorate?(card: GoodsCard): GoodsCard;
}

/**
 * The list state of one shop goods list. `init(tabId, option)` chooses the goods and loads page
 * 1; `handleLower()` asks the next page, `handleBarTab(t)` re-sorts from page 1.
 */
export class ShopGoods {
  params: GoodsListQuery = {
    search: '',
    sort: 'weigh',
    order: 'asc',
    page: 1,
    filter: {},
    op: {},
    type: 'goods',
  };
  sorts: SortTabs;
  listStyle: ListStyle;
  empty = '';
  /** The last request failed: the footer offers another try instead of the empty state. */
  failed = false;
  paged: PagedList<GoodsCard>;

  constructor(opts: ShopGoodsOptions, table: SortTable = SHOP_TAB_SORTS) {
    this.listStyle = opts.listStyle;
    this.sorts = new SortTabs(table);
    // The replies write through the reactive form, so every view of the list follows them.
    const self = reactive(this) as ShopGoods;
    this.paged = new PagedList<GoodsCard>({
      fetch: (page, done, fail) => {
        self.params.page = page;
        opts.beforeFetch?.(self.params);
        const decorate = opts.decorate;
        $api.get<{ data: GoodsCard[]; total: number; current_page: number; last_page: number }>({
          url: '/didoduzi/product/lists',
          data: { ...self.params },
          loadingTip: opts.loadingTip,
          success: (reply) => {
            self.failed = false;
            const data = Array.isArray(reply?.data) ? reply.data : [];
            done(reply ? { ...reply, data: decorate ? data.map(decorate) : data } : reply);
          },
          fail: () => {
            self.failed = true;
            fail();
          },
        });
      },
    });
    this.paged.status = 'loading';
    return self;
  }

  get dataList(): GoodsCard[] {
    return this.paged.list;
  }

  get status(): string {
    return this.paged.status;
  }

  /** The empty state shows once a reply has come back with nothing. */
  get showEmpty(): boolean {
    return this.paged.loaded && !this.failed && this.paged.list.length === 0 && this.status !== 'loading';
  }

  /** Chooses the goods of a tab ("goods", "news", "groups") and loads them from page 1. */
  init(tabId: string, option: ShopListOption | null | undefined): void {
    this.params.type = tabId === 'groups' ? 'groups' : 'goods';
    if (hasValue(option?.category_id)) {
      setCondition(this.params, 'shop_category_id', 'FIND_IN_SET', option!.category_id as string | number);
      this.empty = EMPTY_CATEGORY_TEXT;
    } else {
      setCondition(this.params, 'shop_id', 'in', (option?.shop_id ?? '') as string | number);
      if (tabId === 'news') this.params.sort = 'createtime';
      this.empty = EMPTY_SHOP_TEXT;
    }
    this.reload();
  }

  /** Empties the list at once and loads page 1; a reply for the old list is dropped. */
  reload(): void {
    this.failed = false;
    this.paged.reset();
    this.paged.status = 'loading';
    this.paged.refresh();
  }

  /** The next page; after a failed first page, page 1 again. */
  handleLower(): void {
    if (this.failed && this.paged.list.length === 0) return this.reload();
    this.paged.next();
  }

  handleUpper(): void {}

  /** A sort tab; returns true when the list is loaded again (the view scrolls to the top). */
  handleBarTab(t: number): boolean {
    if (!this.sorts.tap(t, this.params)) return false;
    this.reload();
    return true;
  }

  handleListStyle(): void {
    this.listStyle = this.listStyle === 'col-2-10' ? 'col-1-10' : 'col-2-10';
  }
}
