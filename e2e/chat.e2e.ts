/*
 * Tests the shop chat over its WebSocket, with stress on lost connections, and the customer
 * service pages. The demo backend can drop its sockets on request, and the tests use this to check
 * that answers arrive after a reconnect and that a text written offline waits for the user to
 * resend it. The order is delicate: a listener for the next socket has to be set before the drop
 * that causes it. Chat locators stay valid over a reload, so the same helpers serve before and
 * after.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page, WebSocket } from 'playwright-core';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

/** Resolves with the app's next chat socket once the server has answered its bind. */
function nextBind(page: Page): Promise<WebSocket> {
  // Only sockets opened after this call are seen, so call it before the drop. The listeners stay
  // on, but a promise settles once and later binds change nothing.
  return new Promise((resolve) => {
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        // The match is on raw text, so it depends on the server writing its JSON without spaces.
        if (String(f.payload).includes('"type":"bind"')) resolve(ws);
      }),
    );
  });
}

function drop(page: Page, url: string): Promise<{ dropped: number }> {
  // The fetch runs in the page, and the path is resolved against the base address passed in.
  return page.evaluate((u) => fetch(new URL('demo/chat/drop', u)).then((r) => r.json()), url);
}

/** Opens the shop chat with the flagship shop and waits for its history. */
async function openShopChat(page: Page) {
  await page.evaluate(() => (window as any).__qlyp.open('/pages/notice/chat?user_id=2001'));
  const chat = page.locator('[data-route="/pages/notice/chat"]');
  // A first bubble shows that the history has been drawn, so the chat is ready for the steps that
  // follow.
  await chat.locator('[data-test=bubble-text]').first().waitFor();
  return chat;
}

function chatTools(page: Page) {
  const chat = page.locator('[data-route="/pages/notice/chat"]');
  return {
    chat,
    // Returns after the click without waiting for an answer, which lets a test write while the
    // connection is down.
    write: async (text: string) => {
      await chat.locator('[data-test=text]').fill(text);
      await chat.locator('[data-test=send]').click();
    },
    // The text goes into the pattern unescaped, so pass words without regular expression signs.
    // The closing bracket is left out, which makes this match the start of the quoted text.
    answered: (text: string) => chat.getByText(new RegExp('已收到您的消息「' + text)).waitFor(),
    failed: chat.getByRole('button', { name: '发送失败，点按重发' }),
  };
}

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

    // Unlike the `write` helper, this also waits for the shop's answer, so two texts cannot
    // overlap.
    const send = async (text: string) => {
      await chat.locator('[data-test=text]').fill(text);
      await chat.locator('[data-test=send]').click();
      await chat.getByText(new RegExp('已收到您的消息「' + text)).waitFor();
    };
    await send('有货吗');

    // A picture from the album: its bubble, then the owner's answer.
    await chat.locator('[data-test=more]').click();
    // The wait starts before the click because the event would be missed if it fired first.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByText('照片', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await chat.locator('[data-test=bubble-img]').last().waitFor();
    // An address under the upload path shows that the bubble displays the stored picture and not a
    // local preview.
    expect(await chat.locator('[data-test=bubble-img]').last().getAttribute('src')).toMatch(
      /\/uploads\/user\//,
    );
    await chat.getByText('图片收到啦，我们核对一下').waitFor();

    // The demo drops every socket: the app reconnects, binds, and the next text gets its answer.
    const bound = nextBind(page);
    // At least one dropped socket proves there was a live connection to lose.
    expect((await drop(page, url)).dropped).toBeGreaterThan(0);
    // Sending earlier could hit the closed socket and leave the text marked as failed.
    await bound;
    await send('断线后还在吗');

    // The message centre lists the conversation with its last message.
    await page.evaluate(() => (window as any).__qlyp.open('/pages/notice/notice'));
    const centre = page.locator('[data-route="/pages/notice/notice"]');
    const entry = centre.locator('.conversation', { hasText: '栖岚自营旗舰店' });
    await entry.waitFor();
    // Polled because the preview may change after the entry first appears.
    await expect.poll(() => entry.textContent()).toMatch(/已收到您的消息「断线后还在吗/);
    await close();
  });

  it('a shop answer pushed while the socket is down shows after the reconnect; records after a reconnect and a reload get their answers', async () => {
    const { page, url, close } = await openSignedIn();
    const { chat, write, answered } = chatTools(page);
    await openShopChat(page);

    // The same user on another device asks; the app's socket is dropped before the shop answers.
    const bound = nextBind(page);
    // Plays the second device with a bare socket inside the page. The server's init brings a
    // client id, which goes back in the bind; the bind's reply triggers the chat message, and its
    // ack triggers the drop. Each step waits for the frame before it.
    await page.evaluate(async (u) => {
      const ws = new WebSocket(new URL('socket', u).href.replace(/^http/, 'ws'));
      await new Promise<void>((done) => {
        ws.onmessage = (e) => {
          const f = JSON.parse(e.data);
          if (f.type === 'init')
            ws.send(JSON.stringify({ type: 'bind', token: 'demo-token', client_id: f.client_id }));
          if (f.type === 'bind') {
            const message = { type: 'text', content: { text: '另一台设备上问的' } };
            ws.send(
              JSON.stringify({
                id: 1,
                type: 'chat',
                to_id: 2001,
                form: { id: 1001 },
                message,
                createtime: 1,
              }),
            );
          }
          // The ack shows that the server has taken the message, so dropping now loses the
          // connection and not the question. The evaluate call ends once the drop request has
          // returned.
          if (f.type === 'ack') void fetch(new URL('demo/chat/drop', u)).then(() => done());
        };
      });
    }, url);
    await bound;
    await answered('另一台设备上问的');
    // Exactly one bubble: an answer that comes both by push and from the history must not be shown
    // twice.
    expect(await chat.getByText(/已收到您的消息「另一台设备上问的/).count()).toBe(1);

    await write('重连之后');
    await answered('重连之后');
    await page.reload();
    // The reload brings the advert back, and behind it the chat is open again without a new
    // navigation.
    await page.getByRole('button', { name: /跳过/ }).click();
    await chat.getByText(/已收到您的消息「重连之后/).waitFor();
    await write('刷新之后');
    await answered('刷新之后');
    await close();
  });

  it('a record written while the socket is down shows failed, stays so over a reload, and goes out once on its resend', async () => {
    const { page, url, close } = await openSignedIn();
    const { chat, write, answered, failed } = chatTools(page);
    const sent: string[] = [];
    // Records what the page sends on sockets opened from here on. The listener belongs to the
    // page, so it goes on working after the reload.
    page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
    await openShopChat(page);
    const bound = nextBind(page);
    await drop(page, url);
    // The first drop serves to get hold of the app's new socket, whose close can then be awaited.
    // The second drop closes that one.
    const socket = await bound;
    // Set up before the second drop, or the close could pass unnoticed.
    const closed = socket.waitForEvent('close');
    await drop(page, url);
    // Written before the app reconnects (a second after the close).
    await closed;
    // This has to fall into the short gap before the reconnect; later the text would simply go
    // out.
    await write('断线时写的');
    await failed.waitFor();

    await page.reload();
    await page.getByRole('button', { name: /跳过/ }).click();
    await chat.getByText('断线时写的').waitFor();
    await failed.waitFor();
    // Bound again after the reload, the app still sends nothing by itself.
    await page.waitForTimeout(1500);
    // A function, so that each call counts the frames recorded up to that moment.
    const outs = () => sent.filter((t) => t.includes('断线时写的')).length;
    expect(outs()).toBe(0);
    await failed.click();
    await answered('断线时写的');
    // Together with the zero above, this shows that the one send came from the tap on the failed
    // mark.
    expect(outs()).toBe(1);
    expect(await failed.count()).toBe(0);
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
    // Tapping a suggested question is enough; the answer comes as an article card.
    await service.getByText('怎么申请退款？').click();
    const card = service.locator('[data-test=article]');
    await card.getByText('退款说明').waitFor();
    expect(await card.locator('.rich-text').textContent()).toContain('申请退款');
    // The card leads to the full article, whose text is checked on its own page.
    await card.click();
    await page.locator('[data-route="/pages/article/details"]').getByText('商家同意后款项原路退回').waitFor();
    await close();
  });
});
