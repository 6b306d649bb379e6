/*
 * Checks the simulated live stream in two parts: the playlist, worked out from a short clip and a
 * clock time, and the routes for likes and for switching a broadcast on and off. The playlist
 * tests pass the time in, so they give the same result whenever they run. The route test changes
 * shared state, so it compares with the count it found and puts the broadcast back on the air.
 */
import { describe, expect, it } from 'vitest';
import { livePlaylist, readClip } from '../../demo/live-stream';
import { liveRoutes } from '../../demo/routes/live';
import type { DemoRequest } from '../../demo/types';

function call(
  key: string,
  opts: { body?: Record<string, unknown>; query?: Record<string, string>; token?: string },
) {
  const [method, path] = key.split(' ');
  const req: DemoRequest = {
    method,
    path,
    query: opts.query ?? {},
    body: opts.body ?? {},
    token: opts.token ?? '',
  };
  return liveRoutes[key](req) as { code: number; msg: string; data: any };
}

describe('demo live playlist', () => {
  // Two segments of one second each, so one run of the clip lasts 2 seconds and segment n plays
  // clip n % 2.
  const clip = readClip(
    '#EXTM3U\n#EXT-X-TARGETDURATION:1\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:1.000000,\nclip0.m4s\n#EXTINF:1.000000,\nclip1.m4s\n#EXT-X-ENDLIST\n',
  );
  const lines = (text: string) => text.trim().split('\n');

  it('moves a window of the looped clip with the clock, a discontinuity at each new loop', () => {
    // At 11.5 s the last segment is number 11; the window holds 6 to 11.
    const text = lines(livePlaylist(clip, 11500, null));
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:6');
    // Segment 6 starts the clip's fourth run: three discontinuities came before it.
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:3');
    const segments = text.filter((l) => l.endsWith('.m4s'));
    expect(segments).toEqual(
      ['clip0', 'clip1', 'clip0', 'clip1', 'clip0', 'clip1'].map((s) => `/uploads/live/${s}.m4s`),
    );
    // New runs begin at segments 8 and 10 inside the window. Segment 6 begins one too, but it is
    // counted in the sequence number above and gets no tag.
    expect(text.filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(2);
    // The init segment is named once for each run in the window: at 6, 8 and 10.
    expect(text.filter((l) => l === '#EXT-X-MAP:URI="/uploads/live/init.mp4"')).toHaveLength(3);
    expect(text).not.toContain('#EXT-X-ENDLIST');
  });

  it('stays at the end of an ended broadcast and closes', () => {
    // The end at 12.5 s counts, not the clock at 99 s: the last segment is 12, the window is 7 to
    // 12, and 12 % 2 = 0 makes the last one clip0.
    const text = lines(livePlaylist(clip, 99000, 12500));
    expect([text[3], text.at(-1), text.at(-2)]).toEqual([
      '#EXT-X-MEDIA-SEQUENCE:7',
      '#EXT-X-ENDLIST',
      '/uploads/live/clip0.m4s',
    ]);
  });
});

describe('demo live routes', () => {
  it('counts likes of signed-in users while on the air, and ends a broadcast by the switch', () => {
    const like = (token: string) => call('POST /didoduzi/live/like', { body: { id: 7 }, token });
    // Read first because the count is shared state; the checks below are relative to it.
    const before = call('GET /didoduzi/live/getLive', { query: { id: '7' } }).data.like;
    expect(like('').code).toBe(0);
    expect(like('demo-token').data).toEqual({ like: before + 1 });
    call('GET /demo/live', { query: { id: '7', state: 'end' } });
    // Without an id getLive looks for a broadcast on the air, and after the switch there is none.
    expect([like('demo-token').msg, call('GET /didoduzi/live/getLive', {}).code]).toEqual(['直播已结束', 0]);
    call('GET /demo/live', { query: { id: '7', state: 'live' } });
    // Back on the air, number 7 is found without an id and still has the like it gained before it
    // ended.
    expect(call('GET /didoduzi/live/getLive', {}).data).toMatchObject({
      id: 7,
      state: 'live',
      like: before + 1,
    });
  });
});
