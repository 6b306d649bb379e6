/*
 * Shows one profile with two post tabs, its own works and the posts it liked. The tabs wait for
 * the profile: loadUser stores the reply, and the first good one builds navList and refreshes the
 * first tab, while the second loads when selected. Until then navList is empty, so the methods
 * that use a tab or a row do nothing. Likes and follows change the shown objects from the
 * FindToggles callback, and deletion has its own Busy guard.
 */
import { buildUrl, navigateTo, ui, Busy } from '@/runtime';
import { findPages, findTab, type FindTab } from '@/common/find/lists';
import { FindToggles, moveConcern } from '@/common/find/toggle';
import {
  DEFAULT_COLOR,
  counter,
  headerOpacity,
  shopOf,
  stateOf,
  STATE_TEXT,
  TYPE_LIST,
  type FindPost,
  type FindUser,
} from '@/common/find/records';
import { Page } from '@/common/page';

type HomeTab = FindTab<FindPost>;

/**
 * Stands in until the reply arrives and then fills the fields the reply lacks. A new object is
 * built on each call because handleFollow and editTheme write into userData directly.
 */
function emptyProfile(): FindUser & { isMy?: number } {
  return {
    user_no: '',
    user: { avatar: '', nickname: '', bio: '' },
    shop: null,
    follow: 0,
    fans: 0,
    praised: 0,
    isFollow: 0,
    image: '',
    color: DEFAULT_COLOR,
  };
}

/**
 * A discover home: the profile of `id` (GET "/didoduzi/find/user/getUser" with `user_no`; the
 * own one without it, whose reply has `isMy` 1), its posts (GET "/didoduzi/find/find/getList"
 * with `home` 1) and the posts it liked (GET "/didoduzi/find/find/getLikes").
 */
export default class FindUserPage extends Page {
  user_no = '';
  userData: FindUser & { isMy?: number } = emptyProfile();
  loaded = false;
  failed = false;
  navList: HomeTab[] = [];
  currentId = 0;
  headHeight = 44;
  headTop = 0;
  headerOpacity = 0;
  modalName = '';
  scrollAnimation = 300;
  stateText = STATE_TEXT;
  typeList = TYPE_LIST;
  delIndex = -1;
  private toggles = new FindToggles();
  private deleting = new Busy();

  get isMyfind(): boolean {
    return Number(this.userData.isMy) === 1;
  }

  /**
   * Asks under the same 'follow' name and user_no that handleFollow sends with; the two must stay
   * in step for the busy state to show.
   */
  get loadingFollow(): boolean {
    return this.toggles.pending('follow', this.userData.user_no);
  }

  get shareHref(): string {
    const domain = String(this.$store.state.common.appConfig?.domain ?? '');
    // Trailing slashes are cut so that the path's own slash is the single one: "host//" becomes
    // "host" before the path is added. Without a configured domain the result is the bare path.
    return domain.replace(/\/+$/, '') + '/pages/apps/find/user?QRtype=user';
  }

  onLoad(query: Record<string, string>): void {
    const sys = this.$didoduzi.ruvosys();
    this.headHeight = sys.height;
    this.headTop = sys.top;
    this.user_no = query.id ?? '';
    this.loadUser();
  }

  loadUser(): void {
    this.failed = false;
    this.$api.get<FindUser & { isMy?: number }>({
      url: '/didoduzi/find/user/getUser',
      data: { user_no: this.user_no },
      success: (user) => {
        if (!user || typeof user !== 'object') return;
        // The reply overrides the defaults field by field, nulls included. An empty or null color
        // would therefore survive the spread, so it gets its fallback separately.
        this.userData = { ...emptyProfile(), ...user, color: user.color || DEFAULT_COLOR };
        this.loaded = true;
        // The tabs are built once, so calling loadUser again keeps their rows. The number comes
        // from the reply because the page may have been opened without an id.
        if (!this.navList.length) this.buildTabs(user.user_no);
      },
      // A failed reload keeps the profile already shown; failed turns true only when none has
      // loaded yet.
      fail: () => (this.failed = !this.loaded),
    });
  }

  private buildTabs(userNo: string): void {
    this.navList = [
      findTab(
        '作品',
        findPages<FindPost>('get', '/didoduzi/find/find/getList', () => ({ user_no: userNo, home: 1 })),
      ),
      findTab(
        '喜欢',
        findPages<FindPost>('get', '/didoduzi/find/find/getLikes', () => ({ user_no: userNo })),
      ),
    ];
    this.navList[0].list.refresh();
  }

  get tab(): HomeTab | undefined {
    return this.navList[this.currentId];
  }

  handleSelect(index: number): void {
    this.currentId = index;
    const tab = this.navList[index];
    if (tab && !tab.list.loaded) tab.list.refresh();
  }

  onReachBottom(): void {
    this.tab?.list.next();
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.headerOpacity = headerOpacity(e.scrollTop);
  }

  counter(value: unknown): number {
    return counter(value);
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }

  /** Follows or unfollows the profile shown; a shop's follow moves the followed-shops counter. */
  handleFollow(shop?: unknown): void {
    const user = this.userData;
    if (this.isMyfind) return;
    this.toggles.send('follow', user.user_no, (state) => {
      if (shop && shopOf(user)) moveConcern(this.$store, state);
      // Compared before isFollow is overwritten below, so an unchanged state leaves the fans
      // alone. With a count of 10, going from 0 to 1 gives 11, while 1 answered by 1 stays at 10.
      if (Number(user.isFollow) !== state) user.fans = Math.max(0, counter(user.fans) + (state ? 1 : -1));
      user.isFollow = state;
    });
  }

  showModal(name: string): void {
    this.modalName = name;
  }

  hideModal(): void {
    this.modalName = '';
  }

  handleTheme(): void {
    if (this.isMyfind) navigateTo({ url: '/pages/user/theme' });
  }

  handleUserEdit(): void {
    navigateTo({ url: '/pages/user/setting/user' });
  }

  handlePublish(): void {
    navigateTo({ url: buildUrl('/pages/apps/find/user/add', { type: 'want' }) });
  }

  openPost(post: FindPost): void {
    // A post in any other state is not opened; the message names that state through stateOf.
    if (post.state !== 'normal') {
      this.$didoduzi.msg('内容' + stateOf(post.state).text + ', 无法查看');
      return;
    }
    this.onFind(post);
  }

  handleLike(index: number): void {
    const post = this.tab?.list.list[index];
    if (!post) return;
    this.toggles.send('likes', post.id, (state) => {
      post.likes = Math.max(0, Number(post.likes) + (state ? 1 : -1));
      post.isLike = state;
    });
  }

  /** Asks first; the tile goes only once the backend deleted the post. */
  handleDel(index: number): void {
    // The index counts within the first tab, whichever tab is current. The post is held from here
    // on, so the dialog and the request keep to it even if the rows move.
    const post = this.navList[0]?.list.list[index];
    if (!post) return;
    ui.showModal({
      title: '',
      content: '确定删除该作品吗？',
      success: (res: { confirm: boolean }) => {
        // The confirm test comes first so that a cancelled dialog does not take the guard, which
        // nothing would then release.
        if (!res.confirm || !this.deleting.start()) return;
        this.$api.post({
          url: '/didoduzi/find/find/del',
          data: { id: post.id },
          success: () => {
            this.deleting.end();
            const list = this.navList[0].list;
            // Removed by id and not by index, since the list may have changed while the request
            // was under way.
            list.list = list.list.filter((p) => p.id !== post.id);
            list.total = Math.max(0, Number(list.total) - 1);
            this.$didoduzi.msg('删除成功');
          },
          fail: () => this.deleting.end(),
        });
      },
    });
  }

  /** The theme centre hands its choice back here; it is shown at once and stored for the next visit. */
  editTheme(theme: { url: string; color: string }): void {
    this.userData.image = theme.url;
    // The fallback is applied before posting, so the stored color is the one on screen.
    this.userData.color = theme.color || DEFAULT_COLOR;
    this.$api.post({
      url: '/didoduzi/find/user/setTheme',
      data: { image: theme.url, color: this.userData.color },
    });
  }
}
