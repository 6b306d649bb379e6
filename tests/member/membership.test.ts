/*
 * Follows a membership purchase from the level page through its agreement to the payment page.
 * Status texts and amounts are checked on the helpers first, then on pages opened with canned
 * levels and a user record. The payment tests put the level page underneath, because a successful
 * payment returns there after a delay. They share one rule: ispay is true while the button is
 * free, turns false during an attempt, and becomes true again only when the attempt fails.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { agreementOf, purchaseAmount, vipStatus } from '@/common/market/member';
import type LevelsPage from '@/pages/newFeature/vip/lvList';
import type VipPaymentPage from '@/pages/newFeature/vip/payment';
import type AgreementPage from '@/components/article-text/agreement-page';

let h: Harness;
beforeEach(() => {
  h = harness();
});
afterEach(() => {
  vi.useRealTimers();
});

const level = (id: number, price: string, cost_price: string, is_show = 1) => ({
  id,
  price,
  cost_price,
  apple_id: `vip${id}`,
  is_show,
  basic: [{ title: `权益${id}`, size: '不限次' }],
});
/**
 * The third level has is_show 0, which lets a test see the purchase bar disappear on its tab.
 */
const LEVELS = [level(1, '99.9', '0'), level(2, '199.9', '99.8'), level(3, '399', '199.9', 0)];

describe('level page', () => {
  // Tabs count from 0 and vip levels from 1, so tab t stands for level t + 1. When the held level
  // reaches that, the text names the held level, not the tab's: vip 2 on tab 0 reads 白银. An
  // unknown vip such as 7 gives an empty text.
  it.each([
    [0, ['购买获得初级会员权益', '购买获得白银会员权益', '购买获得黄金会员权益']],
    [1, ['当前已为初级会员', '购买获得白银会员权益', '购买获得黄金会员权益']],
    [2, ['当前已为白银会员', '当前已为白银会员', '购买获得黄金会员权益']],
    [3, ['当前已为黄金会员', '当前已为黄金会员', '当前已为黄金会员']],
    [7, ['', '', '']],
  ])('status line of vip %s on each tab', (vip, texts) => {
    expect([0, 1, 2].map((tab) => vipStatus(vip, tab))).toEqual(texts);
  });

  // A member pays price minus cost_price with two decimals, 199.9 - 99.8 = "100.10", while a
  // non-member's price string passes through unchanged.
  it.each([
    ['a non-member pays the full price', 0, '199.9'],
    ['a member pays the exact difference', 1, '100.10'],
  ])('%s', (_n, vip, amount) => {
    expect(purchaseAmount({ price: '199.9', cost_price: '99.8' }, vip)).toBe(amount);
  });

  async function levels(vip: number): Promise<LevelsPage> {
    // The store and the refresh reply carry the same vip, so the page shows the same level before
    // and after the refresh.
    h.store.commit('user/setUserInfo', { isLogin: true, vip, vip_dtime: '2027-12-31' });
    h.fake.ok('POST /api/server/index/vip', LEVELS);
    h.fake.ok('POST /api/didoduzi/user/refresh', {
      userinfo: { vip, vip_dtime: '2027-12-31' },
      statistics: {},
    });
    return h.open<LevelsPage>('/pages/newFeature/vip/lvList');
  }

  it('asks for the agreement once for every tab, then pushes the payment with amount, level and product', async () => {
    const page = await levels(1);
    page.clickTabs(1);
    page.confirm();
    expect(h.ui.lastToast).toBe('请先同意协议');
    expect(h.top()?.path).toBe('/pages/newFeature/vip/lvList');
    page.flipAgreement();
    // The agreement was accepted on tab 1, yet renewing on tab 0 goes through, so consent is kept
    // for the page and not per tab.
    page.clickTabs(0);
    page.renew();
    await h.flush();
    // Renewing costs the level's price as given, "99.9", even though this user is a member. The
    // upgrade below is charged the difference instead, "100.10".
    expect(h.top()?.query).toEqual({ payPrice: '99.9', id: '1', apple_id: 'vip1' });
    page.$didoduzi.back(1);
    await h.flush();
    page.clickTabs(1);
    page.confirm();
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/newFeature/vip/payment',
      query: { payPrice: '100.10', id: '2', apple_id: 'vip2' },
    });
  });

  it('shows the purchase bar by is_show and the renewal on the level held', async () => {
    const page = await levels(3);
    expect(page.is_show).toBe(true);
    page.clickTabs(2);
    expect([page.is_show, page.renewable, page.getStatus()]).toEqual([false, true, '当前已为黄金会员']);
    // Switching tabs must not read the user's record again; opening the page accounts for the
    // single refresh.
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(1);
  });

  // Types 1 and 2 share one agreement. An unknown type still loads an article, 60, but has no
  // title.
  it.each([
    [1, '入驻协议', 62],
    [2, '入驻协议', 62],
    [3, '会员购买协议', 61],
    [9, '', 60],
  ])('agreement type %s: "%s", article %s', async (type, title, id) => {
    expect(agreementOf(type)).toEqual({ title, id });
    h.fake.ok('GET /api/didoduzi/article/details', { id, content: '<p>协议</p>' });
    const page = await h.open<AgreementPage>(`/pages/newFeature/vip/agreement?type=${type}`);
    expect(h.fake.last('/api/didoduzi/article/details')!.data).toEqual({ id });
    expect(page.content).toBe('<p>协议</p>');
  });
});

describe('membership payment', () => {
  const PAY = '/api/server/user/vipPay';
  const APPLE = '/api/server/index/apple_vip_buy';

  async function payment(platform: 'ios' | 'android' = 'android'): Promise<VipPaymentPage> {
    h.fake.systemInfo.platform = platform;
    h.fake.ok('GET ' + PAY, { prepayid: 'wx9' });
    h.fake.ok('POST ' + APPLE, null);
    h.fake.ok('POST /api/server/index/vip', LEVELS);
    // The level page reads the user's record, and reads it again once a payment went through.
    h.fake.ok('POST /api/didoduzi/user/refresh', { userinfo: { vip: 2 }, statistics: {} });
    // Opened first so that the payment page has a page below it to go back to.
    await h.open('/pages/newFeature/vip/lvList');
    return h.open<VipPaymentPage>('/pages/newFeature/vip/payment?payPrice=100.10&id=2&apple_id=vip2');
  }

  it('pays once per attempt and stays held after success until it has gone back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await payment();
    page.choosePay(0);
    page.clickButton();
    // Tapped before any reply, so the attempt in progress must absorb it; one order and one
    // payment result.
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(PAY).map((r) => r.data)).toEqual([{ id: '2', type: 'wechat', method: 'app' }]);
    expect(h.fake.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx9' } }]);
    expect(h.ui.modals.at(-1)?.content).toBe('支付成功');
    // The payment is done but the page is still open, so another tap here could charge twice. It
    // must send nothing until the 1500 ms have passed and the page has gone back.
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(PAY)).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/newFeature/vip/lvList');
  });

  it('frees the button after a failed payment, so a new tap pays again', async () => {
    const page = await payment();
    // No channel is chosen in this test, so both attempts run on the page's initial one, alipay.
    // The failure must set ispay back to true, or the second tap would do nothing.
    h.fake.payNext({ fail: '余额不足' });
    page.clickButton();
    await h.flush();
    expect(h.ui.modals.at(-1)?.content).toBe('支付失败,原因为: 余额不足');
    expect(page.ispay).toBe(true);
    page.clickButton();
    await h.flush();
    expect(h.fake.payments.map((p) => p.provider)).toEqual(['alipay', 'alipay']);
  });

  it('buys on iOS through the App Store and hands the receipt to the backend', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await payment('ios');
    page.choosePay(2);
    page.clickButton();
    page.clickButton();
    await h.flush();
    // The two indicators appear in this order: first while the payment environment is checked,
    // then during the purchase itself.
    expect(h.ui.loadings).toEqual(['检测支付环境...', '支付中请勿离开']);
    expect(h.fake.called('iap.requestProducts')).toEqual([[['vip2']]]);
    // The backend receives the receipt, product and transaction once, despite two taps. The
    // ordinary pay endpoint is not used on this path.
    expect(h.fake.sent(APPLE).map((r) => r.data)).toEqual([
      { receipt_data: 'fake-receipt', product_id: 'vip2', transaction_id: 'fake-transaction' },
    ]);
    expect([h.ui.lastToast, h.ui.loading, page.ispay]).toEqual(['支付成功', null, false]);
    vi.advanceTimersByTime(1500);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/newFeature/vip/lvList');
    expect(h.fake.sent(PAY)).toHaveLength(0);
  });

  // Each row alters the faked store or the platform so that the purchase breaks at a different
  // step. Every failure must clear the indicator and free the button, or the user would be stuck
  // on the page.
  it.each([
    [
      'no Apple channel on iOS',
      'ios',
      (f: Harness['fake']): unknown => (f.appleIap.channelIds = ['wxpay']),
      '暂不支持苹果 iap 支付',
    ],
    [
      'an unreadable channel list',
      'ios',
      (f: Harness['fake']): unknown => (f.appleIap.channelIds = 'getProvider:fail'),
      '暂不支持苹果 iap 支付',
    ],
    ['Apple off iOS', 'android', () => {}, '暂不支持苹果 iap 支付'],
    [
      'a failed product query',
      'ios',
      (f: Harness['fake']): unknown => (f.appleIap.products = '网络错误'),
      '获取支付通道失败：网络错误',
    ],
    [
      'a failed purchase',
      'ios',
      (f: Harness['fake']): unknown => (f.appleIap.nextPurchase = { errMsg: 'cancel' }),
      '支付失败',
    ],
  ] as const)('%s ends with its toast, no indicator and a free button', async (_n, os, script, toast) => {
    const page = await payment(os);
    // Applied after the page has opened and before the tap, so the outcome depends on what the
    // store reports when paying.
    script(h.fake);
    page.choosePay(2);
    page.clickButton();
    await h.flush();
    expect([h.ui.lastToast, h.ui.loading, page.ispay]).toEqual([toast, null, true]);
    // A sum of zero means none of the three ways to pay was reached: no order, no receipt and no
    // other provider as a fallback.
    expect(h.fake.sent(PAY).length + h.fake.sent(APPLE).length + h.fake.payments.length).toBe(0);
  });
});
