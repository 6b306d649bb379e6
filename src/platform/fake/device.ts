/*
 * Stands in for the device in tests by adding storage, system, media, push and lifecycle services
 * to the scripted backend. App code calls the service objects, which either answer from plain
 * fields a test can set or log the call through the inherited record, to be read back with called.
 * Listeners the app registers are collected in arrays, and methods such as pushEvent, foreground
 * and recorderStopped run them to play the device's part. No event fires by itself.
 */
import type { HttpError, SocketHandlers, SystemInfo, PushEvent, Rect, PermissionState } from '../types';
import { FakeBackend } from './backend';
import { FakeSocket } from './socket';

/**
 * The device of the fake platform: storage, system, sockets, sound, push, the app's lifecycle,
 * layout, keyboard and permissions; the test side drives their events.
 */
export class FakeDevice extends FakeBackend {
  store = new Map<string, unknown>();
  network = 'wifi';
  launchArgs = '';
  clipboardText = '';

  systemInfo: SystemInfo = {
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    windowBottom: 0,
    model: 'fake',
    platform: 'android',
    pixelRatio: 2,
    language: 'zh-CN',
  };

  /**
   * Every connection in the order it was opened, so a test can reach each socket after the app has
   * created it.
   */
  sockets: FakeSocket[] = [];
  pushListeners: Array<(e: PushEvent) => void> = [];
  badge = 0;
  /** Element boxes by id, for layout measurement. */
  rects = new Map<string, Rect>();
  private showListeners: Array<() => void> = [];
  private hideListeners: Array<() => void> = [];
  permissionStates = new Map<string, PermissionState>();
  keyboardListeners: Array<(height: number) => void> = [];
  keyListeners: Array<(key: string) => boolean> = [];

  storage = {
    // A missing key gives an empty string, while a stored null comes back as null. The JSON round
    // trip returns a fresh copy, so changing the result does not alter the store.
    get: (key: string) => (this.store.has(key) ? JSON.parse(JSON.stringify(this.store.get(key))) : ''),
    set: (key: string, value: unknown) => {
      // Copied on the way in too, so later changes to the caller's object are not stored. JSON
      // rules apply: undefined is kept as null and a Date becomes a string.
      this.store.set(key, JSON.parse(JSON.stringify(value ?? null)));
    },
    remove: (key: string) => {
      this.store.delete(key);
    },
  };

  socket = {
    connect: (url: string, handlers: SocketHandlers) => {
      const s = new FakeSocket(url, handlers);
      this.sockets.push(s);
      return s;
    },
  };

  system = {
    // A copy, so callers cannot change the settings of the test; a change to systemInfo is seen by
    // the next call.
    info: () => ({ ...this.systemInfo }),
    networkType: (done: (t: string) => void) => {
      this.record('networkType');
      // Answers synchronously, before networkType returns, unlike layout.measure.
      done(this.network);
    },
    // Accepts no listener, so changing network is noticed only by the next networkType call.
    onNetworkChange: () => {},
  };

  clipboard = {
    set: (text: string, done?: () => void) => {
      this.clipboardText = text;
      this.record('clipboard', text);
      done?.();
    },
  };

  phone = { call: (n: string) => this.record('phone', n) };
  /** End notices of every audio player made; `endAudio()` runs them (a playback reached its end). */
  private audioEnded: Array<() => void> = [];

  audio = {
    create: (src: string) => {
      this.record('audio.create', src);
      // Tracks the source per player so the log names what is really playing: create('a'),
      // setSrc('b') and play() record 'audio.play' with 'b'.
      let current = src;
      return {
        play: () => this.record('audio.play', current),
        stop: () => this.record('audio.stop', current),
        destroy: () => this.record('audio.destroy', current),
        setSrc: (next: string) => {
          current = next;
          this.record('audio.setSrc', next);
        },
        onEnded: (fn: () => void) => {
          this.audioEnded.push(fn);
        },
      };
    },
  };

  endAudio(): void {
    for (const fn of this.audioEnded) fn();
  }

  /**
   * Recorders: `start` and `stop` are recorded (`recorder.start`, `recorder.stop`); the test side
   * then calls `recorderStarted()`, `recorderStopped(path)` or `recorderFailed(msg)`.
   */
  private recorders: Array<{
    start: Array<() => void>;
    stop: Array<(r: { tempFilePath: string }) => void>;
    error: Array<(e: HttpError) => void>;
  }> = [];

  recorder = {
    create: () => {
      // Each recorder keeps its own handler lists, but the driving methods below run those of
      // every recorder created, so one event reaches them all.
      const r = {
        start: [] as Array<() => void>,
        stop: [] as any[],
        error: [] as Array<(e: HttpError) => void>,
      };
      this.recorders.push(r);
      return {
        onStart: (fn: () => void) => r.start.push(fn),
        onStop: (fn: (res: { tempFilePath: string }) => void) => r.stop.push(fn),
        onError: (fn: (e: HttpError) => void) => r.error.push(fn),
        start: (o: { format: 'mp3' }) => this.record('recorder.start', o),
        // Only logs the request; onStop handlers wait until the test calls recorderStopped.
        stop: () => this.record('recorder.stop'),
      };
    },
  };

  recorderStarted(): void {
    for (const r of this.recorders) r.start.forEach((fn) => fn());
  }

  recorderStopped(tempFilePath = 'fake://voice.mp3'): void {
    for (const r of this.recorders) r.stop.forEach((fn) => fn({ tempFilePath }));
  }

  recorderFailed(errMsg: string): void {
    for (const r of this.recorders) r.error.forEach((fn) => fn({ errMsg }));
  }

  webView = {
    // Accepts http and https in either letter case and returns the text unchanged. A relative
    // path, another scheme or null gives null.
    address: (url: string) => (/^https?:\/\//i.test(String(url ?? '')) ? String(url) : null),
  };

  push = {
    init: () => this.record('push.init'),
    setLoggerEnable: (on: boolean) => this.record('push.setLoggerEnable', on),
    addNotificationListener: (l: (e: PushEvent) => void) => {
      this.pushListeners.push(l);
    },
    // Answers synchronously with a fixed id, without needing push.init first.
    getRegistrationID: (done: (id: string) => void) => done('fake-registration'),
    setBadge: (n: number) => {
      this.badge = n;
    },
  };

  /** Delivers a push event to the registered listeners. */
  pushEvent(type: string): void {
    for (const l of this.pushListeners) l({ notificationEventType: type });
  }

  launch = {
    args: () => this.launchArgs,
    // Until this is called, args keeps returning the same launch text on each read.
    clear: () => {
      this.launchArgs = '';
    },
  };

  lifecycle = {
    onShow: (l: () => void) => {
      this.showListeners.push(l);
    },
    onHide: (l: () => void) => {
      this.hideListeners.push(l);
    },
  };

  /** Brings the app to the foreground or sends it to the background. */
  foreground(): void {
    for (const l of this.showListeners) l();
  }

  background(): void {
    for (const l of this.hideListeners) l();
  }

  openUrl(url: string) {
    this.record('openUrl', url);
  }

  closeWindow() {
    this.record('closeWindow');
  }

  layout = {
    measure: (id: string, done: (r: Rect | null) => void) => {
      // The box is looked up at the time of the call but delivered in a microtask, so callers must
      // cope with a later answer. An unknown id gives null.
      const r = this.rects.get(id);
      queueMicrotask(() => done(r ? { ...r } : null));
    },
  };

  keyboard = {
    onHeightChange: (l: (height: number) => void) => {
      this.keyboardListeners.push(l);
      return () => {
        // Removal builds a new array instead of editing the old one, so a listener may unregister
        // itself during a round without another being skipped.
        this.keyboardListeners = this.keyboardListeners.filter((x) => x !== l);
      };
    },
    onKey: (l: (key: string) => boolean) => {
      this.keyListeners.push(l);
      return () => {
        this.keyListeners = this.keyListeners.filter((x) => x !== l);
      };
    },
  };

  /** A key of a physical keyboard is pressed; true when a listener took it. */
  pressKey(key: string): boolean {
    // map runs every listener even after one has returned true, where some would stop at the
    // first.
    return [...this.keyListeners].map((l) => l(key)).includes(true);
  }

  /** The keyboard opens, moves or closes (0). */
  keyboardHeight(height: number): void {
    // Looping over a copy means a listener added during this round is first called at the next
    // height change.
    for (const l of [...this.keyboardListeners]) l(height);
  }

  permissions = {
    // Permissions count as granted unless a test sets another state for that name.
    check: (name: string): PermissionState => this.permissionStates.get(name) ?? 'granted',
    openAppSettings: () => this.record('permissions.openAppSettings'),
  };
}
