/*
 * Books an on-site service from the home tab to the payment page: a service is picked, its coupons
 * are claimed, the form is filled in and a coupon is applied. Payment must then fail with the
 * message that the browser version cannot pay, and a second attempt must work the same way. Each
 * page leads to the next, so a step that fails stops the rest. Requests and state are those of the
 * demo user put into storage at the start.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

const DEMO_USER = { id: 1001, nickname: '栖岚用户', token: 'demo-token', isLogin: true, vip: 0 };

describe('booking an on-site service', () => {
  it('goes from the home tab to a booked order whose browser payment fails clearly', async () => {
    const { page, close } = await openApp('/');
    // The init script takes effect from the next load on, and the app is already open, so the
    // reload below is what starts it signed in.
    await page.addInitScript((user) => {
      localStorage.setItem('qlyp:didoduzi:user', JSON.stringify(user));
      localStorage.setItem('qlyp:token', JSON.stringify(user.token));
    }, DEMO_USER);
    await page.reload();
    await skipAdvertSignedIn(page);

    const home = page.locator('[data-route="/pages/index"]');
    await home.getByText('上门预约服务').click();
    const door = page.locator('[data-route="/pages/VisitingService/goToDoor"]');
    await door.getByText('推荐服务').waitFor();
    await door.locator('.service-card', { hasText: '日常保洁' }).first().click();

    // The details, then every coupon claimed at once.
    const details = page.locator('[data-route="/pages/VisitingService/server/details"]');
    await details.getByText('服务时长：2小时').waitFor();
    await details.getByText('领取优惠券').first().click();
    await page.locator('.sheet', { hasText: '新客立减券' }).waitFor();
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('领取成功').waitFor();
    await details.getByRole('button', { name: '立即预约' }).click();

    // The form: a time, the place from the place search, the phone, the address, the agreement.
    const form = page.locator('[data-route="/pages/VisitingService/server/reservationService"]');
    await form.getByText('￥99.00').waitFor();
    // Submitted while still empty on purpose: the form must ask for the service time and stay
    // where it is.
    await form.getByRole('button', { name: '支付并预约' }).click();
    await page.getByText('请先选择服务时间').waitFor();
    await form.getByText('服务时间').click();
    // Confirming without scrolling takes the time the picker has preselected.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => form.locator('.row').first().textContent()).toContain('今天 14:01');
    await form.getByText('服务地址').click();
    const picker = page.locator('.place-picker');
    await picker.locator('input').fill('西湖');
    await picker.getByText('西湖国宾馆').click();
    // Rows are read by position, the first for the time and the third for the place, so a new or
    // moved row in the form breaks these checks.
    await expect.poll(() => form.locator('.row').nth(2).textContent()).not.toContain('请选择');
    await form.locator('input[type="tel"]').fill('13800001111');
    await form.locator('textarea').fill('3号楼2单元501');
    await page.getByRole('checkbox').click();
    await form.getByRole('button', { name: '支付并预约' }).click();

    // The payment page with the price, a coupon, then the browser's refusal.
    const pay = page.locator('[data-route="/pages/VisitingService/server/payment"]');
    await pay.getByText('99.00').first().waitFor();
    await pay.getByText('优惠券').click();
    await page.locator('.option', { hasText: '满100减10' }).click();
    await page.locator('.van-popup .m-button', { hasText: '确定' }).click();
    await expect.poll(() => pay.locator('.coupon-value').textContent()).toBe('-10.00');
    await pay.getByRole('button', { name: '支付' }).click();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('支付失败,原因为: 浏览器版暂不支持支付').waitFor();
    // The dialog has to be closed first, or it would cover the pay button for the second attempt.
    await dialog.getByRole('button', { name: '确定' }).click();
    // "支付" works again: a second tap asks for the pay record once more.
    const again = page.waitForResponse((r) => r.url().includes('/server/user/orderPay'));
    await pay.getByRole('button', { name: '支付' }).click();
    // The coupon picked before the first attempt must still go along with the second one, here as
    // a query parameter of the request.
    expect(new URL((await again).url()).searchParams.get('coupon_id')).toBe('72');
    await dialog.getByText('支付失败,原因为: 浏览器版暂不支持支付').waitFor();
    await close();
  });
});
