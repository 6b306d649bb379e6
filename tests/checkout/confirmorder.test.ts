/*
 * Opens the order confirmation page on a faked preview and follows it through its three modes to
 * the creation request and the cashier. Each switch of mode or address asks for a new preview, and
 * delivery also asks a fee per shop, so many tests delay replies to prove that only the latest one
 * counts. The page numbers its modes differently from the backend: page mode 3 sends type 1, mode
 * 1 sends type 3, and 2 is the same in both. Submission runs through checks first, then creates
 * the orders once and leaves the page locked after success.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS, confirmUrl, openConfirm, preview, shop, switchTo, ITEMS } from './fixtures';

const PREVIEW = 'POST /api/didoduzi/order/getOrderGoodsList';
const FEE = 'POST /api/didoduzi/order/get_fee';
const CREATE = 'POST /api/didoduzi/order/addOrder';

/**
 * Builds a creation reply with `n` orders, ids from 100 upwards. The number of orders matters, as
 * the counters rise by it.
 */
const created = (n: number) => ({
  token: 'pay-token',
  list: Array.from({ length: n }, (_, i) => ({
    order_id: 100 + i,
    order_no: 'N' + i,
    pay_no: 'P' + i,
    price: '10.00',
    type: 'goods',
  })),
});

/**
 * `Date` is faked along with the timers because the default delivery time is worked out from the
 * clock. Call it before the page opens. The default, 23:45, puts the delivery time past midnight.
 */
function useTimers(at = '2026-12-28T23:45:00') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(at));
}

describe('order confirmation: preview and modes', () => {
  it('opens in merchant shipping with the hand-off, the home position and the preview address', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '30.00', { freight: '8.00' })]), {
      // The position has to be in the store before the page opens, since the first preview request
      // carries it.
      before: (h) => h.store.commit('home/saveCurrentCoite', { latitude: '30.27', longitude: '120.15' }),
    });
    const sent = h.fake.last('/api/didoduzi/order/getOrderGoodsList')!;
    expect(sent.data).toMatchObject({ data: ITEMS, type: '1', latitude: '30.27', longitude: '120.15' });
    // The first request names no address; the page takes the one that the preview brings back, as
    // checked below.
    expect(sent.data).not.toHaveProperty('address_id');
    expect(h.ui.loadings).toContain('加载中');
    expect(page.orderType).toBe('3');
    expect(page.addressData).toEqual(ADDRESS);
    // 30.00 for the goods plus 8.00 freight.
    expect(page.footerTotal).toBe('38.00');
    expect(page.orderData.lists[0].freight.price).toBe('8.00');
  });

  // Per mode: the backend code, the parcel freight, the fees, the shop line, the footer, and
  // what the creation sends.
  it.each([
    { code: '1', type: '3', sub: '37.50', total: '37.50', pickup: '00:45', mobile: undefined },
    { code: '2', type: '2', sub: '32.50', total: '32.50', pickup: '1', mobile: '13900002222' },
    { code: '3', type: '1', sub: '32.50', total: '38.00', pickup: undefined, mobile: undefined },
  ] as const)('mode $code: totals and creation body', async ({ code, type, sub, total, pickup, mobile }) => {
    // At 23:45 the default delivery time, one hour ahead, becomes 00:45, the value expected in the
    // first row.
    useTimers();
    const reply = preview([shop(1, '30.00', { freight: '8.00', fee: '2.50' })]);
    // The total is the backend's and differs by mode: 38.00 with the 8.00 freight for shipping,
    // 32.50 for the other two, being 30.00 plus the shop's 2.50.
    reply.orderData.statis.allsub = code === '3' ? '38.00' : '32.50';
    const { h, page } = await openConfirm(reply, { fee: '5' });
    await switchTo(h, page, code);
    // Pick-up is the only mode that needs the agreement; without this tick the submission would
    // stop at a check.
    if (code === '2') page.toggleAgreement();
    expect(h.fake.last('/api/didoduzi/order/getOrderGoodsList')!.data.type).toBe(type);
    // The shop line is 30.00 + 2.50 = 32.50, and in delivery mode the fee of 5 is added, giving
    // 37.50. The parcel freight is not part of it.
    expect(page.subtotal(page.orderData.lists[0])).toBe(sub);
    expect(page.footerTotal).toBe(code === '1' ? '37.50' : total);
    h.fake.ok(CREATE, created(1));
    page.addOrder();
    await h.flush();
    const body = h.fake.last('/api/didoduzi/order/addOrder')!.data;
    expect(body).toMatchObject({
      type,
      token: 'tk1',
      order: {
        address_id: 11,
        lists: [
          {
            shop_id: 1,
            coupon_id: 0,
            products: [
              { goods_id: 10, number: 1, sku_id: 100, freight_id: 7 },
              { goods_id: 10, number: 1, sku_id: 101, freight_id: 7 },
            ],
          },
        ],
      },
    });
    // A shop without a remark sends no `remarks` key at all, rather than a blank one.
    expect(body.order).not.toHaveProperty('lists.0.remarks');
    expect(body.pickup_time).toBe(pickup);
    // The pick-up phone is not typed in this test, so the page must have filled it in. The other
    // modes send none.
    expect(body.reserve_mobile).toBe(mobile);
    if (code === '1') {
      // The fee is asked for today's date, also for a time after midnight.
      expect(h.fake.last('/api/didoduzi/order/get_fee')!.data).toEqual({
        address_id: 11,
        shop_id: 1,
        subscribe_time: '2026-12-28 00:45',
      });
    }
  });

  it('sums the fees of the shops shown exactly, an absent fee counting as 0', async () => {
    // Amounts such as 0.10 and 0.20 are chosen because adding them as floats leaves stray digits.
    const { h, page } = await openConfirm(preview([shop(1, '0.10', { fee: '0.20' }), shop(2, '0.20')]), {
      before: (h) =>
        h.fake.on(FEE, (req) => ({
          body: { code: 1, data: req.data.shop_id === 1 ? { need_paymoney: '0.10' } : {} },
        })),
    });
    await switchTo(h, page, '1');
    expect(page.needPaymoneyCount).toBe('0.10');
    // Shop 1 is 0.10 + 0.20 + 0.10 = 0.40. Shop 2 got a reply without a fee, so it stays at 0.20
    // and does not turn into `NaN`.
    expect(page.orderData.lists.map((s) => page.subtotal(s))).toEqual(['0.40', '0.20']);
    expect(page.footerTotal).toBe('0.40');
  });

  it('keeps only the latest preview: a tab or an address supersedes an earlier one', async () => {
    useTimers();
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    // The reply for type 2 takes twice as long, so the request sent first is answered last. Token
    // and price both depend on the type and show which reply won.
    h.fake.on(PREVIEW, (req) => ({
      body: {
        code: 1,
        data: preview([shop(1, req.data.type === '2' ? '20.00' : '30.00')], { token: 'tk' + req.data.type }),
      },
      delay: req.data.type === '2' ? 200 : 100,
    }));
    page.onSwitchOrderType('2');
    page.onSwitchOrderType('3');
    // Waits past both replies; the stale one comes at 200 ms, after the valid one at 100 ms, and
    // must change nothing.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.orderType).toBe('3');
    expect(page.token).toBe('tk1');
    expect(page.orderData.lists[0].order_price).toBe('30.00');

    // Two addresses chosen one after the other: the first one's late reply is dropped.
    h.fake.on(PREVIEW, (req) => ({
      body: {
        code: 1,
        data: preview([shop(1, '10.00')], {
          token: 'tk' + req.data.address_id,
          address: { ...ADDRESS, id: req.data.address_id },
        }),
      },
      delay: req.data.address_id === 12 ? 200 : 100,
    }));
    // The same race within one mode: address 12 answers at 200 ms and 13 at 100 ms, so comparing
    // the mode alone would not be enough to tell a stale reply.
    page.loadData(12);
    page.loadData(13);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.token).toBe('tk13');
    expect(page.addressData.id).toBe(13);
  });

  it('drops a fee asked for an earlier time', async () => {
    useTimers('2026-12-28T10:00:00');
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    // Opened at 10:00, the page first asks for 11:00, which answers 9.00 after 300 ms. The later
    // question for 12:30 is answered with 3.00 after 100 ms.
    h.fake.on(FEE, (req) => {
      const late = String(req.data.subscribe_time).endsWith('11:00');
      return { body: { code: 1, data: { need_paymoney: late ? '9.00' : '3.00' } }, delay: late ? 300 : 100 };
    });
    await switchTo(h, page, '1');
    page.onConfirmDeliveryTime('12:30');
    await vi.advanceTimersByTimeAsync(400);
    expect(page.orderData.lists[0].need_paymoney).toBe('3.00');
    // Dropping the stale reply must not leave the page waiting for it.
    expect(page.waiting).toBe(false);
  });

  it('falls back to merchant shipping 1000 ms after a refused mode, unless another tab was tapped', async () => {
    useTimers();
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    // Type 3 is what page mode 1 sends, so delivery is the one mode refused here.
    h.fake.on(PREVIEW, (req) =>
      req.data.type === '3'
        ? { body: { code: 0, msg: '该店铺暂不支持栖岚配送', data: null } }
        : { body: { code: 1, data: preview([shop(1, '10.00')], { token: 'tk' + req.data.type }) } },
    );
    await switchTo(h, page, '1');
    expect(h.ui.lastToast).toBe('该店铺暂不支持栖岚配送');
    // Tapped before the 1000 ms are over, which calls off the fallback; 1500 ms later the page is
    // still on the tab the user picked.
    page.onSwitchOrderType('2');
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.orderType).toBe('2');

    await switchTo(h, page, '1');
    // One millisecond short of the delay the refused mode is still shown; the next one triggers
    // the change.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.orderType).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(page.orderType).toBe('3');
    // The fallback is a full switch with its own preview, as the token for type 1 shows.
    expect(page.token).toBe('tk1');
  });

  it('keeps a picked delivery time across a return; the unpicked default moves and asks the fees again', async () => {
    useTimers('2026-12-28T10:00:00');
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    await switchTo(h, page, '1');
    expect(page.deliveryTime).toBe('11:00');
    // Only the clock moves here. `onShow` is then called by hand to play the return to the page.
    vi.setSystemTime(new Date('2026-12-28T10:20:00'));
    page.onShow!();
    await h.flush();
    expect(page.deliveryTime).toBe('11:20');
    // A moved time makes the old fee stale, so the request must carry the new one.
    expect(h.fake.last('/api/didoduzi/order/get_fee')!.data.subscribe_time).toBe('2026-12-28 11:20');
    // From here on the time is the user's own choice, and the return at 10:40 must not replace it
    // with 11:40.
    page.onConfirmDeliveryTime('18:00');
    vi.setSystemTime(new Date('2026-12-28T10:40:00'));
    page.onShow!();
    await h.flush();
    expect(page.deliveryTime).toBe('18:00');
    expect(h.fake.last('/api/didoduzi/order/get_fee')!.data.subscribe_time).toBe('2026-12-28 18:00');
  });

  it('saves an address from the form and asks the preview again for it', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '10.00')], { address: null }));
    // The saved address differs from the form only by its id, which the backend assigns.
    const saved = { ...ADDRESS, id: 31 };
    h.fake.ok('POST /api/didoduzi/address/address', saved);
    h.fake.ok(PREVIEW, preview([shop(1, '12.00')], { token: 'tk31', address: saved }));
    // The form says `newadd`, while the request below goes out with type `add`: the page
    // translates it.
    page.refreshList({ ...ADDRESS, id: undefined }, 'newadd');
    await h.flush();
    expect(h.fake.last('/api/didoduzi/address/address')!.data).toEqual({
      data: { ...ADDRESS, id: undefined },
      type: 'add',
    });
    // The id comes from the save reply, since the form had none; the preview can be asked only
    // after that reply is in.
    expect(h.fake.last('/api/didoduzi/order/getOrderGoodsList')!.data.address_id).toBe(31);
    expect(page).toMatchObject({ addressData: saved, token: 'tk31' });
  });

  it('opens the address list from the card and reloads for the chosen id', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    page.userAddress();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/user/address/address', query: { source: '1' } });
    // Calls directly what the choice of an address leads to, without going through the list page.
    page.loadData(12);
    await h.flush();
    expect(h.fake.last('/api/didoduzi/order/getOrderGoodsList')!.data.address_id).toBe(12);
  });

  // Text that is no JSON, an empty array, an object instead of an array, and nothing at all: valid
  // JSON is not enough, it must be a list with items in it.
  it.each(['not json', '[]', '{"goods_id":1}', ''])(
    'an unreadable hand-off %j loads nothing and cannot be submitted',
    async (data) => {
      const { h, page } = await openConfirm(preview([shop(1, '10.00')]), {
        url: '/pages/order/confirmorder?data=' + encodeURIComponent(data),
      });
      page.addOrder();
      await h.flush();
      // The page must not even ask for a preview, so submitting finds no items and gives the same
      // message as an empty order.
      expect(h.fake.sent('/api/didoduzi/order/getOrderGoodsList')).toHaveLength(0);
      expect(h.fake.sent('/api/didoduzi/order/addOrder')).toHaveLength(0);
      expect(h.ui.lastToast).toBe('订单异常');
    },
  );
});

describe('order confirmation: submission', () => {
  // Each row changes one thing of a submittable page; the first failing check speaks.
  it.each([
    { name: 'no items', code: '3', set: (p: any) => (p.orderData.statis.allnum = 0), msg: '订单异常' },
    { name: 'agreement not ticked', code: '2', set: () => {}, msg: '请阅读勾选《到店自取服务协议》' },
    {
      name: 'address id 0',
      code: '1',
      // The rest of the address is complete, so the id alone has to make the check fail; 0 counts
      // as no address.
      set: (p: any) => (p.addressData = { ...ADDRESS, id: 0 }),
      msg: '请填写地址',
    },
    {
      name: 'address id empty',
      code: '1',
      set: (p: any) => (p.addressData = { ...ADDRESS, id: '' }),
      msg: '请填写地址',
    },
    { name: 'no address id', code: '3', set: (p: any) => (p.addressData = { name: 'x' }), msg: '请填写地址' },
    {
      name: 'a malformed reservation phone',
      code: '2',
      // The agreement is ticked as well, or its own message would appear instead of the one about
      // the phone.
      set: (p: any) => ((p.agreeXieyi = true), (p.reserveMobile = '1390000')),
      msg: '请输入正确的手机号',
    },
  ])('stops on $name', async ({ code, set, msg }) => {
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    await switchTo(h, page, code as '1' | '2' | '3');
    // Applied after the switch of mode, because the preview loaded by that switch would overwrite
    // the address set here.
    set(page);
    page.addOrder();
    await h.flush();
    expect(h.ui.lastToast).toBe(msg);
    expect(h.fake.sent('/api/didoduzi/order/addOrder')).toHaveLength(0);
  });

  it('opens the form for a new default address when shipping has none', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '10.00')], { address: null }));
    page.addOrder();
    await h.flush();
    expect(h.ui.lastToast).toBe('请填写地址');
    // Besides the toast the page leads straight to the address form, so the user need not look for
    // it.
    expect(h.top()).toEqual({ path: '/pages/user/address/addressManage', query: { type: 'newadd' } });
  });

  it('submits pick-up without any address, with a well-formed reservation phone', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '10.00')], { address: null }));
    await switchTo(h, page, '2');
    // The agreement is still required; it is only the address that pick-up can do without.
    page.toggleAgreement();
    page.setReserveMobile('13712345678');
    h.fake.ok(CREATE, created(1));
    page.addOrder();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/order/addOrder')!.data).toMatchObject({
      order: { address_id: '' },
      reserve_mobile: '13712345678',
    });
  });

  it.each([
    { type: 'cart', del: true },
    { type: undefined, del: false },
  ])(
    'creates once, raises the counters and hands the orders to the cashier (type $type)',
    async ({ type, del }) => {
      // Three shops give three orders, which makes the rise of the counters differ from a plain
      // plus one.
      const { h, page } = await openConfirm(
        preview([shop(1, '10.00', { coupon: [] }), shop(2, '10.00'), shop(3, '10.00')]),
        { url: confirmUrl(ITEMS, type ? '&type=' + type : '') },
      );
      h.store.commit('statistics/order', { pay: 1, whole: 6 });
      h.store.commit('statistics/dynamic', { coupon: 3 });
      // A single chosen coupon is put in place, so the coupon counter has to fall from 3 to 2.
      page.coupons.couponData = { 2: { id: 55, type: 'reduction', name: 'x' } };
      // Set before the submission so that its dispatches are recorded; the spy still calls the
      // real method.
      const dispatch = vi.spyOn(h.store, 'dispatch');
      h.fake.on(CREATE, { body: { code: 1, data: created(3) }, delay: 0 });
      page.addOrder();
      // Called again in the same tick. The busy flag has to be raised synchronously by the first
      // call, which the next line checks.
      page.addOrder();
      expect(page.loading).toBe(true);
      await h.flush();
      expect(h.fake.sent('/api/didoduzi/order/addOrder')).toHaveLength(1);
      expect(h.ui.loadings).toContain('提交订单中...');
      // Three orders were created: `pay` 1 + 3 = 4 and `whole` 6 + 3 = 9.
      expect(h.store.state.statistics.order).toMatchObject({ pay: 4, whole: 9 });
      expect(h.store.state.statistics.dynamic.coupon).toBe(2);
      // The cart is cleared only when the items came from it, which the page knows from
      // `type=cart` in its URL.
      expect(dispatch.mock.calls.some((call) => String(call[0]) === 'cart/del')).toBe(del);
      const top = h.top()!;
      expect(top.path).toBe('/pages/user/money/pay');
      expect(top.query.token).toBe('pay-token');
      expect(JSON.parse(top.query.data)).toHaveLength(3);

      // Back on the page, neither the same tab nor another one opens the checkout again.
      page.onSwitchOrderType('3');
      // A change of mode normally loads a fresh preview, so this shows that it does not lift the
      // lock left by a successful creation.
      await switchTo(h, page, '2');
      page.toggleAgreement();
      page.addOrder();
      await h.flush();
      expect(page.loading).toBe(true);
      expect(h.fake.sent('/api/didoduzi/order/addOrder')).toHaveLength(1);
    },
  );

  it('ends the busy state on a refused creation, keeping what was typed', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    // Typed into the preview data itself, so a reload after the refusal would wipe it.
    page.orderData.lists[0].remarks = '放门口';
    h.fake.bad(CREATE, '库存不足');
    page.addOrder();
    await h.flush();
    expect(h.ui.lastToast).toBe('库存不足');
    // A refusal has to release the busy flag, unlike a success, or the second attempt would go
    // nowhere.
    expect(page.loading).toBe(false);
    h.fake.ok(CREATE, created(1));
    page.addOrder();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/order/addOrder')!.data).toMatchObject({
      order: { lists: [{ remarks: '放门口' }] },
    });
  });

  it('blocks a delivery order whose fee failed; the current tab asks the fee again', async () => {
    // Shop 1 gets its fee and shop 2 times out, so one missing fee is enough to block the order.
    const { h, page } = await openConfirm(preview([shop(1, '10.00'), shop(2, '10.00')]), {
      before: (h) =>
        h.fake.on(FEE, (req) =>
          req.data.shop_id === 2 ? { error: 'timeout' } : { body: { code: 1, data: { need_paymoney: '3' } } },
        ),
    });
    await switchTo(h, page, '1');
    // Here the busy flag stands for a total that is not known yet; submitting now would leave out
    // a fee.
    expect(page.loading).toBe(true);
    page.addOrder();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/order/addOrder')).toHaveLength(0);
    h.fake.ok(FEE, { need_paymoney: '4' });
    // Tapping the tab already open is the way to retry, so it must not be ignored as no change.
    page.onSwitchOrderType('1');
    await h.flush();
    expect(page.loading).toBe(false);
    // 4 + 4 = 8.00 rather than 3 + 4: the retry asks the fees of both shops again, not just the
    // failed one.
    expect(page.needPaymoneyCount).toBe('8.00');
  });

  it('the add-order page opened bare has nothing to submit; its empty address card opens the form', async () => {
    // This URL carries no items, so the page opens without a preview to work on.
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]), { url: '/pages/user/order/addorder' });
    page.addOrder();
    await h.flush();
    expect(h.ui.lastToast).toBe('订单异常');
    expect(h.fake.sent('/api/didoduzi/order/getOrderGoodsList')).toHaveLength(0);
    // The handler is not part of the page's declared type, hence the cast. The test calls it as a
    // tap on the card without an address would.
    (page as any).onAddressCard(false);
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/user/address/addressManage', query: { type: 'newadd' } });
  });

  it('sends nothing while a preview is on its way', async () => {
    useTimers();
    const { h, page } = await openConfirm(preview([shop(1, '10.00')]));
    // The delay keeps the new preview on its way while the test tries to submit.
    h.fake.on(PREVIEW, {
      body: { code: 1, data: preview([shop(1, '10.00')], { token: 'tk9' }) },
      delay: 100,
    });
    h.fake.ok(CREATE, created(1));
    page.loadData(12);
    // The token and prices on the page belong to the old address at this point, so the tap is
    // dropped. It is not kept for later either: after 150 ms there is still no creation request.
    page.addOrder();
    await vi.advanceTimersByTimeAsync(150);
    expect(h.fake.sent('/api/didoduzi/order/addOrder')).toHaveLength(0);
    page.addOrder();
    await h.flush();
    // The second tap goes through and uses the token of the new preview.
    expect(h.fake.last('/api/didoduzi/order/addOrder')!.data.token).toBe('tk9');
  });
});
