/*
 * Withdraws a whole wallet balance to a newly added bank account and checks the trail it leaves.
 * The account is created first, then chosen on the withdrawal page, where the amount and the fee
 * are compared with the balance read at the start. After that the log must show the request as
 * pending, and the wallet must be empty. `before`, the balance as text, ties these steps together,
 * so it has to be read before anything changes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

describe('wallet road', () => {
  it('user tab → wallet → new payout account → withdraw the whole balance to it → log → new balance', async () => {
    const { page, close } = await openApp('/demo/login');
    await skipAdvertSignedIn(page);
    await page.locator('nav.tabbar button', { hasText: '我的' }).click();
    await page.locator('[data-route="/pages/user"] .entry', { hasText: '钱包' }).click();

    const wallet = page.locator('[data-route="/pages/user/money/money"]');
    const balance = wallet.locator('.balance');
    // Waits for an amount with two decimals, so that `before` is the loaded balance and not an
    // empty or interim text.
    await expect.poll(() => balance.textContent()).toMatch(/^\d+\.\d\d$/);
    const before = (await balance.textContent())!;

    // A new account: the first bank of the picker, a number, a name and a phone.
    await wallet.getByText('银行卡').click();
    const list = page.locator('[data-route="/pages/user/bank/bank"]');
    await expect.poll(() => list.locator('.ruvo-bank').count()).toBe(2);
    await list.getByRole('button', { name: '新增新账户' }).click();
    const form = page.locator('[data-route="/pages/user/bank/add"]');
    await form.getByText('选择银行').click();
    await page.locator('.van-picker__confirm').click();
    await form.getByPlaceholder('填写银行卡').fill('6222 0000 1234 9876');
    await form.getByPlaceholder('持账户人姓名').fill('林岚');
    await form.getByPlaceholder('持账户人手机号').fill('13912345678');
    await form.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => list.locator('.ruvo-bank').count()).toBe(3);
    // Two accounts stood in the list, so the new one is third, at index 2, and is recognised by
    // the last four digits of its number.
    expect(await list.locator('.ruvo-bank').nth(2).textContent()).toContain('9876');
    await page.goBack();

    // The withdrawal to it: chosen on the list, the whole balance, the fee at 6 per thousand.
    await wallet.getByText('提现', { exact: true }).click();
    const withdraw = page.locator('[data-route="/pages/user/money/withdraw"]');
    await expect.poll(() => withdraw.locator('.account .name').textContent()).toContain('工商银行');
    await withdraw.getByRole('button', { name: '选择提现账户' }).click();
    // The same route as `list`, which was left with `goBack`; this time it is opened to choose an
    // account.
    const chooser = page.locator('[data-route="/pages/user/bank/bank"]');
    await expect.poll(() => chooser.locator('.ruvo-bank').count()).toBe(3);
    await chooser.locator('.item').nth(2).click();
    await expect.poll(() => withdraw.locator('.account .name').textContent()).toBe('工商银行（9876）');
    await withdraw.getByText('全部提现').click();
    expect(await withdraw.getByLabel('提现金额').inputValue()).toBe(before);
    // Works in whole cents to shed floating-point error before the fee is taken. A balance of
    // 123.45 gives 12345 cents, times 6 / 1000 is 74.07 cents, shown as 0.74.
    const fee = ((Math.round(Number(before) * 100) * 6) / 1000 / 100).toFixed(2);
    expect(await withdraw.locator('.fee-amount').textContent()).toBe('￥' + fee);
    await withdraw.getByRole('button', { name: '确认提现' }).click();

    const success = page.locator('[data-route="/pages/page/success"]');
    await success.getByRole('button', { name: '查看提现列表' }).click();
    const log = page.locator('[data-route="/pages/user/money/witlist"]');
    const first = log.locator('.row').first();
    await expect.poll(() => first.locator('.line').textContent()).toBe('提现到工商银行***9876账户');
    expect(await first.locator('.amount').textContent()).toBe('￥' + before);
    expect(await first.locator('.tag').textContent()).toBe('申请中');

    // Back on the wallet: the new balance.
    for (const below of [success, withdraw, wallet]) {
      await page.goBack();
      await expect.poll(() => below.isVisible()).toBe(true);
    }
    expect(await balance.textContent()).toBe('0.00');
    await close();
  });
});
