/*
 * Drives the application pages for workers and service shops, from filling in a form and choosing
 * a shop to the state shown after sending. Server answers are registered on `h.fake` before the
 * request that needs them, page methods are then called as taps would call them, and `h.flush()`
 * lets pending answers arrive before results that depend on them are checked. Outcomes are read
 * from the sent requests, the last toast and the page stack. Uploads are either set as already
 * finished or held back by `heldUploads`, so that a test decides when each one completes.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { $didoduzi } from '@/common/didoduzi';
import { harness, type Harness } from '../harness';
import { uploadSlot, applyStateView } from '@/common/market/apply';
import type { UploadFn } from '@/common/uploader';
import type WorkerApplyPage from '@/pages/newFeature/enter/serve_enter';
import type SelectShopPage from '@/pages/newFeature/enter/selcetShop';
import type ApplyStatusPage from '@/pages/newFeature/enter/status';
import type ShopApplyPage from '@/pages/newFeature/enter/shop_enter';

let h: Harness;
beforeEach(() => {
  h = harness();
});

/**
 * Registrations put the HTTP method in front of this prefix, while `sent` and `last` look a
 * request up by its path alone.
 */
const API = '/api/server/user/';
/**
 * Both forms must split this into `address`, `lng` and `lat`. The exact payload checks below also
 * prove that `name` is not sent.
 */
const PLACE = { name: '西湖文化广场', address: '杭州市西湖区文三路', latitude: 30.27, longitude: 120.15 };

/** Uploads that answer when the test says so: `finish[i]()` completes the i-th picked file. */
function heldUploads(): { upload: UploadFn; finish: Array<() => void> } {
  // Filled in the order uploads start, across all slots that share this `upload`. The index
  // therefore follows the order of picking, not the slot number.
  const finish: Array<() => void> = [];
  return { finish, upload: (path, ok) => finish.push(() => ok('http://cdn' + path, path)) };
}

describe('the state block', () => {
  // Codes come as numbers or as text. The 7 covers an unknown code: it reads as a failure, yet
  // without the reason and 重新提交 that status 2 brings.
  it.each([
    [0, '审核中', false, false],
    ['1', '入驻成功', true, false],
    [2, '入驻失败', false, true],
    [7, '入驻失败', false, false],
  ])('status %s reads "%s" (hint %s, reason and 重新提交 %s)', (status, text, hint, refused) => {
    expect(applyStateView(status)).toMatchObject({ text, hint, refused });
  });

  // The record wins over the query: enterType 2 with a record of status 0 ends at 0. An empty
  // record leaves the query's value, turned from '2' into the number 2.
  it.each([
    ['2', { status: 0 }, 0],
    ['2', '', 2],
    [undefined, { status: 1 }, 1],
  ])('opened with enterType %s and the record %j ends at %s', async (enterType, record, status) => {
    h.fake.ok(`POST ${API}apply_er_info`, record);
    const q = enterType === undefined ? '' : `?enterType=${enterType}`;
    const page = await h.open<ApplyStatusPage>('/pages/newFeature/enter/status' + q);
    expect(page.status).toBe(status);
  });
});

describe('the worker application', () => {
  // Opens another page first, so that the stack has something beneath the form and a test can tell
  // replacing the form from pushing on top of it. The category ids skip 3, which makes index and
  // id differ: index 2 is id 4.
  async function form(): Promise<WorkerApplyPage> {
    h.fake.ok('POST /api/server/index/cate', [
      { id: 1, name: '保洁清洗' },
      { id: 2, name: '家电维修' },
      { id: 4, name: '管道疏通' },
    ]);
    h.fake.ok(`POST ${API}apply_er`, null);
    // Read by the state page that opens once the application is accepted.
    h.fake.ok(`POST ${API}apply_er_info`, { status: 0 });
    await h.open('/pages/user/setting/notice');
    return h.open<WorkerApplyPage>('/pages/newFeature/enter/serve_enter');
  }

  it('confirms only a non-empty choice and sends the ids confirmed, not the ticks of the moment', async () => {
    const page = await form();
    page.openClass();
    // Confirming with nothing ticked must leave the popup open, hence `show` stays true next to
    // the toast.
    page.btn();
    expect([h.ui.lastToast, page.show]).toEqual(['请先选择', true]);
    page.toggle(0);
    page.toggle(2);
    page.btn();
    expect([page.objClass.name, page.show]).toEqual(['保洁清洗,管道疏通', false]);
    // Ticks changed after the choice, the popup closed without "确定".
    page.openClass();
    // Unticks id 4 and ticks id 2, so the live ticks are now 1 and 2. The payload below must still
    // say '1,4', the choice last confirmed by `btn`.
    page.toggle(2);
    page.toggle(1);
    page.closeClass();
    Object.assign(page, { nickname: '王师傅', mobile: '13800001111', jjname: '王女士', ads: '3号楼' });
    page.locationObj = PLACE;
    page.fileList1.setUrls(['http://cdn/f.png'], ['/f.png']);
    page.fileList2.setUrls(['http://cdn/b.png'], ['/b.png']);
    page.agreement = true;
    page.clickButton();
    await h.flush();
    // Compares the whole payload, so an extra or missing field fails too. A shop not chosen and
    // skill pictures not picked are sent as empty strings, not left out.
    expect(h.fake.last(API + 'apply_er')!.data).toEqual({
      shop_id: '',
      cate_id: '1,4',
      nickname: '王师傅',
      mobile: '13800001111',
      jjname: '王女士',
      address: PLACE.address,
      ads: '3号楼',
      lng: PLACE.longitude,
      lat: PLACE.latitude,
      idfimage: '/f.png',
      idbimage: '/b.png',
      skill_images: '',
    });
  });

  it('checks in order, waits for the certificates, sends once and gives its place to the state page', async () => {
    const page = await form();
    const { upload, finish } = heldUploads();
    // The slots are swapped before anything is picked, so every upload of this test lands in the
    // one `finish` list.
    page.fileList1 = uploadSlot(1, upload);
    page.fileList2 = uploadSlot(1, upload);
    page.fileList3 = uploadSlot(9, upload);
    // A malformed number from the start makes the mobile check answer with the format message when
    // its turn comes.
    page.mobile = '12345';
    // Each pair holds the fill that cures a complaint and the toast expected before that fill
    // runs. Two skill pictures start uploading along with the detailed address, so the next tap
    // meets the upload check. They take indexes 0 and 1, and the identity pictures picked later
    // take 2 and 3. Finishing 1 before 0 is what gives '/s2.png,/s1.png' in the payload.
    const steps: Array<[() => void, string]> = [
      [() => (page.toggle(1), page.btn()), '请先选择服务类型'],
      [() => page.set('nickname', '王师傅'), '请先填写姓名'],
      [() => page.set('mobile', '13800001111'), '手机号格式错误'],
      [() => page.set('jjname', '王女士'), '请先输入紧急联系人'],
      [() => (page.locationObj = PLACE), '请先选择地址'],
      [() => (page.set('ads', '3号楼'), page.fileList3.add(['/s1.png', '/s2.png'])), '请先输入详细地址'],
      [() => (finish[1](), finish[0]()), '图片上传中，请稍候'],
      [() => (page.fileList1.add(['/f.png']), finish[2]()), '请先上传身份证正面'],
      [() => (page.fileList2.add(['/b.png']), finish[3]()), '请先上传身份证反面'],
      [() => page.toggleAgreement(), '请先同意协议'],
    ];
    for (const [fill, toast] of steps) {
      // The tap comes before the fill: the toast proves that all earlier checks pass and that this
      // one is next in order.
      page.clickButton();
      expect(h.ui.lastToast).toBe(toast);
      fill();
    }
    page.objShop = { shopname: '安心家政', id: 21 };
    page.clickButton();
    // A second tap while the first request is still open must send nothing.
    page.clickButton();
    await h.flush();
    const sent = h.fake.sent(API + 'apply_er').map((r) => r.data);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ shop_id: 21, cate_id: '2', skill_images: '/s2.png,/s1.png' });
    // The form is gone from the stack, so going back from the state page leads to the notice page
    // and not to a form already sent.
    expect(h.paths()).toEqual(['/pages/user/setting/notice', '/pages/newFeature/enter/status']);
    expect(h.top()?.query).toEqual({ enterType: '0' });
  });

  it('asks for the service types again when the popup opens without them', async () => {
    // The first load fails and leaves the columns empty, which is what makes `openClass` ask
    // again. Once they are filled, another opening sends nothing, so the count stays at 2.
    h.fake.bad('POST /api/server/index/cate', '网络繁忙');
    const page = await h.open<WorkerApplyPage>('/pages/newFeature/enter/serve_enter');
    h.fake.ok('POST /api/server/index/cate', [{ id: 1, name: '保洁清洗' }]);
    page.openClass();
    await h.flush();
    expect(page.columns).toEqual([{ id: 1, name: '保洁清洗', actvie: false }]);
    page.openClass();
    expect(h.fake.sent('/api/server/index/cate')).toHaveLength(2);
  });

  it('is sent again after a refused submission, the form kept', async () => {
    const page = await form();
    h.fake.bad(`POST ${API}apply_er`, '请勿重复提交');
    // A null result means no complaint, so the tap goes straight to sending without the fields
    // being filled.
    page.check = () => null;
    page.clickButton();
    await h.flush();
    expect([h.ui.lastToast, h.top()?.path]).toEqual(['请勿重复提交', '/pages/newFeature/enter/serve_enter']);
    page.clickButton();
    expect(h.fake.sent(API + 'apply_er')).toHaveLength(2);
  });
});

describe('the shop choice', () => {
  // Ids run on from `from`, so in a list starting at 1 the row at index 3 is shop 4.
  const shops = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, shopname: `店${from + i}`, image_text: '' }));

  it('pages nearby shops from the device position and hands the chosen one to the form', async () => {
    h.fake.ok('POST /api/server/index/cate', []);
    const form = await h.open<WorkerApplyPage>('/pages/newFeature/enter/serve_enter');
    // Page 1 is full with ten rows and page 2 is empty. The empty page ends the paging: the second
    // reach of the bottom below sends no request for page 3.
    h.fake.on('GET /api/server/index/shop_list', (req) => ({
      body: { code: 1, msg: '', data: Number(req.data.page) === 1 ? shops(1, 10) : [] },
    }));
    const page = await h.open<SelectShopPage>('/pages/newFeature/enter/selcetShop');
    expect(h.fake.called('location.get')).toEqual([['wgs84']]);
    page.clickButton();
    expect(h.ui.lastToast).toBe('请先选择商家');
    page.select(3);
    page.onReachBottom();
    // Lets the empty page 2 arrive first, so the next reach of the bottom tests the end of the
    // list and not a request still running.
    await h.flush();
    page.onReachBottom();
    expect(h.fake.sent('/api/server/index/shop_list').map((r) => r.data)).toEqual([
      { lat: 30.2741, lng: 120.1551, page: 1 },
      { lat: 30.2741, lng: 120.1551, page: 2 },
    ]);
    page.clickButton();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/newFeature/enter/serve_enter');
    // `form` is the instance opened before the chooser, so this shows that the choice reached the
    // waiting form itself.
    expect(form.objShop).toEqual({ shopname: '店4', id: 4 });
  });

  it('without a position stays empty and asks for nothing', async () => {
    // A text in place of coordinates makes the position request fail with that message.
    h.fake.position = 'getLocation:fail auth deny';
    h.fake.ok('POST /api/server/index/cate', []);
    await h.open<WorkerApplyPage>('/pages/newFeature/enter/serve_enter');
    const page = await h.open<SelectShopPage>('/pages/newFeature/enter/selcetShop');
    page.onReachBottom();
    page.clickButton();
    expect([page.located, h.ui.lastToast]).toEqual([false, '请先选择商家']);
    expect(h.fake.sent('/api/server/index/shop_list')).toHaveLength(0);
  });
});

describe('the service shop application', () => {
  // An empty `record` means no application yet and leaves the form open. A record with a status
  // locks it, but the type picker must open even then, since this helper uses it in both cases.
  async function shopForm(record: unknown = ''): Promise<ShopApplyPage> {
    h.fake.ok(`POST ${API}apply_shop_info`, record);
    h.fake.ok(`POST ${API}apply_shop`, null);
    const page = await h.open<ShopApplyPage>('/pages/newFeature/enter/shop_enter');
    page.openType();
    // Answers the picker opened last as a user's choice would; index 1 is '上门服务'.
    h.ui.pickers.at(-1)!.success!({ index: 1 });
    return page;
  }

  // The rule itself is the shared merchant rule's; here: the button applies it to the signed-in user.
  it.each([
    [{ isLogin: false }, '/pages/user/auth/auth', undefined],
    [{ isLogin: true, is_shop: 1, is_pay: 0 }, undefined, '已成为商家'],
    [{ isLogin: true, is_shop: 0, verify: 0 }, '/pages/me/applybusiness', undefined],
    [{ isLogin: true, is_shop: 0, verify: 1 }, undefined, undefined],
  ])('跳转商家页面 for %j opens %s, says %s', async (user, path, toast) => {
    h.fake.ok(`POST ${API}apply_shop_info`, '');
    // `isLogin` belongs to the table, not to the user record, so it is split off and the rest is
    // stored as `userinfo`.
    const { isLogin, ...record } = user;
    if (isLogin) await h.store.dispatch('user/login', { userinfo: record, token: 't1' });
    const page = await h.open<ShopApplyPage>('/pages/newFeature/enter/shop_enter');
    // The merchant application pages are not in this build: watch where the tap leads.
    const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
    page.onApplyBusiness();
    await h.flush();
    // Counts either way of leaving: a call caught by the spy, or the sign-in page on top of the
    // stack. If neither happened the value is undefined, as rows without a path expect.
    const opened =
      to.mock.calls[0]?.[0] ?? (h.top()?.path === '/pages/user/auth/auth' ? h.top()!.path : undefined);
    expect(opened).toBe(path);
    expect(h.ui.lastToast).toBe(toast);
    to.mockRestore();
  });

  it('checks in order, waits for uploads and sends once with 其他证件 empty, then shows the new state', async () => {
    const page = await shopForm();
    expect([page.enterTypeName, page.shopStatus, page.isdisabled]).toEqual(['上门服务', '', false]);
    const { upload, finish } = heldUploads();
    page.fileList1 = uploadSlot(1, upload);
    page.fileList2 = uploadSlot(1, upload);
    page.fileList3 = uploadSlot(1, upload);
    page.fileList4 = uploadSlot(1, upload);
    page.set('linkmobile', '12345');
    // The numbers in `finish` follow the picking order: slot 2 is picked first and gets 0, then
    // slots 1, 3 and 4 get 1, 2 and 3. Slot 2 is still uploading at the next tap, which brings up
    // the waiting message before any missing picture is named.
    const steps: Array<[() => void, string]> = [
      [() => page.set('shopname', '安心家政'), '请先填写店铺名称'],
      [() => page.set('linkname', '李店长'), '请先填写姓名'],
      [() => page.set('linkmobile', '13800001111'), '手机号格式错误'],
      [() => (page.locationObj = PLACE), '请先选择地址'],
      [() => (page.set('ads', '101号'), page.fileList2.add(['/l.png'])), '请先输入详细地址'],
      [() => finish[0](), '图片上传中，请稍候'],
      [() => (page.fileList1.add(['/m.png']), finish[1]()), '请先上传店铺主图'],
      [() => (page.fileList3.add(['/f.png']), finish[2]()), '请先上传身份证正面'],
      [() => (page.fileList4.add(['/b.png']), finish[3]()), '请先上传身份证反面'],
      [() => page.toggleAgreement(), '请先同意协议'],
    ];
    for (const [fill, toast] of steps) {
      page.clickButton();
      expect(h.ui.lastToast).toBe(toast);
      fill();
    }
    // Replaces the empty record after the page has read it, so the locked state 0 at the end can
    // come only from reading the record again after sending.
    h.fake.ok(`POST ${API}apply_shop_info`, { status: 0 });
    page.clickButton();
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(API + 'apply_shop').map((r) => r.data)).toEqual([
      {
        shopname: '安心家政',
        linkname: '李店长',
        linkmobile: '13800001111',
        address: PLACE.address,
        lng: PLACE.longitude,
        lat: PLACE.latitude,
        ads: '101号',
        image: '/m.png',
        busimages: '/l.png',
        idfimage: '/f.png',
        idbimage: '/b.png',
        otherimage: '',
      },
    ]);
    expect([h.ui.lastToast, page.isdisabled, page.shopStatus]).toEqual(['提交成功等待审核', true, 0]);
  });

  it('locks the form under review; a refused one is sent again after 重新提交', async () => {
    const page = await shopForm({ status: 2, memo: '执照不清晰' });
    expect([page.shopStatus, page.detials?.memo, page.isdisabled]).toEqual([2, '执照不清晰', true]);
    // While locked, neither the map picker nor sending may start. Both counts are checked before
    // `resubmit` clears the status and unlocks the form.
    page.btnClick();
    page.clickButton();
    expect(h.fake.called('mapPicker.choose')).toHaveLength(0);
    expect(h.fake.sent(API + 'apply_shop')).toHaveLength(0);
    page.resubmit();
    expect([page.shopStatus, page.isdisabled]).toEqual(['', false]);
    page.check = () => null;
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(API + 'apply_shop')).toHaveLength(1);
  });

  it('keeps the form unlocked after a refused submission, and sends again on the next tap', async () => {
    const page = await shopForm();
    h.fake.bad(`POST ${API}apply_shop`, '店铺名称已存在');
    page.check = () => null;
    page.clickButton();
    await h.flush();
    // A refusal must leave the status empty and the form editable, otherwise the second tap could
    // not send.
    expect([h.ui.lastToast, page.isdisabled, page.shopStatus]).toEqual(['店铺名称已存在', false, '']);
    page.clickButton();
    expect(h.fake.sent(API + 'apply_shop')).toHaveLength(2);
  });
});
