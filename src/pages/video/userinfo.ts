/*
 * Shows an author's counters and video list, and lets a video be deleted after confirmation.
 * onLoad requests the author and the list separately, then subscribes to count events so that
 * likes and follows change the loaded videos without a new request. Deleting goes from delVideo,
 * which remembers the video and opens the dialog, to onConfirmDel, which sends the request and
 * drops the entry once it succeeds.
 */
import { ui, buildUrl, navigateTo, Busy } from '@/runtime';
import { emptyAuthor, pageItems, type AuthorSummary, type Video } from '@/common/video/records';
import { Page } from '@/common/page';

type CountEvent = { type?: unknown; id?: unknown };

/**
 * Maps each event name to the two video fields it changes; onLoad registers one handler per entry,
 * so a new kind of count needs only a new row and wider moveCount types.
 */
const COUNT_EVENTS = {
  updateVideoThumbs_num: { flag: 'is_thumbs', count: 'thumbs_num' },
  updateVideoFollow_num: { flag: 'is_follow', count: 'follow_num' },
} as const;

/** An author's counters and videos; the viewer's own page when opened without an author. */
export default class VideoUserInfoPage extends Page {
  videoId = '';
  userId = '';
  userInfo: AuthorSummary = emptyAuthor();
  videoList: Video[] = [];
  loaded = false;
  delShow = false;
  currentVideo: Video | null = null;

  private deleting = new Busy();
  private listeners: Array<[string, (e: CountEvent) => void]> = [];

  /**
   * Empty for a guest, which isMine relies on so that a video without an owner is not taken for
   * the viewer's.
   */
  get ownId(): string {
    const user = this.$store.state.user;
    return user.isLogin ? String(user.id ?? '') : '';
  }

  onLoad(query: Record<string, string>): void {
    this.videoId = query.videoId ?? '';
    this.userId = query.userId ?? '';
    this.getUserInfo();
    this.getVideoList();
    for (const [name, keys] of Object.entries(COUNT_EVENTS)) {
      const fn = (e: CountEvent) => this.moveCount(e, keys.flag, keys.count);
      this.listeners.push([name, fn]);
      this.$events.$on(name, fn);
    }
  }

  onUnload(): void {
    // Each handler is a closure made in onLoad, so the stored pairs are needed to unregister it.
    for (const [name, fn] of this.listeners) this.$events.$off(name, fn);
    this.listeners = [];
  }

  private moveCount(
    e: CountEvent,
    flag: 'is_thumbs' | 'is_follow',
    count: 'thumbs_num' | 'follow_num',
  ): void {
    if (e?.type !== 'add' && e?.type !== 'reduce') return;
    const video = this.videoList.find((v) => String(v.id) === String(e.id));
    if (!video) return;
    // Counts may arrive as strings, hence Number: '4' with 'add' becomes 5 and the flag '1', while
    // 'reduce' gives 3 and '0'.
    video[count] = Number(video[count] ?? 0) + (e.type === 'add' ? 1 : -1);
    video[flag] = e.type === 'add' ? '1' : '0';
  }

  getUserInfo(): void {
    this.$api.post<AuthorSummary>({
      url: '/video/author_detail',
      data: this.videoId ? { id: this.videoId } : {},
      success: (info) => {
        if (info && typeof info === 'object') this.userInfo = { ...emptyAuthor(), ...info };
      },
    });
  }

  getVideoList(): void {
    this.$api.post<{ data: Video[] }>({
      url: '/video/video_list',
      data: { user_id: this.userId || this.ownId },
      success: (data) => {
        this.loaded = true;
        this.videoList = pageItems<Video>(data);
      },
      fail: () => (this.loaded = true),
    });
  }

  isMine(video: Video): boolean {
    return this.ownId !== '' && String(video.user_id) === this.ownId;
  }

  openVideo(video: Video): void {
    navigateTo({ url: buildUrl('/pages/video/onlyvideo', { userId: this.userId, clickIdx: video.id }) });
  }

  delVideo(video: Video): void {
    this.currentVideo = video;
    this.delShow = true;
  }

  closeDel(): void {
    this.delShow = false;
  }

  onConfirmDel(): void {
    const video = this.currentVideo;
    // The guard refuses a second confirmation while the first request is running; end releases it
    // on both outcomes.
    if (!video || !this.deleting.start()) return;
    const end = (text: string) => {
      this.deleting.end();
      this.delShow = false;
      ui.showToast({ title: text, icon: 'none' });
    };
    this.$api.post({
      url: '/video/video_delete',
      data: { id: video.id },
      loadingTip: '',
      quiet: true,
      success: () => {
        this.videoList = this.videoList.filter((v) => String(v.id) !== String(video.id));
        end('删除成功');
      },
      fail: () => end('删除失败'),
    });
  }
}
