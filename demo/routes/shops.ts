/*
 * Serves shop pages, the follow toggle, discover posts and a searchable mall directory. A shop
 * page is assembled per request from the catalogue record, the additions in extras() and the live
 * follow state; directory branches outside the catalogue get a minimal page instead. The follow
 * route changes two things together, the account's set of followed shops and the shop's fan count,
 * and both are read again for the next shop page. The search history is one list for all callers,
 * filled by directory searches.
 */
import { ok, fail, paged, type DemoRoutes, type DemoRequest } from '../types.ts';
import { catalogue, demoCategories, demoShops, goodsCards } from '../catalogue.ts';
import { liveCounters, perAccount } from '../state.ts';

// Shop fronts and directories: shop records with their designed pages, goods sorts, intros,
// discover posts, the follow toggle, and the mall-shop directory with its search history.

const PIC = '/uploads/pages/';
const GOODS_PIC = '/uploads/goods-detail/';

/**
 * Taken from the catalogue's own array, so a change to the records there shows up here as type
 * errors.
 */
type DemoShop = (typeof demoShops)[number];

/** The shops each demo account follows (by shop id) before this run; a new account follows none. */
const FOLLOWED = { demo: [1, 2, 5], merchant: [1], member: [1, 6] };

/** The shops an account follows, changed by the follow toggle while the server runs. */
export const followedShops = perAccount((kind) => new Set<number>(kind ? FOLLOWED[kind] : []));

// Registered when this module loads. It reads the set's size on each call, so it follows the
// toggle; a guest has no set and counts 0.
liveCounters.concern = (req) => followedShops(req)?.size ?? 0;

/** Fans of each shop (every account's follows), moved by the follow toggle. */
const fans = new Map<number, number>();

export function fansOf(shop: DemoShop): number {
  // The map has an entry once a shop's follow has been toggled; until then the catalogue's figure
  // applies. ?? matters here: a count that has dropped to 0 must not fall back to that figure.
  return fans.get(shop.id) ?? Number(shop.find_user.fans);
}

/** Whether the request's account follows a shop (a guest follows none). */
export function follows(req: Pick<DemoRequest, 'token'>, shop: DemoShop): boolean {
  // followedShops gives nothing for a guest, and the double negation turns that into false.
  return !!followedShops(req)?.has(shop.id);
}

function pageStyle(background = '#f5f5f5') {
  return {
    params: { navigationBarTitleText: '', share_title: '' },
    style: {
      navigationBarTextStyle: '#000000',
      navigationBarBackgroundColor: '#ffffff',
      navigationBackgroundImage: '',
      pageBackgroundColor: background,
      pageBackgroundImage: '',
      pageBackgroundRepeat: 'no-repeat',
    },
  };
}

/** The storefront the flagship shop designed: a banner, adverts (none come), group goods and likes. */
function designedPage(shopId: number) {
  // Uses this shop's goods alone; the goods block below takes the first four and shows fewer if
  // there are fewer.
  const cards = goodsCards().filter((c) => c.shop_id === shopId);
  return {
    page: pageStyle('#fff5f2'),
    item: [
      {
        name: '轮播图',
        type: 'banner',
        params: { interval: 3000 },
        style: {},
        data: [
          { image: PIC + 'banner-1.png', link: '/pages/product/goods?id=1' },
          { image: PIC + 'banner-2.png', link: '/pages/product/goods?id=2' },
        ],
      },
      { name: '广告轮播', type: 'advertBanner', params: {}, style: {}, data: [] },
      { name: '拼团组件', type: 'groups', params: {}, style: {}, data: [] },
      {
        name: '商品组',
        type: 'goods',
        params: { title: '店长推荐', listStyle: 'col-2-20' },
        data: cards.slice(0, 4),
      },
      { name: '标题', type: 'categoryTitle', params: { title: '猜你喜欢' }, data: [] },
      { name: '猜你喜欢', type: 'likes', params: {}, data: [] },
    ],
  };
}

/** The shop's category tree for its category view: one group per goods class it sells. */
function categoryTree(shopId: number) {
  // The Set drops repeated categories and keeps the order in which the shop's goods first mention
  // them.
  const ids = [...new Set(catalogue.filter((g) => g.shop_id === shopId).map((g) => g.category_id))];
  return ids.map((id) => {
    // Every category_id in the catalogue must exist in demoCategories, or reading its name below
    // throws.
    const cat = demoCategories.find((c) => c.category_id === id)!;
    // Cannot miss: the id was collected from this same shop's goods. The nested ids derive from
    // it, so category 3 gives a child 300 holding a leaf 30.
    const first = catalogue.find((g) => g.shop_id === shopId && g.category_id === id)!;
    return {
      id,
      name: cat.category_name,
      image: first.image,
      children: [
        {
          id: id * 100,
          name: cat.category_name,
          children: [{ id: id * 10, name: '店铺' + cat.category_name, image: first.image }],
        },
      ],
    };
  });
}

/**
 * Keys must match the shop_content ids in extras(), since contentDetail looks intros up by that
 * id. An empty file means the intro has no video.
 */
const INTROS: Record<string, { file: string; title: string; createtime: string; content: string }> = {
  '901': {
    file: GOODS_PIC + 'intro.mp4',
    title: '栖岚生鲜馆：产地直采，当日送达',
    createtime: '2026-12-01',
    content:
      '<p>我们与浙江、福建、宁夏的 <b>36 家</b>果园和茶园合作，每天清晨采摘，冷链直送。</p>' +
      '<p><img src="' +
      GOODS_PIC +
      'detail-1.png"></p><p onclick="alert(1)">不满意包退，售后无忧。</p>',
  },
  '902': {
    file: '',
    title: '山茶花园艺的小花园',
    createtime: '2026-11-18',
    content: '<p>多肉、绿植、园艺工具，给家里添一点绿色。</p>',
  },
};

/** What each demo shop adds to its catalogue record on its front. */
function extras(shop: DemoShop) {
  // These fields are spread over the catalogue record, so a name used in both takes the value from
  // here. Shops not listed add nothing.
  switch (shop.id) {
    case 1:
      return {
        page: designedPage(1),
        categoryStyle: 0,
        isLive: { id: 7 },
        bio:
          '<p>栖岚优品官方自营，正品直供。</p><p><img src="' +
          GOODS_PIC +
          'detail-1.png"><img src="' +
          GOODS_PIC +
          'detail-2.png"></p>',
      };
    case 2:
      // No designed page yet; the mall mark as text "0" is an ordinary shop.
      return { is_mall_shop: '0', categoryStyle: 2, bio: '<p>山野里的好味道。</p>' };
    case 5:
      return {
        page: { page: pageStyle('#f2fbf4'), item: [] },
        categoryStyle: 1,
        shop_content: {
          id: 901,
          title: INTROS['901'].title,
          image: GOODS_PIC + 'intro.png',
          desc: '产地直采，冷链直送，每天清晨采摘的新鲜水果与好茶。',
        },
        bio: '<p>产地直采的鲜果与好茶。</p>',
      };
    case 6:
      return {
        page: { page: pageStyle(), item: [] },
        categoryStyle: 1,
        shop_content: {
          id: 902,
          title: INTROS['902'].title,
          image: GOODS_PIC + 'plant.png',
          desc: '多肉、绿植、园艺工具。',
        },
      };
    default:
      return {};
  }
}

/**
 * Looks in the catalogue first and then among the branches; null means neither knows the id. The
 * order of the spreads matters: isFollow and find_user come after extras() so that the live values
 * win, and find_user is copied so the catalogue record keeps its own fan count.
 */
function shopInfo(id: unknown, req: DemoRequest) {
  const shop = demoShops.find((s) => String(s.id) === String(id));
  if (shop) {
    return {
      ...shop,
      business_license: GOODS_PIC + 'intro.png',
      category: categoryTree(shop.id),
      ...extras(shop),
      isFollow: follows(req, shop) ? 1 : 0,
      find_user: { ...shop.find_user, fans: fansOf(shop) },
    };
  }
  // branches is declared further down, which works because this runs on a request, after the
  // module has finished loading.
  const branch = branches.find((b) => String(b.shop_id) === String(id));
  if (!branch) return null;
  // Branch 31 becomes user 3031 with user_no "B31". The follow toggle searches demoShops alone, so
  // following and fans stay 0 for a branch.
  return {
    id: branch.shop_id,
    user_id: 3000 + branch.shop_id,
    shopname: branch.shop.shopname,
    avatar: branch.image,
    city: '杭州市',
    state: 1,
    isself: 0,
    is_mall_shop: 1,
    isFollow: 0,
    find_user: { user_no: 'B' + branch.shop_id, fans: 0 },
    page: { page: pageStyle(), item: [] },
    categoryStyle: 1,
    category: [],
    bio: '',
  };
}

// --- Directory -------------------------------------------------------------------------------

const mallSorts = [
  { id: 1, name: '生鲜果蔬' },
  { id: 2, name: '园艺家居' },
  { id: 3, name: '美妆个护' },
];

interface Entry {
  shop_id: number;
  /**
   * Refers to an id in mallSorts.
   */
  sort_id: number;
  image: string;
  shop: { shopname: string };
}

/** Further mall shops without goods, so the directory has a second page. */
const branches: Entry[] = Array.from({ length: 11 }, (_, i) => ({
  shop_id: 31 + i,
  sort_id: i % 2 === 0 ? 1 : 2,
  image: GOODS_PIC + (i % 2 === 0 ? 'shop-5.png' : 'shop-home.png'),
  shop: { shopname: (i % 2 === 0 ? '栖岚鲜果铺 ' : '绿意家居馆 ') + (i + 1) + '号店' },
}));

/**
 * The two catalogue shops come first, then eleven branches: thirteen rows, so a page size of 10
 * leaves three for page 2.
 */
const entries: Entry[] = [
  { shop_id: 5, sort_id: 1, image: GOODS_PIC + 'shop-5.png', shop: { shopname: '栖岚生鲜馆' } },
  { shop_id: 6, sort_id: 2, image: GOODS_PIC + 'shop-6.png', shop: { shopname: '山茶花园艺' } },
  ...branches,
];

/**
 * Newest first. It is replaced rather than changed in place, so a list already handed out stays as
 * it was.
 */
let searchLog = [{ title: '生鲜' }, { title: '园艺' }];

function mallList(req: DemoRequest) {
  const title = String(req.query.title ?? '').trim();
  // "0", an empty value and a missing one all mean every sort.
  const sort = String(req.query.sort_id ?? '0');
  // A new title goes to the front and the oldest drops off past ten; a title already present keeps
  // its place. The search is logged even when it finds nothing.
  if (title && !searchLog.some((l) => l.title === title)) searchLog = [{ title }, ...searchLog].slice(0, 10);
  // Both conditions must hold. Sort 1 with the title "栖岚" matches shop 5 and six branches, so the
  // total sent is "7".
  const list = entries.filter(
    (e) =>
      (sort === '0' || sort === '' || String(e.sort_id) === sort) &&
      (!title || e.shop.shopname.includes(title)),
  );
  // A missing, zero or non-numeric pageSize becomes 10.
  const page = paged(list, req.query.page, Number(req.query.pageSize) || 10);
  // The backend sends the count as text.
  return { ...page, total: String(page.total) };
}

// --- Discover ----------------------------------------------------------------------------------

function postsOf(userNo: string) {
  const shop = demoShops.find((s) => s.find_user.user_no === userNo);
  // Shop 2 deliberately has no posts, which gives the empty state; an unknown user_no gives the
  // same.
  if (!shop || shop.id === 2) return [];
  const goods = catalogue.filter((g) => g.shop_id === shop.id).slice(0, 5);
  // Post ids are the shop id times 100 plus 1 to 5, so shop 1 has 101 to 105. Odd positions become
  // buyer posts and even ones new arrivals. getList serves four a page, so five goods need a
  // second page.
  return goods.map((g, i) => ({
    id: shop.id * 100 + i + 1,
    type: i % 2 ? 'show' : 'new',
    type_text: i % 2 ? '买家秀' : '上新',
    user_no: userNo,
    shop: { id: shop.id, avatar: shop.avatar, shopname: shop.shopname },
    images: [g.image],
    content: `<p>${g.title}，${i % 2 ? '收到啦，很满意！' : '本周新品上架～'}</p>`,
    likes: 20 + i * 7,
    comments: i,
    views: 300 + i * 50,
    createtime: 1766000000 - i * 86400,
    state: 'normal',
  }));
}

export const shopRoutes: DemoRoutes = {
  'GET /didoduzi/shop/getShopInfo': (req) => {
    const shop = shopInfo(req.query.id, req);
    return shop ? ok(shop) : fail('店铺不存在');
  },
  'GET /mall/shop/shopGoodsSort': (req) =>
    ok(
      String(req.query.shop_id) === '5'
        ? [
            { id: 51, name: '时令水果' },
            { id: 52, name: '精品茶饮' },
            { id: 53, name: '滋补养生' },
          ]
        : [],
    ),
  'POST /didoduzi/find/user/setFindUser': (req) => {
    // The account's own live set, so adding or deleting below is what stores the follow.
    const followed = followedShops(req);
    if (!followed) return fail('请先登录');
    // The body's id is the shop's user_no, not its shop id.
    const shop = demoShops.find((s) => s.find_user.user_no === String(req.body.id));
    if (!shop || req.body.type !== 'follow') return fail('参数错误');
    // Must be read before the set changes, as it decides both the set operation and the direction
    // of the fan count.
    const on = !followed.has(shop.id);
    if (on) followed.add(shop.id);
    else followed.delete(shop.id);
    // Starts from fansOf, so the first toggle counts from the catalogue figure: 100 fans become
    // 101, then 100 again. The floor keeps the count from going negative.
    fans.set(shop.id, Math.max(0, fansOf(shop) + (on ? 1 : -1)));
    return ok({ data: on ? 1 : 0 });
  },
  'GET /didoduzi/find/find/getList': (req) =>
    ok(paged(postsOf(String(req.query.user_no ?? '')), req.query.page, 4)),
  'GET /mall/shop/contentDetail': (req) => {
    const intro = INTROS[String(req.query.id)];
    return intro ? ok(intro) : fail('简介不存在');
  },
  'GET /mall/shop/sort': () => ok(mallSorts),
  'GET /mall/shop/list': (req) => ok(mallList(req)),
  'GET /mall/shop/searchLog': () => ok(searchLog),
  'POST /mall/shop/searchLogDelete': () => {
    // Clears the history for every caller; the next directory search with a new title starts it
    // again.
    searchLog = [];
    return ok(null);
  },
};
