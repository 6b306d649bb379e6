// Orders, paged replies and a scripted order list backend for the order page tests.
import type { FakePlatform, RecordedRequest } from '@/platform/fake';
import type { Order } from '@/common/order/records';

export const LIST = '/api/didoduzi/order/getOrderList';
export const INFO = '/api/didoduzi/order/getOrderInfo';
export const READ = '/api/msg/get_order_info';

export function order(id: number, state: number | string, o: Partial<Order> = {}): Order {
  return {
    id,
    order_no: 'NO' + id,
    state,
    shop_id: 7,
    shop: {
      shopname: '店七',
      user_id: 70,
      address: '湖滨路 1 号',
      distance: '1.2km',
      latitude: 30.1,
      longitude: 120.1,
    },
    user_id: 71,
    goods: [
      {
        id: id * 10,
        goods_id: 3,
        image: '/g.png',
        title: '苹果',
        difference: '红',
        price: '5.00',
        number: 2,
        refund_status: 0,
      },
      {
        id: id * 10 + 1,
        goods_id: 4,
        image: '/h.png',
        title: '梨',
        difference: '',
        price: '3.00',
        number: '3',
        refund_status: 1,
        refund_id: 88,
      },
    ],
    pay: {
      order_price: '19.00',
      freight_price: '8.00',
      discount_price: '2.00',
      price: '25.00',
      actual_payment: '25.00',
      pay_type: '1',
      pay_no: 'P' + id,
    },
    address: {
      name: '林小岚',
      mobile: '13800001111',
      address: '浙江省/杭州市/西湖区/文三路 478 号',
      address_name: '',
    },
    freight_fee: '5.00',
    surcharge: '2.00',
    freight_type: 2,
    writeoff_code: 'ZT' + id,
    config: { cancel: 1, receiving: 7, comment: 7 },
    createtime: 1700000000,
    createtime_text: '2023-11-15 06:13:20',
    ...o,
  };
}

/** A list backend of `total` orders in pages of 10; `fail` names the pages that fail once. */
export function scriptList(
  fake: FakePlatform,
  total: number,
  opts: { fail?: number[]; state?: number } = {},
) {
  const failing = new Set(opts.fail ?? []);
  fake.on('GET ' + LIST, (req: RecordedRequest) => {
    const page = Number(req.data.page);
    // Set.delete returns true only while the page is still in the set, so the first request for it
    // fails and a retry succeeds.
    if (failing.delete(page)) return { body: { code: 0, msg: '网络繁忙', data: null } };
    // With 23 orders, page 3 holds 3 and page 4 is clamped from -7 to 0, an empty page.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    // Ids run on across pages: page 2 starts at 11.
    const data = Array.from({ length: count }, (_, i) => order((page - 1) * 10 + i + 1, opts.state ?? 1));
    // The total is sent as text, and last_page is 99 whatever the total, so it does not mark the
    // end of the list.
    return {
      body: { code: 1, msg: '', data: { data, total: String(total), current_page: page, last_page: 99 } },
    };
  });
}

/** The pages asked of the list backend, as "state/page". */
export function asked(fake: FakePlatform): string[] {
  // The request's type leads each entry: type 1, state 0 and page 2 read as "1:0/2".
  return fake.sent(LIST).map((r) => `${r.data.type}:${r.data.state}/${r.data.page}`);
}
