import { ShippingList } from '@/components/fahuoorderpage/fahuo-list';
import { Page } from '@/common/page';

/** "我的订单": the merchant-shipping list as a page of its own. */
export default class MyOrdersPage extends Page {
  list: ShippingList | null = null;

  onLoad(): void {
    this.list = new ShippingList(0, 'page');
    this.list.start();
  }

  onUnload(): void {
    this.list?.destroy();
  }

  onReachBottom(): void {
    this.list?.loadData();
  }
}
