// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { $didoduzi } from '@/common/didoduzi';
import { sanitizeHtml } from '@/components/rich-text/sanitize';
import type ServiceShopPage from '@/pages/VisitingService/shop/details';
import type AnnouncementPage from '@/pages/VisitingService/shop/announcement';
import type NoticeDetailPage from '@/pages/VisitingService/shop/notdetail';
import type ShopListPage from '@/pages/VisitingService/shop/shopList';
import type PayAgreementPage from '@/pages/VisitingService/server/agreement';
import { MASKED_PHONE } from '@/common/market/records';

let h: Harness;
beforeEach(() => {
  h = harness();
});

/**
 * Coordinates are text here and must reach the map as numbers. `distance` is in metres: 1234 is
 * shown as "1.23 km".
 */
const SHOP = {
  id: 21,
  shopname: '安心家政',
  image_text: 'a.png',
  images_text: ['g1.png'],
  linkmobile: '0571-1',
  address: '文三路',
  ads: '121号',
  lat: '30.27',
  lng: '120.15',
  distance: 1234,
};

/**
 * "hang" leaves the config request unanswered and "fail" answers it with an error; any other text
 * is returned as the config's `info`, the is_look value of the table below. Call it before opening
 * a page, so that the page's requests find their replies.
 */
function serveShop(config: 'hang' | 'fail' | string) {
  h.fake.ok('GET /api/server/index/shop_list', [SHOP]);
  h.fake.ok('GET /api/server/index/notice', { data: [{ id: 1, title: '春节正常接单' }], total: 1 });
  if (config === 'hang') h.fake.on('GET /api/index/get_config', { hang: true });
  else if (config === 'fail') h.fake.bad('GET /api/index/get_config', '失败');
  else h.fake.ok('GET /api/index/get_config', { info: config });
}

describe('service shop page', () => {
  // The real number shows for is_look "1" even at vip 0, and for vip 2 even at is_look "0". While
  // the config has not come, or when it failed, the mask stays, in the failing case for vip 1 too:
  // a missing answer never reveals the number.
  it.each([
    [0, '1', '0571-1'],
    [0, '0', MASKED_PHONE],
    [2, '0', '0571-1'],
    [0, 'hang', MASKED_PHONE],
    [1, 'fail', MASKED_PHONE],
  ])('vip %s with is_look %s shows %s', async (vip, config, text) => {
    serveShop(config);
    h.store.commit('user/setUserInfo', { vip });
    const page = await h.open<ServiceShopPage>('/pages/VisitingService/shop/details?id=21');
    expect(page.phoneText).toBe(text);
    expect([page.details.shopname, page.noticeList, page.distance]).toEqual([
      '安心家政',
      ['春节正常接单'],
      '1.23 km',
    ]);
  });

  it('books a visit only as a member; the card pack is for everyone', async () => {
    serveShop('1');
    const page = await h.open<ServiceShopPage>('/pages/VisitingService/shop/details?id=21');
    page.clickButton();
    // No user info is committed in this test, so the visit is refused with a toast and the page
    // stack keeps its single entry.
    expect(h.ui.lastToast).toBe('请先开通会员');
    expect(h.paths()).toHaveLength(1);
    // Stubbed: a real push would finish after this test, on the next one's stack.
    const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
    page.buyVip();
    expect(to).toHaveBeenCalledWith('/pages/VisitingService/shop/vipCard?id=21');
    // The spy sits on the shared `$didoduzi` object; left in place, it would swallow navigation in
    // the tests that follow.
    to.mockRestore();
  });

  it('shows the place on the map, and says so when the platform has no map view', async () => {
    serveShop('1');
    const page = await h.open<ServiceShopPage>('/pages/VisitingService/shop/details?id=21');
    page.openLocation();
    await h.flush();
    // The name is the `address` field alone, while the address line joins `address` and `ads` with
    // a space.
    expect(h.fake.called('mapView.open')).toEqual([
      [{ latitude: 30.27, longitude: 120.15, name: '文三路', address: '文三路 121号' }],
    ]);
    // The toast shows only the text after the "openLocation:fail " prefix.
    h.fake.mapViewError = 'openLocation:fail 浏览器版暂不支持查看地图';
    page.openLocation();
    await h.flush();
    expect(h.ui.lastToast).toBe('浏览器版暂不支持查看地图');
  });
});

describe('notices and shop list', () => {
  it('the history shows the first picture of each notice; the notice page every picture it has', async () => {
    // Both picture fields are comma-separated text. `image` also has a double and a trailing
    // comma, so splitting it gives four parts, two of them empty.
    h.fake.ok('GET /api/server/index/notice', {
      data: [
        {
          id: 5,
          title: 't',
          query: 'q',
          createtime: 1766800000,
          image_text: 'http://c/a.png,http://c/b.png',
          image: '/a.png,,http://c/b.png,',
        },
      ],
      total: 1,
    });
    const history = await h.open<AnnouncementPage>('/pages/VisitingService/shop/announcement?id=21');
    expect(history.noticeList.map((n) => n.image_text)).toEqual(['http://c/a.png']);
    expect(history.loadmore).toBe('nomore');
    const notice = await h.open<NoticeDetailPage>('/pages/VisitingService/shop/notdetail?id=5');
    // The empty parts are gone, the relative path went through `$imgUrl`, and the absolute address
    // is unchanged.
    expect(notice.imageList).toEqual([notice.$imgUrl('/a.png'), 'http://c/b.png']);
    // The index counts in the filtered list, so 1 is the second real picture and not the empty
    // part that stood second in the raw text.
    notice.previewImage(1);
    expect(h.fake.called('media.previewImage').at(-1)).toEqual([{ urls: notice.imageList, current: 1 }]);
  });

  it('the shop list appends pages until one comes back empty', async () => {
    // This reply is a bare array without a total or last page, so only an empty page can mark the
    // end. Pages 1 and 2 give one shop each, whose id is the page number; page 3 gives none.
    h.fake.on('GET /api/server/index/shop_list', (req) => ({
      body: {
        code: 1,
        msg: '',
        data: Number(req.data.page) < 3 ? [{ ...SHOP, id: Number(req.data.page) }] : [],
      },
    }));
    const page = await h.open<ShopListPage>('/pages/VisitingService/shop/shopList');
    for (let i = 0; i < 3; i++) {
      page.onReachBottom();
      await h.flush();
    }
    expect(page.shopList.map((s) => s.id)).toEqual([1, 2]);
    // The requests stop with page 3: once the empty page is in, reaching the bottom asks for
    // nothing more.
    expect(h.fake.sent('/api/server/index/shop_list').map((r) => r.data.page)).toEqual([1, 2, 3]);
  });
});

describe('payment agreement', () => {
  it('shows article 60 for any type, with its scripts stripped', async () => {
    h.fake.ok('GET /api/didoduzi/article/details', {
      id: 60,
      content: '<p>协议</p><script>alert(1)</script><a href="javascript:alert(2)">x</a>',
    });
    // The type in the route has no bearing on the article: id 60 is requested although 7 was
    // passed.
    const page = await h.open<PayAgreementPage>('/pages/VisitingService/server/agreement?type=7');
    expect(h.fake.last('/api/didoduzi/article/details')!.data).toEqual({ id: 60 });
    // The check is made on what `sanitizeHtml` returns for the page's content, not on the content
    // field itself. The paragraph must survive while the script element and the javascript: link
    // go.
    const html = sanitizeHtml(page.content);
    expect(html).toContain('<p>协议</p>');
    expect(html).not.toMatch(/script|javascript:/);
  });
});
