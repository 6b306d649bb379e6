import { buildUrl, jsonParam, stopPullDownRefresh, PagedList, type PagedReply } from '@/runtime';
import { saveAddress, type Address } from '@/common/address';
import { Page } from '@/common/page';

const LOAD_TEXTS: Record<string, string> = { more: '', loading: '正在加载..', noMore: '' };

/**
 * The address book: pick an address for the order confirmation (`source` "1"), change an order's
 * address (`source` "2" with `order_id`), or keep the addresses.
 */
export default class AddressPage extends Page {
  source = '';
  order_id = '';
  /** Index of the row whose actions a swipe revealed; -1 for none. */
  revealed = -1;
  private startX = 0;
  private direction = '';
  /** Ids of addresses whose deletion is on its way. */
  deleting: Array<number | string> = [];
  private withTip = false;

  book = new PagedList<Address>({
    lazyEnd: true,
    fetch: (page, done, fail) => {
      const tip = this.withTip;
      this.withTip = false;
      this.$api.get<PagedReply<Address>>({
        url: '/didoduzi/address/getaddress',
        data: { page },
        loadingTip: tip ? '更新列表中...' : undefined,
        success: done,
        fail,
      });
    },
  });

  get list(): Address[] {
    return this.book.list;
  }

  get loadText(): string {
    return LOAD_TEXTS[this.book.status] ?? '';
  }

  get empty(): boolean {
    return this.book.loaded && !this.book.failed && this.list.length === 0 && this.book.status !== 'loading';
  }

  onLoad(query: Record<string, string>): void {
    this.source = query.source ?? '';
    this.order_id = query.order_id ?? '';
    this.book.refresh();
  }

  onPullDownRefresh(): void {
    this.book.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.book.next();
  }

  /** Reloads the first page, with the tip "更新列表中..." when asked. */
  loadData(tip = false): void {
    this.withTip = tip;
    this.book.refresh();
  }

  /** The address's second line: the default mark is drawn by the view. */
  place(a: Address): string {
    return [a.province, a.city, a.district, a.address].filter((p) => p).join(' ');
  }

  initial(a: Address): string {
    return [...String(a.name ?? '')][0] ?? '';
  }

  checkAddress(a: Address): void {
    if (this.revealed >= 0) {
      // A tap first hides revealed actions.
      this.revealed = -1;
      return;
    }
    if (this.source === '1') {
      this.$didoduzi.prePage()?.loadData?.(a.id);
      this.$didoduzi.back(1);
    } else if (this.source === '2') {
      this.$api.post({
        url: '/didoduzi/order/editOrderAddress',
        data: { id: this.order_id, address_id: a.id },
        fail: () => {},
      });
      this.$didoduzi.back(1);
    }
  }

  touchStart(x: number): void {
    this.startX = x;
  }

  touchMove(x: number): void {
    this.direction = x > this.startX ? 'right' : 'left';
  }

  touchEnd(index: number): void {
    this.revealed = this.direction === 'left' ? index : -1;
    this.direction = '';
  }

  add(): void {
    this.$didoduzi.to(buildUrl('addressManage', { type: 'add' }));
  }

  edit(a: Address): void {
    this.revealed = -1;
    this.$didoduzi.to(buildUrl('addressManage', { type: 'edit', data: jsonParam(a) }));
  }

  /** The row goes once the backend confirms; a failure keeps it (the client shows why). */
  del(a: Address): void {
    if (this.deleting.includes(a.id!)) return;
    this.deleting = [...this.deleting, a.id!];
    const settle = () => (this.deleting = this.deleting.filter((id) => id !== a.id));
    this.$api.post({
      url: '/didoduzi/address/deladdress',
      data: { id: a.id },
      success: () => {
        settle();
        this.revealed = -1;
        this.book.list = this.book.list.filter((x) => x.id !== a.id);
        this.book.total = Math.max(0, this.book.total - 1);
      },
      fail: settle,
    });
  }

  /** Saves an address the form hands down, reloads the list on success and reports the outcome. */
  refreshList(address: Address, type: string, done?: (saved: boolean) => void): void {
    saveAddress(address, type, (saved) => {
      done?.(saved);
      if (saved) this.loadData(true);
    });
  }
}
