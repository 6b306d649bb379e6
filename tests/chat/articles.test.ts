/*
 * Opens the article, advert and banner pages on a fake platform and checks what they derive from
 * server replies: the layout of a news item, the cleaned advert body, the web-view address and the
 * loading bar. A test registers its replies before it opens the page, because opening already
 * sends the request.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { harness } from '../harness';
import { newsLayout } from '@/pages/article/list';
import { advertBody } from '@/pages/article/advert';
import type ArticleDetailsPage from '@/pages/article/details';
import type AdvertPage from '@/pages/article/advert';
import type BannerPage from '@/pages/article/tuwen';

afterEach(() => vi.useRealTimers());

describe('reading pages', () => {
  // An empty image gives the text layout even when images has entries. With an image set, five
  // images give 'three' and two give 'one'.
  it.each([
    [{ image: 'c', images: ['a', 'b', 'c', 'd', 'e'] }, 'three'],
    [{ image: 'c', images: ['a', 'b'] }, 'one'],
    [{ image: '', images: ['a', 'b'] }, 'text'],
    [{ image: '', images: [] }, 'text'],
  ])('news layout of %j is %s', (a, layout) => {
    expect(newsLayout(a)).toBe(layout);
  });

  it('an advert body loses its backslashes; an advert with an address shows only http(s) in the web view', async () => {
    expect(advertBody('<p style=\\"x\\">a\\b</p>')).toBe('<p style="x">ab</p>');
    const h = harness();
    h.fake.ok('/api/didoduzi/article/adDetails', { title: 't', url: 'javascript:alert(1)', content: 'c' });
    const page = await h.open<AdvertPage>('/pages/article/advert?id=1');
    // The page keeps the address as the server sent it, but webUrl stays empty for a scheme other
    // than http(s).
    expect([page.detailsData.url, page.webUrl]).toEqual(['javascript:alert(1)', '']);
  });

  it('a banner id the list no longer holds leaves the page blank', async () => {
    const h = harness();
    h.fake.ok('/api/didoduzi/common/banner_list', [{ id: 1, content: '<p>a</p>' }]);
    const page = await h.open<BannerPage>('/pages/article/tuwen?pageData=2');
    expect(page.context).toBe('');
  });

  it('the progress bar ends after 5 s without a reply, and a late reply runs it to the end again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = harness();
    h.fake.on('/api/didoduzi/article/details', {
      body: { code: 1, msg: '', data: { id: 1, content: '<p>x</p>' } },
      delay: 6000,
    });
    const page = await h.open<ArticleDetailsPage>('/pages/article/details?id=1&title=标题');
    // The reply is due at 6000 ms. 4900 + 1100 reaches it and shows the content with the bar at
    // 92; 400 ms later the bar is back at 0.
    await vi.advanceTimersByTimeAsync(4900);
    expect(page.loadProgress).toBe(0);
    await vi.advanceTimersByTimeAsync(1100);
    expect([page.loadProgress, page.detailsData?.content]).toEqual([92, '<p>x</p>']);
    await vi.advanceTimersByTimeAsync(400);
    expect(page.loadProgress).toBe(0);
  });
});
