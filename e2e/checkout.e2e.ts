/*
 * Drives one purchase through the demo app in a browser, from a cart with two shops to a paid
 * order. A single test carries the same page along, so each step relies on the state left by the
 * one before it: the ticked shop, the delivery mode, the created order. Amounts are compared as
 * displayed text, or through money() as whole cents where a sum has to be worked out. At the end
 * the balance is checked both on the cashier page and in the reply of the balance endpoint.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

/**
 * Keeps only digits and dots, so '￥207.90' becomes '207.90' and then 20790; rounding removes the
 * floating-point error of the multiplication. A null text ends up as 0 instead of throwing, so
 * callers wait for a real amount first.
 */
const money = (text: string | null) => Math.round(Number(String(text).replace(/[^\d.]/g, '')) * 100);

describe('checkout road', () => {
  it('cart → confirmation → coupon → delivery fee → shipping → order → balance payment → success', async () => {
    const { page, close } = await openApp('/demo/login');
    await skipAdvertSignedIn(page);
    await page.locator('nav.tabbar button', { hasText: '购物车' }).click();

    // The platform's own shop: 红富士 (39.90) and 龙井 (168.00).
    const cart = page.locator('[data-route="/pages/cart"]');
    await expect.poll(() => cart.locator('.shop').count()).toBe(2);
    await cart.locator('.shop').nth(0).locator('.shop-row .check').click();
    await cart.locator('.settle').click();

    const confirm = page.locator('[data-route="/pages/order/confirmorder"]');
    const total = confirm.locator('.footer .total');
    // 39.90 + 168.00 = 207.90: the goods of the unticked second shop are not part of the order.
    await expect.poll(() => total.textContent()).toBe('￥207.90');
    expect(await confirm.locator('.mode-tab.active').textContent()).toContain('商家发货');

    // A coupon of 5 off is received and used: the total falls.
    await confirm.locator('.coupon-cell').first().click();
    const sheet = page.locator('.order-coupon-sheet');
    const card = sheet.locator('.coupon-card', { hasText: '店铺满减券' });
    await card.getByRole('button', { name: '立即领取' }).click();
    // The card locator is resolved again here, and the click waits until the received coupon
    // offers its use button.
    await card.getByRole('button', { name: '立即使用' }).click();
    await expect.poll(() => total.textContent()).toBe('￥202.90');
    expect(await confirm.locator('.coupon-cell').first().textContent()).toContain('满39减￥5');

    // Platform delivery: a fee for the default address and the time, added to the total.
    await confirm.getByRole('tab', { name: '栖岚配送' }).click();
    const fee = confirm.locator('.row.fee span').nth(1);
    await expect.poll(() => fee.textContent()).toMatch(/^￥[58]\.00$/);
    // The sum starts from the full 207.90, without the 5 off, and has a fixed 2.00 besides the
    // fee: a fee of 5.00 gives 20790 + 200 + 500 = 21490.
    const withFee = 20790 + 200 + money(await fee.textContent());
    await expect.poll(async () => money(await total.textContent())).toBe(withFee);

    // Back to merchant shipping: a new preview, no coupon.
    await confirm.getByRole('tab', { name: '商家发货' }).click();
    await expect.poll(() => total.textContent()).toBe('￥207.90');
    await confirm.getByRole('button', { name: '提交订单' }).click();

    // The cashier pays the created order from the balance.
    const cashier = page.locator('[data-route="/pages/user/money/pay"]');
    await expect.poll(() => cashier.locator('.amount').textContent()).toBe('￥207.90');
    const balance = cashier.locator('.balance');
    // The balance must be on screen before it is read, or money() would turn an empty text into 0
    // and spoil the later subtraction.
    await expect.poll(() => balance.textContent()).toMatch(/￥\d/);
    const before = money(await balance.textContent());
    await expect
      .poll(() => cashier.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked'))
      .toBe('true');
    await cashier.getByRole('button', { name: /确认支付/ }).click();

    const success = page.locator('[data-route="/pages/page/success"]');
    await expect.poll(() => success.locator('.result').textContent()).toBe('支付已成功');

    // Back on the cashier: the balance is lower by the exact amount and nothing pays again.
    await page.goBack();
    await expect.poll(() => cashier.isVisible()).toBe(true);
    expect(money(await balance.textContent())).toBe(before - 20790);
    expect(await cashier.getByRole('button', { name: '已支付' }).isDisabled()).toBe(true);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qlyp:token') ?? '""'));
    // The function runs inside the page, so the relative path resolves against the app's origin.
    // It cannot see variables of the test, which is why the token is passed as an argument.
    const reply = await page.evaluate(
      (t) =>
        fetch('/api/didoduzi/pay/getBalance', { method: 'POST', headers: { token: t } }).then((r) =>
          r.json(),
        ),
      token,
    );
    expect(money(reply.data)).toBe(before - 20790);
    await close();
  });
});
