/*
 * Fills the market's opening page from four separate requests: onLoad sends one for each service
 * row and one for the nearby shops, without waiting between them. A reply stores its list and
 * marks its block in answered, so one block can appear while others still load. A failure goes to
 * readFailed with a retry of that one request. The remaining methods turn taps into routes,
 * carrying a record's id or the row's type where the target needs it.
 */
import { buildUrl, switchTab } from '@/runtime';
import {
  serviceShops,
  type ServiceItem,
  type ServiceShop,
  SERVICE_ROWS,
  SERVICE_DETAILS,
  SHOP_DETAILS,
} from '@/common/market/records';
import type { PagedList } from '@/common/api';
import { Page } from '@/common/page';

/** The services market's front door: three rows of services, nearby shops and the entries. */
export default class GoToDoorPage extends Page {
  is_tuiServerList: ServiceItem[] = [];
  is_hotServerList: ServiceItem[] = [];
  is_newServerList: ServiceItem[] = [];
  shopList: ServiceShop[] = [];
  /** Which blocks have had their reply: until then they show a spinner. */
  answered: Record<string, boolean> = {};
  statusBar = 0;
  barHeight = 0;

  /**
   * Puts the three lists into one shape for drawing. A block without a reply has no key in
   * answered, which the double negation turns into false; type is the number that more() passes
   * on.
   */
  get rows(): Array<{ type: 1 | 2 | 3; title: string; list: ServiceItem[]; answered: boolean }> {
    return [
      {
        type: 1,
        title: SERVICE_ROWS[1].title,
        list: this.is_tuiServerList,
        answered: !!this.answered.is_tui,
      },
      {
        type: 2,
        title: SERVICE_ROWS[2].title,
        list: this.is_hotServerList,
        answered: !!this.answered.is_hot,
      },
      {
        type: 3,
        title: SERVICE_ROWS[3].title,
        list: this.is_newServerList,
        answered: !!this.answered.is_new,
      },
    ];
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    this.getServeList('is_tui');
    this.getServeList('is_hot');
    this.getServeList('is_new');
    this.loadData();
  }

  /** One row: the first three of "is_tui"'s first page, or of the whole "is_hot"/"is_new" array. */
  getServeList(cate: 'is_tui' | 'is_hot' | 'is_new'): void {
    this.$api.get<PagedList<ServiceItem> | ServiceItem[]>({
      url: '/server/index/service_list',
      data: { cate },
      success: (reply) => {
        this.readOk(cate);
        // Takes either reply shape; anything without an array gives an empty row. Five services
        // are cut to three, two stay two.
        const rows = Array.isArray(reply) ? reply : Array.isArray(reply?.data) ? reply.data : [];
        const three = rows.slice(0, 3);
        if (cate === 'is_tui') this.is_tuiServerList = three;
        else if (cate === 'is_hot') this.is_hotServerList = three;
        else this.is_newServerList = three;
        // Set for an empty row too, so that having nothing to list is told apart from still
        // waiting.
        this.answered[cate] = true;
      },
      fail: (f) => this.readFailed(() => this.getServeList(cate), f, cate),
    });
  }

  /**
   * Asks for page 1 only. The 'shops' key keeps this read's success and failure apart from those
   * of the three rows.
   */
  loadData(): void {
    serviceShops.nearby(
      1,
      (rows) => {
        this.readOk('shops');
        this.shopList = Array.isArray(rows) ? rows : [];
        this.answered.shops = true;
      },
      (f) => this.readFailed(() => this.loadData(), f, 'shops'),
    );
  }

  leftClick(): void {
    switchTab({ url: '/pages/index' });
  }

  toSearch(): void {
    this.$didoduzi.to('/pages/VisitingService/search/search');
  }

  more(type: 1 | 2 | 3): void {
    this.$didoduzi.to(buildUrl('/pages/VisitingService/server/list', { type }));
  }

  openService(item: ServiceItem): void {
    this.$didoduzi.to(buildUrl(SERVICE_DETAILS, { id: item.id }));
  }

  openShop(shop: ServiceShop): void {
    this.$didoduzi.to(buildUrl(SHOP_DETAILS, { id: shop.id }));
  }

  allCategories(): void {
    this.$didoduzi.to('/pages/VisitingService/server/classfication');
  }

  demandHall(): void {
    this.$didoduzi.to('/pages/VisitingService/get-push/pushOrder');
  }

  moreShops(): void {
    this.$didoduzi.to('/pages/VisitingService/shop/shopList');
  }

  myDemands(): void {
    this.$didoduzi.to('/pages/VisitingService/my-push/myServerOrder');
  }
}
