import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

const DEMO_USER = { id: 1001, nickname: '栖岚用户', token: 'demo-token', isLogin: true };

describe('cart tab', () => {
  it('changes a count, chooses a shop, deletes a line and settles the chosen lines', async () => {
    const { page, close } = await openApp('/');
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // The demo user is logged in through the web storage before the app starts.
    await page.addInitScript((user) => {
      localStorage.setItem('qlyp:didoduzi:user', JSON.stringify(user));
      localStorage.setItem('qlyp:token', JSON.stringify(user.token));
    }, DEMO_USER);
    await page.reload();
    await skipAdvertSignedIn(page);
    await page.locator('nav.tabbar button', { hasText: '购物车' }).click();

    const cart = page.locator('[data-route="/pages/cart"]');
    const shops = cart.locator('.shop');
    await expect.poll(() => shops.count()).toBe(2);
    expect(await cart.locator('.bar-title').textContent()).toContain('（共4件宝贝）');
    const line = (title: string) => cart.locator('.line', { hasText: title });
    const total = cart.locator('.total .price');
    const settle = cart.locator('.settle');
    expect((await settle.textContent())?.trim()).toBe('去结算');

    // One more 龙井 (168.00), then the whole first shop: 39.90 + 2 × 168.00.
    await line('西湖龙井').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => line('西湖龙井').locator('.step-num').textContent()).toBe('2');
    await shops.nth(0).locator('.shop-row .check').click();
    await expect.poll(() => total.textContent()).toBe('￥375.90');
    expect((await settle.textContent())?.trim()).toBe('去结算 (3)');

    // Edit mode: keep only the apples chosen and delete them.
    await cart.getByRole('button', { name: '管理' }).click();
    await line('西湖龙井').locator('.check').click();
    await cart.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => line('红富士').count()).toBe(0);
    expect(await cart.getByRole('button', { name: '删除' }).getAttribute('class')).toContain('grey');
    await cart.getByRole('button', { name: '完成' }).click();

    // Choose everything left: 2 × 168.00 + 2 × 89.00.
    await cart.locator('.choose-all').click();
    await expect.poll(() => total.textContent()).toBe('￥514.00');
    await settle.click();

    // The order confirmation is reached with the chosen lines and the cart's type.
    const expected = encodeURIComponent(
      JSON.stringify([
        { goods_id: 2, number: 2 },
        { goods_id: 4, number: 2, sku_id: 401 },
      ]),
    );
    await expect
      .poll(async () => {
        const opened = await page.locator('[data-route="/pages/order/confirmorder"]').count();
        return (
          opened > 0 ||
          warnings.some((w) => w.includes(`/pages/order/confirmorder?data=${expected}&type=cart`))
        );
      })
      .toBe(true);

    // The backend cart holds the changes: shown again after a reload, which reopens the cart tab
    // once the confirmation is closed.
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/pages/order/confirmorder"]').count()).toBe(0);
    await page.reload();
    await page.getByRole('button', { name: /跳过/ }).click();
    await expect.poll(() => cart.locator('.bar-title').textContent()).toContain('（共4件宝贝）');
    expect(await line('红富士').count()).toBe(0);
    await close();
  });
});
