/*
 * Builds the browser implementation of the app's platform interface: webPlatform gathers small
 * services made here with those imported from the sibling modules. Results come back through
 * success and fail callbacks, with errors as objects holding an errMsg. Picked or downloaded files
 * travel as temp paths, which webFiles turns back into blobs when an upload needs them. Sharing,
 * media, the app package and the poster painter are loaded on first use, through later and
 * lazyPoster, so that building the platform fetches none of them. The window insets and the
 * measured safe area are module state that the system service reads.
 */
import type {
  Platform,
  HttpService,
  HttpResponse,
  HttpError,
  Task,
  UploadRequest,
  SocketService,
  SystemService,
  SystemInfo,
  StorageService,
  PushService,
  PushEvent,
} from '../types';
import { webFiles } from './files';
import type { PosterService } from '../types';
import { qr } from './qr';
import { layout, location, mapPicker, scan, permissions, payment, keyboard } from './extra';
import { mapView } from './mapview';
import { appleIap } from './iap';
import { oauth, cache } from './account';

/**
 * Sets the app's entries apart from other localStorage data of the same origin. A changed prefix
 * would leave the values already stored out of reach.
 */
const STORE_PREFIX = 'qlyp:';

/**
 * Values go through JSON, so their type survives: the number 5 is kept as 5 and the text "5" with
 * its quotes, and get returns each as it was. A missing key gives an empty string, not null.
 */
function storage(): StorageService {
  return {
    get(key) {
      const raw = window.localStorage.getItem(STORE_PREFIX + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw);
      } catch {
        // Text that is not JSON, so not written by set, is handed back as it stands.
        return raw;
      }
    },
    set(key, value) {
      window.localStorage.setItem(STORE_PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      window.localStorage.removeItem(STORE_PREFIX + key);
    },
  };
}

/**
 * Resolves a relative address against the page. Text that cannot be parsed throws, which
 * sameOrigin turns into false.
 */
function absolute(url: string): URL {
  return new URL(url, window.location.href);
}

/**
 * Gives download a signal that ends its fetch after ms. onTimeout runs in the same task as the
 * abort, before the fetch's rejection can be handled, so the caller hears of a timeout and not of
 * a plain abort.
 */
function timeoutController(ms: number, onTimeout: () => void) {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
    onTimeout();
  }, ms);
  return {
    signal: ctrl.signal,
    abort: () => ctrl.abort(),
    // To be called once the work has ended; otherwise the timer would still fire and run
    // onTimeout.
    done: () => clearTimeout(timer),
    get timedOut() {
      return timedOut;
    },
  };
}

/**
 * Undefined values are left out, null becomes an empty value and objects go as JSON: {a: 1, b:
 * undefined, c: null, d: [2]} gives a=1&c=&d=%5B2%5D.
 */
function encodeQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text));
  }
  return parts.join('&');
}

/**
 * A reply that is not JSON, such as an HTML error page or an empty body, comes back as its text
 * instead of failing the request.
 */
function parseBody(text: string, asText: boolean): unknown {
  if (asText) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The reply's headers, names in lower case (as the fetch API gives them). */
function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':');
    // Cuts at the first colon only, so a value holding colons, such as a time, stays whole. The
    // blank line at the end has no colon and is skipped.
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

function http(): HttpService {
  // On XMLHttpRequest rather than fetch: its load event comes in the very task that finishes the
  // reply, while a fetch body is read on further tasks that queue behind whatever the page does
  // meanwhile (drawing the reply before, loading its pictures), so a tab's later replies waited
  // a hundred milliseconds and more for their turn.
  function run(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string | FormData },
    timeout: number,
    asText: boolean,
    done: (res: HttpResponse) => void,
    fail: (err: HttpError) => void,
  ): Task {
    const xhr = new XMLHttpRequest();
    let settled = false;
    // The first outcome wins: it stops the timer and reports, and later ones are dropped, so done
    // or fail is called once per request.
    const settle = (report: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      report();
    };
    const timer = setTimeout(() => {
      // Must come before the abort: abort fires onabort at once, and that would otherwise settle
      // the request as aborted instead of timed out.
      settle(() => fail({ errMsg: 'request:fail timeout' }));
      xhr.abort();
    }, timeout);
    // Load fires for any HTTP status, so a 404 or 500 reaches done with its statusCode. fail is
    // kept for requests that got no complete reply.
    xhr.onload = () =>
      settle(() =>
        done({ statusCode: xhr.status, data: parseBody(xhr.responseText, asText), header: headersOf(xhr) }),
      );
    xhr.onerror = () => settle(() => fail({ errMsg: 'request:fail network error' }));
    xhr.onabort = () => settle(() => fail({ errMsg: 'request:fail abort' }));
    // open and setRequestHeader throw on a malformed address or header. That is turned into a fail
    // call, which then happens before run has returned its task.
    try {
      xhr.open(init.method, url);
      for (const [k, v] of Object.entries(init.headers)) xhr.setRequestHeader(k, v);
      xhr.send(init.body ?? null);
    } catch (e) {
      settle(() => fail({ errMsg: 'request:fail ' + String((e as Error)?.message ?? e) }));
    }
    return { abort: () => xhr.abort() };
  }

  return {
    request(req, done, fail) {
      // Copied because a Content-Type may be added below, and the caller's header object must not
      // change.
      const headers: Record<string, string> = { ...req.header };
      let url = req.url;
      let body: string | undefined;
      if (req.method === 'GET') {
        const q = encodeQuery(req.data);
        // Joins onto a query already there: /list?type=1 with {page: 2} becomes
        // /list?type=1&page=2. With no data the address stays as given.
        if (q) url += (url.includes('?') ? '&' : '?') + q;
      } else {
        headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
        // A call without data still sends an empty JSON object as its body.
        body = JSON.stringify(req.data ?? {});
      }
      return run(url, { method: req.method, headers, body }, req.timeout, false, done, fail);
    },
    // No Content-Type is added here: the browser writes the multipart one itself, with the
    // boundary that separates the parts. With or without progress, the reply's data is plain text
    // and is not parsed.
    upload(req, done, fail) {
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
      const blob = webFiles.get(req.filePath);
      if (!blob) {
        fail({ errMsg: 'uploadFile:fail file not found' });
        return { abort() {} };
      }
      // A picked file keeps its own name; a plain blob, such as a downloaded one, has none and is
      // sent as "file".
      form.append(req.name, blob, blob instanceof File ? blob.name : 'file');
      if (req.onProgress) return uploadWithProgress(req, form, done, fail);
      return run(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout, true, done, fail);
    },
    download(req, done, fail) {
      // Shared by the timer and the fetch chain, so only the first of them reports. An abort by
      // the caller rejects the fetch and arrives as a fail.
      let settled = false;
      const tc = timeoutController(req.timeout, () => {
        if (!settled) {
          settled = true;
          fail({ errMsg: 'downloadFile:fail timeout' });
        }
      });
      fetch(req.url, { headers: req.header, signal: tc.signal })
        .then(async (res) => {
          const blob = await res.blob();
          tc.done();
          if (settled) return;
          // Set before the callbacks run: if one of them throws, the catch below finds the
          // download settled and does not call fail after done.
          settled = true;
          req.onProgress?.(100, blob.size, blob.size);
          // The blob stays in memory under this path until webFiles.remove is called with it.
          // Progress is reported once, at 100, when the whole body is there.
          done({ statusCode: res.status, tempFilePath: webFiles.add(blob) });
        })
        .catch((e: unknown) => {
          tc.done();
          if (settled) return;
          settled = true;
          fail({ errMsg: 'downloadFile:fail ' + String((e as Error)?.message ?? e) });
        });
      return { abort: () => tc.abort() };
    },
    sameOrigin(url, base) {
      try {
        return absolute(url).origin === absolute(base).origin;
      } catch {
        return false;
      }
    },
  };
}

/** An upload that reports its progress (fetch cannot): the text of the reply, no credentials. */
function uploadWithProgress(
  req: UploadRequest,
  form: FormData,
  done: (res: HttpResponse) => void,
  fail: (err: HttpError) => void,
): Task {
  // Needs no settled flag: a sent request ends in exactly one of load, error, timeout or abort.
  const xhr = new XMLHttpRequest();
  xhr.open('POST', req.url);
  xhr.timeout = req.timeout;
  for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v);
  xhr.upload.onprogress = (e) => {
    // Without a known total there is no percentage to give, so the event is skipped. 300 of 1200
    // bytes reports 25.
    if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100), e.loaded, e.total);
  };
  xhr.onload = () => done({ statusCode: xhr.status, data: xhr.responseText, header: {} });
  xhr.onerror = () => fail({ errMsg: 'uploadFile:fail network' });
  xhr.ontimeout = () => fail({ errMsg: 'uploadFile:fail timeout' });
  xhr.onabort = () => fail({ errMsg: 'uploadFile:fail abort' });
  xhr.send(form);
  return { abort: () => xhr.abort() };
}

function socket(): SocketService {
  return {
    connect(url, handlers, timeout) {
      const abs = absolute(url);
      // The socket follows the security of the address it came from: http becomes ws and https
      // becomes wss. A ws or wss address passes unchanged.
      if (abs.protocol === 'http:') abs.protocol = 'ws:';
      if (abs.protocol === 'https:') abs.protocol = 'wss:';
      let ws: WebSocket | null = null;
      try {
        ws = new WebSocket(abs.href);
      } catch (e) {
        // Reported on a later task, so the caller already holds the returned object when its error
        // handler runs.
        setTimeout(() => handlers.onError?.({ errMsg: 'connectSocket:fail ' + String(e) }), 0);
        return { send() {}, close() {} };
      }
      const timer = setTimeout(() => {
        // Only a socket still connecting is given up; one that has opened or closed is left alone.
        // The close event that follows still reaches onClose.
        if (ws && ws.readyState === WebSocket.CONNECTING) {
          ws.close();
          handlers.onError?.({ errMsg: 'connectSocket:fail timeout' });
        }
      }, timeout);
      ws.onopen = () => {
        clearTimeout(timer);
        handlers.onOpen?.();
      };
      ws.onmessage = (ev) => handlers.onMessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data));
      ws.onerror = () => handlers.onError?.({ errMsg: 'socket error' });
      ws.onclose = () => {
        clearTimeout(timer);
        handlers.onClose?.();
      };
      return {
        send(data) {
          // Data sent before the socket opens or after it closes is dropped without a call to a
          // handler, so callers wait for onOpen.
          if (ws && ws.readyState === WebSocket.OPEN) ws.send(data);
        },
        close() {
          clearTimeout(timer);
          ws?.close();
        },
      };
    },
  };
}

// The app runs in a phone-sized column; on a wide desktop window it is centred.
export const APP_MAX_WIDTH = 480;

/** What the shell draws around the page on top: its title bar and the tab bar. */
export const windowInsets = { top: 0, bottom: 0 };

function system(): SystemService {
  return {
    // Measured anew on each call, so a resize or a change to windowInsets shows in the next one. A
    // window 1280 wide and 900 high with insets of 44 and 50 gives a width of 480 and a
    // windowHeight of 806.
    info(): SystemInfo {
      const width = Math.min(window.innerWidth, APP_MAX_WIDTH);
      const ua = navigator.userAgent;
      return {
        statusBarHeight: 0,
        windowWidth: width,
        windowHeight: window.innerHeight - windowInsets.top - windowInsets.bottom,
        screenWidth: width,
        screenHeight: window.innerHeight,
        windowBottom: windowInsets.bottom,
        model: ua.includes('iPhone') ? 'iPhone' : 'browser',
        platform: 'web',
        pixelRatio: window.devicePixelRatio || 1,
        userAgent: ua,
        safeAreaBottom: safeAreaBottom(),
        language: navigator.language,
      };
    },
    networkType(done) {
      // Browsers tell the kind of link only in a few cases; an unknown one counts as wifi.
      const nav = navigator as Navigator & { connection?: { type?: string } };
      if (!navigator.onLine) return done('none');
      const type = nav.connection?.type;
      done(type === 'cellular' ? '4g' : type === 'none' ? 'none' : 'wifi');
    },
    onNetworkChange(listener) {
      // These listeners stay for the life of the page, as no way to remove them is returned;
      // register once. Coming back online is reported as wifi without looking at the connection
      // type.
      window.addEventListener('online', () => listener(true, 'wifi'));
      window.addEventListener('offline', () => listener(false, 'none'));
    },
  };
}

/**
 * Null means not measured yet; 0 is a valid result and is not measured again.
 */
let safeBottom: number | null = null;

/** The bottom safe-area inset, read once from the CSS environment. */
function safeAreaBottom(): number {
  if (safeBottom === null) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
    // The probe has to be in the document for its computed padding to resolve, so document.body
    // must exist by the first info call. "34px" parses to 34.
    document.body.appendChild(probe);
    safeBottom = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
  }
  return safeBottom;
}

function push(): PushService {
  // The browser has no push registration; notifications never arrive.
  const listeners: Array<(e: PushEvent) => void> = [];
  return {
    init() {},
    setLoggerEnable() {},
    addNotificationListener(l) {
      listeners.push(l);
    },
    getRegistrationID(done) {
      done('');
    },
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      // Where the browser has no badge support the whole chain is skipped, and a refused badge is
      // ignored.
      nav.setAppBadge?.(count).catch(() => undefined);
    },
  };
}

/**
 * Each call makes new storage, http, socket, system and push services, while the imported ones are
 * shared between calls.
 */
export function webPlatform(): Platform {
  return {
    storage: storage(),
    http: http(),
    socket: socket(),
    // The browser build records no mp3: a recording fails at its start.
    recorder: {
      create() {
        const errors: Array<(err: { errMsg: string }) => void> = [];
        return {
          onStart() {},
          onStop() {},
          onError: (fn) => errors.push(fn),
          // The delay lets a handler registered right after start still hear the error.
          start: () =>
            setTimeout(() => errors.forEach((fn) => fn({ errMsg: '浏览器版暂不支持语音消息' })), 0),
          stop() {},
        };
      },
    },
    webView: {
      // Returns the normalised address for http and https only. Other schemes give null, as do
      // empty text and relative paths, which URL cannot parse without a base.
      address(url) {
        try {
          const u = new URL(String(url ?? ''));
          return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
        } catch {
          return null;
        }
      },
    },
    system: system(),
    clipboard: {
      set(text, done, fail) {
        // Browsers offer the clipboard only in secure contexts, so it can be absent on a plain
        // http page.
        const clip = navigator.clipboard;
        if (!clip) {
          fail?.({ errMsg: 'setClipboardData:fail unsupported' });
          return;
        }
        clip.writeText(text).then(
          () => done?.(),
          (e: unknown) => fail?.({ errMsg: 'setClipboardData:fail ' + String(e) }),
        );
      },
    },
    phone: {
      call(number) {
        // Encoding keeps dial codes whole: in *21# the # would otherwise start a fragment, and it
        // is sent as %23.
        window.location.href = 'tel:' + encodeURIComponent(number);
      },
    },
    audio: {
      create(src) {
        const el = new Audio();
        // Loaded on first play: a sound that is never played costs no request.
        el.preload = 'none';
        el.src = src;
        const ended: Array<() => void> = [];
        el.addEventListener('ended', () => ended.forEach((fn) => fn()));
        return {
          setSrc(next: string) {
            el.src = next;
          },
          onEnded(fn: () => void) {
            ended.push(fn);
          },
          play() {
            // Starts from the beginning each time, which is why stop can simply pause. A refused
            // play, for example by the autoplay rules, is ignored.
            el.currentTime = 0;
            el.play().catch(() => undefined);
          },
          stop() {
            el.pause();
          },
          destroy() {
            el.pause();
            el.src = '';
          },
        };
      },
    },
    push: push(),
    mapApps: {
      // A browser cannot tell which apps the phone has; it tries the address and lets the OS decide.
      isInstalled: () => true,
      open(url, _pkg, fail) {
        try {
          window.location.href = url;
        } catch {
          fail();
        }
      },
    },
    launch: {
      args() {
        return new URLSearchParams(window.location.search).get('launch') ?? '';
      },
      clear() {
        // Drops the launch argument from the address so that a reload does not deliver it again.
        // The entry is replaced with its state kept, so the back button gains no extra step.
        const u = new URL(window.location.href);
        if (!u.searchParams.has('launch')) return;
        u.searchParams.delete('launch');
        window.history.replaceState(window.history.state, '', u.href);
      },
    },
    lifecycle: {
      // onShow and onHide listen to the same event and tell the cases apart by the state at that
      // moment. Neither runs for the state the page is in when registering.
      onShow(listener) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') listener();
        });
      },
      onHide(listener) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') listener();
        });
      },
    },
    layout,
    share: later(() => import('./media').then((m) => m.share)),
    location,
    mapPicker,
    scan,
    media: later(() => import('./media').then((m) => m.media)),
    appPackage: later(() => import('./media').then((m) => m.appPackage)),
    permissions,
    keyboard,
    payment,
    appleIap,
    qr,
    poster: lazyPoster,
    mapView,
    oauth,
    cache,
    openUrl(url, fail) {
      try {
        // A web address opens beside the app, as a phone opens its browser; other schemes (an
        // outside app) are handed to the browser in place.
        if (/^https?:/i.test(url)) {
          if (!window.open(url, '_blank', 'noopener,noreferrer'))
            fail?.({ errMsg: 'openUrl:fail 浏览器拦截了新窗口' });
          return;
        }
        window.location.href = url;
      } catch (e) {
        fail?.({ errMsg: String(e) });
      }
    },
    closeWindow() {
      window.close();
    },
  };
}

/**
 * A service all of whose calls answer through callbacks, fetched with its first call. A call
 * whose code cannot be fetched fails through its last callback when it has a success and a fail
 * callback.
 */
function later<T extends object>(load: () => Promise<T>): T {
  // Any property read from the proxy gives a function, and what the real method returns is
  // discarded, so it suits only services made of callback methods. Even "then" reads as a
  // function, so the proxy must not be awaited or returned from an async function.
  let code: Promise<T> | null = null;
  return new Proxy({} as T, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        // Calls made during loading share one promise. A failed load clears it, so the next call
        // tries again, and the rethrow sends this call to its failure branch.
        code ??= load().catch((e: unknown) => {
          code = null;
          throw e;
        });
        // The failure branch is the second argument, not a catch, so an error thrown inside the
        // service is not reported as a failed load.
        code.then(
          (service) => (service as Record<string | symbol, (...a: unknown[]) => void>)[name](...args),
          () => {
            // chooseImage(o, success, fail) has two callbacks, so the last one gets
            // "chooseImage:fail not loaded". A call with a single callback, such as
            // versionCode(done), gets no answer, since an error would look like its result.
            const callbacks = args.filter((a) => typeof a === 'function') as Array<(e: HttpError) => void>;
            if (callbacks.length >= 2)
              callbacks[callbacks.length - 1]({ errMsg: `${String(name)}:fail not loaded` });
          },
        );
      },
  });
}

// The painter comes with the first poster or crop: only the poster and avatar pages draw one.
const painter = () => import('./poster').then((m) => m.poster);
/**
 * Written out instead of using later, with fail named directly. After a successful import the
 * module system returns the same module, so later calls do not fetch it again.
 */
const lazyPoster: PosterService = {
  paint: (spec, success, fail) =>
    void painter().then(
      (p) => p.paint(spec, success, fail),
      () => fail({ errMsg: 'canvas:fail not loaded' }),
    ),
  crop: (src, box, out, success, fail) =>
    void painter().then(
      (p) => p.crop(src, box, out, success, fail),
      () => fail({ errMsg: 'canvas:fail not loaded' }),
    ),
};
