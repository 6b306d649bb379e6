/*
 * Drives the avatar page and its image cutter against a scripted backend and device held by the
 * harness. In the page tests a source choice passes a permission explanation, then the picker, and
 * leaves the picture in page.url; a cut then passes the upload configuration, the file upload and
 * the profile update before the stored avatar changes. The beforeEach scripts success for these
 * three requests, so a test re-scripts just the step it is about. The cutter box tests call cutOf
 * directly on plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import { cutOf } from '@/components/ruvo-image-cutter/cutter';
import type PortraitPage from '@/pages/user/portrait/portrait';

const CONFIG = '/api/didoduzi/common/uploadData';
const UP = '/up';
const PROFILE = '/api/didoduzi/user/profile';

describe('avatar page', () => {
  let h: Harness;
  let page: PortraitPage;
  beforeEach(async () => {
    h = harness();
    h.store.commit('user/setUserInfo', { avatar: 'https://cdn/old.png' });
    h.fake.pickedImages = [{ path: 'blob:picked', size: 10 }];
    h.fake.ok(CONFIG, { uploadurl: 'https://oss.test/up', storage: 'oss', multipart: { policy: 'p' } });
    h.fake.on(UP, (req) => ({
      body: {
        code: 1,
        msg: '',
        data: { url: '/a/' + req.filePath, fullurl: 'https://cdn/a/' + req.filePath },
      },
    }));
    h.fake.on(PROFILE, (req) => ({ body: { code: 1, msg: '', data: { avatar: req.data.avatar } } }));
    page = await h.open('/pages/user/portrait/portrait');
  });

  it.each([
    [1, 'android.permission.READ_EXTERNAL_STORAGE', 'album'],
    [0, 'android.permission.CAMERA', 'camera'],
  ])('source %i explains %s and picks from that source only', async (i, key, source) => {
    h.fake.permissionStates.set(key, 'denied');
    // The promise is held rather than awaited, because choose waits for the modal that is answered
    // further down; awaiting here would block the test.
    const done = page.choose(page.list[i]);
    await h.flush();
    expect(h.ui.modals).toHaveLength(1);
    h.ui.answerModal(true);
    await done;
    await h.flush();
    expect(h.fake.called('media.chooseImage')[0][0]).toMatchObject({ count: 1, sourceType: [source] });
    expect(page.url).toBe('blob:picked');
  });

  it('a refused explanation picks nothing', async () => {
    h.fake.permissionStates.set('android.permission.CAMERA', 'denied');
    const done = page.choose(page.list[0]);
    await h.flush();
    h.ui.answerModal(false);
    await done;
    expect(h.fake.called('media.chooseImage')).toHaveLength(0);
    expect(page.url).toBe('');
  });

  it.each([
    ['oss', { policy: 'p' }],
    ['local', null],
  ])('with storage %s the upload carries %j and the profile gets the full address', async (storage, form) => {
    // Replaces the configuration from beforeEach. The multipart block is present in both rows, so
    // the local row proves that the storage value decides whether it is sent.
    h.fake.ok(CONFIG, { uploadurl: 'https://oss.test/up', storage, multipart: { policy: 'p' } });
    page.onOk({ path: 'cut1' });
    expect(page.avatar).toBe('cut1');
    await h.flush();
    expect(h.fake.last(UP)).toMatchObject({ filePath: 'cut1', formData: form });
    expect(h.fake.last(PROFILE)!.data).toEqual({ avatar: 'https://cdn/a/cut1' });
    expect(h.store.state.user.avatar).toBe('https://cdn/a/cut1');
  });

  it('a newer cut wins over a slower save still on its way', async () => {
    // The first save answers after 500 ms and the second after 10 ms, so the older reply arrives
    // last and must not overwrite cut2. Advancing 600 ms covers both.
    h.fake.on(PROFILE, (req) => ({
      body: { code: 1, msg: '', data: { avatar: req.data.avatar } },
      delay: req.data.avatar === 'https://cdn/a/cut1' ? 500 : 10,
    }));
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      page.onOk({ path: 'cut1' });
      await h.flush();
      page.onOk({ path: 'cut2' });
      await h.flush();
      await vi.advanceTimersByTimeAsync(600);
      expect(h.fake.sent(PROFILE)).toHaveLength(2);
      expect(h.store.state.user.avatar).toBe('https://cdn/a/cut2');
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it.each([
    ['configuration', CONFIG],
    ['upload', UP],
    ['profile', PROFILE],
  ])('a failed %s shows the stored avatar again and keeps it', async (_step, path) => {
    h.fake.bad(path, '失败');
    page.onOk({ path: 'cut1' });
    await h.flush();
    expect(h.store.state.user.avatar).toBe('https://cdn/old.png');
    expect(page.avatar).toContain('https://cdn/old.png');
  });

  it('cancelling the cutter sends nothing', async () => {
    page.url = 'blob:picked';
    page.onCancel();
    await h.flush();
    expect(page.url).toBe('');
    // Requests for the switches are filtered out, so they may occur without failing this test.
    expect(h.fake.requests.filter((r) => r.path !== '/api/index/switchs')).toHaveLength(0);
  });
});

describe('cutter box', () => {
  it('cuts the frame out of the picture in its own pixels, within the output limits', () => {
    // The frame covers 280 / 0.28 = 1000 picture px, and the 100 px shift becomes 100 / 0.28 =
    // 357.1, rounded to 357. The 1000 px square is then reduced to the 500 px limit.
    const natural = { width: 2000, height: 1000 };
    // 280 px frame over a picture shown 0.28 screen px per picture px, moved 100 px left.
    expect(cutOf({ natural, frame: 280, scale: 0.28, x: -100, y: 0 }, { width: 500, height: 500 })).toEqual({
      box: { x: 357, y: 0, width: 1000, height: 1000 },
      out: { width: 500, height: 500 },
    });
    // Dragged past the edge and shrunk below cover: held inside the picture.
    const edge = cutOf({ natural, frame: 280, scale: 0.01, x: 50, y: 50 }, { width: 500, height: 500 });
    // At scale 0.01 the frame would span 28000 picture px, so the side is held to the picture
    // height of 1000, and the offsets, which would be negative, are held at 0.
    expect(edge.box).toEqual({ x: 0, y: 0, width: 1000, height: 1000 });
  });
});
