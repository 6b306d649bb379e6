/*
 * Drives the card-pack pages against a faked backend: buying a pack, showing held packs by code,
 * the purchase and use records, and the platform member card. A fresh harness is built before each
 * test; the test sets replies on h.fake, opens a page by URL, calls its methods as taps would, and
 * flushes before it reads fields, toasts, sent requests or the page stack. Where a reply races a
 * tab change or a timer, fake timers fix the order in which they land.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { currentEntry } from '@/runtime';
import { harness, type Harness } from '../harness';
import type PackPurchasePage from '@/pages/VisitingService/shop/vipCard';
import type HeldPacksPage from '@/pages/VisitingService/vip/vipCard';
import type MemberCardPage from '@/pages/newFeature/vip/vip_card';
import type { PagedList } from '@/runtime';

let h: Harness;
beforeEach(() => {
  h = harness();
  h.store.commit('user/setUserInfo', { isLogin: true, hexiao_no: 'HX1003' });
  h.fake.ok('GET /api/server/index/shop_list', [{ id: 21, shopname: '安心家政', image_text: '' }]);
});

const OFFERS = '/api/server/user/shop_packs';
const HELD = '/api/server/user/packs';
const PAY = '/api/server/user/packPay';
const BALANCE = '/api/server/user/pack';

/**
 * nums is the last digit of the id, so 503 gives 3 and 511 gives 1. Ids differ between tabs, so a
 * paid id tells which tab it came from.
 */
const offer = (id: number, price: string, cate_title = ['日常保洁']) => ({
  id,
  nums: id % 10,
  price,
  cate_title,
});
/**
 * delay is in milliseconds; with setTimeout faked it lets an older request be answered after a
 * newer one.
 */
const envelope = (data: unknown, delay = 0) => ({ body: { code: 1, msg: '', data }, delay });

/** The card shops page beneath, so that going back has somewhere to go. */
async function fromShops<T>(url: string): Promise<T> {
  await h.open('/pages/VisitingService/vip/vip_card');
  return h.open<T>(url);
}

describe('card-pack purchase', () => {
  // Keyed by the cate the page sends, which is the tab index plus one: clickTabs(1) asks for cate
  // 2.
  const byTab = {
    1: [offer(501, '199.00'), offer(502, '368.00'), offer(503, '699.00')],
    2: [offer(511, '999.00')],
  };

  it('selects the first offer of each tab, pays it once per double tap and goes back after', async () => {
    h.fake.on('GET ' + OFFERS, (req) => envelope(byTab[(req.data as { cate: 1 | 2 }).cate]));
    h.fake.ok('GET ' + PAY, 'signed');
    const page = await fromShops<PackPurchasePage>('/pages/VisitingService/shop/vipCard?id=21');
    expect(h.fake.last(OFFERS)!.data).toEqual({ cate: 1, shop_id: '21' });
    page.choose(2);
    expect(page.payText).toBe('支付699.00');
    // The second tab holds a single offer, so index 2 kept from the first tab would point past its
    // end. The choice has to fall back to 0, which gives 999.00.
    page.clickTabs(1);
    await h.flush();
    expect([page.actveIdx, page.payText]).toEqual([0, '支付999.00']);
    page.choosePay(1);
    // Both taps come before any flush, so the second meets a payment still in progress and must
    // not send another request.
    page.clickButton();
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(PAY).map((r) => r.data)).toEqual([{ id: 511, type: 'alipay', method: 'app' }]);
    expect(h.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'signed' }]);
    expect(h.top()?.path).toBe('/pages/VisitingService/vip/vip_card');
  });

  it('without offers says "暂时没有套餐" and sends nothing', async () => {
    h.fake.ok('GET ' + OFFERS, []);
    const page = await h.open<PackPurchasePage>('/pages/VisitingService/shop/vipCard?id=22');
    expect(page.payText).toBe('支付');
    page.clickButton();
    await h.flush();
    expect(h.ui.lastToast).toBe('暂时没有套餐');
    expect(h.fake.sent(PAY)).toHaveLength(0);
  });

  it('offers a retry when the offers fail, rather than "暂时没有套餐"', async () => {
    h.fake.bad('GET ' + OFFERS, '网络繁忙');
    const page = await h.open<PackPurchasePage>('/pages/VisitingService/shop/vipCard?id=21');
    // failed is what tells a broken load from an empty list; the page has no offers to show in
    // either case.
    expect(page.offers.failed).toBe(true);
    h.fake.ok('GET ' + OFFERS, byTab[1]);
    page.loadData();
    await h.flush();
    expect([page.offers.failed, page.payText]).toEqual([false, '支付199.00']);
  });

  it('drops the offers of a tab left, so the offer paid is of the tab shown', async () => {
    // Tab 1 answers after 50 ms and tab 2 at once, so the older request lands last. Were it
    // accepted, the button would pay 501 while the second tab is shown.
    h.fake.on('GET ' + OFFERS, (req) =>
      (req.data as { cate: number }).cate === 1 ? envelope(byTab[1], 50) : envelope(byTab[2]),
    );
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await h.open<PackPurchasePage>('/pages/VisitingService/shop/vipCard?id=21');
    page.clickTabs(1);
    await h.flush();
    vi.advanceTimersByTime(50);
    await h.flush();
    expect(page.list).toEqual(byTab[2]);
    page.clickButton();
    await h.flush();
    expect(h.fake.last(PAY)!.data).toMatchObject({ id: 511, type: 'wechat' });
  });
});

describe('held packs', () => {
  // Drops by one per cate 1 request, so the stock on the page tells which reply it shows: 5 from
  // opening, then 4 and 3 from the next two reloads.
  let stock = 5;
  beforeEach(() => {
    stock = 5;
    h.fake.on('GET ' + HELD, (req) =>
      (req.data as { cate: number }).cate === 1
        ? envelope([{ stock: stock--, check_no: 'CK21-1001', cate_title: ['日常保洁'] }])
        : envelope([{ stock: 9, etime: 1800000000, check_no: 'CK21-2001', cate_title: [] }]),
    );
  });

  async function held(): Promise<HeldPacksPage> {
    // Faked before the page opens, so the reload interval moves only when a test advances the
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    return fromShops<HeldPacksPage>('/pages/VisitingService/vip/vipCard?id=21');
  }

  it("shows the pack's code and reloads the packs behind it every 10 s until confirmed", async () => {
    const page = await held();
    page.showCard(page.list[0]);
    // Two ticks of 10 s plus the request at opening make three requests, and the stock goes 5, 4,
    // 3.
    vi.advanceTimersByTime(20_000);
    await h.flush();
    expect(h.fake.sent(HELD)).toHaveLength(3);
    expect([page.list[0].stock, page.qrcodeText, page.show]).toEqual([3, 'CK21-1001', true]);
    // confirm reloads once more and ends the interval. Six further ticks would fit in the next 60
    // s, so a total of 4 shows that it stopped.
    page.confirm();
    vi.advanceTimersByTime(60_000);
    await h.flush();
    expect(h.fake.sent(HELD)).toHaveLength(4);
    expect(page.show).toBe(false);
  });

  it('stops the reloads when the page closes with the code shown', async () => {
    const page = await held();
    page.showCard(page.list[0]);
    page.$didoduzi.back(1);
    await h.flush();
    vi.advanceTimersByTime(60_000);
    await h.flush();
    expect(h.fake.sent(HELD)).toHaveLength(1);
  });

  it('drops a timed reload of the tab left', async () => {
    const page = await held();
    // The interval starts in showCard, after this second call, so it runs on the same fake clock
    // as the 50 ms reply.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] });
    h.fake.on('GET ' + HELD, (req) =>
      (req.data as { cate: number }).cate === 1
        ? envelope([{ stock: 4, check_no: 'CK21-1001' }], 50)
        : envelope([{ stock: 9, etime: 1800000000, check_no: 'CK21-2001' }]),
    );
    page.showCard(page.list[0]);
    // The timed reload for cate 1 goes out here and waits 50 ms. The tab changes meanwhile, so
    // CK21-1001 arrives after CK21-2001 and must be dropped.
    vi.advanceTimersByTime(10_000);
    page.clickTabs(1);
    await h.flush();
    vi.advanceTimersByTime(50);
    await h.flush();
    expect([page.timed, page.list.map((p) => p.check_no)]).toEqual([true, ['CK21-2001']]);
  });
});

describe('pack records', () => {
  const LOGS = [
    { payamount: '199.00', nums: 5, shop: { shopname: '安心家政' }, createtime: 1798430000 },
    { payamount: '368.00', nums: 10, shop: { shopname: '快修师傅' }, createtime: 1798430000 },
  ];

  // The two pages number their types differently: list takes 0 for purchases and 1 for uses,
  // recordList takes 1 and 2. Their texts differ slightly as well.
  it.each([
    ['/pages/VisitingService/vip/list?type=0', 'pack_buy_log', '充值记录', '支付199.00元；充值5次'],
    ['/pages/VisitingService/vip/list?type=1', 'check_log', '使用记录', '在门店：安心家政  核销'],
    ['/pages/newFeature/vip/recordList?type=1', 'pack_buy_log', '充值记录', '支付￥199.00；充值5次'],
    ['/pages/newFeature/vip/recordList?type=2', 'check_log', '使用记录', '在门店：安心家政 处核销'],
  ])('%s reads %s under "%s"', async (url, path, title, text) => {
    h.fake.ok(`GET /api/server/user/${path}`, { data: LOGS, total: 2, current_page: 1, last_page: 1 });
    const page = await h.open<{ rows: Array<{ text: string }> }>(url);
    expect(currentEntry()?.bar.title).toBe(title);
    expect(page.rows.map((r) => r.text)[0]).toBe(text);
  });

  // Twelve records in pages of 10: the shop records end at their total, the card's at last_page
  // with the footer turning at the next reach of the bottom.
  it.each([
    ['/pages/VisitingService/vip/list?type=0', ['nomore', 'nomore']],
    ['/pages/newFeature/vip/recordList?type=1', ['loadmore', 'nomore']],
  ])('%s pages once and ends', async (url, footers) => {
    // Ten rows, then two: 10 + 2 reaches the total on page 2, which is also last_page, so the same
    // replies serve both ways of ending.
    h.fake.on('GET /api/server/user/pack_buy_log', (req) => {
      const p = Number((req.data as { page: number }).page);
      return envelope({
        data: p === 1 ? Array(10).fill(LOGS[0]) : [LOGS[1], LOGS[1]],
        total: 12,
        current_page: p,
        last_page: 2,
      });
    });
    const page = await h.open<{ logs: PagedList<unknown>; onReachBottom(): void }>(url);
    page.onReachBottom();
    await h.flush();
    const after = page.logs.status;
    page.onReachBottom();
    await h.flush();
    expect([after, page.logs.status]).toEqual(footers);
    expect(
      h.fake.sent('/api/server/user/pack_buy_log').map((r) => (r.data as { page: number }).page),
    ).toEqual([1, 2]);
    expect(page.logs.list).toHaveLength(12);
  });
});

describe('platform member card', () => {
  const GROUPS = [{ list: [offer(901, '199.00'), offer(902, '369.00')] }, { list: [offer(911, '299.00')] }];

  async function card(balance: unknown = { stock: 8, sstocks: 15 }): Promise<MemberCardPage> {
    h.fake.ok('POST /api/server/index/pack', GROUPS);
    h.fake.ok('GET ' + BALANCE, balance);
    h.fake.ok('GET ' + PAY, { prepayid: 'wx1' });
    h.fake.ok('POST /api/didoduzi/user/refresh', { userinfo: { hexiao_no: 'HX1003' }, statistics: {} });
    return h.open<MemberCardPage>('/pages/newFeature/vip/vip_card');
  }

  // The suffix is the tab index plus one and has to follow a switch in both directions.
  it('codes the QR as the redemption code and the kind of the tab', async () => {
    const page = await card();
    expect(page.qrcodeText).toBe('HX1003_1');
    page.clickTabs(1);
    expect(page.qrcodeText).toBe('HX1003_2');
    page.clickTabs(0);
    expect(page.qrcodeText).toBe('HX1003_1');
  });

  it('draws no code for a user without a redemption code', async () => {
    h.store.commit('user/setUserInfo', { hexiao_no: '' });
    const page = await card();
    expect(page.qrcodeText).toBe('');
  });

  // Nothing is preselected here, unlike on the purchase page, so a tap before choose only prompts.
  it('asks for an offer on each tab, pays once per double tap and stays with a fresh balance', async () => {
    const page = await card();
    page.clickButton();
    expect(h.ui.lastToast).toBe('请先选择套餐');
    page.choose(1);
    page.clickButton();
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(PAY).map((r) => r.data)).toEqual([{ id: 902, type: 'wechat', method: 'app' }]);
    // After paying, the user record is refreshed and the balance read a second time, the first
    // read being at opening.
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(1);
    expect(h.fake.sent(BALANCE)).toHaveLength(2);
    expect([h.top()?.path, page.vipIdx, page.ispay]).toEqual(['/pages/newFeature/vip/vip_card', 1, true]);
    // A tab change drops the chosen offer: index 1 would point past the single offer of the second
    // group.
    page.clickTabs(1);
    page.clickButton();
    await h.flush();
    expect(h.ui.lastToast).toBe('请先选择套餐');
    expect(h.fake.sent(PAY)).toHaveLength(1);
  });

  // stock is the count for the first tab and sstocks for the second; the nested sstock is the part
  // that expires, here 5 of the 15.
  it.each([
    [
      'with duration uses expiring',
      { stock: 8, sstocks: 15, sstock: { stock: 5, etime: 1800000000 } },
      [8, 15, true],
    ],
    ['without', { stock: 8, sstocks: 0 }, [8, 0, false]],
  ])('balance %s: uses left per tab and the expiry line', async (_n, balance, [count, timed, line]) => {
    const page = await card(balance);
    const countLeft = page.left;
    page.clickTabs(1);
    expect([countLeft, page.left, page.expiring.startsWith('其中5次将在')]).toEqual([count, timed, line]);
  });
});
