// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h as render, nextTick, reactive, withDirectives } from 'vue';
import { harness } from '../harness';
import {
  currentEntry,
  fillShown,
  holdFill,
  navigateBack,
  pageLanded,
  PagedList,
  setFillSchedule,
} from '@/runtime';
import { pageEnd, vLower, type ScrollEnd } from '@/shell/scroll-end';
import { scrollers, topPageId } from '@/shell/host';
import type BillListPage from '@/pages/user/money/list';

// A list whose first page is shorter than its scroll area asks for the next pages without a
// scroll, as reaching the bottom would, and stops at the end, on a failure and while hidden.

const ROW = 100;
const HEIGHT = 700;

/** A scroll area of HEIGHT px whose content is `rows()` rows high. */
function layOut(el: HTMLElement, rows: () => number, rect = { left: 0, right: 375 }): HTMLElement {
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { get: () => HEIGHT },
    scrollHeight: { get: () => Math.max(HEIGHT, rows() * ROW) },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  });
  el.getBoundingClientRect = () =>
    ({ ...rect, top: 0, bottom: HEIGHT, height: HEIGHT, width: 375 }) as DOMRect;
  return el;
}

// The frame looks once a landed page is drawn: here, when the test says so.
const looks: Array<() => void> = [];
setFillSchedule((run) => looks.push(run));

/** Lets replies land and the frame look at each drawn page, until nothing more comes. */
async function drawn(flush: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await flush();
    const look = looks.shift();
    if (!look) return;
    look();
  }
  throw new Error('the fill never stopped');
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  cleanups.splice(0).forEach((c) => c());
  // A look still due runs with no area left.
  looks.splice(0).forEach((look) => look());
});

describe('page lists', () => {
  const LOG = 'POST /api/didoduzi/pay/moneyLog';
  const bills = (n: number, last: number) => ({
    data: [0, 1].map((i) => ({ id: n * 10 + i, type: 'pay', memo: 'm', money: '-1.00', createtime: 0 })),
    current_page: n,
    last_page: last,
    total: last * 2,
  });

  async function billList(reply: (page: number) => unknown) {
    const h = harness();
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.fake.on(LOG, (req) => reply(Number(req.data.page)) as never);
    const page = await h.open<BillListPage>('/pages/user/money/list');
    const entry = currentEntry()!;
    const end: ScrollEnd = pageEnd(
      layOut(document.createElement('div'), () => page.bills.list.length),
      entry,
    );
    cleanups.push(() => end.stop());
    const pages = () => h.fake.sent('/api/didoduzi/pay/moneyLog').map((r) => r.data.page);
    return { h, page, pages };
  }

  it('asks for the next pages while the rows do not reach the bottom, and stops at the end', async () => {
    // Three pages of two rows: 600 px in a body of 700.
    const { h, page, pages } = await billList((n) => ({ body: { code: 1, msg: '', data: bills(n, 3) } }));
    await drawn(h.flush);
    expect(pages()).toEqual([1, 2, 3]);
    expect(page.bills.status).toBe('noMore');
    await drawn(h.flush);
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('waits while a grid places its cards, stops on a failed page, waits while the page is hidden', async () => {
    let failing = true;
    const { h, page, pages } = await billList((n) =>
      n === 2 && failing
        ? { error: 'request:fail timeout' }
        : { body: { code: 1, msg: '', data: bills(n, 9) } },
    );
    const release = holdFill();
    await drawn(h.flush);
    expect(pages()).toEqual([1]);
    release();
    await drawn(h.flush);
    expect(pages()).toEqual([1, 2]);

    // The failed page is not asked again by a fill, not even after another list's page landed:
    // the footer's retry or a scroll asks it.
    pageLanded();
    await drawn(h.flush);
    expect(pages()).toEqual([1, 2]);
    expect(page.bills.failed).toBe(true);

    failing = false;
    page.retry(); // page 1 again, landing while another page is on top
    h.fake.ok('POST /api/didoduzi/pay/getBalance', '1.00');
    await h.open('/pages/user/money/money');
    await drawn(h.flush);
    expect(pages()).toEqual([1, 2, 1]);
    await navigateBack();
    await drawn(h.flush);
    expect(pages()).toEqual([1, 2, 1, 2, 3, 4]);
    expect(page.bills.list).toHaveLength(8);
  });
});

describe('scroll views', () => {
  /** A page body holding a scroll view (`v-lower:60`) over a list of three-row pages ending at `last`. */
  async function scrollView(last: number, rect?: { left: number; right: number }) {
    const asked: number[] = [];
    const list = reactive(
      new PagedList<number>({
        fetch: (page, done) => {
          asked.push(page);
          const data = [1, 2, 3].map((i) => page * 10 + i);
          void Promise.resolve().then(() =>
            done({ data, current_page: page, last_page: last, total: last * 3 }),
          );
        },
      }),
    ) as PagedList<number>;
    const body = document.createElement('div');
    document.body.appendChild(body);
    body.getBoundingClientRect = () => ({ left: 0, right: 375, top: 0, bottom: HEIGHT }) as DOMRect;
    scrollers.set(99, body);
    topPageId.value = 99;
    const app = createApp(
      defineComponent(
        () => () =>
          // As a view writes it: <div v-lower:60="() => list.next()" class="scroll">
          withDirectives(
            render(
              'div',
              { class: 'scroll' },
              list.list.map((n) => render('div', { class: 'row', key: n })),
            ),
            [[vLower, () => list.next(), '60']],
          ),
      ),
    );
    app.mount(body);
    const el = layOut(
      body.querySelector<HTMLElement>('.scroll')!,
      () => el.querySelectorAll('.row').length,
      rect,
    );
    cleanups.push(() => {
      app.unmount();
      body.remove();
      scrollers.delete(99);
    });
    list.refresh();
    const settle = () =>
      drawn(async () => {
        for (let i = 0; i < 5; i++) await nextTick();
      });
    return { list, asked, el, settle };
  }

  it('asks until its rows pass its bottom, again at a scroll to the end, and stops at the last page', async () => {
    const { asked, el, settle } = await scrollView(5);
    await settle();
    // 900 px of rows in a view of 700: full.
    expect(asked).toEqual([1, 2, 3]);
    el.scrollTop = 200;
    el.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(asked).toEqual([1, 2, 3, 4]);

    const short = await scrollView(2);
    await short.settle();
    expect(short.asked).toEqual([1, 2]);
    expect(short.list.status).toBe('noMore');
  });

  it('waits while it is swiped aside or its page is beneath another', async () => {
    const aside = await scrollView(5, { left: 375, right: 750 });
    await aside.settle();
    expect(aside.asked).toEqual([1]);

    const beneath = await scrollView(5);
    topPageId.value = 7;
    await beneath.settle();
    expect(beneath.asked).toEqual([1]);
    topPageId.value = 99;
    fillShown();
    await beneath.settle();
    expect(beneath.asked).toEqual([1, 2, 3]);
  });
});
