/*
 * Runs the web share of a picture against stubbed browser globals, once where files can be shared
 * and twice where they cannot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from '@/platform/web/media';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replaces navigator and fetch. Null leaves canShare out altogether, as in a browser without that
 * check, while false has it refuse. The returned array fills up as shares happen.
 */
function browser(canShareFiles: boolean | null) {
  const shared: ShareData[] = [];
  vi.stubGlobal('navigator', {
    share: (d: ShareData) => (shared.push(d), Promise.resolve()),
    ...(canShareFiles === null ? {} : { canShare: () => canShareFiles }),
  });
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))));
  return shared;
}

function sharePicture(): Promise<string> {
  // Both callbacks resolve, so a test compares one string for success and failure alike.
  return new Promise((resolve) =>
    share.share(
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'data:image/jpeg;base64,AA==' },
      () => resolve('ok'),
      (e) => resolve(e.errMsg),
    ),
  );
}

// Without this the stubbed navigator and fetch would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('browser picture share', () => {
  it('shares the picture as a file where the browser shares files', async () => {
    const shared = browser(true);
    expect(await sharePicture()).toBe('ok');
    await flush();
    expect(shared).toHaveLength(1);
    const file = shared[0].files![0];
    expect([file.name, file.type]).toEqual(['poster.jpg', 'image/jpeg']);
  });

  it.each([
    ['files are refused', false],
    ['there is no file check', null],
  ])('fails clearly where %s', async (_, canShare) => {
    const shared = browser(canShare);
    expect(await sharePicture()).toBe('share:fail 当前浏览器不支持分享图片');
    // The refusal must come before navigator.share is called, so nothing may have been recorded.
    expect(shared).toEqual([]);
  });
});
