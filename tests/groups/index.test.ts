/*
 * Checks how the group-buy index colours its header and the system bar from the app style. The
 * style is committed to the store before the page opens; the header takes its colours at once,
 * while the bar text follows 200 ms later. Fake timers let the tests stop on either side of that
 * moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentEntry } from '@/runtime';
import type GroupsIndexPage from '@/pages/apps/groups/index';
import { harness } from '../harness';

afterEach(() => vi.useRealTimers());

async function openIndex(appStyle: Record<string, string>) {
  const h = harness();
  h.store.commit('common/init', { appStyle });
  vi.useFakeTimers();
  const opening = h.open<GroupsIndexPage>('/pages/apps/groups/index');
  // The opening is not awaited until the fake clock has run its due timers, because an opening
  // that waits on a timer would otherwise never finish.
  await vi.advanceTimersByTimeAsync(0);
  return { h, page: await opening };
}

describe('group-buy index', () => {
  it.each([
    [{}, '#f7f7f7', '#333333', '#000000'],
    [{ groups_nav_color: '#FD4532', groups_font_color: 'light' }, '#FD4532', '#ffffff', '#ffffff'],
    [{ groups_font_color: 'dark' }, '#f7f7f7', '#333333', '#000000'],
  ])(
    'app style %j: header %s with %s text, system bar text %s 200 ms after it shows',
    async (style, bg, text, bar) => {
      const { page } = await openIndex(style);
      expect([page.headStyle.backgroundColor, page.headStyle.color]).toEqual([bg, text]);
      const before = currentEntry()!.bar.frontColor;
      await vi.advanceTimersByTimeAsync(199);
      expect(currentEntry()!.bar.frontColor).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(currentEntry()!.bar.frontColor).toBe(bar);
    },
  );

  it('leaves the bar of a page opened over it within the 200 ms alone', async () => {
    const { h } = await openIndex({ groups_font_color: 'light' });
    h.fake.on('GET /api/didoduzi/groups/order/getOrderList', { hang: true });
    const opening = h.open('/pages/apps/groups/order/order');
    // The index's 200 ms pass while the order page is on top, so a late white bar text would land
    // on the wrong page.
    await vi.advanceTimersByTimeAsync(300);
    await opening;
    expect(currentEntry()!.path).toBe('/pages/apps/groups/order/order');
    expect(currentEntry()!.bar.frontColor).not.toBe('#ffffff');
  });
});
