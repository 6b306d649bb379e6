/*
 * Covers the way from a category to the cart, and the limits of the number box in the option
 * sheet. The first test shops as a guest and carries one product through the list, its page and
 * the option sheet until the cart shows its line and total. The second opens a product directly by
 * its hash route and types numbers above and below the stock. Each test gets its own browser
 * context, so a cart kept in web storage does not pass from one to the other.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown } from './browser';

afterAll(shutdown);

function prices(texts: string[]): number[] {
  // Keeps digits and dots only, so "￥199.00" becomes 199. A text holding two prices would run
  // together and give NaN, which fails the order check.
  return texts.map((t) => Number(t.replace(/[^\d.]/g, '')));
}

describe('browsing to the cart', () => {
  it('category tab → list sorted by price → product → spec → cart shows the line and its total', async () => {
    const { page, close } = await openApp('/');
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.locator('nav.tabbar button', { hasText: '分类' }).click();

    const category = page.locator('[data-route="/pages/category"]');
    await category.locator('.nav-item', { hasText: '数码配件' }).click();
    await category.locator('.tile', { hasText: '耳机' }).first().click();

    const list = page.locator('[data-route="/pages/product/list"]');
    await list.locator('.card').first().waitFor();
    await list.locator('.sort', { hasText: '价格' }).click();
    const priceTexts = list.locator('.card .price');
    await expect
      .poll(async () => {
        const p = prices(await priceTexts.allTextContents());
        // Needs at least two prices, as an empty or single-item list would count as sorted. Equal
        // neighbours are fine: 59, 89, 89 passes and 89, 59 does not.
        return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v);
      })
      .toBe(true);

    await list.locator('.card', { hasText: '真无线蓝牙耳机' }).first().click();
    const goods = page.locator('[data-route="/pages/product/goods"]');
    await goods.getByText('真无线蓝牙耳机 主动降噪').first().waitFor();
    await goods.locator('.buy-btn.cart').click();
    await page.locator('.van-popup .value', { hasText: '黑色' }).click();
    await page.locator('.van-popup .van-button', { hasText: '完成' }).click();
    await page.getByText('已加购物车').waitFor();

    await goods.getByLabel('购物车').first().click();
    const cart = page.locator('[data-route="/pages/cart"]');
    const line = cart.locator('.line', { hasText: '真无线蓝牙耳机' });
    await line.waitFor();
    expect(await line.textContent()).toContain('黑色');
    // The total is expected to be 199.00 once this line is chosen.
    await line.locator('.check').click();
    await expect.poll(() => cart.locator('.total').textContent()).toContain('199.00');
    await close();
  });
});

describe('the number box of the option sheet', () => {
  it('a number typed above the stock shows the stock message and sets the number to the stock', async () => {
    const { page, close } = await openApp('/#/pages/product/goods?id=4');
    await page.getByRole('button', { name: /跳过/ }).click();
    const goods = page.locator('[data-route="/pages/product/goods"]');
    await goods.locator('.buy-btn.cart').click();
    const sheet = page.locator('.van-popup');
    await sheet.locator('.value', { hasText: '浅蓝' }).click();
    await sheet.locator('.value', { hasText: 'XL' }).click();
    // The stock line is awaited after both options are picked, so the numbers below are tested
    // against 6.
    await sheet.getByText('库存 6 件').waitFor();
    const input = sheet.locator('.van-stepper__input');
    // Typed over, then typed over again once the number already is the stock.
    for (const typed of ['8', '9']) {
      await input.fill(typed);
      await page.locator('.van-toast', { hasText: '数量不能超过库存 6 件' }).waitFor();
      await expect.poll(() => input.inputValue()).toBe('6');
      // The message must be gone before the next round, or the second number would pass on the
      // first one's toast.
      await page.locator('.van-toast').waitFor({ state: 'hidden' });
    }
    // Leaving the field must not change a number that already equals the stock.
    await input.blur();
    expect(await input.inputValue()).toBe('6');
    expect(await sheet.locator('.van-stepper__plus').isDisabled()).toBe(true);
    await input.fill('3');
    await input.blur();
    expect(await input.inputValue()).toBe('3');
    // A number within the stock is kept and brings up no message.
    expect(await page.locator('.van-toast').isVisible()).toBe(false);
    await close();
  });
});
