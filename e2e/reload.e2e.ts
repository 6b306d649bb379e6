/*
 * Checks what a reload does to the address form and that personal data stays out of the URL. First
 * an existing address is opened for editing and reloaded, which must leave a notice and a way to
 * the list. Then a new address is filled in after a reload and must appear in the list. Both
 * halves run in one session, so each reload brings the advert back and it has to be skipped.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

/**
 * The route is passed as an argument because the function runs inside the browser and cannot see
 * variables of the test.
 */
const open = (page: import('playwright-core').Page, route: string) =>
  page.evaluate((r) => (window as unknown as { __qlyp: { open(r: string): void } }).__qlyp.open(r), route);

describe('a reload of the address form', () => {
  it('keeps the address out of the address bar, and a new address reloaded saves on its own', async () => {
    const { page, close } = await openSignedIn();
    await open(page, '/pages/user/address/address');
    const list = page.locator('[data-route="/pages/user/address/address"]');
    await list.locator('.row').first().waitFor();
    await list.locator('.row').first().locator('button.edit-icon').click();
    const form = page.locator('[data-route="/pages/user/address/addressManage"]');
    const name = await form.locator('input[name="name"]').inputValue();
    const mobile = await form.locator('input[name="mobile"]').inputValue();
    // An empty name would make the next checks meaningless, since `includes('')` is true for any
    // URL.
    expect(name).not.toBe('');
    // Returns the pieces found in the URL, so a failure names what leaked. The name is looked for
    // as typed and percent-encoded, the form in which Chinese characters usually stand in a URL.
    const personal = (url: string) => [name, mobile, encodeURIComponent(name)].filter((t) => url.includes(t));
    expect(page.url()).toContain('#/pages/user/address/addressManage?type=edit');
    expect(personal(page.url())).toEqual([]);

    // Reloaded, the form has nothing to edit: it says so and leads to the list.
    await page.reload();
    await page.getByRole('button', { name: /跳过/ }).click();
    await form.getByText('地址信息有误，请返回重新选择').waitFor();
    expect(personal(page.url())).toEqual([]);
    // The history state is checked as well, because it survives a reload and could carry the
    // address without showing it in the URL.
    expect(
      await page.evaluate(() => JSON.stringify(window.history.state) + window.location.href),
    ).not.toContain(mobile);
    await form.getByRole('button', { name: '去地址列表' }).click();
    await list.locator('.row').first().waitFor();
    const before = await list.locator('.row').count();

    // A new address, its form reloaded: it saves itself and then shows the list.
    await list.getByRole('button', { name: '+ 增加收货地址' }).click();
    await form.locator('input[name="name"]').waitFor();
    await page.reload();
    await page.getByRole('button', { name: /跳过/ }).click();
    await form.locator('input[name="name"]').fill('岚重载');
    await form.locator('input[name="mobile"]').fill('13912340000');
    await form.locator('.row', { hasText: '所在地区' }).click();
    const picker = page.locator('.van-cascader');
    // The order matters: province, city, district, each level offering its options after the one
    // above is chosen.
    for (const region of ['浙江省', '杭州市', '西湖区']) {
      await picker.locator('.van-cascader__option', { hasText: region }).click();
    }
    await form.locator('.row .value', { hasText: '浙江省杭州市西湖区' }).waitFor();
    const street = form.locator('textarea[name="address"]');
    await street.fill('文三路 9 号');
    await street.blur();
    await form.getByRole('button', { name: '完成' }).click();
    await list.locator('.row', { hasText: '岚重载' }).waitFor();
    expect(await list.locator('.row').count()).toBe(before + 1);
    await close();
  });
});
