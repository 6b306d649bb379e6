/*
 * Walks one signed-in user through two orders in a browser: an unpaid delivery order is cancelled
 * from its details and must leave the list, then a pick-up order's code is read and written off by
 * the merchant in a second page. The steps run in one browser context and depend on their order.
 * The locators `all` and `cards` are looked up anew at each use, so they serve the unpaid list
 * first and the pick-up list later.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_MERCHANT, openSignedIn, shutdown } from './browser';

afterAll(shutdown);

describe('order pages', () => {
  it('cancels an unpaid delivery order from its details, then writes off a pick-up code', async () => {
    const { page, url, close } = await openSignedIn();
    await page.locator('nav.tabbar button', { hasText: '我的' }).click();
    const user = page.locator('[data-route="/pages/user"]');
    await user.getByRole('tab', { name: /栖岚配送/ }).click();
    await user.locator('.entry', { hasText: '待付款' }).click();

    // The delivery tab with 待付款 chosen lists the unpaid orders.
    const all = page.locator('[data-route="/pages/order/allorder"]');
    await expect.poll(() => all.locator('.chip.active').textContent()).toBe('待付款');
    const cards = all.locator('.card');
    await cards.first().waitFor();
    // `count()` does not wait, so the first card must be there before the number is taken. It is
    // the baseline for the check after the cancel: with 3 unpaid orders, 2 must be left.
    const unpaid = await cards.count();
    const number = (await cards.first().locator('.order-no span').first().textContent())!.replace(
      '订单编号：',
      '',
    );

    await cards.first().click();
    const details = page.locator('[data-route="/pages/order/paotuiorder/daifukuandetails"]');
    await details.getByText('订单待支付').waitFor();
    expect(await details.getByText(number).count()).toBe(1);
    await details.getByRole('button', { name: '取消订单' }).click();
    await page.locator('.modal').getByRole('button', { name: '确定' }).click();

    // Back on the list, the card has left.
    await details.waitFor({ state: 'detached' });
    await expect.poll(() => cards.count()).toBe(unpaid - 1);
    // This one-off check is reliable because the poll above has already seen the list shrink. It
    // proves that the cancelled order left, and not another one.
    expect(await all.getByText(number).count()).toBe(0);

    // The pick-up order waiting to be fetched shows its code as a QR image.
    await page.goBack();
    await user.getByRole('tab', { name: /到店自取/ }).click();
    await user.locator('.entry', { hasText: '待取货' }).click();
    await expect.poll(() => all.locator('.chip.active').textContent()).toBe('待取货');
    await cards.first().click();
    const pickup = page.locator('[data-route="/pages/order/ziquorder/daiquhuodetails"]');
    await pickup.getByText('已付款商品').waitFor();
    const qr = pickup.getByRole('img', { name: '二维码' });
    // Polled because the image can be in the page before its `src` is filled with the drawn QR
    // code.
    await expect.poll(() => qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    const code = (await pickup.locator('.code-text').textContent())!.trim();
    expect(code).not.toBe('');

    // The shop's owner (the demo merchant runs 栖岚生鲜馆) opens its write-off link in a page
    // of its own: the goods are released once.
    const merchant = await page.context().newPage();
    // An init script runs before the page's own scripts, so the app already finds the merchant in
    // its storage when it starts. The token is stored as JSON, that is, with quotes around it.
    await merchant.addInitScript((u) => {
      localStorage.setItem('qlyp:didoduzi:user', JSON.stringify(u));
      localStorage.setItem('qlyp:token', JSON.stringify(u.token));
    }, DEMO_MERCHANT);
    await merchant.goto(
      new URL('/h5/#/pages/order/scancoderesult?writeoff_code=' + encodeURIComponent(code), url).href,
    );
    await merchant.getByRole('button', { name: /跳过/ }).click();
    const result = merchant.locator('[data-route="/pages/order/scancoderesult"]');
    await result.getByText('出货成功').waitFor();
    expect(await result.getByText('核销码: ' + code).count()).toBe(1);
    await close();
  });
});
