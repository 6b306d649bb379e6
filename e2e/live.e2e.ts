import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

const open = (route: string) =>
  (window as unknown as { __qlyp: { open(u: string): void } }).__qlyp.open(route);

// Nothing here waits for a decoded frame: some Chromium builds have no H.264 decoder. The road
// checks the player element, the stream it was given, the room's states and the goods popup.
describe('live road', () => {
  it('"在直播" → the room plays the broadcast muted → sound → like → goods popup → goods page', async () => {
    const { page, close } = await openSignedIn();
    const playlist = page.waitForResponse((r) => new URL(r.url()).pathname === '/live/7.m3u8');
    await page.evaluate(open, '/pages/product/goods?id=1');
    await page.locator('[data-route="/pages/product/goods"]').getByText('在直播').click();

    const room = page.locator('[data-route="/pages/shop/live/live"]');
    await room.locator('.live-room[data-phase="live"]').waitFor();
    const video = room.locator('video.live-player');
    expect(await video.getAttribute('data-stream')).toMatch(/\/live\/7\.m3u8$/);
    expect((await playlist).status()).toBe(200);
    // The browser's own HLS player has the playlist; without one, hls.js feeds a media source.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc))
      .toMatch(/\/live\/7\.m3u8$|^blob:/);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.autoplay])).toEqual([true, true]);
    await expect.poll(() => room.locator('.views').textContent()).toContain('15320');

    await room.getByRole('button', { name: '点击开启声音' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    await room.getByRole('button', { name: '静音' }).waitFor();

    const like = room.getByRole('button', { name: '点赞' });
    const likes = Number(await like.textContent());
    await like.click();
    await expect.poll(async () => Number(await like.textContent())).toBe(likes + 1);

    await room.getByRole('button', { name: '直播商品' }).click();
    const popup = page.locator('.live-goods');
    await popup.getByText('直播商品（3）').waitFor();
    const row = popup.locator('.row', { hasText: '西湖龙井' });
    expect(await row.locator('.price').textContent()).toBe('¥168.00');
    await row.click();

    const goods = page.locator('[data-route="/pages/product/goods"]').last();
    await goods.getByText('西湖龙井').first().waitFor();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/product/goods?id=2');
    await popup.waitFor({ state: 'hidden' });
    // The room under the goods page is quiet.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await close();
  }, 90000);
});
