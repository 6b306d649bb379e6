/*
 * Drives the page that publishes a discover post, for the types want, video and other, from
 * choosing goods and media to the submit checks. open() signs in, prepares a two-page goods list
 * and the upload proof, and then opens the page. A video takes two requests: the proof gives an
 * address and a video id, and the file is then sent to that address. Tests of overlapping uploads
 * give the replies different delays on a fake clock, so the order of arrival is fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import type FindAddPage from '@/pages/apps/find/user/add';

const BUY = '/api/didoduzi/order/getBuyList';
const PROOF = '/api/didoduzi/video/getUploadProof';
const OSS = 'https://oss.example/upload';

/**
 * Ids count up from `from`: goods(11, 2) gives 11 and 12.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    image: '/g.png',
    title: 'g' + (from + i),
    price: '1.00',
  }));

async function open(type: string) {
  const h = harness();
  await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't' });
  // Page 1 holds ids 1 to 10 and the next page 11 and 12, so a single load at the end of the sheet
  // completes the list of 12.
  h.fake.on('GET ' + BUY, (r) => ({
    body: {
      code: 1,
      msg: '',
      data: {
        data: r.data.page === 1 ? goods(1, 10) : goods(11, 2),
        total: 12,
        current_page: r.data.page,
        last_page: 2,
      },
    },
  }));
  // The video id is built from the requested file name, 'a.mp4' giving 'v-a.mp4', so a test can
  // tell which pick a stored id came from.
  h.fake.on('GET ' + PROOF, (r) => ({
    body: {
      code: 1,
      msg: '',
      data: { ossUrl: OSS, file: 'file', formData: { key: 'k/' + r.data.name }, videoId: 'v-' + r.data.name },
    },
  }));
  const page = await h.open<FindAddPage>('/pages/apps/find/user/add?type=' + type);
  return { h, page };
}

describe('publishing a discover post', () => {
  it('chooses at most eight goods, in list order, and pages the sheet at its end', async () => {
    const { h, page } = await open('want');
    page.handleGoods();
    await h.flush();
    // Index i holds id i + 1. The taps start with ids 4 and 1, yet the ids below are in ascending
    // order, so the choice follows the list and not the taps.
    for (const i of [3, 0, 1, 2, 4, 5, 6, 7]) page.handleChoose(i);
    // A ninth choice is turned away with a toast, and the eight already chosen stay.
    page.handleChoose(8);
    expect(h.ui.toasts.at(-1)?.title).toBe('最多选择 8 个商品');
    expect(page.params.goods_ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Tapping a chosen item releases it. With id 1 gone there is room for index 8, so id 9 is now
    // accepted.
    page.handleChoose(0);
    page.handleChoose(8);
    expect(page.params.goods_ids).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    page.handleLower();
    await h.flush();
    expect(page.orderList).toHaveLength(12);
    page.hideModal();
    page.handleGoods();
    // Two requests for two pages: opening the sheet again uses the list already loaded.
    expect(h.fake.sent(BUY)).toHaveLength(2);
  });

  // Each row fills in one thing more than the row before it of the same type, which shows the
  // order of the checks: pictures, text, then goods for a want post. Markup without text, such as
  // '<p><br></p>', counts as empty.
  it.each([
    ['want', {}, '至少添加一张图片'],
    ['want', { pictures: true }, '请编辑种草详情~'],
    ['want', { pictures: true, content: '<p><br></p>' }, '请编辑种草详情~'],
    ['want', { pictures: true, content: '<p>好</p>' }, '至少选择一个商品'],
    ['video', {}, '请上传视频'],
    ['video', { video: true }, '请编辑视频标题~'],
    ['other', {}, '至少选择一个商品'],
  ])(
    'a %s post with %o stops at "%s"',
    async (type, state: { pictures?: boolean; content?: string; video?: boolean }, text) => {
      const { h, page } = await open(type);
      if (state.pictures) page.uploads.setUrls(['/p.png']);
      if (state.content) page.onEditor(state.content);
      if (state.video) {
        h.fake.on('POST /upload', { status: 200, body: '' });
        h.fake.pickedVideo = { path: 'blob:v1', size: 10 };
        page.pickVideo();
        // The pick asks for a proof and then uploads; without waiting for both, the submit would
        // still find no video.
        await h.flush();
      }
      page.handleSubmit();
      await h.flush();
      expect(h.ui.toasts.at(-1)?.title).toBe(text);
      // Missing goods is the one case that also opens the goods sheet, so the user can choose
      // straight away.
      expect(page.modalName).toBe(text === '至少选择一个商品' ? 'goods' : '');
    },
  );

  it('picks at most nine minus the pictures held; they stand in the order their uploads finish, a failed one adds none', async () => {
    const { h, page } = await open('want');
    h.fake.systemInfo.platform = 'ios';
    h.fake.ok('GET /api/didoduzi/common/uploadData', {
      uploadurl: 'https://oss.example/pic',
      storage: 'oss',
      multipart: {},
    });
    // 'c' is refused inside a successful reply, through code 0. 'a' takes 30 ms and the others 5
    // ms, so 'b' finishes before 'a' although it was picked after it.
    h.fake.on('/pic', (r) =>
      r.filePath === 'c'
        ? { body: JSON.stringify({ code: 0, msg: '上传失败', data: null }) }
        : {
            body: JSON.stringify({
              code: 1,
              msg: '',
              data: { url: '/s/' + r.filePath, fullurl: 'https://cdn/s/' + r.filePath },
            }),
            delay: r.filePath === 'a' ? 30 : 5,
          },
    );
    // Six pictures held leave room for 9 - 6 = 3.
    const held = Array.from({ length: 6 }, (_, i) => `/held${i}.png`);
    page.uploads.setUrls(held);
    // Sets what the chooser will return, then moves the clock 50 ms, longer than the slowest
    // upload of 30 ms.
    const pick = async (...paths: string[]) => {
      h.fake.pickedImages = paths.map((path) => ({ path, size: 1 }));
      page.pickImages();
      await vi.advanceTimersByTimeAsync(50);
    };
    vi.useFakeTimers();
    await pick('a', 'b', 'c', 'd');
    // Of the four paths 'c' fails and 'd' is beyond the three places, leaving 6 + 2 = 8 pictures
    // with 'b' ahead of 'a'.
    expect(page.uploads.stored()).toEqual([...held, '/s/b', '/s/a']);
    await pick('e', 'f');
    // One place was left, which 'e' took. With nine pictures held this further call does not open
    // the chooser, so just two counts, 3 and 1, are recorded below.
    page.pickImages();
    vi.useRealTimers();
    expect(h.fake.called('media.chooseImage').map(([o]) => (o as { count: number }).count)).toEqual([3, 1]);
    expect(page.uploads.room).toBe(0);
    // Removing a picture frees its place at once. It was the first held one, which is why the
    // submitted images start from held.slice(1).
    page.uploads.remove(0);
    expect(page.uploads.room).toBe(1);

    page.onEditor('<p>好</p>');
    page.handleGoods();
    await h.flush();
    page.handleChoose(0);
    h.fake.ok('POST /api/didoduzi/find/find/addData', null);
    page.handleSubmit();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/find/find/addData')!.data).toMatchObject({
      type: 'want',
      images: [...held.slice(1), '/s/b', '/s/a', '/s/e'],
      goods_ids: [1],
    });
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'find' } });
  });

  it('uploads a video without the token, shows its progress, and only the newest pick applies', async () => {
    const { h, page } = await open('video');
    h.fake.uploadProgress = [[40, 4, 10]];
    // The older upload ends last, at 30 ms against 5 ms, so its late reply is the one that must
    // not overwrite the newer video.
    h.fake.on('POST /upload', (r) => ({ status: 200, body: '', delay: r.filePath === 'blob:old' ? 30 : 5 }));
    vi.useFakeTimers();
    h.fake.pickedVideo = { path: 'blob:old', size: 10, name: 'a.mp4' };
    page.pickVideo();
    // Lets the first pick get under way before the second one overtakes it; both uploads are
    // expected in the list of requests below.
    await vi.advanceTimersByTimeAsync(1);
    h.fake.pickedVideo = { path: 'blob:new', size: 10 };
    page.pickVideo();
    await vi.advanceTimersByTimeAsync(50);
    vi.useRealTimers();
    const uploads = h.fake.sent('/upload');
    expect(uploads.map((u) => [u.filePath, u.header.token])).toEqual([
      ['blob:old', undefined],
      ['blob:new', undefined],
    ]);
    expect(h.fake.sent(PROOF)[0].data).toEqual({ name: 'a.mp4' });
    // A picked file without a name gets a generated one of twelve characters plus '.mp4'.
    expect(String(h.fake.sent(PROOF)[1].data.name)).toMatch(/^[\w-]{12}\.mp4$/);
    expect([page.video.tempFilePath, page.params.video_id, page.video.progress]).toEqual([
      'blob:new',
      'v-' + h.fake.sent(PROOF)[1].data.name,
      100,
    ]);
  });

  it('a new pick keeps the stored video until its upload answers; refused, it empties both', async () => {
    const { h, page } = await open('video');
    h.fake.on('POST /upload', (r) => ({ status: r.filePath === 'blob:2' ? 500 : 200, body: '', delay: 10 }));
    vi.useFakeTimers();
    h.fake.pickedVideo = { path: 'blob:1', size: 10 };
    page.pickVideo();
    await vi.advanceTimersByTimeAsync(20);
    const first = page.params.video_id;
    h.fake.pickedVideo = { path: 'blob:2', size: 10 };
    page.pickVideo();
    await vi.advanceTimersByTimeAsync(5);
    // 5 ms into an upload that takes 10 ms, the first video and its id are still what the page
    // holds.
    expect([page.video.tempFilePath, page.params.video_id]).toEqual(['blob:1', first]);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    // After the refusal the earlier video is not restored: path and id are emptied together, so
    // the submit below asks for a video again.
    expect([page.video.tempFilePath, page.params.video_id]).toEqual(['', '']);
    expect(h.ui.toasts.at(-1)?.title).toBe('视频点播接口异常');
    page.handleSubmit();
    expect(h.ui.toasts.at(-1)?.title).toBe('请上传视频');
  });

  it('submitting during the first upload asks for a video; during a second one, to wait for it', async () => {
    const { h, page } = await open('video');
    const progress: Array<(p: number, sent: number, total: number) => void> = [];
    const upload = h.fake.http.upload;
    // The wrapper passes the upload on unchanged and keeps its progress callback, so the test can
    // report progress at a chosen moment: progress[0] belongs to the first pick and progress[1] to
    // the second.
    h.fake.http.upload = (req, done, fail) => {
      if (req.onProgress) progress.push(req.onProgress);
      return upload(req, done, fail);
    };
    h.fake.on('POST /upload', { status: 200, body: '', delay: 20 });
    vi.useFakeTimers();
    h.fake.pickedVideo = { path: 'blob:1', size: 10 };
    page.pickVideo();
    await vi.advanceTimersByTimeAsync(5);
    // The reply is due after 20 ms and 5 have passed, so the upload is in progress and no video is
    // stored yet.
    progress[0](30, 3, 10);
    page.handleSubmit();
    expect(h.ui.toasts.at(-1)?.title).toBe('请上传视频');
    // Moves past the end of the first upload. The page now holds a video, so submitting during the
    // second upload gets the message to wait and not the one for a missing video.
    await vi.advanceTimersByTimeAsync(30);
    h.fake.pickedVideo = { path: 'blob:2', size: 10 };
    page.pickVideo();
    await vi.advanceTimersByTimeAsync(5);
    progress[1](50, 5, 10);
    page.handleSubmit();
    vi.useRealTimers();
    expect(h.ui.toasts.at(-1)?.title).toBe('视频还没有上传完成哦~');
  });

  it('a video upload without an answer resets the tile and says so', async () => {
    const { h, page } = await open('video');
    // The request fails without any status, unlike the 500 above, but the user sees the same
    // message and the tile goes back to zero progress.
    h.fake.on('POST /upload', { error: 'uploadFile:fail network' });
    h.fake.pickedVideo = { path: 'blob:v', size: 10 };
    page.pickVideo();
    await h.flush();
    expect([page.video.progress, page.video.tempFilePath, page.uploading]).toEqual([0, '', false]);
    expect(h.ui.toasts.at(-1)?.title).toBe('视频点播接口异常');
  });
});
