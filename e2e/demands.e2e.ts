/*
 * Follows a service demand from the public hall to a submitted proof of completion, with the
 * signed-in user as the one who takes it. The address line read from the first card is the thread
 * through the test: it finds the demand in the details and the taken lists, and shows that the
 * hall has dropped it. The label of the demand moves from 已接单 to 待确认 along the way.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, shutdown } from './browser';

afterAll(shutdown);

// A one-pixel PNG for the completion photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('demand road', () => {
  it('services home → the hall → a demand taken → my taken demands → the completion proof → "待确认"', async () => {
    const { page, close } = await openSignedIn();
    await page.locator('[data-route="/pages/index"]').getByText('上门预约服务').click();
    await page.locator('[data-route="/pages/VisitingService/goToDoor"]').getByText('查看发布的需求').click();

    const hall = page.locator('[data-route="/pages/VisitingService/get-push/pushOrder"]');
    const first = hall.locator('.demand').first();
    await first.waitFor();
    // The text is saved now because the locator is lazy: after the take, the first card in the
    // hall is another demand.
    const where = (await first.locator('.line', { hasText: '地址：' }).textContent())!.trim();
    await first.getByRole('button', { name: '查看详情' }).click();

    const take = page.locator('[data-route="/pages/VisitingService/get-push/pushdetails"]');
    await take.getByText(where).waitFor();
    // The number has to appear in full, a 1 and ten more digits, with no masked part.
    expect(await take.getByText('联系电话：').textContent()).toMatch(/联系电话：1\d{10}/);
    await take.getByRole('button', { name: '抢单' }).click();
    await page.getByText('确定抢单吗').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('抢单成功').waitFor();
    await expect.poll(() => take.getByRole('button', { name: '抢单' }).count()).toBe(0);

    // The hall heard the take and lists the demand no more.
    await page.goBack();
    // Reading the first card needs at least one other demand in the hall, since textContent waits
    // for an element to exist.
    await expect
      .poll(() => hall.locator('.demand').first().locator('.line', { hasText: '地址：' }).textContent())
      .not.toContain(where);
    await hall.getByRole('button', { name: '我的接单' }).click();

    const taken = page.locator('[data-route="/pages/VisitingService/get-push/myGetOrder"]');
    const mine = taken.locator('.demand', { hasText: where });
    await mine.waitFor();
    expect(await mine.locator('.label').textContent()).toBe('已接单');
    await mine.getByRole('button', { name: '确认完成' }).click();

    const proof = page.locator('[data-route="/pages/VisitingService/get-push/confrimSuccees"]');
    await proof.locator('textarea').fill('已按约上门完成服务');
    // The wait is registered before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await proof.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PHOTO });
    // The thumbnail is awaited first. A count of zero for 上传中 also holds before the upload begins,
    // so on its own it could let the submission run too early.
    await expect.poll(() => proof.locator('.up-image').count()).toBe(1);
    await expect.poll(() => proof.getByText('上传中').count()).toBe(0);
    await proof.getByRole('button', { name: '确认提交' }).click();
    await page.getByText('提交完成').waitFor();

    // A fresh taken list is pushed on top and shows the demand waiting for the poster.
    const fresh = page.locator('[data-route="/pages/VisitingService/get-push/myGetOrder"]:visible');
    await expect
      .poll(() => fresh.locator('.demand', { hasText: where }).locator('.label').textContent())
      .toBe('待确认');
    await close();
  });
});
