// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { harness } from '../harness';
import { mount, type Mounted } from './mount';
import { clockParts, endMoment, secondsUntil, timeoutText } from '@/components/ruvo-countdown/countdown';
import RuvoCountdown from '@/components/ruvo-countdown/ruvo-countdown.vue';
import RuvoTimeout from '@/components/ruvo-timeout/ruvo-timeout.vue';

let w: Mounted | null = null;
// Runs after a failed assertion too, so a mounted widget does not stay behind for the next test.
// Clearing w keeps the hook from unmounting it twice, as the format tests mount nothing.
afterEach(() => {
  w?.unmount();
  w = null;
});

describe('count-down formats', () => {
  // Hours are not wrapped into days, so 100 hours reads '100'. Negative and NaN input count as
  // zero.
  it.each([
    [0, ['00', '00', '00']],
    [1, ['00', '00', '01']],
    [3723, ['01', '02', '03']],
    [100 * 3600 + 59, ['100', '00', '59']],
    [-5, ['00', '00', '00']],
    [Number.NaN, ['00', '00', '00']],
  ])('clock of %s s', (s, parts) => {
    expect(clockParts(s)).toEqual(parts);
  });

  // The day part appears from 86400 seconds on: 2 * 86400 + 3661 leaves 3661 after two days, which
  // is 01:01:01.
  it.each([
    [0, '已结束'],
    [59, '00:00:59'],
    [86399, '23:59:59'],
    [86400, '1天00:00:00'],
    [2 * 86400 + 3661, '2天01:01:01'],
  ])('remaining %s s reads %s', (s, text) => {
    expect(timeoutText(s)).toBe(text);
  });

  // Values of seconds size are multiplied by 1000, as a number or as digits in a string, while one
  // already in milliseconds is kept. Date text is read in local time; zero, empty and unreadable
  // values give null.
  it.each([
    [1767000000, 1767000000000],
    [1767000000123, 1767000000123],
    ['1767000000', 1767000000000],
    ['2026-12-28 10:00:00', new Date(2026, 11, 28, 10, 0, 0).getTime()],
    [0, null],
    ['', null],
    [null, null],
    ['soon', null],
  ])('end moment of %j', (v, ms) => {
    expect(endMoment(v)).toBe(ms);
  });

  it('rounds a part second up and never goes below 0', () => {
    // 500 ms left still counts as 1, so the end is not reported early.
    expect(secondsUntil(10_500, 10_000)).toBe(1);
    expect(secondsUntil(9_000, 10_000)).toBe(0);
    expect(secondsUntil(null, 10_000)).toBe(0);
  });
});

describe('count-down widgets', () => {
  // Whitespace from the template is removed so that only the characters shown are compared.
  const text = (m: Mounted) => m.el.textContent?.replace(/\s+/g, '');

  it('ruvo-countdown counts seconds down to 00:00:00 and restarts on a new time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    harness();
    w = await mount(RuvoCountdown, { time: 62 });
    expect(text(w)).toBe('00:01:02');
    await vi.advanceTimersByTimeAsync(3000);
    expect(text(w)).toBe('00:00:59');
    // Runs far past the 59 seconds left to show that the count stops at zero.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(text(w)).toBe('00:00:00');
    await w.setProps({ time: 1 });
    expect(text(w)).toBe('00:00:01');
  });

  it('ruvo-timeout counts to a moment in Unix seconds and then reads 已结束', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    harness();
    const end = Math.floor(Date.now() / 1000) + 86400 + 5;
    w = await mount(RuvoTimeout, { endTime: end });
    expect(text(w)).toBe('1天00:00:05');
    // 86405 minus 6 leaves 86399 seconds, just under a day, so the day part disappears.
    await vi.advanceTimersByTimeAsync(6000);
    expect(text(w)).toBe('23:59:59');
    // This advance is synchronous, so the nextTick after it is needed for the new text to reach
    // the DOM.
    vi.advanceTimersByTime(86400_000);
    await nextTick();
    expect(text(w)).toBe('已结束');
  });
});
