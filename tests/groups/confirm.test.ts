/*
 * Drives the group order confirmation page from the hand-off in its address to the cashier.
 * Opening the page sends the handed-off lines to the preview endpoint; the preview supplies the
 * token, shops and address that addOrder then sends back to create the order. A successful
 * creation leads to the payment page with a second token and the created orders. Replies must be
 * registered on the fake before the step that requests them, and the tests run signed in.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { buildUrl, parseJsonParam } from '@/runtime';
import type GroupConfirmPage from '@/pages/apps/groups/order/confirm';

let h: Harness;

const ITEM = { goods_id: 1, number: 1, sku_id: 101, groups_id: 0, ladder_id: 8, type: 'group' };

/**
 * The order adds up as 18.00 for the goods plus 8.00 freight = 26.00. The token ck1 has to come
 * back in the creation request.
 */
function preview(address: Record<string, unknown> | null) {
  return {
    token: 'ck1',
    orderData: {
      lists: [
        {
          shop_id: 3,
          shop_name: '店',
          products: [
            {
              id: 1,
              title: '苹果',
              image: '/a.png',
              number: 1,
              freight_id: 1,
              groupType: 'group',
              sku: { id: 101, price: '18.00' },
            },
          ],
          order_price: '18.00',
          sub_price: '26.00',
          number: 1,
          freight: { name: '快递', price: '8.00' },
          freight_price_bak: '8.00',
          coupon: [],
        },
      ],
      statis: { allnum: 1, allsub: '26.00' },
    },
    addressData: address,
  };
}

/**
 * Passing null means a preview without an address; the default address applies when the argument
 * is left out.
 */
async function open(address: Record<string, unknown> | null = { id: 5, name: '林', address: '文三路' }) {
  h.fake.ok('POST /api/didoduzi/groups/order/getOrderGoodsList', preview(address));
  return h.open<GroupConfirmPage>(
    buildUrl('/pages/apps/groups/order/confirm', { order_type: 'groups', data: JSON.stringify([ITEM]) }),
  );
}

beforeEach(async () => {
  h = harness();
  h.fake.ok('/api/didoduzi/cart/synchro', []);
  await h.store.dispatch('user/login', { userinfo: { id: 1, nickname: 'n' }, token: 'T1' });
});

describe('group order confirmation', () => {
  it('asks for the group preview with the hand-off list, without an address', async () => {
    await open();
    expect(h.fake.last('/api/didoduzi/groups/order/getOrderGoodsList')!.data).toMatchObject({ data: [ITEM] });
    expect(h.fake.last('/api/didoduzi/groups/order/getOrderGoodsList')!.data.address_id).toBeUndefined();
  });

  // Cut-off JSON and a lone object are both refused: the hand-off must parse to a list, or it
  // becomes an empty one and no preview is requested.
  it.each([['[{"goods_id":1'], ['{"goods_id":1}'], ['']])(
    'shows the error state for the hand-off %j and asks nothing',
    async (data) => {
      const page = await h.open<GroupConfirmPage>(
        buildUrl('/pages/apps/groups/order/confirm', { order_type: 'groups', data }),
      );
      expect(page.optionData).toEqual([]);
      expect(h.fake.sent('/api/didoduzi/groups/order/getOrderGoodsList')).toHaveLength(0);
    },
  );

  // An address with id 0 counts as missing even though its name and text are filled in.
  it.each([
    ['no address at all', null],
    ['an address with id 0', { id: 0, name: '林', address: '文三路' }],
  ])('with %s asks for one and sends nothing', async (_n, address) => {
    const page = await open(address);
    page.addOrder();
    await h.flush();
    expect(h.ui.lastToast).toBe('请填写地址');
    expect(h.fake.sent('/api/didoduzi/groups/order/addOrder')).toHaveLength(0);
  });

  it('sends one creation per double tap and opens the cashier with the created orders; no counter moves', async () => {
    const page = await open();
    const created = [{ order_id: 8001, order_no: 'PT1', pay_no: 'P1', price: '26.00', type: 'groups' }];
    // The 10 ms delay keeps the first creation in flight while the second tap arrives, so the busy
    // flag has something to block.
    h.fake.on('POST /api/didoduzi/groups/order/addOrder', {
      body: { code: 1, data: { token: 'pay1', list: created } },
      delay: 10,
    });
    // Kept as text, because a reference to the store's object would change along with it and hide
    // a moved counter.
    const before = JSON.stringify(h.store.state.statistics);
    page.addOrder();
    page.addOrder();
    expect(page.loading).toBe(true);
    await new Promise((r) => setTimeout(r, 30));
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/groups/order/addOrder')).toHaveLength(1);
    // The preview's ck1 goes out here, while the cashier below gets pay1 from the creation reply.
    // An empty coupon list is sent as coupon_id 0.
    expect(h.fake.last('/api/didoduzi/groups/order/addOrder')!.data).toMatchObject({
      token: 'ck1',
      order: {
        address_id: 5,
        lists: [{ shop_id: 3, coupon_id: 0, products: [{ goods_id: 1, number: 1, sku_id: 101 }] }],
      },
    });
    const top = h.top()!;
    expect(top.path).toBe('/pages/user/money/pay');
    expect(top.query.token).toBe('pay1');
    expect(parseJsonParam(top.query.data, null)).toEqual(created);
    expect(JSON.stringify(h.store.state.statistics)).toBe(before);
  });

  it('clears the busy face after a refused creation, so it can be tried again', async () => {
    const page = await open();
    h.fake.bad('POST /api/didoduzi/groups/order/addOrder', '库存不足');
    page.addOrder();
    await h.flush();
    expect(page.loading).toBe(false);
    page.addOrder();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/groups/order/addOrder')).toHaveLength(2);
  });
});
