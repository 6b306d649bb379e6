/*
 * Sets up the shared parcel detail page for one group order. The constructor hands it the read
 * path, the state texts and pictures, and a text line per state. The methods work on that page's
 * orderData, taking the group price for a line and the group links for team, after-sales, goods
 * and tracking.
 */
import { ParcelDetailPage, countdownLine } from '@/components/order-detail/parcel-detail-page';
import {
  GROUP_STATE_PICTURE,
  GROUP_STATE_TEXT,
  groupGoodsUrl,
  groupLogisticsUrl,
  groupRefundEntryUrl,
  teamUrl,
  type GroupOrder,
  type GroupOrderLine,
} from '@/common/groups/orders';

/**
 * Serves twice: as the refundable states handed to the base page and as the states in which
 * showsTeam may be true, so a change here moves both.
 */
const TEAM_STATES = ['2', '3', '4', '5', '6'];

/** One group order: its state and line, tracking, address, lines with after-sales and team, amounts, times. */
export default class GroupOrderDetailsPage extends ParcelDetailPage<GroupOrder> {
  constructor() {
    super({
      url: '/didoduzi/groups/order/getOrderInfo',
      headers: GROUP_STATE_TEXT,
      pictures: GROUP_STATE_PICTURE,
      lines: {
        '0': '剩余时间0',
        '1': countdownLine('createtime', 'cancel', '自动关闭订单'),
        '2': '等待分享成团',
        '3': '等待卖家发货',
        '4': countdownLine('delivertime', 'receiving', '自动确认收货'),
        '5': countdownLine('taketime', 'comment', '自动评论'),
        '6': (o) => o.dealtime_text ?? '',
        '7': '订单已取消',
      },
      untracked: ['1', '2', '3', '7'],
      refundable: TEAM_STATES,
    });
  }

  linePrice(line: GroupOrderLine): unknown {
    return line.group_price;
  }

  /** "拼团详情": a line bought in a team, once paid. */
  showsTeam(line: GroupOrderLine): boolean {
    // A state of 2 or ' 2 ' matches '2'; state 1 or 7, or a line whose group_type is 'alone',
    // gives false.
    return TEAM_STATES.includes(String(this.orderData.state).trim()) && line.group_type !== 'alone';
  }

  onGroups(groupNo: unknown): void {
    this.$didoduzi.to(teamUrl(groupNo));
  }

  onRefund(line: GroupOrderLine): void {
    this.$didoduzi.to(groupRefundEntryUrl(this.orderData, line));
  }

  openGoods(line: GroupOrderLine): void {
    this.$didoduzi.to(groupGoodsUrl(line.goods_id));
  }

  openTracking(): void {
    this.$didoduzi.to(groupLogisticsUrl(this.orderData.id));
  }
}
