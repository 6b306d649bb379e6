/*
 * Drives the whole application on a fake platform and checks what it does at launch, on going to
 * the background and foreground, on socket messages and on its entry page. Tests call `started`,
 * which launches the app and lets the idle part of the launch run, then act through the fake
 * (`background`, `receive`, `pushEvent`) and read the result from page paths, sockets, badge and
 * storage. Tests that measure delays must install the fake clock before calling `started`, so that
 * timers set during launch run on it. Most waiting is a pair: advance or yield for timers, then
 * `flush` for the work they set off.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { harness } from '../harness';
import type { FakePlatform } from '@/platform/fake';
import { events, currentEntry } from '@/runtime';
import { CHAT_CLIENT_ID_KEY } from '@/store/modules/chat';

/**
 * Only these names are faked, so promise callbacks still run for real between clock steps. `Date`
 * is included so that elapsed time read from it agrees with the timers.
 */
const TIMERS = { toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] as any };

// `started` picks its way of waiting by asking whether timers are fake, so a fake clock left over
// from one test would change how the next one launches.
afterEach(() => vi.useRealTimers());

/** The app started, with the rest of its launch run (it waits for the entry page and an idle moment). */
async function started(before?: (fake: FakePlatform) => void) {
  const h = harness({
    start: true,
    // The empty settings are registered first and `before` runs after them, so a test can replace
    // the answer for the same path, as the advert tests do.
    before: (fake) => {
      fake.ok('/api/didoduzi/common/init', {});
      before?.(fake);
    },
  });
  await h.flush();
  // Under a fake clock a plain `setTimeout` promise would never resolve, because nobody advances
  // it. Advancing by 0 ms runs what is already due and leaves the clock at 0, so the later 999 + 1
  // ms counts stay exact.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
  await h.flush();
  return h;
}

describe('start-up', () => {
  it('asks for the common settings at launch, opens the entry page and connects the chat socket', async () => {
    const h = await started();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/common/init')).toHaveLength(1);
    // A guest's counters stay at zero without a request.
    expect(h.fake.sent('/api/didoduzi/user/refresh')).toHaveLength(0);
    expect(h.paths()).toEqual(['/pages/home']);
    expect(h.fake.sockets).toHaveLength(1);
    expect(h.fake.sockets[0].url).toMatch(/\/socket$/);
  });

  it('leaves the rest of the launch until the entry page is drawn and the browser idle', async () => {
    const h = harness({ start: true, before: (fake) => fake.ok('/api/didoduzi/common/init', {}) });
    await h.flush();
    expect(h.paths()).toEqual(['/pages/home']);
    expect(h.fake.sent('/api/didoduzi/common/init')).toHaveLength(1);
    // The chat socket waits for an idle moment; the update check was asked for at once (its
    // steps come with it).
    expect(h.fake.sockets).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 0));
    await h.flush();
    expect(h.fake.sockets).toHaveLength(1);
    await vi.waitFor(() => expect(h.fake.sent('/api/didoduzi/common/update').length).toBeGreaterThan(0));
  });

  it('going to the background closes the socket and clears the launch link; the foreground reopens it', async () => {
    const h = await started();
    await h.flush();
    h.fake.launchArgs = 'id=15&type=goods';
    h.fake.background();
    expect(h.fake.sockets[0].closed).toBe(true);
    expect(h.fake.launchArgs).toBe('');
    h.fake.foreground();
    // The fake keeps closed sockets in its list, so a length of 2 means one new connection, with
    // the old one still at index 0.
    expect(h.fake.sockets).toHaveLength(2);
  });

  it('a late close or error of the old socket leaves the reopened one in use', async () => {
    const h = await started();
    await h.flush();
    const [old] = h.fake.sockets;
    h.fake.background();
    h.fake.foreground();
    // A browser reports the close of the old socket after the new one exists.
    old.handlers.onClose?.();
    old.handlers.onError?.({ errMsg: 'socket error' });
    h.fake.sockets[1].open();
    h.fake.sockets[1].receive({ type: 'ping' });
    expect(h.fake.sockets).toHaveLength(2);
    expect(h.fake.sockets[1].closed).toBe(false);
    // The pong on the second socket proves it is still wired up after the stale events: had they
    // dropped the current connection, the ping would have gone unanswered.
    expect(h.fake.sockets[1].frames()).toEqual([{ type: 'pong' }]);
    // A failed connection is closed and forgotten, so the next show connects again.
    h.fake.sockets[1].handlers.onError?.({ errMsg: 'socket error' });
    expect(h.fake.sockets[1].closed).toBe(true);
    h.fake.background();
    h.fake.foreground();
    expect(h.fake.sockets).toHaveLength(3);
  });

  it('a launch link read 200 ms after show relaunches the product page', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await started();
    await h.flush();
    h.fake.launchArgs = 'razivizuveva://pages/product/goods?id=15&type=goods';
    h.fake.foreground();
    // 199 ms and then 1 ms pin the delay to exactly 200 ms. That is also well before the 1000 ms
    // after which the entry page moves on by itself, so the change of page can only come from the
    // link.
    await vi.advanceTimersByTimeAsync(199);
    expect(h.paths()).toEqual(['/pages/home']);
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/product/goods']);
    // The id arrives as a string, and `type` is not handed on to the page.
    expect(h.top()?.query).toEqual({ id: '15' });
  });

  it('counts arrived notifications on the badge and clears them when one is opened', async () => {
    const h = await started();
    await h.flush();
    // A failed navigation is reported through `console.warn` with the page's path in its second
    // argument, so the spy both silences it and serves as evidence below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < 3; i++) h.fake.pushEvent('notificationArrived');
    expect(h.fake.badge).toBe(3);
    h.fake.pushEvent('notificationOpened');
    await h.flush();
    expect(h.fake.badge).toBe(0);
    // The user tab is asked for (it fails cleanly while that page is not in this build).
    const asked =
      h.paths().includes('/pages/user') ||
      warn.mock.calls.some((c) => String(c[1]).includes('"/pages/user"'));
    expect(asked).toBe(true);
    warn.mockRestore();
    h.fake.pushEvent('notificationArrived');
    // 1 and not 4: opening a notification resets the running count itself, not just the number
    // drawn on the badge.
    expect(h.fake.badge).toBe(1);
  });

  it('plays the new-order sound on the chat socket announcement', async () => {
    const h = await started();
    await h.flush();
    h.fake.sockets[0].receive({ type: 'init', client_id: 'c-42' });
    h.fake.sockets[0].receive({ type: 'order' });
    expect(h.fake.storage.get(CHAT_CLIENT_ID_KEY)).toBe('c-42');
    // Two frames arrived but only one sound played, so the `init` frame stores its client id
    // silently.
    expect(h.fake.called('audio.play')).toHaveLength(1);
  });

  it('hands incoming chat records to the shop and service chats', async () => {
    const h = await started();
    await h.flush();
    const got: string[] = [];
    events.$on('onChat', (m) => got.push('chat:' + m.id));
    events.$on('onService', (m) => got.push('service:' + m.id));
    h.fake.sockets[0].receive({ id: 1, type: 'chat' });
    h.fake.sockets[0].receive({ id: 2, type: 'service' });
    // Text that does not parse must neither throw out of the handler nor reach a listener; `got`
    // stays at two entries.
    h.fake.sockets[0].receive('not json');
    expect(got).toEqual(['chat:1', 'service:2']);
  });
});

describe('entry page', () => {
  const advert = { adData: { openAdverts: { media: '/uploads/demo/advert.png', type: 'image' } } };

  it('counts 3, 2, 1 after the image has loaded and then opens the home tab', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await started((fake) => fake.ok('/api/didoduzi/common/init', advert));
    await h.flush();
    await vi.advanceTimersByTimeAsync(400);
    const page = currentEntry()!.page as any;
    expect(page.loadingPage).toBe(false);
    // The test makes this call in place of the image's load event.
    page.startCountdown();
    const shown: number[] = [page.countdown];
    // Reads 3 at 0 ms, 2 at 1000 ms and 1 at 2000 ms; the page is left at 3000 ms, without ever
    // being seen here at 0.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(page.countdown);
    }
    expect(shown).toEqual([3, 2, 1]);
    expect(h.paths()).toEqual(['/pages/home']);
    await vi.advanceTimersByTimeAsync(1000);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('a second load or play event does not restart the count-down; skip opens the home tab at once', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await started((fake) => fake.ok('/api/didoduzi/common/init', advert));
    await h.flush();
    const page = currentEntry()!.page as any;
    page.startCountdown();
    await vi.advanceTimersByTimeAsync(1000);
    page.startCountdown();
    // A restart would have put the value back to 3.
    expect(page.countdown).toBe(2);
    page.skip();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
    // The count-down had 2000 ms left when it was skipped. Running 5000 ms shows that no leftover
    // tick navigates a second time.
    await vi.advanceTimersByTimeAsync(5000);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('without advert media opens the home tab 1000 ms after it is ready', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await started();
    await h.flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(h.paths()).toEqual(['/pages/home']);
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('without a network hands over to the no-network page and stays there', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await started((fake) => (fake.network = 'none'));
    await h.flush();
    // Twice the 1000 ms after which an entry page without an advert would open the home tab.
    await vi.advanceTimersByTimeAsync(2000);
    await h.flush();
    expect(h.paths()).not.toContain('/pages/index');
  });
});
