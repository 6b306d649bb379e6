/*
 * Follows a signed-in user through short videos: playing, liking and commenting on the video tab,
 * then liking another video on its own page. The last part checks that two pages agree, since the
 * like given on the single page must show on the author page beneath it once the user returns.
 * Counts are read before each action and compared with one more afterwards, so the test does not
 * depend on the like numbers in the demo data.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, shutdown, skipAdvertSignedIn } from './browser';

afterAll(shutdown);

const DEMO_USER = { id: 1001, nickname: '栖岚用户', token: 'demo-token', isLogin: true };

/**
 * Reads the number a button shows, so " 12 " gives 12. A button without text gives 0, and other
 * text gives NaN, which fails the comparisons.
 */
const count = async (button: Locator) => Number((await button.textContent())?.trim());

describe('short video road', () => {
  it('plays, likes and comments on the tab, then a like on the single page shows on the author page', async () => {
    const { page, close } = await openApp('/');
    await page.addInitScript((user) => {
      localStorage.setItem('qlyp:didoduzi:user', JSON.stringify(user));
      localStorage.setItem('qlyp:token', JSON.stringify(user.token));
    }, DEMO_USER);
    await page.reload();
    await skipAdvertSignedIn(page);
    await page.locator('nav.tabbar button', { hasText: '视频' }).click();

    const tab = page.locator('[data-route="/pages/videos/index"]');
    const slide = tab.locator('.van-swipe-item').first();
    const player = slide.locator('video');
    await expect.poll(() => player.count()).toBe(1);
    // A browser refuses to start a video with sound before a tap: the play mark waits for one.
    const mark = slide.getByRole('button', { name: '播放' });
    const playing = () => player.evaluate((v: HTMLVideoElement) => !v.paused);
    // Waits until either outcome has settled, playing or showing the mark. Testing the mark at
    // once could find neither and skip the tap that is needed.
    await expect.poll(async () => (await playing()) || (await mark.isVisible())).toBe(true);
    if (await mark.isVisible()) await mark.click();
    await expect.poll(playing).toBe(true);
    expect(await mark.isVisible()).toBe(false);

    const like = slide.getByRole('button', { name: '点赞' });
    const likes = await count(like);
    await like.click();
    await expect.poll(() => count(like)).toBe(likes + 1);

    await slide.getByRole('button', { name: '评论' }).click();
    const sheet = page.locator('.video-comments');
    await expect.poll(() => sheet.locator('.title').textContent()).toBe('视频评论（2）');
    await sheet.getByPlaceholder('发布友善的评论').fill('端到端的一条评论');
    await sheet.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => sheet.getByText('端到端的一条评论').count()).toBe(1);
    expect(await sheet.locator('.title').textContent()).toBe('视频评论（3）');
    // Taps near the top left corner, away from the comment sheet, on the last overlay in the page,
    // as a user would to close the sheet.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect.poll(() => sheet.isVisible()).toBe(false);

    await slide.getByRole('button', { name: '作者主页' }).click();
    const author = page.locator('[data-route="/pages/video/userinfo"]');
    const card = author.locator('.card').nth(1);
    await expect.poll(() => card.count()).toBe(1);
    const before = Number(await card.locator('.like-count').textContent());
    await card.click();

    const single = page.locator('[data-route="/pages/video/onlyvideo"]');
    const singleLike = single.getByRole('button', { name: '点赞' });
    await expect.poll(() => singleLike.count()).toBe(1);
    // The single page must first show the same number as the card; a tap before it has loaded
    // would leave no sound baseline.
    await expect.poll(() => count(singleLike)).toBe(before);
    await singleLike.click();
    await expect.poll(() => count(singleLike)).toBe(before + 1);
    await single.getByRole('button', { name: '返回' }).click();

    await expect.poll(() => single.count()).toBe(0);
    // Read once without polling: by the time the single page is gone, the card must already carry
    // the new like.
    expect(Number(await card.locator('.like-count').textContent())).toBe(before + 1);
    await close();
  });
});
