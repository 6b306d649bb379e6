import { markRaw } from 'vue';
import { platform } from '@/platform';
import { ui, buildUrl, navigateTo } from '@/runtime';
import { clientConfig } from '@/common/config';
import { videoRequest, replied } from '@/common/video/request';
import { emptyVideo, pageItems, toggleMark, type Video } from '@/common/video/records';
import { Players } from '@/common/video/players';
import { KeyboardLift } from '@/common/video/keyboard';
import { VideoMarks, VIDEO_MARKS, type MarkKind } from '@/common/video/marks';
import { shareScene, shareVideo } from '@/common/video/share';
import { VideoComments } from '@/components/video-comments/video-comments';
import { Page } from '@/common/page';

/** The author's list is read on for a video at most this many pages deep. */
const MAX_PAGES = 50;

/** One video of an author's list, full screen, with its actions and comments. */
export default class OnlyVideoPage extends Page {
  clickIdx = '';
  userId = '';
  videoData: Video = emptyVideo();
  /** The video was found in its author's list; actions wait for it. */
  found = false;
  /** The list has answered (or failed): an unfound video shows its empty state then. */
  searched = false;
  token = '';
  user_id = '';
  screenWidth = 0;
  screenHeight = 0;
  barHeight = 0;
  shareShow = false;
  /** The browser refused to start the video with sound: the play icon waits for a tap. */
  refused = false;
  keyboard = new KeyboardLift();
  comments!: VideoComments;
  players = markRaw(new Players());
  marks = new VideoMarks();

  get wapperHeight(): number {
    return this.screenHeight - this.barHeight - 50;
  }

  onLoad(query: Record<string, string>): void {
    this.clickIdx = query.clickIdx ?? '';
    this.userId = query.userId ?? '';
    const user = this.$store.state.user;
    this.token = user.isLogin ? String(user.token ?? '') : '';
    this.user_id = user.isLogin ? String(user.id ?? '') : '';
    const info = platform().system.info();
    this.screenWidth = info.screenWidth;
    this.screenHeight = info.screenHeight;
    this.barHeight = Math.round(info.statusBarHeight);
    this.keyboard.start();
    this.players.refused = () => (this.refused = true);
    this.comments = new VideoComments({
      host: 'single',
      token: () => this.token,
      userId: () => this.user_id,
      isLogin: () => !!this.$store.state.user.isLogin,
      commentNum: () => Number(this.videoData.comment_num) || 0,
    });
    this.initGetData();
  }

  // Covered by another page the video pauses; it plays on when the page comes back.
  onShow(): void {
    if (this.found) this.players.context('myVideo').play();
  }

  onHide(): void {
    this.players.context('myVideo').pause();
  }

  onUnload(): void {
    this.keyboard.end();
  }

  /**
   * The author's list, page by page until the video is found: the first page as the list is asked
   * for (`user_id` alone), later ones with `page`. The video is missing only once the backend's
   * list has ended without it: an empty or last page, or one that repeats a page already read.
   */
  initGetData(page = 1, seen = new Set<string>()): void {
    const user_id = this.userId || this.user_id;
    videoRequest<{ data: Video[]; last_page?: number | string }>({
      path: '/video/video_list',
      body: page === 1 ? { user_id } : { user_id, page },
      token: this.token,
      done: (reply, status) => {
        // No answer is not "no such video": the frame offers the read again.
        if (status !== 200 || !replied(reply)) {
          this.searched = true;
          return this.readFailed(() => this.initGetData(page, seen), { statusCode: status, msg: reply.msg });
        }
        const items = pageItems<Video>(reply.data);
        const video = items.find((v) => String(v.id) === String(this.clickIdx));
        // The read is shown once the search has ended: a later page that fails is a failed read.
        if (video) {
          this.readOk();
          this.searched = true;
          this.videoData = video;
          this.found = true;
          ui.afterRender(() => this.players.context('myVideo').play());
          this.addVideoBrowseNum(video.id);
          return;
        }
        const ids = items.map((v) => String(v.id));
        const fresh = ids.some((id) => !seen.has(id));
        for (const id of ids) seen.add(id);
        const last = Number(reply.data?.last_page) || 0;
        if (fresh && !(last && page >= last) && page < MAX_PAGES) return this.initGetData(page + 1, seen);
        this.readOk();
        this.searched = true;
      },
      fail: () => {
        this.searched = true;
        this.readFailed(() => this.initGetData(page, seen), {});
      },
    });
  }

  /** A tap on the player does nothing, unless its start was refused: then it starts it. */
  onTapPlayer(): void {
    if (!this.refused) return;
    this.refused = false;
    this.players.context('myVideo').play();
  }

  addVideoBrowseNum(id: number | string): void {
    videoRequest({ path: '/video/browsenum_inc', body: { id }, token: this.token });
  }

  private mark(kind: MarkKind): void {
    if (!this.found) return;
    const video = this.videoData;
    const { flag, count, event } = VIDEO_MARKS[kind];
    this.marks.send(kind, video.id, this.token, () => {
      const type = String(video[flag]) === '1' ? 'reduce' : 'add';
      this.$events.$emit(event, { type, id: video.id });
      toggleMark(video as unknown as Record<string, unknown>, flag, count);
    });
  }

  onVideoLike(): void {
    this.mark('like');
  }

  onVideoCollect(): void {
    this.mark('collect');
  }

  onOpenComment(): void {
    if (this.found) this.comments.onOpenComment(this.videoData.id);
  }

  openShare(): void {
    if (this.found) this.shareShow = true;
  }

  closeShare(): void {
    this.shareShow = false;
  }

  onVideoShare(scene: '1' | '2'): void {
    const video = this.videoData;
    shareVideo(
      { type: 4, scene: shareScene(scene), title: video.content, mediaUrl: clientConfig.cdnurl + video.file },
      { close: () => this.closeShare(), shared: () => this.onAddShareNum(video.id), successText: '分享成功' },
    );
  }

  onAddShareNum(id: number | string): void {
    videoRequest({ path: '/video/sharenum_inc', body: { id }, token: this.token });
  }

  toUserPage(): void {
    if (!this.found) return;
    navigateTo({
      url: buildUrl('/pages/video/userinfo', { videoId: this.videoData.id, userId: this.videoData.user_id }),
    });
  }

  toSearch(): void {
    navigateTo({ url: '/pages/video/search' });
  }

  toPublish(): void {
    navigateTo({ url: '/pages/video/sendvideo' });
  }
}
