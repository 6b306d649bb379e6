// The follow and fans lists of a discover profile (POST "/didoduzi/find/user/getList" with `id`,
// `type` "follow" or "fans", `page`), with each row's follow button. Shared by both list pages.
import { buildUrl, navigateTo } from '@/runtime';
import { findPages, type FindPages } from '@/common/find/lists';
import { FindToggles, moveConcern } from '@/common/find/toggle';
import { shopOf, type FindUser } from '@/common/find/records';
import { Page } from '@/common/page';

export class FindRelationPage extends Page {
  /** The relation listed. */
  kind: 'follow' | 'fans' = 'follow';
  user_no = '';
  rows: FindPages<FindUser> | null = null;
  private toggles = new FindToggles();

  get dataList(): FindUser[] {
    return this.rows?.list ?? [];
  }

  get status(): string {
    return this.rows?.status ?? 'loading';
  }

  /** The first page got no rows because it failed: a retry, not the empty text. */
  get failed(): boolean {
    return !!this.rows?.failed && this.dataList.length === 0;
  }

  retry(): void {
    this.rows?.refresh();
  }

  get contentText() {
    return { contentdown: '', contentrefresh: '疯狂加载中...', contentnomore: '' };
  }

  get emptyText(): string {
    return this.kind === 'fans' ? '他/她暂时还没有任何粉丝哦 !' : '他/她暂时还没有任何关注哦 !';
  }

  onLoad(query: Record<string, string>): void {
    this.user_no = query.id ?? '';
    this.rows = findPages<FindUser>('post', '/didoduzi/find/user/getList', () => ({
      id: this.user_no,
      type: this.kind,
    }));
    this.rows.refresh();
  }

  onReachBottom(): void {
    this.rows?.next();
  }

  /** The follow toggle of a row; a shop's follow moves the followed-shops counter. The row stays. */
  handleFollow(index: number, shop?: unknown): void {
    const row = this.dataList[index];
    if (!row) return;
    this.toggles.send('follow', row.user_no, (state) => {
      if (shop && shopOf(row)) moveConcern(this.$store, state);
      row.isFollow = state;
    });
  }

  handleUser(user_no: string): void {
    navigateTo({ url: buildUrl('/pages/apps/find/user', { id: user_no }) });
  }

  /** A tap on a row: the follow list opens a shop's front, everything else the discover home. */
  openRow(row: FindUser): void {
    const shop = shopOf(row);
    if (shop && this.kind === 'follow') this.onShop(shop.id);
    else this.handleUser(row.user_no);
  }
}
