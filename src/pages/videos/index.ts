/*
 * Drives the feed of full-screen videos: loading pages, playing the one on screen, and handling
 * likes, comments, sharing, reports and blocking. replaceList starts a feed from page 1 and
 * onSwiperChange asks for further pages, both through getVideoList, whose replies pass a guard
 * that drops outdated ones. currentSwiper ties the list to the players, since a player's id is
 * built from that index. videoContext holds the current player, and playBtnShow has to follow each
 * play or pause because onStopVideo decides by it.
 */
import { markRaw } from 'vue';
import { platform } from '@/platform';
import { ui, buildUrl, navigateTo, Latest } from '@/runtime';
import { clientConfig } from '@/common/config';
import { videoRequest, replied } from '@/common/video/request';
import {
  VideoFeedTab,
  VideoReportReason,
  pageItems,
  toggleMark,
  type ReportReason,
  type Video,
} from '@/common/video/records';
import { Players, type VideoContext } from '@/common/video/players';
import { KeyboardLift } from '@/common/video/keyboard';
import { VideoMarks, VIDEO_MARKS, type MarkKind } from '@/common/video/marks';
import { videoSettings, videoShareLink } from '@/common/video/settings';
import { shareScene, shareVideo } from '@/common/video/share';
import { VideoComments } from '@/components/video-comments/video-comments';
import { Page, pageMethods } from '@/common/page';

const LOGIN_PAGE = '/pages/user/auth/auth';
const TAP_WINDOW = 300;

/** The video tab: three full-screen feeds, swiped one video at a time. */
export default class VideosPage extends Page {
  tabList = VideoFeedTab;
  reportList = VideoReportReason;
  settings = videoSettings;
  videoList: Video[] = [];
  /** The last page asked for. */
  pageIndex = 1;
  /**
   * An index into VideoFeedTab, not an id; onShow returns to this same entry while only page 1 has
   * been asked for.
   */
  currentTab = 2;
  currentSwiper = 0;
  videoContext: VideoContext | null = null;
  /** The pause icon is shown; a tap resumes. */
  playBtnShow = false;
  /**
   * Taps counted within the current TAP_WINDOW; see onStopVideo.
   */
  clickFrequency = 0;
  currentVideoId: number | string = '';
  shareShow = false;
  reportShow = false;
  /** A page of the feed is on its way; `loaded` once the first one answered. */
  loading = false;
  loaded = false;
  token = '';
  user_id = '';
  longitude: string | number = '';
  latitude: string | number = '';
  screenWidth = 0;
  screenHeight = 0;
  barHeight = 0;
  keyboard = new KeyboardLift();
  /**
   * Assigned in onLoad, so nothing may use it before then.
   */
  comments!: VideoComments;
  /**
   * markRaw keeps Vue from wrapping the players in a reactive proxy.
   */
  players = markRaw(new Players());
  marks = new VideoMarks();

  /** Set once an empty page came back: nothing more is asked until the list is replaced. */
  private ended = false;
  private feedLatest = new Latest();

  get wapperHeight(): number {
    return this.screenHeight - this.barHeight - 50;
  }

  /** Only the video on screen and its neighbours hold a player. */
  shown(index: number): boolean {
    // At position 3 this holds for 2, 3 and 4, so the next video in either direction already has
    // its player when the swipe starts.
    return Math.abs(index - this.currentSwiper) <= 1;
  }

  onLoad(): void {
    const info = platform().system.info();
    this.screenWidth = info.screenWidth;
    this.screenHeight = info.screenHeight - 50;
    this.barHeight = Math.round(info.statusBarHeight);
    const user = this.$store.state.user;
    this.token = user.isLogin ? String(user.token ?? '') : '';
    this.user_id = user.isLogin ? String(user.id ?? '') : '';
    const home = this.$store.state.home;
    this.longitude = home.longitude;
    this.latitude = home.latitude;
    this.keyboard.start();
    // A refused start matters only for the video on screen; showing the icon lets the viewer's
    // next tap call play again.
    this.players.refused = (id) => {
      if (id === this.videoContext?.id) this.playBtnShow = true;
    };
    // The values are passed as functions so that they are read when needed. commentNum depends on
    // this, as this.comments is not yet assigned while the constructor runs.
    this.comments = new VideoComments({
      host: 'tab',
      token: () => this.token,
      userId: () => this.user_id,
      isLogin: () => !!this.$store.state.user.isLogin,
      commentNum: () => this.comments.commentList.length,
    });
  }

  onShow(): void {
    if (this.videoContext) {
      // Resumes the player paused by onHide. On the first show there is none yet, and playback
      // begins from startCurrent once the list has arrived.
      this.videoContext.play();
      this.playBtnShow = false;
    }
    // Past page 1 the viewer comes back to the list, the tab and the video they were on.
    if (this.pageIndex > 1) return;
    this.currentTab = 2;
    this.replaceList();
  }

  onHide(): void {
    if (this.videoContext) {
      this.videoContext.pause();
      this.playBtnShow = true;
    }
  }

  /** Page 1 of the selected tab, replacing the list; what older requests bring is dropped. */
  private replaceList(): void {
    // Cancelling must come before the new request, or a late page of the previous feed could be
    // added to this one. Since the cancelled handlers no longer run, loading has to be cleared
    // here by hand.
    this.feedLatest.cancel();
    this.loading = false;
    this.ended = false;
    this.pageIndex = 1;
    const tab = VideoFeedTab[this.currentTab];
    this.getVideoList(tab.is_recommend, tab.is_follow);
  }

  getVideoList(is_recommend = '0', is_follow = '0'): void {
    // The page number is fixed for this request, because pageIndex may change before the reply
    // comes.
    const page = this.pageIndex;
    const guard = this.feedLatest.next();
    this.loading = true;
    // A failed page is asked again at the next arrival at the end.
    const giveBack = () => {
      this.loading = false;
      this.loaded = true;
      // If page 3 fails, pageIndex returns to 2, and the next arrival at the end raises it to 3
      // again. Page 1 has nothing to step back to.
      if (page > 1) this.pageIndex = page - 1;
    };
    videoRequest<{ data: Video[] }>({
      path: '/video/video_list',
      body: {
        keyword: '',
        is_recommend,
        is_follow,
        longitude: this.longitude,
        latitude: this.latitude,
        page,
      },
      token: this.token,
      done: guard((reply, status) => {
        // An answered request can still be a failure. Only a failed first page goes to readFailed,
        // with a retry; a later one leaves the videos already shown in place.
        if (!replied(reply)) {
          giveBack();
          if (page === 1) this.readFailed(() => this.replaceList(), { statusCode: status, msg: reply.msg });
          return;
        }
        if (page === 1) this.readOk();
        this.loading = false;
        this.loaded = true;
        const items = pageItems<Video>(reply.data);
        this.ended = items.length === 0;
        if (page > 1) {
          // Appending keeps the existing indexes, so the current player and swiper position stay
          // valid.
          this.videoList.push(...items);
          return;
        }
        this.videoList = items;
        // A shorter list than the position starts at its first video.
        if (this.currentSwiper >= items.length) this.currentSwiper = 0;
        // The player is looked up by element name, so playback waits until the new list has been
        // rendered.
        if (items.length) ui.afterRender(() => this.startCurrent());
      }),
      fail: guard(() => {
        giveBack();
        if (page === 1) this.readFailed(() => this.replaceList(), {});
      }),
    });
  }

  private startCurrent(): void {
    // At position 2 this is the player 'myVideo2'; the template has to name its video elements by
    // the same index.
    this.videoContext = this.players.context('myVideo' + this.currentSwiper);
    this.playBtnShow = false;
    this.videoContext.play();
  }

  onTabClick(index: number): void {
    this.currentTab = index;
    // Paused before the list is emptied, while the old player is still the current one.
    this.videoContext?.pause();
    this.videoList = [];
    // Another feed: nothing of it is shown yet, so its failed first page holds the tab.
    this.firstRead.reset();
    this.replaceList();
  }

  onSwiperChange(index: number): void {
    if (this.videoContext) {
      this.videoContext.pause();
      this.playBtnShow = true;
    }
    // The old player is paused above, before the index moves; startCurrent then looks up the new
    // one and hides the icon again.
    this.currentSwiper = index;
    if (this.videoList.length) this.startCurrent();
    const video = this.videoList[index];
    if (video) this.addVideoBrowseNum(video.id);
    // With 10 videos this is true at index 9 and false at 8, so the next page is requested on
    // reaching the last video. The loading test prevents a double request, and ended stops
    // requests after an empty page.
    if (index > this.videoList.length - 2 && !this.loading && !this.ended) {
      this.pageIndex += 1;
      const tab = VideoFeedTab[this.currentTab];
      this.getVideoList(tab.is_recommend, tab.is_follow);
    }
  }

  onStopVideo(): void {
    this.videoContext = this.players.context('myVideo' + this.currentSwiper);
    if (this.playBtnShow) {
      this.videoContext.play();
      this.playBtnShow = false;
      return;
    }
    // A single tap pauses only after TAP_WINDOW has passed. With taps at 0 and 200 ms the count is
    // 2 when the first timer fires, so nothing is paused and the count is reset; the second timer
    // then finds 0 and also does nothing.
    this.clickFrequency += 1;
    setTimeout(() => {
      if (this.clickFrequency === 1) {
        this.videoContext?.pause();
        this.playBtnShow = true;
      }
      this.clickFrequency = 0;
    }, TAP_WINDOW);
  }

  addVideoBrowseNum(id: number | string): void {
    videoRequest({ path: '/video/browsenum_inc', body: { id }, token: this.token });
  }

  /**
   * True means the caller must stop, as the login page has already been opened.
   */
  private guest(): boolean {
    if (this.$store.state.user.isLogin) return false;
    navigateTo({ url: LOGIN_PAGE });
    return true;
  }

  private mark(kind: MarkKind, id: number | string): void {
    if (this.guest()) return;
    const { flag, count } = VIDEO_MARKS[kind];
    this.marks.send(kind, id, this.token, () => {
      // The same video can occur more than once in the list, so each entry with this id is
      // toggled. Ids are compared as strings because they may be numbers or text.
      for (const v of this.videoList)
        if (String(v.id) === String(id)) toggleMark(v as unknown as Record<string, unknown>, flag, count);
    });
  }

  onVideoLike(id: number | string): void {
    this.mark('like', id);
  }

  onVideoCollect(id: number | string): void {
    this.mark('collect', id);
  }

  onOpenComment(id: number | string): void {
    this.currentVideoId = id;
    this.comments.onOpenComment(id);
  }

  opensher(): void {
    this.shareShow = true;
  }

  closeShare(): void {
    this.shareShow = false;
  }

  onVideoShare(scene: '1' | '2'): void {
    const video = this.videoList[this.currentSwiper];
    // With no video at this position, as in an empty feed, the panel simply closes.
    if (!video) return this.closeShare();
    shareVideo(
      {
        type: 0,
        scene: shareScene(scene),
        href: videoShareLink(video.file),
        title: video.content,
        summary: video.content,
        imageUrl: clientConfig.cdnurl + video.image,
      },
      { close: () => this.closeShare(), shared: () => this.onAddShareNum(video.id) },
    );
  }

  onAddShareNum(id: number | string): void {
    videoRequest({ path: '/video/sharenum_inc', body: { id }, token: this.token });
  }

  onReport(id: number | string): void {
    // Must be set before the picker opens, because onReportConfirm reads the reported video from
    // this field.
    this.currentVideoId = id;
    this.reportShow = true;
    ui.showPicker({
      columns: this.reportList.map((r) => r.title),
      success: ({ index }) => this.onReportConfirm(this.reportList[index]),
      fail: () => (this.reportShow = false),
    });
  }

  onReportConfirm(reason: ReportReason | undefined): void {
    this.reportShow = false;
    // An index outside the reasons gives undefined and sends nothing. Login is checked only here,
    // so a guest can open the picker but not report.
    if (!reason || this.guest()) return;
    const failed = () => ui.showToast({ title: '举报失败', icon: 'none' });
    videoRequest({
      path: '/video/complaints_report',
      body: { video_id: this.currentVideoId, id: reason.id, title: reason.title },
      token: this.token,
      loading: '',
      done: (reply) => (replied(reply) ? ui.showToast({ title: '举报成功', icon: 'none' }) : failed()),
      fail: failed,
    });
  }

  onShield(id: number | string): void {
    if (this.guest()) return;
    ui.showModal({
      title: '屏蔽',
      content: '确定要屏蔽该视频吗',
      success: ({ confirm }) => {
        if (!confirm) return;
        videoRequest({
          path: '/video/video_screen',
          body: { video_id: id },
          token: this.token,
          loading: '',
          done: (reply) => {
            if (!replied(reply)) return ui.showToast({ title: '屏蔽失败', icon: 'none' });
            ui.showToast({ title: '屏蔽成功', icon: 'none' });
            // Reloading from page 1 fetches the feed anew after the block instead of removing the
            // entry locally.
            this.replaceList();
          },
        });
      },
    });
  }

  onGoods(id: unknown): void {
    this.videoContext?.pause();
    pageMethods.onGoods(id);
  }

  toUserPage(video: Video): void {
    navigateTo({ url: buildUrl('/pages/video/userinfo', { videoId: video.id, userId: video.user_id }) });
  }

  toMine(): void {
    // With both ids empty, the user page falls back to the signed-in viewer's own id for its list.
    navigateTo({ url: buildUrl('/pages/video/userinfo', { videoId: '', userId: '' }) });
  }

  toPublish(): void {
    navigateTo({ url: '/pages/video/sendvideo' });
  }

  toSearch(): void {
    navigateTo({ url: '/pages/video/search' });
  }
}
