/*
 * Exercises the feedback form, the complaint form and the list of past feedback through the
 * harness. Both forms keep screenshots in an uploads object that starts uploading when paths are
 * added, and sending depends on its state: pending uploads block the feedback form, and finished
 * ones give the complaint its image addresses. The beforeEach scripts the upload configuration and
 * both submit endpoints, while the upload endpoint itself is scripted by the tests that need it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import { permissionTips, type PermissionKey } from '@/common/authorizeUtils';
import type FeedbackPage from '@/pages/user/feedback/feedback';
import type ComplaintPage from '@/pages/user/complaint/complaint';
import type FeedbackListPage from '@/pages/user/feedback/lists';

const CONFIG = '/api/didoduzi/common/uploadData';
const UP = '/api/common/upload';

describe('feedback and complaint forms', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    // The configured address is relative; the upload then goes out under UP, with /api in front.
    h.fake.ok(CONFIG, { uploadurl: '/common/upload', storage: 'local', multipart: {} });
    h.fake.ok('/api/didoduzi/feedback/add', null);
    h.fake.ok('/api/didoduzi/complaint/add', null);
  });

  it('an empty feedback is sent once for a double tap, with score 0 and the device', async () => {
    const page: FeedbackPage = await h.open('/pages/user/feedback/feedback');
    page.send();
    // The second tap comes before any reply is handled, so the page itself has to notice that a
    // send is under way.
    page.send();
    await h.flush();
    const sent = h.fake.sent('/api/didoduzi/feedback/add');
    expect(sent).toHaveLength(1);
    // Comparing the key list as an array fixes the member order as well as the names, and fails on
    // an extra member.
    expect(Object.keys(sent[0].data)).toEqual(['device', 'score', 'content', 'images', 'contact']);
    expect(sent[0].data).toMatchObject({ score: 0, content: '', images: [], contact: '' });
    expect(sent[0].data.device).toMatchObject({ platform: 'android', model: 'fake', language: 'zh-CN' });
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'feedback' } });
  });

  it('a quick text replaces what was typed', async () => {
    const page: FeedbackPage = await h.open('/pages/user/feedback/feedback');
    page.input('content', '自己写的');
    page.chooseMsg();
    // The sheet is answered by zero-based position, so 3 picks the fourth quick text.
    h.ui.answerSheet(3);
    expect(page.form.content).toBe('偶发性崩溃');
  });

  it.each([
    [0, 'camera', 'android.permission.CAMERA'],
    [1, 'album', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])(
    'the screenshot tile asks the source first: choice %i picks from the %s after its explanation',
    async (tap, source, permission) => {
      // The uploads hang so that the three added pictures stay under way and still occupy their
      // places when the picker opens.
      h.fake.on(UP, { hang: true });
      const page: ComplaintPage = await h.open('/pages/user/complaint/complaint?type=1&id=9');
      h.fake.permissionStates.set(permission, 'denied');
      page.uploads.add(['a', 'b', 'c']);
      h.fake.pickedImages = [{ path: 'tmp://shot.png', size: 1 }];
      page.uploads.pick();
      // Nothing may be picked until the source is chosen in the sheet and the permission
      // explanation is accepted.
      expect(h.fake.called('media.chooseImage')).toEqual([]);
      expect(h.ui.sheets.at(-1)?.itemList).toEqual(['拍摄', '从相册选择']);
      h.ui.answerSheet(tap);
      await h.flush();
      expect(h.ui.modals.map((m) => m.title)).toEqual([permissionTips[permission as PermissionKey].title]);
      h.ui.answerModal(true);
      await h.flush();
      // Three of the eight places are taken, so the picker is offered 8 - 3 = 5, limited to the
      // chosen source.
      expect(h.fake.called('media.chooseImage')).toEqual([[{ count: 5, sourceType: [source] }]]);
      expect(page.uploads.items.map((i) => i.path)).toContain('tmp://shot.png');
    },
  );

  it('refuses to send while a screenshot uploads; uploads under way count against the eight', async () => {
    h.fake.on(UP, { hang: true });
    const page: FeedbackPage = await h.open('/pages/user/feedback/feedback');
    page.uploads.add(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    await h.flush();
    expect(page.uploads.room).toBe(1);
    // Seven uploads leave room for one, so of h and i a single picture is taken and the count
    // stops at 8.
    page.uploads.add(['h', 'i']);
    expect(page.uploads.items).toHaveLength(8);
    page.send();
    expect(h.ui.lastToast).toBe('图片上传中，请稍候');
    expect(h.fake.sent('/api/didoduzi/feedback/add')).toHaveLength(0);
  });

  // In the first row both fields are missing and the reason message wins, which pins the order of
  // the checks. The second row has a reason, so the check goes on to the details.
  it.each([
    [{ reason: -1, content: '' }, '请选择举报理由'],
    [{ reason: 2, content: '' }, '请填写举报内容'],
  ])('the complaint checks the reason before the details: %j', async (input, toast) => {
    const page: ComplaintPage = await h.open('/pages/user/complaint/complaint?type=1&id=9');
    page.reason = input.reason;
    page.input(input.content);
    page.submit();
    expect(h.ui.lastToast).toBe(toast);
    expect(h.fake.sent('/api/didoduzi/complaint/add')).toHaveLength(0);
  });

  // Types 1 and 3 both put the id in the goods member, type 0 in the user member and type 2 in the
  // shop member. The id stays the string from the query, while the unused members are the number
  // 0.
  it.each([
    ['0', { complaint_user_id: '9', complaint_shop_id: 0, complaint_goods_id: 0 }],
    ['1', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: '9' }],
    ['2', { complaint_user_id: 0, complaint_shop_id: '9', complaint_goods_id: 0 }],
    ['3', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: '9' }],
  ])('a complaint of type %s carries the id in its own member', async (type, ids) => {
    h.fake.ok(UP, { url: '/u/a.png', fullurl: 'https://cdn/u/a.png' });
    const page: ComplaintPage = await h.open(`/pages/user/complaint/complaint?type=${type}&id=9`);
    page.uploads.add(['a']);
    // Lets the upload finish first; its fullurl, not the short url, is what the complaint must
    // carry.
    await h.flush();
    page.pickerChange(4);
    page.input('详情');
    page.submit();
    // A second submit before the reply must not create a second complaint.
    page.submit();
    await h.flush();
    const sent = h.fake.sent('/api/didoduzi/complaint/add');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toEqual({
      type,
      ...ids,
      images: ['https://cdn/u/a.png'],
      content: '详情',
      reason: 4,
    });
    expect(h.top()?.query).toEqual({ type: 'complaint' });
  });
});

describe('feedback list', () => {
  it('shows the backend reply as the answer, never the user own contact', async () => {
    const h = harness();
    h.fake.ok('/api/didoduzi/feedback/lists', {
      data: [
        { id: 1, contact: '13800001111', reply: '' },
        { id: 2, contact: '', reply: '已修复' },
      ],
      total: 2,
      current_page: 1,
      last_page: 1,
    });
    const page: FeedbackListPage = await h.open('/pages/user/feedback/lists');
    expect(h.fake.last('/api/didoduzi/feedback/lists')!.data).toEqual({ page: 1 });
    expect(page.list.list.map((e) => page.answer(e))).toEqual([
      null,
      { title: '官方回复：', text: '已修复' },
    ]);
    // Page 1 of 1 has been read, so the list reports its end without another request.
    expect(page.list.status).toBe('noMore');
  });
});
