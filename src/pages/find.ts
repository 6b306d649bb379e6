import { buildUrl, navigateTo } from '@/runtime';
import { platform } from '@/platform';
import { followFeed, selectedFeed, videoFeed, type FeedList } from '@/common/find/feed';
import { FindToggles } from '@/common/find/toggle';
import type { FindPost } from '@/common/find/records';
import type { SwiperEvent } from '@/components/find/feed-swiper.vue';
import { Page } from '@/common/page';

export const FIND_TABS = ['find', 'selected', 'video'] as const;
export type FindTab = (typeof FIND_TABS)[number];

/**
 * The discover feed: the posts of the tab chosen in the header, each tab its own list kept while
 * another is shown ("关注" the followed profiles' posts, "精选" every post, "视频" the video posts).
 * A sideways swipe of the feed turns to the tab beside, round from the last to the first.
 */
export default class FindPage extends Page {
  currentId: FindTab = 'selected';
  ruvosys = { windowHeight: 667, windowWidth: 375, windowBottom: 0, headHeight: 44, headTop: 0 };
  feeds = {} as Record<FindTab, FeedList>;
  private toggles = new FindToggles();

  get common() {
    return this.$store.state.common;
  }

  get feed(): FeedList {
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
    this.feeds = {
      find: followFeed(() => !!this.$store.state.user.isLogin),
      selected: selectedFeed(),
      video: videoFeed(),
    };
    this.feed.refresh();
  }

  onChangeTab(type: string): void {
    if (!(FIND_TABS as readonly string[]).includes(type)) return;
    this.currentId = type as FindTab;
    if (!this.feed.loaded) this.feed.refresh();
  }

  /** The swiper turns: to the tab after the current one for a swipe to the left, else the one before. */
  changeCurrent(e: SwiperEvent): void {
    const step = e?.detail?.direction;
    if (!step) return;
    const at = FIND_TABS.indexOf(this.currentId);
    this.onChangeTab(FIND_TABS[(at + step + FIND_TABS.length) % FIND_TABS.length]);
  }

  /** The feed rests on its tab again: a page of its list that failed is asked once more. */
  animationFinish(): void {
    if (this.feed.failed) this.feed.next();
  }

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
