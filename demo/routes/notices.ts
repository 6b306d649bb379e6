// The notice lists: trade and logistics notices and the general notices, each paged.
import { ok, paged, type DemoRoutes } from '../types.ts';

const now = () => Math.floor(Date.now() / 1000);
const G = '/uploads/goods-detail/';

function orderNotices() {
  // One clock reading serves the whole list, so the notices lie exactly 90 minutes apart. For i =
  // 2 the notice has id 302, reports a payment, links to order 9103 and is three hours old.
  const t = now();
  return Array.from({ length: 12 }, (_, i) => ({
    id: 300 + i,
    title: i % 2 ? '订单已发货' : '付款成功',
    content: i % 2 ? '您购买的洛川红富士苹果已发出，请留意查收。' : '您的订单已付款成功，商家正在备货。',
    image: G + 'apple.png',
    url: '/pages/user/order/details?id=' + (9101 + i),
    come: '栖岚自营旗舰店',
    createtime: t - i * 5400,
  }));
}

function generalNotices() {
  // Read anew on each call, so the notices stay ten minutes and one day old however long the
  // process runs.
  const t = now();
  return [
    {
      id: 401,
      title: '优惠券到账',
      content: '5 元无门槛券已放入您的卡包，7 天内有效。',
      image: '/uploads/demo/advert.png',
      url: '/pages/product/goods?id=1',
      come: '栖岚优品',
      createtime: t - 600,
    },
    {
      id: 402,
      title: '新品上架',
      content: '山野小铺上新了当季高山茶。',
      image: '/uploads/demo/advert.png',
      // Not a page of the app: the card opens nothing.
      url: 'javascript:alert(1)',
      come: '西溪山野小铺',
      createtime: t - 86400,
    },
  ];
}

/**
 * Any type other than "order", including none, gets the general notices.
 */
export const noticeRoutes: DemoRoutes = {
  'GET /didoduzi/notice/getNoticeList': (req) =>
    ok(paged(req.query.type === 'order' ? orderNotices() : generalNotices(), req.query.page, 5)),
};
