/*
 * Exercises the pages behind the "我的" tab in two tests: points, favourites and feedback in the
 * first, the merchant application and member poster in the second. Each change is made on a
 * subpage and then looked for where it should show up, such as the points total, the favourites
 * counter or the feedback list. The expected figures build on the demo user's starting data, so
 * every test opens its own session. Uploads use image files from the demo folder and must finish
 * before a form is sent.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

/**
 * Resolved against this module's own address, so the path does not depend on the directory the
 * tests are started from.
 */
const SCREENSHOT = fileURLToPath(new URL('../demo/static/images/me/pay-success.png', import.meta.url));
const LICENCE = fileURLToPath(new URL('../demo/static/uploads/merchant/licence.png', import.meta.url));

describe('the user own corners', () => {
  it('signs in, prunes a favourite and sends feedback with a screenshot', async () => {
    const { page, close } = await openSignedIn();
    const tabBar = page.locator('nav.tabbar');
    await tabBar.locator('button', { hasText: '我的' }).click();
    const me = page.locator('[data-route="/pages/user"]');
    // The starting total is fixed at 120, and signing in for 3 points must give 120 + 3 = 123
    // further down.
    await me.getByText('用户积分 120').waitFor();

    // 签到: the dialog tells the points, the header and "我的" show the new total.
    await me.locator('.grid .entry', { hasText: '签到' }).click();
    const signin = page.locator('[data-route="/pages/user/signin/signin"]');
    await signin.getByText('今天签到可获得3积分').waitFor();
    // Role names match by substring unless exact is set, and 已签到 contains 签到 too.
    await signin.getByRole('button', { name: '签到', exact: true }).click();
    await page.getByText('赠送的3积分已发到您的账户中').waitFor();
    await signin.getByText('积分：123').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await signin.getByRole('button', { name: '已签到' }).waitFor();
    await page.goBack();
    await me.getByText('用户积分 123').waitFor();

    // 收藏夹: the bin takes a goods away and "我的" counts one less.
    const counter = me.locator('button', { hasText: '收藏夹' }).locator('b');
    const before = Number(await counter.textContent());
    await me.locator('button', { hasText: '收藏夹' }).click();
    const collect = page.locator('[data-route="/pages/user/collect"]');
    await collect.locator('.row').first().waitFor();
    // Counted only after the first row is there; a count taken during loading would be 0 and make
    // the comparison below meaningless.
    const rows = await collect.locator('.row').count();
    await collect.locator('.row').first().getByRole('button', { name: '删除' }).click();
    await expect.poll(() => collect.locator('.row').count()).toBe(rows - 1);
    // The other tab loads its own list when it is tapped.
    await collect.getByRole('tab', { name: '团购收藏' }).click();
    await collect.locator('.row', { hasText: '已拼团 0 件' }).first().waitFor();
    await page.goBack();
    // The page underneath stayed open, so its counter may change a moment after the return; hence
    // the poll.
    await expect.poll(async () => Number(await counter.textContent())).toBe(before - 1);

    // 设置 → 关于 → 意见与反馈: a quick text and a screenshot, then the list holds it.
    await me.locator('.grid .entry', { hasText: '设置' }).click();
    await page.locator('[data-route="/pages/user/setting/setting"]').getByText('关于').click();
    await page.locator('[data-route="/pages/user/setting/about"]').getByText('意见与反馈').click();
    const form = page.locator('[data-route="/pages/user/feedback/feedback"]');
    await form.getByText('快速键入').click();
    await page.locator('.van-action-sheet').getByText('偶发性崩溃').click();
    expect(await form.locator('textarea').inputValue()).toBe('偶发性崩溃');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    const sheet = page.locator('.van-action-sheet', { hasText: '从相册选择' });
    // The picker may open at once or ask for a source first. isVisible answers without waiting,
    // and an error counts as no sheet, so both ways lead to the same file chooser.
    if (await sheet.isVisible().catch(() => false)) await sheet.getByText('从相册选择').click();
    await (await chooser).setFiles(SCREENSHOT);
    // One picture of at most eight is attached; the upload itself may still be running, which the
    // next line waits out.
    await form.getByText('1/8').waitFor();
    await expect.poll(() => form.getByText('上传中').count()).toBe(0);
    await form.getByRole('button', { name: '提交' }).click();
    const done = page.locator('[data-route="/pages/page/success"]');
    await done.getByRole('button', { name: '查看反馈' }).click();
    const list = page.locator('[data-route="/pages/user/feedback/lists"]');
    await list.getByText('偶发性崩溃').waitFor();
    // The new feedback is expected at the head of the list, with its single screenshot.
    expect(await list.locator('.entry').first().locator('.images img').count()).toBe(1);
    await close();
  });

  it('applies to become a merchant from "我的" and draws the member poster', async () => {
    const { page, close } = await openSignedIn();
    await page.locator('nav.tabbar').locator('button', { hasText: '我的' }).click();
    const me = page.locator('[data-route="/pages/user"]');
    await me.getByRole('button', { name: '未申请为商家' }).click();

    const form = page.locator('[data-route="/pages/me/applybusiness"]');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(LICENCE);
    await expect.poll(() => form.getByText('上传中').count()).toBe(0);
    // The inputs share one placeholder and are told apart by position: 0 takes the phone number, 1
    // the code, 2 the name. A new field placed among them would shift these indexes.
    const fields = form.getByPlaceholder('请输入');
    await fields.nth(0).fill('13800001111');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The running countdown shows that the request for a code went through before one is typed in.
    await form.getByText(/秒重新获取/).waitFor();
    await fields.nth(1).fill('123456');
    await fields.nth(2).fill('王小岚');
    await form.getByPlaceholder('请选择').click();
    await page.locator('.van-popup input').fill('西湖');
    await page.getByText('西湖国宾馆').click();
    await form.getByText('杭州市/西湖区/杨公堤').waitFor();
    // Sent on purpose with the agreement unticked: the form must refuse and keep its contents, so
    // that ticking the box is all the second attempt needs.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请勾选商家协议').waitFor();
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '提交' }).click();
    const pending = page.locator('[data-route="/pages/me/businesspeding"]');
    await pending.getByText('已提交申请，审核中').waitFor();
    await pending.getByRole('button', { name: '返回首页' }).click();

    // 会员码: the first template's poster, then the code alone.
    await me.getByRole('button', { name: '会员码' }).click();
    const poster = page.locator('[data-route="/pages/user/qrcode/qrcode"]');
    await poster.getByRole('img', { name: '二维码海报' }).waitFor();
    // The picture is kept as a data URL, so comparing the attribute is enough to tell whether
    // another template was drawn.
    const first = await poster.getByRole('img', { name: '二维码海报' }).getAttribute('src');
    expect(first).toMatch(/^data:image\/jpeg/);
    await poster.locator('.template').nth(1).click();
    await expect
      .poll(() =>
        poster
          .getByRole('img', { name: '二维码海报' })
          .getAttribute('src')
          .catch(() => null),
      )
      .not.toBe(first);
    await close();
  });
});
