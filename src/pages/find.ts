import { buildUrl, navigateTo } from '@/runtime';
import { platform } from '@/platform';
import { findPages, type FindPages } from '@/common/find/lists';
import { FindToggles } from '@/common/find/toggle';
import type { FindPost } from '@/common/find/records';
import { Page } from './page';

export const FIND_TABS = ['find', 'selected', 'video'] as const;
export type FindTab = (typeof FIND_TABS)[number];

/**
 * The discover feed: the posts of the tab chosen in the header (GET "/didoduzi/find/find/getFeed"
 * with `type` and `page`), each tab its own list kept while another is shown.
 */
export default class FindPage extends Page {
  currentId: FindTab = 'selected';
  ruvosys = { windowHeight: 667, windowWidth: 375, windowBottom: 0, headHeight: 44, headTop: 0 };
  feeds = {} as Record<FindTab, FindPages<FindPost>>;
  private toggles = new FindToggles();

  get common() {
    return this.$store.state.common;
  }

  get feed(): FindPages<FindPost> {
    return this.feeds[this.currentId];
  }

  get currentList(): FindPost[] {
    return this.feed.list;
  }

  onLoad(): void {
    const info = platform().system.info();
    const sys = this.$didoduzi.ruvosys();
    this.ruvosys = {
      windowHeight: info.windowHeight,
      windowWidth: info.windowWidth,
      windowBottom: info.windowBottom,
      headHeight: sys.height,
      headTop: sys.top,
    };
    for (const tab of FIND_TABS) {
      this.feeds[tab] = findPages<FindPost>('get', '/didoduzi/find/find/getFeed', () => ({ type: tab }));
    }
    this.feed.refresh();
  }

  onChangeTab(type: string): void {
    if (!(FIND_TABS as readonly string[]).includes(type)) return;
    this.currentId = type as FindTab;
    if (!this.feed.loaded) this.feed.refresh();
  }

  changeCurrent(e: { detail?: { currentItemId?: string } }): void {
    const id = e?.detail?.currentItemId;
    if (id) this.onChangeTab(id);
  }

  animationFinish(): void {}

  loadMore(): void {
    this.feed.next();
  }

  retry(): void {
    this.feed.refresh();
  }

  handleLike(post: FindPost): void {
    this.toggles.send('likes', post.id, (state) => {
      post.likes = Math.max(0, Number(post.likes) + (state ? 1 : -1));
      post.isLike = state;
    });
  }

  handleUser(post: FindPost): void {
    navigateTo({ url: buildUrl('/pages/apps/find/user', { id: post.user_no }) });
  }

  handleComments(post: FindPost): void {
    navigateTo({
      url: buildUrl('/pages/apps/find/details/details', { id: String(post.id), afferent: 'comments' }),
    });
  }
}
