// Browser addresses of pages: "/h5/#/pages/product/goods?id=1". The part after "#" names a route
// of the table; an address opened from outside is rebuilt from its values, so it opens nothing
// else. The address of the top page is written back the same way, so a reload opens it again.
import { findRoute } from './routes';
import { buildUrl, parseUrl } from './query';
import { isTabPage, ENTRY_PAGE } from './window';
import { currentEntry, loadPageTable, navigateTo, openOverTab, switchTab } from './stack';

/** The route an address fragment names, rebuilt from its values; null when it names none. */
export function addressRoute(hash: string): string | null {
  const text = hash.replace(/^#/, '').trim();
  if (!text.startsWith('/')) return null;
  const { path, query } = parseUrl(text);
  const route = findRoute(path);
  if (!route || route.path !== path || path === ENTRY_PAGE) return null;
  return isTabPage(path) ? path : buildUrl(path, query);
}

/**
 * Route values that never reach the address bar (its history and any copied link): payloads of
 * personal or order data (an address, an order line, the cashier's orders and pay token, a bill,
 * a payout account, a coupon, an application) and the phone number, account and code of the
 * sign-in steps. The route and its plain ids stay; reloaded without them, such a page shows its
 * error state or starts empty.
 */
export const PRIVATE_VALUES: Record<string, string[]> = {
  '/pages/user/address/addressManage': ['data'],
  '/pages/user/refund/apply': ['data'],
  '/pages/user/money/pay': ['data', 'token'],
  '/pages/user/money/details': ['data'],
  '/pages/user/bank/details': ['data'],
  '/pages/user/coupon/details': ['data'],
  '/pages/me/applybusiness': ['data'],
  '/pages/shop/apply/apply': ['data'],
  '/pages/user/auth/validcode': ['mobile'],
  '/pages/user/auth/resetpwd': ['mobile', 'captcha'],
  '/pages/user/auth/phone': ['mobile'],
  '/pages/user/auth/register': ['mobile'],
  '/pages/user/auth/name': ['name'],
};

/** The fragment that reopens a page ("" for the entry page, which every start runs anyway). */
export function pageAddress(path: string, query: Record<string, string>): string {
  if (path === ENTRY_PAGE) return '';
  if (isTabPage(path)) return '#' + path;
  const hidden = PRIVATE_VALUES[path] ?? [];
  const shown = Object.fromEntries(Object.entries(query).filter(([k]) => !hidden.includes(k)));
  return '#' + buildUrl(path, shown);
}

let pending: string | null = null;

/**
 * Remembers the address the browser was opened at, to be opened once the entry page has run. It
 * is checked against the table of routes then (the table comes while the advert shows).
 */
export function setOpeningAddress(hash: string): void {
  pending = hash.replace(/^#/, '').trim() || null;
}

/** The path of the address the browser was opened at, while the entry page has still to open it. */
export function openingPath(): string | null {
  return pending?.startsWith('/') ? parseUrl(pending).path : null;
}

const HOME_TAB = '/pages/index';

/** The entry page that has been left (by its id): it is left once, whoever asks. */
let leftEntry = 0;
/** Settles once the entry page's leaving has been asked of the stack. */
let leaving: Promise<void> = Promise.resolve();

/**
 * Leaves the entry page: the home tab, or the tab the browser was opened at, and the page the
 * browser was opened at on top of it. That page opens at once; the home tab beneath it starts
 * once the page has been drawn.
 */
export function leaveEntryPage(): void {
  const entry = currentEntry();
  if (entry?.path !== ENTRY_PAGE || entry.id === leftEntry) return;
  leftEntry = entry.id;
  const text = pending;
  pending = null;
  if (!text) {
    void switchTab({ url: HOME_TAB });
    return;
  }
  leaving = loadPageTable().then(() => {
    const link = addressRoute(text);
    if (link && isTabPage(parseUrl(link).path)) void switchTab({ url: link });
    else if (link) void openOverTab(HOME_TAB, { url: link });
    else void switchTab({ url: HOME_TAB });
  });
}

/**
 * Opens the route an address names (typed into the address bar, or a tool's); false when it names
 * none. While the start-up runs (the entry page on top) it ends the start-up with that page on
 * top, as a shared link would; afterwards it is pushed, or its tab shown.
 */
export async function openAddress(text: string): Promise<boolean> {
  const entry = currentEntry();
  if (entry?.path === ENTRY_PAGE && entry.id !== leftEntry) {
    pending = text;
    leaveEntryPage();
    await leaving;
    return true;
  }
  await leaving;
  await loadPageTable();
  const url = addressRoute(text);
  if (!url) return false;
  await (isTabPage(parseUrl(url).path) ? switchTab({ url }) : navigateTo({ url }));
  return true;
}
