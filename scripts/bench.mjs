// Speed benchmark: builds the app, serves it with the demo backend on a port of its own and
// measures it in headless Chromium on a 375 × 812 window with the CPU slowed 4× (a mid-range
// phone). Every row is the median of several runs; the figures are printed beside their targets
// and the script exits with 1 when a target is missed.
//
//   npm run bench                       all rows, 5 runs each
//   npm run bench -- --runs=7           more runs per row
//   npm run bench -- --only=list,push   some rows (list, skip, load, push, heap)
//   npm run bench -- --goods=1000       grow the product list to 1,000 goods instead of 200
//   npm run bench -- --no-build         measure the dist/ already built
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import os from 'node:os';

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? true];
  }),
);
// Fewer than five runs is only for a quick look while working: the figures are not medians then.
const RUNS = Number(args.runs) || 5;
const ONLY = typeof args.only === 'string' ? args.only.split(',') : null;
const GOODS = Number(args.goods) || 200;
const SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const DIST = 'dist';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;
const sec = (x) => `${(x / 1000).toFixed(2)} s`;
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;
const mb = (x) => `${x >= 0 ? '+' : ''}${(x / 1048576).toFixed(2)} MB`;

function chromePath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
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

// Records every long task of the page, and the moment of every tap, in page time.
function instrument() {
  window.__lt = [];
  window.__taps = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__lt.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => window.__taps.push(performance.now()), true);
  /** Resolves with the page time of the frame after `test()` first holds. */
  window.__when = (test) =>
    new Promise((resolve) => {
      const tick = () => {
        if (test()) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(tick);
      };
      tick();
    });
}

let browser;
let base;

async function session() {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[browser]', e.message));
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

async function skipAdvert(page) {
  await page.goto(base);
  await page.getByRole('button', { name: /跳过/ }).click({ timeout: 30000 });
  await page.locator('section.page[data-route="/pages/index"]').waitFor({ timeout: 30000 });
}

const open = (page, url) => page.evaluate((u) => window.__qlyp.open(u), url);
const longTasks = (page, from, to = Infinity) =>
  page.evaluate(([a, b]) => window.__lt.filter((t) => t.start >= a && t.start < b), [from, to]);

// ---- the product list grown by reaching its bottom --------------------------------------------

async function listCards() {
  const res = await fetch(new URL('api/didoduzi/product/lists?page=1', base));
  const template = (await res.json()).data.data;
  return Array.from({ length: GOODS }, (_, i) => ({
    ...template[i % template.length],
    id: 100000 + i,
    title: `${template[i % template.length].title} · ${i + 1}`,
  }));
}

async function listRun(cards) {
  const { context, page, cdp } = await session();
  await page.route((url) => url.pathname.endsWith('/didoduzi/product/lists'), (route) => {
    const p = Math.max(1, Number(new URL(route.request().url()).searchParams.get('page')) || 1);
    const data = { data: cards.slice((p - 1) * 6, p * 6), total: cards.length, current_page: p, last_page: Math.ceil(cards.length / 6) };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data }) });
  });
  await skipAdvert(page);
  await open(page, '/pages/product/list');
  const sel = 'section.page[data-route="/pages/product/list"]';
  const grid = `${sel} .ruvo-product .card`;
  // The list grows from its first page on: opening the page is not part of the row.
  await page.locator(grid).nth(5).waitFor({ timeout: 30000 });
  const from = await page.evaluate(() => performance.now());
  const per50 = [];
  let mark = await taskTime(cdp);
  let shown = 0;
  const deadline = Date.now() + cards.length * 1000 + 30000;
  while (shown < cards.length) {
    if (Date.now() > deadline) throw new Error(`list stalled at ${shown} cards`);
    await page.waitForTimeout(150);
    // The user keeps the end of the list in sight, which asks for the next page.
    shown = await page.evaluate(
      ([s, g]) => {
        const body = document.querySelector(`${s} .body`);
        body.scrollTop = body.scrollHeight;
        return document.querySelectorAll(g).length;
      },
      [sel, grid],
    );
    if (shown >= (per50.length + 1) * 50) {
      const t = await taskTime(cdp);
      per50.push(t - mark);
      mark = t;
    }
  }
  const to = await page.evaluate(() => performance.now());
  const lt = await longTasks(page, from, to);
  await context.close();
  return {
    total: lt.reduce((a, t) => a + t.duration, 0),
    longest: Math.max(0, ...lt.map((t) => t.duration)),
    per50,
  };
}

async function listRow() {
  const cards = await listCards();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await listRun(cards));
  const blocks = runs[0].per50.map((_, b) => median(runs.map((r) => r.per50[b])));
  const longest = median(runs.map((r) => r.longest));
  const first = blocks[0];
  const last = blocks[blocks.length - 1];
  return {
    what: `product list grown to ${cards.length} goods (pages of 6)`,
    figure: `${sec(median(runs.map((r) => r.total)))} of long tasks; busy per 50 cards ${blocks.map(sec).join(', ')}; longest ${ms(longest)}`,
    target: `no long task over 50 ms; the last 50 cards cost no more than the first 50`,
    ok: longest <= 50 && last <= first,
  };
}

// ---- tap on "跳过" until the home tab shows its banner or first goods card --------------------

async function skipRun() {
  const { context, page } = await session();
  await page.goto(base);
  const skip = page.getByRole('button', { name: /跳过/ });
  await skip.waitFor({ timeout: 30000 });
  // The user looks at the advert for a moment before tapping.
  await page.waitForTimeout(1000);
  const seen = page.evaluate(() =>
    window.__when(() => {
      const home = document.querySelector('section.page[data-route="/pages/index"]');
      // The tab is drawn hidden beneath the advert before it opens: hidden is not yet visible.
      const style = home && getComputedStyle(home);
      if (!style || style.display === 'none' || style.visibility === 'hidden') return false;
      const slide = home.querySelector('.ruvo-page-advert-banner img');
      if (slide && slide.complete && slide.naturalWidth > 0) return true;
      const card = home.querySelector('.goodslist .card');
      return !!card && card.getBoundingClientRect().top < innerHeight;
    }),
  );
  await skip.click();
  const shown = await seen;
  const tap = await page.evaluate(() => window.__taps.at(-1));
  await context.close();
  return shown - tap;
}

async function skipRow() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await skipRun());
  const t = median(runs);
  return {
    what: 'tap "跳过" → banner or first goods card visible',
    figure: ms(t),
    target: '≤ 500 ms',
    ok: t <= 500,
  };
}

// ---- what index.html pulls in before anything runs ---------------------------------------------

function firstLoad() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  const tags = html.matchAll(/<(script|link)\b[^>]*>/g);
  for (const [tag, kind] of tags) {
    const src = /\s(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || !/\.(js|css)$/.test(src)) continue;
    const rel = /\srel="([^"]+)"/.exec(tag)?.[1];
    if (kind === 'script' || rel === 'stylesheet' || rel === 'modulepreload') files.add(src.replace(/^\.?\//, ''));
  }
  // A script's static imports are fetched before it runs.
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const f = queue.pop();
    const code = readFileSync(join(DIST, f), 'utf8');
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      const dep = join(f, '..', m[1]);
      if (!files.has(dep)) {
        files.add(dep);
        queue.push(dep);
      }
    }
  }
  let js = 0;
  let css = 0;
  for (const f of files) {
    const size = gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length;
    if (f.endsWith('.css')) css += size;
    else js += size;
  }
  const total = js + css;
  return {
    what: 'first load (JS and CSS index.html pulls in, gzip -9)',
    figure: `${kb(total)} (${kb(js)} JS + ${kb(css)} CSS, ${files.size} files)`,
    target: '≤ 90 KB',
    ok: total <= 90 * 1024,
  };
}

// ---- pushing the product page from the list ---------------------------------------------------

const GOODS_SEL = 'section.page[data-route="/pages/product/goods"]';

async function pushOnce(page) {
  const seen = page.evaluate(
    (s) =>
      window.__when(() => {
        const root = document.querySelector(s);
        const title = root?.querySelector('.title-line .title');
        const pic = root?.querySelector('.gallery img');
        return (
          !!title &&
          !title.textContent.includes('加载中') &&
          !!pic &&
          pic.complete &&
          pic.naturalWidth > 0 &&
          pic.getBoundingClientRect().width > 0
        );
      }),
    GOODS_SEL,
  );
  await page.locator('section.page[data-route="/pages/product/list"] .ruvo-product .card').first().click();
  const shown = await seen;
  const tap = await page.evaluate(() => window.__taps.at(-1));
  const lt = await longTasks(page, tap, shown);
  return { time: shown - tap, longest: Math.max(0, ...lt.map((t) => t.duration)) };
}

async function backToList(page) {
  await page.locator(`${GOODS_SEL} .title-bar .bar-icon`).first().click();
  await page.locator(GOODS_SEL).waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForTimeout(400);
}

async function openList(page) {
  await skipAdvert(page);
  await open(page, '/pages/product/list');
  await page.locator('section.page[data-route="/pages/product/list"] .ruvo-product .card').nth(3).waitFor();
  await page.waitForTimeout(800);
}

async function pushRow() {
  const cold = [];
  const pushes = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await session();
    await openList(page);
    for (let j = 0; j < 3; j++) {
      const p = await pushOnce(page);
      (j === 0 ? cold : pushes).push(p);
      await backToList(page);
    }
    await context.close();
  }
  const t = median(pushes.map((p) => p.time));
  const longest = median(pushes.map((p) => p.longest));
  const coldT = median(cold.map((p) => p.time));
  const coldLongest = median(cold.map((p) => p.longest));
  return {
    what: 'product page push: tap → title and first picture painted',
    figure: `${ms(t)}, longest task ${ms(longest)} (first push ${ms(coldT)}, longest ${ms(coldLongest)})`,
    target: '≤ 250 ms, no long task over 100 ms',
    ok: t <= 250 && longest <= 100,
  };
}

// ---- heap after product pages opened and closed ------------------------------------------------

async function heapNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function heapRow() {
  const grow10 = [];
  const grow20 = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await session();
    await openList(page);
    const start = await heapNow(cdp);
    let at10 = 0;
    for (let j = 1; j <= 20; j++) {
      await pushOnce(page);
      await backToList(page);
      if (j === 10) at10 = await heapNow(cdp);
    }
    const at20 = await heapNow(cdp);
    grow10.push(at10 - start);
    grow20.push(at20 - at10);
    await context.close();
  }
  const g10 = median(grow10);
  const g20 = median(grow20);
  return {
    what: 'heap after 20 product pages opened and closed',
    figure: `${mb(g10)} after 10, then ${mb(g20)} from 10 to 20`,
    target: 'flat: ≤ +0.25 MB from 10 to 20',
    ok: g20 <= 0.25 * 1048576,
  };
}

// ---- run ---------------------------------------------------------------------------------------

const ROWS = { list: listRow, skip: skipRow, load: firstLoad, push: pushRow, heap: heapRow };

if (!args['no-build']) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
base = server.resolvedUrls.local[0];
browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const load = os.loadavg().map((x) => x.toFixed(1));
console.log(`${RUNS} runs per row, CPU ${SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}; load average ${load.join(' ')} on ${os.cpus().length} CPUs\n`);
let missed = 0;
try {
  for (const [name, row] of Object.entries(ROWS)) {
    if (ONLY && !ONLY.includes(name)) continue;
    const r = await row();
    if (!r.ok) missed++;
    console.log(`${r.ok ? 'ok  ' : 'MISS'} ${r.what}\n     ${r.figure}\n     target: ${r.target}\n`);
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
console.log(`load average at the end ${os.loadavg().map((x) => x.toFixed(1)).join(' ')}`);
process.exit(missed ? 1 : 0);
