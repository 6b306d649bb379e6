// The reading pages: the news headlines, the system messages, article bodies and the adverts.
// The banners stay with the home tab's routes; articles this file does not know go to the routes
// that answer them (the agreements of the services market, the invitations and the membership).
import { ok, paged, type DemoRoutes } from '../types.ts';
import { homeRoutes } from './home.ts';
import { memberRoutes } from './member.ts';

/**
 * Prefix of the picture paths below: `G + 'apple.png'` gives `/uploads/goods-detail/apple.png`. A
 * name added here has to exist under that folder.
 */
const G = '/uploads/goods-detail/';

/**
 * The rows differ on purpose in shape: five pictures, two, none, and one with a cover `image` but
 * an empty `images`. An empty string stands for an absent cover, summary or flag, so the fields
 * are present in each row. The text of an article is kept apart in `bodies`, under the same id; a
 * row added here without a body there is listed, but its details request is passed on to the
 * membership routes.
 */
const news = [
  {
    id: 31,
    title: '冬季水果怎么挑？这份指南请收好',
    image: G + 'apple.png',
    images: [G + 'apple.png', G + 'lamp.png', G + 'shop.png', G + 'apple.png', G + 'lamp.png'],
    description: '苹果、橙子、猕猴桃的挑选窍门。',
    createtime_text: '2026-12-27',
    views: 1280,
    flag: 'hot',
    flag_text: '热门',
  },
  {
    id: 32,
    title: '栖岚优品上线半小时达，覆盖杭州主城区',
    image: G + 'shop.png',
    images: [G + 'shop.png', G + 'apple.png'],
    description: '',
    createtime_text: '2026-12-26',
    views: 860,
    flag: 'recommend',
    flag_text: '推荐',
  },
  {
    id: 33,
    title: '平台服务规则更新公告',
    image: '',
    images: [],
    description: '',
    createtime_text: '2026-12-25',
    views: 322,
    flag: 'index',
    flag_text: '首页',
  },
  {
    id: 34,
    title: '年末清仓：家居好物低至五折',
    image: G + 'lamp.png',
    images: [],
    description: '',
    createtime_text: '2026-12-24',
    views: 97,
    flag: '',
    flag_text: '',
  },
];

// Articles of the demo custom page's headlines and article block.
const pageArticles = [
  { id: 35, title: '年货清单来了：这 10 样好物家家必备', images: [G + 'honey-2.png'] },
  { id: 36, title: '新人专享礼包上线，最高可领 88 元', images: [] as string[] },
];

// The system messages as whole articles (the home tab's notice bar reads only their titles):
// one with a picture and a summary, one with neither.
const systemNotices = [
  {
    id: 11,
    title: '栖岚优品春节期间配送安排',
    image: G + 'shop.png',
    images: [G + 'shop.png'],
    description: '除夕至初三暂停配送，初四起恢复，请提前下单。',
    createtime_text: '2026-12-28 10:00',
    views: 2100,
    flag: '',
    flag_text: '',
  },
  {
    id: 12,
    title: '新用户注册即送 10 元红包',
    image: '',
    images: [],
    description: '',
    createtime_text: '2026-12-27 09:30',
    views: 860,
    flag: '',
    flag_text: '',
  },
];

// The help centre's frequent questions: twelve, so that the list pages at ten.
const helpQuestions: Array<[number, string, string]> = [
  [21, '怎么申请退款？', '<p>在订单详情点 <b>申请退款</b>，商家同意后款项原路退回。</p>'],
  [22, '下单后多久发货？', '<p>大部分商品下单后 <b>48 小时内</b>发货。</p>'],
  [23, '怎样开通会员？', '<p>在 我的 → 会员中心 选择等级后支付即可开通。</p>'],
  [41, '栖岚配送和到店自取有什么区别？', '<p>栖岚配送由平台骑手送到家，到店自取凭取货码到门店领取。</p>'],
  [42, '优惠券为什么用不了？', '<p>请查看券的使用门槛、适用店铺和有效期。</p>'],
  [43, '如何修改收货地址？', '<p>在 我的 → 收货地址 中编辑；已发货订单请联系商家。</p>'],
  [44, '余额可以提现吗？', '<p>可以，在 我的 → 钱包 → 提现，按平台费率收取服务费。</p>'],
  [45, '怎样联系商家？', '<p>在商品页或订单页点 <b>客服</b> 即可与商家聊天。</p>'],
  [46, '上门服务可以改时间吗？', '<p>师傅接单前可取消重约；接单后请与师傅协商。</p>'],
  [47, '如何成为入驻商家？', '<p>在 我的 → 商家入驻 填写资料并缴纳保证金。</p>'],
  [48, '发票怎么开？', '<p>请在订单完成后联系商家开具。</p>'],
  [49, '账号被冻结怎么办？', '<p>请拨打服务热线，由人工客服核实后处理。</p>'],
];
/**
 * Drops the answers from the list rows, which carry just id, title and an empty `images`; the
 * third tuple element reaches the reader through `bodies`.
 */
const help = helpQuestions.map(([id, title]) => ({ id, title, images: [] }));

// The agreements the start-up settings name (user_agreement 1 … ddzt_agreement 5).
const agreements: Array<[number, string, string]> = [
  [
    1,
    '用户协议',
    '<h3>栖岚优品用户协议</h3><p>欢迎使用栖岚优品。注册即表示您同意本协议：请使用真实的手机号注册，妥善保管账号和密码，账号下的操作视为您本人所为。</p>' +
      '<p>您在平台购买商品或服务，与提供商品或服务的商家订立买卖或服务合同；平台负责信息展示、交易撮合与售后协调。</p>' +
      '<p>请勿发布违法、侵权或虚假信息。违反本协议的，平台可视情节限制或终止服务。</p>',
  ],
  [
    2,
    '隐私保护',
    '<h3>隐私保护指引</h3><p>我们只收集提供服务所需的信息：手机号用于登录与通知，收货地址用于配送，位置用于推荐附近的商家与商品。</p>' +
      '<p>您的信息仅用于完成交易与售后，不会出售给第三方；商家只能看到完成订单所需的收货信息。</p>' +
      '<p>您可以在"设置"中修改个人资料、清除缓存或注销账号。</p>',
  ],
  [
    3,
    '商家入驻协议',
    '<h3>商家入驻协议</h3><p>入驻商家须提交真实有效的营业执照与经营者身份信息，经平台审核通过后开店。</p>' +
      '<p>商家须缴纳商家保障金，用于消费者权益保障；保障金缴纳满三个月且无未结纠纷的，可申请退还。</p>' +
      '<p>商家应如实描述商品，按约定时间发货，并在 48 小时内处理售后申请。</p>',
  ],
  [
    4,
    '发布规则',
    '<h3>视频发布规则</h3><p>请发布您本人拍摄或有权发布的视频，时长不超过 60 秒，画面清晰、内容积极。</p>' +
      '<p>禁止发布违法违规、低俗、虚假宣传或侵犯他人权益的内容；关联商品须与视频内容相符。</p>' +
      '<p>视频经审核后公开展示，未通过审核的视频仅自己可见，可修改后重新发布。</p>',
  ],
  [
    5,
    '到店自取',
    '<h3>到店自取说明</h3><p>下单时选择"到店自取"，付款后凭订单中的取货码到门店取货，无需支付配送费。</p>' +
      '<p>请在所选的取货时间内到店，门店核销取货码后即完成订单；超过取货时间未取的订单将过期，可修改取货时间后再取。</p>' +
      '<p>取货时请当面检查商品，如有问题可在订单中申请售后。</p>',
  ],
];

/**
 * Texts by article id, and the table that decides which details requests are answered here.
 * Numeric ids become string keys, so 21 is found as '21'. Agreements, questions and the entries
 * written out share one key space, and a later duplicate would silently replace an earlier text,
 * so a new id must be unused in all of them.
 */
const bodies: Record<string, string> = {
  ...Object.fromEntries(agreements.map(([id, , body]) => [id, body])),
  ...Object.fromEntries(helpQuestions.map(([id, , body]) => [id, body])),
  11: '<h3>春节配送安排</h3><p>除夕至初三暂停配送，初四起恢复。</p>',
  12: '<p>新用户注册即送 <b>10 元</b>红包，下单立减。</p>',
  31: '<p>挑苹果看果蒂，挑橙子掂分量。</p><img src="' + G + 'apple.png"><script>alert("x")</script>',
  32: '<p>下单后半小时内送达，超时赔付。</p>',
  33: '<p>自 2027 年 1 月 1 日起执行新的服务规则。</p>',
  34: '<p>全场家居五折起，<a href="https://example.com/sale">查看详情</a>。</p>',
  35:
    '<h3>年货清单</h3><p>坚果炒货、茗茶礼盒、时令鲜果、土蜂蜜……这 10 样好物一次备齐。</p>' +
    '<img src="' +
    G +
    'honey-2.png"><p>1 月 20 日前下单，保证年前送达。</p>',
  36: '<h3>新人礼包</h3><p>新用户注册即领 10 元红包，再享新客专享折扣券，最高可领 88 元，限时三天。</p>',
};

/**
 * Kept apart from `bodies` because the ids overlap: 1 is the user agreement there and an advert
 * here. One advert has a link, the other an empty `url` and content to show.
 */
const adverts: Record<string, { title: string; url: string; content: string }> = {
  1: { title: '栖岚官网', url: 'https://example.com/', content: '<p>这段内容不会显示</p>' },
  2: {
    title: '周末特惠',
    url: '',
    content:
      '<p style=\\"color:#fd4532\\">全场满 99 减 20，仅限本周末。</p><img src="' +
      G +
      'apple.png"><p>活动解释权归栖岚优品所有。</p>',
  },
};

export const articleRoutes: DemoRoutes = {
  'POST /didoduzi/article/getList': (req) => {
    // The query is consulted only when the body has no `type` at all; an empty string in the body
    // counts as given and falls through to the home routes.
    const type = req.body.type ?? req.query.type;
    if (type === 'new') return ok(paged(news, req.body.page, 10));
    if (type === 'help') return ok(paged(help, req.body.page, 10));
    if (type === 'sys') return ok(paged(systemNotices, req.body.page, 10));
    // Other types, and a missing one, get the home tab's answer unchanged. The lookup is by the
    // full route key, so renaming the route there breaks this call.
    return homeRoutes['POST /didoduzi/article/getList'](req);
  },
  'GET /didoduzi/article/details': (req) => {
    // A missing id becomes the string 'undefined', which has no body, so the request ends at the
    // fallback.
    const id = String(req.query.id);
    const titled = agreements.map(([n, title]) => ({ id: n, title, images: [] as string[] }));
    // Supplies the title and pictures, taking the first match across the lists; ids are compared
    // as strings because the query's id was made one.
    const known = [...news, ...help, ...systemNotices, ...pageArticles, ...titled].find(
      (n) => String(n.id) === id,
    );
    // The body decides, not the row found above. For id 35 the title and picture come from
    // `pageArticles` and `content` from `bodies`; a body whose id is in no list would still be
    // answered, with an empty title.
    if (bodies[id])
      return ok({ ...(known ?? { id: Number(id), title: '', images: [] }), content: bodies[id] });
    return memberRoutes['GET /didoduzi/article/details'](req);
  },
  'GET /didoduzi/article/adDetails': (req) => ok(adverts[String(req.query.id)] ?? null),
};
