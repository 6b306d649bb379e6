/*
 * Shows one post and, below it, a paged list of posts by the same author. The post loads first,
 * because its user_no is needed to request that list, and a page opened for the comments shows the
 * sheet once the list's first page is in. Likes, comments and picture changes share postAt, so one
 * set of handlers serves the main post and the listed ones. Follow and like states change on
 * screen only in the callbacks of the toggles.
 */
import { buildUrl, navigateTo, Latest } from '@/runtime';
import { platform } from '@/platform';
import { findPages, type FindPages } from '@/common/find/lists';
import { FindToggles, moveConcern } from '@/common/find/toggle';
import { shopOf, type FindComment, type FindPost } from '@/common/find/records';
import { Page } from '@/common/page';

/**
 * Gives the view a complete post to draw before the reply arrives. The empty id marks it: likes
 * and comments are refused while it is in place.
 */
function placeholder(): FindPost {
  return {
    id: '',
    type: '',
    user_no: '',
    user: { avatar: '', nickname: '加载中...' },
    shop: { id: '', avatar: '', shopname: '加载中...' },
    images: [],
    goods: [],
    content: '',
    likes: 0,
    isLike: 0,
    comments: 0,
    views: 0,
    createtime: 0,
    isFollow: 0,
    state: 'normal',
    current: 0,
  };
}

/** A discover post, the author's other posts below it, likes, follows and the comment sheet. */
export default class FindDetailsPage extends Page {
  find_id = '';
  data: FindPost = placeholder();
  loaded = false;
  failed = false;
  list: FindPages<FindPost> | null = null;
  commentData: { find_id: number | string; count: number; list: FindComment[] } = {
    find_id: 0,
    count: 0,
    list: [],
  };
  modalName = '';
  height = 0;
  iShead = false;
  afferent = false;
  barHeight = 44;
  barTop = 0;
  private toggles = new FindToggles();
  private comments = new Latest();
  private details = new Latest();

  get listData(): FindPost[] {
    return this.list?.list ?? [];
  }

  get status(): string {
    return this.list?.status ?? 'loading';
  }

  get contentText() {
    return { contentdown: '', contentrefresh: '加载中', contentnomore: '- 我是有底线的 -' };
  }

  get isComment(): boolean {
    return this.$store.state.common.appConfig?.comment_switch === 'Y';
  }

  get isShop(): boolean {
    return shopOf(this.data) !== null;
  }

  onLoad(query: Record<string, string>): void {
    const sys = this.$didoduzi.ruvosys();
    this.barHeight = sys.height;
    this.barTop = sys.top;
    this.find_id = query.id ?? '';
    this.afferent = query.afferent === 'comments';
    this.loadData();
  }

  loadData(): void {
    this.failed = false;
    // Each load takes a new guard for its callbacks, which keeps the reply of an overtaken load
    // from replacing newer data.
    const guard = this.details.next();
    this.$api.get<FindPost>({
      url: '/didoduzi/find/find/getDetails',
      data: { id: this.find_id },
      success: guard((post) => {
        if (!post || typeof post !== 'object') return;
        // Read before loaded is set. The author's list starts with the first success only; a later
        // reload, such as the one after a comment, renews the post and leaves the list and its
        // pages alone.
        const first = !this.loaded;
        this.data = { ...post, current: 0 };
        this.loaded = true;
        if (first) this.loadList(post.user_no);
        // The height depends on the content just assigned, so measuring waits a second for the
        // view to draw it.
        setTimeout(() => this.calcAnchor(), 1000);
      }),
      fail: guard(() => (this.failed = !this.loaded)),
    });
  }

  loadList(user_no: string): void {
    this.list = findPages<FindPost>(
      'get',
      '/didoduzi/find/find/getList',
      () => ({ user_no, find_id: this.find_id }),
      (_reply, refreshed) => {
        // Fills in only a missing index, so a post already swiped to picture 2 stays there when
        // another page is added.
        for (const p of this.list?.list ?? []) p.current ??= 0;
        // Opened for the comments: the sheet opens once, with the first page.
        if (refreshed && this.afferent) {
          this.afferent = false;
          this.handleComments();
        }
      },
    );
    this.list.refresh();
  }

  onReachBottom(): void {
    this.list?.next();
  }

  onPageScroll(e: { scrollTop: number }): void {
    // A height of 0 means nothing has been measured yet; without that test the slightest scroll
    // would switch the header.
    this.iShead = this.height > 0 && e.scrollTop > this.height;
  }

  calcAnchor(): void {
    platform().layout.measure('main', (rect) => {
      if (rect) this.height = rect.height;
    });
  }

  private postAt(index?: number): FindPost | undefined {
    // No index means the main post, a number means a row of the list; an index outside the list
    // gives undefined, which the callers check.
    return index === undefined ? this.data : this.listData[index];
  }

  handleComments(index?: number): void {
    const post = this.postAt(index);
    if (!post || post.id === '') return;
    const guard = this.comments.next();
    this.$api.get<{ count: number; list: FindComment[] }>({
      url: '/didoduzi/find/comments/getList',
      data: { id: post.id },
      success: guard((reply) => {
        const count = Number(reply?.count) || 0;
        this.commentData = { find_id: post.id, count, list: Array.isArray(reply?.list) ? reply.list : [] };
        // The fresh count also goes to the post, so its counter agrees with the sheet.
        post.comments = count;
        this.modalName = 'comments';
      }),
    });
  }

  handleComplete(): void {
    this.afferent = false;
    this.loadData();
    this.hideModal();
  }

  hideModal(): void {
    this.modalName = '';
    // Drops a comment request still on its way, whose reply would open the sheet again after it
    // was closed.
    this.comments.cancel();
  }

  handleLike(index?: number): void {
    const post = this.postAt(index);
    if (!post || post.id === '') return;
    this.toggles.send('likes', post.id, (state) => {
      // A truthy state adds one and a falsy one takes one away. The floor keeps a stale count from
      // going negative: 0 likes with state 0 stays 0.
      post.likes = Math.max(0, Number(post.likes) + (state ? 1 : -1));
      post.isLike = state;
    });
  }

  handleFollow(user_no: string): void {
    this.toggles.send('follow', user_no, (state) => {
      // The store is adjusted only when the post belongs to a shop; the follow mark on the main
      // post changes either way.
      if (this.isShop) moveConcern(this.$store, state);
      this.data.isFollow = state;
    });
  }

  /** True while the author's follow is on its way (the tag waits). */
  get following(): boolean {
    return this.toggles.pending('follow', this.data.user_no);
  }

  handleUser(user_no: string): void {
    navigateTo({ url: buildUrl('/pages/apps/find/user', { id: user_no }) });
  }

  swiperChange(current: number, index?: number): void {
    const post = this.postAt(index);
    if (post) post.current = current;
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }
}
