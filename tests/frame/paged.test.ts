/*
 * Drives a paged list by hand: the fetch callback only records the page asked for and its
 * callbacks, and each test answers in the order it chooses. The number of recorded requests shows
 * whether next() asked for a page or did nothing. The second group ends the list by its total
 * instead of its last page number, and the third covers the helpers for late replies and double
 * starts.
 */
import { describe, it, expect } from 'vitest';
import { PagedList, Latest, Busy, type PagedReply } from '@/runtime';

/**
 * Builds a list over the numbers 0 to total - 1. With total 5 and size 2, page 1 holds 0 and 1,
 * page 3 holds only 4, and last_page is 3. With total 0 the data is empty, but last_page is still
 * 1.
 */
function pages(total: number, size = 2) {
  const answers: Array<{ page: number; done: (r: PagedReply<number>) => void; fail: () => void }> = [];
  const list = new PagedList<number>({
    fetch: (page, done, fail) => answers.push({ page, done, fail }),
  });
  const reply = (page: number): PagedReply<number> => ({
    data: Array.from(
      { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
      (_, i) => (page - 1) * size + i,
    ),
    total,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / size)),
  });
  return { list, answers, reply };
}

describe('paged list', () => {
  it('appends pages and ends on the last one', () => {
    const { list, answers, reply } = pages(5);
    list.refresh();
    expect(list.status).toBe('loading');
    answers[0].done(reply(1));
    expect(list.status).toBe('more');
    list.next();
    answers[1].done(reply(2));
    list.next();
    answers[2].done(reply(3));
    expect(list.list).toEqual([0, 1, 2, 3, 4]);
    expect(list.status).toBe('noMore');
    // At the end next() sends nothing, so the count stays at 3.
    list.next();
    expect(answers).toHaveLength(3);
  });

  it('an empty list is at its end', () => {
    const { list, answers, reply } = pages(0);
    list.refresh();
    answers[0].done(reply(1));
    expect(list.status).toBe('noMore');
  });

  it('a failed page restores the counter so the same page is asked again', () => {
    const { list, answers, reply } = pages(6);
    list.refresh();
    answers[0].done(reply(1));
    list.next();
    answers[1].fail();
    // The failed request was for page 2. With the counter back at 1, the next call asks for 2
    // again instead of skipping to 3.
    expect(list.page).toBe(1);
    expect(list.status).toBe('more');
    list.next();
    expect(answers[2].page).toBe(2);
  });

  it('a refresh drops the reply of the page it superseded', () => {
    const { list, answers, reply } = pages(6);
    list.refresh();
    answers[0].done(reply(1));
    list.next();
    list.refresh();
    // answers[1] is page 2, asked for before the refresh; its rows 2 and 3 must not enter the
    // list. The refresh's own request is answers[2].
    answers[1].done(reply(2));
    answers[2].done(reply(1));
    expect(list.list).toEqual([0, 1]);
  });
});

describe('paged list ended by its total', () => {
  // The reply takes its page number from the count of requests so far, so it has to be built
  // before the next request goes out.
  function counted() {
    const answers: Array<{ page: number; done: (r: PagedReply<number>) => void }> = [];
    const list = new PagedList<number>({
      endBy: 'total',
      fetch: (page, done) => answers.push({ page, done }),
    });
    // The backend's last_page says 1 throughout: only the total tells where the list ends.
    const reply = (data: number[], total: number | string) =>
      ({ data, total, current_page: answers.length, last_page: 1 }) as PagedReply<number>;
    return { list, answers, reply };
  }

  it('asks for pages until the rows held reach a total given as text', () => {
    const { list, answers, reply } = counted();
    list.refresh();
    // Two rows against a total of '3' leave more to come; the single row of page 2 makes it three
    // of three.
    answers[0].done(reply([1, 2], '3'));
    expect(list.status).toBe('more');
    list.next();
    expect(answers[1].page).toBe(2);
    answers[1].done(reply([3], '3'));
    expect([list.list, list.status]).toEqual([[1, 2, 3], 'noMore']);
    list.next();
    expect(answers).toHaveLength(2);
  });

  it('an empty later page ends the list even when the total is never reached', () => {
    const { list, answers, reply } = counted();
    list.refresh();
    answers[0].done(reply([1, 2], 10));
    list.next();
    // Only 2 of 10 rows are held, yet the empty page ends the list; otherwise each next() would
    // ask in vain again.
    answers[1].done(reply([], 10));
    expect(list.status).toBe('noMore');
    list.next();
    expect(answers).toHaveLength(2);
  });
});

describe('late replies and busy flags', () => {
  it('only the newest request of a kind is applied', () => {
    const latest = new Latest();
    const got: string[] = [];
    // What counts is the order of the next() calls, not the order in which replies arrive: b was
    // started last, so a is ignored although it comes in after b.
    const a = latest.next()((v: string) => got.push(v));
    const b = latest.next()((v: string) => got.push(v));
    b('b');
    a('a');
    expect(got).toEqual(['b']);
  });

  it('a busy flag refuses a second start until it ends', () => {
    const busy = new Busy();
    // Array elements are evaluated left to right, so the first start takes the flag and the second
    // is refused.
    expect([busy.start(), busy.start()]).toEqual([true, false]);
    busy.end();
    expect(busy.start()).toBe(true);
  });
});
