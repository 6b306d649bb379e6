/*
 * Drives the home tab through the harness with a scripted backend, device and storage. Stored
 * values decide how the tab starts: with a location record it locates, names the place by reverse
 * geocoding and reloads the lists; without one it lists goods around Beijing. The remaining groups
 * cover paging, the show and hide cycle, the red packet dialogs and push registration. Most tests
 * script replies first, open the tab, then act, flush and compare the requests with the page and
 * store state.
 */
import { describe, it, expect, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { events } from '@/runtime';
import type HomeTab from '@/pages/index';

/**
 * Carries the method because replies are scripted with it; the lookup of sent requests cuts off
 * the first four characters, "GET ".
 */
const REGEO = 'GET /amap/v3/geocode/regeo';
const GOODS = '/api/gathers/goods_list';

/**
 * A successful geocoding reply. The name of the first area becomes the short address, as the
 * locating tests show, while the formatted address is the longer text.
 */
function regeo(city: string, aois: Array<{ name: string }> = [{ name: '西湖文化广场' }]) {
  return {
    body: {
      status: '1',
      info: 'OK',
      regeocode: { aois, formatted_address: '浙江省杭州市西湖区北山路88号', addressComponent: { city } },
    },
  };
}

/**
 * "from" continues the numbering across pages: entries(10, 10) yields shop10 to shop19, so
 * appended pages hold distinct shops.
 */
function entries(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    shopname: 'shop' + (from + i),
    shop_id: from + i,
    image: '/a.jpg',
  }));
}

/** A backend with the home tab's lists answering. */
function world(opts: { record?: boolean; storedCity?: string } = {}): Harness {
  // The before hook runs ahead of the store's creation, so stored values are already there when
  // the store and the page first read them.
  const h = harness({
    before: (fake) => {
      // Checks for undefined rather than truthiness, so a record of false can be stored and
      // differs from no record at all.
      if (opts.record !== undefined) fake.store.set('didoduzi:getlocationrecord', opts.record);
      if (opts.storedCity) fake.store.set('homeCurrentCity', opts.storedCity);
      fake.ok('/api/didoduzi/common/banner_list', [{ id: 1, image: '/b.png' }]);
      fake.ok('/api/didoduzi/article/getList', { data: [{ title: '公告一' }, { title: '公告二' }] });
      fake.ok('/api/didoduzi/product/sort', [{ id: 5, name: '美食' }]);
      // 25 entries at 10 a page make three pages, the last one with 5.
      fake.ok(GOODS, { data: entries(10), total: 25, current_page: 1, last_page: 3 });
      fake.ok('/api/server/index/first_shop', [{ id: 21, shopname: '安心家政', image_text: '/s.png' }]);
      fake.on(REGEO, regeo('杭州市'));
    },
  });
  return h;
}

/**
 * Opening already flushes once; the second flush gives chained requests, such as locating,
 * geocoding and then the lists, more turns to finish.
 */
async function openHome(h: Harness): Promise<HomeTab> {
  const page = await h.open<HomeTab>('/pages/index');
  await h.flush();
  return page;
}

describe('home tab: locating', () => {
  it('without a location record shows the banner, does not locate, and lists page 1 around Beijing', async () => {
    const h = world();
    const page = await openHome(h);
    expect(page.positionShow).toBe(true);
    expect(h.fake.called('location.get')).toHaveLength(0);
    // The backend has a class to offer, so the empty list shows that classes are not loaded until
    // a place has been settled.
    expect(page.shopClassIfyList).toEqual([]);
    // The default coordinates are strings; located ones are sent as numbers.
    expect(h.fake.last(GOODS)?.data).toMatchObject({ latitude: '39.8823', longitude: '116.473', page: 1 });
  });

  it.each([
    ['no stored city', undefined],
    ['the same stored city', '杭州市'],
  ])('with a record and %s takes the located place silently and reloads the lists', async (_, storedCity) => {
    const h = world({ record: true, storedCity });
    const page = await openHome(h);
    // The service takes longitude before latitude, the reverse of the order in which the store
    // fields are listed below.
    expect(h.fake.last(REGEO.slice(4))?.data).toMatchObject({
      location: '120.1551,30.2741',
      radius: '300',
      extensions: 'all',
    });
    expect(h.store.state.home).toMatchObject({
      homeCurrentCity: '杭州市',
      homeCurrentAddress: '西湖文化广场',
      latitude: 30.2741,
      longitude: 120.1551,
    });
    // The place is written to storage as well as to the store.
    expect(h.fake.store.get('latitude')).toBe(30.2741);
    expect(h.fake.store.get('recentPositioning')).toBe('西湖文化广场');
    expect(h.fake.store.get('didoduzi:getlocationrecord')).toBe(true);
    // "全部" is put in front of the one class the backend returns.
    expect(page.shopClassIfyList.map((c) => c.name)).toEqual(['全部', '美食']);
    expect(h.fake.last(GOODS)?.data).toMatchObject({ latitude: 30.2741, longitude: 120.1551 });
    // The direct first page and the reload after the classes: the list holds one page, not two.
    expect(page.goodsList).toHaveLength(10);
    // The loading indicator must be gone once locating ends; the failing cases below check the
    // same.
    expect(h.ui.loading).toBeNull();
  });

  it('a municipality, whose city the service answers as an empty list, is placed by its province', async () => {
    // The stored city equals the province. If the empty list were taken as the city, the two would
    // differ and the city-change banner would appear.
    const h = world({ record: true, storedCity: '北京市' });
    h.fake.on(REGEO, {
      body: {
        status: '1',
        regeocode: {
          aois: [{ name: '国贸' }],
          formatted_address: '北京市朝阳区',
          addressComponent: { city: [], province: '北京市' },
        },
      },
    });
    const page = await openHome(h);
    expect(page.checkPositionShow).toBe(false);
    expect(h.store.state.home).toMatchObject({ homeCurrentCity: '北京市', homeCurrentAddress: '国贸' });
  });

  it('a different stored city only raises the city-change banner until "切换到" is tapped', async () => {
    const h = world({ record: true, storedCity: '北京市' });
    const page = await openHome(h);
    expect(page.checkPositionShow).toBe(true);
    // The located place waits in currentAddress while the store keeps the old city, so the user's
    // choice is not overwritten before the tap.
    expect(page.currentAddress).toMatchObject({ city: '杭州市', detailsAddress: '西湖文化广场' });
    expect(h.store.state.home.homeCurrentCity).toBe('北京市');
    // No class request yet: the lists are reloaded only when the switch is accepted.
    expect(h.fake.sent('/api/didoduzi/product/sort')).toHaveLength(0);

    page.switchCity();
    await h.flush();
    expect(page.checkPositionShow).toBe(false);
    expect(h.store.state.home).toMatchObject({ homeCurrentCity: '杭州市', latitude: 30.2741 });
    expect(h.fake.store.get('homeCurrentCity')).toBe('杭州市');
    expect(h.fake.last(GOODS)?.data).toMatchObject({ latitude: 30.2741 });
  });

  it('a failed location falls back to Beijing and clears the record', async () => {
    const h = world({ record: true });
    // A string in place of coordinates makes the fake location call fail with that message.
    h.fake.position = 'getLocation:fail';
    const page = await openHome(h);
    expect(h.fake.store.get('latitude')).toBe(39.8823);
    expect(h.fake.store.get('longitude')).toBe(116.473);
    expect(h.fake.store.get('recentPositioning')).toBe('北京市');
    // Clearing the record means a later start finds no successful location and does not locate by
    // itself.
    expect(h.fake.store.get('didoduzi:getlocationrecord')).toBe(false);
    // The address reads "北京" in the store but "北京市" in the stored recent position.
    expect(h.store.state.home).toMatchObject({ homeCurrentCity: '北京市', homeCurrentAddress: '北京' });
    // "全部" and "美食": the classes are loaded for the fallback place too.
    expect(page.shopClassIfyList).toHaveLength(2);
    expect(h.ui.loading).toBeNull();
  });

  it('a failed reverse geocoding keeps the place and the record stays true', async () => {
    const h = world({ record: true });
    // Here the position itself was obtained and only its name is unknown, so the record stays
    // true, unlike after a failed location.
    h.fake.on(REGEO, { error: 'timeout' });
    await openHome(h);
    expect(h.store.state.home.homeCurrentCity).toBe('北京市');
    expect(h.fake.store.get('didoduzi:getlocationrecord')).toBe(true);
    expect(h.ui.loading).toBeNull();
  });

  it('the explanation declined: nothing is located and the banner stays', async () => {
    const h = world();
    h.fake.permissionStates.set('android.permission.ACCESS_FINE_LOCATION', 'denied');
    const page = await openHome(h);
    page.getLocation();
    // The flush lets the permission check finish, so that the explanation dialog is open before it
    // is answered.
    await h.flush();
    h.ui.answerModal(false);
    await h.flush();
    expect(page.positionShow).toBe(true);
    expect(h.fake.called('location.get')).toHaveLength(0);
  });

  it('the city label asks for the location service on Android when it is off', async () => {
    const h = world();
    h.fake.locationEnabled = false;
    const page = await openHome(h);
    page.onCity();
    expect(h.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请打开定位服务功能',
      showCancel: false,
    });
    h.ui.answerModal(true);
    // Confirming leads to the system settings and does not start locating.
    expect(h.fake.called('location.openSettings')).toHaveLength(1);
    expect(h.fake.called('location.get')).toHaveLength(0);
  });
});

describe('home tab: goods', () => {
  it('"全部" sends an empty sort id; a chosen class its id and the block type', async () => {
    const h = world();
    const page = await openHome(h);
    // The first request carries type as the string '0'; after a choice it is the number passed to
    // checkShop.
    expect(h.fake.last(GOODS)?.data).toMatchObject({ sort_id: '', type: '0', page: 1, page_size: 10 });
    page.checkShop(5, 0);
    await h.flush();
    expect(h.fake.last(GOODS)?.data).toMatchObject({ sort_id: 5, type: 0, page: 1 });
    // The id '0' of "全部" is turned into an empty sort id and never sent as '0'.
    page.checkShop('0', 0);
    await h.flush();
    expect(h.fake.last(GOODS)?.data).toMatchObject({ sort_id: '', type: 0 });
  });

  it('reaching the bottom asks the next page and appends it; a failed page keeps the list', async () => {
    const h = world();
    const page = await openHome(h);
    h.fake.ok(GOODS, { data: entries(10, 10), total: 25, current_page: 2, last_page: 3 });
    // The second argument marks the bottom as reached. The reply for page 2 must be scripted
    // before this call.
    page.onMainScroll(900, true);
    await h.flush();
    expect(h.fake.last(GOODS)?.data.page).toBe(2);
    expect(page.goodsList).toHaveLength(20);

    h.fake.bad(GOODS, '服务繁忙');
    page.onMainScroll(1900, true);
    await h.flush();
    expect(page.goodsList).toHaveLength(20);
    // The loading flag falls after a failure as well, and the next scroll does send a request.
    expect(page.goodslistLoading).toBe(false);

    h.fake.ok(GOODS, { data: entries(5, 20), total: 25, current_page: 3, last_page: 3 });
    page.onMainScroll(1900, true);
    await h.flush();
    // Page 3 is asked again after the failure, not page 4: the page number advances only with a
    // successful reply.
    expect(h.fake.last(GOODS)?.data.page).toBe(3);
    expect(page.goodsList).toHaveLength(25);
    // 20 + 5 entries reach the total of 25 and the current page equals the last, so the list is
    // finished.
    expect(page.paging.status).toBe('noMore');
  });

  it('a reply without paging fields ends the list when it is shorter than a page', async () => {
    const h = world();
    // Four entries against a page size of 10 can only be the last page.
    h.fake.ok(GOODS, { data: entries(4) });
    const page = await openHome(h);
    expect(page.paging.status).toBe('noMore');
    page.onMainScroll(500, true);
    await h.flush();
    // The single request is the one from opening; a finished list ignores the bottom.
    expect(h.fake.sent(GOODS)).toHaveLength(1);
  });

  it('an empty class list adds no "全部" and still reloads the goods', async () => {
    const h = world();
    h.fake.ok('/api/didoduzi/product/sort', []);
    const page = await openHome(h);
    // Counting from here leaves out the requests made while opening, so exactly one reload is
    // attributed to the event.
    const before = h.fake.sent(GOODS).length;
    events.$emit('updateCity');
    await h.flush();
    expect(page.shopClassIfyList).toEqual([]);
    expect(h.fake.sent(GOODS).length).toBe(before + 1);
  });

  it('returning to the tab twice keeps each notice title once', async () => {
    const h = world();
    const page = await openHome(h);
    page.onHide();
    page.onShow();
    await h.flush();
    // Each show fetches the notices again, so the new titles must replace the old ones instead of
    // being appended.
    expect(page.noticeList).toEqual(['公告一', '公告二']);
  });

  // Only 0 and '0' count as shown. Null and the empty string need care, since a plain Number()
  // turns both into 0.
  it.each([
    [1, false],
    [0, true],
    ['0', true],
    [null, false],
    ['', false],
  ])('the switch answered %j shows the service shops from the second show on: %s', async (reply, shown) => {
    const h = world();
    h.fake.ok('/api/index/switchs', reply);
    const page = await openHome(h);
    // Whatever the reply, the first display keeps the value 0; the answer takes effect only after
    // the tab is hidden, so the layout does not change before the user's eyes.
    expect(page.isShowCartd).toBe(0);
    page.onHide();
    await h.flush();
    expect(page.isShowCartd === 0).toBe(shown);
  });

  it('on a mobile network the first display warns about data use', async () => {
    const h = world();
    // Must be set before opening, because the warning belongs to the first display.
    h.fake.network = '4g';
    await openHome(h);
    expect(h.ui.toasts.map((t) => t.title)).toContain('当前使用非WIFI环境，请注意流量使用');
  });

  it('sets the bar colours of the home layout 200 ms after each show', async () => {
    // Only the named timers are faked. Promise turns keep running, so flushing still works while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const h = world();
    h.store.commit('common/init', {
      modulesData: {
        homeModules: {
          page: { style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#FD4532' } },
        },
        searchModules: [],
      },
    });
    const page = await openHome(h);
    expect(page.headColor).toBe('#ffffff');
    const setColour = vi.spyOn(await import('@/runtime'), 'setNavigationBarColor');
    page.onShow();
    // The clock has not moved since opening, so a timer from the first show cannot fire early
    // either; 199 ms is the last moment without a call.
    vi.advanceTimersByTime(199);
    expect(setColour).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setColour).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#FD4532' });
  });
});

describe('home tab: red packets', () => {
  // Logs in and scripts both kinds of packet before opening, since the tab asks for packets when
  // it is shown. New-user packets go first; ordinary ones are requested only if there are none or
  // once that dialog is closed.
  async function loggedIn(newUser: unknown[], ordinary: unknown[]) {
    const h = world();
    await h.store.dispatch('user/login', { userinfo: { token: 't1', id: 1 } });
    h.fake.ok('/api/user/new_alert', newUser);
    h.fake.ok('/api/user/alert', ordinary);
    const page = await openHome(h);
    return { h, page };
  }

  it('a claimed new-user packet shows the amount; closing it opens nothing without ordinary packets', async () => {
    const { h, page } = await loggedIn([{ id: 7, desc: '新人 10 元' }], []);
    expect(page.showNewUserRedPacket).toBe(true);
    expect(page.newUserPacket?.desc).toBe('新人 10 元');
    h.fake.ok('/api/user/new_alert_log', { money: '10.00' });
    page.openNewUserRedPacket();
    // A second tap before the reply must not claim the packet twice.
    page.openNewUserRedPacket();
    await h.flush();
    expect(h.fake.sent('/api/user/new_alert_log')).toHaveLength(1);
    expect(h.fake.last('/api/user/new_alert_log')?.data).toEqual({ alert_id: 7 });
    expect(page).toMatchObject({
      showNewUserRedPacket: false,
      showReceiveSuccess: true,
      currentMoney: '10.00',
    });
    // A claimed packet leaves the list, and that empty list decides what closing the success
    // dialog does.
    expect(page.redNewUserPacketList).toEqual([]);
    page.closeReceiveSuccess();
    await h.flush();
    expect(page.showRedPacket).toBe(false);
    // With no new-user packet left, closing asks for nothing. The ordinary packets were not
    // requested at opening either, because a new-user packet was on offer.
    expect(h.fake.sent('/api/user/alert')).toHaveLength(0);
  });

  it('each dialog shows the packet its button claims; ordinary packets come one after another', async () => {
    const { h, page } = await loggedIn(
      [{ id: 7, desc: '新人 10 元' }],
      [
        { id: 8, desc: '店庆 5 元' },
        { id: 9, desc: '周末 2 元' },
      ],
    );
    // Closing without claiming keeps packet 7 in its list, which matters at the end of this test.
    page.closeNewUserRedPacket();
    await h.flush();
    expect(page.showRedPacket).toBe(true);
    expect(page.ordinaryPacket?.desc).toBe('店庆 5 元');

    h.fake.ok('/api/user/add_alert_log', { money: '5.00' });
    page.openRedPacket();
    await h.flush();
    expect(h.fake.last('/api/user/add_alert_log')?.data).toEqual({ alert_id: 8 });
    // Only packet 8 is removed, so 9 moves to the front and is the next one shown and claimed.
    expect(page.redPacketList.map((p) => p.id)).toEqual([9]);
    // The new-user packet is still unclaimed: closing asks for the ordinary packets again.
    h.fake.ok('/api/user/alert', [{ id: 9, desc: '周末 2 元' }]);
    page.closeReceiveSuccess();
    await h.flush();
    expect(page.showRedPacket).toBe(true);
    expect(page.ordinaryPacket?.desc).toBe('周末 2 元');
  });

  it('a failed claim toasts the reason and keeps the dialog open', async () => {
    const { h, page } = await loggedIn([], [{ id: 8, desc: '店庆 5 元' }]);
    expect(page.showRedPacket).toBe(true);
    h.fake.bad('/api/user/add_alert_log', '');
    page.openRedPacket();
    await h.flush();
    // An empty message from the backend is replaced by a general text; a non-empty one is shown
    // unchanged, as the second attempt proves.
    expect(h.ui.lastToast).toBe('领取失败');
    expect(page.showRedPacket).toBe(true);
    h.fake.bad('/api/user/add_alert_log', '红包已领完');
    // The claim can be repeated: a failure has to release the guard against double taps.
    page.openRedPacket();
    await h.flush();
    expect(h.ui.lastToast).toBe('红包已领完');
  });

  it('hiding the tab closes the packet dialogs but not the success dialog', async () => {
    const { page } = await loggedIn([{ id: 7, desc: 'x' }], []);
    // Set by hand, because no claim is made in this test.
    page.showReceiveSuccess = true;
    page.onHide();
    expect(page).toMatchObject({
      showNewUserRedPacket: false,
      showRedPacket: false,
      showReceiveSuccess: true,
    });
  });

  it('a guest is offered no packets', async () => {
    // Nobody logs in here, so even the new-user request must not go out.
    const h = world();
    await openHome(h);
    expect(h.fake.sent('/api/user/new_alert')).toHaveLength(0);
  });
});

describe('home tab: push registration', () => {
  it('a merchant without a registration id stores the push id and refreshes the user', async () => {
    const h = world();
    // The user comes from the refresh reply instead of a login. Being a merchant with an empty
    // registration id is what triggers the registration.
    h.fake.ok('/api/didoduzi/user/refresh', { userinfo: { id: 1, is_shop: 1, registration_id: '' } });
    h.fake.ok('/api/didoduzi/user/profile', null);
    await openHome(h);
    // Storing the id follows a dialog that has to be confirmed first.
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.last('/api/didoduzi/user/profile')?.data).toEqual({ registration_id: 'fake-registration' });
    // One refresh brings in the merchant, the other follows the stored id.
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(2);
  });
});
