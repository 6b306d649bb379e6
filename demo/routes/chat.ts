// The chat pages' backend: the partner of a shop chat, its history, the goods browsed and the
// orders bought at the shop, the conversation list and the customer service's two paths. The
// records themselves live with the demo chat server (demo/chat.ts).
import { ok, fail, paged, type DemoRoutes } from '../types.ts';
import { demoShops, catalogue } from '../catalogue.ts';
import { chatHistory, chatList, markRead, serviceHello, serviceRecordIn } from '../chat.ts';
import { demoUserFor } from '../state.ts';

const HISTORY_PAGE = 15;

/** The signed-in user of a request, 0 for a guest (who has no conversations). */
function userOf(req: { token: string }): number {
  return Number(demoUserFor(req)?.id) || 0;
}

/** The shop behind an id that an opener passes: the owner's user id, or else a shop id. */
function shopOf(id: unknown) {
  const n = Number(id);
  return demoShops.find((s) => s.user_id === n && n !== 1001) ?? demoShops.find((s) => s.id === n);
}

const line = (goodsId: number, price: string, number: number, refund_status = 0) => {
  const g = catalogue.find((c) => c.id === goodsId) ?? catalogue[0];
  return { image: g.image, title: g.title, price, number, difference: '默认', refund_status };
};

/** The user's orders with a shop, one in each state; the first line is 19.9 × 3. */
function ordersAt(shopId: number) {
  const goods = catalogue.filter((g) => g.shop_id === shopId).map((g) => g.id);
  const a = goods[0] ?? catalogue[0].id;
  const b = goods[1] ?? a;
  return [1, 2, 3, 4, 5, 6, 7].map((state) => ({
    id: 9100 + shopId * 10 + state,
    order_no: `QL2026122${shopId}0${state}`,
    state,
    goods:
      state === 1
        ? [line(a, '19.9', 3), line(b, '8.80', 1)]
        : [line(state % 2 ? a : b, '29.90', state === 5 ? 1 : 2, state === 5 ? 1 : 0)],
  }));
}

export const chatRoutes: DemoRoutes = {
  'POST /didoduzi/chat/getShopChat': (req) => {
    const shop = shopOf(req.body.id);
    if (!shop) return fail('商家不存在');
    markRead(userOf(req), shop.user_id);
    return ok({
      user_id: shop.user_id,
      shop_id: shop.id,
      shopname: shop.shopname,
      avatar: shop.avatar,
      isOnline: shop.id === 2 ? 0 : 1,
    });
  },
  'POST /didoduzi/chat/history': (req) => {
    const shop = shopOf(req.body.to_id);
    return ok(paged(shop ? chatHistory(userOf(req), shop.user_id) : [], req.body.page, HISTORY_PAGE));
  },
  'POST /didoduzi/chat/getChatList': (req) => ok(chatList(userOf(req))),
  'POST /didoduzi/product/getBrowsingToShop': (req) => {
    const id = Number(req.body.shop_id);
    const mine = catalogue.filter((g) => g.shop_id === id).slice(0, 4);
    // The backend keeps browsed entries of goods since removed: their goods is null.
    return ok([
      ...mine.map((g, i) => ({
        id: i + 1,
        goods: { id: g.id, title: g.title, image: g.image, price: g.price },
      })),
      { id: 99, goods: null },
    ]);
  },
  'POST /didoduzi/order/getOrderListToShop': (req) => ok(ordersAt(Number(req.body.shop_id))),
  // The answers go on the chat socket to the connections bound to the user.
  'POST /didoduzi/chat/hello': (req) => {
    const user = userOf(req);
    if (user) serviceHello(user);
    return ok(null);
  },
  'POST /didoduzi/chat/service': (req) => {
    const user = userOf(req);
    if (user) serviceRecordIn(user, req.body);
    return ok(null);
  },
};
