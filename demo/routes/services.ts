/*
 * Builds a fixed market of services and shops when the module loads, then answers list, search,
 * detail, coupon, review and notice requests from it. The services array is also read by the
 * booking routes, by id and by position, so its order matters. Reviews, coupons and notices are
 * not stored but computed from a service or shop id on each request. The one thing requests change
 * is the set of claimed coupon ids, which coupon lists are filtered against.
 */
import { ok, fail, paged, type DemoRoutes, type DemoRequest } from '../types.ts';

// The on-site services market: services by row, category and keyword, their details, coupons
// and reviews, the payment agreement article, service shops (21 to 23 are the home tab's) with
// their notices.

const S = '/uploads/services/';
/**
 * Used by index below: 0 clean, 1 repair, 2 move, 3 pipe, 4 appliance, 5 nanny. Reordering the
 * names changes which picture each service gets.
 */
const PICS = ['clean', 'repair', 'move', 'pipe', 'appliance', 'nanny'].map((n) => `${S}${n}.png`);

/**
 * serviceShops picks names from the first four by position, so the order counts as well as the
 * ids.
 */
export const serviceCategories = [
  { id: 1, name: '保洁清洗' },
  { id: 2, name: '家电维修' },
  { id: 3, name: '搬家搬运' },
  { id: 4, name: '管道疏通' },
  { id: 5, name: '月嫂保姆' },
];

/**
 * Keyed by category id. Category 5 has no entry, so it must stay out of the loop below, which
 * calls forEach on the entry.
 */
const CATE_TITLES: Record<number, string[]> = {
  1: ['日常保洁', '深度保洁', '油烟机清洗', '空调清洗', '玻璃清洗'],
  2: ['空调维修', '洗衣机维修', '冰箱维修'],
  3: ['小型搬家', '钢琴搬运'],
  4: ['马桶疏通', '下水道疏通'],
};

interface DemoService {
  id: number;
  cate: number;
  server_title: string;
  /**
   * Decimal text such as "66.00"; convert it before comparing or sorting.
   */
  price: string;
  star: number;
  image_text: string;
  is_tui: boolean;
  is_hot: boolean;
  createtime: number;
}

/** Twenty-five cleaning services (pages of 10 end at the third), a few of each other kind, none for 5. */
export const services: DemoService[] = [];
// Ids run from 1 to 25. The five titles repeat with a package number: i = 5 gives "日常保洁 2号套餐" at
// 59 + 35 = "94.00". Stars cycle through 3, 3.7 and 4.4.
for (let i = 0; i < 25; i++) {
  const t = CATE_TITLES[1][i % 5];
  services.push({
    id: 1 + i,
    cate: 1,
    server_title: i < 5 ? t : `${t} ${Math.floor(i / 5) + 1}号套餐`,
    price: i === 0 ? '99.00' : (59 + i * 7).toFixed(2),
    star: 3 + ((i * 7) % 21) / 10,
    image_text: PICS[i % 2 === 0 ? 0 : 4],
    is_tui: true,
    is_hot: i % 3 === 0,
    createtime: 1766000000 + i * 3600,
  });
}
// Ids are the category times 100 plus the position, clear of 1 to 25: the second repair service is
// 201, priced 80 + 40 + 15 = "135.00". Their createtime values are later than those of every
// cleaning service, so they lead the is_new list.
for (const cate of [2, 3, 4]) {
  CATE_TITLES[cate].forEach((t, k) =>
    services.push({
      id: cate * 100 + k,
      cate,
      server_title: t,
      price: (80 + cate * 20 + k * 15).toFixed(2),
      star: 4 + k / 10,
      image_text: PICS[cate === 2 ? 1 : cate === 3 ? 2 : 3],
      is_tui: k === 0,
      is_hot: k === 0,
      createtime: 1766100000 + cate * 1000 + k,
    }),
  );
}

/**
 * Cuts a service down to the fields lists show; service_detail builds on the same four.
 */
const card = (s: DemoService) => ({
  id: s.id,
  server_title: s.server_title,
  price: s.price,
  image_text: s.image_text,
});

const reviewers = [
  { avatar: '/uploads/avatar/c.png', nickname: '王女士' },
  { avatar: '/uploads/avatar/b.png', nickname: '李先生' },
  { avatar: '/uploads/avatar/d.png', nickname: '张阿姨' },
];

/** Twelve reviews of service 1; one or none of the others. */
function reviewsOf(id: number) {
  // Service 1 has enough reviews for a second page of ten; otherwise even ids get one and odd ids
  // none.
  const n = id === 1 ? 12 : id % 2 === 0 ? 1 : 0;
  return Array.from({ length: n }, (_, i) => ({
    id: id * 1000 + i,
    user: reviewers[i % 3],
    createtime: 1766500000 - i * 86400,
    query: ['师傅很专业，打扫得非常干净。', '准时上门，态度很好。', '价格实惠，下次还约。'][i % 3],
    images_text: i % 4 === 0 ? [PICS[0], PICS[4]] : [],
    re_query: i % 3 === 0 ? '感谢您的支持，期待再次为您服务！' : '',
    star: 5 - (i % 2),
  }));
}

function byId(id: unknown): DemoService | undefined {
  return services.find((s) => String(s.id) === String(id));
}

/**
 * A keyword wins over the category, and even an empty one counts, matching every title. The is_hot
 * and is_new answers are plain arrays, while the other branches answer in pages.
 */
function serviceList(req: DemoRequest) {
  const q = req.query;
  if (q.kw !== undefined) {
    const kw = String(q.kw);
    // An unknown order falls back to the id, and any desc value other than "desc" sorts upwards.
    const key = q.order === 'price' ? 'price' : q.order === 'star' ? 'star' : 'id';
    const dir = q.desc === 'desc' ? -1 : 1;
    // filter makes a new array, so this sort leaves services in place. Prices go through Number
    // because as text "135.00" would come before "99.00".
    const rows = services
      .filter((s) => s.server_title.includes(kw))
      .sort((a, b) => (Number(a[key]) - Number(b[key])) * dir);
    return ok(paged(rows.map(card), q.page));
  }
  if (q.cate === 'is_hot') return ok(services.filter((s) => s.is_hot).map(card));
  // Copies before sorting, since sort works in place and the booking routes pick services by
  // index. The eight newest are 401, 400, 301, 300, 202, 201, 200 and 25.
  if (q.cate === 'is_new')
    return ok(
      [...services]
        .sort((a, b) => b.createtime - a.createtime)
        .slice(0, 8)
        .map(card),
    );
  if (q.cate === 'is_tui') return ok(paged(services.filter((s) => s.is_tui).map(card), q.page));
  return ok(paged(services.filter((s) => String(s.cate) === String(q.cate)).map(card), q.page));
}

// Coupons claimable on each service until claimed once in this server run.
const claimed = new Set<string>();
/**
 * Coupon ids are the service id times 10 plus 1 to 3, so an id alone identifies the service:
 * service 1 offers 11, 12 and 13, and claiming 12 leaves 11 and 13.
 */
const couponsOf = (id: number) =>
  [
    { id: id * 10 + 1, amount: '5.00', title: '新客立减券', stime: 1766000000, etime: 1798000000 },
    { id: id * 10 + 2, amount: '10.00', title: '满100减10', stime: 1766000000, etime: 1798000000 },
    { id: id * 10 + 3, amount: '20.00', title: '上门服务专享券', stime: 1766000000, etime: 1798000000 },
  ].filter((c) => !claimed.has(String(c.id)));

/**
 * Ids run from 21 to 35. The mapping at the end gives each shop the same detail fields, so list
 * rows and a lookup by id carry full records. cate_text is null for 27, 31 and 35, so readers must
 * allow for that.
 */
export const serviceShops = [
  {
    id: 21,
    shopname: '安心家政',
    image_text: S + 'shop-1.png',
    cate_text: ['保洁清洗', '月嫂保姆'],
    distance: 850,
  },
  {
    id: 22,
    shopname: '快修师傅',
    image_text: S + 'shop-2.png',
    cate_text: ['家电维修', '管道疏通'],
    distance: 1234,
  },
  { id: 23, shopname: '顺达搬家', image_text: S + 'shop-3.png', cate_text: ['搬家搬运'], distance: 15360 },
  ...Array.from({ length: 12 }, (_, i) => ({
    id: 24 + i,
    shopname: `邻里到家服务${i + 1}店`,
    image_text: PICS[i % PICS.length],
    cate_text: i % 4 === 3 ? null : [serviceCategories[i % 4].name],
    distance: 2000 + i * 650,
  })),
].map((s) => ({
  ...s,
  images_text: [S + 'gallery-1.png', S + 'gallery-2.png', s.image_text],
  query: `${s.shopname}，专注社区上门服务十余年，持证上岗，服务不满意免费返工。`,
  address: '杭州市西湖区文三路',
  ads: `${100 + Number(s.id)}号`,
  linkmobile: `0571-8800${String(s.id).padStart(4, '0')}`,
  lat: '30.2741',
  lng: '120.1551',
}));

/**
 * A notice id is the shop id times 100 plus its position, which the notice route reverses. That
 * holds while a shop has fewer than 100 notices.
 */
const noticesOf = (shopId: number) =>
  Array.from({ length: shopId <= 23 ? 12 : 1 }, (_, i) => ({
    id: shopId * 100 + i,
    shop_id: shopId,
    title: i === 0 ? '春节期间正常接单，服务不打烊' : `服务公告第${12 - i}期`,
    query:
      i === 0 ? '春节期间所有服务正常预约，师傅按时上门。' : '感谢各位顾客的支持，本期优惠活动火热进行中。',
    createtime: 1766800000 - i * 86400 * 3,
    image_text: i % 3 === 0 ? `${S}notice.png,${S}gallery-1.png` : `${S}notice.png`,
    // Stored paths; one empty entry shows the app drops it.
    image:
      i === 0
        ? `/uploads/services/notice.png,,/uploads/services/gallery-2.png`
        : '/uploads/services/notice.png',
  }));

/**
 * The answer's shape depends on the query: an id gives an array of one shop or none, kw gives a
 * page object, is_pack gives the first two shops, and otherwise the page's rows come without the
 * page object.
 */
function shopList(req: DemoRequest) {
  const q = req.query;
  if (q.id !== undefined) return ok(serviceShops.filter((s) => String(s.id) === String(q.id)));
  if (q.kw !== undefined)
    return ok(
      paged(
        serviceShops.filter((s) => s.shopname.includes(String(q.kw))),
        q.page,
      ),
    );
  if (q.is_pack !== undefined) return ok(serviceShops.slice(0, 2));
  return ok(paged(serviceShops, q.page).data);
}

const PAY_AGREEMENT = {
  id: 60,
  title: '支付协议',
  image: '',
  images: [],
  description: '',
  content:
    '<h3>支付协议</h3><p>您在栖岚优品预约上门服务并完成支付，即表示同意以下约定：</p>' +
    '<ol><li>服务费用以订单页面显示为准；</li><li>服务人员接单前取消，款项原路退回；</li>' +
    '<li>接单后取消需经平台审核。</li></ol><script>alert(1)</script>' +
    '<p><a href="javascript:alert(2)">了解更多</a></p>',
  createtime_text: '2026-01-01',
  views: 0,
  flag: '',
  flag_text: '',
};

export const serviceRoutes: DemoRoutes = {
  'GET /server/index/cate': () => ok(serviceCategories),
  'GET /server/index/service_list': serviceList,
  'GET /server/index/service_detail': (req) => {
    const s = byId(req.query.id);
    if (!s) return fail('服务不存在');
    const reviews = reviewsOf(s.id);
    // comment is the full count while comment_list holds at most two: service 1 reports 12 and
    // sends two.
    return ok({
      ...card(s),
      images_text: [S + 'gallery-1.png', S + 'gallery-2.png', s.image_text],
      obj_query: `${s.server_title}：专业师傅上门，自带工具与耗材，服务完成后验收满意再确认。`,
      server_time: s.cate === 3 ? 4 : 2,
      server_query: '安心家政 · 持证上岗，服务满一年以上的认证师傅。',
      comment: reviews.length,
      comment_list: reviews.slice(0, 2),
    });
  },
  'GET /server/index/coupon_list': (req) => ok(couponsOf(Number(req.query.id) || 0)),
  'POST /server/user/coupon': (req) => {
    if (!req.token) return fail('请先登录');
    const ids = String(req.body.ids ?? '')
      .split(',')
      .filter(Boolean);
    if (!ids.length) return fail('请选择优惠券');
    // Kept as text, matching the String(c.id) test in couponsOf. Claiming an id again changes
    // nothing and still succeeds.
    ids.forEach((id) => claimed.add(id));
    return ok(null, '领取成功');
  },
  'GET /server/index/comment_list': (req) => ok(paged(reviewsOf(Number(req.query.id) || 0), req.query.page)),
  // The last of the routes that answer articles: an id nobody knows is no article.
  'GET /didoduzi/article/details': (req) =>
    String(req.query.id) === '60' ? ok(PAY_AGREEMENT) : fail('文章不存在'),
  'GET /server/index/shop_list': shopList,
  'GET /server/index/notice': (req) => {
    const q = req.query;
    if (q.id !== undefined) {
      // Recovers the shop from the notice id: 2103 / 100 rounds down to shop 21, whose notices are
      // then searched for 2103.
      const shopId = Math.floor(Number(q.id) / 100);
      return ok(
        paged(
          noticesOf(shopId).filter((n) => String(n.id) === String(q.id)),
          1,
        ),
      );
    }
    return ok(paged(noticesOf(Number(q.shop_id) || 0), q.page));
  },
};
