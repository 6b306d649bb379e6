// Group orders: their states, buy types, the list's action rows, the routes of the group order
// pages, the after-sales hand-off of a line and the requests behind them.
import { $api, type PagedList as PagedReply } from '@/common/api';
import { PagedList, buildUrl, ui, Busy } from '@/runtime';
import {
  noRefundYet,
  refundDetailsUrl,
  type Order,
  type OrderLine,
  type RefundApplyData,
} from '@/common/order/records';
import type { GroupBuyType } from './goods';

type Num = number | string;

/** 1 unpaid, 2 filling its team, 3 to ship, 4 shipped, 5 to review, 6 finished, 7 closed. */
export type GroupOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface GroupOrderLine extends OrderLine {
  id: number;
  goods_id: number;
  image: string;
  title: string;
  difference: string;
  number: Num;
  actual_payment: Num;
  refund_status: Num;
  refund_id: Num;
  group_type: GroupBuyType;
  people_num: Num;
  group_price: Num;
  group_no: Num;
}

export interface GroupOrder extends Order {
  id: number;
  order_no: string;
  state: Num;
  shop_id: Num;
  user_id: Num;
  shop: { shopname: string; user_id: Num };
  goods: GroupOrderLine[];
  pay: {
    order_price: Num;
    freight_price: Num;
    discount_price: Num;
    price: Num;
    actual_payment: Num;
    pay_no: string;
  };
}

/** The header picture of the details by state, under "/order/". */
export const GROUP_STATE_PICTURE: Record<string, string> = {
  '1': 'img_order_payment3x.png',
  '2': 'img_order_send3x.png',
  '3': 'img_order_send3x.png',
  '4': 'img_order_received3x.png',
  '5': 'img_order_signed3x.png',
  '6': 'img_order_signed3x.png',
  '7': 'img_order_closed3x.png',
};

export const GROUP_STATE_TEXT: Record<string, string> = {
  '1': '等待您付款',
  '2': '拼团中',
  '3': '待发货',
  '4': '待收货',
  '5': '待评论',
  '6': '订单已完成',
  '7': '交易关闭',
};

/** The tabs of the group orders: all, then one per state. */
export const GROUP_ORDER_TABS: ReadonlyArray<{ state: string; label: string }> = [
  { state: '0', label: '全部' },
  { state: '1', label: '待付款' },
  { state: '2', label: '拼团中' },
  { state: '3', label: '待发货' },
  { state: '4', label: '待收货' },
  { state: '5', label: '待评论' },
  { state: '6', label: '已完成' },
  { state: '7', label: '已关闭' },
];

export function buyTypeText(line: Pick<GroupOrderLine, 'group_type' | 'people_num'>): string {
  if (line.group_type === 'alone') return '直购';
  if (line.group_type === 'group') return `${line.people_num}人团`;
  if (line.group_type === 'ladder') return `${line.people_num}人阶梯`;
  return '';
}

export type GroupCardAction =
  'address' | 'cancel' | 'pay' | 'chat' | 'invite' | 'team' | 'logistics' | 'receive' | 'comment';

const ACTIONS: Record<string, Array<[GroupCardAction, string]>> = {
  '1': [
    ['address', '修改地址'],
    ['cancel', '取消拼团'],
    ['pay', '立即支付'],
  ],
  '2': [
    ['chat', '联系商家'],
    ['invite', '邀请参团'],
  ],
  '3': [
    ['chat', '联系商家'],
    ['team', '查看拼团'],
    ['address', '修改地址'],
  ],
  '4': [
    ['logistics', '查看物流'],
    ['team', '查看拼团'],
    ['receive', '确认收货'],
  ],
  '5': [
    ['logistics', '查看物流'],
    ['team', '查看拼团'],
    ['comment', '评论订单'],
  ],
};

/** The buttons of a card by its state; no "查看拼团" when its first line was bought alone. */
export function groupCardActions(
  o: Pick<GroupOrder, 'state' | 'goods'>,
): Array<{ kind: GroupCardAction; text: string }> {
  const alone = o.goods?.[0]?.group_type === 'alone';
  return (ACTIONS[String(Number(o.state))] ?? [])
    .filter(([kind]) => !(alone && kind === 'team'))
    .map(([kind, text]) => ({ kind, text }));
}

/** Only a closed order of the number 7 offers the bin. */
export function deletable(o: Pick<GroupOrder, 'state'>): boolean {
  return o.state === 7;
}

export function teamUrl(groupNo: unknown): string {
  return buildUrl('/pages/apps/groups/team', { id: String(groupNo) });
}

const byOrder = (path: string, key: 'id' | 'order_id') => (orderId: unknown) =>
  buildUrl(path, { [key]: String(orderId) });

export const groupDetailsUrl = byOrder('/pages/apps/groups/order/details', 'id');
export const groupLogisticsUrl = byOrder('/pages/apps/groups/order/logistics', 'id');
export const groupReviewUrl = byOrder('/pages/apps/groups/order/comment', 'order_id');

export function groupGoodsUrl(goodsId: unknown): string {
  return buildUrl('/pages/apps/groups/goods', { id: String(goodsId) });
}

/** What the after-sales application is handed for one line of a group order, keys in this order. */
export function groupRefundApplyData(order: GroupOrder, line: GroupOrderLine): RefundApplyData {
  return {
    order_id: order.id,
    goods: line,
    freight_type: order.freight_type,
    discount_price: order.pay?.discount_price,
    freight_price: order.pay?.freight_price,
    goods_number: order.goods?.length ?? 0,
    order_type: 'groups',
  };
}

/** A line without after-sales yet opens a new application; any other (a closed one too) its refund. */
export function groupRefundEntryUrl(order: GroupOrder, line: GroupOrderLine): string {
  if (!noRefundYet(line.refund_status)) return refundDetailsUrl(line.refund_id);
  return buildUrl('/pages/user/refund/apply', { data: JSON.stringify(groupRefundApplyData(order, line)) });
}

export function groupCashierUrl(orderId: unknown): string {
  return buildUrl('/pages/user/money/pay', { order_id: String(orderId), order_type: 'groups' });
}

export function groupOrderList(state: () => string): PagedList<GroupOrder> {
  return new PagedList<GroupOrder>({
    endBy: 'total',
    fetch: (page, done, fail) =>
      $api.get<PagedReply<GroupOrder>>({
        url: '/didoduzi/groups/order/getOrderList',
        data: { state: state(), page },
        success: done,
        fail,
      }),
  });
}

const ORDER_CALLS = {
  cancel: { url: '/didoduzi/groups/order/cancelOrder', ask: '确定要取消该拼团订单吗？' },
  receive: { url: '/didoduzi/groups/order/confirmOrder', ask: '确认已收到商品吗？' },
  delete: { url: '/didoduzi/groups/order/delOrder', ask: '确定要删除该订单吗？' },
} as const;

/** One order action at a time: asked first, busy until the reply. */
export class GroupOrderActions {
  private busy = new Busy();

  get active(): boolean {
    return this.busy.active;
  }

  run(kind: keyof typeof ORDER_CALLS, id: unknown, done: () => void): void {
    if (this.busy.active) return;
    const call = ORDER_CALLS[kind];
    ui.showModal({
      title: '提示',
      content: call.ask,
      success: (r) => {
        if (!r.confirm || !this.busy.start()) return;
        $api.post({
          url: call.url,
          data: { id },
          success: () => done(),
          complete: () => this.busy.end(),
        });
      },
    });
  }

  /** The new address of an order, chosen on the address list. */
  editAddress(id: unknown, addressId: unknown, done: () => void): void {
    if (!this.busy.start()) return;
    $api.post({
      url: '/didoduzi/groups/order/editOrderAddress',
      data: { id, address_id: addressId },
      success: () => {
        ui.showToast({ title: '地址已修改', icon: 'none' });
        done();
      },
      complete: () => this.busy.end(),
    });
  }
}
