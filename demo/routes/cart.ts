import type { DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { findGoods, demoShops, goodsCards } from '../catalogue.ts';
import { perAccount } from '../state.ts';

// Each account's backend cart, kept in memory: the demo user's holds goods of two shops, with and
// without specs, all from the demo catalogue; the other accounts start with an empty one. A
// guest's cart is the app's own, on the device.
interface Line {
  shop_id: number;
  shop_name: string;
  goods_id: number;
  sku_id?: number;
  sku: Record<string, unknown>;
  number: number;
  image: string;
  title: string;
  sum: string;
  price?: string;
}

function line(goodsId: number, skuId: number | null, number: number): Line {
  const g = findGoods(goodsId)!;
  const shop = demoShops.find((s) => s.id === g.shop_id)!;
  const sku = skuId ? g.sku.find((s) => s.id === skuId)! : null;
  const unit = sku ? sku.price : g.price;
  const out: Line = {
    shop_id: g.shop_id,
    shop_name: shop.shopname,
    goods_id: g.id,
    sku: sku ? { ...sku } : {},
    number,
    // A spec with a picture of its own shows it, as on the goods page.
    image: sku?.thumbnail || g.image,
    title: g.title,
    sum: (Number(unit) * number).toFixed(2),
  };
  if (sku) out.sku_id = sku.id;
  else out.price = g.price;
  return out;
}

const carts = perAccount((kind) => ({
  lines: kind === 'demo' ? [line(1, 102, 1), line(2, null, 1), line(4, 401, 2)] : ([] as Line[]),
}));

const sameLine = (a: { goods_id: unknown; sku_id?: unknown }, b: { goods_id: unknown; sku_id?: unknown }) =>
  Number(a.goods_id) === Number(b.goods_id) && (Number(a.sku_id) || 0) === (Number(b.sku_id) || 0);

export const cartRoutes: DemoRoutes = {
  'POST /didoduzi/cart/synchro': (req) => {
    const mine = carts(req);
    if (!mine) return fail('请先登录');
    const cart = mine.lines;
    const incoming = Array.isArray(req.body.cart) ? (req.body.cart as Line[]) : [];
    for (const line of incoming) {
      if (!line || !line.goods_id) continue;
      const same = cart.find((l) => sameLine(l, line));
      // Each line is written as the app's cart holds it.
      if (same) Object.assign(same, line, { number: Math.max(1, Number(line.number) || 1) });
      else cart.push({ ...line, number: Math.max(1, Number(line.number) || 1) });
    }
    const shopId = req.body.shop_id;
    const lines =
      shopId !== undefined && shopId !== null && shopId !== ''
        ? cart.filter((l) => Number(l.shop_id) === Number(shopId))
        : cart;
    return ok(lines);
  },
  'POST /didoduzi/cart/storage': (req) => {
    const mine = carts(req);
    if (!mine) return fail('请先登录');
    const type = req.body.type;
    if (type === 'del') {
      const gone = Array.isArray(req.body.data) ? req.body.data : [];
      mine.lines = mine.lines.filter((l) => !gone.some((g: Line) => sameLine(l, g)));
      return ok(null);
    }
    if (type === 'bcadd' || type === 'bcsub') {
      const line = mine.lines.find((l) => sameLine(l, req.body as Line));
      if (!line) return fail('购物车中没有该商品');
      line.number = Math.max(1, Number(req.body.number) || 1);
      line.sum = String(req.body.sum ?? line.sum);
      return ok(null);
    }
    return fail('参数错误');
  },
  // The follow toggle of these goods is the goods page's route.
  'GET /didoduzi/product/likes': (req) => ok(paged(goodsCards(), req.query.page, 6)),
};
