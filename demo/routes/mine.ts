import type { DemoRoutes } from '../types';
import { ok, fail, paged } from '../types';
import { demoShops, findGoods, goodsCard, catalogue } from '../catalogue';
import { liveCounters } from '../state';
import { followed } from './goods';
import { followOf } from './shops';

// The user's own corners: favourites (the goods favourites are the goods page's), footprints
// over two days, followed shops. Kept per demo backend run.

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);

// The demo user starts with a few goods and group goods kept, and three shops followed.
for (const g of catalogue.slice(0, 4)) followed.add(g.id);
for (const s of demoShops.slice(0, 3)) followOf(s).isFollow = 1;

const groupGoods = catalogue.slice(0, 3).map((g, i) => ({
  ...goodsCard(g),
  id: 900 + i,
  title: g.title + ' 拼团装',
  is_ladder: i === 1 ? 1 : 0,
  people_num: 2 + i,
}));
const groupFavourites = new Set<number>([900, 901]);

liveCounters.collection = () => followed.size + groupFavourites.size;
liveCounters.concern = () => demoShops.filter((s) => followOf(s).isFollow).length;

function collected(type: unknown) {
  if (type === 'groups')
    return groupGoods.filter((g) => groupFavourites.has(g.id)).map((goods) => ({ goods }));
  return [...followed]
    .map((id) => findGoods(id))
    .filter((g) => !!g)
    .map((g) => ({ goods: goodsCard(g!) }));
}

function footprints(type: unknown) {
  const base = now();
  const goods = type === 'groups' ? groupGoods : catalogue.slice(0, 8).map(goodsCard);
  // Half of them today, the rest yesterday.
  return goods.map((g, i) => ({
    goods_id: g.id,
    createtime: base - (i < goods.length / 2 ? i * 600 : DAY + i * 600),
    goods: { image: g.image, price: g.price },
  }));
}

export const mineRoutes: DemoRoutes = {
  'GET /didoduzi/product/collect': (req) =>
    req.token ? ok(paged(collected(req.query.type), req.query.page, 10)) : fail('请先登录'),
  'POST /didoduzi/groups/product/follow': (req) => {
    if (!req.token) return fail('请先登录');
    const id = Number(req.body.id);
    if (groupFavourites.has(id)) groupFavourites.delete(id);
    else groupFavourites.add(id);
    return ok(groupFavourites.has(id));
  },
  'GET /didoduzi/product/footprint': (req) =>
    req.token ? ok(paged(footprints(req.query.type), req.query.page, 10)) : fail('请先登录'),
  'POST /didoduzi/find/user/getShopList': (req) => {
    if (!req.token) return fail('请先登录');
    const rows = demoShops
      .filter((s) => followOf(s).isFollow)
      .map((s) => ({
        id: s.id,
        user_no: s.find_user.user_no,
        isFollow: 1,
        shop: {
          id: s.id,
          avatar: s.avatar,
          shopname: s.shopname,
          isself: s.isself,
          state: s.state,
          city: s.city,
        },
      }));
    return ok(paged(rows, req.body.page, 10));
  },
};
