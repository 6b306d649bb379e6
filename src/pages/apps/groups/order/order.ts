/*
 * Keeps one paged list per state tab, tied to the tabs by index, with current marking the one on
 * screen. onLoad refreshes only the opening tab, and onTab reads another when it is first shown.
 * Deleting, cancelling, receiving and changing an address go through actions and end in reload,
 * while paying, tracking and reviewing just follow a link. An address change spans two pages:
 * onAction keeps the order id and loadData picks it up.
 */
import { navigateTo, type Query } from '@/runtime';
import type { PagedList } from '@/runtime';
import { textOf, REFUND_STATUS_TEXT, positive } from '@/common/order/records';
import { Page } from '@/common/page';
import {
  GROUP_ORDER_TABS,
  GroupOrderActions,
  buyTypeText,
  deletable,
  groupCardActions,
  groupCashierUrl,
  groupDetailsUrl,
  groupLogisticsUrl,
  groupReviewUrl,
  groupOrderList,
  teamUrl,
  type GroupCardAction,
  type GroupOrder,
  type GroupOrderLine,
} from '@/common/groups/orders';

/** The group orders, a tab per state, each paged on its own; the cards' actions by state. */
export default class GroupOrdersPage extends Page {
  tabs = GROUP_ORDER_TABS;
  current = 0;
  lists: PagedList<GroupOrder>[] = GROUP_ORDER_TABS.map((t) => groupOrderList(() => t.state));
  actions = new GroupOrderActions();
  /** The order whose address the address list is choosing. */
  private addressFor: GroupOrder['id'] | null = null;

  buyTypeText = buyTypeText;
  cardActions = groupCardActions;
  deletable = deletable;
  positive = positive;

  refundText(line: GroupOrderLine): string {
    return textOf(REFUND_STATUS_TEXT, line.refund_status);
  }

  onLoad(query: Query): void {
    const i = GROUP_ORDER_TABS.findIndex((t) => t.state === String(query.state ?? ''));
    // findIndex gives -1 for a state that no tab has, and that becomes 0, the first tab.
    this.current = Math.max(0, i);
    this.lists[this.current].refresh();
  }

  onTab(index: number): void {
    this.current = index;
    // A list already read keeps its pages; one that reload has reset is meant to be read again
    // here.
    if (!this.lists[index].loaded) this.lists[index].refresh();
  }

  onReachEnd(): void {
    this.lists[this.current].next();
  }

  /** After an action: the tab shown starts again; the others reload when shown. */
  private reload(): void {
    this.lists.forEach((l, i) => (i === this.current ? l.refresh() : l.reset()));
  }

  toDetails(o: GroupOrder): void {
    navigateTo({ url: groupDetailsUrl(o.id) });
  }

  onDelete(o: GroupOrder): void {
    this.actions.run('delete', o.id, () => this.reload());
  }

  onAction(kind: GroupCardAction, o: GroupOrder): void {
    const first = o.goods?.[0];
    switch (kind) {
      case 'pay':
        return this.$didoduzi.to(groupCashierUrl(o.id));
      case 'cancel':
        return this.actions.run('cancel', o.id, () => this.reload());
      case 'receive':
        return this.actions.run('receive', o.id, () => this.reload());
      case 'address':
        // Kept before leaving, because loadData receives the address id alone.
        this.addressFor = o.id;
        return this.$didoduzi.to('/pages/user/address/address?source=1');
      case 'chat':
        return this.toChat(o.shop?.user_id);
      case 'invite':
      case 'team':
        // An order without goods has no group_no to link to, so nothing opens.
        if (first) this.$didoduzi.to(teamUrl(first.group_no));
        return;
      case 'logistics':
        return this.$didoduzi.to(groupLogisticsUrl(o.id));
      case 'comment':
        return this.$didoduzi.to(groupReviewUrl(o.id));
    }
  }

  /** The address list in its choice mode calls this with the chosen address. */
  loadData(addressId?: unknown): void {
    const id = this.addressFor;
    // Cleared before the checks, so one choice serves one order: a second call changes nothing
    // until 'address' is picked again, and a call with an empty address id uses the choice up.
    this.addressFor = null;
    if (id === null || addressId === undefined || addressId === null || addressId === '') return;
    this.actions.editAddress(id, addressId, () => this.reload());
  }
}
