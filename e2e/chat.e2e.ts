import { afterAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

const PICTURE = fileURLToPath(new URL('../demo/static/uploads/demo/avatar.png', import.meta.url));

describe('shop chat', () => {
  it('chats with a shop from a goods page, live over the socket and after a drop, then finds it in the message centre', async () => {
    const { page, url, close } = await openSignedIn();
    await page.evaluate(() => (window as any).__qlyp.open('/pages/product/goods?id=1'));
    const goods = page.locator('[data-route="/pages/product/goods"]');
    await goods.getByRole('button', { name: '客服' }).click();

    const chat = page.locator('[data-route="/pages/notice/chat"]');
    await page.getByText('栖岚自营旗舰店-在线').waitFor();
    const bubbles = chat.locator('[data-test=bubble-text]');
    await bubbles.first().waitFor();

    const send = async (text: string) => {
      await chat.locator('[data-test=text]').fill(text);
      await chat.locator('[data-test=send]').click();
      await chat.getByText(new RegExp('已收到您的消息「' + text)).waitFor();
    };
    await send('有货吗');

    // A picture from the album: its bubble, then the owner's answer.
    await chat.locator('[data-test=more]').click();
    const chooser = page.waitForEvent('filechooser');
    await chat.getByText('照片', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await chat.locator('[data-test=bubble-img]').last().waitFor();
    expect(await chat.locator('[data-test=bubble-img]').last().getAttribute('src')).toMatch(
      /\/uploads\/user\//,
    );
    await chat.getByText('图片收到啦，我们核对一下').waitFor();

    // The demo drops every socket: the app reconnects and the next text still gets its answer.
    const dropped = await page.evaluate(
      (u) => fetch(new URL('demo/chat/drop', u)).then((r) => r.json()),
      url,
    );
    expect(dropped.dropped).toBeGreaterThan(0);
    await send('断线后还在吗');

    // The message centre lists the conversation with its last message.
    await page.evaluate(() => (window as any).__qlyp.open('/pages/notice/notice'));
    const centre = page.locator('[data-route="/pages/notice/notice"]');
    const entry = centre.locator('.conversation', { hasText: '栖岚自营旗舰店' });
    await entry.waitFor();
    await expect.poll(() => entry.textContent()).toMatch(/已收到您的消息「断线后还在吗/);
    await close();
  });

  it('asks the customer service: the help centre on the user tab, "客服小蜜" from the goods menu, a quick question, its article', async () => {
    const { page, close } = await openSignedIn();
    await page.locator('nav.tabbar button', { hasText: '我的' }).click();
    await page.locator('[data-route="/pages/user"]').getByText('帮助中心').click();
    const help = page.locator('[data-route="/pages/user/help"]');
    await help.getByText('常见问题').waitFor();
    await help.getByText('怎么申请退款？').waitFor();

    await page.evaluate(() => (window as any).__qlyp.open('/pages/product/goods?id=1'));
    const goods = page.locator('[data-route="/pages/product/goods"]');
    await goods.getByLabel('菜单').click();
    await page.getByText('客服小蜜').click();

    const service = page.locator('[data-route="/pages/user/service"]');
    await service.getByText('您是否想问 ？').waitFor();
    await service.getByText('怎么申请退款？').click();
    const card = service.locator('[data-test=article]');
    await card.getByText('退款说明').waitFor();
    expect(await card.locator('.rich-text').textContent()).toContain('申请退款');
    await card.click();
    await page.locator('[data-route="/pages/article/details"]').getByText('商家同意后款项原路退回').waitFor();
    await close();
  });
});
