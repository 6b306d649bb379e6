/*
 * Shows search results for one keyword in two tabs, posts and users. onLoad fetches the posts at
 * once, while the users wait until handleSelect finds their list not yet loaded; loadData asks the
 * current tab for its next page. Likes and follows share one FindToggles, whose callback writes
 * the new state onto the row.
 */
import { buildUrl, navigateTo } from '@/runtime';
import { findPages, findTab, type FindPages, type FindTab } from '@/common/find/lists';
import { FindToggles, moveConcern } from '@/common/find/toggle';
import { shopOf, TYPE_LIST, type FindPost, type FindUser } from '@/common/find/records';
import { Page } from '@/common/page';

/**
 * The discover list: posts (GET "/didoduzi/find/find/search") and users (POST
 * "/didoduzi/find/user/search") for the keyword `search`, each tab its own list.
 */
export default class FindListPage extends Page {
  keyword = '';
  currentId = 0;
  headHeight = 44;
  headTop = 0;
  mainHeight = 600;
  typeList = TYPE_LIST;
  posts: FindPages<FindPost> = findPages<FindPost>('get', '/didoduzi/find/find/search', () => ({
    search: this.keyword,
  }));
  users: FindPages<FindUser> = findPages<FindUser>('post', '/didoduzi/find/user/search', () => ({
    search: this.keyword,
  }));
  private toggles = new FindToggles();

  readonly navList: [FindTab<FindPost>, FindTab<FindUser>] = [
    findTab('作品', this.posts),
    findTab('用户', this.users),
  ];

  get dataList(): FindUser[] {
    return this.users.list;
  }

  get status(): string {
    return this.users.status;
  }

  get contentText() {
    return { contentdown: '', contentrefresh: '加载中...', contentnomore: '' };
  }

  onLoad(query: Record<string, string>): void {
    const sys = this.$didoduzi.ruvosys();
    this.headHeight = sys.height;
    this.headTop = sys.top;
    // Never below 300: a windowHeight of 320 with a height of 44 leaves 232, which becomes 300.
    this.mainHeight = Math.max(300, sys.windowHeight - sys.height - 44);
    // Must be set before the refresh, because the lists' query functions read keyword when they
    // are called.
    this.keyword = query.search ?? '';
    this.posts.refresh();
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }

  openSearch(): void {
    navigateTo({ url: buildUrl('/pages/page/search', { type: 'find' }) });
  }

  handleSelect(index: number): void {
    this.currentId = index;
    const list = this.navList[index]?.list;
    if (list && !list.loaded) list.refresh();
  }

  loadData(): void {
    this.navList[this.currentId]?.list.next();
  }

  handleLike(index: number): void {
    const post = this.posts.list[index];
    if (!post) return;
    this.toggles.send('likes', post.id, (state) => {
      // The count stops at 0, and Number makes a text count add up: "12" liked gives 13, not
      // "121".
      post.likes = Math.max(0, Number(post.likes) + (state ? 1 : -1));
      post.isLike = state;
    });
  }

  handleFollow(index: number, shop?: unknown): void {
    const row = this.users.list[index];
    if (!row) return;
    this.toggles.send('follow', row.user_no, (state) => {
      // The store's counter moves only when the caller passes shop and shopOf finds one on the
      // row.
      if (shop && shopOf(row)) moveConcern(this.$store, state);
      row.isFollow = state;
    });
  }

  handleUser(user_no: string): void {
    navigateTo({ url: buildUrl('/pages/apps/find/user', { id: user_no }) });
  }

  openRow(row: FindUser): void {
    this.handleUser(row.user_no);
  }
}
