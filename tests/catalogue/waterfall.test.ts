import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { Waterfall } from '@/components/ruvo-product/waterfall';

const card = (id: number) => ({ id, title: 'g' + id });
const ids = (list: Array<{ id?: unknown }>) => list.map((c) => c.id);

function rect(height: number) {
  return { left: 0, top: 0, width: 100, height, bottom: height, right: 100 };
}

async function steps(h: ReturnType<typeof harness>, n: number) {
  for (let i = 0; i < n; i++) {
    await h.flush();
    vi.advanceTimersByTime(180);
  }
  await h.flush();
}

describe('waterfall placement', () => {
  it('places one card per 180 ms into the lower column, ties by count', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const h = harness();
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
      const [l, r] = heights[Math.min(step, heights.length - 1)];
      if (id === wf.leftId) {
        step++;
        done(l);
      } else done(r);
    };
    wf.setList([1, 2, 3, 4, 5].map(card));
    await h.flush();
    expect(ids(wf.leftList)).toEqual([1]);
    vi.advanceTimersByTime(179);
    await h.flush();
    expect(wf.rightList).toEqual([]);
    await steps(h, 4);
    expect([ids(wf.leftList), ids(wf.rightList), wf.tempList]).toEqual([[1, 4], [2, 3, 5], []]);
  });

  it('appends a further page under the cards shown and lays any other list out afresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const h = harness();
    const wf = new Waterfall();
    // Absent columns measure 0 high: the cards alternate by count.
    const page1 = [1, 2, 3].map(card);
    wf.setList(page1);
    await steps(h, 3);
    expect([ids(wf.leftList), ids(wf.rightList)]).toEqual([[1, 3], [2]]);

    h.fake.rects.set(wf.leftId, rect(500));
    h.fake.rects.set(wf.rightId, rect(100));
    wf.setList([...page1, card(4), card(5)]);
    await steps(h, 2);
    expect([ids(wf.leftList), ids(wf.rightList)]).toEqual([
      [1, 3],
      [2, 4, 5],
    ]);

    h.fake.rects.clear();
    const cases: Array<[string, number[], number[][]]> = [
      ['shorter list', [7, 8], [[7], [8]]],
      ['longer list with another start', [9, 10, 11], [[9, 11], [10]]],
      ['empty list', [], [[], []]],
    ];
    for (const [, list, expected] of cases) {
      wf.setList(list.map(card));
      await steps(h, list.length);
      expect([ids(wf.leftList), ids(wf.rightList)]).toEqual(expected);
    }
  });

  it('works on copies and stops with its grid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const h = harness();
    const wf = new Waterfall<{ id: number; title: string }>();
    const host = [card(1), card(2), card(3)];
    wf.setList(host);
    await h.flush();
    wf.leftList[0].title = 'changed';
    expect(host[0].title).toBe('g1');
    wf.stop();
    await steps(h, 3);
    expect(wf.leftList.length + wf.rightList.length).toBe(1);
  });
});
