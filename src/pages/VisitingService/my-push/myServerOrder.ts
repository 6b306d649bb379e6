import { canCancel, DEMAND_PAGES, demandRoute, type Demand } from '@/common/market/demands';
import { showModal } from '../../newFeature/server-order/myServerOrder';
import { DemandTabsPage } from '../get-push/myGetOrder';
import type { Page } from '../../page';

/** Cancels a posted demand after its question; `done` follows the success. */
export function cancelPosted(page: Page, d: Pick<Demand, 'id'>, done: () => void): void {
  void showModal('确定取消订单吗').then((yes) => {
    if (!yes) return;
    page.$api.get({
      url: '/server/user/cancel_need',
      data: { id: d.id },
      success: () => {
        page.$didoduzi.msg('取消成功');
        done();
      },
      fail: () => {},
    });
  });
}

/** The demands the user posted, by state. */
export default class PostedDemandsPage extends DemandTabsPage {
  protected url = '/server/user/need_lst';

  canConfirm(d: Demand): boolean {
    return Number(d.status) === 2;
  }

  open(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.postedDetails, d));
  }

  cancel_order(d: Demand): void {
    if (canCancel(d)) cancelPosted(this, d, () => this.updatOrderList());
  }

  confirm(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.confirm, d));
  }

  pushOrder(): void {
    this.$didoduzi.to('/pages/VisitingService/my-push/pushOrder');
  }

  leftClick(): void {
    this.$didoduzi.to('/pages/VisitingService/goToDoor');
  }
}
