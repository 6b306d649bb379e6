import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown } from './browser';

afterAll(shutdown);

function prices(texts: string[]): number[] {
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
    await line.locator('.check').click();
    await expect.poll(() => cart.locator('.total').textContent()).toContain('199.00');
    await close();
  });
});
