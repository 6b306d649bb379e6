/*
 * Takes demo orders through what follows a purchase: one test files a refund and closes it, the
 * other writes a review and finds it again. Each starts signed in on a fresh browser context, goes
 * to the user tab and picks an order by its state there. Both then check the result on a second
 * page, the refund list or the user's own reviews, so a success message alone does not pass. They
 * rely on the demo data holding an order in the state they need.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

/** Confirms the toolkit's picker at its first entry. */
async function pickFirst(page: import('playwright-core').Page) {
  await page.locator('.van-picker__confirm').click();
  // Waiting until the picker has left the document keeps the next field from confirming the one
  // that is still closing.
  await page.locator('.van-picker').waitFor({ state: 'detached' });
}

describe('after-sales and reviews', () => {
  it('files a refund from a shipping order, then closes it from the after-sales list', async () => {
    const { page, close } = await openSignedIn();
    await page.locator('nav.tabbar button', { hasText: '我的' }).click();
    const user = page.locator('[data-route="/pages/user"]');
    await user.getByRole('tab', { name: /商家发货/ }).click();
    await user.locator('.entry', { hasText: '待发货' }).click();

    const all = page.locator('[data-route="/pages/order/allorder"]');
    await all.locator('.card .line').first().click();
    const details = page.locator('[data-route="/pages/user/order/details"]');
    await details.locator('.refund-btn', { hasText: '退款' }).first().click();

    const apply = page.locator('[data-route="/pages/user/refund/apply"]');
    // Each of the three fields opens its own picker, and the first entry is taken in each.
    for (const label of ['物流状态', '退款类型', '退款原因']) {
      await apply.locator('.van-cell', { hasText: label }).click();
      await pickFirst(page);
    }
    // Shows that confirming the untouched picker did store its first entry, here a refund without
    // a return.
    expect(await apply.locator('.van-cell', { hasText: '退款类型' }).textContent()).toContain(
      '我要退款(无需退货)',
    );
    await apply.getByPlaceholder(/退款金额不能超过/).fill('1');
    await apply.getByRole('button', { name: '确认' }).click();

    const refund = page.locator('[data-route="/pages/user/refund/details"]');
    await refund.locator('.state', { hasText: '等待卖家同意' }).waitFor();
    // count() does not wait; the state text awaited above shows that the page has loaded.
    expect(await refund.getByText('成功发起退款等待卖家同意').count()).toBe(1);
    // Kept to recognise the same refund in the list later on.
    const title = (await refund.locator('.goods-title').textContent())!.trim();

    // Goes straight to the user tab instead of stepping back through the order and refund pages.
    await page.evaluate(() =>
      (window as unknown as { __qlyp: { open(r: string): void } }).__qlyp.open('/pages/user'),
    );
    await user.getByRole('tab', { name: /商家发货/ }).click();
    await user.locator('.entry', { hasText: '退款售后' }).click();
    const lists = page.locator('[data-route="/pages/user/refund/lists"]');
    const card = lists.locator('.card').first();
    await card.locator('.state-text', { hasText: '等待卖家同意' }).waitFor();
    // The refund just filed is expected at the top of the list, so the first card must carry the
    // remembered title.
    expect((await card.locator('.goods-title').textContent())!.trim()).toBe(title);
    await card.getByRole('button', { name: '关闭退款' }).click();
    await card.locator('.state-text', { hasText: '退款关闭' }).waitFor();
    // A closed refund no longer offers the button. The check is sound only after the wait for the
    // new state.
    expect(await card.getByRole('button', { name: '关闭退款' }).count()).toBe(0);
    await close();
  });

  it('reviews an order awaiting its review and finds the review among mine', async () => {
    const { page, close } = await openSignedIn();
    await page.locator('nav.tabbar button', { hasText: '我的' }).click();
    const user = page.locator('[data-route="/pages/user"]');
    await user.getByRole('tab', { name: /商家发货/ }).click();
    await user.locator('.entry', { hasText: '待评论' }).click();

    const all = page.locator('[data-route="/pages/order/allorder"]');
    await all.getByRole('button', { name: '评论订单' }).first().click();
    const review = page.locator('[data-route="/pages/user/order/comment"]');
    await review.locator('.goods-title').first().waitFor();
    await review.getByPlaceholder('评价下商品~').first().fill('发货很快，包装完好');
    // The first attempt is made without shop ratings on purpose: it must be held back with a
    // message.
    await review.getByRole('button', { name: '发布评论' }).click();
    await page.getByText('请给店铺评分').waitFor();
    const rows = review.locator('.score');
    // nth counts from zero, so this gives the fifth star in each of four rows.
    for (let i = 0; i < 4; i++) await rows.nth(i).locator('.van-rate__item').nth(4).click();
    expect(await rows.nth(2).locator('.score-text').textContent()).toBe('极好');
    await review.getByRole('button', { name: '发布评论' }).click();

    const success = page.locator('[data-route="/pages/page/success"]');
    await success.getByRole('button', { name: '查看评论' }).click();
    const mine = page.locator('[data-route="/pages/user/comment/comment"]');
    await mine.locator('.review').first().getByText('发货很快，包装完好').waitFor();
    expect(await mine.locator('.review').first().locator('.state').textContent()).toBe('已发布');
    await close();
  });
});
