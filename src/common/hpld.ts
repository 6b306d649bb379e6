// `$hpld`: small conveniences on every page (direct uploads, login-gated navigation, stack
// shortcuts, validators, text helpers, outside map routes, saving images).
import { platform, NETWORK_TIMEOUT, type HttpError } from '@/platform';
import { ui, navigateTo, switchTab, redirectTo, reLaunch, navigateBack, joinUrl } from '@/runtime';
import { clientConfig } from './config';
import type { ApiReply, UploadResult } from './api';
import { amapRouteUrl, openBaiduRouteIos } from './helpers';
import { escapeHtml } from './escape';
import { formatDate } from './time';

const LOGIN_PAGE = '/pages/user/auth/auth';

function token(): string {
  const t = platform().storage.get('token');
  return typeof t === 'string' ? t : t ? String(t) : '';
}

/** The app's direct-upload address: the server root and the path joined by exactly one slash. */
export function uploadAddress(): string {
  return joinUrl(clientConfig.domin, '/api/common/upload');
}

function parseReply(body: unknown): ApiReply<UploadResult> | null {
  if (body && typeof body === 'object') return body as ApiReply<UploadResult>;
  try {
    const v = JSON.parse(String(body));
    return v && typeof v === 'object' ? (v as ApiReply<UploadResult>) : null;
  } catch {
    return null;
  }
}

/**
 * One file to the upload address with the login token. Resolves with the reply's `data` when its
 * `code` is 1; any other reply (a refused or unreadable one) rejects with the parsed reply.
 */
function sendFile(path: string, done?: () => void): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const url = uploadAddress();
    const http = platform().http;
    // The token goes only to the backend's own origin.
    const header: Record<string, string> = http.sameOrigin(url, clientConfig.appurl)
      ? { token: token() }
      : {};
    try {
      http.upload(
        { url, filePath: path, name: 'file', formData: null, header, timeout: NETWORK_TIMEOUT },
        (res) => {
          done?.();
          const reply = parseReply(res.data);
          if (reply && Number(reply.code) === 1) resolve(reply.data);
          else reject(reply ?? { code: 0, msg: '上传失败', data: null });
        },
        (err: HttpError) => {
          done?.();
          reject(err);
        },
      );
    } catch (e) {
      done?.();
      reject(e);
    }
  });
}

/** Milliseconds, Unix seconds (ten digits or fewer) or a date text. */
function toDate(time: unknown): Date {
  if (time instanceof Date) return time;
  if (time === null || time === undefined || time === '') return new Date();
  const n = Number(time);
  if (Number.isFinite(n)) return new Date(String(Math.trunc(n)).length <= 10 ? n * 1000 : n);
  return new Date(String(time).replace(/-/g, '/'));
}

function timeFormat(time: unknown, format = 'yyyy-mm-dd hh:MM'): string {
  const d = toDate(time);
  return Number.isNaN(d.getTime()) ? '' : formatDate(d, format);
}

const SAFE_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+|rgba?\([\d\s.,%]+\))$/;

let debounceTimer: ReturnType<typeof setTimeout> | null = null;
let throttleBusy = false;

type RouteEnds = [slat: unknown, slon: unknown, sname: unknown, dlat: unknown, dlon: unknown, dname: unknown];

/** Android: the map app's route address, or a toast when it is missing; iOS: the Baidu route. */
function openMapRoute(ends: RouteEnds, pkg: string, missing: string, androidUrl: string): void {
  const p = platform();
  const os = p.system.info().platform;
  if (os === 'android') {
    ui.hideLoading();
    if (!p.mapApps.isInstalled(pkg)) {
      ui.showToast({ title: missing, icon: 'none' });
      return;
    }
    p.mapApps.open(androidUrl, pkg, () => ui.showToast({ title: missing, icon: 'none' }));
  } else if (os === 'ios') {
    openBaiduRouteIos(...ends);
  }
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

function askLogin(): void {
  ui.showModal({
    title: '提示',
    content: '您还未登录，请先登录',
    showCancel: true,
    success: (res) => {
      if (res.confirm) reLaunch({ url: LOGIN_PAGE });
    },
  });
}

export const hpld = {
  /** Picks one full-size picture and uploads it; resolves with the reply's `data`. */
  upload(): Promise<UploadResult> {
    return new Promise((resolve, reject) => {
      platform().media.chooseImage(
        { count: 1, sourceType: ['album', 'camera'] },
        (files) => {
          if (!files[0]) return reject();
          sendFile(files[0].path, () => ui.hideLoading()).then(resolve, reject);
        },
        () => reject(),
      );
    });
  },

  /** Uploads a local file; rejects with the parsed reply unless its `code` is 1. */
  uploadImg(path: string): Promise<UploadResult> {
    return sendFile(path);
  },

  authTo(url: string): void {
    if (token()) navigateTo({ url });
    else askLogin();
  },

  isLoginCallback(fn: () => void): void {
    if (token()) fn();
    else askLogin();
  },

  to(url: string): void {
    navigateTo({ url });
  },

  switchTab(url: string): void {
    switchTab({ url });
  },

  redirectTo(url: string): void {
    redirectTo({ url });
  },

  reLaunch(url: string): void {
    reLaunch({ url });
  },

  goBack(count: number | string = 1): void {
    navigateBack({ delta: Number(count) || 1 });
  },

  onCall(phoneNumber: string): void {
    try {
      platform().phone.call(String(phoneNumber));
    } catch (e) {
      console.warn('[hpld] call failed', e);
    }
  },

  onCopy(text: string): void {
    platform().clipboard.set(String(text ?? ''), () => ui.showToast({ title: '复制成功', icon: 'none' }));
  },

  isImage(url: unknown): boolean {
    return /\.(gif|jpg|jpeg|png|GIF|JPG|PNG)$/.test(String(url ?? ''));
  },

  isVideo(url: unknown): boolean {
    return /\.(mp4|mov|rmvb|AVI)$/.test(String(url ?? ''));
  },

  testEmail(value: unknown): boolean {
    return /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(String(value ?? ''));
  },

  testMobile(value: unknown): boolean {
    return /^1[3-9]\d{9}$/.test(String(value ?? ''));
  },

  testUrl(value: unknown): boolean {
    return /^(https?:\/\/)[\w-]+(\.[\w-]+)+(:\d+)?(\/[^\s]*)?$/i.test(String(value ?? ''));
  },

  testIdCard(value: unknown): boolean {
    return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$|^[1-9]\d{14}$/.test(
      String(value ?? ''),
    );
  },

  previewImage(urls: string[], index = 0): void {
    platform().media.previewImage({ urls, current: index });
  },

  timeFormat,

  isAMorPM(time: number | string): string {
    return toDate(time).getHours() < 12 ? '上午' : '下午';
  },

  ellipsisText(text: unknown, n: number): string {
    const s = String(text ?? '');
    const chars = Array.from(s);
    return chars.length > n ? chars.slice(0, n).join('') + '...' : s;
  },

  /** Route in the AMap app (Android) or the Baidu Map app (iOS); every value URI-encoded. */
  openGaoDeMap(...ends: RouteEnds): void {
    openMapRoute(ends, 'com.autonavi.minimap', '未安装高德地图APP，请先安装', amapRouteUrl(...ends));
  },

  /** Route in the Baidu Map app; every value URI-encoded. */
  openBaiDuMap(...ends: RouteEnds): void {
    const [slat, slon, sname, dlat, dlon, dname] = ends;
    const url =
      `baidumap://map/direction?origin=name:${enc(sname)}|latlng:${enc(slat)},${enc(slon)}` +
      `&destination=name:${enc(dname)}|latlng:${enc(dlat)},${enc(dlon)}` +
      `&coord_type=gcj02&mode=driving&src=andr.baidu.openAPIdemo`;
    openMapRoute(ends, 'com.baidu.BaiduMap', '未安装百度地图APP，请先安装', url);
  },

  /**
   * Rich-text markup of `text` with every match of `word` (a pattern, any case) coloured. The text
   * is escaped, so only the highlight spans are markup; an invalid pattern highlights nothing.
   */
  lightFn(text: unknown, word: unknown, colour = '#4FE4C4'): string {
    const s = String(text ?? '');
    const w = String(word ?? '');
    const c = SAFE_COLOUR.test(colour) ? colour : '#4FE4C4';
    let re: RegExp;
    try {
      re = new RegExp(w, 'gi');
    } catch {
      return escapeHtml(s);
    }
    if (!w) return escapeHtml(s);
    let out = '';
    let last = 0;
    for (const m of s.matchAll(re)) {
      if (!m[0]) continue;
      const at = m.index ?? 0;
      out += escapeHtml(s.slice(last, at)) + `<span style='color:${c}'>` + escapeHtml(m[0]) + '</span>';
      last = at + m[0].length;
    }
    return out + escapeHtml(s.slice(last));
  },

  /** Runs `fn` at once, then ignores calls for `wait` ms. */
  throttle(fn: () => void, wait = 1000): void {
    if (throttleBusy) return;
    throttleBusy = true;
    fn();
    setTimeout(() => (throttleBusy = false), wait);
  },

  /** Runs `fn` once no call came for `wait` ms. */
  debounce(fn: () => void, wait = 1000): void {
    if (debounceTimer) clearTimeout(debounceTimer);
    debounceTimer = setTimeout(() => {
      debounceTimer = null;
      fn();
    }, wait);
  },

  toast(text: string): void {
    ui.showToast({ title: String(text ?? ''), icon: 'none' });
  },

  /** The app has no native payment provider in this build: the call fails through `fail`. */
  pay(_orderInfo: unknown, _success?: (res: unknown) => void, fail?: (err: HttpError) => void): void {
    fail?.({ errMsg: 'requestPayment:fail 当前版本不支持该支付方式' });
  },

  /** Saves an image (downloaded first when remote) to the photo album; failures are silent. */
  onSaveImageAlbum(src: string): void {
    const p = platform();
    const save = (path: string) =>
      p.media.saveImageToAlbum(
        path,
        () => ui.showToast({ title: '保存成功', icon: 'none' }),
        () => {},
      );
    if (!/^(https?:)?\/\//i.test(src) && !src.startsWith('/')) return save(src);
    p.http.download(
      { url: src, timeout: NETWORK_TIMEOUT },
      (res) => {
        if (res.statusCode === 200) save(res.tempFilePath);
      },
      () => {},
    );
  },

  /** Address of a file on the content server; absolute and data addresses are kept. */
  _cdn(path: unknown, base: string = clientConfig.cdnurl): string {
    const s = String(path ?? '');
    if (!s) return '';
    if (s.startsWith('http') || s.startsWith('data:')) return s;
    return joinUrl(base, s);
  },
};

export type Hpld = typeof hpld;
