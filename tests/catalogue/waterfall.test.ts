/*
 * Tests how a waterfall grid deals cards into two columns over time, how long the screen fill
 * waits for it, and how columns are cut into blocks and keyed. `setList` starts or extends a run;
 * each step measures both columns and puts one card into the lower one. Time is faked, and flushes
 * around each advance deliver the measurements, so the tests can look between two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { BLOCK, Waterfall, blockCutter, uniqueKeys } from '@/components/ruvo-product/waterfall';
import { addFillArea, pageLanded } from '@/runtime';

const card = (id: number) => ({ id, title: 'g' + id });
const ids = (list: Array<{ id?: unknown }>) => list.map((c) => c.id);

/**
 * Only the height varies between calls; the other sides are fixed to make a complete rectangle.
 */
function rect(height: number) {
  return { left: 0, top: 0, width: 100, height, bottom: height, right: 100 };
}

let h: ReturnType<typeof harness>;
beforeEach(() => {
  // The clock is faked before the harness is built, and again for each test, so no timer carries
  // over from real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  h = harness();
});

/** Lets `ms` of time pass, the measurements answering as they come. */
async function wait(ms: number) {
  // The first flush answers measurements already asked for; the one after the advance answers
  // those that the timers have just started.
  await h.flush();
  await vi.advanceTimersByTimeAsync(ms);
  await h.flush();
}

// A card goes in on the task after its measurement: the fake clock runs that task 1 ms later.
const STEP = 181;

const placed = (wf: Waterfall) => wf.leftList.length + wf.rightList.length;

describe('waterfall placement', () => {
  it('places one card per 180 ms into the lower column, ties by count', async () => {
    const wf = new Waterfall();
    // Heights the columns report before each step: [left, right].
    const heights: Array<[number, number]> = [
      [0, 0],
      [0, 0],
      [300, 200],
      [300, 450],
      [500, 450],
    ];
    let step = 0;
    wf.getRect = (id, done) => {
      // Past the last row the final heights repeat, so an extra measurement does not run off the
      // table.
      const [l, r] = heights[Math.min(step, heights.length - 1)];
      if (id === wf.leftId) {
        // The row moves on when the left height is asked for; a right height asked for after that
        // would come from the next row.
        step++;
        done(l);
      } else done(r);
    };
    wf.setList([1, 2, 3, 4, 5].map(card));
    await wait(1);
    expect(ids(wf.leftList)).toEqual([1]);
    await wait(179);
    // 180 ms after the start the second card is measured but not yet in; it needs the extra
    // millisecond of `STEP`.
    expect(wf.rightList).toEqual([]);
    for (let i = 0; i < 4; i++) await wait(STEP);
    // Card 1 goes left on a tie, 2 right because that column holds fewer, 3 right at 200 against
    // 300, 4 left at 300 against 450, and 5 right at 450 against 500.
    expect([ids(wf.leftList), ids(wf.rightList), wf.tempList]).toEqual([[1, 4], [2, 3, 5], []]);
  });

  it('keeps one card per 180 ms when further pages come while it places', async () => {
    const wf = new Waterfall();
    const page = (from: number) => [0, 1, 2].map((i) => card(from + i));
    const list = page(1);
    wf.setList(list);
    await wait(1);
    // Three more pages while the first is being placed: still one card per step.
    for (const from of [4, 7, 10]) {
      list.push(...page(from));
      // Passes a new array that starts with the earlier cards, as a host does when it loads a
      // further page.
      wf.setList([...list]);
      await wait(1);
    }
    // If each call started its own run, several cards would be in by now.
    expect(placed(wf)).toBe(1);
    for (let i = 2; i <= 12; i++) {
      await wait(STEP);
      expect(placed(wf)).toBe(i);
    }
    expect([...ids(wf.leftList), ...ids(wf.rightList)].sort((a, b) => Number(a) - Number(b))).toEqual(
      list.map((c) => c.id),
    );
  });

  it('appends a further page under the cards shown and lays any other list out afresh', async () => {
    const wf = new Waterfall();
    // Absent columns measure 0 high: the cards alternate by count.
    const page1 = [1, 2, 3].map(card);
    wf.setList(page1);
    // The first card goes in at once, so three cards need two further steps.
    await wait(2 * STEP);
    expect([ids(wf.leftList), ids(wf.rightList)]).toEqual([[1, 3], [2]]);

    h.fake.rects.set(wf.leftId, rect(500));
    h.fake.rects.set(wf.rightId, rect(100));
    wf.setList([...page1, card(4), card(5)]);
    await wait(STEP);
    // The faked right column stays at 100 against 500, so both new cards go there, although a deal
    // by count would have split them.
    expect([ids(wf.leftList), ids(wf.rightList)]).toEqual([
      [1, 3],
      [2, 4, 5],
    ]);

    h.fake.rects.clear();
    // Length alone does not make a further page: the second case is longer than the list before it
    // but starts with other cards, so it is laid out afresh.
    const cases: Array<[string, number[], number[][]]> = [
      ['shorter list', [7, 8], [[7], [8]]],
      ['longer list with another start', [9, 10, 11], [[9, 11], [10]]],
      ['empty list', [], [[], []]],
    ];
    for (const [, list, expected] of cases) {
      const layout = wf.layout;
      wf.setList(list.map(card));
      // The layout number rises within the call itself, before any card is placed.
      expect(wf.layout).toBe(layout + 1);
      await wait(STEP * list.length);
      expect([ids(wf.leftList), ids(wf.rightList)]).toEqual(expected);
    }
  });

  it('a list replaced mid-way starts over at once, and the old run places nothing more', async () => {
    const wf = new Waterfall();
    wf.setList([1, 2, 3, 4].map(card));
    await wait(1);
    wf.setList([7, 8].map(card));
    await wait(1);
    expect([ids(wf.leftList), ids(wf.rightList)]).toEqual([[7], []]);
    // Long enough for all four cards of the first list, had its run gone on.
    await wait(1000);
    expect([ids(wf.leftList), ids(wf.rightList)]).toEqual([[7], [8]]);
  });

  it('works on copies and stops with its grid', async () => {
    const wf = new Waterfall<{ id: number; title: string }>();
    const host = [card(1), card(2), card(3)];
    wf.setList(host);
    await wait(1);
    wf.leftList[0].title = 'changed';
    // The grid may change its cards without touching the host's objects.
    expect(host[0].title).toBe('g1');
    wf.stop();
    await wait(1000);
    expect(placed(wf)).toBe(1);
  });
});

describe('the screen fill', () => {
  it('waits while cards are still to be placed, and goes on once they are in or the grid stops', async () => {
    let looks = 0;
    // Counts how often the fill is asked; the comma expression adds one and returns true.
    const leave = addFillArea({ fill: () => (looks++, true) });
    const wf = new Waterfall();
    wf.setList([1, 2, 3].map(card));
    pageLanded();
    await wait(1);
    await wait(STEP);
    // Two of three cards are in, so the landed page must still wait; the next step places the last
    // one and lets the fill run.
    expect(looks).toBe(0);
    await wait(STEP);
    expect(looks).toBe(1);

    wf.setList([1, 2, 3, 4, 5].map(card));
    pageLanded();
    await wait(1);
    expect(looks).toBe(1);
    // Cards 4 and 5 are not both placed yet. Stopping has to release the waiting fill, or it would
    // hang on a grid that places nothing more.
    wf.stop();
    await wait(1);
    expect(looks).toBe(2);
    leave();
  });
});

describe('column blocks', () => {
  it('cuts a column into blocks and keeps the array of every block that did not change', () => {
    const cut = blockCutter<{ id: number }>();
    const column = Array.from({ length: BLOCK + 2 }, (_, i) => card(i));
    const first = cut(column);
    expect(first.map((b) => b.length)).toEqual([BLOCK, 2]);
    column.push(card(99));
    const second = cut(column);
    // Identity matters here, not equal content: a block handed the same array again has no changed
    // list to draw.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(ids(second[1])).toEqual([BLOCK, BLOCK + 1, 99]);
    // A column of new copies (a fresh layout) gets new blocks.
    expect(cut(column.map((c) => ({ ...c })))[0]).not.toBe(first[0]);
  });

  it('keys cards by id, unique where a list holds an id twice', () => {
    // A repeated id gets its occurrence number from the second time on, so the first card keeps
    // its plain key. A missing id is keyed as the text 'undefined'.
    expect(uniqueKeys([card(1), card(2), card(1), { id: undefined }, card(1)])).toEqual([
      '1',
      '2',
      '1~2',
      'undefined',
      '1~3',
    ]);
  });
});
