// Screenshots of app routes against a running `npm start` (default http://127.0.0.1:8080/).
// Usage: node scripts/shoot.mjs OUT.png [route] [waitMs] [actions-js]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const [out = 'shot.png', route = '', wait = '2500', actions = ''] = process.argv.slice(2);
const base = process.env.APP_URL ?? 'http://127.0.0.1:8080/';
const exe = process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const page = await browser.newPage({ viewport: { width: 375, height: 720 }, deviceScaleFactor: 1 });
page.on('pageerror', (e) => console.error('[pageerror]', e.message));
page.on('console', (m) => m.type() === 'error' && console.error('[console]', m.text()));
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
