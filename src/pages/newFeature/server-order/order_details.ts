/*
 * Shows one service order, fetched by filtering the order list endpoint on the id from the route.
 * A missing id or an empty reply is treated as a bad link, while a failed request offers the same
 * read again. Actions call back into that read, so the page shows the order's new state
 * afterwards.
 */
import { buildUrl, recordId, type Query } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import {
  hasWorker,
  orderAction,
  type OrderAction,
  type ServiceOrder,
  ORDER_PAGES,
  runOrderAction,
} from '@/common/market/orders';
import { Page } from '@/common/page';

/** One service order with its worker, number, amount, proof link and action. */
export default class ServiceOrderDetailsPage extends Page {
  id = '';
  details: Partial<ServiceOrder> = {};
  loaded = false;

  get action(): OrderAction | null {
    // `details` starts as an empty object, so the cast holds only after `loaded` is set; before
    // that there is no action.
    return this.loaded ? orderAction(this.details as ServiceOrder) : null;
  }

  get workerName(): string {
    return hasWorker(this.details) ? String(this.details.er?.nickname ?? '') : '无';
  }

  get workerMobile(): string {
    return hasWorker(this.details) ? String(this.details.er?.mobile ?? '') : '无';
  }

  get timeText(): string {
    return this.$didoduzi.timeFormat(this.details.order_time ?? 0, 'yyyy-mm-dd hh:MM');
  }

  onLoad(query: Query): void {
    this.id = recordId(query.id);
    if (!this.id) return this.badLink('订单信息有误，请返回重试');
    this.getDetails();
  }

  getDetails(): void {
    this.$api.get<PagedReply<ServiceOrder>>({
      url: '/server/user/order_lst',
      data: { id: this.id },
      success: (reply) => {
        // The reply has the list's shape even for one id: the order is the first row, and
        // undefined if there are no rows.
        const o = Array.isArray(reply?.data) ? reply.data[0] : undefined;
        if (!o) return this.badLink('订单信息有误，请返回重试');
        this.readOk();
        this.details = o;
        this.loaded = true;
      },
      fail: (f) => this.readFailed(() => this.getDetails(), f),
    });
  }

  lookProof(): void {
    this.$didoduzi.to(buildUrl(ORDER_PAGES.proof, { id: this.id }));
  }

  onAction(): void {
    if (!this.loaded) return;
    // A refused cancellation's message is the request client's toast; the page adds no second one.
    runOrderAction(this, { ...(this.details as ServiceOrder), id: this.id }, () => this.getDetails());
  }
}
