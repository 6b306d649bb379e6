/*
 * Checks the home tab's banner and goods, then runs a search and looks for it in the history. The
 * order matters: the history must be absent before the search, so that its later appearance can
 * only come from the word just entered.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown } from './browser';

afterAll(shutdown);

describe('home tab and search', () => {
  it('shows banners and nearby goods, and a search lands in the history', async () => {
    const { page, close } = await openApp();
    await page.getByRole('button', { name: /跳过/ }).click();

    const home = page.locator('[data-route="/pages/index"]');
    await home.waitFor();
    await home.locator('.ruvo-page-advert-banner img').first().waitFor();
    expect(await home.locator('.ruvo-page-advert-banner img').first().getAttribute('src')).toContain(
      '/uploads/home/banner1.jpg',
    );
    await home.getByText('推荐服务商家').waitFor();
    await home.locator('.card').first().waitFor();
    // The first batch of nearby goods holds ten cards.
    expect(await home.locator('.card').count()).toBe(10);
    expect(await home.getByText('鲜果时光').first().isVisible()).toBe(true);

    await home.getByText('搜索商品、类目').first().click();
    const search = page.locator('[data-route="/pages/page/search"]');
    await search.waitFor();
    const field = search.locator('input');
    expect(await field.getAttribute('placeholder')).toBe('搜索 商品、类目');
    await search.getByText('热门搜索').waitFor();
    expect(await search.getByText('历史搜索').count()).toBe(0);

    // A suggestion finds goods of the demo.
    await field.fill('苹果');
    await search.getByText('红富士苹果').waitFor();
    // Enter submits the typed word itself; the suggestion above is only awaited, not tapped.
    await field.press('Enter');
    await page.locator('[data-route="/pages/product/list"]').waitFor();

    await page.goBack();
    await search.getByText('历史搜索').waitFor();
    const history = search.locator('.tags').first();
    // The whole tag block must equal the word, which also rules out a second entry.
    expect((await history.textContent())?.trim()).toBe('苹果');
    await close();
  });
});
