/*
 * Lists one shop's notices page by page, cutting each row down to a single picture before it
 * reaches the pager. Opening stores the shop id, builds the pager and starts it; reaching the
 * bottom asks for the next page. Tapping a row passes on the id of the notice, not of the shop.
 */
import { buildUrl, PagedList, type Query } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { LOAD_EMPTY_NAMES, splitImages, type ShopNotice } from '@/common/market/records';
import { Page } from '@/common/page';

/** A shop's notices, newest first, a page at a time; each shows its first picture. */
export default class AnnouncementPage extends Page {
  id = '';
  notices: PagedList<ShopNotice> = new PagedList<ShopNotice>({ fetch: () => {} });

  get noticeList(): ShopNotice[] {
    return this.notices.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.notices.status as LoadEmptyStatus;
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.notices = new PagedList<ShopNotice>({
      endBy: 'total',
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        this.$api.get<PagedReply<ShopNotice>>({
          url: '/server/index/notice',
          data: { shop_id: this.id, page },
          // An absent reply is passed on as it is. Otherwise the remaining fields are copied
          // along, because the pager needs the total to know its end, and only data is rebuilt.
          // Pictures that split into "a.jpg" and "b.jpg" leave "a.jpg"; none leaves an empty
          // string.
          success: (reply) =>
            done(
              reply && {
                ...reply,
                data: (Array.isArray(reply.data) ? reply.data : []).map((n) => ({
                  ...n,
                  image_text: splitImages(n.image_text)[0] ?? '',
                })),
              },
            ),
          fail,
        }),
    });
    this.getnotice();
  }

  getnotice(): void {
    this.notices.refresh();
  }

  onReachBottom(): void {
    this.notices.next();
  }

  open(n: ShopNotice): void {
    this.$didoduzi.to(buildUrl('/pages/VisitingService/shop/notdetail', { id: n.id }));
  }
}
