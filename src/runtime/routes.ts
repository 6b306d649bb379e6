// Every page the app can open, in the app's page order, the entry page first.

export interface RouteMeta {
  /** The system back key leaves the app here instead of closing the page. */
  isQuit?: boolean;
  isTabBar?: boolean;
  /** Drawn natively on a phone (full-screen video lists). */
  isNative?: boolean;
}

export interface TitleButton {
  text: string;
  fontSize?: string;
  fontWeight?: string;
  color?: string;
  width?: string;
  float?: 'left' | 'right';
}

export interface WindowOptions {
  navigationBarTitleText?: string;
  navigationStyle?: 'custom' | 'default';
  titleNView?: { type: 'float'; backgroundColor: string; blurEffect: 'light'; buttons?: TitleButton[] };
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  disableScroll?: boolean;
  scrollIndicator?: 'none';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'white' | 'black';
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
}

export interface RouteEntry {
  path: string;
  meta: RouteMeta;
  window: WindowOptions;
}

// Window option sets shared by many pages.
const C = { navigationStyle: 'custom' } as const satisfies WindowOptions; // page draws its own title bar
const F = {
  titleNView: { type: 'float', backgroundColor: '', blurEffect: 'light' },
} as const satisfies WindowOptions; // translucent bar floating over the page
const R = { enablePullDownRefresh: true } as const satisfies WindowOptions;
const N = { disableScroll: true } as const satisfies WindowOptions;
const W = { navigationBarBackgroundColor: '#FFF' } as const satisfies WindowOptions;
const BG = {
  backgroundColorTop: '#ffffff',
  backgroundColorBottom: '#ffffff',
} as const satisfies WindowOptions;
/** Login and registration pages: blank title on a white bar and page. */
const AUTH = {
  navigationBarTitleText: ' ',
  navigationBarBackgroundColor: '#ffffff',
  ...BG,
} as const satisfies WindowOptions;

const QUIT: RouteMeta = { isQuit: true };
const TAB: RouteMeta = { isQuit: true, isTabBar: true };
const NATIVE: RouteMeta = { isNative: true };

const SAVE_BUTTON: TitleButton = {
  text: '保存',
  fontSize: '15px',
  fontWeight: 'bold',
  color: '#f40',
  width: '35px',
  float: 'right',
};

function page(path: string, window: WindowOptions = {}, meta: RouteMeta = {}): RouteEntry {
  return { path, meta, window };
}

export const ROUTES: RouteEntry[] = [
  page('/pages/home', { navigationBarTitleText: '加载中..', ...C, ...N }, QUIT),
  page('/pages/index', { ...C, ...N, navigationBarTextStyle: 'white' }, TAB),
  page('/pages/category', { navigationBarTitleText: '分类', ...C, ...N }, TAB),
  page('/pages/find', { ...C, ...N, scrollIndicator: 'none' }, NATIVE),
  page('/pages/cart', { navigationBarTitleText: '购物车', ...C }, TAB),
  page('/pages/user', { navigationBarTitleText: '用户中心', ...C, ...R, scrollIndicator: 'none' }, TAB),
  page('/pages/videoplay', { navigationBarTitleText: '视频播放', ...W }),
  page('/pages/downloadapp', { navigationBarTitleText: '下载' }),
  page('/pages/videos/index', { ...C, scrollIndicator: 'none' }, { ...TAB, isNative: true }),
  page('/components/ruvo-shop/goodlist', { navigationBarTitleText: '', enablePullDownRefresh: false }),
  page('/components/ruvo-product/ruvo-product3', {
    navigationBarTitleText: '',
    enablePullDownRefresh: false,
  }),
  page('/components/ruvo-groups/ruvo-groups2', { navigationBarTitleText: '', enablePullDownRefresh: false }),
  page('/components/ruvo-shop/page', { navigationBarTitleText: '', enablePullDownRefresh: false }),
  page('/pages/inviteFriends/share', { navigationBarTitleText: '邀请好友' }),
  page('/pages/inviteFriends/agreement', { navigationBarTitleText: '活动规则' }),
  page('/pages/inviteFriends/myShareFriend', { navigationBarTitleText: '我的好友' }),
  page('/pages/inviteFriends/brokerage', { navigationBarTitleText: '我的佣金' }),
  page('/pages/inviteFriends/poste', { navigationBarTitleText: '分享海报' }),
  page('/pages/home/location', { ...C }),
  page('/pages/home/selectcity', { navigationBarTitleText: '选择城市', ...C }),
  page('/pages/home/lookvideo', { navigationBarTitleText: '', ...W }),
  page('/pages/video/sendvideo', { navigationBarTitleText: '发布视频', ...W }),
  page('/pages/video/selectaddress', { ...C }),
  page('/pages/video/search', { ...C }),
  page('/pages/video/userinfo', { navigationBarTitleText: '个人信息', ...W }),
  page('/pages/video/onlyvideo', { ...C, scrollIndicator: 'none' }, NATIVE),
  page('/pages/video/sharevideo', { ...C }),
  page('/pages/order/confirmorder', { navigationBarTitleText: '确认订单', ...W }),
  page('/pages/order/pay', { navigationBarTitleText: '收银台', ...W }),
  page('/pages/order/allorder', { ...C }),
  page('/pages/order/paotuiorder/daifukuandetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/paotuiorder/daijiedandetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/paotuiorder/daishouhuodetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/paotuiorder/daipingjiadetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/paotuiorder/finishdetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/paotuiorder/refunddetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/paotuiorder/applyrefund', { navigationBarTitleText: '申请退款', ...W }),
  page('/pages/order/ziquorder/daifukuandetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/ziquorder/daiquhuodetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/ziquorder/yiquxiaodetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/ziquorder/applyrefund', { navigationBarTitleText: '申请退款', ...W }),
  page('/pages/order/ziquorder/yiquhuodetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/ziquorder/yiguoqidetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/ziquorder/refunddetails', { navigationBarTitleText: '订单详情', ...W }),
  page('/pages/order/scancoderesult', { navigationBarTitleText: '扫码结果', ...W }),
  page('/pages/me/depositapply', { navigationBarTitleText: '押金退还申请', ...W }),
  page('/pages/me/depositsuccess', { navigationBarTitleText: '押金退还申请', ...W }),
  page('/pages/me/depositfail', { navigationBarTitleText: '押金退还申请', ...W }),
  page('/pages/me/applybusiness', { navigationBarTitleText: '我要成为商家', ...W }),
  page('/pages/me/businesspeding', { navigationBarTitleText: '我要成为商家', ...W }),
  page('/pages/me/businesssuccess', { navigationBarTitleText: '我要成为商家', ...W }),
  page('/pages/me/pay', { navigationBarTitleText: '收银台', ...W }),
  page('/pages/me/paysuccess', { navigationBarTitleText: '支付结果', ...W, ...BG }),
  page('/pages/me/businessfail', { navigationBarTitleText: '我要成为商家', ...W }),
  page('/pages/me/find', { navigationBarTitleText: '我的发现', ...W }),
  page('/pages/me/orderremind', { navigationBarTitleText: '订单提醒', ...W }),
  page('/pages/article/list', { navigationBarTitleText: '今日头条', ...F, ...R }),
  page('/pages/article/details', { navigationBarTitleText: '详情', ...F }),
  page('/pages/article/advert', { navigationBarTitleText: '加载中..', ...F }),
  page('/pages/article/tuwen', { navigationBarTitleText: '图文详情' }),
  page('/pages/notice/notice', { navigationBarTitleText: '消息中心', ...C }),
  page('/pages/notice/chat', { navigationBarTitleText: 'IM连接中...' }),
  page('/pages/notice/notify/notify', { navigationBarTitleText: '通知消息', ...F, ...R }),
  page('/pages/notice/system/system', { navigationBarTitleText: '系统消息', ...F, ...R }),
  page('/pages/notice/logistics/logistics', { navigationBarTitleText: '交易/物流', ...F, ...R }),
  page('/pages/product/goods', { ...C }),
  page('/pages/product/list', { ...C, ...R }),
  page('/pages/product/comment', { navigationBarTitleText: '商品评论', ...F, ...R }),
  page('/pages/page/index', { navigationBarTitleText: '加载中..', ...C }),
  page('/pages/page/search', { ...C }),
  page('/pages/page/success', { navigationBarTitleText: '正在完成', ...C, ...R, ...BG }),
  page('/pages/page/end_live', { navigationBarTitleText: '直播结束', ...C }),
  page('/pages/page/no_network', { ...C, ...BG }),
  page('/pages/user/auth/auth', { ...AUTH }),
  page('/pages/user/auth/name', { ...AUTH }),
  page('/pages/user/auth/perfect', { ...AUTH }),
  page('/pages/user/auth/phone', { ...AUTH }),
  page('/pages/user/auth/register', { ...AUTH }),
  page('/pages/user/auth/retrieve', { ...AUTH }),
  page('/pages/user/auth/thirdreg', { ...AUTH }),
  page('/pages/user/auth/validcode', { ...AUTH }),
  page('/pages/user/auth/resetpwd', { ...AUTH }),
  page('/pages/user/bank/bank', { navigationBarTitleText: '银行卡', ...F }),
  page('/pages/user/bank/add', { navigationBarTitleText: '添加银行卡', ...F }),
  page('/pages/user/bank/details', { navigationBarTitleText: '查看账户', ...F }),
  page('/pages/user/coupon/list', { navigationBarTitleText: '红包卡券' }),
  page('/pages/user/coupon/mycard', { navigationBarTitleText: '我的卡券' }),
  page('/pages/user/coupon/details', { navigationBarTitleText: '卡券详情', ...F }),
  page('/pages/user/coupon/apply', {
    navigationBarTitleText: '使用优惠券',
    ...F,
    ...R,
    onReachBottomDistance: 150,
  }),
  page('/pages/user/help', { navigationBarTitleText: '帮助中心', ...F, ...R, onReachBottomDistance: 150 }),
  page('/pages/user/service', { navigationBarTitleText: '智能栖岚' }),
  page('/pages/user/theme', { navigationBarTitleText: '主题中心', ...C }),
  page('/pages/user/footprint', { navigationBarTitleText: '足迹', ...C, ...N }),
  page('/pages/user/follow', { navigationBarTitleText: '关注店铺', ...F, ...R, onReachBottomDistance: 150 }),
  page('/pages/user/collect', { navigationBarTitleText: '收藏夹', ...C, ...N }),
  page('/pages/user/signin/signin', { navigationBarTitleText: '积分签到', ...F }),
  page('/pages/user/signin/log', { navigationBarTitleText: '积分明细', ...F, ...R }),
  page('/pages/user/signin/rank', { navigationBarTitleText: '签到排行榜', ...F }),
  page('/pages/user/setting/notice', { navigationBarTitleText: '新消息通知', ...F }),
  page('/pages/user/setting/privacy', { navigationBarTitleText: '隐私', ...F }),
  page('/pages/user/setting/security', { navigationBarTitleText: '账户与安全', ...F }),
  page('/pages/user/setting/currency', { navigationBarTitleText: '通用', ...F }),
  page('/pages/user/setting/securityCenter', { navigationBarTitleText: '安全中心', ...F }),
  page('/pages/user/setting/about', {
    navigationBarTitleText: '',
    ...F,
    navigationBarBackgroundColor: '#ffffff',
    ...BG,
  }),
  page('/pages/user/setting/setting', { navigationBarTitleText: '设置', ...F }),
  page('/pages/user/setting/user', { navigationBarTitleText: '账户设置', ...F }),
  page('/pages/user/feedback/feedback', { navigationBarTitleText: '意见反馈', ...F }),
  page('/pages/user/feedback/lists', { navigationBarTitleText: '我的反馈', ...F }),
  page('/pages/user/complaint/complaint', { navigationBarTitleText: '投诉举报', ...F }),
  page('/pages/user/complaint/lists', { navigationBarTitleText: '我的举报', ...F }),
  page('/pages/user/order/order', { navigationBarTitleText: '我的订单', ...W }),
  page('/pages/user/order/addorder', { navigationBarTitleText: '确认订单', ...F }),
  page('/pages/user/order/details', { navigationBarTitleText: '订单详情', ...F }),
  page('/pages/user/money/money', {
    navigationBarTitleText: '钱包',
    navigationBarBackgroundColor: '#fe6600',
    navigationBarTextStyle: 'white',
  }),
  page('/pages/user/money/list', { navigationBarTitleText: '账单明细', ...F }),
  page('/pages/user/money/pay', { navigationBarTitleText: '收银台', ...F }),
  page('/pages/user/money/recharge', { navigationBarTitleText: '充值', ...F }),
  page('/pages/user/money/withdraw', { navigationBarTitleText: '提现', ...F }),
  page('/pages/user/money/witlist', { navigationBarTitleText: '提现日志', ...F }),
  page('/pages/user/address/address', {
    navigationBarTitleText: '收货地址',
    ...F,
    ...R,
    onReachBottomDistance: 150,
  }),
  page('/pages/user/address/addressManage', {
    navigationBarTitleText: '收货管理',
    titleNView: { ...F.titleNView, buttons: [SAVE_BUTTON] },
  }),
  page('/pages/user/qrcode/qrcode', { navigationBarTitleText: '下载二维码', ...F }),
  page('/pages/user/distribution/distribution', {}),
  page('/pages/user/portrait/portrait', { navigationBarTitleText: '头像', ...F }),
  page('/pages/user/order/logistics', { navigationBarTitleText: '查看物流', ...F }),
  page('/pages/user/order/comment', { navigationBarTitleText: '商品评论', ...F }),
  page('/pages/user/comment/comment', {
    navigationBarTitleText: '我的评论',
    ...F,
    ...R,
    onReachBottomDistance: 150,
  }),
  page('/pages/user/refund/lists', { navigationBarTitleText: '售后/退款', ...F, ...R }),
  page('/pages/user/refund/apply', { navigationBarTitleText: '申请售后', ...F }),
  page('/pages/user/refund/details', { navigationBarTitleText: '退款详情', ...F }),
  page('/pages/user/refund/log', { navigationBarTitleText: '退款历史', ...F }),
  page('/pages/user/refund/edit', { navigationBarTitleText: '修改退款', ...F }),
  page('/pages/user/money/details', { navigationBarTitleText: '余额详情', ...F, ...R }),
  page('/pages/shop/index', { navigationBarTitleText: '店铺首页', ...C, ...N }),
  page('/pages/shop/info', { navigationBarTitleText: '店铺详情', ...F }),
  page('/pages/shop/product/list', { ...C, ...R }),
  page('/pages/shop/apply/apply', { ...C }),
  page('/pages/shop/apply/details', { navigationBarTitleText: '商家入驻', ...F }),
  page(
    '/pages/shop/live/live',
    { navigationBarTitleText: '直播', ...C, navigationBarTextStyle: 'white' },
    NATIVE,
  ),
  page('/pages/shop/exclusive/all', { navigationBarTitleText: '专属商家', enablePullDownRefresh: false }),
  page('/pages/shop/exclusive/search', { navigationBarTitleText: '搜索', enablePullDownRefresh: false }),
  page('/pages/shop/detail', { navigationBarTitleText: '商家简介', enablePullDownRefresh: false }),
  page('/pages/shop/index2', { navigationBarTitleText: '', ...C, ...N }),
  page('/pages/apps/find/list', { navigationBarTitleText: '发现列表', ...C }),
  page('/pages/apps/find/user', { navigationBarTitleText: '用户中心', ...C }),
  page('/pages/apps/find/user/add', { navigationBarTitleText: '发布视频', ...F }),
  page('/pages/apps/find/user/follow', {
    navigationBarTitleText: '关注列表',
    ...F,
    ...R,
    onReachBottomDistance: 150,
  }),
  page('/pages/apps/find/user/fans', {
    navigationBarTitleText: '粉丝列表',
    ...F,
    enablePullDownRefresh: false,
  }),
  page('/pages/apps/find/details/details', {
    navigationBarTitleText: '发现详情',
    ...C,
    scrollIndicator: 'none',
  }),
  page(
    '/pages/apps/find/details/live',
    { navigationBarTitleText: '直播间', ...C, scrollIndicator: 'none', navigationBarTextStyle: 'white' },
    NATIVE,
  ),
  page(
    '/pages/apps/find/details/video',
    { navigationBarTitleText: '发现视频', ...C, scrollIndicator: 'none', navigationBarTextStyle: 'white' },
    NATIVE,
  ),
  page('/pages/apps/groups/index', { navigationBarTitleText: '拼团活动', ...C }),
  page('/pages/apps/groups/goods', { ...C }),
  page('/pages/apps/groups/order/order', { navigationBarTitleText: '拼团订单' }),
  page('/pages/apps/groups/order/confirm', { navigationBarTitleText: '确认订单', ...F }),
  page('/pages/apps/groups/order/details', { navigationBarTitleText: '订单详情', ...F }),
  page('/pages/apps/groups/order/comment', { navigationBarTitleText: '商品评论', ...F }),
  page('/pages/apps/groups/order/logistics', { navigationBarTitleText: '查看物流', ...F }),
  page('/pages/apps/groups/team', { navigationBarTitleText: '拼团详情', ...F }),
  page('/pages/newFeature/server-order/myServerOrder', { navigationBarTitleText: '我的发布', ...C }),
  page('/pages/newFeature/server-order/cancel_order', { navigationBarTitleText: '取消订单' }),
  page('/pages/newFeature/server-order/push_comment', { navigationBarTitleText: '评论' }),
  page('/pages/newFeature/server-order/confirmCompletion', { navigationBarTitleText: '确认完成' }),
  page('/pages/newFeature/server-order/order_details', { navigationBarTitleText: '查看详情' }),
  page('/pages/newFeature/server-order/look_proof', { navigationBarTitleText: '查看凭证' }),
  page('/pages/newFeature/vip/lvList', { ...C }),
  page('/pages/newFeature/vip/agreement', { navigationBarTitleText: '代理协议' }),
  page('/pages/newFeature/vip/payment', { navigationBarTitleText: '支付' }),
  page('/pages/newFeature/vip/vip_card', { ...C, navigationBarTextStyle: 'white' }),
  page('/pages/newFeature/vip/recordList', { navigationBarTitleText: '充值记录' }),
  page('/pages/newFeature/notice/notice', { navigationBarTitleText: '消息通知' }),
  page('/pages/newFeature/enter/serve_enter', { navigationBarTitleText: '服务人员入驻' }),
  page('/pages/newFeature/enter/shop_enter', { navigationBarTitleText: '商家入驻' }),
  page('/pages/newFeature/enter/status', { navigationBarTitleText: '服务人员入驻' }),
  page('/pages/newFeature/my-subscribe/index', { navigationBarTitleText: '我的预约' }),
  page('/pages/newFeature/enter/selcetShop', { navigationBarTitleText: '选择商家' }),
  page('/pages/VisitingService/goToDoor', { navigationBarTitleText: '上门服务', ...C }),
  page('/pages/VisitingService/search/search', { navigationBarTitleText: '搜索' }),
  page('/pages/VisitingService/server/list', {}),
  page('/pages/VisitingService/shop/shopList', { navigationBarTitleText: '附近商家' }),
  page('/pages/VisitingService/shop/details', { navigationBarTitleText: '附近商家' }),
  page('/pages/VisitingService/shop/subscribe', { navigationBarTitleText: '立即预约' }),
  page('/pages/VisitingService/shop/vipCard', { navigationBarTitleText: '会员卡' }),
  page('/pages/VisitingService/server/details', { navigationBarTitleText: '服务详情' }),
  page('/pages/VisitingService/server/comment', { navigationBarTitleText: '全部评价' }),
  page('/pages/VisitingService/server/reservationService', { navigationBarTitleText: '立即预约' }),
  page('/pages/VisitingService/server/agreement', { navigationBarTitleText: '支付协议' }),
  page('/pages/VisitingService/server/selectjishi', { navigationBarTitleText: '选择技师' }),
  page('/pages/VisitingService/server/payment', { navigationBarTitleText: '支付' }),
  page('/pages/VisitingService/server/succees', { ...C, ...BG }),
  page('/pages/VisitingService/server/classfication', { navigationBarTitleText: '查看全部分类' }),
  page('/pages/VisitingService/my-push/myServerOrder', { ...C }),
  page('/pages/VisitingService/my-push/pushOrder', { navigationBarTitleText: '发布需求' }),
  page('/pages/VisitingService/my-push/confrimSuccees', { navigationBarTitleText: '确认完成' }),
  page('/pages/VisitingService/my-push/details', { navigationBarTitleText: '查看详情' }),
  page('/pages/VisitingService/my-push/payment', { navigationBarTitleText: '支付' }),
  page('/pages/VisitingService/my-push/succees', { ...C, ...BG }),
  page('/pages/VisitingService/shop/announcement', { navigationBarTitleText: '历史公告' }),
  page('/pages/VisitingService/shop/notdetail', { navigationBarTitleText: '详情' }),
  page('/pages/VisitingService/shop/agreement', { navigationBarTitleText: '详情' }),
  page('/pages/VisitingService/get-push/pushOrder', { ...C }),
  page('/pages/VisitingService/get-push/pushdetails', { navigationBarTitleText: '查看详情' }),
  page('/pages/VisitingService/get-push/myGetOrder', { ...C }),
  page('/pages/VisitingService/get-push/confrimSuccees', { navigationBarTitleText: '确认完成' }),
  page('/pages/VisitingService/get-push/cancel_order', { navigationBarTitleText: '确认取消' }),
  page('/pages/VisitingService/get-push/orderDetails', { navigationBarTitleText: '查看详情' }),
  page('/pages/VisitingService/vip/vip_card', { navigationBarTitleText: '会员卡' }),
  page('/pages/VisitingService/vip/vipCard', { navigationBarTitleText: '会员卡' }),
  page('/pages/VisitingService/vip/list', { navigationBarTitleText: '使用记录' }),
];

/** Which title bar a page has: its own drawn one, a floating one, or the default bar. */
export function titleBarKind(w: WindowOptions): 'custom' | 'float' | 'default' {
  if (w.navigationStyle === 'custom') return 'custom';
  if (w.titleNView?.type === 'float') return 'float';
  return 'default';
}

const byPath = new Map(ROUTES.map((r) => [r.path, r]));

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path);
}
