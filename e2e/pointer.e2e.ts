/*
 * Checks that the app can be used without a touch screen: the SMS login is done once with mouse
 * clicks on the number keyboard and once by typing, and an address row is dragged open with the
 * mouse and deleted. Both logins share `toCodePage` to reach the code page and
 * `signedInAsDemoUser` to confirm the result, and differ just in how the digits go in. The address
 * test starts from a session that is already signed in.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeRedPackets, openApp, openSignedIn, shutdown } from './browser';

afterAll(shutdown);

// In a browser without touch, as on a desktop: every finger's gesture answers the mouse, and the
// app's own number keyboard answers a physical one too.

/** From "我的" to the code page of the SMS login of the demo user. */
async function toCodePage(page: Page): Promise<Locator> {
  // Guards the premise of the login tests: in a browser with touch they could pass without proving
  // anything about the mouse.
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false);
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.locator('nav.tabbar').locator('button', { hasText: '我的' }).click();
  await page.locator('[data-route="/pages/user"]').getByText('登录 / 注册').click();
  const entry = page.locator('[data-route="/pages/user/auth/auth"]');
  await entry.locator('input[name="account"]').fill('13800001111');
  await entry.getByRole('checkbox').click();
  await entry.getByRole('button', { name: '下一步' }).click();
  await page
    .locator('[data-route="/pages/user/auth/phone"]')
    .getByRole('button', { name: '获取验证码' })
    .click();
  const code = page.locator('[data-route="/pages/user/auth/validcode"]');
  await code.locator('.van-number-keyboard').waitFor();
  return code;
}

/**
 * Confirms a login by what the user sees: the home tab returns, and the nickname stands on the 我的
 * tab.
 */
async function signedInAsDemoUser(page: Page): Promise<void> {
  await page.locator('[data-route="/pages/index"]').waitFor();
  await page.locator('nav.tabbar').locator('button', { hasText: '我的' }).click();
  await page.locator('[data-route="/pages/user"] .nickname', { hasText: '栖岚用户' }).waitFor();
}

describe('a mouse and a keyboard', () => {
  it('logs in by SMS with mouse clicks on the code keyboard', async () => {
    const { page, close } = await openApp('/');
    const code = await toCodePage(page);
    // The pattern is anchored at both ends so that a key matches by its whole label: `key('1')`
    // would not take a key labelled 10.
    const key = (k: string) => code.locator('.van-key', { hasText: new RegExp(`^${k}$`) });
    // Five digits and one delete: 12349 becomes 1234. The boxes' text is stripped of white space
    // before comparing, since each digit may stand in an element of its own.
    for (const d of '12349') await key(d).click();
    await code.locator('.van-key--delete').click();
    expect((await code.locator('.boxes').textContent())?.replace(/\s/g, '')).toBe('1234');
    await key('清空').click();
    expect((await code.locator('.boxes').textContent())?.trim()).toBe('');
    for (const d of '12345') await key(d).click();
    // No button is pressed after the sixth digit: entering it completes the login. It is handed
    // over as a callback so that `closeRedPackets` can run it and deal with the red packets that
    // may follow.
    await closeRedPackets(page, () => key('6').click());
    await signedInAsDemoUser(page);
    await close();
  });

  it('logs in by SMS typing the code on the keyboard', async () => {
    const { page, close } = await openApp('/');
    const code = await toCodePage(page);
    await page.keyboard.type('12349');
    await page.keyboard.press('Backspace');
    expect((await code.locator('.boxes').textContent())?.replace(/\s/g, '')).toBe('1234');
    await page.keyboard.type('5');
    await closeRedPackets(page, () => page.keyboard.press('6'));
    await signedInAsDemoUser(page);
    await close();
  });

  it('deletes an address after dragging its row open with the mouse', async () => {
    const { page, close } = await openSignedIn({
      id: 1003,
      nickname: '栖岚会员',
      token: 'demo-member-token',
      isLogin: true,
    });
    await page.evaluate(() =>
      (window as unknown as { __qlyp: { open(r: string): void } }).__qlyp.open('/pages/user/address/address'),
    );
    const list = page.locator('[data-route="/pages/user/address/address"]');
    const row = list.locator('.row', { hasText: '湖滨路' });
    await row.waitFor();
    // The row must have come to rest at the left edge before it is measured, or the mouse would
    // aim at a place the row has since left.
    await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
    const before = await list.locator('.row').count();

    // A drag to the left opens the row's buttons and chooses nothing; a drag back closes them.
    const main = row.locator('.row-main');
    const box = (await main.boundingBox())!;
    // Offsets count from the left edge of the closed row, measured once, so they stay fixed on
    // screen while the row slides. From 250 to 60 is 190 pixels to the left in 8 moves of about
    // 24, which gives the page a series of move events and not one jump.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await drag(250, 60);
    await expect.poll(() => main.getAttribute('class')).toContain('revealed');
    await drag(60, 250);
    await expect.poll(() => main.getAttribute('class')).not.toContain('revealed');
    // Opened a second time because the delete button is needed next.
    await drag(250, 60);
    await expect.poll(() => main.getAttribute('class')).toContain('revealed');
    expect(await page.locator('[data-route="/pages/user/address/addressManage"]').count()).toBe(0);

    await row.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => list.locator('.row').count()).toBe(before - 1);
    expect(await list.textContent()).not.toContain('湖滨路');
    await close();
  });
});
