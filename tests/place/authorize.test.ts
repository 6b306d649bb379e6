/*
 * Checks how a permission is explained to the user before use, and how files are then picked from
 * album or camera. A shared harness supplies permission states, picker results and a record of
 * dialogs. Dialogs wait for an answer, so a test starts the call without awaiting it, flushes
 * until the dialog is up, answers, and only then looks at the promise. Choosing a file runs the
 * same explanations first, and a refusal stops the chain.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, flush, type Harness } from '../harness';
import { authorizeUtils, chooseFile, type ChooserOptions } from '@/common/authorizeUtils';

const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

let h: Harness;

beforeEach(() => {
  h = harness();
  // Twelve pictures are more than the limit of 9, so the length of a result shows which count was
  // really applied.
  h.fake.pickedImages = Array.from({ length: 12 }, (_, i) => ({ path: `tmp://img${i}.png`, size: 100 + i }));
  h.fake.pickedVideo = { path: 'tmp://clip.mp4', size: 2048, duration: 9 };
});

/** Settles a promise, or tells that it is still pending. */
async function outcome<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown; pending?: true }> {
  // Starts as pending and is replaced only if the promise settles within one flush. Awaiting the
  // promise directly would hang the test for calls that never settle.
  let out: { value?: T; error?: unknown; pending?: true } = { pending: true };
  p.then(
    (value) => (out = { value }),
    (error) => (out = { error }),
  );
  await flush();
  return out;
}

describe('showAuthTipModal', () => {
  it('answers true with no dialog when the permission is held', async () => {
    expect(await outcome(authorizeUtils.showAuthTipModal(CAMERA))).toEqual({ value: true });
    // A loading indicator with an empty title was shown once during the check, and it must be gone
    // again before the answer.
    expect(h.ui.loadings).toEqual(['']);
    expect(h.ui.loading).toBeNull();
    expect(h.ui.modals).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('explains a missing permission; confirm=%s answers %s', async (confirm, answer) => {
    // Only a denied state leads to the explanation; the dialog text depends on the permission
    // asked for.
    h.fake.permissionStates.set('android.permission.ACCESS_FINE_LOCATION', 'denied');
    const p = authorizeUtils.showAuthTipModal('android.permission.ACCESS_FINE_LOCATION');
    await flush();
    // The indicator has to be removed before the dialog appears, or it would lie over a question
    // the user must answer.
    expect(h.ui.loading).toBeNull();
    expect(h.ui.modals[0]).toMatchObject({
      title: '位置权限说明',
      content: '便于您使用该功能显示附近的门店，请您确认授权，否则无法使用该功能',
      showCancel: true,
    });
    h.ui.answerModal(confirm);
    expect(await outcome(p)).toEqual({ value: answer });
  });

  it('explains the push collection every time it is asked', async () => {
    // No state is set for this name, yet the dialog comes both times: the earlier consent is not
    // remembered.
    for (let i = 0; i < 2; i++) {
      const p = authorizeUtils.showAuthTipModal('jpushModule');
      await flush();
      h.ui.answerModal(true);
      await p;
    }
    expect(h.ui.modals.map((m) => m.title)).toEqual(['极光权限说明', '极光权限说明']);
  });

  it('asks nothing outside Android', async () => {
    h.fake.systemInfo.platform = 'web';
    // The state is denied on purpose: away from Android the answer is true without looking at it.
    h.fake.permissionStates.set(CAMERA, 'denied');
    expect(await outcome(authorizeUtils.showAuthTipModal(CAMERA))).toEqual({ value: true });
    expect(h.ui.modals).toEqual([]);
  });

  it('showManualAuth sends the user to the settings on confirm', async () => {
    const p = authorizeUtils.showManualAuth(CAMERA);
    await flush();
    expect(h.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '获取拍摄权限失败，请手动打开授权',
      confirmText: '去设置',
    });
    h.ui.answerModal(true);
    await p;
    expect(h.fake.called('permissions.openAppSettings')).toHaveLength(1);
  });
});

describe('chooseFile', () => {
  // The count is the smaller of maxCount and 9 when several are allowed: 12 gives 9 and 3 gives 3.
  // Without multiple it is 1, whatever maxCount says.
  it.each([
    ['several images: at most 9', { accept: 'image', multiple: true, maxCount: 12 }, 9],
    ['several images: the room left', { accept: 'image', multiple: true, maxCount: 3 }, 3],
    ['one image without multiple', { accept: 'image', maxCount: 12 }, 1],
  ])('%s', async (_c, options, count) => {
    const r = await outcome(chooseFile(options as ChooserOptions));
    expect(h.fake.called('media.chooseImage')[0][0]).toMatchObject({ count });
    expect(r.value).toHaveLength(count);
    expect((r.value as Array<{ url: string }>)[0].url).toBe('tmp://img0.png');
  });

  it('a video resolves with the one chosen file', async () => {
    const r = await outcome(chooseFile({ accept: 'video', maxDuration: 30, capture: ['camera'] }));
    // The single video is one object and not a list, unlike images, which resolve with an array
    // even for one file.
    expect(r.value).toMatchObject({ url: 'tmp://clip.mp4', type: 'video' });
    expect(h.fake.called('media.chooseVideo')[0][0]).toMatchObject({
      sourceType: ['camera'],
      maxDuration: 30,
    });
  });

  it('a cancelled picker rejects with its error', async () => {
    // An empty picture list makes the fake picker report a cancel, and that error must reach the
    // caller unchanged.
    h.fake.pickedImages = [];
    const r = await outcome(chooseFile({ accept: 'image' }));
    expect(r.error).toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it('another kind of file does nothing', async () => {
    // The promise neither resolves nor rejects, so code placed after an await on it would not run.
    expect(await outcome(chooseFile({ accept: 'file' }))).toEqual({ pending: true });
    expect(h.fake.calls.filter((c) => c.name.startsWith('media.'))).toEqual([]);
  });

  it('a declined album explanation asks no camera explanation and opens no picker', async () => {
    // Both permissions are denied so that a second dialog could appear. Only the album title in
    // the record shows that the refusal ended the chain.
    h.fake.permissionStates.set(ALBUM, 'denied');
    h.fake.permissionStates.set(CAMERA, 'denied');
    const p = chooseFile({ accept: 'image', multiple: true, maxCount: 9 });
    await flush();
    h.ui.answerModal(false);
    // Refusing leaves the promise pending instead of rejecting, in contrast to a cancel inside the
    // picker.
    expect(await outcome(p)).toEqual({ pending: true });
    expect(h.ui.modals.map((m) => m.title)).toEqual(['相册权限说明']);
    expect(h.fake.called('media.chooseImage')).toEqual([]);
  });

  it('asks the camera explanation after the album one, then picks', async () => {
    h.fake.permissionStates.set(ALBUM, 'denied');
    h.fake.permissionStates.set(CAMERA, 'denied');
    const p = chooseFile({ accept: 'image' });
    await flush();
    h.ui.answerModal(true);
    // The camera question is opened only after the album answer has been processed, so each answer
    // needs its own flush before the next dialog exists.
    await flush();
    expect(h.ui.modals.map((m) => m.title)).toEqual(['相册权限说明', '拍摄权限说明']);
    h.ui.answerModal(true);
    expect((await outcome(p)).value).toHaveLength(1);
  });
});
