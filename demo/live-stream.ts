// The demo's live streams: GET /live/<id>.m3u8 is a live HLS playlist that loops the segments made
// by scripts/live-stream.sh. It holds the last few segments by the clock, so every viewer is at
// the same moment and the window moves on; each time the clip starts again a discontinuity says
// that its timestamps start again too. Once the broadcast has ended, the window stays where it
// ended and the playlist closes, so players play it out.
import type { Connect } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoLive } from './routes/live.ts';

const SEGMENTS_AT = '/uploads/live/';
const WINDOW = 6;

interface Segment {
  duration: number;
  uri: string;
}

/** The generated clip playlist: its initialisation section and its segments, in order. */
export interface Clip {
  map: string;
  segments: Segment[];
}

export function readClip(text: string): Clip {
  const clip: Clip = { map: '', segments: [] };
  let duration = 0;
  for (const line of text.split(/\r?\n/)) {
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    const map = /^#EXT-X-MAP:URI="([^"]+)"/.exec(line);
    if (inf) duration = Number(inf[1]);
    else if (map) clip.map = `#EXT-X-MAP:URI="${SEGMENTS_AT + map[1]}"`;
    else if (line && !line.startsWith('#')) clip.segments.push({ duration, uri: SEGMENTS_AT + line });
  }
  return clip;
}

/** The live playlist at `now` (ms), closed at `endedAt` when the broadcast has ended. */
export function livePlaylist({ map, segments }: Clip, now: number, endedAt: number | null): string {
  // Every segment lasts the clip's first segment's length: the script cuts them so.
  const length = segments[0].duration;
  const last = Math.floor((endedAt ?? now) / 1000 / length);
  const first = Math.max(0, last - WINDOW + 1);
  const n = segments.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:' + Math.ceil(length),
    '#EXT-X-MEDIA-SEQUENCE:' + first,
    // Discontinuities before the first segment: one at every earlier start of the clip.
    '#EXT-X-DISCONTINUITY-SEQUENCE:' + Math.floor(first / n),
    '#EXT-X-INDEPENDENT-SEGMENTS',
    map,
  ];
  for (let k = first; k <= last; k++) {
    if (k > first && k % n === 0) lines.push('#EXT-X-DISCONTINUITY', map);
    const s = segments[k % n];
    lines.push('#EXTINF:' + s.duration.toFixed(3) + ',', s.uri);
  }
  if (endedAt !== null) lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}

let clip: Clip | null = null;
const clipOf = () =>
  (clip ??= readClip(
    readFileSync(fileURLToPath(new URL('./static' + SEGMENTS_AT + 'clip.m3u8', import.meta.url)), 'utf8'),
  ));

export function liveStreamMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const m = /^\/live\/(\d+)\.m3u8(?:\?|$)/.exec(req.url ?? '');
    if (!m) return next();
    const live = demoLive(m[1]);
    if (!live) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', 'application/vnd.apple.mpegurl');
    res.setHeader('Cache-Control', 'no-store');
    res.end(livePlaylist(clipOf(), Date.now(), live.state === 'end' ? live.endedAt : null));
  };
}
