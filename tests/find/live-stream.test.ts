/*
 * Tests attachStream, which connects a stream address to a video element, through the element's
 * own HLS support or through hls.js loaded on demand, and returns a function that undoes it. The
 * fake element and the fake hls.js write the calls they receive to logs, so exact sequences can be
 * compared. Because the loader answers with a promise, each test awaits settle() before it looks
 * at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { attachStream, HLS_TYPE, type HlsLoader, type StreamElement } from '@/components/live-player/stream';

const SRC = 'https://cdn.example/live/7.m3u8';

/** A video element that plays HLS itself or not, and records what is done to it. */
function element(native: boolean) {
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const el: StreamElement & { fail(): void } = {
    // An empty string is how canPlayType says no; 'maybe' is one of its positive answers.
    canPlayType: (type) => (native && type === HLS_TYPE ? 'maybe' : ''),
    set src(v: string) {
      log.push('src ' + v);
    },
    get src() {
      return '';
    },
    removeAttribute: (name) => void log.push('remove ' + name),
    load: () => void log.push('load'),
    addEventListener: (_type, fn) => void listeners.add(fn),
    removeEventListener: (_type, fn) => void listeners.delete(fn),
    // The set is copied before the loop, so a listener that removes itself or others while running
    // does not disturb the iteration.
    fail: () => [...listeners].forEach((fn) => fn()),
  };
  return { el, log };
}

/** hls.js as far as the attachment uses it; `made` holds every player created. */
function fakeHls(supported = true) {
  const made: Array<{ log: string[]; fire(fatal: boolean): void }> = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    log: string[] = [];
    private onError: (e: string, d: { fatal: boolean }) => void = () => {};
    constructor() {
      // `fire` looks up onError when it is called, not when it is created, so it reaches the
      // handler that on() installs later.
      made.push({ log: this.log, fire: (fatal) => this.onError('hlsError', { fatal }) });
    }
    on(_e: string, fn: (e: string, d: { fatal: boolean }) => void) {
      this.onError = fn;
    }
    loadSource(src: string) {
      this.log.push('loadSource ' + src);
    }
    attachMedia() {
      this.log.push('attachMedia');
    }
    destroy() {
      this.log.push('destroy');
    }
  }
  let loads = 0;
  // Resolves to an object with a `default` member, the shape of a dynamic import. The cast is
  // needed because the class has just the members used here.
  const loader = (() => {
    loads++;
    return Promise.resolve({ default: Hls });
  }) as unknown as HlsLoader;
  return { made, loader, loads: () => loads };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the loader's chain has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('live stream attachment', () => {
  it('plays natively where the browser can, without fetching hls.js', async () => {
    const { el, log } = element(true);
    const hls = fakeHls();
    let failed = 0;
    const detach = attachStream(el, SRC, () => failed++, hls.loader);
    await settle();
    expect([log, hls.loads()]).toEqual([['src ' + SRC], 0]);
    detach();
    // The first entry, the source being set, is cut off. Detaching removes the attribute and calls
    // load(), which makes the element let go of the stream.
    expect([log.slice(1), failed]).toEqual([['remove src', 'load'], 0]);
  });

  it('hands the stream to hls.js where the browser has no HLS, or its own player fails', async () => {
    for (const native of [false, true]) {
      const { el } = element(native);
      const hls = fakeHls();
      let failed = 0;
      const detach = attachStream(el, SRC, () => failed++, hls.loader);
      // An element that claims HLS support has to fail first. That failure moves the stream to
      // hls.js and is not reported, so `failed` is still 0 below.
      if (native) el.fail();
      await settle();
      expect([hls.made[0].log, failed]).toEqual([['loadSource ' + SRC, 'attachMedia'], 0]);
      // hls.js recovers from what is not fatal by itself; a fatal error ends it, said once.
      hls.made[0].fire(false);
      hls.made[0].fire(true);
      hls.made[0].fire(true);
      // Three errors were fired, one of them not fatal, yet the failure is reported once and the
      // player is destroyed once.
      expect([hls.made[0].log.at(-1), failed]).toEqual(['destroy', 1]);
      detach();
      // Detaching after a fatal error must not destroy the same player again.
      expect(hls.made[0].log.filter((l) => l === 'destroy')).toHaveLength(1);
    }
  });

  it.each([
    ['hls.js finds no media source', fakeHls(false).loader, 1],
    ['hls.js cannot be fetched', (() => Promise.reject(new Error('offline'))) as HlsLoader, 1],
  ])('fails when %s', async (_what, loader, failures) => {
    const { el } = element(false);
    let failed = 0;
    attachStream(el, SRC, () => failed++, loader);
    await settle();
    expect(failed).toBe(failures);
  });

  it('starts nothing once detached before hls.js has come', async () => {
    const { el } = element(false);
    const hls = fakeHls();
    let failed = 0;
    // The trailing call detaches at once, before the loader's promise can resolve, so no player
    // may be created when it does.
    attachStream(el, SRC, () => failed++, hls.loader)();
    await settle();
    expect([hls.made.length, failed]).toEqual([0, 0]);
  });
});
