import type {
  Platform,
  HttpResponse,
  HttpError,
  HttpRequest,
  UploadRequest,
  SocketHandlers,
  SystemInfo,
  PushEvent,
  Rect,
  ShareRequest,
  Coordinates,
  PickedPlace,
  PickedFile,
  PermissionState,
  PaymentError,
  QrOptions,
  PosterSpec,
  CropBox,
  MapPlace,
} from '../types';
import { FakeOauth, FakeCache } from './account';
import { FakeAppleIap } from './iap';

/** What the next payment call does: succeed, fail with this message, or be cancelled by the user. */
export type PayOutcome = 'success' | 'cancel' | { fail: string };

/** One request as the fake backend saw it. */
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download';
  method: string;
  url: string;
  path: string;
  header: Record<string, string>;
  data: Record<string, unknown>;
  filePath?: string;
  formData?: Record<string, unknown> | null;
}

/** What a scripted route answers: an envelope body (status 200), or a full response, or an error. */
export type FakeAnswer =
  { status?: number; body: unknown; delay?: number } | { error: string; delay?: number } | { hang: true };

export type FakeRoute = FakeAnswer | ((req: RecordedRequest) => FakeAnswer);

export const FAKE_ORIGIN = 'http://app.test';
/** What the fake's QR drawing answers, followed by the encoded text. */
export const FAKE_QR = 'data:image/png;base64,RkFLRVFS#';
export const FAKE_POSTER = 'data:image/jpeg;base64,RkFLRVBPU1RFUg==';
export const FAKE_CROP = 'data:image/jpeg;base64,RkFLRUNST1A=';

function splitUrl(url: string): { origin: string; path: string; query: Record<string, string> } {
  const u = new URL(url, FAKE_ORIGIN + '/');
  const query: Record<string, string> = {};
  u.searchParams.forEach((v, k) => (query[k] = v));
  return { origin: u.origin, path: u.pathname, query };
}

/**
 * In-memory platform for tests. Backend replies are scripted by method and path ("GET /api/x"
 * or "/api/x" for any method); every request is recorded with its headers.
 */
export class FakePlatform implements Platform {
  store = new Map<string, unknown>();
  routes = new Map<string, FakeRoute>();
  requests: RecordedRequest[] = [];
  calls: Array<{ name: string; args: unknown[] }> = [];
  network = 'wifi';
  launchArgs = '';
  clipboardText = '';
  installedApps = new Set<string>(['com.autonavi.minimap', 'iosamap://']);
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
  sockets: FakeSocket[] = [];
  pushListeners: Array<(e: PushEvent) => void> = [];
  badge = 0;
  /** Element boxes by id, for layout measurement. */
  rects = new Map<string, Rect>();
  shares: ShareRequest[] = [];
  shareError: string | null = null;
  /** The share providers, or an error text. */
  shareProviders: string[] | string = ['weixin'];
  /** The device position, or an error text. */
  position: Coordinates | string = { latitude: 30.2741, longitude: 120.1551 };
  locationEnabled = true;
  pickedPlace: PickedPlace | string = 'chooseLocation:fail cancel';
  scanResult: string | null = null;
  pickedImages: PickedFile[] = [];
  pickedVideo: PickedFile | null = null;
  installedVersionCode = 142;
  installError: string | null = null;
  permissionStates = new Map<string, PermissionState>();
  /** The payment providers the device offers, or an error text for the provider query. */
  paymentProviders: string[] | string = ['wxpay', 'alipay'];
  /** Outcomes of the next payment calls, used up in order; once empty every payment succeeds. */
  payOutcomes: PayOutcome[] = [];
  /** An error text makes QR drawing fail. */
  qrError: string | null = null;
  /** An error text makes poster painting and cropping fail. */
  posterError: string | null = null;
  /** An error text makes saving to the album fail. */
  saveError: string | null = null;
  /** Every poster painted, in order. */
  posters: PosterSpec[] = [];
  /** Progress reports (percent, sent, total) given to each upload that asks for them, before it answers. */
  uploadProgress: Array<[number, number, number]> = [];
  /** Every payment call, in order. */
  payments: Array<{ provider: string; orderInfo: unknown }> = [];
  private showListeners: Array<() => void> = [];
  private hideListeners: Array<() => void> = [];

  /** Scripts a reply. `key` is "METHOD /path" or "/path". */
  on(key: string, answer: FakeRoute): this {
    this.routes.set(key, answer);
    return this;
  }

  /** Scripts a successful envelope `{code: 1, data}`. */
  ok(key: string, data: unknown): this {
    return this.on(key, { body: { code: 1, msg: '', data } });
  }

  /** Scripts a failed envelope `{code: 0, msg}`. */
  bad(key: string, msg: string, data: unknown = null): this {
    return this.on(key, { body: { code: 0, msg, data } });
  }

  /** The requests sent to one path (any method). */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.sent(path);
    return list[list.length - 1];
  }

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  called(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  private answer(
    req: RecordedRequest,
    asText: boolean,
    done: (res: HttpResponse) => void,
    fail: (err: HttpError) => void,
  ) {
    this.requests.push(req);
    const route = this.routes.get(`${req.method} ${req.path}`) ?? this.routes.get(req.path);
    let aborted = false;
    const abort = () => {
      if (aborted) return;
      aborted = true;
      fail({ errMsg: 'request:fail abort' });
    };
    const a: FakeAnswer = route
      ? typeof route === 'function'
        ? route(req)
        : route
      : { status: 404, body: { code: 0, msg: 'not scripted: ' + req.method + ' ' + req.path, data: null } };
    if ('hang' in a) return { abort };
    const deliver = () => {
      if (aborted) return;
      if ('error' in a) return fail({ errMsg: a.error });
      const body = asText && typeof a.body !== 'string' ? JSON.stringify(a.body) : a.body;
      done({ statusCode: a.status ?? 200, data: JSON.parse(JSON.stringify(body ?? null)) });
    };
    if (a.delay) setTimeout(deliver, a.delay);
    else queueMicrotask(deliver);
    return { abort };
  }

  storage = {
    get: (key: string) => (this.store.has(key) ? JSON.parse(JSON.stringify(this.store.get(key))) : ''),
    set: (key: string, value: unknown) => {
      this.store.set(key, JSON.parse(JSON.stringify(value ?? null)));
    },
    remove: (key: string) => {
      this.store.delete(key);
    },
  };

  http = {
    request: (req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpError) => void) => {
      const { path, query } = splitUrl(req.url);
      const data: Record<string, unknown> =
        req.method === 'GET' ? { ...query, ...(req.data ?? {}) } : { ...(req.data ?? {}) };
      return this.answer(
        { kind: 'request', method: req.method, url: req.url, path, header: { ...req.header }, data },
        false,
        done,
        fail,
      );
    },
    upload: (req: UploadRequest, done: (res: HttpResponse) => void, fail: (err: HttpError) => void) => {
      const { path } = splitUrl(req.url);
      // The progress steps of `uploadProgress` reach an upload that asks for them before its answer.
      const steps = [...this.uploadProgress];
      const answered = done;
      done = (res) => {
        for (const [p, sent, total] of steps) req.onProgress?.(p, sent, total);
        answered(res);
      };
      return this.answer(
        {
          kind: 'upload',
          method: 'POST',
          url: req.url,
          path,
          header: { ...req.header },
          data: {},
          filePath: req.filePath,
          formData: req.formData ?? null,
        },
        true,
        done,
        fail,
      );
    },
    download: (
      req: { url: string; header?: Record<string, string> },
      done: (res: { statusCode: number; tempFilePath: string }) => void,
      fail: (err: HttpError) => void,
    ) => {
      const { path } = splitUrl(req.url);
      return this.answer(
        { kind: 'download', method: 'GET', url: req.url, path, header: { ...(req.header ?? {}) }, data: {} },
        false,
        (res) => done({ statusCode: res.statusCode, tempFilePath: 'tmp://' + path }),
        fail,
      );
    },
    sameOrigin: (url: string, base: string) => splitUrl(url).origin === splitUrl(base).origin,
  };

  socket = {
    connect: (url: string, handlers: SocketHandlers) => {
      const s = new FakeSocket(url, handlers);
      this.sockets.push(s);
      return s;
    },
  };

  system = {
    info: () => ({ ...this.systemInfo }),
    networkType: (done: (t: string) => void) => {
      this.record('networkType');
      done(this.network);
    },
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
    address: (url: string) => (/^https?:\/\//i.test(String(url ?? '')) ? String(url) : null),
  };

  push = {
    init: () => this.record('push.init'),
    setLoggerEnable: (on: boolean) => this.record('push.setLoggerEnable', on),
    addNotificationListener: (l: (e: PushEvent) => void) => {
      this.pushListeners.push(l);
    },
    getRegistrationID: (done: (id: string) => void) => done('fake-registration'),
    setBadge: (n: number) => {
      this.badge = n;
    },
  };

  /** Delivers a push event to the registered listeners. */
  pushEvent(type: string): void {
    for (const l of this.pushListeners) l({ notificationEventType: type });
  }

  mapApps = {
    isInstalled: (id: string) => this.installedApps.has(id),
    open: (url: string, pkg: string | null) => this.record('mapApps.open', url, pkg),
  };

  launch = {
    args: () => this.launchArgs,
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
      const r = this.rects.get(id);
      queueMicrotask(() => done(r ? { ...r } : null));
    },
  };

  share = {
    providers: (success: (ids: string[]) => void, fail: (e: HttpError) => void) => {
      const p = this.shareProviders;
      queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success([...p])));
    },
    share: (req: ShareRequest, success: () => void, fail: (e: HttpError) => void) => {
      this.shares.push(req);
      if (this.shareError) fail({ errMsg: this.shareError });
      else success();
    },
  };

  location = {
    get: (type: 'gcj02' | 'wgs84', success: (p: Coordinates) => void, fail: (e: HttpError) => void) => {
      this.record('location.get', type);
      const pos = this.position;
      queueMicrotask(() => (typeof pos === 'string' ? fail({ errMsg: pos }) : success({ ...pos })));
    },
    enabled: () => this.locationEnabled,
    openSettings: () => this.record('location.openSettings'),
  };

  mapPicker = {
    choose: (near: Partial<Coordinates>, success: (p: PickedPlace) => void, fail: (e: HttpError) => void) => {
      this.record('mapPicker.choose', near);
      const p = this.pickedPlace;
      queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success({ ...p })));
    },
  };

  scan = {
    scan: (success: (r: { result: string }) => void, fail: (e: HttpError) => void) => {
      const r = this.scanResult;
      queueMicrotask(() => (r === null ? fail({ errMsg: 'scanCode:fail cancel' }) : success({ result: r })));
    },
  };

  media = {
    chooseImage: (o: { count: number }, success: (f: PickedFile[]) => void, fail: (e: HttpError) => void) => {
      this.record('media.chooseImage', o);
      const files = this.pickedImages.slice(0, o.count);
      queueMicrotask(() => (files.length ? success(files) : fail({ errMsg: 'chooseImage:fail cancel' })));
    },
    chooseVideo: (o: unknown, success: (f: PickedFile) => void, fail: (e: HttpError) => void) => {
      this.record('media.chooseVideo', o);
      const v = this.pickedVideo;
      queueMicrotask(() => (v ? success(v) : fail({ errMsg: 'chooseVideo:fail cancel' })));
    },
    previewImage: (o: { urls: string[]; current?: number | string }) => this.record('media.previewImage', o),
    saveImageToAlbum: (path: string, success: () => void, fail: (e: HttpError) => void) => {
      this.record('media.saveImageToAlbum', path);
      if (this.saveError) fail({ errMsg: this.saveError });
      else success();
    },
  };

  appPackage = {
    versionCode: (done: (c: number) => void) => done(this.installedVersionCode),
    saveFile: (temp: string, success: (p: string) => void) => success('saved://' + temp),
    removeSavedFile: (path: string, done: () => void) => {
      this.record('appPackage.removeSavedFile', path);
      queueMicrotask(done);
    },
    install: (path: string, force: boolean, success: () => void, fail: (e: HttpError) => void) => {
      this.record('appPackage.install', path, force);
      if (this.installError) fail({ errMsg: this.installError });
      else success();
    },
    restart: () => this.record('appPackage.restart'),
    browserDownload: (url: string) => this.record('appPackage.browserDownload', url),
  };

  /** The map view of a place: records each place; `mapViewError` makes the call fail with that text. */
  mapViewError: string | null = null;
  mapView = {
    open: (place: MapPlace, success: () => void, fail: (e: HttpError) => void) => {
      this.record('mapView.open', place);
      const err = this.mapViewError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success()));
    },
  };

  /**
   * Payment: `paymentProviders` scripts the provider list, `payNext(...)` the outcomes of the next
   * calls ('success', 'cancel' or `{ fail: msg }`); `payments` records each call. Answers come in
   * a microtask, as a phone's do.
   */
  payment = {
    providers: (success: (ids: string[]) => void, fail: (e: HttpError) => void) => {
      this.record('payment.providers');
      const p = this.paymentProviders;
      queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success([...p])));
    },
    pay: (provider: string, orderInfo: unknown, success: () => void, fail: (e: PaymentError) => void) => {
      this.payments.push({ provider, orderInfo });
      this.record('payment.pay', provider, orderInfo);
      const outcome = this.payOutcomes.shift() ?? 'success';
      queueMicrotask(() => {
        if (outcome === 'success') success();
        else if (outcome === 'cancel') fail({ errMsg: 'requestPayment:fail cancel', cancelled: true });
        else fail({ errMsg: outcome.fail });
      });
    },
  };

  /** QR drawing answers `FAKE_QR` + the text (or fails with `qrError`); each call is recorded. */
  qr = {
    toDataUrl: (
      text: string,
      opts: QrOptions,
      success: (u: string) => void,
      fail: (e: HttpError) => void,
    ) => {
      this.record('qr.toDataUrl', text, opts);
      const err = this.qrError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success(FAKE_QR + encodeURIComponent(text))));
    },
  };

  /**
   * Posters answer `FAKE_POSTER` (or fail with `posterError`) and are kept in `posters`; a crop
   * answers `FAKE_CROP` and is recorded as 'poster.crop'.
   */
  poster = {
    paint: (spec: PosterSpec, success: (u: string) => void, fail: (e: HttpError) => void) => {
      this.posters.push(JSON.parse(JSON.stringify(spec)));
      this.record('poster.paint', spec);
      const err = this.posterError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success(FAKE_POSTER)));
    },
    crop: (
      src: string,
      box: CropBox,
      out: { width: number; height: number },
      success: (u: string) => void,
      fail: (e: HttpError) => void,
    ) => {
      this.record('poster.crop', src, box, out);
      const err = this.posterError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success(FAKE_CROP)));
    },
  };

  /** Scripts the outcomes of the next payment calls. */
  payNext(...outcomes: PayOutcome[]): this {
    this.payOutcomes.push(...outcomes);
    return this;
  }
  appleIap = new FakeAppleIap((name, ...args) => this.record(name, ...args));
  oauth = new FakeOauth((name, ...args) => this.record(name, ...args));
  cache = new FakeCache((name, ...args) => this.record(name, ...args));

  keyboardListeners: Array<(height: number) => void> = [];
  keyListeners: Array<(key: string) => boolean> = [];

  keyboard = {
    onHeightChange: (l: (height: number) => void) => {
      this.keyboardListeners.push(l);
      return () => {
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
    return [...this.keyListeners].map((l) => l(key)).includes(true);
  }

  /** The keyboard opens, moves or closes (0). */
  keyboardHeight(height: number): void {
    for (const l of [...this.keyboardListeners]) l(height);
  }

  permissions = {
    check: (name: string): PermissionState => this.permissionStates.get(name) ?? 'granted',
    openAppSettings: () => this.record('permissions.openAppSettings'),
  };
}

export class FakeSocket {
  sent: string[] = [];
  closed = false;
  constructor(
    public url: string,
    public handlers: SocketHandlers,
  ) {}
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    if (this.closed) return;
    this.closed = true;
    this.handlers.onClose?.();
  }
  /** Test side: the server accepts the connection. */
  open() {
    this.handlers.onOpen?.();
  }
  /** Test side: the server sends a frame. */
  receive(frame: unknown) {
    this.handlers.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** Test side: the server drops the connection. */
  drop() {
    this.closed = true;
    this.handlers.onClose?.();
  }
  /** Test side: the frames the app wrote, parsed. */
  frames(): any[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}
