/*
 * Calls the group order and after-sales handlers directly and checks that refunds and reviews
 * filed for a group order show up on the order itself. Both tests find an order by its state, act
 * on it, and read it back through the order info. Each has its own token, and nothing is reset
 * between them.
 */
import { describe, it, expect } from 'vitest';
import { groupRoutes } from '../../demo/routes/groups';
import { afterSalesRoutes } from '../../demo/routes/after-sales';
import type { DemoRequest } from '../../demo/types';

const routes = { ...groupRoutes, ...afterSalesRoutes };

function call(key: string, token: string, data: Record<string, unknown> = {}) {
  const [method] = key.split(' ');
  const req: DemoRequest = { method, path: key.slice(method.length + 1), token, query: {}, body: {} };
  // A GET handler receives strings, as from a URL, so the state 2 arrives as '2'.
  if (method === 'GET') req.query = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
  else req.body = data;
  return routes[key](req) as { code: number; msg: string; data: any };
}

/**
 * Takes the first order of a state and gives undefined when the account has none, so each state
 * asked for must have one.
 */
const inState = (token: string, state: number) =>
  call('GET /didoduzi/groups/order/getOrderList', token, { state, page: 1 }).data.data[0];
const info = (token: string, id: unknown) =>
  call('GET /didoduzi/groups/order/getOrderInfo', token, { id }).data;

describe('demo group orders', () => {
  it('files a refund for a group line, which the line reads back, closed or open', () => {
    const token = 'groups-a';
    const o = inState(token, 2);
    // order_type sends the shared refund route to the group orders; the form is otherwise that of
    // an ordinary order line.
    const apply = {
      order_id: o.id,
      order_type: 'groups',
      goods: o.goods[0].id,
      expressType: 0,
      type: 0,
      reason: 1,
      money: '1',
    };
    const id = call('POST /didoduzi/refund/addApply', token, apply).data;
    expect(info(token, o.id).goods[0]).toMatchObject({ refund_status: 1, refund_id: id });
    // The goods in the refund carry the line's group price.
    expect(call('GET /didoduzi/refund/getRefundInfo', token, { id }).data).toMatchObject({
      order_type: 'groups',
      goods: { title: o.goods[0].title, price: o.goods[0].group_price },
    });
    // Refused because the first refund is still open, not because of the form: the same form is
    // accepted once that refund is closed.
    expect(call('POST /didoduzi/refund/addApply', token, apply).msg).toBe('该商品已在售后中');
    call('GET /didoduzi/refund/closeRefund', token, { id });
    // Closing leaves the line at 4, not back at no refund, and from there it can be filed again.
    expect(info(token, o.id).goods[0].refund_status).toBe(4);
    expect(call('POST /didoduzi/refund/addApply', token, apply).code).toBe(1);
  });

  it('files the reviews of a group order by its order_id and tracks only shipped orders, newest step first', () => {
    const token = 'groups-b';
    const o = inState(token, 5);
    // Row 0 is the latest step, which for an order in state 5 is the receipt, the same status the
    // order itself shows.
    expect(call('POST /didoduzi/groups/order/getLogistics', token, { id: o.id }).data.express[0].status).toBe(
      '签收',
    );
    expect(o.logistics.status).toBe('签收');
    expect(call('POST /didoduzi/groups/order/getLogistics', token, { id: inState(token, 3).id }).code).toBe(
      0,
    );
    const shop = { describe: 5, logistics: 4, service: 5, deliver: 3 };
    // Starts with one rating at 0, which is refused; the second call replaces the whole shop part
    // with ratings that are all set.
    const review = {
      order_id: o.id,
      shop: { ...shop, deliver: 0 },
      goodsList: [{ id: o.goods[0].id, comment: '好', state: 0 }],
    };
    expect(call('POST /didoduzi/groups/order/commentOrder', token, review).msg).toBe('请给店铺评分');
    expect(call('POST /didoduzi/groups/order/commentOrder', token, { ...review, shop }).code).toBe(1);
    // The review is sent with the id of the order line but reads back with the goods_id, so the
    // handler has to go through the line to find the goods.
    expect(call('GET /didoduzi/user/comment', token, { page: 1 }).data.data[0]).toMatchObject({
      content: '好',
      goods_id: o.goods[0].goods_id,
      order_goods: { title: o.goods[0].title, price: o.goods[0].group_price },
    });
    // The review moves the order from state 5 to 6.
    expect(info(token, o.id).state).toBe(6);
  });
});
