/*
 * Pages through the reviews of the service whose id came in the route. Opening stores the id,
 * builds the pager and starts it; reaching the bottom asks the same pager for its next page. The
 * list and the load status are read straight from the pager, so the page holds no copy of either.
 */
import { PagedList, type Query } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { LOAD_EMPTY_NAMES, type ServiceComment } from '@/common/market/records';
import { Page } from '@/common/page';

/** Every review of one service, in pages. */
export default class ServiceCommentPage extends Page {
  id = '';
  /**
   * The empty fetch lets the getters read a list and a status before onLoad sets the real pager.
   */
  comments: PagedList<ServiceComment> = new PagedList<ServiceComment>({ fetch: () => {} });

  get list(): ServiceComment[] {
    return this.comments.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.comments.status as LoadEmptyStatus;
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.comments = new PagedList<ServiceComment>({
      endBy: 'total',
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        this.$api.get<PagedReply<ServiceComment>>({
          url: '/server/index/comment_list',
          data: { id: this.id, page },
          success: done,
          fail,
        }),
    });
    this.loadData();
  }

  loadData(): void {
    this.comments.refresh();
  }

  onReachBottom(): void {
    this.comments.next();
  }
}
