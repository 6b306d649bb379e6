/*
 * Gathers the helpers that pages share: navigation, toasts, image addresses, and texts for counts,
 * sizes and times. It keeps no changing state; the page stack, window metrics, login state and
 * chat hand-off are read from the runtime, platform and app context at call time. Page addresses
 * are resolved against the current page before they are opened. Picture addresses are completed
 * with the configured base and then, on request, given scaling parameters, while stock pictures
 * are looked up in a table fixed at build time. Login checks and sending give only their defaults
 * (logged out, an empty key) until the app context is filled.
 */
import { markRaw } from 'vue';
import { platform } from '@/platform';
import {
  ui,
  navigateTo,
  reLaunch,
  navigateBack,
  currentEntry,
  pageBeneath,
  setNavigationBarTitle,
  setNavigationBarColor,
  resolveUrl,
  parseUrl,
  isTabPage,
  switchTab,
  joinUrl,
  stack,
  TAB_BAR,
} from '@/runtime';
import { clientConfig, type ClientConfig } from './config';
import { bcadd, bcsub, bcmul, bcdiv } from './money';
import { appContext } from './context';
import { formatDate } from './time';
import type { ChatMessage } from './chat-message';

/**
 * Lengths are in px. `height` includes the status bar that `top` measures, so the two must not be
 * added.
 */
export interface LayoutMetrics {
  top: number;
  height: number;
  windowHeight: number;
  screenHeight: number;
  windowBottom: number;
  model: string;
}

/** Converts rpx (1/750 of the window width) to px. */
export function rpx(value: number): number {
  // On a window 375 px wide, 90 rpx gives 45 px. The width is read at every call, so a stored
  // result goes stale when the window changes.
  return (value * platform().system.info().windowWidth) / 750;
}

const STOCK_BASE = '/static/didoduzi';

// The stock pictures ship with the app and load from its own origin; one the build does not hold
// is asked of the static image server.
const STOCK = import.meta.glob<string>('../assets/stock/**/*.{png,jpg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

// A 1x1 transparent PNG: the image of an absent background.
const TRANSPARENT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function absoluteImage(url: string): string {
  if (/^(https?:)?\/\//i.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return url;
  // The second test matters when the base is empty: every root path starts with "/", and would
  // otherwise return here without reaching the join.
  if (url.startsWith(clientConfig.cdnurl + '/') && clientConfig.cdnurl) return url;
  return joinUrl(clientConfig.cdnurl, url);
}

/** Whether an image address names a file: not blank, not ending on a bare directory. */
function namesFile(url: string): boolean {
  const s = url.trim();
  return s !== '' && !s.endsWith('/');
}

/**
 * Takes seconds, not milliseconds. Zero, negative and non-numeric times give an empty text, so an
 * unset time never prints as 1970.
 */
function timeFormat(time: number | string, pattern = 'yyyy-mm-dd'): string {
  const t = Number(time);
  if (!Number.isFinite(t) || t <= 0) return '';
  return formatDate(new Date(t * 1000), pattern);
}

/**
 * Rounds down, so a count is never overstated: 12999 gives "1.2万+" or "1.2w", 1999 gives "1.9k",
 * and 250 by hundreds gives "200+". Non-numeric input counts as 0.
 */
function toFormat(count: number | string, unit: 'hundred' | 'thousand' = 'thousand'): string {
  const n = Number(count) || 0;
  if (unit === 'hundred') {
    if (n >= 10000) return (Math.floor(n / 1000) / 10).toString() + '万+';
    if (n >= 100) return Math.floor(n / 100) * 100 + '+';
    return String(n);
  }
  if (n >= 10000) return (Math.floor(n / 1000) / 10).toString() + 'w';
  if (n >= 1000) return (Math.floor(n / 100) / 10).toString() + 'k';
  return String(n);
}

/**
 * Divides by 1024 until the value fits its unit, stopping at TB: 1536 gives "1.50KB". Plain bytes
 * get no decimals.
 */
function conver(bytes: number | string, withUnit = true): string {
  let n = Number(bytes) || 0;
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let i = 0;
  while (n >= 1024 && i < units.length - 1) {
    n /= 1024;
    i++;
  }
  const text = i === 0 ? String(n) : n.toFixed(2);
  return withUnit ? text + units[i] : text;
}

function resolve(url: string): string {
  return resolveUrl(url, currentEntry()?.path ?? '/');
}

/**
 * `markRaw` keeps Vue from wrapping the object in a reactive proxy. Methods reach each other
 * through the constant, not `this`, so they still work when detached.
 */
export const $didoduzi = markRaw({
  to(url: string, animationType?: string, animationDuration?: number): void {
    const target = resolve(url);
    // A tab page (a notice's address from the backend may name one) cannot be pushed: show its tab.
    if (isTabPage(parseUrl(target).path)) switchTab({ url: target });
    else navigateTo({ url: target, animationType, animationDuration });
  },
  auth(url: string): void {
    // The wanted address is not passed on to the login page.
    if (appContext.isLogin()) $didoduzi.to(url);
    else navigateTo({ url: '/pages/user/auth/auth' });
  },
  on(url: string): void {
    reLaunch({ url: resolve(url) });
  },
  back(n = 1): void {
    // A page opened alone (a relaunch) has nothing beneath it: its own back arrow leads home.
    const top = currentEntry();
    // In this case `n` is ignored. A lone tab page goes on to the ordinary back call.
    if (stack.pages.length <= 1 && top && !isTabPage(top.path)) {
      switchTab({ url: TAB_BAR.list[0].pagePath });
      return;
    }
    navigateBack({ delta: n });
  },
  prePage(): any {
    return pageBeneath(1)?.page;
  },
  msg(text: string): void {
    ui.showToast({ title: String(text ?? ''), icon: 'none' });
  },
  title(text: string, colors?: { frontColor?: string; backgroundColor?: string }): void {
    setNavigationBarTitle(text);
    if (colors) setNavigationBarColor(colors);
  },
  phone(number: string | number): void {
    if (number === '' || number === undefined || number === null) return;
    platform().phone.call(String(number));
  },
  copy(text: string, toast = true): void {
    platform().clipboard.set(
      String(text ?? ''),
      () => {
        if (toast) ui.showToast({ title: '复制成功', icon: 'none' });
      },
      () => ui.showToast({ title: '复制失败', icon: 'none' }),
    );
  },
  oss(
    url: string | null | undefined,
    width = 0,
    height = 0,
    mode = 1,
    placeholder?: 'avatar' | 'transparent',
    format?: 'png',
  ): string {
    // With a placeholder, an address that names no file (a bare image base) is no picture either.
    if (!url || (placeholder && !namesFile(url))) {
      if (placeholder === 'avatar') return $didoduzi.appstc('/common/avatar.png');
      if (placeholder === 'transparent') return TRANSPARENT;
      return '';
    }
    const abs = absoluteImage(url);
    // Without a size or format the address stays unprocessed; `mode` alone changes nothing.
    if (!width && !height && !format) return abs;
    const ops: string[] = [];
    if (width || height) {
      // Sizes are doubled for dense screens, and a zero side is left out: 100 by 50 in mode 2
      // gives "resize,m_fill,w_200,h_100".
      const w = width ? `,w_${Math.round(width * 2)}` : '';
      const h = height ? `,h_${Math.round(height * 2)}` : '';
      ops.push(`resize,m_${mode === 2 ? 'fill' : 'lfit'}${w}${h}`);
    }
    if (format) ops.push(`format,${format}`);
    // An address that already has a query is extended with "&", since a second "?" would not start
    // new parameters.
    return abs + (abs.includes('?') ? '&' : '?') + 'x-oss-process=image/' + ops.join('/');
  },
  /**
   * A person's or a shop's picture, `size` px square (unscaled without a size): every avatar is
   * resolved here, so one without a picture shows the packaged default avatar.
   */
  avatar(url: unknown, size = 0): string {
    return $didoduzi.oss(typeof url === 'string' ? url : '', size, size, 2, 'avatar');
  },
  appstc(path: string): string {
    const rel = path.startsWith('/') ? path : '/' + path;
    // The key must repeat the glob's relative prefix exactly, or the lookup misses and the image
    // server is asked instead.
    return STOCK['../assets/stock' + rel] ?? joinUrl(clientConfig.cdnurls, STOCK_BASE + rel);
  },
  maks(): string {
    return $didoduzi.appstc('/common/avatar_bg.png');
  },
  ruvosys(): LayoutMetrics {
    const info = platform().system.info();
    return {
      top: info.statusBarHeight,
      height: info.statusBarHeight + (90 * info.windowWidth) / 750,
      windowHeight: info.windowHeight,
      screenHeight: info.screenHeight,
      windowBottom: info.windowBottom,
      model: info.model,
    };
  },
  bcadd,
  bcsub,
  bcmul,
  bcdiv,
  timeFormat,
  timeToDate(time: number | string): string {
    return timeFormat(time, 'yyyy-mm-dd');
  },
  timeToChat(time: number | string): string {
    const t = Number(time);
    if (!Number.isFinite(t) || t <= 0) return '';
    // Elapsed time is tested before the calendar day, so a message from 23:30 read at 00:10 shows
    // "40分钟前". A time slightly ahead of the device clock gives a negative difference and shows
    // "刚刚".
    const diff = Math.floor(Date.now() / 1000) - t;
    if (diff < 60) return '刚刚';
    if (diff < 3600) return Math.floor(diff / 60) + '分钟前';
    const d = new Date(t * 1000);
    const now = new Date();
    if (d.toDateString() === now.toDateString()) return timeFormat(t, 'hh:MM');
    if (d.getFullYear() === now.getFullYear()) return timeFormat(t, 'mm-dd hh:MM');
    return timeFormat(t, 'yyyy-mm-dd');
  },
  toFormat,
  conver,
  guid(length = 12): string {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    let out = '';
    for (let i = 0; i < length; i++) out += chars[Math.floor(Math.random() * chars.length)];
    return out;
  },
  config<K extends keyof ClientConfig>(key: K): ClientConfig[K] {
    return clientConfig[key];
  },
  send(message: ChatMessage): string {
    return appContext.sendChat(message);
  },
});

export type Didoduzi = typeof $didoduzi;
