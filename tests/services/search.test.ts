/*
 * Drives the service search page against a scripted backend and checks the history, sorting, shop
 * paging and the empty or failed views. `serve` scripts the two list endpoints, then `search`
 * opens the page, types a keyword, starts the search and flushes the replies, so `serve` has to
 * run first. Both helpers work on the shared `h`, which is rebuilt before each test. What went out
 * is read back from `h.fake`, and what the user sees from the page's fields and `h.ui`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import type ServiceSearchPage from '@/pages/VisitingService/search/search';

let h: Harness;
beforeEach(() => {
  h = harness();
});

const SERVICES = '/api/server/index/service_list';
const SHOPS = '/api/server/index/shop_list';
const shop = (id: number) => ({ id, shopname: 'shop' + id, image_text: 'a.png', cate_text: ['保洁'] });

/** Services named after the request's sort; shops: 25 matches in pages of 10. */
function serve(delays: { services?: (req: { data: Record<string, unknown> }) => number } = {}) {
  // The title echoes keyword, order and direction, so a row on show tells which request it came
  // from, as in "保洁/price/asc". Without a `services` delay function the reply comes with delay 0.
  h.fake.on('GET ' + SERVICES, (req) => ({
    body: {
      code: 1,
      msg: '',
      data: {
        data: [
          {
            id: 1,
            server_title: `${req.data.kw}/${req.data.order}/${req.data.desc}`,
            price: '1',
            image_text: '',
          },
        ],
        total: 1,
      },
    },
    delay: delays.services?.(req) ?? 0,
  }));
  h.fake.on('GET ' + SHOPS, (req) => {
    const page = Number(req.data.page);
    // Pages 1 and 2 hold 10 shops and page 3 holds 25 - 20 = 5. From page 4 on the difference is
    // negative (25 - 30 = -5) and is clamped to an empty page.
    const n = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
    return {
      body: {
        code: 1,
        msg: '',
        data: {
          data: Array.from({ length: n }, (_, i) => shop((page - 1) * 10 + i + 1)),
          total: 25,
          current_page: page,
          last_page: 3,
        },
      },
    };
  });
}

async function search(keyword: string): Promise<ServiceSearchPage> {
  const page = await h.open<ServiceSearchPage>('/pages/VisitingService/search/search');
  page.setKeyword(keyword);
  page.searchlist();
  await h.flush();
  return page;
}

describe('service search', () => {
  it('refuses an empty keyword and keeps the history in the order first searched', async () => {
    serve();
    h.fake.storage.set('historyLists', ['保洁']);
    const page = await h.open<ServiceSearchPage>('/pages/VisitingService/search/search');
    page.searchlist();
    expect(h.ui.lastToast).toBe('请先输入搜索内容');
    expect(h.fake.sent(SERVICES)).toHaveLength(0);
    // Storage already holds 保洁. Picking it again, or 维修 a second time, neither adds an entry nor
    // moves the old one, so only 维修 and 搬家 are appended.
    for (const k of ['维修', '保洁', '维修', '搬家']) page.selcetHist(k);
    expect(h.fake.storage.get('historyLists')).toEqual(['保洁', '维修', '搬家']);

    // The 1 is the entry's index in the stored list. The removal is checked after the modal has
    // been answered with true.
    page.onLongPress('维修', 1);
    h.ui.answerModal(true);
    expect(h.fake.storage.get('historyLists')).toEqual(['保洁', '搬家']);
    page.delatAll();
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '删除', content: '确定清空全部历史记录？' });
    h.ui.answerModal(true);
    expect(h.fake.storage.get('historyLists')).toEqual([]);
  });

  // Each row gives the taps, then the expected `order` and `desc` of the last request, then the
  // icons. The request field `desc` holds the direction word itself, "asc" or "desc". A first tap
  // on a key sorts descending and a second one ascending; moving on to 评分 puts the 价格 icon back to
  // "zhong" and starts descending again.
  it.each([
    ['the first search', [], 'id', 'asc', { price: 'zhong', star: 'zhong' }],
    ['价格 once', ['price'], 'price', 'desc', { price: 'up', star: 'zhong' }],
    ['价格 twice', ['price', 'price'], 'price', 'asc', { price: 'dow', star: 'zhong' }],
    ['价格 twice, then 评分', ['price', 'price', 'star'], 'star', 'desc', { price: 'zhong', star: 'up' }],
  ] as const)('sorts after %s', async (_name, taps, order, desc, icons) => {
    serve();
    const page = await search('保洁');
    for (const key of taps) page.screening(key);
    await h.flush();
    expect(h.fake.last(SERVICES)!.data).toEqual({ kw: '保洁', order, desc });
    expect({ price: page.sortIcon('price'), star: page.sortIcon('star') }).toEqual(icons);
    // Sorting asks for the services only.
    expect(h.fake.sent(SHOPS)).toHaveLength(1);
  });

  it('a reply of an earlier sort arriving late is dropped', async () => {
    // Only `setTimeout` is faked, so the delays below run on the test's clock while the other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    serve({ services: (req) => (req.data.desc === 'desc' ? 500 : 50) });
    const page = await search('保洁');
    // The first search sorts by id ascending, so its reply takes 50 ms and is in before the taps.
    await vi.advanceTimersByTimeAsync(60);
    page.screening('price'); // desc: slow
    page.screening('price'); // asc: quick
    // 600 ms covers both replies: ascending lands at 50 ms, descending at 500 ms. If the late one
    // were still applied, the title would read "保洁/price/desc".
    await vi.advanceTimersByTimeAsync(600);
    await h.flush();
    expect(page.servcelist.map((s) => s.server_title)).toEqual(['保洁/price/asc']);
  });

  it('pages the shops of the last searched keyword to their total, only in the result view', async () => {
    serve();
    const page = await h.open<ServiceSearchPage>('/pages/VisitingService/search/search');
    page.setKeyword('维修');
    // The page is still in the history view (type 1), where reaching the bottom must not ask for
    // shops even though a keyword is typed.
    page.onReachBottom();
    await h.flush();
    expect(h.fake.sent(SHOPS)).toHaveLength(0);
    expect(page.type).toBe(1);

    page.searchlist();
    await h.flush();
    // Typed but not searched: the requests for pages 2 and 3 must still carry 维修.
    page.setKeyword('something else');
    // Read after page 1 (10 of 25), page 2 (20), page 3 (25) and one more bottom. The last one
    // sends nothing, which is why four footers go with three requests.
    const footers = [page.loadmore];
    for (let i = 0; i < 3; i++) {
      page.onReachBottom();
      await h.flush();
      footers.push(page.loadmore);
    }
    expect(footers).toEqual(['loadmore', 'loadmore', 'nomore', 'nomore']);
    expect(h.fake.sent(SHOPS).map((r) => [r.data.kw, r.data.page])).toEqual([
      ['维修', 1],
      ['维修', 2],
      ['维修', 3],
    ]);
    expect(page.showpList).toHaveLength(25);
  });

  it('shows the empty views only once their replies said so, and the history when both fail', async () => {
    // With neither reply in, both flags must stay false, or an empty view would show while the
    // answer is still open.
    h.fake.on('GET ' + SERVICES, { hang: true });
    h.fake.on('GET ' + SHOPS, { hang: true });
    const page = await search('无此服务');
    expect([page.servicesAnswered, page.shopsAnswered]).toEqual([false, false]);
    h.fake.bad('GET ' + SERVICES, '失败');
    h.fake.bad('GET ' + SHOPS, '失败');
    // The second search runs on the same page while the requests of the first are still hanging.
    // Both lists now fail, which leads back to type 1.
    page.searchlist();
    await h.flush();
    expect(page.type).toBe(1);
    h.fake.ok('GET ' + SERVICES, { data: [], total: 0 });
    h.fake.ok('GET ' + SHOPS, { data: [], total: 0, current_page: 1, last_page: 1 });
    page.searchlist();
    await h.flush();
    // Two successful but empty replies keep the result view (type 2), unlike two failures.
    expect(page.type).toBe(2);
    expect([page.servicesAnswered, page.shopsAnswered]).toEqual([true, true]);
    expect([page.servcelist, page.showpList]).toEqual([[], []]);
  });
});
