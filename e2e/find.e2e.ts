/*
 * Walks through the discover section in two tests: one follows links from an ended broadcast to
 * posts, profiles and a saved theme, the other checks the feed's swiper by mouse and touch. Both
 * enter through open(), which calls the app's own router hook inside the page. Pages stay in the
 * DOM under the ones opened later, so locators are scoped by data-route and sometimes need the
 * last match. Swiper gestures must be spaced out, because a drag made during a turn is not taken.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

/**
 * Passed to page.evaluate, so it is sent to the browser as source and may use nothing but its
 * argument and window. The cast only informs TypeScript about the hook.
 */
const open = (route: string) =>
  (window as unknown as { __qlyp: { open(u: string): void } }).__qlyp.open(route);

describe('discover road', () => {
  it('live mark → ended live → feed → post like → author follow → fans → own home → theme saved', async () => {
    const { page, close } = await openSignedIn();
    await page.evaluate(open, '/pages/product/goods?id=2');
    await page.locator('[data-route="/pages/product/goods"]').getByText('在直播').click();

    // The broadcast has ended: the room gives way to the ended-live page.
    const ended = page.locator('[data-route="/pages/page/end_live"]');
    await ended.getByText('直播已结束').waitFor();
    await expect.poll(() => ended.locator('.figure').first().textContent()).toContain('0点赞');
    await ended.getByRole('button', { name: '返回发现' }).click();

    const feed = page.locator('[data-route="/pages/find"]');
    await feed.locator('.card').first().waitFor();
    await feed.locator('.card .cover').first().click();

    const details = page.locator('[data-route="/pages/apps/find/details/details"]');
    const like = details.locator('#main').getByRole('button', { name: '点赞' });
    await like.waitFor();
    // The button is named 点赞 for the role query, but its text is the number of likes.
    const likes = Number(await like.textContent());
    await like.click();
    await expect.poll(async () => Number(await like.textContent())).toBe(likes + 1);
    await details.locator('.other .meta').first().click();

    const author = page.locator('[data-route="/pages/apps/find/user"]');
    const follow = author.locator('.main-btn');
    // This poll only waits for the label to load, since 已关注 contains 关注 as well; the change itself
    // is shown by the poll after the click.
    await expect.poll(() => follow.textContent()).toContain('关注');
    await follow.click();
    await expect.poll(() => follow.textContent()).toContain('已关注');
    await author.getByRole('button', { name: /粉丝/ }).click();

    const fans = page.locator('[data-route="/pages/apps/find/user/fans"]');
    await fans.locator('.row', { hasText: '栖岚用户' }).click();

    // The author's home has the same route and may still lie beneath, so the last match is the
    // page opened from the fans list.
    const own = page.locator('[data-route="/pages/apps/find/user"]').last();
    await own.getByText('编辑资料').waitFor();
    await own.locator('.profile .bio').click();
    const theme = page.locator('[data-route="/pages/user/theme"]');
    await theme.locator('.theme', { hasText: '青竹' }).click();
    await theme.getByRole('button', { name: '保存' }).click();
    // The theme page has to leave the DOM first; the profile underneath is then checked for the
    // new colour.
    await theme.waitFor({ state: 'detached' });
    // The computed style reports the colour in rgb form however the stylesheet or inline style
    // writes it.
    await expect
      .poll(() => own.locator('.profile').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(212, 236, 217)');
    await close();
  }, 90000);
});

describe('discover feed swiper', () => {
  it('is as high as the window and turns round the tabs on a sideways drag', async () => {
    const { page, close } = await openSignedIn();
    await page.evaluate(open, '/pages/find');
    const feed = page.locator('[data-route="/pages/find"]');
    await feed.locator('.card').first().waitFor();
    const box = await feed.locator('.feed-swiper').boundingBox();
    expect(box?.height).toBe(await page.evaluate(() => window.innerHeight));
    expect(await feed.locator('.feed-swiper-item').count()).toBe(1);

    // Moves in eight equal steps, so the swiper sees a gesture and not a jump: from 320 to 40 each
    // step is -35 pixels, 285 first and 40 last. The 2 pixels of vertical shift keep it clearly
    // sideways.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, 400);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 402);
      await page.mouse.up();
      // The turn ends before the next drag: the swiper takes none while it moves.
      await page.waitForTimeout(600);
    };
    const marked = () => feed.locator('.tab.on').textContent();
    // A short drag springs back on the same tab.
    await drag(300, 260);
    // No poll is needed: drag() has already waited 600 ms, long enough for a turn to show.
    expect((await marked())?.trim()).toBe('精选');
    // Left: the next tab, videos only; right twice: back past 精选, round to 关注.
    await drag(320, 40);
    await expect.poll(async () => (await marked())?.trim()).toBe('视频');
    await expect.poll(() => feed.locator('.card .type').allTextContents()).toEqual(['视频']);
    await drag(40, 320);
    await expect.poll(async () => (await marked())?.trim()).toBe('精选');
    // A finger turns it as the mouse does: the scroller inside leaves sideways moves to the swiper.
    const cdp = await page.context().newCDPSession(page);
    // Touches are sent over the DevTools protocol as raw events. Leaving out x sends an empty list
    // of points, which touchEnd requires.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 40);
    // Eight moves of 35 pixels end at 40 + 280 = 320, the same path as the mouse drag to the right
    // before it.
    for (let i = 1; i <= 8; i++) await touch('touchMove', 40 + 35 * i);
    await touch('touchEnd');
    await expect.poll(async () => (await marked())?.trim()).toBe('关注');
    // The touch path does not go through drag(), so it needs its own pause before the tap.
    await page.waitForTimeout(600);
    // The followed profiles' posts; a tap, not a drag, still opens one.
    await feed.locator('.card').first().waitFor();
    await feed.locator('.card .cover').first().click();
    await page.locator('[data-route="/pages/apps/find/details/details"]').waitFor();
    await close();
  }, 60000);
});
