/*
 * Follows one visitor through the account pages: sent to the login by an entry that needs it,
 * signed in with a password, adding an address, then logging out. It is a single test whose steps
 * build on each other in one browser page, so a failure early on stops the rest. Page locators are
 * made once and used again after navigation, since Playwright looks the element up anew at each
 * use.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeRedPackets, openApp, shutdown } from './browser';

afterAll(shutdown);

describe('account road', () => {
  it('logs in from a gated entry, keeps an address and logs out again', async () => {
    const { page, close } = await openApp('/');
    await page.getByRole('button', { name: /跳过/ }).click();
    const tabBar = page.locator('nav.tabbar');
    await tabBar.locator('button', { hasText: '我的' }).click();
    const me = page.locator('[data-route="/pages/user"]');
    await me.getByText('登录 / 注册').waitFor();

    // A gated entry opens the login entry; the account text "demo" leads to the password login.
    await me.locator('.grid .entry', { hasText: '收货地址' }).click();
    const entry = page.locator('[data-route="/pages/user/auth/auth"]');
    await entry.locator('input[name="account"]').fill('demo');
    await entry.getByRole('checkbox').click();
    await entry.getByRole('button', { name: '下一步' }).click();
    const login = page.locator('[data-route="/pages/user/auth/name"]');
    // The account typed on the first page must arrive in the password form.
    expect(await login.locator('input[name="account"]').inputValue()).toBe('demo');
    await login.locator('input[name="password"]').fill('qilan123');
    // The click is handed over as a callback so that the waits for the red packet replies are in
    // place before the login sets them off.
    await closeRedPackets(page, () => login.getByRole('button', { name: '登 录' }).click());

    // The home tab, then "我的" with the demo user.
    await page.locator('[data-route="/pages/index"]').waitFor();
    await tabBar.locator('button', { hasText: '我的' }).click();
    await me.locator('.nickname', { hasText: '栖岚用户' }).waitFor();
    await me.getByText('用户积分 120').waitFor();

    // A new address with a region and an input tip.
    await me.locator('.grid .entry', { hasText: '收货地址' }).click();
    const list = page.locator('[data-route="/pages/user/address/address"]');
    // count() does not wait, so the first row must be there before the starting number is taken.
    await list.locator('.row').first().waitFor();
    const before = await list.locator('.row').count();
    await list.getByRole('button', { name: '+ 增加收货地址' }).click();
    const form = page.locator('[data-route="/pages/user/address/addressManage"]');
    await form.locator('input[name="name"]').fill('岚小栖');
    await form.locator('input[name="mobile"]').fill('13912345678');
    await form.locator('.row', { hasText: '所在地区' }).click();
    const picker = page.locator('.van-cascader');
    // The order matters: a city can be picked only under its province, and a district only under
    // its city.
    for (const region of ['浙江省', '杭州市', '西湖区']) {
      await picker.locator('.van-cascader__option', { hasText: region }).click();
    }
    await form.locator('.row .value', { hasText: '浙江省杭州市西湖区' }).waitFor();
    await form.locator('textarea[name="address"]').click();
    // Typing key by key fires an input event for each character, as a user's typing does, and
    // brings up the tips.
    await form.locator('textarea[name="address"]').pressSequentially('西溪');
    await form.locator('.tip', { hasText: '西溪国家湿地公园' }).click();
    // Choosing the tip replaces the typed "西溪" with the street address of the place.
    expect(await form.locator('textarea[name="address"]').inputValue()).toBe('天目山路518号');
    await form.getByRole('button', { name: '完成' }).click();
    // Polled because the list is loaded again some time after the form closes.
    await expect.poll(() => list.locator('.row').count()).toBe(before + 1);
    const added = list.locator('.row', { hasText: '岚小栖' });
    // The list puts spaces between the regions, while the form row above shows them joined.
    expect(await added.textContent()).toContain('浙江省 杭州市 西湖区 天目山路518号');

    // Settings → 账户设置 → 退出登录: "我的" offers the login again.
    await page.goBack();
    await me.locator('.grid .entry', { hasText: '设置' }).click();
    const settings = page.locator('[data-route="/pages/user/setting/setting"]');
    await settings.getByText('编辑').click();
    const profile = page.locator('[data-route="/pages/user/setting/user"]');
    await profile.getByRole('button', { name: '退出登录' }).click();
    await settings.getByText('未登录').first().waitFor();
    await page.goBack();
    await me.getByText('登录 / 注册').waitFor();
    await close();
  });
});
