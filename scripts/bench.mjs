// Speed benchmark: builds the app, serves it with the demo backend on a port of its own and
// measures it in headless Chromium on a 375 × 812 window with the CPU slowed 4× (a mid-range
// phone). Every row is the median of several runs; the figures are printed beside their targets
// and the script exits with 1 when a target is missed.
//
//   npm run bench                       all rows, 5 runs each
//   npm run bench -- --runs=7           more runs per row
//   npm run bench -- --only=link,open   some rows: list, list1000, link, open, boot, cold, skip,
//                                       bytes, load, chunk, push, heap
//   npm run bench -- --no-build         measure the dist/ already built
//   npm run bench -- --dist=DIR         measure a build kept elsewhere (no build; to compare two)
//   npm run bench -- --pages=orders     the link and open rows for some of their pages only
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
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
const SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const DIST = typeof args.dist === 'string' ? args.dist : 'dist';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;
const sec = (x) => `${(x / 1000).toFixed(2)} s`;
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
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
  /** Resolves with the page time of the frame after `test()` first holds (null after `wait` ms). */
  window.__when = (test, wait = 20000) =>
    new Promise((resolve) => {
      const until = performance.now() + wait;
      const tick = () => {
        if (test()) requestAnimationFrame(() => resolve(performance.now()));
        else if (performance.now() > until) resolve(null);
        else requestAnimationFrame(tick);
      };
      tick();
    });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  /**
   * True once the page of `path` is shown (not hidden, not beneath another) with an element of
   * `content` on screen: a picture loaded and drawn, or an element with text.
   */
  window.__drawn = (path, content) => {
    const root = document.querySelector(`section.page[data-route="${path}"]`);
    if (!root || !root.checkVisibility({ visibilityProperty: true })) return false;
    for (const el of root.querySelectorAll(content)) {
      if (!onScreen(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.tagName === 'IMG' ? el.complete && el.naturalWidth > 0 : el.textContent.trim()) return true;
    }
    return false;
  };
  /** True once the home tab is shown with its banner's first picture or its first goods card. */
  window.__homeShown = () => {
    const home = document.querySelector('section.page[data-route="/pages/index"]');
    // The tab is drawn hidden beneath the advert before it opens: hidden is not yet visible.
    if (!home || !home.checkVisibility({ visibilityProperty: true })) return false;
    const slide = home.querySelector('.ruvo-page-advert-banner img');
    if (slide && slide.complete && slide.naturalWidth > 0) return true;
    const card = home.querySelector('.goodslist .card');
    return !!card && card.getBoundingClientRect().top < innerHeight;
  };
  /** The "跳过" button of the advert, once it is on screen. */
  window.__skipShown = () =>
    [...document.querySelectorAll('button')].some((b) => b.textContent.includes('跳过') && onScreen(b));
  // The start of the frame that first draws "跳过" (its animation-frame callbacks run first),
  // watched from the very start.
  const watchSkip = (t) => {
    if (window.__skipShown()) window.__skipAt = t;
    else requestAnimationFrame(watchSkip);
  };
  requestAnimationFrame(watchSkip);
}

let browser;
let base;

let signIn = '';

/** What /demo/login leaves in the app's storage, as a script to run before the app does. */
async function signInScript() {
  const html = await (await fetch(new URL('demo/login', base))).text();
  return /<script>([\s\S]*?)location\.replace/.exec(html)[1];
}

async function session({ signedIn = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[browser]', e.message));
  await page.addInitScript(instrument);
  if (signedIn) await page.addInitScript(signIn);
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

async function listCards(goods) {
  const res = await fetch(new URL('api/didoduzi/product/lists?page=1', base));
  const template = (await res.json()).data.data;
  return Array.from({ length: goods }, (_, i) => ({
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
  // The page's elements and pictures at every 200 cards.
  const dom = [];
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
        // A block of the grid far from sight is emptied: it still counts its cards.
        const blocks = [...document.querySelectorAll(`${s} .block[data-cards]`)];
        return blocks.length
          ? blocks.reduce((n, b) => n + Number(b.dataset.cards), 0)
          : document.querySelectorAll(g).length;
      },
      [sel, grid],
    );
    if (shown >= (per50.length + 1) * 50) {
      const t = await taskTime(cdp);
      per50.push(t - mark);
      mark = t;
    }
    if (shown >= (dom.length + 1) * 200) {
      dom.push(
        await page.evaluate((s) => {
          const root = document.querySelector(s);
          return { elements: root.querySelectorAll('*').length, pictures: root.querySelectorAll('img').length };
        }, sel),
      );
    }
  }
  const to = await page.evaluate(() => performance.now());
  const lt = await longTasks(page, from, to);
  await context.close();
  return {
    total: lt.reduce((a, t) => a + t.duration, 0),
    longest: Math.max(0, ...lt.map((t) => t.duration)),
    per50,
    dom,
  };
}

async function listRuns(goods) {
  const cards = await listCards(goods);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await listRun(cards));
  const blocks = runs[0].per50.map((_, b) => median(runs.map((r) => r.per50[b])));
  const dom = runs[0].dom.map((_, b) => ({
    elements: median(runs.map((r) => r.dom[b].elements)),
    pictures: median(runs.map((r) => r.dom[b].pictures)),
  }));
  return { blocks, dom, total: median(runs.map((r) => r.total)), longest: median(runs.map((r) => r.longest)) };
}

async function listRow() {
  const { blocks, total, longest } = await listRuns(200);
  const first = blocks[0];
  const last = blocks[blocks.length - 1];
  return {
    what: 'product list grown to 200 goods (pages of 6)',
    figure: `${sec(total)} of long tasks; busy per 50 cards ${blocks.map(sec).join(', ')}; longest ${ms(longest)}`,
    target: 'no long task over 50 ms; the last 50 cards cost no more than the first 50',
    ok: longest <= 50 && last <= first,
  };
}

async function list1000Row() {
  const { blocks, dom, total, longest } = await listRuns(1000);
  const first = blocks[0];
  const last = blocks[blocks.length - 1];
  const between = blocks.slice(1, -1);
  const size = (d) => `${d.elements} elements, ${d.pictures} pictures`;
  return {
    what: 'product list grown to 1,000 goods (pages of 6)',
    figure:
      `${sec(total)} of long tasks, longest ${ms(longest)}; busy per 50 cards ${sec(first)} first, ` +
      `${sec(Math.min(...between))}–${sec(Math.max(...between))} between, ${sec(last)} last; ` +
      `the page at 200 cards ${size(dom[0])}, at 1,000 ${size(dom.at(-1))}`,
    target:
      'no long task over 50 ms; the last 50 cards cost no more than the first 50; ' +
      'the page at 1,000 cards holds no more than 10% more elements and pictures than at 200',
    ok:
      longest <= 50 &&
      last <= first &&
      dom.at(-1).elements <= dom[0].elements * 1.1 &&
      dom.at(-1).pictures <= dom[0].pictures * 1.1,
  };
}

// ---- a route opened by its address (a shared link), and pages opened from inside the app -------

/** The pages of the link and open rows, each with what shows that its own content is drawn. */
const PAGES = [
  { name: 'my orders', url: '/pages/user/order/order', content: '.card .line-image' },
  { name: 'group buying', url: '/pages/apps/groups/index', content: '.ruvo-groups img' },
  { name: 'chat', url: '/pages/notice/chat?user_id=1', content: '[data-test=bubble-text]' },
  { name: 'discover', url: '/pages/find', content: '.cover img' },
  { name: 'services home', url: '/pages/VisitingService/goToDoor', content: '.service-card .cover' },
];
const VIDEO_TAB = { name: 'video tab', url: '/pages/videos/index', content: '.video-overlay .avatar-img' };
// --pages=orders,video: only the pages whose name holds one of the words.
const PAGE_WORDS = typeof args.pages === 'string' ? args.pages.split(',') : null;
const picked = (list) => (PAGE_WORDS ? list.filter((p) => PAGE_WORDS.some((w) => p.name.includes(w))) : list);
const pathOf = (url) => url.split('?')[0];
const drawn = (page, p) => page.evaluate(([path, c]) => window.__when(() => window.__drawn(path, c)), [pathOf(p.url), p.content]);

async function linkRun(p) {
  const { context, page } = await session({ signedIn: true });
  await page.goto(base + '#' + p.url);
  const skip = page.getByRole('button', { name: /跳过/ });
  await skip.waitFor({ timeout: 30000 });
  // The user looks at the advert for a moment before tapping.
  await page.waitForTimeout(1000);
  const seen = drawn(page, p);
  await skip.click();
  const shown = await seen;
  const tap = await page.evaluate(() => window.__taps.at(-1));
  // The start-up ends beneath the page: the advert is gone, the home tab lies beneath.
  await page.waitForTimeout(3000);
  const finished = await page.evaluate(
    (path) =>
      !document.querySelector('section.page[data-route="/pages/home"]') &&
      !!document.querySelector('section.page[data-route="/pages/index"]') &&
      window.__drawn(path, '*'),
    pathOf(p.url),
  );
  await context.close();
  return { time: shown === null ? Infinity : shown - tap, finished };
}

async function linkRow() {
  const figures = [];
  let ok = true;
  for (const p of picked(PAGES)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await linkRun(p));
    const t = median(runs.map((r) => r.time));
    const stalled = runs.filter((r) => !r.finished).length;
    figures.push(`${p.name} ${ms(t)}${stalled ? ` (start-up not finished beneath it in ${stalled} runs)` : ''}`);
    ok &&= t <= 600 && !stalled;
  }
  return {
    what: 'shared link: the route opened by its address, tap on "跳过" → the page\'s own content drawn',
    figure: figures.join('; '),
    target: '≤ 600 ms each, with the advert gone and the home tab beneath the page',
    ok,
  };
}

async function openRun(p) {
  const { context, page } = await session({ signedIn: true });
  await skipAdvert(page);
  // The home tab's first replies and pictures are in before the user goes on, and the user
  // closes the new user's red packet it shows.
  await page.waitForTimeout(2000);
  const packet = page.locator('section.page[data-route="/pages/index"] .packet-close:visible');
  if (await packet.count()) {
    await packet.first().click();
    await page.waitForTimeout(500);
  }
  const from = await page.evaluate(() => performance.now());
  await open(page, p.url);
  const shown = await drawn(page, p);
  // What the page does right after its content shows is part of its opening.
  await page.waitForTimeout(1000);
  const lt = await longTasks(page, from);
  await context.close();
  return { time: shown === null ? Infinity : shown - from, longest: Math.max(0, ...lt.map((t) => t.duration)) };
}

async function openRow() {
  const figures = [];
  let ok = true;
  for (const p of picked([...PAGES, VIDEO_TAB])) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openRun(p));
    const longest = median(runs.map((r) => r.longest));
    figures.push(`${p.name} ${ms(longest)} (content ${ms(median(runs.map((r) => r.time)))})`);
    ok &&= longest <= 100;
  }
  return {
    what: 'longest task while a page opens from inside the app (until a second after its content shows)',
    figure: figures.join('; '),
    target: '≤ 100 ms each',
    ok,
  };
}

// ---- start-up: the task before "跳过" shows, and what has arrived by then ----------------------

async function bootRun() {
  const { context, page } = await session();
  await page.goto(base);
  await page.evaluate(() => window.__when(() => window.__skipAt !== undefined, 30000));
  const shown = await page.evaluate(() => window.__skipAt);
  const lt = await longTasks(page, 0, shown);
  // Scripts and stylesheets that had arrived when "跳过" showed.
  const files = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= t && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    shown,
  );
  await context.close();
  return { shown, longest: Math.max(0, ...lt.map((t) => t.duration)), bytes: files.reduce((a, f) => a + gz(f), 0), files: files.length };
}

let bootRuns = null;
async function bootFigures() {
  if (!bootRuns) {
    bootRuns = [];
    for (let i = 0; i < RUNS; i++) bootRuns.push(await bootRun());
  }
  return bootRuns;
}

async function bootRow() {
  const runs = await bootFigures();
  const longest = median(runs.map((r) => r.longest));
  return {
    what: 'boot: the longest task before "跳过" shows',
    figure: `${ms(longest)} ("跳过" shown at ${ms(median(runs.map((r) => r.shown)))})`,
    target: '≤ 150 ms',
    ok: longest <= 150,
  };
}

async function bytesRow() {
  const runs = await bootFigures();
  const bytes = median(runs.map((r) => r.bytes));
  return {
    what: 'scripts and stylesheets arrived by the time "跳过" shows (gzip -9)',
    figure: `${kb(bytes)} (${median(runs.map((r) => r.files))} files)`,
    target: '≤ 90 KB',
    ok: bytes <= 90 * 1024,
  };
}

// ---- tap on "跳过" until the home tab shows its banner or first goods card --------------------

async function skipRun(look) {
  const { context, page } = await session();
  await page.goto(base);
  let shown;
  if (look) {
    const skip = page.getByRole('button', { name: /跳过/ });
    await skip.waitFor({ timeout: 30000 });
    await page.waitForTimeout(look);
    const seen = page.evaluate(() => window.__when(() => window.__homeShown()));
    await skip.click();
    shown = await seen;
  } else {
    // Tapped in the task after the frame that first shows it.
    shown = await page.evaluate(async () => {
      await window.__when(() => window.__skipShown(), 30000);
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('跳过'));
      setTimeout(() => button.click());
      return window.__when(() => window.__homeShown());
    });
  }
  const tap = await page.evaluate(() => window.__taps.at(-1));
  await context.close();
  return shown === null ? Infinity : shown - tap;
}

async function skipRow() {
  const runs = [];
  // The user looks at the advert for a second before tapping.
  for (let i = 0; i < RUNS; i++) runs.push(await skipRun(1000));
  const t = median(runs);
  return {
    what: 'tap "跳过" a second into the advert → banner or first goods card visible',
    figure: ms(t),
    target: '≤ 300 ms',
    ok: t <= 300,
  };
}

async function coldRow() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await skipRun(0));
  const t = median(runs);
  return {
    what: 'tap "跳过" as soon as it shows → banner or first goods card visible',
    figure: ms(t),
    target: '≤ 300 ms',
    ok: t <= 300,
  };
}

// ---- what index.html pulls in before anything runs ---------------------------------------------

/** The scripts and stylesheets `index.html` pulls in before anything runs. */
function firstLoadFiles() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  const tags = html.matchAll(/<(script|link)\b[^>]*>/g);
  for (const [tag, kind] of tags) {
    const src = /\s(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || !/\.(js|css)$/.test(src)) continue;
    const rel = /\srel="([^"]+)"/.exec(tag)?.[1];
    const as = /\sas="([^"]+)"/.exec(tag)?.[1];
    const preload = rel === 'preload' && (as === 'style' || as === 'script');
    if (kind === 'script' || rel === 'stylesheet' || rel === 'modulepreload' || preload)
      files.add(src.replace(/^\.?\//, ''));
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
  return files;
}

function firstLoad() {
  const files = firstLoadFiles();
  let js = 0;
  let css = 0;
  for (const f of files) {
    if (f.endsWith('.css')) css += gz(f);
    else js += gz(f);
  }
  const total = js + css;
  return {
    what: 'first load (JS and CSS index.html pulls in, gzip -9)',
    figure: `${kb(total)} (${kb(js)} JS + ${kb(css)} CSS, ${files.size} files)`,
    target: '≤ 75 KB',
    ok: total <= 75 * 1024,
  };
}

function largestChunk() {
  const first = firstLoadFiles();
  const lazy = readdirSync(join(DIST, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`)
    .filter((f) => !first.has(f));
  const name = (f) => f.replace(/^assets\//, '').replace(/-[\w-]{8}\./, '.');
  const all = lazy.map((f) => ({ f, size: gz(f) })).sort((a, b) => b.size - a.size);
  // A library fetched only by the one feature that needs it, counted apart: the HLS player, which
  // a live room fetches only in a browser that plays no HLS itself.
  const library = (f) => /^assets\/hls\.light-/.test(f);
  const sized = all.filter((c) => !library(c.f));
  const libraries = all.filter((c) => library(c.f));
  // A picture inlined in a script or stylesheet is fetched by every page that loads it.
  const pictures = lazy.filter((f) => /data:image\/[\w+.-]+;base64,[A-Za-z0-9+/]{200}/.test(readFileSync(join(DIST, f), 'utf8')));
  const top = sized.slice(0, 3).map((c) => `${name(c.f)} ${kb(c.size)}`);
  return {
    what: 'the largest lazily loaded chunk (gzip -9)',
    figure:
      `${top.join(', ')}; ${pictures.length} with pictures inlined${pictures.length ? ` (${pictures.join(', ')})` : ''}` +
      (libraries.length ? `; apart: ${libraries.map((c) => `${name(c.f)} ${kb(c.size)}`).join(', ')}` : ''),
    target: '≤ 20 KB, no picture inlined (the HLS player library apart)',
    ok: sized[0].size <= 20 * 1024 && !pictures.length,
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
    target: '≤ 250 ms, no long task over 50 ms (the first push, a page opening, none over 100 ms)',
    ok: t <= 250 && longest <= 50 && coldLongest <= 100,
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

const ROWS = {
  list: listRow,
  list1000: list1000Row,
  link: linkRow,
  open: openRow,
  boot: bootRow,
  cold: coldRow,
  skip: skipRow,
  bytes: bytesRow,
  load: firstLoad,
  chunk: largestChunk,
  push: pushRow,
  heap: heapRow,
};

if (!args['no-build'] && !args.dist) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = await preview({ build: { outDir: DIST }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
base = server.resolvedUrls.local[0];
signIn = await signInScript();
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
