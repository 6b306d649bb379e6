/*
 * Covers two kinds of shop front. The long test goes from a menu page through the directory to a
 * mall shop, adds a fruit with a chosen spec to the cart, raises its count and checks that the
 * checkout shows the same goods, spec and count. The short one opens a shop from a shared link.
 * They differ in one visible point: the mall shop has no 全部宝贝 entry, while the linked shop has it
 * once.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

const DEMO_USER = { id: 1001, nickname: '栖岚用户', token: 'demo-token', isLogin: true };

describe('mall shops', () => {
  it('menu → directory → mall shop → goods sort → picker adds a spec → bar total → count change → checkout', async () => {
    const { page, close } = await openApp('/');
    await page.addInitScript((user) => {
      localStorage.setItem('qlyp:didoduzi:user', JSON.stringify(user));
      localStorage.setItem('qlyp:token', JSON.stringify(user.token));
    }, DEMO_USER);
    await page.reload();
    await skipAdvertSignedIn(page);

    // The server-built page's menu links the mall-shop directory.
    await page.evaluate(() =>
      (window as unknown as { __qlyp: { open(u: string): void } }).__qlyp.open('/pages/page/index?id=1'),
    );
    await page.locator('[data-route="/pages/page/index"]').getByText('专属商家').click();
    const directory = page.locator('[data-route="/pages/shop/exclusive/all"]');
    await directory.locator('.entry', { hasText: '栖岚生鲜馆' }).click();

    const front = page.locator('[data-route="/pages/shop/index2"]');
    await front.getByText('商家简介').waitFor();
    // A mall shop: no "全部宝贝", an empty cart bar.
    expect(await front.locator('.tabbar').getByText('全部宝贝').count()).toBe(0);
    await expect.poll(() => front.locator('.cart-bar').textContent()).toContain('请挑选商品');

    await front.locator('.van-tab', { hasText: '时令水果' }).click();
    const row = front.locator('.ruvo-shop-page2 .row', { hasText: '红心猕猴桃' });
    await row.waitFor();
    await expect.poll(() => front.locator('.ruvo-shop-page2 .row').count()).toBe(2);

    await row.getByRole('button', { name: '加入购物车' }).click();
    // Chosen by the goods sheet inside it, since the cart also opens as a `.van-popup`.
    const picker = page.locator('.van-popup', { has: page.locator('.goods-sheet') });
    // The first tap comes before a spec is chosen and must be refused with a prompt; the second,
    // after 12枚装, goes through.
    await picker.getByText('加入购物车').click();
    await page.getByText('请选择完成规格').waitFor();
    await picker.locator('.value', { hasText: '12枚装' }).click();
    await picker.getByText('加入购物车').click();
    await page.getByText('成功加入购物车').waitFor();
    await expect.poll(() => front.locator('.cart-bar .money').textContent()).toBe('￥19.90');

    // Two more in the popup: 19.90 × 3.
    await front.locator('.cart-bar .sum').click();
    // The text filter is applied again at each use, so the steps below find the popup just as long
    // as it keeps saying 已选 1 件, even while the quantity rises to 3.
    const popup = page.locator('.van-popup', { hasText: '已选 1 件' });
    await popup.waitFor();
    const plus = popup.locator('.van-stepper__plus');
    await plus.click();
    // Each total is awaited before the next tap, so the two increases are checked one by one:
    // 39.80 for two, 59.70 for three.
    await expect.poll(() => popup.locator('.money').textContent()).toBe('￥39.80');
    await plus.click();
    await expect.poll(() => popup.locator('.money').textContent()).toBe('￥59.70');
    await popup.getByRole('button', { name: '去结算' }).click();

    const confirm = page.locator('[data-route="/pages/order/confirmorder"]');
    const line = confirm.locator('.line', { hasText: '红心猕猴桃' });
    await line.waitFor();
    expect(await line.textContent()).toContain('x3');
    expect(await line.textContent()).toContain('12枚装');
    await close();
  });

  it('a shared shop link opens the shop front', async () => {
    // The route and its parameters follow the `#`, so the shop opens from a fresh start of the
    // app, with the advert to skip first.
    const { page, close } = await openApp('/h5/#/pages/shop/index?id=1&QRtype=shop');
    await page.getByRole('button', { name: /跳过/ }).click();
    const front = page.locator('[data-route="/pages/shop/index"]');
    await front.getByText('栖岚自营旗舰店').first().waitFor();
    expect(await front.locator('.tabbar').getByText('全部宝贝').count()).toBe(1);
    await close();
  });
});
