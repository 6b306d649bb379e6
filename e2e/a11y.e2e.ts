/*
 * Runs axe-core inside the signed-in app and checks that two of its controls answer to the
 * keyboard. The first test walks a table of routes in one browser page: it opens a route, waits
 * until its content is drawn, pauses, and stores the findings under the route's name, with an
 * extra pass over the goods page's option sheet. One comparison at the end judges all passes
 * together. The second test moves the focus and presses keys where a user would otherwise tap.
 * Both reach pages through the `__qlyp` object on window.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

/**
 * The library is read as text because it has to run in the browser page, not in Node.
 * createRequire supplies the module lookup an ES module lacks.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What the accessibility engine finds critical or serious on what is shown. Colour contrast is
 * left out: the colours are the design's own.
 */
async function findings(page: Page): Promise<string[]> {
  // The script lives as long as the document, so later routes in the same document reuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // This callback runs in the browser: it cannot see the variables of this module, and only
  // serialisable values come back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...a: unknown[]): Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[]; html: string }> }>;
    };
    const r = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    // Gives one string per element, so a rule broken by three elements adds three entries.
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 100)}`));
  });
}

function open(page: Page, route: string) {
  return page.evaluate(
    (r) => (window as unknown as { __qlyp: { open(r: string): void } }).__qlyp.open(r),
    route,
  );
}

describe('screen readers and keyboard focus', () => {
  it('the main routes give the accessibility engine nothing critical or serious', async () => {
    const { page, close } = await openSignedIn();
    // Each entry holds the name to report under, the route to open, and a wait that ends once the
    // content is there.
    const routes: Array<[string, string, () => Promise<unknown>]> = [
      [
        '/pages/index',
        '',
        () =>
          page
            .locator('[data-route="/pages/index"] .goods-card, [data-route="/pages/index"] .card')
            .first()
            .waitFor(),
      ],
      [
        '/pages/product/goods',
        '/pages/product/goods?id=1',
        () => page.locator('[data-route="/pages/product/goods"] .review-item').first().waitFor(),
      ],
      [
        '/pages/cart',
        '/pages/cart',
        () => page.locator('[data-route="/pages/cart"] .line').first().waitFor(),
      ],
      ['/pages/user', '/pages/user', () => page.locator('[data-route="/pages/user"] .nickname').waitFor()],
      [
        '/pages/order/allorder',
        '/pages/order/allorder',
        () => page.locator('[data-route="/pages/order/allorder"] .card').first().waitFor(),
      ],
      [
        '/pages/find',
        '/pages/find',
        () => page.locator('[data-route="/pages/find"] .card').first().waitFor(),
      ],
    ];
    const found: Record<string, string[]> = {};
    for (const [name, route, shown] of routes) {
      // The home tab has an empty route because signing in already ends on it.
      if (route) await open(page, route);
      await shown();
      await page.waitForTimeout(600);
      found[name] = await findings(page);
      if (name === '/pages/product/goods') {
        // The spec sheet, with its values and number box.
        await page.locator('[data-route="/pages/product/goods"] .buy-btn.cart').click();
        await page.locator('.van-popup .value').first().waitFor();
        await page.waitForTimeout(400);
        found['spec sheet'] = await findings(page);
        await page.goBack();
      }
    }
    // Comparing the whole record, instead of stopping at the first bad route, makes a failure list
    // the findings of each pass.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    await close();
  });

  it('a keyboard reaches the controls the views draw and works them with Enter and Space', async () => {
    const { page, close } = await openSignedIn();
    await open(page, '/pages/cart');
    const check = page.locator('[data-route="/pages/cart"] .line .check').first();
    await check.waitFor();
    expect(await check.getAttribute('aria-checked')).toBe('false');
    await check.focus();
    // Focusing an element that cannot take focus does nothing and raises no error, so this has to
    // be checked apart.
    expect(await check.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press(' ');
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');

    await open(page, '/pages/product/goods?id=1');
    const all = page.locator('[data-route="/pages/product/goods"] .see-all');
    await all.waitFor();
    await all.focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-route="/pages/product/comment"]').waitFor();
    await close();
  });
});
