/*
 * Checks where a visitor lands and what the back button does when the app is entered by a link, by
 * an address typed during the advert, or by a page opened from a menu. In the first two cases the
 * home tab must lie under the product page. Where no page lies beneath, a home button takes the
 * place of the back arrow.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown } from './browser';

afterAll(shutdown);

describe('links and the back button', () => {
  it('share link → share sheet → back closes only the sheet → reload shows the product page again', async () => {
    const link = '/h5/#/pages/product/goods?id=1&QRtype=goods';
    const { page, close } = await openApp(link);
    await page.getByRole('button', { name: /跳过/ }).click();
    const goods = page.locator('[data-route="/pages/product/goods"]');
    await goods.getByText('洛川红富士苹果').first().waitFor();
    // The home tab lies beneath, as after any start.
    expect(await page.locator('[data-route="/pages/index"]').count()).toBe(1);

    await goods.locator('.share-btn').click();
    const sheet = page.locator('.ruvo-share');
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    expect(await goods.isVisible()).toBe(true);
    // Closing the sheet must leave the address as it was, including the QRtype parameter, or the
    // reload below would open something else.
    expect(new URL(page.url()).hash).toBe('#/pages/product/goods?id=1&QRtype=goods');

    // A reload starts the app again from the address, so the advert returns and has to be skipped
    // once more.
    await page.reload();
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.locator('[data-route="/pages/product/goods"]').getByText('洛川红富士苹果').first().waitFor();
    await close();
  });

  // Each row gives the test name, the start address, and whether the product address is entered
  // only after the advert has appeared.
  it.each([
    ['a shared link whose advert runs out', '/#/pages/product/goods?id=1', false],
    ['an address typed while the advert runs', '/', true],
  ])('%s: the page ends on top of the home tab, the advert gone', async (_name, start, typed) => {
    const { page, url, close } = await openApp(start);
    await page.getByRole('button', { name: /跳过/ }).waitFor();
    // Only the part after # is replaced. A navigation that differs just there does not reload the
    // document, so the advert's timer keeps running.
    if (typed) await page.goto(new URL('#/pages/product/goods?id=1', url).href);
    const goods = page.locator('[data-route="/pages/product/goods"]');
    await goods.getByText('洛川红富士苹果').first().waitFor();
    // Past the end of the advert's count-down: nothing of it is left under the page.
    await page.waitForTimeout(typed ? 3500 : 500);
    // A count of zero means removed from the DOM; a page merely hidden under the goods would still
    // be counted.
    expect(await page.locator('[data-route="/pages/home"]').count()).toBe(0);
    expect(await page.getByText('预加载系统中...').count()).toBe(0);
    expect(await goods.isVisible()).toBe(true);
    await goods.locator('.title-bar .bar-icon').first().click();
    await page.locator('[data-route="/pages/index"]').getByText('搜索商品、类目').first().waitFor();
    expect(await page.locator('[data-route="/pages/index"]').isVisible()).toBe(true);
    await close();
  });

  it('a page opened alone from the goods menu offers the home tab instead of a dead back arrow', async () => {
    const { page, close } = await openApp('/');
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.evaluate(() => (window as any).__qlyp.open('/pages/product/goods?id=1'));
    await page.locator('[data-route="/pages/product/goods"]').getByLabel('菜单').click();
    await page.getByText('我要反馈').click();
    const feedback = page.locator('[data-route="/pages/user/feedback/feedback"]');
    await feedback.waitFor();
    expect(await feedback.getByLabel('返回').count()).toBe(0);
    await feedback.getByLabel('首页').click();
    await page.locator('[data-route="/pages/index"]').waitFor();
    await close();
  });
});
