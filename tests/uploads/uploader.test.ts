/*
 * Checks the picture list behind upload forms: picking within a limit, uploading, tracking each
 * picture's status and handing back the addresses. Most tests inject an upload whose replies they
 * release by hand, which makes late, failed and reordered replies repeatable. The others run the
 * default recipe or the direct upload against the fake backend and look at the requests sent.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { reactive } from 'vue';
import { harness, type Harness } from '../harness';
import { ImageUploads, directUpload, type UploadFn } from '@/common/uploader';

/** An upload whose replies the test hands out one by one, in any order. */
function manual() {
  // Replies are keyed by path, so the pictures of one test need different names; a repeated path
  // would replace the earlier entry.
  const pending = new Map<
    string,
    { ok: (url: string, stored?: string) => void; fail: (m: string) => void }
  >();
  const upload: UploadFn = (path, ok, fail) => void pending.set(path, { ok, fail });
  return { upload, pending };
}

const picked = (...names: string[]) => names.map((n) => ({ path: n, size: 1 }));

let h: Harness;
beforeEach(() => {
  h = harness();
  // Not an Android phone: no permission explanations before the picker.
  h.fake.systemInfo.platform = 'ios';
});

describe('image uploads', () => {
  it('asks the picker for the room left, uploading pictures included', async () => {
    const { upload } = manual();
    const u = reactive(new ImageUploads({ max: 3, upload }));
    h.fake.pickedImages = picked('a', 'b');
    u.pick(['album']);
    await h.flush();
    // Two pictures come back although there is room for one (3 − 2 = 1), so the list itself has to
    // drop 'd' and not rely on the picker's count.
    h.fake.pickedImages = picked('c', 'd');
    u.pick();
    await h.flush();
    expect(h.fake.called('media.chooseImage').map(([o]) => (o as { count: number }).count)).toEqual([3, 1]);
    expect(u.items.map((i) => [i.path, i.status])).toEqual([
      ['a', 'uploading'],
      ['b', 'uploading'],
      ['c', 'uploading'],
    ]);
    expect(u.uploading).toBe(true);
    // With three of three places taken the picker is not opened again, even though no upload has
    // finished.
    u.pick();
    expect(h.fake.called('media.chooseImage')).toHaveLength(2);
  });

  it('each reply updates its own picture, also after a deletion before it', () => {
    const { upload, pending } = manual();
    const u = reactive(new ImageUploads({ max: 9, upload }));
    u.add(['a', 'b', 'c']);
    // Removing 'a' while its upload is pending shifts 'b' and 'c' down by one. A reply matched by
    // the original position would now update the wrong picture, and the late reply for 'a' must
    // find nothing to update.
    u.remove(0);
    pending.get('c')!.ok('https://cdn/c.png', '/c.png');
    pending.get('a')!.ok('https://cdn/a.png');
    pending.get('b')!.fail('上传失败');
    expect(u.items.map((i) => [i.path, i.status])).toEqual([
      ['b', 'failed'],
      ['c', 'done'],
    ]);
    // urls gives the full addresses and stored the second value of the reply. Only finished
    // pictures appear in either, so the failed 'b' shows up just in the failed flag.
    expect([u.urls(), u.stored(), u.uploading, u.failed]).toEqual([
      ['https://cdn/c.png'],
      ['/c.png'],
      false,
      true,
    ]);
  });

  // The replies arrive as c, a, then a failure for b. In picked order the tiles stay put; in
  // finished order completed pictures move to the front as they complete, giving c, a, with the
  // failed one behind them or dropped. The addresses sent follow the order of the tiles.
  it.each([
    ['picked', false, ['a', 'b', 'c'], ['1', '3']],
    ['finished', false, ['c', 'a', 'b'], ['3', '1']],
    ['finished', true, ['c', 'a'], ['3', '1']],
  ] as const)('order %s, failed dropped %s', (order, dropFailed, tiles, sent) => {
    const { upload, pending } = manual();
    const u = reactive(new ImageUploads({ max: 9, upload, order, dropFailed }));
    u.add(['a', 'b', 'c']);
    pending.get('c')!.ok('3');
    pending.get('a')!.ok('1');
    pending.get('b')!.fail('');
    expect(u.items.map((i) => i.path)).toEqual(tiles);
    expect(u.urls()).toEqual(sent);
  });

  it('loaded pictures count against the room and are sent back as they came', () => {
    const u = new ImageUploads({ max: 2, upload: manual().upload });
    // The empty address is skipped, so one place of two is used and only 'a' still fits.
    u.setUrls(['https://cdn/x.png', '']);
    u.add(['a', 'b']);
    expect(u.items.map((i) => i.path)).toEqual(['', 'a']);
    // 'a' has no reply yet and therefore contributes no address.
    expect(u.urls()).toEqual(['https://cdn/x.png']);
  });

  it('the upload recipe asks for the configuration once per batch and sends the storage fields', async () => {
    h.fake.ok('/api/didoduzi/common/uploadData', {
      uploadurl: 'https://oss.example.com/up',
      storage: 'oss',
      multipart: { policy: 'p' },
    });
    // The storage host answers with JSON text, so the upload has to parse the body before it can
    // read code and data.
    h.fake.on('/up', (req) => ({
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: { url: '/s/' + req.filePath, fullurl: 'https://cdn/s/' + req.filePath },
      }),
    }));
    const u = reactive(new ImageUploads({ max: 9 }));
    u.add(['a', 'b']);
    await h.flush();
    // Two files, one configuration request: the batch shares it, while the form fields are sent
    // with each file.
    expect(h.fake.sent('/api/didoduzi/common/uploadData')).toHaveLength(1);
    expect(h.fake.sent('/up').map((r) => [r.filePath, r.formData])).toEqual([
      ['a', { policy: 'p' }],
      ['b', { policy: 'p' }],
    ]);
    expect([u.urls(), u.stored()]).toEqual([
      ['https://cdn/s/a', 'https://cdn/s/b'],
      ['/s/a', '/s/b'],
    ]);
  });

  it('a failed configuration fails the batch and is asked again next time', async () => {
    h.fake.bad('/api/didoduzi/common/uploadData', '配置错误');
    const u = reactive(new ImageUploads({ max: 9 }));
    u.add(['a']);
    await h.flush();
    expect(u.items[0].status).toBe('failed');
    // Now the configuration succeeds, with local storage, a relative upload path and no extra
    // fields. The file then goes to the backend under /api with no form data.
    h.fake.ok('/api/didoduzi/common/uploadData', {
      uploadurl: '/common/upload',
      storage: 'local',
      multipart: {},
    });
    h.fake.ok('/api/common/upload', { url: '/u/b.png', fullurl: 'https://cdn/u/b.png' });
    // A new batch asks for the configuration again. If the failure were remembered, 'b' would fail
    // too; 'a' stays failed and adds no address.
    u.add(['b']);
    await h.flush();
    expect(h.fake.last('/api/common/upload')!.formData).toBeNull();
    expect(u.urls()).toEqual(['https://cdn/u/b.png']);
  });

  it('the direct upload sends the file with the token and refuses a reply without code 1', async () => {
    h.fake.store.set('token', 'tok');
    // The refusal arrives as a normal reply with code 0, so a completed transfer alone must not
    // count as success.
    h.fake.on('/api/common/upload', (req) =>
      req.filePath === 'bad'
        ? { body: { code: 0, msg: '文件过大', data: null } }
        : { body: { code: 1, msg: '', data: { url: '/u/a', fullurl: 'https://cdn/u/a' } } },
    );
    const u = reactive(new ImageUploads({ max: 9, upload: directUpload }));
    u.add(['a', 'bad']);
    await h.flush();
    expect(h.fake.last('/api/common/upload')!.header.token).toBe('tok');
    expect(u.items.map((i) => i.status)).toEqual(['done', 'failed']);
  });

  it('a tap previews every picture at the one tapped', () => {
    const u = new ImageUploads({ max: 9, upload: manual().upload });
    u.setUrls(['x', 'y']);
    u.add(['local']);
    u.preview(1);
    // 'local' has no address yet and is previewed by its path. Position 1 of the tiles is 'y',
    // which becomes the current picture.
    expect(h.fake.called('media.previewImage')).toEqual([[{ urls: ['x', 'y', 'local'], current: 'y' }]]);
  });
});
