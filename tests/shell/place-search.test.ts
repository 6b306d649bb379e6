/*
 * Checks how typed text becomes a list of places: `PlaceSearch` waits for a pause in typing, asks
 * the AMap input tips and keeps the rows, and `toRow` turns one tip into a row or null. Timers are
 * faked before each test, so time passes only when a test advances it. `settle` does this for
 * typed input: it lets the pause run out and then flushes the reply.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { PlaceSearch, toRow } from '@/shell/place-search';

let h: Harness;
beforeEach(() => {
  h = harness();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const tips = (...names: string[]) => ({
  status: '1',
  tips: names.map((name, i) => ({
    id: 't' + i,
    name,
    district: '杭州市西湖区',
    address: '北山路' + i + '号',
    location: '120.1,30.2',
  })),
});

async function settle() {
  // 400 ms is long enough for the typing pause to end; flushing alone would not move the faked
  // clock.
  await vi.advanceTimersByTimeAsync(400);
  await h.flush();
}

describe('place search', () => {
  it('searches the typed text near the given point once typing pauses', async () => {
    h.fake.on('/amap/v3/assistant/inputtips', (req) => ({ body: tips(String(req.data.keywords) + '店') }));
    // Scripted empty, so the rows checked below can only come from the tips.
    h.fake.on('/amap/v5/place/around', { body: { status: '1', pois: [] } });
    const s = new PlaceSearch({ latitude: 30.2, longitude: 120.1 });
    s.input('西');
    s.input('西湖');
    await settle();
    const sent = h.fake.sent('/amap/v3/assistant/inputtips');
    // Two inputs within the pause give one request, for the later text. The location goes out as
    // "longitude,latitude", the reverse of the order in the constructor argument.
    expect(sent.map((r) => [r.data.keywords, r.data.location])).toEqual([['西湖', '120.1,30.2']]);
    expect(s.rows).toEqual([
      { key: 't0', name: '西湖店', address: '杭州市西湖区北山路0号', latitude: 30.2, longitude: 120.1 },
    ]);
  });

  it('drops the reply of a text superseded by a newer one', async () => {
    h.fake.on('/amap/v3/assistant/inputtips', (req) => ({
      body: tips(String(req.data.keywords)),
      delay: req.data.keywords === '慢' ? 500 : 10,
    }));
    const s = new PlaceSearch({});
    s.keyword = '慢';
    s.search();
    s.keyword = '快';
    s.search();
    // 快 answers after 10 ms and 慢 after 500 ms, so both replies are in by now. Applied in order of
    // arrival, 慢 would have replaced 快.
    await vi.advanceTimersByTimeAsync(600);
    await h.flush();
    expect(s.rows.map((r) => r.name)).toEqual(['快']);
  });

  it('a failed search says so and an empty one finds nothing', async () => {
    h.fake.on('/amap/v3/assistant/inputtips', (req) =>
      req.data.keywords === '坏'
        ? { body: { status: '0', info: 'INVALID_USER_KEY' } }
        : { body: { status: '1', tips: [] } },
    );
    const s = new PlaceSearch({});
    s.input('坏');
    await settle();
    // A reply with status "0" counts as a failure, yet `searched` is set as well; the two flags
    // are independent. The next successful search clears `failed`, even when it finds nothing.
    expect([s.failed, s.searched]).toEqual([true, true]);
    s.input('无');
    await settle();
    expect([s.failed, s.rows]).toEqual([false, []]);
  });

  it.each([
    ['a tip without a location cannot be picked', { name: '西湖', location: [] }, null],
    [
      'a missing address falls back to the district',
      { name: 'A', district: '西湖区', address: [], location: '1,2' },
      '西湖区',
    ],
    [
      'an address holding its district is kept whole',
      { name: 'A', district: '西湖区', address: '西湖区北山路', location: '1,2' },
      '西湖区北山路',
    ],
  ])('%s', (_n, tip, address) => {
    // An empty array stands for a missing value in a tip. Without a location there is no row at
    // all, while a missing address leaves the district. A district already contained in the
    // address is not put in front again, unlike "北山路0号" in the first test, which gets its district
    // added.
    const row = toRow(tip, 0);
    expect(row ? row.address : row).toEqual(address);
  });
});
