import type { DemoRoutes } from '../types.ts';
import { ok, fail } from '../types.ts';
import { findOrder, balanceOf, cents, yuan } from '../orders.ts';
import { findGroupOrder } from '../groups.ts';
import { bookBill } from './wallet.ts';

// The cashier's backend: the pay record of one unpaid order, the balance, and payments by balance
// (the balance falls and the bill list shows the payment; refused when short) or by a provider
// (its pay record is answered).

/** A group order as the cashier reads it: paying it sets it on its team ("拼团中"). */
function groupOrder(token: string, id: unknown) {
  const g = findGroupOrder(token, id);
  if (!g) return undefined;
  return {
    id: g.id,
    order_no: g.order_no,
    pay_no: g.pay.pay_no,
    price: g.pay.price,
    get state() {
      return g.state;
    },
    set state(v: number) {
      g.state = v;
    },
    set paytime(v: number) {
      g.paymenttime = v;
      g.pay.actual_payment = g.pay.price;
      // An alone purchase has no team to wait for.
      if (g.goods.every((l) => l.group_type === 'alone')) g.state = 3;
    },
    pay_type: '',
  };
}

function unpaid(token: string, ids: unknown, type?: unknown) {
  const list = Array.isArray(ids) ? ids : [ids];
  const orders = list.map((id) => (type === 'groups' ? groupOrder(token, id) : findOrder(token, id)));
  if (!list.length || orders.some((o) => !o)) return { error: '订单不存在' };
  if (orders.some((o) => o!.state !== 1)) return { error: '订单已支付' };
  return { orders: orders.map((o) => o!) };
}

export const payRoutes: DemoRoutes = {
  'POST /didoduzi/pay/getPay': (req) => {
    if (!req.token) return fail('请先登录');
    const found = unpaid(req.token, req.body.order_id, req.body.order_type);
    if (found.error) return fail(found.error);
    const o = found.orders![0];
    return ok({
      token: 'pay' + o.id,
      price: o.price,
      order_type: req.body.order_type ?? 'goods',
      order_no: o.order_no,
      pay_no: o.pay_no,
      order_id: o.id,
    });
  },
  'POST /didoduzi/pay/getBalance': (req) => (req.token ? ok(balanceOf(req.token)) : fail('请先登录')),
  'POST /didoduzi/pay/payment': (req) => {
    if (!req.token) return fail('请先登录');
    const found = unpaid(req.token, req.body.order_id, req.body.order_type);
    if (found.error) return fail(found.error);
    const orders = found.orders!;
    const total = yuan(orders.reduce((sum, o) => sum + cents(o.price), 0));
    const type = String(req.body.type ?? '');
    if (type === 'balance') {
      if (cents(total) > cents(balanceOf(req.token))) return fail('余额不足，请选择其他支付方式');
      const groups = req.body.order_type === 'groups';
      bookBill(req, groups ? 'groups' : 'pay', '余额支付', -cents(total), orders.map((o) => o.id).join(','));
      const now = Math.floor(Date.now() / 1000);
      for (const o of orders) Object.assign(o, { state: 2, paytime: now, pay_type: 'balance' });
      return ok(null, '支付成功');
    }
    // A provider's pay record; the order stays unpaid until the provider reports back.
    if (type === 'alipay')
      return ok(`app_id=demo&biz_content={"out_trade_no":"${orders[0].pay_no}","total_amount":"${total}"}`);
    if (type === 'wechat')
      return ok({
        appid: 'wx-demo',
        partnerid: '1900000109',
        prepayid: 'wx' + orders[0].pay_no,
        package: 'Sign=WXPay',
        noncestr: 'demo',
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'demo-sign',
      });
    return ok({ pay_no: orders[0].pay_no, total_amount: total });
  },
};
