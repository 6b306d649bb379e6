import { PagedList, type PagedReply } from '@/runtime';
import { Page } from '@/common/page';

/** One new-order reminder of the merchant's shop. */
export interface OrderMessage {
  order_id: number | string;
  order_no: string;
  createtime: number | string;
  status: unknown;
  goods: Array<{
    id: number | string;
    image: string;
    title: string;
    number: number | string;
    actual_payment: string;
  }>;
  address: { address?: string; name?: string; mobile?: string; pickup_time?: number | string };
}

export type RemindBlock = 'delivery' | 'pickup' | 'shipping' | 'none';

/** The tabs by order kind, with the block each shows under the goods. */
export const REMIND_TABS: Array<{ label: string; order_type: number; block: RemindBlock }> = [
  { label: '跑腿订单', order_type: 3, block: 'delivery' },
  { label: '到店自取', order_type: 2, block: 'pickup' },
  { label: '商家订单', order_type: 1, block: 'shipping' },
  { label: '拼团订单', order_type: 4, block: 'none' },
];

/** The merchant's new orders by kind; opening a kind marks its reminders seen. */
export default class OrderRemindPage extends Page {
  order_type = 3;
  tabs = REMIND_TABS;
  reminders = new PagedList<OrderMessage>({
    endBy: 'total',
    fetch: (page, done, fail) =>
      this.$api.post<PagedReply<OrderMessage>>({
        url: '/didoduzi/order/order_msg_list',
        data: { order_type: this.order_type, page },
        success: done,
        fail,
      }),
    // Every page that arrives for the current kind marks that kind seen.
    onPage: () =>
      this.$api.post({
        url: '/didoduzi/order/set_msg_status',
        data: { order_type: this.order_type },
        fail: () => {},
      }),
  });

  get list(): OrderMessage[] {
    return this.reminders.list;
  }

  get block(): RemindBlock {
    return REMIND_TABS.find((t) => t.order_type === this.order_type)?.block ?? 'none';
  }

  get tabIndex(): number {
    return Math.max(
      0,
      REMIND_TABS.findIndex((t) => t.order_type === this.order_type),
    );
  }

  onLoad(): void {
    this.reminders.refresh();
  }

  /** A tab tap, also on the current tab: that kind from its first page. */
  changeTab(index: number): void {
    const tab = REMIND_TABS[index];
    if (!tab) return;
    this.order_type = tab.order_type;
    this.reminders.reset();
    this.reminders.refresh();
  }

  onReachBottom(): void {
    this.reminders.next();
  }

  /** The dot of a reminder not seen yet: only the number 0. */
  unseen(m: OrderMessage): boolean {
    return m.status === 0;
  }

  time(m: OrderMessage): string {
    return this.$didoduzi.timeFormat(m.createtime, 'mm月dd日 hh时MM分');
  }

  pickupTime(m: OrderMessage): string {
    return this.$didoduzi.timeFormat(m.address?.pickup_time ?? 0, 'yyyy年mm月dd日 hh时MM分');
  }

  image(path: string): string {
    return path ? this.$imageDomin + path : '';
  }
}
