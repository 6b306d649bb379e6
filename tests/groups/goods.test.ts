/*
 * Covers group-buy prices and the group goods page, from loading to the hand-off to order
 * confirmation. The price helpers are checked on their own; page tests stub the goods reply, open
 * the page and then act as a shopper would: choose a kind, a ladder size and a spec, and confirm.
 * Success shows as a confirmation page on top of the stack whose query carries the chosen line.
 * The harness is rebuilt for each test, and the default replies set beforehand can be replaced
 * inside a test.
 */
import { describe, it, expect, beforeEach, afterEach, vi, type MockInstance } from 'vitest';
import { harness, type Harness } from '../harness';
import { parseJsonParam } from '@/runtime';
import type GroupGoodsPage from '@/pages/apps/groups/goods';
import { groupPriceTexts, ladderPrice, groupLinePrice, teamId } from '@/common/groups/goods';

let h: Harness;
let warn: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  h = harness();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  h.fake.ok('GET /api/didoduzi/product/likes', { data: [], total: 0, current_page: 1, last_page: 1 });
  h.fake.ok('GET /api/didoduzi/groups/product/stock', 5);
  h.fake.ok('POST /api/didoduzi/coupon/query', []);
  h.fake.ok('/api/didoduzi/cart/synchro', []);
  // The confirmation page's preview is refused on purpose; the request is still recorded, and
  // handedOff counts those records.
  h.fake.bad('POST /api/didoduzi/groups/order/getOrderGoodsList', '-');
});

afterEach(() => warn.mockRestore());

/**
 * A team already under way on ladder 8, which is the five-person size at 88 per cent in the goods
 * below.
 */
const LEADER = {
  id: 71,
  user: { nickname: '小鹿', avatar: '' },
  groups_num: 2,
  validitytime: 0,
  is_ladder: 1,
  ladder_id: 8,
};

/**
 * The two specs are priced apart, 29.90 for 5斤 and 9.90 for 10斤, and both differ from the goods
 * price of 20.00, so an assertion reveals which price was used. Overrides replace top-level fields
 * whole: passing groups without its ladder would lose the ladder.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    shop_id: 3,
    title: '苹果',
    image: '/a.png',
    images: ['/a.png'],
    price: '20.00',
    market_price: '25.00',
    follow: false,
    is_alone: 1,
    is_ladder: 0,
    people_num: 2,
    purchase_limit: 0,
    spu: [{ id: 1, name: '重量', item: [{ name: '5斤' }, { name: '10斤' }] }],
    sku: [
      { id: 101, price: '29.90', market_price: '39.90', stock: 5, difference: ['5斤'] },
      { id: 102, price: '9.90', market_price: '12', stock: 5, difference: ['10斤'] },
    ],
    shop: { id: 3, shopname: '店', city: '杭州' },
    groups: {
      type: 1,
      number: 3,
      list: [LEADER],
      choiceList: false,
      ladder: [
        { id: 7, people_num: 3, discount: 90 },
        { id: 8, people_num: 5, discount: 88 },
      ],
    },
    ...over,
  };
}

async function open(over: Record<string, unknown> = {}, query = 'id=1'): Promise<GroupGoodsPage> {
  h.fake.ok('GET /api/didoduzi/groups/product/goods', goods(over));
  return h.open<GroupGoodsPage>('/pages/apps/groups/goods?' + query);
}

async function login() {
  await h.store.dispatch('user/login', { userinfo: { id: 1, nickname: 'n' }, token: 'T1' });
}

function pick(page: GroupGoodsPage, name: string) {
  // Goes through skuClick with the item's own position, as a spec name alone is not enough for the
  // page.
  page.goodsData.spu[0].item.forEach((v, i) => v.name === name && page.skuClick(v, 0, null, i));
}

/** The hand-off of the confirmation on top, and how many confirmations were opened. */
function handedOff() {
  const top = h.top();
  // Undefined means no hand-off took place, which the refusal tests rely on.
  if (top?.path !== '/pages/apps/groups/order/confirm') return undefined;
  return {
    order_type: top.query.order_type,
    items: parseJsonParam<unknown[]>(top.query.data, []),
    count: h.fake.sent('/api/didoduzi/groups/order/getOrderGoodsList').length,
  };
}

describe('group prices', () => {
  // Prices are compared as amounts, so 12 and 12.00 collapse into one text, while 9.9 and 20 form
  // a range with two decimals each. The goods' own prices of 1 and 2 must not show up.
  it.each([
    ['equal skus', [{ price: '12' }, { price: '12.00' }], '12.00'],
    ['a range', [{ price: '9.9' }, { price: '20' }], '9.90-20.00'],
  ])('%s show %s', (_n, skus, band) => {
    const t = groupPriceTexts({
      price: 1,
      market_price: 2,
      sku: skus.map((s, i) => ({ id: i, ...s, market_price: s.price, difference: [] })),
    });
    expect(t.interval_price).toBe(band);
    expect(t.interval_market_price).toBe(band);
  });

  it('keeps the single price of a goods without skus', () => {
    expect(groupPriceTexts({ price: '19.90', market_price: '29.90', sku: [] })).toEqual({
      min_price: '19.90',
      interval_price: '19.90',
    });
  });

  // A third decimal is kept when it counts: 29.90 × 88 / 100 = 26.312. Shorter results are padded
  // to two places, as in 85.00.
  it.each([
    ['29.90', 88, '26.312'],
    ['19.90', 90, '17.91'],
    ['100', 85, '85.00'],
  ])('%s at %s per cent is %s', (price, discount, out) => {
    expect(ladderPrice(price, discount)).toBe(out);
  });

  // A ladder line discounts the sku price, 100 × 85 / 100 = 85.00, and a group line shows it as it
  // is. Buying alone costs the market price, hence 25.00 and not 18.00.
  it.each([
    [
      { groupType: 'ladder', ladder: { people_num: 5, discount: 85 }, sku: { price: 100 } },
      '5人 阶梯价',
      '85.00',
    ],
    [{ groupType: 'group', sku: { price: '18.00', market_price: '25.00' } }, '拼团价', '18.00'],
    [{ groupType: 'alone', sku: { price: '18.00', market_price: '25.00' } }, '单购价', '25.00'],
  ])('confirmation line %#', (line, label, price) => {
    expect(groupLinePrice(line)).toEqual({ label, price });
  });

  it('shows no price for a line of another kind', () => {
    expect(groupLinePrice({ groupType: 'other' })).toBeNull();
  });

  it.each([
    ['12', 12],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
  ])('team id %j is %d', (v, n) => expect(teamId(v)).toBe(n));
});

describe('group goods page: loading and prices', () => {
  it('shows the lowest price until a sku is chosen, then the sku price at the chosen ladder', async () => {
    const page = await open({ is_ladder: 1 });
    // Index 1 is the ladder of five at 88 per cent. Before a spec is chosen the lowest price,
    // 9.90, shows without the discount; afterwards it is 29.90 × 0.88 = 26.312.
    page.ladderClick(1);
    expect(page.groupPrice).toBe('9.90');
    pick(page, '5斤');
    expect(page.groupPrice).toBe('26.312');
    expect(page.alonePrice).toBe('39.90');
  });

  // The team type must be the number 2; the text '2' does not match, and the team id falls back to
  // 0.
  it.each([
    ['kept when the backend allows joining', 2, 'groups_id=71', 71],
    ['dropped for another team type', 1, 'groups_id=71', 0],
    ['dropped for the type as text', '2', 'groups_id=71', 0],
    ['zero when not a whole number', 2, 'groups_id=7x', 0],
  ])('a named team is %s', async (_n, type, q, kept) => {
    const page = await open({ groups: { ...goods().groups, type } }, 'id=1&' + q);
    expect(page.groups_id).toBe(kept);
  });

  it('re-asks the coupons for the price about to be paid, and keeps only the latest reply', async () => {
    const page = await open({ is_ladder: 1 });
    // Choosing the spec asks at 29.90, and choosing the ladder then asks at 26.312. The second
    // reply takes 1 ms and the first 30 ms, so the outdated coupon 1 arrives last and has to be
    // thrown away.
    h.fake.on('POST /api/didoduzi/coupon/query', (req) => ({
      body: { code: 1, data: [{ id: Number(req.data.price === '26.312' ? 2 : 1), type: 'reduction' }] },
      delay: req.data.price === '26.312' ? 1 : 30,
    }));
    page.SubmitData('group');
    pick(page, '5斤');
    page.ladderClick(1);
    await new Promise((r) => setTimeout(r, 60));
    await h.flush();
    const prices = h.fake.sent('/api/didoduzi/coupon/query').map((r) => r.data.price);
    expect(prices).toEqual(['29.90', '26.312']);
    expect(page.goodsData.coupon?.map((c) => c.id)).toEqual([2]);
  });

  it('puts collect and its counter back when the request fails', async () => {
    await login();
    const page = await open();
    h.store.commit('statistics/dynamic', { collection: 4 });
    h.fake.bad('POST /api/didoduzi/groups/product/follow', '失败');
    // The heart flips before the reply is in; the refusal then has to undo both the flag and the
    // counter.
    page.follow();
    expect(page.goodsData.follow).toBe(true);
    await h.flush();
    expect(page.goodsData.follow).toBe(false);
    expect(h.store.state.statistics.dynamic.collection).toBe(4);
  });
});

describe('group goods page: choice and hand-off', () => {
  // After the name, a row gives the kind, whether the goods has ladders, the ladder index to tap,
  // whether to join a team, the expected toast and the expected ids. Joining taps no ladder: team
  // 71 brings its own ladder_id 8. Buying alone passes ladder_id null.
  it.each([
    ['alone', 'alone', 0, null, false, null, { groups_id: 0, ladder_id: null, type: 'alone' }],
    ['a new team', 'group', 0, null, false, null, { groups_id: 0, ladder_id: null, type: 'group' }],
    ['a ladder without a size', 'group', 1, null, false, '请选择阶梯拼团人数', null],
    ['a ladder of 5', 'group', 1, 1, false, null, { groups_id: 0, ladder_id: 8, type: 'group' }],
    ['a joined ladder team', 'group', 1, null, true, null, { groups_id: 71, ladder_id: 8, type: 'group' }],
  ])('%s', async (_n, kind, ladder, ladderIndex, join, toast, item) => {
    await login();
    const page = await open({ is_ladder: ladder });
    if (join) page.SubmitData('group', 2, LEADER);
    else page.SubmitData(kind as 'alone' | 'group');
    expect(page.modalName).toBe('option');
    if (join) expect(page.confirmText).toBe('参与 小鹿 的拼团');
    if (ladderIndex !== null) page.ladderClick(ladderIndex);
    pick(page, '5斤');
    // Confirming comes after both choices, since a missing ladder or spec stops it with a toast.
    page.completeSelection();
    await h.flush();
    if (toast) expect(h.ui.lastToast).toBe(toast);
    const got = handedOff();
    if (!item) return expect(got).toBeUndefined();
    expect(got?.order_type).toBe('groups');
    expect(got?.items).toEqual([{ goods_id: 1, number: 1, sku_id: 101, ...item }]);
  });

  it.each(['option', 'coupon', 'groups', 'attribute'] as const)(
    'the %s sheet closes on its backdrop and forgets the kind; a hand-off close keeps it',
    async (sheet) => {
      const page = await open();
      page.showModal(sheet);
      page.isChoice = 'group';
      // With a sheet name hideModal also clears isChoice; called bare, it closes the sheet and
      // leaves the kind in place.
      page.hideModal(sheet);
      expect([page.modalName, page.isChoice]).toEqual(['', '']);
      page.showModal(sheet);
      page.isChoice = 'group';
      page.hideModal();
      expect([page.modalName, page.isChoice]).toEqual(['', 'group']);
    },
  );

  it('asks for the purchase limit once however often confirm is tapped, and hands off on success', async () => {
    await login();
    const page = await open({ purchase_limit: 2 });
    h.fake.on('GET /api/didoduzi/groups/order/getOrderPurchaseLimit', {
      body: { code: 1, data: null },
      delay: 20,
    });
    page.SubmitData('group');
    pick(page, '5斤');
    page.completeSelection();
    // The kind is set again so that the second confirm is stopped by the limit request still in
    // flight and not by a missing choice.
    page.isChoice = 'group';
    page.completeSelection();
    expect(page.modalName).toBe('');
    await new Promise((r) => setTimeout(r, 40));
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/groups/order/getOrderPurchaseLimit')).toHaveLength(1);
    expect(handedOff()?.count).toBe(1);
  });

  it('stays with the sheet closed when the limit is refused, and can try again', async () => {
    await login();
    const page = await open({ purchase_limit: 2 });
    h.fake.bad('GET /api/didoduzi/groups/order/getOrderPurchaseLimit', '已达到购买上限');
    page.SubmitData('group');
    pick(page, '5斤');
    page.completeSelection();
    await h.flush();
    expect(handedOff()).toBeUndefined();
    // The lock must be released after a refusal, or no later confirm could get through.
    expect(page.handing.active).toBe(false);
  });

  it('sends a guest to the login page and refuses an incomplete spec', async () => {
    const page = await open();
    page.SubmitData('group');
    // The spec is checked before the login: the guest is first told to finish the choice and is
    // sent to sign in once it is complete.
    page.completeSelection();
    expect(h.ui.lastToast).toBe('请选择完成规格');
    pick(page, '5斤');
    page.completeSelection();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    expect(page.modalName).toBe('');
  });
});

describe('group goods page: the routes it writes', () => {
  it('keeps a review tag whole and opens the app at the group goods', async () => {
    h.fake.systemInfo = { ...h.fake.systemInfo, platform: 'web', userAgent: 'Mozilla/5.0 Chrome/120' };
    const page = await open({}, 'id=1');
    // The tag holds an & and a second tag=, so unless it is encoded the review page would read a
    // different query.
    page.onTag('好吃&tag=poor');
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/product/comment',
      query: { id: '1', praise: '0', tag: '好吃&tag=poor' },
    });
    page.openApp();
    // This link carries the type group, the kind that launchRoute turns into the group goods
    // route.
    expect(h.fake.called('openUrl')).toEqual([['razivizuveva://pages/apps/groups/goods?id=1&type=group']]);
  });
});
