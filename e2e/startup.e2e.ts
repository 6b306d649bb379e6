/*
 * Opens the app without signing in and checks the advert, its count-down and the home tab that
 * skipping leads to.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown } from './browser';

afterAll(shutdown);

describe('start-up', () => {
  it('shows the advert with its count-down, and skipping opens the home tab', async () => {
    const { page, close } = await openApp();
    const skip = page.getByRole('button', { name: /跳过/ });
    await skip.waitFor();
    expect(await page.getByText('预加载系统中...').isVisible()).toBe(true);
    // Any of the three numbers will do, because the count-down is already running when it is read.
    await expect.poll(() => skip.textContent()).toMatch(/跳过 [123]/);
    expect(await page.locator('img').first().getAttribute('src')).toContain('/uploads/demo/advert.png');
    await skip.click();
    const tab = page.locator('nav.tabbar button', { hasText: '首页' });
    await tab.waitFor();
    // The computed colour shows that the tab is drawn as the chosen one.
    expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(253, 69, 50)');
    expect(await page.locator('[data-route="/pages/index"]').isVisible()).toBe(true);
    await close();
  });
});
