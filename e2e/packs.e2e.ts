/*
 * Follows a member through card packs from both sides: showing the code of a held pack and finding
 * a top-up in the records, then choosing a pack to buy at another shop. The purchase ends at the
 * message that the browser version cannot pay, which is the expected result here. The one test
 * runs straight through, each page being reached from the one before, except for the jump to the
 * second shop.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

const MEMBER = {
  id: 1003,
  nickname: '栖岚会员',
  token: 'demo-member-token',
  isLogin: true,
  vip: 1,
  hexiao_no: 'HX1003',
};

describe('card packs', () => {
  it('我的 → 会员卡 → a shop → "到店核销" shows the code until "确认" → the records; a shop sells its packs and the browser payment fails clearly', async () => {
    const { page, close } = await openSignedIn(MEMBER);
    await page.locator('nav.tabbar').locator('button', { hasText: '我的' }).click();
    // `exact` keeps this from matching longer texts that merely contain 会员卡.
    await page.locator('[data-route="/pages/user"]').getByText('会员卡', { exact: true }).click();
    await page.locator('[data-route="/pages/VisitingService/vip/vip_card"]').getByText('安心家政').click();

    const held = page.locator('[data-route="/pages/VisitingService/vip/vipCard"]');
    await expect.poll(() => held.locator('.pack').count()).toBe(2);
    await held.locator('.pack').first().getByRole('button', { name: '到店核销' }).click();
    const dialog = page.locator('.van-dialog');
    await dialog.locator('img[alt="二维码"]').waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await held.getByRole('link', { name: '充值记录' }).click();
    const records = page.locator('[data-route="/pages/VisitingService/vip/list"]');
    await records.getByText('支付199.00元；充值5次').first().waitFor();

    // Opens the shop through the app's own `window.__qlyp` hook, inside the running page, so there
    // is no reload and no advert to skip on the way.
    await page.evaluate(() =>
      (window as unknown as { __qlyp: { open(u: string): void } }).__qlyp.open(
        '/pages/VisitingService/shop/details?id=21',
      ),
    );
    await page
      .locator('[data-route="/pages/VisitingService/shop/details"]')
      .getByRole('button', { name: '购买会员卡' })
      .click();
    const buy = page.locator('[data-route="/pages/VisitingService/shop/vipCard"]');
    await buy.getByRole('radio', { name: /10次/ }).click();
    // The button's name carries the price, so finding it also proves that choosing the 10次 pack
    // set the amount to 368.00.
    await buy.getByRole('button', { name: '支付368.00' }).click();
    await page.getByText('支付失败,原因为: 浏览器版暂不支持支付').waitFor();
    await close();
  });
});
