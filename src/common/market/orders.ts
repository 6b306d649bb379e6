// A booked service order, its state codes, the cancel-review codes and the one action each order
// offers, shared by the order list and the order details.
import { type Busy, buildUrl, ui } from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';
import type { Worker } from './records';
import { Page } from '@/common/page';

export interface ServiceOrder {
  id: number | string;
  order_no: string;
  title: string;
  /** The booked visit, Unix seconds. */
  order_time: number | string;
  linkmobile: string;
  adress: string;
  ads: string;
  er?: Partial<Worker> | null;
  payamount: string;
  status: number | string;
  is_check: number | string;
  state: number | string;
  memo?: string;
  donequery?: string;
  doneimages?: string;
}

/** The state text of each `status`; anything else reads as cancelled. */
const STATE_TEXT: Record<string, string> = {
  '5': '待接单',
  '1': '待服务',
  '2': '待确认',
  '3': '待评价',
  '4': '已完成',
  '-1': '已取消',
};

export function orderStateText(status: unknown): string {
  return STATE_TEXT[String(status)] ?? '已取消';
}

/** The list's tabs in order; "全部" sends "all". */
export const ORDER_TABS: ReadonlyArray<{ name: string; status: string | number }> = [
  { name: '全部', status: 'all' },
  { name: '未接单', status: 5 },
  { name: '已接单', status: 1 },
  { name: '待确定', status: 2 },
  { name: '待评价', status: 3 },
  { name: '已完成', status: 4 },
  { name: '已取消', status: -1 },
];

export type OrderActionKind = 'cancel' | 'confirm' | 'comment' | 'viewComment';

export interface OrderAction {
  kind: OrderActionKind;
  text: string;
}

/** The one action the order's state allows, or null. */
export function orderAction(o: Pick<ServiceOrder, 'status' | 'is_check'>): OrderAction | null {
  const s = Number(o.status);
  if ((s === 5 || s === 1) && Number(o.is_check) === 0) return { kind: 'cancel', text: '取消订单' };
  if (s === 2) return { kind: 'confirm', text: '确认完成' };
  if (s === 3) return { kind: 'comment', text: '去评价' };
  if (s === 4) return { kind: 'viewComment', text: '查看评价' };
  return null;
}

/** The cancel review's text while a request is pending (`is_check` 1); empty otherwise. */
export function reviewText(o: Pick<ServiceOrder, 'is_check' | 'state'>): string {
  if (Number(o.is_check) !== 1) return '';
  const st = Number(o.state);
  return st === 0 ? '审核中' : st === 1 ? '已同意' : '已拒绝';
}

/** Whether the refusal's reason can be read. */
export function refusedWithReason(o: Pick<ServiceOrder, 'is_check' | 'state'>): boolean {
  return Number(o.is_check) === 1 && Number(o.state) === 2;
}

/** Whether the order names a worker. */
export function hasWorker(o: Pick<ServiceOrder, 'er'>): boolean {
  const id = o.er?.id;
  return id !== undefined && id !== null && id !== '';
}

export const ORDER_LIST_ROUTE = '/pages/newFeature/server-order/myServerOrder';

/** Text shown when a form is sent while its pictures still upload. */
export const UPLOADING_TEXT = '图片上传中，请稍候';

/**
 * One changing request of an order page: the toast, then a fresh list (the service orders unless
 * `listRoute` names another) 1500 ms later. The
 * busy flag holds from the tap until that push, so one success pushes one list.
 */
export function sendThenList(
  busy: Busy,
  send: (success: () => void, fail: () => void) => void,
  toast: string,
  listRoute: string = ORDER_LIST_ROUTE,
): void {
  if (!busy.start()) return;
  send(
    () => {
      $didoduzi.msg(toast);
      setTimeout(() => {
        busy.end();
        $didoduzi.to(listRoute);
      }, 1500);
    },
    () => busy.end(),
  );
}

export const ORDER_PAGES = {
  details: '/pages/newFeature/server-order/order_details',
  cancel: '/pages/newFeature/server-order/cancel_order',
  confirm: '/pages/newFeature/server-order/confirmCompletion',
  comment: '/pages/newFeature/server-order/push_comment',
  proof: '/pages/newFeature/server-order/look_proof',
};

/** The platform's confirm dialog: answers true on "确定". */
export function showModal(title: string, content = ''): Promise<boolean> {
  return new Promise((resolve) =>
    ui.showModal({ title, content, success: ({ confirm }) => resolve(confirm) }),
  );
}

/** Runs the order's one action; `cancelled` follows a direct cancellation. */
export function runOrderAction(
  page: Page,
  order: Pick<ServiceOrder, 'id' | 'status' | 'is_check'>,
  cancelled: () => void,
): void {
  const action = orderAction(order);
  if (!action) return;
  const to = (path: string, extra: Record<string, string | number> = {}) =>
    page.$didoduzi.to(buildUrl(path, { ...extra, id: String(order.id) }));
  if (action.kind === 'confirm') return to(ORDER_PAGES.confirm);
  if (action.kind === 'comment') return to(ORDER_PAGES.comment, { type: 1 });
  if (action.kind === 'viewComment') return to(ORDER_PAGES.comment, { type: 2 });
  if (Number(order.status) === 1) return to(ORDER_PAGES.cancel);
  void showModal('确定取消订单吗', '支付金额将在24h内原路退回').then((yes) => {
    if (!yes) return;
    page.$api.post({
      url: '/server/user/cancel_server',
      data: { id: order.id },
      success: () => {
        page.$didoduzi.msg('取消成功');
        cancelled();
      },
      fail: () => {},
    });
  });
}
