/*
 * Exercises the search page from its opening query to the result page it navigates to.
 * openSearch() builds a harness whose storage and hot-list reply are ready before the page exists,
 * then opens the page and lets its first requests settle. The tests then type, confirm or tap
 * through the page's own methods and read the outcome in three places: the page fields, the
 * requests recorded by the fake, and the stored search:history value. Storage is written during
 * the call to search(), while navigation needs a flush.
 */
import { describe, it, expect } from 'vitest';
import { harness, type Harness } from '../harness';
import { registerPages, BasePage } from '@/runtime';
import { pageLoaders } from '@/registry';
import type SearchPage from '@/pages/page/search';

const HOT = '/api/didoduzi/common/searchList';
const SUGGEST = '/api/didoduzi/common/search';

class Stub extends BasePage {}

async function openSearch(
  query = 'type=goods&keywords=',
  history?: unknown,
): Promise<{ h: Harness; page: SearchPage }> {
  const h = harness({
    before: (fake) => {
      // The key is set only when a history is passed, so tests can tell a missing key from a
      // stored empty or malformed value.
      if (history !== undefined) fake.store.set('search:history', history);
      fake.ok(HOT, [
        { id: 1, keywords: '草莓', flag: 'hot' },
        { id: 2, keywords: '咖啡', flag: '' },
      ]);
      fake.ok('/api/didoduzi/common/setSearch', null);
    },
  });
  const loaders = pageLoaders();
  for (const path of ['/pages/product/list', '/pages/apps/find/list'])
    loaders[path] ??= async () => ({ default: Stub });
  registerPages(loaders);
  // The query is appended as given, so callers must percent-encode it themselves;
  // %E8%8D%89%E8%8E%93 reaches the page as 草莓.
  const page = await h.open<SearchPage>('/pages/page/search?' + query);
  await h.flush();
  return { h, page };
}

describe('search page: opening and confirming', () => {
  it.each([
    ['type=goods&keywords=', '搜索 商品、类目'],
    ['', '搜索 商品、类目'],
    ['type=groups', '搜索 团购商品'],
    ['type=find', '搜索 种草、买家秀'],
    ['type=goods&keywords=%E8%8D%89%E8%8E%93', '草莓'],
  ])('query "%s" gives the placeholder %s', async (query, placeholder) => {
    const { page } = await openSearch(query);
    // A non-empty keywords value replaces the text chosen by type. An absent type gives the same
    // text as goods.
    expect(page.placeholder).toBe(placeholder);
  });

  it('loads the hot list and the stored history when ready', async () => {
    const { h, page } = await openSearch('', [{ keywords: '苹果' }]);
    expect(h.fake.sent(HOT)).toHaveLength(1);
    expect(page.hotList.map((k) => k.keywords)).toEqual(['草莓', '咖啡']);
    expect(page.historyList).toEqual([{ keywords: '苹果' }]);
  });

  it('confirming an empty field without a preset keyword asks for input and searches nothing', async () => {
    const { h, page } = await openSearch();
    page.onConfirm();
    // No flush is needed: the modal is already recorded when onConfirm() returns.
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入内容。' });
    expect(h.fake.sent('/api/didoduzi/common/setSearch')).toHaveLength(0);
    expect(h.top()?.path).toBe('/pages/page/search');
  });

  it('a double tap on a suggestion writes the history and searches once', async () => {
    const { h, page } = await openSearch();
    page.search('草莓');
    // The second tap comes before the first search has settled. It must add neither a request, a
    // page nor a history entry.
    page.search('草莓');
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/common/setSearch')).toHaveLength(1);
    expect(h.paths()).toEqual(['/pages/page/search', '/pages/product/list']);
    expect(page.historyList).toEqual([{ keywords: '草莓' }]);
  });

  it('confirming an empty field searches the preset keyword', async () => {
    const { h, page } = await openSearch('type=goods&keywords=%E8%8D%89%E8%8E%93');
    page.onConfirm();
    await h.flush();
    // The preset keyword is used in its decoded form, for the request as well as for the route.
    expect(h.fake.last('/api/didoduzi/common/setSearch')?.data).toEqual({ keywords: '草莓' });
    expect(h.top()).toEqual({ path: '/pages/product/list', query: { type: 'goods', search: '草莓' } });
  });

  it.each([
    ['goods', '/pages/product/list', { type: 'goods', search: 'a&b=c' }],
    ['groups', '/pages/product/list', { type: 'groups', search: 'a&b=c' }],
    ['find', '/pages/apps/find/list', { search: 'a&b=c' }],
  ])('scope %s opens %s with the keyword intact', async (scope, path, query) => {
    const { h, page } = await openSearch('type=' + scope);
    page.onInput('a&b=c');
    page.onConfirm();
    await h.flush();
    // The & and = belong to the keyword. Without encoding in the route, a&b=c would be read back
    // as search=a plus a parameter b. The find list receives no type, unlike the product list.
    expect(h.top()).toEqual({ path, query });
    // One request comes from opening the page, the second from the search, so the hot list is
    // asked for again.
    expect(h.fake.sent(HOT)).toHaveLength(2);
  });

  it('the field takes at most 12 characters', async () => {
    const { page } = await openSearch();
    // The text has 14 characters, since 十一 and 十二 count as two each. The cut after 12 drops 十二.
    page.onInput('一二三四五六七八九十十一十二');
    expect(page.keywords).toBe('一二三四五六七八九十十一');
  });
});

describe('search page: history', () => {
  it('searching with no stored history creates a list of one', async () => {
    const { h, page } = await openSearch();
    page.search('草莓');
    // Read without a flush, so the history must be stored before search() returns.
    expect(h.fake.store.get('search:history')).toEqual([{ keywords: '草莓' }]);
    expect(page.historyList).toEqual([{ keywords: '草莓' }]);
  });

  it('a keyword already in the history moves to the front once', async () => {
    const { h, page } = await openSearch('', [{ keywords: 'a' }, { keywords: 'b' }, { keywords: 'c' }]);
    page.search('c');
    // The entry moves from third place to first and the others keep their order, so the list stays
    // at three instead of growing to four.
    expect(h.fake.store.get('search:history')).toEqual([
      { keywords: 'c' },
      { keywords: 'a' },
      { keywords: 'b' },
    ]);
  });

  it('a malformed stored history counts as none', async () => {
    // The stored value is a plain string, not a list. The page must open with an empty history,
    // and the next search must overwrite the bad value instead of adding to it.
    const { h, page } = await openSearch('', '{"oops"');
    expect(page.historyList).toEqual([]);
    page.search('x');
    expect(h.fake.store.get('search:history')).toEqual([{ keywords: 'x' }]);
  });

  it('clearing asks first; cancel keeps it, confirm removes the key', async () => {
    const { h, page } = await openSearch('', [{ keywords: 'a' }]);
    page.clearHistory();
    expect(h.ui.modals.at(-1)?.content).toBe('是否清理全部搜索历史？该操作不可逆。');
    h.ui.answerModal(false);
    expect(page.historyList).toHaveLength(1);
    page.clearHistory();
    h.ui.answerModal(true);
    expect(page.historyList).toEqual([]);
    // Confirming removes the key itself instead of storing an empty list, which leaves the same
    // state as a first start.
    expect(h.fake.store.has('search:history')).toBe(false);
  });
});

describe('search page: suggestions', () => {
  it('a non-empty reply switches to the suggestions; an empty one keeps the view with an empty list', async () => {
    const { h, page } = await openSearch();
    h.fake.ok(SUGGEST, { categoryList: [], searchList: [{ keywords: '草莓' }] });
    page.onInput('草');
    await h.flush();
    expect(h.fake.last(SUGGEST)?.data).toEqual({ search: '草' });
    expect(page.isHistory).toBe(false);
    expect(page.searchList).toEqual([{ keywords: '草莓' }]);

    // The view is already on suggestions here. An empty reply clears the list but does not switch
    // back; only emptying the field below does that.
    h.fake.ok(SUGGEST, { categoryList: [], searchList: [] });
    page.onInput('草x');
    await h.flush();
    expect(page.isHistory).toBe(false);
    expect(page.searchList).toEqual([]);

    page.onInput('');
    expect(page.isHistory).toBe(true);
  });

  it('a reply for a text no longer in the field is dropped', async () => {
    const { h, page } = await openSearch();
    // The reply for 草 takes 50 ms and the one for 草莓 10 ms, so the older request is answered last.
    // Without a check against the current field its list would replace the newer one.
    h.fake.on(SUGGEST, (req) => ({
      body: {
        code: 1,
        msg: '',
        data: { categoryList: [], searchList: [{ keywords: String(req.data.search) }] },
      },
      delay: req.data.search === '草' ? 50 : 10,
    }));
    page.onInput('草');
    page.onInput('草莓');
    // Real timers are in use, so the wait has to be longer than the slower reply of 50 ms.
    await new Promise((r) => setTimeout(r, 80));
    await h.flush();
    expect(page.searchList).toEqual([{ keywords: '草莓' }]);

    page.onInput('苹');
    // The field is emptied while the reply for 苹 is still under way. That reply must neither
    // reopen the suggestions nor replace the 草莓 list left from before.
    page.onInput('');
    await new Promise((r) => setTimeout(r, 80));
    await h.flush();
    expect(page.isHistory).toBe(true);
    expect(page.searchList).toEqual([{ keywords: '草莓' }]);
  });

  it('confirming returns to the history view', async () => {
    const { h, page } = await openSearch();
    // One category with no keywords is enough to count as a non-empty reply.
    h.fake.ok(SUGGEST, { categoryList: [{ id: 1 }], searchList: [] });
    page.onInput('草');
    await h.flush();
    expect(page.isHistory).toBe(false);
    page.onConfirm();
    expect(page.isHistory).toBe(true);
  });
});
