/*
 * Calls the order and after-sales handlers directly as functions, with no server or middleware
 * between, and checks that what one route changes the others read back. The two route tables are
 * merged, so one helper can file a refund or a review and then read the order it belongs to.
 * Nothing is reset between the tests; each works under a token of its own, and the steps inside a
 * test build on each other in order.
 */
import { describe, it, expect } from 'vitest';
import { orderRoutes } from '../../demo/routes/orders';
import { afterSalesRoutes } from '../../demo/routes/after-sales';
import type { DemoRequest } from '../../demo/types';

const routes = { ...orderRoutes, ...afterSalesRoutes };

/**
 * The key serves twice: it picks the handler from the table and is cut into method and path, so
 * 'GET /a' gives 'GET' and slice(4), '/a'.
 */
function call(key: string, token: string, data: Record<string, unknown> = {}) {
  const [method] = key.split(' ');
  const req: DemoRequest = { method, path: key.slice(method.length + 1), token, query: {}, body: {} };
  // Query values become strings, as they would be in a URL: page 1 reaches a GET handler as '1',
  // while a POST body keeps its types.
  if (method === 'GET') req.query = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
  else req.body = data;
  return routes[key](req) as { code: number; msg: string; data: any };
}

const shipping = (token: string, state: number) =>
  call('GET /didoduzi/order/getOrderList', token, { type: 1, state, page: 1 }).data.data[0];
const info = (token: string, id: unknown) => call('GET /didoduzi/order/getOrderInfo', token, { id }).data;

describe('demo after-sales', () => {
  it("holds refunds of every state, and moves the line's status as a refund is filed and closed", () => {
    const token = 'after-a';
    const states = call('POST /didoduzi/refund/refundList', token, { type: '1', page: 1 }).data.data.map(
      (r: { state: number }) => r.state,
    );
    // The set drops repeated states, so this asks for each of the six at least once on the first
    // page, not for six refunds.
    expect([...new Set(states)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const o = shipping(token, 2);
    const line = o.goods[0];
    const apply = {
      order_id: o.id,
      goods: line.id,
      expressType: 0,
      type: 0,
      reason: 1,
      money: '1',
      images: [],
    };
    const id = call('POST /didoduzi/refund/addApply', token, apply).data;
    expect(info(token, o.id).goods[0]).toMatchObject({ refund_status: 1, refund_id: id });
    // The same form again is refused while the first refund is open.
    expect(call('POST /didoduzi/refund/addApply', token, apply).code).toBe(0);
    expect(call('GET /didoduzi/refund/closeRefund', token, { id }).code).toBe(1);
    expect(call('GET /didoduzi/refund/getRefundInfo', token, { id }).data.state).toBe(5);
    // The refund and the order line count on different scales: closing puts the refund in state 5
    // and the line's refund_status at 4.
    expect(info(token, o.id).goods[0].refund_status).toBe(4);
    // One entry from the filing and one from the closing.
    expect(call('GET /didoduzi/refund/getRefundLog', token, { id }).data).toHaveLength(2);
  });

  it('moves a reviewed order on and lists its lines first among the reviews', () => {
    const token = 'after-b';
    const o = shipping(token, 4);
    const shop = { id: o.shop_id, describe: 5, logistics: 4, service: 3, deliver: 5 };
    // The index goes into the text ('c0', 'c1') so that the order of the reviews can be checked
    // below.
    const goodsList = o.goods.map((g: { id: number }, i: number) => ({
      id: g.id,
      comment: 'c' + i,
      state: 0,
    }));
    expect(call('POST /didoduzi/order/commentOrder', token, { order_id: o.id, shop, goodsList }).code).toBe(
      1,
    );
    expect(info(token, o.id).state).toBe(6);
    const mine = call('GET /didoduzi/user/comment', token, { page: 1 }).data;
    expect(mine.data.slice(0, 2).map((r: { content: string }) => r.content)).toEqual(['c0', 'c1']);
    expect(call('POST /didoduzi/order/commentOrder', token, { order_id: o.id, shop, goodsList }).code).toBe(
      0,
    );
  });

  it("marks a merchant's reminders of one kind seen", () => {
    const token = 'demo-merchant-token';
    // A function, not a value, so that each use asks again and sees the change made in between.
    const page = () => call('POST /didoduzi/order/order_msg_list', token, { order_type: 3, page: 1 }).data;
    expect(page().total).toBe(12);
    expect(page().data.some((m: { status: number }) => m.status === 0)).toBe(true);
    call('POST /didoduzi/order/set_msg_status', token, { order_type: 3 });
    expect(page().data.some((m: { status: number }) => m.status === 0)).toBe(false);
    // Kind 2 still starts with an unseen reminder, so marking kind 3 must not reach the other
    // kinds.
    expect(
      call('POST /didoduzi/order/order_msg_list', token, { order_type: 2, page: 1 }).data.data[0].status,
    ).toBe(0);
  });
});
