/*
 * Runs the user centre tab: order entries with badges, the function grid, the deposit box and the
 * header. When a logged-in user opens the tab, separate requests fill the store or the page's own
 * counters, and the getters derive the view from both, so the replies may come in any order. A
 * guest gets zero counters and cleared badges instead. The order tabs and the grid are tables of
 * data, whose entries the methods turn into routes, dialogs and badge values.
 */
import { ui, buildUrl, joinUrl, setNavigationBarColor, stopPullDownRefresh, Busy } from '@/runtime';
import { switches } from '@/common/api';
import { backstagePassword } from '@/common/config';
import { fontColor } from '@/store/modules/common';
import type { UserInfo } from '@/store/modules/user';
import { emptyStatistics, type Statistics } from '@/store/modules/statistics';
import { BOND_REFUND_PAGES, onApplyBusiness } from '@/common/merchant';
import { Page } from '@/common/page';
import type { ProviderApplyState } from '@/common/merchant-apply';

/** One fulfilment mode's unread counters of POST /msg/get_order_msg. */
export interface OrderMessageCounter {
  /**
   * The badge of the whole mode; the badges of its entries sit in `result` and are found by
   * position.
   */
  unread_num?: number | string;
  result: Array<{ value: number | string }>;
}

/** One state entry of the order box. */
export interface OrderEntry {
  label: string;
  icon: string;
  /**
   * Handed to the order list as its filter. An entry without it opens the refund list through the
   * login gate instead.
   */
  orderState?: string;
  /** Position of its badge in the mode's `result`. */
  badge?: number;
}

/** One entry of the function grid. */
export interface GridEntry {
  label: string;
  /**
   * A bare file name, which icon() completes with the image host and folder.
   */
  icon: string;
  /** Opens a route, or calls the tab's method of that name. */
  url?: string;
  /**
   * Two of these open a dialog and need no route; 'serveEnter' chooses its route from the
   * application's status.
   */
  action?: 'backstage' | 'designer' | 'serveEnter';
  /**
   * Sends the route through the login gate; without it the route opens directly.
   */
  gate?: boolean;
  /**
   * 'wallet' entries show while `isShowCartd` is 0, 'merchant' entries to a user whose `is_shop`
   * is 1. An entry without a condition shows to everyone.
   */
  show?: 'wallet' | 'merchant';
}

/**
 * These are also the names of the page's counter fields, which counterOf reads by key, so a rename
 * has to cover both.
 */
type ModeKey = 'msg_1' | 'msg_2' | 'msg_3';

/** The mode tabs by `currentOrderType`: label and the counter that carries their badges. */
export const ORDER_TABS: Array<{ label: string; counter: ModeKey; entries: OrderEntry[] }> = [
  {
    label: '栖岚配送',
    counter: 'msg_3',
    entries: [
      { label: '待付款', icon: 'daifukuan.png', orderState: '1', badge: 0 },
      { label: '待接单', icon: 'daijiedan.png', orderState: '2', badge: 1 },
      { label: '待收货', icon: 'daishouhuo.png', orderState: '3', badge: 2 },
      { label: '已完成', icon: 'yiwancheng.png', orderState: '4', badge: 4 },
      { label: '退款售后', icon: 'shouhou.png', orderState: '5', badge: 5 },
    ],
  },
  {
    label: '到店自取',
    counter: 'msg_2',
    entries: [
      { label: '待付款', icon: 'daifukuan.png', orderState: '1', badge: 0 },
      { label: '待取货', icon: 'daiquhuo.png', orderState: '2', badge: 1 },
      { label: '已取货', icon: 'yiquhuo.png', orderState: '6', badge: 2 },
      { label: '已过期', icon: 'yiguoqi.png', orderState: '8', badge: 3 },
      { label: '退款售后', icon: 'shouhou.png', orderState: '5', badge: 4 },
    ],
  },
  {
    label: '商家发货',
    counter: 'msg_1',
    entries: [
      { label: '待支付', icon: 'daifukuan.png', orderState: '1', badge: 0 },
      { label: '待发货', icon: 'daijiedan.png', orderState: '2', badge: 1 },
      { label: '待收货', icon: 'daishouhuo.png', orderState: '3', badge: 2 },
      { label: '待评论', icon: 'yiwancheng.png', orderState: '4', badge: 3 },
      { label: '退款售后', icon: 'shouhou.png' },
    ],
  },
];

/**
 * Stands in display order, since gridEntries filters without sorting. An entry without an `action`
 * must have a `url`, because openGrid takes it as given.
 */
export const GRID: GridEntry[] = [
  { label: '钱包', icon: 'wallet.png', url: '/pages/user/money/money', gate: true, show: 'wallet' },
  { label: '拼团订单', icon: 'group.png', url: '/pages/apps/groups/order/order', gate: true },
  { label: '评论', icon: 'comment.png', url: '/pages/user/comment/comment', gate: true },
  { label: '收货地址', icon: 'address.png', url: '/pages/user/address/address', gate: true },
  { label: '签到', icon: 'qiandao.png', url: '/pages/user/signin/signin', gate: true },
  { label: '我的举报', icon: 'jubao.png', url: '/pages/user/complaint/lists', gate: true },
  { label: '反馈', icon: 'fankui.png', url: '/pages/user/feedback/lists', gate: true },
  { label: '帮助中心', icon: 'bangzhu.png', url: '/pages/user/help' },
  { label: '设置', icon: 'shezhi.png', url: '/pages/user/setting/setting' },
  { label: '我的发现', icon: 'faxian.png', url: '/pages/me/find' },
  { label: '商家视频', icon: 'dianpu.png', url: '/pages/video/userinfo', show: 'merchant' },
  { label: '商家后台', icon: 'link.png', action: 'backstage', show: 'merchant' },
  { label: '美工上架', icon: 'meigong.png', action: 'designer', show: 'merchant' },
  { label: '服务订单', icon: 'serverOrder.png', url: '/pages/newFeature/server-order/myServerOrder' },
  { label: '会员中心', icon: 'LvCenter.png', url: '/pages/newFeature/vip/lvList', show: 'wallet' },
  { label: '会员卡', icon: 'vipCart.png', url: '/pages/VisitingService/vip/vip_card', show: 'wallet' },
  { label: '我的预约', icon: 'make-an-appointment.png', url: '/pages/newFeature/my-subscribe/index' },
  { label: '商家入驻', icon: 'shopend.png', url: '/pages/newFeature/enter/shop_enter' },
  { label: '服务人员入驻', icon: 'serverEnrd.png', action: 'serveEnter' },
  { label: '邀请好友', icon: 'frame.png', url: '/pages/inviteFriends/share' },
];

/**
 * Made once and handed to guests on each read, so it must not be changed in place.
 */
const GUEST_COUNTERS = emptyStatistics();

/**
 * Builds a new object at each call, so the three modes never share one `result` array.
 */
function emptyCounter(): OrderMessageCounter {
  return { result: [] };
}

/** The user centre tab "我的". */
export default class UserTab extends Page {
  currentOrderType = 0;
  shopUnReadOrderNum: number | string = '';
  msg_1: OrderMessageCounter = emptyCounter();
  msg_2: OrderMessageCounter = emptyCounter();
  msg_3: OrderMessageCounter = emptyCounter();
  /**
   * The status of the service provider application as text; empty means that none is known, and
   * the grid then opens the application form.
   */
  serverStatus = '';
  /**
   * Starts at 0, so the 'wallet' entries show until the feature switch answers otherwise.
   */
  isShowCartd = 0;
  meigongShow = false;
  linkShow = false;
  ruvosys = { height: 0, top: 0 };
  /** The back office's initial password, a build setting; empty where none is configured. */
  backstagePassword: string = backstagePassword;
  readonly orderTabs = ORDER_TABS;
  /**
   * Kept so that another show or an unload can cancel a colour change that has not run yet.
   */
  private colorTimer: ReturnType<typeof setTimeout> | null = null;
  private refunding = new Busy();

  /** The back-office dialog's notes under the address: no password line without a password. */
  get backstageNotes(): string[] {
    const password = this.backstagePassword;
    return [...(password ? ['商家后台登录初始密码：' + password] : []), '以防安全，登录后请注意修改。'];
  }

  get user(): UserInfo {
    return this.$store.state.user;
  }

  /** The counters of the login; a guest sees zeros, whatever an earlier login left. */
  get statistics(): Statistics {
    return this.user.isLogin ? this.$store.state.statistics : GUEST_COUNTERS;
  }

  get isMerchant(): boolean {
    return Number(this.user.is_shop) === 1;
  }

  icon(name: string): string {
    return joinUrl(this.$imageDomins, '/images/me/' + name);
  }

  /** The header picture and text colour from the app style. */
  get header(): { image: string; color: string } {
    // Without a loaded style there is no picture and the text is dark, as only 'light' makes it
    // white.
    const style = this.$store.state.common.appStyle ?? {};
    const image = style.user_bg_image
      ? this.$didoduzi.oss(String(style.user_bg_image), 414, 0, 1, 'transparent', 'png')
      : '';
    return { image, color: style.user_font_color === 'light' ? '#ffffff' : '#222222' };
  }

  get avatar(): string {
    return this.$didoduzi.oss(this.user.avatar, 62, 62, 2, 'avatar');
  }

  /** The message badge: unread notices, order messages and chats, added as numbers. */
  get messageCount(): number {
    // A text "2", a missing count and a 3 make 5; the zero fallback keeps one missing counter from
    // turning the whole sum into NaN.
    const n = this.statistics.notice;
    return (Number(n.notice) || 0) + (Number(n.order) || 0) + (Number(n.chat) || 0);
  }

  /** The deposit box's lines (loose comparisons: a text "1" counts as 1). */
  get deposit(): { unapplied: boolean; unpaid: boolean; bond: string | null; refundable: boolean } {
    // With `is_shop` 0 and `is_pay` "1" only `unpaid` is true. With `is_shop` 1, `is_pay` 2 and a
    // bond of "500" the bond line shows and the refund is offered; a bond of 0 keeps the line but
    // not the refund.
    const u = this.user;
    const shop = Number(u.is_shop) === 1;
    const pay = Number(u.is_pay);
    return {
      unapplied: !shop && pay === 0,
      unpaid: pay === 1,
      bond: shop ? '商家保障金（￥' + u.bond + '）' : null,
      refundable: shop && Number(u.bond) > 0,
    };
  }

  /** The badge value of a tab or entry: empty when there is nothing to show. */
  private counterOf(tab: number): OrderMessageCounter {
    // Goes from the tab to its table row and on to the page field: tab 0 names 'msg_3', so its
    // counts come from this.msg_3. The tab must be a valid index of the table.
    return this[ORDER_TABS[tab].counter] ?? emptyCounter();
  }

  tabBadge(tab: number): number | string {
    // Only a missing count becomes empty; a 0 is passed on as 0.
    return this.counterOf(tab).unread_num ?? '';
  }

  entryBadge(tab: number, entry: OrderEntry): number | string {
    if (entry.badge === undefined) return '';
    // The position comes from the entry, not from its place in the row: the refund entry is fifth
    // in both of the first two tabs but reads position 5 in one and 4 in the other. A position
    // beyond the reply's list gives no badge.
    const item = this.counterOf(tab).result?.[entry.badge];
    return item ? item.value : '';
  }

  get gridEntries(): GridEntry[] {
    return GRID.filter(
      (e) => (e.show !== 'wallet' || this.isShowCartd === 0) && (e.show !== 'merchant' || this.isMerchant),
    );
  }

  onLoad(): void {
    this.ruvosys = this.$didoduzi.ruvosys();
    if (this.user.isLogin) this.refresh();
  }

  onShow(): void {
    // Showing the tab again within the delay replaces the pending change, so one timer at most is
    // waiting.
    if (this.colorTimer) clearTimeout(this.colorTimer);
    this.colorTimer = setTimeout(() => {
      this.colorTimer = null;
      // Read when the timer fires, so a style that arrives during the 200 ms is still used.
      const style = this.$store.state.common.appStyle ?? {};
      setNavigationBarColor({
        frontColor: fontColor(style.user_font_color),
        backgroundColor: String(style.user_nav_color ?? ''),
      });
    }, 200);
    if (this.user.isLogin) {
      this.refresh();
      // Judged by the user data held now, before the refresh has answered; someone who has just
      // become a merchant gets this count at the next show or pull-down.
      if (this.isMerchant) this.unreadOrders();
      this.orderMessages();
      this.serveApplication();
    } else {
      this.forgetLogin();
    }
    // Asked for guests as well, because the entries it governs are not tied to a login.
    switches.featureSwitch((v) => (this.isShowCartd = v));
  }

  onUnload(): void {
    // Otherwise the delayed call could still set the navigation bar after this page is gone.
    if (this.colorTimer) clearTimeout(this.colorTimer);
  }

  onPullDownRefresh(): void {
    if (this.user.isLogin) {
      // A pull-down renews the user data and the merchant's count; the mode badges and the
      // application status wait for the next show.
      this.refresh();
      if (this.isMerchant) this.unreadOrders();
    }
    // The animation stops once the request has left, without waiting for the reply.
    stopPullDownRefresh();
  }

  /** After a log-out the tab shows none of the last user's badges or application. */
  private forgetLogin(): void {
    this.shopUnReadOrderNum = '';
    this.msg_1 = emptyCounter();
    this.msg_2 = emptyCounter();
    this.msg_3 = emptyCounter();
    this.serverStatus = '';
  }

  private refresh(): void {
    this.$api.post<{ statistics: Statistics; userinfo: Partial<UserInfo> }>({
      url: '/didoduzi/user/refresh',
      quiet: true,
      success: (data) => {
        // Each part is committed only when the reply has it, so a partial reply leaves the other
        // part of the store as it was.
        if (data?.statistics) this.$store.commit('statistics/edit', data.statistics);
        if (data?.userinfo) this.$store.commit('user/setUserInfo', data.userinfo);
      },
      // A failure is only logged, and the tab goes on showing the values it had.
      fail: (f) => console.log('[user] refresh failed', f.msg ?? f.errMsg),
    });
  }

  private unreadOrders(): void {
    this.$api.post<{ sum: number | string }>({
      url: '/didoduzi/order/order_unread_msg_list',
      quiet: true,
      success: (data) => (this.shopUnReadOrderNum = data?.sum ?? ''),
      fail: (f) => console.log('[user] unread orders failed', f.msg ?? f.errMsg),
    });
  }

  private orderMessages(): void {
    this.$api.post<Partial<Record<ModeKey, OrderMessageCounter>>>({
      url: '/msg/get_order_msg',
      quiet: true,
      success: (data) => {
        for (const key of ['msg_1', 'msg_2', 'msg_3'] as const) {
          const c = data?.[key];
          // A mode absent from the reply keeps its earlier counter. A `result` that is no list
          // becomes an empty one, so entryBadge can index it.
          if (c) this[key] = { ...c, result: Array.isArray(c.result) ? c.result : [] };
        }
      },
      fail: (f) => console.log('[user] order messages failed', f.msg ?? f.errMsg),
    });
  }

  private serveApplication(): void {
    this.$api.post<{ status?: ProviderApplyState } | null | ''>({
      url: '/server/user/apply_er_info',
      quiet: true,
      success: (data) => {
        // A null or empty-string reply means no status and ends as ''. A numeric 0 becomes '0',
        // which still counts as a status in openGrid.
        const status = data && typeof data === 'object' ? data.status : undefined;
        this.serverStatus = status === undefined || status === null ? '' : String(status);
      },
      fail: () => {},
    });
  }

  selectOrderType(tab: number): void {
    this.currentOrderType = tab;
  }

  allOrders(): void {
    this.$didoduzi.to('/pages/order/allorder');
  }

  openEntry(entry: OrderEntry): void {
    if (entry.orderState === undefined) {
      this.$didoduzi.auth('/pages/user/refund/lists');
      return;
    }
    // The list page gets the tab's index, so reordering ORDER_TABS would change what it receives.
    // The second entry of tab 0, for example, opens it with type 0 and state 2.
    this.$didoduzi.to(
      buildUrl('/pages/order/allorder', {
        currentOrderType: this.currentOrderType,
        orderState: entry.orderState,
      }),
    );
  }

  openGrid(entry: GridEntry): void {
    if (entry.action === 'backstage') {
      this.linkShow = true;
      return;
    }
    if (entry.action === 'designer') {
      this.meigongShow = true;
      return;
    }
    // For 'serveEnter' an empty status leads to the application form and any other to the status
    // page, which receives it as `enterType`.
    const url =
      entry.action === 'serveEnter'
        ? this.serverStatus === ''
          ? '/pages/newFeature/enter/serve_enter'
          : buildUrl('/pages/newFeature/enter/status', { enterType: this.serverStatus })
        : entry.url!;
    if (entry.gate) this.$didoduzi.auth(url);
    else this.$didoduzi.to(url);
  }

  /** Through the login gate. */
  auth(url: string): void {
    this.$didoduzi.auth(url);
  }

  open(url: string): void {
    this.$didoduzi.to(url);
  }

  login(): void {
    this.$didoduzi.auth('/pages/user');
  }

  callDesigner(): void {
    this.meigongShow = false;
    this.$didoduzi.phone(String(this.$store.state.common.appConfig.designer_phone ?? ''));
  }

  copyBackstage(): void {
    this.linkShow = false;
    this.$didoduzi.copy(String(this.$store.state.common.appConfig.backstage_url ?? ''), false);
  }

  closeDialogs(): void {
    this.meigongShow = false;
    this.linkShow = false;
  }

  /** The deposit box's "未申请为商家" and "未缴保障金": the merchant application by its state. */
  applyBusiness(): void {
    onApplyBusiness(this.user);
  }

  /** "申请退还": the deposit refund, by the state of an earlier application. */
  onApplyRefundMoney(): void {
    ui.showModal({
      title: '提示',
      content: '确定要申请退保证金吗',
      success: ({ confirm }) => {
        if (!confirm) return;
        const state = String(this.user.audit_status ?? '0');
        // A missing status counts as '0', no earlier application, and goes on to the request. Any
        // other status opens its own page, or does nothing when no page is listed for it.
        if (state !== '0') {
          const url = BOND_REFUND_PAGES[state as keyof typeof BOND_REFUND_PAGES];
          if (url) this.$didoduzi.to(url);
          return;
        }
        // Taken only after the confirmation and given back on both outcomes, so a cancelled dialog
        // never blocks a later try and two requests never overlap.
        if (!this.refunding.start()) return;
        this.$api.post({
          url: '/didoduzi/shop/bond_refund',
          loadingTip: '申请中',
          quiet: true,
          success: () => {
            this.refunding.end();
            // The page for state '1' is named directly, because `audit_status` in the store is not
            // updated by this reply.
            this.$didoduzi.to(BOND_REFUND_PAGES['1']);
          },
          fail: () => {
            this.refunding.end();
            ui.showToast({ title: '申请失败' });
          },
        });
      },
    });
  }
}
