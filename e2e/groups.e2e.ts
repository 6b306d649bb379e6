/*
 * Covers group buying from both ends: the first test opens a new team and stops at the unpaid
 * order, the second starts from a received order and reviews it. Each signs in afresh and jumps to
 * its first page through the app's router hook instead of the menus. The first test follows one
 * price through the sheet, confirmation and cashier. The second returns to the same order card
 * after visiting its details, then looks for its own review text in the user's list.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

describe('group road', () => {
  it('group index → goods → spec and ladder → open a team → confirmation → cashier → group orders', async () => {
    const { page, close } = await openApp('/demo/login');
    await skipAdvertSignedIn(page);
    await page.evaluate(() => (window as any).__qlyp.open('/pages/apps/groups/index'));

    const index = page.locator('[data-route="/pages/apps/groups/index"]');
    await index.getByText('洛川红富士苹果').first().click();

    // A ladder goods: the group button opens the sheet; a spec and the team of 5 price it.
    const goods = page.locator('[data-route="/pages/apps/groups/goods"]');
    // Before a spec is chosen the page can only show a range, from the cheapest to the dearest
    // price.
    await expect
      .poll(() => goods.locator('.price-area .price-line > .price').textContent())
      .toBe('￥23.92-55.20');
    await goods.locator('.bottom-bar .buy-btn.order').click();
    const sheet = page.locator('.goods-sheet').filter({ hasText: '阶梯拼团' });
    await sheet.getByText('5斤装').click();
    await sheet.getByText('一级果').click();
    await sheet.getByText('5 人团').click();
    // The price settles only once both specs and the team size are chosen, and the sheet shows it
    // with four decimals.
    await expect.poll(() => sheet.locator('.head .price').textContent()).toBe('￥21.0496');
    await sheet.getByRole('button', { name: '发起拼团' }).click();

    // The confirmation replaces the goods page, with the ladder price on the line.
    const confirm = page.locator('[data-route="/pages/apps/groups/order/confirm"]');
    await expect.poll(() => confirm.locator('.group-price').textContent()).toContain('5人 阶梯价');
    // The amount to pay is rounded to cents, 21.0496 to 21.05, and the cashier must ask for
    // exactly the same.
    await expect.poll(() => confirm.locator('.footer .total').textContent()).toBe('￥21.05');
    await confirm.getByRole('button', { name: '提交订单' }).click();

    const cashier = page.locator('[data-route="/pages/user/money/pay"]');
    await expect.poll(() => cashier.locator('.order-line').textContent()).toContain('拼团订单号：');
    await expect.poll(() => cashier.locator('.amount').textContent()).toBe('￥21.05');

    // The new order heads the group orders, unpaid.
    await page.evaluate(() => (window as any).__qlyp.open('/pages/apps/groups/order/order'));
    const orders = page.locator('[data-route="/pages/apps/groups/order/order"]');
    const card = orders.locator('.card').first();
    await expect.poll(() => card.textContent()).toContain('洛川红富士苹果');
    // The poll above has seen the card filled, so its remaining texts can be read directly.
    expect(await card.textContent()).toContain('等待您付款');
    expect(await card.textContent()).toContain('5人阶梯');
    await close();
  }, 60_000);

  it('group orders → details → tracking, then the review → the success page → my reviews', async () => {
    const { page, close } = await openApp('/demo/login');
    await skipAdvertSignedIn(page);
    await page.evaluate(() => (window as any).__qlyp.open('/pages/apps/groups/order/order?state=5'));
    const orders = page.locator('[data-route="/pages/apps/groups/order/order"]');
    // The locator is evaluated anew at each use. It still finds this order after the way back from
    // the details, as long as the order is waiting for its review.
    const card = orders.locator('.card').filter({ hasText: '待评论' }).first();
    await card.locator('.line').first().click();

    // The details of a received order: its header, the latest step, the team entry.
    const details = page.locator('[data-route="/pages/apps/groups/order/details"]');
    await expect.poll(() => details.locator('.header .state').textContent()).toBe('待评论');
    expect(await details.locator('.state-line').textContent()).toContain('自动评论');
    expect(await details.getByText('拼团详情').count()).toBe(1);
    await details.locator('.tracking').click();
    const tracking = page.locator('[data-route="/pages/apps/groups/order/logistics"]');
    await expect.poll(() => tracking.locator('.step.newest .status').textContent()).toContain('签收');
    // Two steps back: the first leaves the tracking page, the second the details.
    await page.goBack();
    await page.goBack();

    await card.getByRole('button', { name: '评论订单' }).click();
    const review = page.locator('[data-route="/pages/apps/groups/order/comment"]');
    await expect.poll(() => review.locator('.score').count()).toBe(4);
    // Index 4 is the fifth star, so each of the four scores gets full marks. The count was awaited
    // first so that the loop meets a complete form.
    for (let i = 0; i < 4; i++)
      await review.locator('.score').nth(i).locator('.van-rate__item').nth(4).click();
    await review.locator('textarea').first().fill('香气浓郁，拼团很划算');
    await review.getByRole('button', { name: '发布评论' }).click();
    const success = page.locator('[data-route="/pages/page/success"]');
    await success.getByText('查看评论').click();
    const mine = page.locator('[data-route="/pages/user/comment/comment"]');
    // The typed sentence identifies the review here, so it should differ from any text in the demo
    // data.
    await expect.poll(() => mine.textContent()).toContain('香气浓郁，拼团很划算');
    await close();
  }, 60_000);
});
