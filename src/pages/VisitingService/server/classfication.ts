import { buildUrl, Latest, PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import {
  LOAD_EMPTY_NAMES,
  type ServiceCategory,
  type ServiceItem,
  SERVICE_DETAILS,
} from '@/common/market/records';
import { Page } from '@/common/page';

/** Categories on the left, the chosen category's services in pages on the right. */
export default class ClassficationPage extends Page {
  classIfyList: ServiceCategory[] = [];
  category_id: number | string = 0;
  goods: PagedList<ServiceItem> = this.newGoods();
  private cates = new Latest();

  get goodsList(): ServiceItem[] {
    return this.goods.list;
  }

  get total(): number {
    return this.goods.total;
  }

  get loadmore(): LoadEmptyStatus {
    return this.goods.status as LoadEmptyStatus;
  }

  /** Starts over on every show: the first category's first page. */
  onShow(): void {
    this.getClassIfy();
  }

  getClassIfy(): void {
    if (!this.classIfyList.length) this.goods.status = 'loading';
    const guard = this.cates.next();
    this.$api.get<ServiceCategory[]>({
      url: '/server/index/cate',
      success: guard((rows) => {
        this.readOk('cate');
        // A page still coming from before this show belongs to a list nobody shows any more.
        this.goods = this.newGoods();
        this.firstRead.reset('list');
        this.classIfyList = Array.isArray(rows) ? rows : [];
        if (!this.classIfyList.length) {
          this.category_id = 0;
          this.goods.status = 'nomore';
          return;
        }
        this.category_id = this.classIfyList[0].id;
        this.getCartList();
      }),
      // Failed again after a show, the page keeps what it showed.
      fail: guard((f) => this.readFailed(() => this.getClassIfy(), f, 'cate')),
    });
  }

  /** The current category's first page. */
  getCartList(): void {
    this.readList(this.goods, 'list');
  }

  scrolltolower(): void {
    if (this.classIfyList.length) this.goods.next();
  }

  /** Another category: its list starts empty; a page still coming for the one left is dropped. */
  onClickLeftIfy(category: ServiceCategory): void {
    if (String(category.id) === String(this.category_id)) return;
    this.category_id = category.id;
    this.goods.list = [];
    this.firstRead.reset('list');
    this.getCartList();
  }

  goodsItem(service: ServiceItem): void {
    this.$didoduzi.to(buildUrl(SERVICE_DETAILS, { id: service.id }));
  }

  private newGoods(): PagedList<ServiceItem> {
    return new PagedList<ServiceItem>({
      endBy: 'total',
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        this.$api.get<PagedReply<ServiceItem>>({
          url: '/server/index/service_list',
          data: { page, cate: this.category_id },
          success: done,
          fail,
        }),
    });
  }
}
