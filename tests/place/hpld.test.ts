/*
 * Exercises the hpld helpers on a fresh harness for each test: uploads, checks on names and
 * strings, going back through the page stack, the question put to a guest before login, and
 * handing a route to an installed map app. A test scripts the fake platform where it needs an
 * answer, calls the helper and then reads its result or what the fake recorded, such as requests,
 * modals and opened apps. The text helpers work on their arguments alone and need no scripting.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { hpld, uploadAddress } from '@/common/hpld';
import { clientConfig } from '@/common/config';
import { BasePage, registerPages } from '@/runtime';
import { pageLoaders } from '@/registry';

let h: Harness;
const UPLOAD = '/api/common/upload';

beforeEach(() => {
  h = harness();
});

describe('uploads', () => {
  it('joins the server root and the path with one slash', () => {
    // The configured root ends in a slash and UPLOAD begins with one, so uploadAddress has to drop
    // one of the two. The first check pins that precondition; without it the other two would prove
    // less.
    expect(clientConfig.domin.endsWith('/')).toBe(true);
    expect(uploadAddress()).toBe(clientConfig.domin.replace(/\/$/, '') + UPLOAD);
    expect(uploadAddress()).not.toContain('//api');
  });

  it('uploadImg sends the file with the token and resolves with data on code 1', async () => {
    // The token is stored before the upload starts, because the request header is expected to
    // carry the stored value.
    h.fake.storage.set('token', 'tok-1');
    h.fake.ok(UPLOAD, { url: '/uploads/a.png', fullurl: 'http://cdn/uploads/a.png' });
    await expect(hpld.uploadImg('tmp://a.png')).resolves.toEqual({
      url: '/uploads/a.png',
      fullurl: 'http://cdn/uploads/a.png',
    });
    const req = h.fake.last(UPLOAD)!;
    expect(req).toMatchObject({ kind: 'upload', filePath: 'tmp://a.png', formData: null });
    expect(req.header.token).toBe('tok-1');
  });

  it.each([
    [
      'a refused reply rejects with the whole reply',
      { body: { code: 0, msg: '文件过大', data: null } },
      { code: 0, msg: '文件过大', data: null },
    ],
    [
      'a transfer failure rejects with its error',
      { error: 'uploadFile:fail timeout' },
      { errMsg: 'uploadFile:fail timeout' },
    ],
  ])('uploadImg: %s', async (_c, answer, reason) => {
    // Both answers reject, but the reasons differ in shape: a refused reply hands over its whole
    // body with code and msg, while a broken transfer hands over an object with errMsg. A caller
    // that shows the reason has to handle both.
    h.fake.on(UPLOAD, answer);
    await expect(hpld.uploadImg('tmp://a.png')).rejects.toEqual(reason);
  });

  it('upload picks one picture and rejects unless the reply code is 1', async () => {
    h.fake.pickedImages = [{ path: 'tmp://p.png', size: 10 }];
    h.fake.bad(UPLOAD, '上传失败');
    await expect(hpld.upload()).rejects.toMatchObject({ code: 0, msg: '上传失败' });
    expect(h.fake.called('media.chooseImage')[0][0]).toMatchObject({ count: 1 });
    h.fake.ok(UPLOAD, { url: '/u/p.png', fullurl: '/u/p.png' });
    await expect(hpld.upload()).resolves.toEqual({ url: '/u/p.png', fullurl: '/u/p.png' });
  });

  it('upload rejects without a reason when picking is cancelled', async () => {
    // No picked image is scripted here, so choosing ends as a cancel. The undefined reason is how
    // a caller tells a cancel from a failed upload, which rejects with an object.
    await expect(hpld.upload()).rejects.toBeUndefined();
    expect(h.fake.sent(UPLOAD)).toEqual([]);
  });
});

describe('text and file helpers', () => {
  // The match is on the end of the name and on listed spellings: PNG passes in capitals while JPEG
  // does not, and a query after the extension makes the check fail.
  it.each([
    ['a.PNG', true],
    ['a.JPEG', false],
    ['a.png?x=1', false],
    ['a.jpg', true],
  ])('isImage(%s) is %s', (url, yes) => expect(hpld.isImage(url)).toBe(yes));

  it.each([
    ['v.AVI', true],
    ['v.avi', false],
    ['v.mov', true],
  ])('isVideo(%s) is %s', (url, yes) => expect(hpld.isVideo(url)).toBe(yes));

  it('ellipsisText and _cdn', () => {
    // The limit counts the kept characters, not the dots: 4 of 6 gives 'abcd...', which is 7 long.
    // A text of exactly the limit stays whole.
    expect(hpld.ellipsisText('abcdef', 4)).toBe('abcd...');
    expect(hpld.ellipsisText('abcdef', 6)).toBe('abcdef');
    expect(hpld._cdn('data:image/png;base64,xx', 'http://b')).toBe('data:image/png;base64,xx');
    expect(hpld._cdn('x/y.png', 'http://b/')).toBe('http://b/x/y.png');
    expect(hpld._cdn('')).toBe('');
  });

  it('lightFn highlights the word in escaped text', () => {
    // Escaping comes before highlighting, otherwise the inserted spans would be escaped too. The
    // match ignores case but keeps the letters as written.
    expect(hpld.lightFn('<b>Apple</b> apple', 'apple', '#f00')).toBe(
      "&lt;b&gt;<span style='color:#f00'>Apple</span>&lt;/b&gt; <span style='color:#f00'>apple</span>",
    );
    expect(hpld.lightFn('c++ 教程', 'c++')).toBe('c++ 教程');
  });
});

describe('navigation and outside apps', () => {
  it('goBack takes the count as a number', async () => {
    const stub = async () => ({ default: class extends BasePage {} });
    // The stubs are spread in after the real loaders and so replace them; the pages are empty,
    // which leaves just the stack to look at.
    registerPages({ ...pageLoaders(), '/pages/page/success': stub, '/pages/page/no_network': stub });
    await h.open('/pages/page/success');
    await h.open('/pages/page/no_network');
    await h.open('/pages/page/success');
    // Three pages are open and the count arrives as the string '2', so one page must remain.
    hpld.goBack('2' as unknown as number);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/page/success']);
  });

  it('authTo without a token asks first and opens the login entry only on confirm', async () => {
    hpld.authTo('/pages/user/order/list');
    await h.flush();
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '您还未登录，请先登录' });
    // The modal is left unanswered, so the empty stack shows that nothing opens before the guest
    // has replied.
    expect(h.paths()).toEqual([]);
  });

  it('map routes carry URI-encoded values', () => {
    hpld.openGaoDeMap(30.1, 120.2, '家&x=1', 30.3, 120.4, '店 #1');
    const [url, pkg] = h.fake.called('mapApps.open')[0] as [string, string];
    expect(pkg).toBe('com.autonavi.minimap');
    // An unencoded & in the name would start a new parameter, and an unencoded # would cut off the
    // rest of the address, dev=0 included.
    expect(url).toContain('sname=%E5%AE%B6%26x%3D1');
    expect(url).toContain('dname=%E5%BA%97%20%231&dev=0');
    h.fake.systemInfo.platform = 'ios';
    hpld.openBaiDuMap(1, 2, 'a|b', 3, 4, 'c');
    expect(h.fake.called('mapApps.open')[1][0]).toContain('origin_region=a%7Cb');
  });

  it('a missing map app is told by a toast', () => {
    h.fake.installedApps.clear();
    hpld.openBaiDuMap(1, 2, 'a', 3, 4, 'b');
    expect(h.ui.lastToast).toBe('未安装百度地图APP，请先安装');
    expect(h.fake.called('mapApps.open')).toEqual([]);
  });
});
