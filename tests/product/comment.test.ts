/*
 * Tests the review list of a product: its filter chips, paging, reload and picture preview. A
 * scripted backend cuts pages of ten out of a given total, and the page adds or replaces entries
 * as replies come in. The requests it recorded, read as pairs of tag and page, show which list was
 * asked for and when asking stopped. Several checks run before the flush on purpose, to see the
 * page while a reply is pending.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { refresh } from '@/runtime';
import type CommentPage from '@/pages/product/comment';

let h: Harness;
beforeEach(() => {
  h = harness();
});

/**
 * The three ratings add up to the total, 8 + 2 + 2 = 12; the 3 reviews with pictures overlap with
 * them.
 */
const stats = { rate: 66, total: 12, good: 8, pertinent: 2, poor: 2, figure: 3 };

function review(id: number, images: string[] = []) {
  return {
    id,
    user: { avatar: '/a.png', nickname: 'n' + id },
    score: 5,
    content: 'c',
    suk: 's',
    images,
    createtime: 1,
  };
}

/** Answers each page of 10 from `total` reviews; records the tag asked for. */
function serve(total: number, statistics = stats) {
  h.fake.on('GET /api/didoduzi/product/comment', (req) => {
    const page = Number(req.data.page);
    // The last page never falls below 1, even with no reviews; 23 reviews give 3 pages.
    const last = Math.max(1, Math.ceil(total / 10));
    const from = (page - 1) * 10;
    // Page 3 of 23 starts at 20 and yields min(10, 3) = 3 reviews with the ids 21 to 23. The lower
    // bound of 0 guards against a negative length past the end.
    const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
      review(from + i + 1),
    );
    return {
      body: {
        code: 1,
        msg: '',
        data: { comment: { data, total, current_page: page, last_page: last }, statistics },
      },
    };
  });
}

/**
 * The page number is converted, so the comparison holds whether it was sent as text or as a
 * number.
 */
const tags = () => h.fake.sent('/api/didoduzi/product/comment').map((r) => [r.data.tag, Number(r.data.page)]);

describe('product comments', () => {
  it('shows the chips with their counts and highlights the tag it was opened with', async () => {
    serve(12);
    const page = await h.open<CommentPage>('/pages/product/comment?id=7&praise=8&tag=good');
    expect(h.fake.last('/api/didoduzi/product/comment')!.data).toMatchObject({
      id: '7',
      page: 1,
      tag: 'good',
    });
    expect(page.chips.map((c) => c.label)).toEqual([
      '全部 (12)',
      '好评 (8)',
      '中评 (2)',
      '差评 (2)',
      '有图 (3)',
    ]);
    expect(page.chips.filter((c) => c.tag === page.tag).map((c) => c.label)).toEqual(['好评 (8)']);
  });

  it('filters by a keyword label with no chip highlighted; "全部" clears it', async () => {
    serve(3);
    const page = await h.open<CommentPage>(
      '/pages/product/comment?id=7&tag=' + encodeURIComponent('物流很快'),
    );
    // The label is sent as a tag like any other but matches no chip, which is why none is
    // highlighted.
    expect(page.chips.some((c) => c.tag === page.tag)).toBe(false);
    page.onTag('');
    await h.flush();
    expect(tags()).toEqual([
      ['物流很快', 1],
      ['', 1],
    ]);
  });

  it('pages on reaching the bottom and stops at the last page', async () => {
    serve(23);
    const page = await h.open<CommentPage>('/pages/product/comment?id=7');
    page.onReachBottom();
    await h.flush();
    page.onReachBottom();
    await h.flush();
    // The ids in unbroken order show that pages 2 and 3 were appended once each, 10 + 10 + 3.
    expect(page.listData.map((c) => c.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // A further reach of the bottom must add no fourth request.
    page.onReachBottom();
    expect(tags()).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ]);
    expect(page.status).toBe('noMore');
    expect(page.footerText).toBe('');
  });

  it('keeps the list shown until a new chip answers, then replaces it', async () => {
    serve(12);
    const page = await h.open<CommentPage>('/pages/product/comment?id=7');
    page.onReachBottom();
    await h.flush();
    // The backend is changed before the tap. The old 12 reviews must stay until the flush, then
    // give way to the single new one instead of being joined by it.
    serve(1);
    page.onTag('poor');
    expect(page.listData).toHaveLength(12);
    expect(page.footerText).toBe('加载中');
    await h.flush();
    expect(page.listData.map((c) => c.id)).toEqual([1]);
    expect(tags().slice(-1)).toEqual([['poor', 1]]);
  });

  it('a goods without reviews shows an empty list, no footer text and the zero counts', async () => {
    serve(0, { rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0 });
    const page = await h.open<CommentPage>('/pages/product/comment?id=8');
    expect(page.listData).toEqual([]);
    expect(page.footerText).toBe('');
    expect(page.chips[0].label).toBe('全部 (0)');
  });

  it('a pull-down reloads page 1 and stops the indicator', async () => {
    serve(12);
    const page = await h.open<CommentPage>('/pages/product/comment?id=7');
    page.onReachBottom();
    await h.flush();
    // The value 99 marks an indicator as running; the reload has to set it back to 0. Page 2 was
    // loaded first, so a length of 10 proves that the list was replaced.
    refresh.pageId = 99;
    page.onPullDownRefresh();
    await h.flush();
    expect(page.listData).toHaveLength(10);
    expect(refresh.pageId).toBe(0);
  });

  it('previews all pictures of a review from the tapped one', async () => {
    serve(0);
    const page = await h.open<CommentPage>('/pages/product/comment?id=7');
    const c = review(1, ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png']);
    // The review is passed in directly, so the empty list does not matter. The index 2 refers to
    // the third picture and must still fit the list of enlarged addresses.
    page.preview(c, 2);
    const [[arg]] = h.fake.called('media.previewImage') as Array<[{ urls: string[]; current: number }]>;
    expect(arg.urls).toHaveLength(5);
    expect(arg.urls[0]).toBe(page.$didoduzi.oss('/1.png', 500, 0));
    expect(arg.current).toBe(2);
  });
});
