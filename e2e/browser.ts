// Starts the built app with the demo backend and drives Debian's Chromium (found on PATH or in
// CHROME_PATH; nothing is downloaded).
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
}

export interface AppSession {
  url: string;
  page: Page;
  close(): Promise<void>;
}

let server: PreviewServer | null = null;
let browser: Browser | null = null;

/** Serves dist/ with the demo backend and opens a phone-sized page on it. */
export async function openApp(path = '/'): Promise<AppSession> {
  if (!server) server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromePath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  // The demo's shops are in Hangzhou: the browser stands at West Lake.
  const context = await browser.newContext({
    viewport: { width: 375, height: 720 },
    deviceScaleFactor: 2,
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[browser]', e.message));
  await page.goto(new URL(path, url).href);
  return { url, page, close: () => context.close() };
}

export async function shutdown(): Promise<void> {
  await browser?.close();
  browser = null;
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  server = null;
}

function replyTo(page: Page, path: string) {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), { timeout: 15000 });
}

async function closePacketIf(page: Page, reply: Awaited<ReturnType<typeof replyTo>>, kind: string) {
  const body = (await reply.json().catch(() => null)) as { data?: unknown } | null;
  if (!Array.isArray(body?.data) || body.data.length === 0) return;
  const close = page
    .locator('.van-overlay', { has: page.locator(`.packet.${kind}`) })
    .locator('.packet-close');
  await close.click();
}

/**
 * Skips the start-up advert as a signed-in user: the home tab then greets the user with the red
 * packets the account has not taken (the new-user packet first, then the ordinary ones); they are
 * closed unclaimed so nothing covers the tab bar.
 */
export async function skipAdvertSignedIn(page: Page): Promise<void> {
  await closeRedPackets(page, () => page.getByRole('button', { name: /跳过/ }).click());
}

/** Runs `action` that opens the home tab signed in (a skip, a login) and closes its red packets. */
export async function closeRedPackets(page: Page, action: () => Promise<unknown>): Promise<void> {
  const newUser = replyTo(page, '/user/new_alert');
  const ordinary = replyTo(page, '/user/alert');
  await action();
  await closePacketIf(page, await newUser, 'new-user');
  await closePacketIf(page, await ordinary, 'ordinary');
}

/** The demo user's record as a login leaves it in the web storage. */
export const DEMO_USER = { id: 1001, nickname: '栖岚用户', token: 'demo-token', isLogin: true };
/** The demo merchant's (the owner of 栖岚生鲜馆). */
export const DEMO_MERCHANT = {
  id: 2005,
  nickname: '生鲜馆店长',
  token: 'demo-merchant-token',
  isLogin: true,
  is_shop: 1,
};

/** Opens the app signed in as `user` (the demo user by default), past the advert and red packets. */
export async function openSignedIn(user: Record<string, unknown> = DEMO_USER): Promise<AppSession> {
  const session = await openApp('/');
  await session.page.addInitScript((u) => {
    localStorage.setItem('qlyp:didoduzi:user', JSON.stringify(u));
    localStorage.setItem('qlyp:token', JSON.stringify(u.token));
  }, user);
  await session.page.reload();
  await skipAdvertSignedIn(session.page);
  return session;
}
