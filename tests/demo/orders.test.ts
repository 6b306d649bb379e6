/*
 * Calls the order handlers directly and checks the lists by mode and state, then the two actions
 * that may happen only once: cancelling an unpaid order and writing off a pick-up code. Orders are
 * kept per token, so a new token starts with a full set, and the tests count on exact totals
 * without a reset.
 */
import { describe, it, expect } from 'vitest';
import { orderRoutes } from '../../demo/routes/orders';
import type { DemoRequest } from '../../demo/types';

/** One call of the order routes as a fresh user of its own; the reply envelope. */
function call(key: string, token: string, data: Record<string, unknown> = {}) {
  const [method] = key.split(' ');
  const req: DemoRequest = { method, path: key.slice(method.length + 1), token, query: {}, body: {} };
  if (method === 'GET') req.query = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
  else req.body = data;
  return orderRoutes[key](req) as { code: number; msg: string; data: any };
}

const MERCHANT = 'demo-merchant-token';

/**
 * Gives the whole page object, so a test can read the total as well as the rows.
 */
const list = (token: string, type: number, state: number, page = 1) =>
  call('GET /didoduzi/order/getOrderList', token, { type, state, page }).data;

describe('demo orders', () => {
  it('lists every mode and state, paged with the total', () => {
    const token = 'orders-a';
    // State 0 asks for all states. With 11 orders and a single one on page 2, a page holds ten.
    expect(list(token, 3, 0).total).toBe(11);
    expect(list(token, 3, 0, 2).data).toHaveLength(1);
    // Keeps the states with at least one order, so the lists below also say which states a mode
    // must not have: type 3 has no 5.
    const held = (type: number) => [1, 2, 3, 4, 5, 6, 7, 8].filter((st) => list(token, type, st).total > 0);
    expect(held(3)).toEqual([1, 2, 3, 4, 6, 7, 8]);
    expect(held(2)).toEqual([1, 2, 6, 7, 8]);
    expect(held(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list('orders-b', 2, 5).total).toBe(0);
  });

  it('cancels an unpaid order once, and writes a pick-up code off once', () => {
    const token = 'orders-c';
    const unpaid = list(token, 3, 1).data[0];
    expect(call('POST /didoduzi/order/cancelOrder', token, { id: unpaid.id }).code).toBe(1);
    // The second try is refused, since the order is no longer unpaid; it has also left the state 1
    // list below.
    expect(call('POST /didoduzi/order/cancelOrder', token, { id: unpaid.id }).code).toBe(0);
    expect(list(token, 3, 1).total).toBe(0);
    // Only the owner of the shop it was bought from (the demo merchant runs 栖岚生鲜馆) takes it.
    const code = list(token, 2, 2).data[0].writeoff_code;
    // A refusal for the wrong shop must not use the code up: the shop's owner writes the same code
    // off right after.
    expect(call('POST /didoduzi/order/write_off', 'demo-token', { writeoff_code: code })).toMatchObject({
      code: 0,
      msg: '该核销码不属于您的店铺',
    });
    expect(call('POST /didoduzi/order/write_off', MERCHANT, { writeoff_code: code }).code).toBe(1);
    expect(call('POST /didoduzi/order/write_off', MERCHANT, { writeoff_code: code })).toMatchObject({
      code: 0,
      msg: '该核销码已使用',
    });
    // The order just written off is now in state 6, next to the one this mode had there from the
    // start.
    expect(list(token, 2, 6).total).toBe(2);
  });
});
