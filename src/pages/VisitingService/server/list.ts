/*
 * Shows one category of services in one of two ways, chosen by the numeric type from the route.
 * Type 1 goes through a pager and grows at the bottom of the page; other types make a single
 * request for page 1 and keep the answer as a plain array. Both getters pick the matching source,
 * so the view needs no knowledge of the split.
 */
import { buildUrl, PagedList, type Query } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { LOAD_EMPTY_NAMES, serviceRow, type ServiceItem, SERVICE_DETAILS } from '@/common/market/records';
import { Page } from '@/common/page';

/** All services of one home row: the recommended ones in pages, the hot and new ones at once. */
export default class ServiceListPage extends Page {
  type = 1;
  /** Recommended services, paged to their total. */
  paged = new PagedList<ServiceItem>({ fetch: () => {} });
  /** The hot or new row, answered whole. */
  whole: ServiceItem[] = [];
  wholeStatus: LoadEmptyStatus = 'nomore';

  get serverList(): ServiceItem[] {
    return this.type === 1 ? this.paged.list : this.whole;
  }

  get loadmore(): LoadEmptyStatus {
    return this.type === 1 ? (this.paged.status as LoadEmptyStatus) : this.wholeStatus;
  }

  onLoad(query: Query): void {
    // The checks against 1 are strict, so the route's text has to become a number first: "1" would
    // fail them.
    this.type = Number(query.type);
    const row = serviceRow(this.type);
    this.$didoduzi.title(row.title);
    this.paged = new PagedList<ServiceItem>({
      endBy: 'total',
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        this.$api.get<PagedReply<ServiceItem>>({
          url: '/server/index/service_list',
          data: { page, cate: row.cate },
          success: done,
          fail,
        }),
    });
    this.loadData();
  }

  loadData(): void {
    if (this.type === 1) {
      this.readList(this.paged);
      return;
    }
    this.wholeStatus = 'loading';
    this.$api.get<ServiceItem[]>({
      url: '/server/index/service_list',
      data: { page: 1, cate: serviceRow(this.type).cate },
      success: (rows) => {
        this.readOk();
        // A reply that is not an array becomes an empty list, which the view can still iterate.
        this.whole = Array.isArray(rows) ? rows : [];
        this.wholeStatus = 'nomore';
      },
      // Hands over loadData itself, so running it again also puts the status back to 'loading'
      // before the request.
      fail: (f) => this.readFailed(() => this.loadData(), f),
    });
  }

  onReachBottom(): void {
    if (this.type === 1) this.paged.next();
  }

  openService(item: ServiceItem): void {
    this.$didoduzi.to(buildUrl(SERVICE_DETAILS, { id: item.id }));
  }
}
