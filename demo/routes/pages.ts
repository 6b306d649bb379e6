/*
 * Answers two requests, the custom page and the list of hot group-buy goods, from literals and the
 * demo catalogue. The cards are read once at load and supply pictures, titles and a goods block;
 * everything else is built again for each request. customPage returns the page settings plus an
 * ordered list of blocks, each with a type and, depending on that type, params, style and data.
 * The groups block carries no goods of its own: they come from hotGroups through the second route.
 */
import { ok, fail, type DemoRoutes } from '../types.ts';
import { findGoods, goodsCards } from '../catalogue.ts';
import { groupCard, groupGoodsList, setupOf } from '../groups.ts';

// A custom page that holds every block kind (the page itself leaves out the three storefront
// kinds), and the hot group-buy goods of the groups block.
const PIC = '/uploads/pages/';
/**
 * Folder of the category pictures, shared by the menu and classify blocks, so both show the same
 * picture for a category.
 */
const CAT = '/uploads/category/';
// Pictures of the demo catalogue's goods, so the cards show what the goods pages show.
const cards = goodsCards();
/**
 * The index wraps around, so a position past the end still yields a picture: with 6 cards, pic(7)
 * is the picture of card 1. With no cards at all the remainder is NaN, the lookup finds nothing
 * and the result is an empty string.
 */
const pic = (i: number): string => cards[i % cards.length]?.image ?? '';

// The hot group-buy goods of a shop (0: every shop's), as the groups block shows them; the
// goods with a video in its gallery shows the video's cover.
function hotGroups(shop: unknown) {
  // A missing, empty or non-numeric shop becomes NaN or 0, and both keep every shop; '2' keeps
  // only the goods of shop 2. filter makes a new array, so the sort by sales, highest first, does
  // not reorder the list that groupGoodsList returned.
  return groupGoodsList()
    .filter((g) => !Number(shop) || g.shop_id === Number(shop))
    .sort((a, b) => b.sales - a.sales)
    .map((g) => {
      // Holds the team rules of these goods; is_ladder and people_num choose the wording of the
      // description below.
      const setup = setupOf(g.id);
      // Takes the first gallery entry that ends in .mp4, in lower case; goods without one use
      // their own image. The goods have to be in the catalogue too, since the result of findGoods
      // is used without a check.
      const video = findGoods(g.id)!.images.find((i) => i.endsWith('.mp4'));
      // A team of three reads 3人成团 · 限时拼. A ladder has no single team size, so 阶梯 takes the place
      // of the number.
      return {
        id: g.id,
        image: video ?? g.image,
        title: g.title,
        description: `${setup.is_ladder ? '阶梯' : setup.people_num + '人'}成团 · 限时拼`,
        price: groupCard(g).price,
      };
    });
}

/**
 * The id is used only in the image block, whose poster links back to this same page. Blocks are
 * listed from top to bottom, and some kinds leave out style, params or data, so a reader must not
 * expect all three. The bargain entries take title and picture from cards by position, one less
 * than their goods_id (goods 8 uses cards[7]), so they depend on the order goodsCards returns; a
 * missing card gives empty strings. The goods block likewise shows the first four cards.
 */
function customPage(id: string) {
  return {
    page: {
      params: { navigationBarTitleText: '年货节特惠专场', share_title: '栖岚优品 · 年货节特惠专场' },
      style: {
        navigationBarTextStyle: '#ffffff',
        navigationBarBackgroundColor: '#FD4532',
        navigationBackgroundImage: '',
        pageBackgroundColor: '#f5f5f5',
        pageBackgroundImage: PIC + 'page-bg.png',
        pageBackgroundRepeat: 'no-repeat',
      },
    },
    item: [
      { name: '搜索框', type: 'search', params: { placeholder: '搜索年货好物' }, style: {}, data: [] },
      {
        name: '轮播图',
        type: 'banner',
        params: { interval: 3000 },
        style: {},
        data: [
          { image: PIC + 'banner-1.png', link: '/pages/product/goods?id=1' },
          { image: PIC + 'banner-2.png', link: '/pages/product/list?type=goods&search=水果' },
        ],
      },
      {
        name: '导航组',
        type: 'menu',
        params: { columns: 5 },
        style: {},
        data: [
          { image: CAT + 'fruit.png', text: '水果生鲜', link: '/pages/product/list?type=goods&search=水果' },
          { image: CAT + 'tea.png', text: '茶饮冲调', link: '/pages/product/list?type=goods&search=茶' },
          {
            image: CAT + 'digital.png',
            text: '数码配件',
            link: '/pages/product/list?type=goods&search=数码',
          },
          {
            image: CAT + 'fashion.png',
            text: '服饰箱包',
            link: '/pages/product/list?type=goods&search=服饰',
          },
          { image: CAT + 'groups.png', text: '拼团', link: '/pages/apps/groups/index' },
          { image: CAT + 'shops.png', text: '专属商家', link: '/pages/shop/exclusive/all' },
        ],
      },
      {
        name: '公告',
        type: 'notice',
        params: { text: '年货节期间全场包邮，1月20日前下单保证年前送达。', link: '' },
        style: { background: '#fff7f5', color: '#FD4532' },
        data: [],
      },
      {
        name: '头条',
        type: 'headlines',
        params: { label: '栖岚头条' },
        data: [
          {
            title: '年货清单来了：这 10 样好物家家必备',
            link: '/pages/article/details?id=35&title=年货清单',
          },
          { title: '新人专享礼包上线，最高可领 88 元', link: '/pages/article/details?id=36&title=新人礼包' },
          { title: '今日头条：栖岚优品上线半小时达', link: '/pages/article/list' },
        ],
      },
      { name: '广告轮播', type: 'advertBanner', params: {}, style: {}, data: [] },
      {
        name: '图片',
        type: 'image',
        params: {},
        style: { padding: '8px 12.5px 0' },
        data: [{ image: PIC + 'poster.png', link: '/pages/page/index?id=' + id }],
      },
      {
        name: '活动橱窗',
        type: 'activity',
        params: { title: '限时活动' },
        data: [
          { image: PIC + 'activity-1.png', link: '/pages/product/goods?id=2' },
          { image: PIC + 'activity-2.png', link: '/pages/product/list?type=goods&search=数码' },
          { image: PIC + 'activity-3.png', link: 'javascript:alert(1)' },
        ],
      },
      {
        name: '视频',
        type: 'video',
        params: {},
        style: { margin: '8px 12.5px 0', borderRadius: '10px' },
        data: [{ video: '/uploads/goods-detail/intro.mp4' }],
      },
      { name: '广告图', type: 'advertImage', params: {}, style: {}, data: [{ advertLink: 1 }] },
      { name: '拼团组件', type: 'groups', params: {}, style: {}, data: [] },
      {
        name: '分类标题',
        type: 'categoryTitle',
        params: { title: '分类好物', subtitle: '按品类逛', more: '全部分类', link: '/pages/category' },
        data: [],
      },
      {
        name: '分类',
        type: 'classify',
        params: {},
        data: [
          { category_id: 1, category_name: '水果生鲜', image: CAT + 'fruit.png' },
          { category_id: 2, category_name: '茶饮冲调', image: CAT + 'tea.png' },
          { category_id: 3, category_name: '数码配件', image: CAT + 'digital.png' },
          { category_id: 4, category_name: '服饰箱包', image: CAT + 'fashion.png' },
          { category_id: 5, category_name: '家居生活', image: CAT + 'home.png' },
        ],
      },
      { name: '分割线', type: 'division', params: { lineType: 'dashed' }, style: { lineColor: '#dddddd' } },
      {
        name: '砍价',
        type: 'bargain',
        params: { title: '砍价专区' },
        data: [
          {
            id: 201,
            goods_id: 8,
            title: cards[7]?.title ?? '',
            image: pic(7),
            price: '69.00',
            floor_price: '9.90',
          },
          {
            id: 202,
            goods_id: 6,
            title: cards[5]?.title ?? '',
            image: pic(5),
            price: '59.00',
            floor_price: '0.01',
          },
        ],
      },
      { name: '秒杀', type: 'seckill', params: {}, data: [] },
      {
        name: '文章',
        type: 'article',
        params: {
          title: '好物指南',
          content:
            '<p>挑选年货的三个小窍门：<b>看产地</b>、<b>看日期</b>、<b>看包装</b>。</p>' +
            '<p onclick="alert(1)">节前下单，顺丰冷链直达。</p><script>alert(2)</script>',
        },
        data: [
          {
            id: 35,
            title: '年货清单来了：这 10 样好物家家必备',
            image: pic(1),
            description: '从坚果到茶叶，一次备齐',
            views: 12800,
          },
          {
            id: 36,
            title: '新人专享礼包上线，最高可领 88 元',
            image: pic(6),
            description: '注册即领，限时三天',
            views: 860,
          },
        ],
      },
      { name: '空白', type: 'empty', style: { height: 12 } },
      {
        name: '商品组',
        type: 'goods',
        params: { title: '年货精选', listStyle: 'col-2-20' },
        data: cards.slice(0, 4),
      },
      { name: '标题', type: 'categoryTitle', params: { title: '猜你喜欢' }, data: [] },
      { name: '猜你喜欢', type: 'likes', params: {}, data: [] },
    ],
  };
}

/**
 * The page id is compared as a string, so only '1' exists, and a missing id fails like an unknown
 * one. Neither route asks for a signed-in user, and the groups route answers an empty list, not a
 * failure, for a shop without group goods.
 */
export const pagesRoutes: DemoRoutes = {
  'GET /didoduzi/page/index': (req) => (req.query.id === '1' ? ok(customPage('1')) : fail('页面不存在')),
  'GET /didoduzi/page/groups': (req) => ok(hotGroups(req.query.shop)),
};
