/*
 * Sends requests through the demo middleware and compares the answers of different endpoints about
 * the same goods, order, refund, bill or account. Most expected values are therefore read from a
 * second endpoint and not written down here. The demo users are reset before each test, since the
 * tests pay from balances, register accounts and add favourites. Within a test the order of calls
 * matters: values read before a change are what the later answers are held against.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from './backend';
import { resetDemoUsers } from '../../demo/state';

// The demo's records follow from one set of facts: what one page says, every other page says.

const USER = 'demo-token';
const MEMBER = 'demo-member-token';
const MERCHANT = 'demo-merchant-token';

beforeEach(resetDemoUsers);

/**
 * Collects a paged list by asking for page after page until the number asked for reaches
 * last_page. The rows are added before that check, so an empty list still costs one request and
 * gives []. A reply without last_page would never end the loop.
 */
async function allPages(key: string, token: string, data: Record<string, unknown> = {}) {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    // The page comes after the spread, so the loop's own number wins over a page in the data.
    const reply = (await api(key, token, { ...data, page })).data;
    rows.push(...reply.data);
    if (page >= reply.last_page) return rows;
  }
}

describe('demo group buying', () => {
  it("the group list's cards agree with each goods' group setup and price", async () => {
    const cards = await allPages('GET /didoduzi/product/lists', '', { type: 'groups' });
    // Without this, an empty list would pass, since the loop below would check nothing.
    expect(cards.length).toBeGreaterThan(4);
    for (const card of cards) {
      const goods = (await api('GET /didoduzi/groups/product/goods', '', { id: card.id })).data;
      // A card shows the lowest spec price, or the goods' own price when it has no specs. Prices
      // are strings, so they become numbers before sorting; as text '100.00' would come before
      // '41.60'.
      const lowest = goods.sku.length
        ? goods.sku.map((s: { price: string }) => Number(s.price)).sort((a: number, b: number) => a - b)[0]
        : Number(goods.price);
      // Compared as numbers, so '41.6' and '41.60' count as the same price.
      expect([card.is_ladder, card.people_num, Number(card.price), card.groups_num]).toEqual([
        goods.is_ladder,
        goods.people_num,
        lowest,
        goods.groups_num,
      ]);
    }
    // A goods not on group sale has no group page.
    expect((await api('GET /didoduzi/groups/product/goods', '', { id: 5 })).code).toBe(0);
  });

  it('a team opened on a spec shows that spec at its ladder price', async () => {
    const item = { goods_id: 1, sku_id: 103, number: 1, type: 'groups', ladder_id: 1, groups_id: 0 };
    // The preview has to come first: the order is placed with the token and the address it
    // answers.
    const preview = await api('POST /didoduzi/groups/order/getOrderGoodsList', USER, { data: [item] });
    const made = await api('POST /didoduzi/groups/order/addOrder', USER, {
      token: preview.data.token,
      order: { lists: [{ remarks: '' }], address_id: preview.data.addressData.id },
    });
    // The order is the way to the team: its first line carries the group_no by which the team page
    // is asked for.
    const order = (
      await api('GET /didoduzi/groups/order/getOrderInfo', USER, { id: made.data.list[0].order_id })
    ).data;
    const team = (
      await api('GET /didoduzi/groups/team/getGroupsDetails', '', { id: order.goods[0].group_no })
    ).data;
    // 10斤装 一级果 at 52.00: the group price 41.60, at the 3-person ladder's 90 per cent 37.44.
    expect([team.orderGoods.difference, team.orderGoods.group_price, order.goods[0].group_price]).toEqual([
      '10斤装 一级果',
      '37.44',
      '37.44',
    ]);
  });

  it('a group order is tracked after it was placed, and no refund is above what was paid', async () => {
    const orders = await allPages('GET /didoduzi/groups/order/getOrderList', USER);
    // Date.now() counts milliseconds, the order times count seconds.
    const now = Date.now() / 1000;
    for (const o of orders) {
      // Steps the order has not reached hold no time and are dropped, so only the times present
      // have to be in order.
      const times = [o.createtime, o.paymenttime, o.delivertime, o.taketime, o.dealtime].filter(Boolean);
      // The copy matters: sort works in place, so sorting `times` itself would compare the array
      // with itself and pass in any order. Equal times are accepted.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times.every((t: number) => t <= now)).toBe(true);
      // States 4, 5 and 6 are the ones whose tracking is asked for here; each step must lie
      // between the dispatch and now.
      if (o.state >= 4 && o.state < 7) {
        const steps = (await api('POST /didoduzi/groups/order/getLogistics', USER, { id: o.id })).data
          .express;
        // Turns a text such as '2024-05-01 10:00:00' into the form with a T, which is read as
        // local time, and then into seconds to compare with the order's times.
        const at = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000;
        expect(steps.every((s: { time: string }) => at(s.time) >= o.delivertime && at(s.time) <= now)).toBe(
          true,
        );
      }
      // A refund_id of 0 means the line has no refund to look up.
      for (const line of o.goods.filter((l: { refund_id: number }) => l.refund_id)) {
        const refund = (await api('GET /didoduzi/refund/getRefundInfo', USER, { id: line.refund_id })).data;
        expect(refund.goods.title).toBe(line.title);
        expect(Number(refund.price)).toBeLessThanOrEqual(Number(o.pay.actual_payment));
      }
    }
    // A refund asked above the line's payment is refused.
    const shipped = orders.find((o) => o.state === 3);
    const apply = { order_id: shipped.id, order_type: 'groups', goods: shipped.goods[0].id };
    const form = { ...apply, expressType: 0, type: 0, reason: 1 };
    // One cent above the payment. A floating-point tail in the sum does no harm, as the amount
    // only has to be too high.
    const over = Number(shipped.pay.actual_payment) + 0.01;
    expect((await api('POST /didoduzi/refund/addApply', USER, { ...form, money: String(over) })).code).toBe(
      0,
    );
    // The same line accepts a smaller amount straight after, so the refused request must not have
    // left a refund open on it.
    expect((await api('POST /didoduzi/refund/addApply', USER, { ...form, money: '1' })).code).toBe(1);
  });
});

describe('demo wallet and accounts', () => {
  it('a payment from the balance is a bill, with the order behind it', async () => {
    const unpaid = (await api('GET /didoduzi/order/getOrderList', USER, { type: 3, state: 1, page: 1 })).data
      .data[0];
    // Read before paying, because the bill's `before` is checked against it.
    const before = (await api('POST /didoduzi/pay/getBalance', USER)).data;
    const paid = await api('POST /didoduzi/pay/payment', USER, { order_id: [unpaid.id], type: 'balance' });
    expect(paid.code).toBe(1);
    // The newest bill comes first, so the payment just made is row 0.
    const bill = (await api('POST /didoduzi/pay/moneyLog', USER, { page: 1 })).data.data[0];
    // The amount is the order's price as text with a minus in front, so the format has to match as
    // well as the value. `after` is the balance asked for at this point, so the bill and the
    // wallet cannot differ.
    expect(bill).toMatchObject({
      type: 'pay',
      money: '-' + unpaid.pay.price,
      before,
      after: (await api('POST /didoduzi/pay/getBalance', USER)).data,
      service_ids: String(unpaid.id),
    });
    // The bill's service_ids goes back in as the id, which leads from the bill to the order it
    // paid.
    const details = (await api('GET /didoduzi/pay/details', USER, { type: 'pay', id: bill.service_ids }))
      .data;
    expect(details.map((o: { pay: { order_no: string } }) => o.pay.order_no)).toEqual([unpaid.order_no]);
  });

  it("the user tab's counters are each account's own and count its lists", async () => {
    const counters = async (token: string) =>
      (await api('POST /didoduzi/user/refresh', token)).data.statistics.dynamic;
    // Works out what the counters should say from the lists themselves. Favourites and footprints
    // are each kept in two lists, goods and groups, and the counter is their sum: 3 goods and 2
    // groups would have to show 5.
    const totals = async (token: string) => {
      const count = async (key: string, data: Record<string, unknown>) =>
        (await api(key, token, data)).data.total;
      const collected =
        (await count('GET /didoduzi/product/collect', { type: 'goods', page: 1 })) +
        (await count('GET /didoduzi/product/collect', { type: 'groups', page: 1 }));
      const footprints =
        (await count('GET /didoduzi/product/footprint', { type: 'goods', page: 1 })) +
        (await count('GET /didoduzi/product/footprint', { type: 'groups', page: 1 }));
      const shops = await count('POST /didoduzi/find/user/getShopList', { page: 1 });
      return { collection: collected, footprint: footprints, concern: shops };
    };
    const seen = [];
    for (const token of [USER, MERCHANT, MEMBER]) {
      const c = await counters(token);
      // toMatchObject lets the counters hold more fields than the three that are compared.
      expect(c).toMatchObject(await totals(token));
      seen.push([c.collection, c.concern, c.footprint].join('/'));
    }
    // Three accounts must give three different triples; counters shared between accounts would
    // leave fewer than 3 in the set.
    expect(new Set(seen).size).toBe(3);
    // A favourite and a goods page seen move the member's counters only.
    const user = await counters(USER);
    await api('POST /didoduzi/product/follow', MEMBER, { id: 21 });
    await api('GET /didoduzi/product/goods', MEMBER, { id: 21 });
    const member = await counters(MEMBER);
    expect(member).toMatchObject(await totals(MEMBER));
    expect(await counters(USER)).toEqual(user);
  });

  it('a red packet taken stays taken, and is paid into the balance', async () => {
    // A newly registered account has no earlier bills and no balance, so the packet's 10.00 is all
    // that the wallet can show afterwards.
    const made = await api('POST /didoduzi/user/register', '', { mobile: '13900002222', captcha: '123456' });
    const token = made.data.token;
    const offered = (await api('POST /user/new_alert', token)).data;
    expect(offered.map((p: { id: number }) => p.id)).toEqual([1]);
    expect((await api('POST /user/new_alert_log', token, { alert_id: 1 })).data.money).toBe('10.00');
    expect((await api('POST /user/new_alert', token)).data).toEqual([]);
    // A second try is refused, and the balance and the single bill below show that it paid
    // nothing.
    expect((await api('POST /user/new_alert_log', token, { alert_id: 1 })).code).toBe(0);
    expect((await api('POST /didoduzi/pay/getBalance', token)).data).toBe('10.00');
    expect((await api('POST /didoduzi/pay/moneyLog', token, { page: 1 })).data.data).toMatchObject([
      { type: 'yue', money: '10.00', after: '10.00' },
    ]);
    // The demo user took the new-user packet before: the wallet shows it, the tab offers it no more.
    expect((await api('POST /user/new_alert', USER)).data).toEqual([]);
  });
});

describe('demo guests', () => {
  it.each([
    ['no token', ''],
    ['a token of no account', 'demo-token-x'],
  ])("a request with %s gets a guest's answers", async (_name, token) => {
    await api('POST /didoduzi/user/profile', USER, { avatar: '/uploads/user/mine.jpg' });
    for (const key of [
      'POST /didoduzi/user/refresh',
      'POST /didoduzi/cart/synchro',
      'GET /didoduzi/product/collect',
      'POST /didoduzi/pay/moneyLog',
      'GET /didoduzi/groups/order/getOrderList',
      'GET /didoduzi/order/getOrderList',
      'POST /msg/get_order_msg',
    ]) {
      // The key is part of the compared value, so a failure names the route that answered
      // otherwise.
      expect([key, await api(key, token, { type: 'goods', page: 1 })]).toEqual([
        key,
        { code: 0, msg: '请先登录', data: null },
      ]);
    }
    expect((await api('POST /user/alert', token)).data).toEqual([]);
    const goods = (await api('GET /didoduzi/product/goods', token, { id: 1 })).data;
    // The goods page is open to guests, but nothing on it may look as if it belonged to an
    // account: no favourite and no coupon taken.
    expect([goods.follow, goods.coupon.some((c: { state: boolean }) => c.state)]).toEqual([false, false]);
  });
});

describe('demo reading and places', () => {
  it('the agreements of the start-up settings have their text', async () => {
    const config = (await api('GET /didoduzi/common/init')).data.appConfig;
    for (const kind of [
      'user_agreement',
      'privacy_protection',
      'merchant_agreement',
      'video_agreement',
      'ddzt_agreement',
    ]) {
      // The article id comes from the settings, so a setting that points at an article that does
      // not exist fails here.
      const article = await api('GET /didoduzi/article/details', '', { id: config[kind] });
      // More than 40 characters shows a real text and not just a title or an empty body.
      expect([kind, article.code, article.data.content.length > 40]).toEqual([kind, 1, true]);
    }
    expect((await api('GET /didoduzi/article/details', '', { id: 4 })).data.title).toBe('发布规则');
    expect((await api('GET /didoduzi/article/details', '', { id: 999 })).code).toBe(0);
  });
});
