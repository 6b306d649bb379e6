/*
 * Tests the address list, the address form and the region selection against the fake backend of
 * `harness()`. Each test scripts replies on `h.fake`, opens pages by route, calls their handlers
 * directly, and then reads the requests sent, the toasts and the page stack. A reply has to be
 * scripted before the step that asks for it, and `flush` lets the pending work settle before the
 * checks. `book`, `form` and `fill` bring the two pages to their usual starting points.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { currentEntry, registerPages } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type AddressPage from '@/pages/user/address/address';
import type AddressManagePage from '@/pages/user/address/addressManage';
import { regionSelection } from '@/components/ruvo-address/regions';
import { withStubs } from './stubs';

const API = '/api';
const LIST = `${API}/didoduzi/address/getaddress`;
const SAVE = `${API}/didoduzi/address/address`;
const TIPS = '/amap/v3/assistant/inputtips';

/**
 * `extra` is spread last, so it can override a field as well as add one: row(1, { default: 1 }) is
 * the default address.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '林小岚',
  mobile: '13800001111',
  default: 0,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路' + id + '号',
  adcode: '330106',
  ...extra,
});

/**
 * `total` falls back to the rows of this page, so a longer book must pass it: pageOf([row(1)], 1,
 * 2, 2) is page 1 of 2 with two rows in all.
 */
function pageOf(rows: unknown[], page: number, last: number, total = rows.length) {
  return { data: rows, total, current_page: page, last_page: last };
}

/** A book of one page unless said otherwise. */
async function book(h: Harness, query = '') {
  // Scripted before the page opens, because the list asks for its first page by itself.
  h.fake.ok(LIST, pageOf([row(1, { default: 1 }), row(2)], 1, 1));
  const page = await h.open<AddressPage>('/pages/user/address/address' + query);
  await h.flush();
  return page;
}

async function form(h: Harness, query = 'type=add') {
  await h.open('/pages/user/address/addressManage?' + query);
  return currentEntry()!.page as AddressManagePage;
}

/**
 * Applies just the values given, through the handlers the page offers; undefined leaves a field
 * untouched, which is how the refusal tests stop halfway.
 */
function fill(
  f: AddressManagePage,
  values: { name?: string; mobile?: string; city?: boolean; address?: string },
) {
  if (values.name !== undefined) f.set('name', values.name);
  if (values.mobile !== undefined) f.set('mobile', values.mobile);
  if (values.city) {
    // Has the shape that `regionSelection` is expected to build in the last test. Its location and
    // adcode turn up again as the context of the tips request.
    f.selectAddress({
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      citycode: '0571',
      district: '西湖区',
      formatted_address: '浙江省杭州市西湖区',
      location: '120.13,30.25',
      adcode: '330106',
    });
  }
  // The street goes in through the blur handler, which takes the text as its argument.
  if (values.address !== undefined) f.blurStreet(values.address);
}

describe('address list', () => {
  it('shows the empty state only once the first reply has come', async () => {
    const h = harness();
    // The 20 ms delay leaves a moment in which the page is open but unanswered, where an empty
    // list must not yet count as empty.
    h.fake.on(LIST, { body: { code: 1, msg: '', data: pageOf([], 1, 1) }, delay: 20 });
    // Set before the page opens, so that the reply's delay runs on the fake clock. Promises stay
    // real, so `open` and `flush` can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await h.open<AddressPage>('/pages/user/address/address');
    expect(page.empty).toBe(false);
    vi.advanceTimersByTime(20);
    await h.flush();
    expect(page.empty).toBe(true);
  });

  it('asks a failed page again at the next reach of the bottom', async () => {
    const h = harness();
    // Page 1 of 2, so there is a second page left to ask for.
    h.fake.ok(LIST, pageOf([row(1)], 1, 2, 2));
    const page = await h.open<AddressPage>('/pages/user/address/address');
    await h.flush();
    h.fake.on(LIST, { error: 'request:fail timeout' });
    page.onReachBottom();
    await h.flush();
    // The failure must bring the status back to 'more', so that the next reach of the bottom can
    // ask again.
    expect(page.book.status).toBe('more');
    h.fake.ok(LIST, pageOf([row(2)], 2, 2, 2));
    page.onReachBottom();
    await h.flush();
    // Page 2 is asked twice, since a failure must not advance the page number; otherwise page 3
    // would be asked and row 2 would be missing.
    expect(h.fake.sent(LIST).map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(page.list.map((a) => a.id)).toEqual([1, 2]);
  });

  // Each case gives the query, the expected calls of the opener's `loadData`, and the paths left
  // above the opener. With source 1 the tapped row's id goes to the opener and the list closes;
  // without a source nothing is called and the list stays.
  it.each([
    ['', [], ['/pages/user/address/address']],
    ['?source=1', [[1]], []],
  ])('with source %j a tapped row calls the opener %o', async (query, calls, stays) => {
    const h = harness();
    const loadData = vi.fn();
    // The known loaders are spread first, so this entry replaces the order page with a bare one
    // whose `loadData` is the spy, while the address page still opens as usual.
    registerPages({
      ...pageLoaders(),
      '/pages/order/confirmorder': async () => ({
        default: class extends Page {
          loadData = loadData;
        },
      }),
    });
    await h.open('/pages/order/confirmorder');
    const page = await book(h, query);
    page.checkAddress(page.list[0]);
    await h.flush();
    expect(loadData.mock.calls).toEqual(calls);
    expect(h.paths()).toEqual(['/pages/order/confirmorder', ...stays]);
  });

  it('with source "2" changes the order\'s address and closes at once', async () => {
    const h = harness();
    withStubs('/pages/order/allorder');
    await h.open('/pages/order/allorder');
    // This request gets no answer, so the closed list proves that the page does not wait for one.
    h.fake.on(`${API}/didoduzi/order/editOrderAddress`, { hang: true });
    const page = await book(h, '?source=2&order_id=88');
    page.checkAddress(page.list[1]);
    await h.flush();
    // The order id comes from the query and stays a string, while the address id is the row's
    // number.
    expect(h.fake.last(`${API}/didoduzi/order/editOrderAddress`)?.data).toEqual({ id: '88', address_id: 2 });
    expect(h.paths()).toEqual(['/pages/order/allorder']);
  });

  it('a deleted row goes only when the backend confirms', async () => {
    const h = harness();
    const page = await book(h);
    // With a refusal both rows must stay, so the row may not be removed ahead of the reply.
    h.fake.bad(`${API}/didoduzi/address/deladdress`, '删除失败');
    page.del(page.list[0]);
    await h.flush();
    expect(page.list.map((a) => a.id)).toEqual([1, 2]);
    expect(h.ui.lastToast).toBe('删除失败');
    h.fake.ok(`${API}/didoduzi/address/deladdress`, null);
    // Two taps in a row must send one request. With the refused one before, that makes two in all;
    // a third would mean the second tap got through.
    page.del(page.list[0]);
    page.del(page.list[0]);
    await h.flush();
    expect(h.fake.sent(`${API}/didoduzi/address/deladdress`)).toHaveLength(2);
    expect(page.list.map((a) => a.id)).toEqual([2]);
  });

  it('a left swipe reveals one row at a time; a right swipe or a tap hides it', async () => {
    const page = await book(harness());
    // A swipe to the left ends at a smaller position than it began: 200 to 120 reveals, 100 to 200
    // hides.
    const swipe = (from: number, to: number, index: number) => {
      page.touchStart(from);
      page.touchMove(to);
      page.touchEnd(index);
    };
    swipe(200, 120, 1);
    expect(page.revealed).toBe(1);
    // `revealed` holds a single index, with -1 for none, so revealing row 0 hides row 1.
    swipe(200, 100, 0);
    expect(page.revealed).toBe(0);
    swipe(100, 200, 0);
    expect(page.revealed).toBe(-1);
    swipe(200, 100, 0);
    page.checkAddress(page.list[0]);
    expect(page.revealed).toBe(-1);
  });
});

describe('address form', () => {
  // Each step fills in more than the one before, which pins the order of the checks: name, mobile,
  // region, street. A number of ten digits and one starting with 2 both fail as a mobile.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ name: '林', mobile: '1380000111' }, '请输入正确的手机号码'],
    [{ name: '林', mobile: '23800001111' }, '请输入正确的手机号码'],
    [{ name: '林', mobile: '13800001111' }, '请选择地区'],
    [{ name: '林', mobile: '13800001111', city: true }, '请填写详细信息'],
  ])('%o is refused with %s', async (values, text) => {
    const h = harness();
    // Puts the list beneath the form, its usual place; a form without one is tested further down.
    await book(h);
    const f = await form(h);
    fill(f, values);
    f.submit();
    expect(h.ui.lastToast).toBe(text);
    expect(h.fake.sent(SAVE)).toHaveLength(0);
  });

  // The title is compared exactly, so its trailing space counts.
  it.each([
    ['newadd', 1, '新增地址 '],
    ['add', 0, '新增地址 '],
  ])('type %s starts with default %s', async (type, on, title) => {
    const h = harness();
    const f = await form(h, 'type=' + type);
    expect(f.address.default).toBe(on);
    expect(currentEntry()!.bar.title).toBe(title);
  });

  it('an edited address keeps its id and code, and asks tips with an empty context', async () => {
    const h = harness();
    h.fake.on(TIPS, { body: { status: '1', tips: [] } });
    // The address travels as JSON inside the query, so it must be encoded to survive the parsing
    // of the route.
    const f = await form(h, 'type=edit&data=' + encodeURIComponent(JSON.stringify(row(5))));
    expect(currentEntry()!.bar.title).toBe('编辑地址');
    expect(f.address.id).toBe(5);
    expect(f.streetEnabled).toBe(true);
    f.inputStreet('西溪');
    await h.flush();
    // row(5) has a city and an adcode but no location, and still both context fields go out empty.
    // After a region is chosen they are filled, as the test of the latest text shows.
    expect(h.fake.last(TIPS)?.data).toMatchObject({ keywords: '西溪', location: '', city: '' });
  });

  // The first query decodes to the broken JSON '{broken', the second has no data at all. Both must
  // end in the same error state, and a submit from there must send nothing.
  it.each([['type=edit&data=%7Bbroken'], ['type=edit']])(
    'an address to edit that cannot be read (%s, as after a reload) shows the error state, leading to the list',
    async (query) => {
      const h = harness();
      const f = await form(h, query);
      expect(f.pageError).toEqual({
        text: '地址信息有误，请返回重新选择',
        way: { label: '去地址列表', url: '/pages/user/address/address' },
      });
      f.submit();
      expect(h.fake.sent(SAVE)).toHaveLength(0);
    },
  );

  it('reopened by a reload with no list beneath, the form saves the address itself and shows the list', async () => {
    const h = harness();
    const f = await form(h, 'type=add');
    // The form is alone on the stack, so there is no list to hand the save to or to go back to.
    expect(h.paths()).toEqual(['/pages/user/address/addressManage']);
    fill(f, { name: '林小岚', mobile: '13800001111', city: true, address: '文三路 1 号' });
    h.fake.bad(SAVE, '保存失败');
    f.submit();
    await h.flush();
    expect([h.ui.lastToast, h.paths()]).toEqual(['保存失败', ['/pages/user/address/addressManage']]);

    h.fake.ok(SAVE, row(9));
    // The list opens after the save and asks for its first page, so its reply must be ready by
    // then.
    h.fake.ok(LIST, pageOf([row(9)], 1, 1));
    f.submit();
    await h.flush();
    expect(h.fake.last(SAVE)?.data).toMatchObject({
      type: 'add',
      data: { name: '林小岚', mobile: '13800001111' },
    });
    expect(h.ui.lastToast).toBe('地址添加成功');
    // The list takes the form's place; going back must not lead to the saved form.
    expect(h.paths()).toEqual(['/pages/user/address/address']);
  });

  it('shows only the reply to the latest text, and a tip without a street gives its name', async () => {
    const h = harness();
    // The older text '西' is answered after 30 ms and the newer '西溪' after 10, so the outdated
    // reply arrives last. If the page took whatever came last, it would show '旧路'.
    h.fake.on(TIPS, (req) => ({
      body: {
        status: '1',
        tips:
          req.data.keywords === '西'
            ? [{ name: '旧', address: '旧路', adcode: '1', location: '1,1' }]
            : [{ name: '西溪印象城', address: [], adcode: '330110', location: '120.1,30.3' }],
      },
      delay: req.data.keywords === '西' ? 30 : 10,
    }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await form(h);
    fill(f, { city: true });
    f.focusStreet();
    expect(f.tipsMode).toBe(true);
    f.inputStreet('西');
    f.inputStreet('西溪');
    vi.advanceTimersByTime(30);
    await h.flush();
    // The tip's street is an empty array, not a string, so the list shows a placeholder text in
    // its place.
    expect(f.tips.map((t) => [t.address, t.name])).toEqual([['暂未收录地址', '西溪印象城']]);
    expect(h.fake.last(TIPS)?.data).toMatchObject({ location: '120.13,30.25', city: '330106' });
    // The blur hands over the typed '西溪' before the tip is chosen. The choice must win, also after
    // the timers below have run.
    f.blurStreet('西溪');
    f.chooseTip(f.tips[0]);
    vi.advanceTimersByTime(10);
    // Street, adcode and location come from the tip, while the city and the formatted address stay
    // those of the chosen region. The placeholder text must not end up as the street.
    expect(f.address).toMatchObject({
      address: '西溪印象城',
      address_name: '西溪印象城',
      adcode: '330110',
      location: '120.1,30.3',
      city: '杭州市',
      formatted_address: '浙江省杭州市西湖区',
    });
    expect(f.tipsMode).toBe(false);
  });

  it('waits for the save it hands down: a failure keeps the form, a success toasts and goes back to a reloaded list', async () => {
    const h = harness();
    const list = await book(h);
    const f = await form(h, 'type=add');
    fill(f, { name: '林小岚', mobile: '13800001111', city: true, address: '文三路 1 号' });
    // The reply does not arrive before the flush, so the second submit meets a save still under
    // way and must send nothing.
    h.fake.on(SAVE, { body: { code: 0, msg: '保存失败', data: null }, delay: 0 });
    f.submit();
    f.submit();
    expect(f.busy).toBe(true);
    await h.flush();
    expect(h.fake.sent(SAVE)).toHaveLength(1);
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['保存失败']);
    expect(h.paths().at(-1)).toBe('/pages/user/address/addressManage');
    // The failed save must leave the typed values in place, ready for another try.
    expect(f.address.address).toBe('文三路 1 号');

    h.fake.ok(SAVE, row(9));
    h.fake.ok(LIST, pageOf([row(9), row(1), row(2)], 1, 1));
    // The button in the navigation bar saves just as `submit` does.
    f.onNavigationBarButtonTap();
    await h.flush();
    expect(h.fake.last(SAVE)?.data).toMatchObject({
      type: 'add',
      data: { name: '林小岚', adcode: '330106' },
    });
    expect(h.ui.lastToast).toBe('地址添加成功');
    expect(h.paths().at(-1)).toBe('/pages/user/address/address');
    expect(h.ui.loadings).toContain('更新列表中...');
    // `list` is the page opened before the form, so the new row 9 shows that the same page was
    // reloaded beneath it.
    expect(list.list.map((a) => a.id)).toEqual([9, 1, 2]);
  });
});

describe('region picker', () => {
  it('builds the selection of the chosen province, city and district', () => {
    // `citycode` defaults to an empty array, as for the province here, so the selection also meets
    // a region without a code.
    const d = (name: string, adcode: string, center: string, citycode: string | unknown[] = []) => ({
      name,
      adcode,
      center,
      citycode,
      level: '',
    });
    // Location and adcode are those of the district, the last entry ('3,3' and '330106'), and the
    // formatted address joins the three names without a separator.
    expect(
      regionSelection([
        d('浙江省', '330000', '1,1'),
        d('杭州市', '330100', '2,2', '0571'),
        d('西湖区', '330106', '3,3', '0571'),
      ]),
    ).toEqual({
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      citycode: '0571',
      district: '西湖区',
      formatted_address: '浙江省杭州市西湖区',
      location: '3,3',
      adcode: '330106',
    });
  });
});
