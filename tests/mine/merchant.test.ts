/*
 * Covers applying as a merchant: the form with its licence upload and text-message code, the pages
 * for an approved or refused application, and an older entry page. The licence has to be uploaded
 * before the form can be submitted, since the application sends the stored path and not the
 * picture. A refused application travels back to the form as JSON in the URL, where it is filled
 * in again except for the code and the agreement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { currentEntry, parseJsonParam } from '@/runtime';
import { clientConfig } from '@/common/config';
import { cityOf } from '@/common/merchant-apply';
import type ApplyBusinessPage from '@/pages/me/applybusiness';
import type ApplyApprovedPage from '@/pages/me/businesssuccess';
import type ApplyRefusedPage from '@/pages/me/businessfail';
import type ShopEntryPage from '@/pages/shop/apply/details';

const UPLOAD = '/api/common/upload';
const APPLY = '/api/didoduzi/shop/apply';
const DETAIL = '/api/didoduzi/shop/apply_detail';
const SMS = '/api/didoduzi/sms/send';
const APPLICATION = {
  business_license: '/uploads/lic/a.png',
  mobile: '13800001111',
  name: '王小岚',
  address: '栖岚广场',
  city: '浙江省/杭州市/西湖区',
  latitude: '30.27',
  longitude: '120.15',
  bond: '500.00',
  refuse: '照片不清晰',
};

let h: Harness;
beforeEach(() => {
  h = harness();
  h.fake.systemInfo.platform = 'ios';
  // The licence upload is expected to carry this token in its header.
  h.fake.storage.set('token', 'tok');
});

/** A form with everything but the licence filled. */
function fill(page: ApplyBusinessPage): void {
  page.input('mobile', '13800001111');
  page.input('captcha', '1234');
  page.input('name', '王小岚');
  // Set directly because the address is picked on the map rather than typed; the typed fields go
  // through input.
  page.form.address = '栖岚广场';
  page.agreeXieyi = true;
}

async function withLicence(page: ApplyBusinessPage): Promise<void> {
  h.fake.pickedImages = [{ path: 'tmp://lic.png', size: 1 }];
  // Picks the image set above and starts its upload, so the reply for the upload endpoint must be
  // set before this helper is called.
  page.afterRead();
  await h.flush();
}

describe('merchant application form', () => {
  let page: ApplyBusinessPage;
  beforeEach(async () => {
    page = await h.open('/pages/me/applybusiness');
  });

  // The city has three parts joined by slashes, and a part that is not found stays empty but keeps
  // its slash. An unfinished name such as 西湖 is still taken, and whatever follows 西湖区 is dropped.
  it.each([
    ['浙江省杭州', '浙江省/杭州/'],
    ['浙江省杭州市西湖', '浙江省/杭州市/西湖'],
    ['浙江省杭州市西湖区文三路90号', '浙江省/杭州市/西湖区'],
    ['', '//'],
  ])('the address %j gives the city %j', (address, city) => {
    expect(cityOf(address)).toBe(city);
  });

  it('takes the picked place', async () => {
    // The place's name becomes the form's address, and its address is used only to work out the
    // city.
    h.fake.pickedPlace = { name: '栖岚广场', address: '浙江省杭州', latitude: 30.2, longitude: 120.1 };
    page.onOpenMap();
    await h.flush();
    expect([page.form.address, page.form.city, page.latitude, page.longitude]).toEqual([
      '栖岚广场',
      '浙江省/杭州/',
      30.2,
      120.1,
    ]);
  });

  it('checks the licence first, then the fields in order, then the agreement', async () => {
    const seen: string[] = [];
    const submit = () => {
      page.onSubmit();
      seen.push(h.ui.lastToast!);
    };
    submit();
    h.fake.ok(UPLOAD, { url: '/u/lic.png', fullurl: 'http://cdn/u/lic.png' });
    await withLicence(page);
    // Each round submits first and fixes one field after, so the toast collected is the one for
    // the field still missing. A value such as '1' is enough to get past the mobile and code
    // checks here.
    for (const fix of [
      () => page.input('mobile', '1'),
      () => page.input('captcha', '1'),
      () => page.input('name', '王'),
      () => (page.form.address = '广场'),
    ]) {
      submit();
      fix();
    }
    // The fields are filled by now, so what is left to complain about is the agreement.
    submit();
    expect(seen).toEqual([
      '请上传营业执照',
      '请输入联系方式',
      '请输入验证码',
      '请输入联系人',
      '请选择位置',
      '请勾选商家协议',
    ]);
    expect(h.fake.sent(APPLY)).toHaveLength(0);
  });

  // Three ways to fail, at different levels: a reply with code 0, a body that is not JSON, and a
  // transfer that never completes. Each must end in the same failed status, which blocks the
  // submission.
  it.each([
    ['a refused reply', { body: { code: 0, msg: '文件过大', data: null } }],
    ['an unreadable reply', { body: '<html>502</html>' }],
    ['a failed transfer', { error: 'uploadFile:fail timeout' }],
  ])('%s of the licence marks it failed and blocks the submission', async (_, answer) => {
    h.fake.on(UPLOAD, answer);
    await withLicence(page);
    // The trailing slash of domin is cut because the path starts with one; otherwise the address
    // would hold two in a row.
    expect(h.fake.last(UPLOAD)!.url).toBe(clientConfig.domin.replace(/\/$/, '') + UPLOAD);
    expect(h.fake.last(UPLOAD)!.header.token).toBe('tok');
    expect(h.ui.lastToast).toBe('上传失败');
    expect(page.fileList.items[0].status).toBe('failed');
    fill(page);
    page.onSubmit();
    expect(h.ui.lastToast).toBe('营业执照上传失败，请删除后重新上传');
    expect(h.fake.sent(APPLY)).toHaveLength(0);
  });

  it('refuses while the licence uploads', async () => {
    // The request gets no answer, so the licence stays in the uploading state while the form is
    // submitted.
    h.fake.on(UPLOAD, { hang: true });
    await withLicence(page);
    fill(page);
    page.onSubmit();
    expect(h.ui.lastToast).toBe('营业执照上传中，请稍候');
  });

  it('sends the stored path, empties the form and replaces itself with the pending page 800 ms later', async () => {
    vi.useFakeTimers();
    try {
      h.fake.ok(UPLOAD, { url: '/u/lic.png', fullurl: 'http://cdn/u/lic.png' });
      h.fake.ok(APPLY, null);
      await withLicence(page);
      fill(page);
      // The second submit comes before the first is answered and must not send another
      // application.
      page.onSubmit();
      page.onSubmit();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fake.sent(APPLY)).toHaveLength(1);
      // The path comes from url in the upload reply, not from fullurl.
      expect(h.fake.last(APPLY)!.data).toMatchObject({ business_license: '/u/lic.png', captcha: '1234' });
      expect([h.ui.lastToast, page.form.mobile, page.fileList.items.length]).toEqual(['提交成功', '', 0]);
      // One millisecond short of the 800 the form is still on top; the next one replaces it, so
      // going back can't reach the emptied form.
      await vi.advanceTimersByTimeAsync(799);
      expect(h.top()?.path).toBe('/pages/me/applybusiness');
      await vi.advanceTimersByTimeAsync(1);
      await h.flush();
      expect(h.paths().slice(-1)).toEqual(['/pages/me/businesspeding']);
      expect(h.paths()).not.toContain('/pages/me/applybusiness');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused submission says 提交失败, keeps the input and can be sent again', async () => {
    h.fake.ok(UPLOAD, { url: '/u/lic.png', fullurl: 'http://cdn/u/lic.png' });
    h.fake.bad(APPLY, '验证码错误');
    await withLicence(page);
    fill(page);
    page.onSubmit();
    await h.flush();
    expect([h.ui.lastToast, page.form.captcha, page.fileList.stored()]).toEqual([
      '提交失败',
      '1234',
      ['/u/lic.png'],
    ]);
    // A failure has to release the guard against double submits, or this second request would not
    // go out.
    page.onSubmit();
    await h.flush();
    expect(h.fake.sent(APPLY)).toHaveLength(2);
  });

  it('asks for a code once per count-down, with its captions', async () => {
    vi.useFakeTimers();
    try {
      page.getCode();
      expect(h.ui.lastToast).toBe('请输入手机号');
      page.input('mobile', '13800001111');
      // A failed send must start no count-down and must hide the loading sign, so that the next
      // tap can ask again at once.
      h.fake.bad(SMS, 'x');
      page.getCode();
      await vi.advanceTimersByTimeAsync(0);
      expect([h.ui.lastToast, page.tips, h.ui.loading]).toEqual(['发送失败', '获取验证码', null]);
      h.fake.ok(SMS, null);
      page.getCode();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fake.last(SMS)!.data).toEqual({ mobile: '13800001111', event: 'default' });
      expect([h.ui.lastToast, page.tips]).toEqual(['验证码已发送', '60秒重新获取']);
      page.getCode();
      expect(h.ui.lastToast).toBe('倒计时结束后再发送');
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.tips).toBe('59秒重新获取');
      // 1000 + 59000 ms make the full 60 seconds, after which a code can be asked for again. The
      // two requests counted are the failed one and the successful one; the taps without a number
      // and during the count-down sent none.
      await vi.advanceTimersByTimeAsync(59000);
      expect([page.tips, page.counting]).toEqual(['重新获取', false]);
      expect(h.fake.sent(SMS)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('merchant review pages', () => {
  it('the approved page pays the deposit it was told', async () => {
    h.fake.ok(DETAIL, APPLICATION);
    const page: ApplyApprovedPage = await h.open('/pages/me/businesssuccess');
    // The amount handed to the cashier is the bond from the application detail, kept as the text
    // '500.00'.
    page.onPay();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/me/pay', query: { money: '500.00' } });
  });

  it('a refused application comes back refilled and is sent with its relative licence', async () => {
    h.fake.ok(DETAIL, APPLICATION);
    const refused: ApplyRefusedPage = await h.open('/pages/me/businessfail');
    expect(refused.detail.refuse).toBe('照片不清晰');
    refused.onAgainEdit();
    await h.flush();
    expect(h.paths().slice(-1)).toEqual(['/pages/me/applybusiness']);
    expect(parseJsonParam(h.top()!.query.data, {})).toMatchObject({ business_license: '/uploads/lic/a.png' });
    const page = currentEntry()!.page as ApplyBusinessPage;
    // The picture is shown from its full address, but the stored path stays relative and is what
    // the new application sends. Sending the shown address would change the stored value with each
    // refill.
    expect(page.fileList.items[0].url).toBe(clientConfig.cdnurl.replace(/\/$/, '') + '/uploads/lic/a.png');
    expect([page.form.name, page.form.city, page.form.captcha, page.latitude]).toEqual([
      '王小岚',
      '浙江省/杭州市/西湖区',
      '',
      '30.27',
    ]);
    // The agreement is not carried over, so it has to be ticked again before the missing code is
    // what stops the submission.
    page.agreeXieyi = true;
    page.onSubmit();
    expect(h.ui.lastToast).toBe('请输入验证码');
    h.fake.ok(APPLY, null);
    page.input('captcha', '5678');
    page.onSubmit();
    await h.flush();
    expect(h.fake.last(APPLY)!.data).toMatchObject({
      business_license: '/uploads/lic/a.png',
      city: '浙江省/杭州市/西湖区',
      latitude: '30.27',
    });
  });

  it('an unreadable refill opens an empty form', async () => {
    // JSON that can't be parsed counts as no refill, so the page opens as for a first application.
    const page: ApplyBusinessPage = await h.open(
      '/pages/me/applybusiness?data=' + encodeURIComponent('{bad'),
    );
    expect([page.fileList.items.length, page.form.mobile]).toEqual([0, '']);
  });

  it.each([
    [0, '立即入驻'],
    [2, '入驻审核中'],
    [3, '已入驻 查看'],
    [4, '未通过审核 修改'],
  ])('the older entry page at verify %i offers %s and hands its record on', async (verify, label) => {
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 'tok' });
    // At verify 0 the reply holds no record, yet the page still has to hand verify 0 on to the
    // form.
    h.fake.ok('GET /api/didoduzi/shop/apply', verify ? { verify, name: '栖岚', state: 1 } : '');
    const page: ShopEntryPage = await h.open('/pages/shop/apply/details');
    expect(page.label).toBe(label);
    page.onApply();
    await h.flush();
    expect(h.top()!.path).toBe('/pages/shop/apply/apply');
    expect(parseJsonParam(h.top()!.query.data, {})).toMatchObject({ verify });
  });
});
