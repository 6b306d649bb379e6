// Plays an HLS stream in a video element: natively where the browser plays HLS itself (Safari, the
// phones' web views, newer desktop browsers), otherwise through hls.js, which is fetched only then.
// A native player that fails hands the stream to hls.js once: young native players (Chromium's)
// give up on some live streams that hls.js plays.
//
//   const detach = attachStream(video, 'https://…/7.m3u8', () => (lost = true));
//   …
//   detach();
import type HlsType from 'hls.js';

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** What the attachment needs of the element (an HTML video element fits). */
export interface StreamElement {
  canPlayType(type: string): string;
  src: string;
  removeAttribute(name: string): void;
  load(): void;
  addEventListener(type: 'error', fn: () => void): void;
  removeEventListener(type: 'error', fn: () => void): void;
}

type HlsClass = typeof HlsType;
export type HlsLoader = () => Promise<{ default: HlsClass }>;

const loadLight: HlsLoader = () => import('hls.js/light');

/**
 * Attaches `src` to `el`; `failed` runs once when the stream cannot be played (no player for HLS
 * in this browser, or both players gave up). Answers the detach, which stops every further load.
 */
export function attachStream(
  el: StreamElement,
  src: string,
  failed: () => void,
  loadHls: HlsLoader = loadLight,
): () => void {
  let detached = false;
  let hls: HlsType | null = null;

  const viaHls = () => {
    loadHls().then(
      ({ default: Hls }) => {
        if (detached) return;
        if (!Hls.isSupported()) {
          failed();
          return;
        }
        const player = new Hls();
        hls = player;
        // hls.js retries loads by itself; a fatal error is one it has given up on.
        player.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal || hls !== player) return;
          hls = null;
          player.destroy();
          failed();
        });
        player.loadSource(src);
        player.attachMedia(el as unknown as HTMLMediaElement);
      },
      () => {
        if (!detached) failed();
      },
    );
  };

  const nativeFailed = () => {
    el.removeEventListener('error', nativeFailed);
    el.removeAttribute('src');
    el.load();
    if (!detached) viaHls();
  };

  if (el.canPlayType(HLS_TYPE)) {
    el.addEventListener('error', nativeFailed);
    el.src = src;
  } else {
    viaHls();
  }

  return () => {
    detached = true;
    el.removeEventListener('error', nativeFailed);
    if (hls) {
      hls.destroy();
      hls = null;
    } else {
      el.removeAttribute('src');
      el.load();
    }
  };
}
