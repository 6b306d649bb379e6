// Screenshots of app routes against a running `npm start` (default http://127.0.0.1:8080/).
// Usage: node scripts/shoot.mjs OUT.png [route] [waitMs] [actions-js]
// Any route of the table opens after the entry page (a tab by its tab, others pushed on top);
// SIGNED_IN=1 takes the picture as the demo user (SIGNED_IN=member or merchant as that one), SCALE=2 at twice the pixels.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const [out = 'shot.png', route = '', wait = '2500', actions = ''] = process.argv.slice(2);
const base = process.env.APP_URL ?? 'http://127.0.0.1:8080/';
const exe = process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The demo's shops are in Hangzhou: the browser stands at West Lake.
const page = await browser.newPage({
  viewport: { width: 375, height: 720 },
  deviceScaleFactor: Number(process.env.SCALE ?? 1),
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
  permissions: ['geolocation'],
});
page.on('pageerror', (e) => console.error('[pageerror]', e.message));
page.on('console', (m) => m.type() === 'error' && console.error('[console]', m.text()));
// As a user who has let the app locate them (the home tab's "去开启"): it opens at the demo's city.
await page.addInitScript(() => localStorage.setItem('qlyp:didoduzi:getlocationrecord', 'true'));
// SIGNED_IN=1: as the demo user; SIGNED_IN=member or merchant: as that demo user.
const as = /^(member|merchant)$/.test(process.env.SIGNED_IN ?? '') ? `?as=${process.env.SIGNED_IN}` : '';
if (process.env.SIGNED_IN) await page.goto(new URL('demo/login' + as, base).href);
await page.goto(base);
await page.getByRole('button', { name: /跳过/ }).click({ timeout: 8000 }).catch(() => {});
await page.waitForTimeout(500);
if (route) {
  await page.evaluate((r) => window.__qlyp?.open(r), route);
}
await page.waitForTimeout(Number(wait));
if (actions) {
  const fn = new Function('page', `return (async () => { ${actions} })()`);
  await fn(page);
}
await page.screenshot({ path: out });
await browser.close();
