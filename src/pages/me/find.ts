/*
 * Shows the user's videos under three review-state tabs, each with its own paged list that sends
 * its state code with the request. The current index picks the list that loading, scrolling and
 * revoking work on. Revoking takes two steps: a tap stores the video and opens the confirmation,
 * and confirming deletes it on the backend before the row disappears.
 */
import { ui, buildUrl, navigateTo, PagedList, Busy } from '@/runtime';
import { platform } from '@/platform';
import { auditState, type Video } from '@/common/video/records';
import { Page } from '@/common/page';

/**
 * The order matters: a position here is also the index into tabs and lists.
 */
const TABS = ['1', '2', '3'] as const;

/** The user's own videos by review state. */
export default class MyVideosPage extends Page {
  tabs = TABS.map((code) => ({ code, label: auditState(code)!.label }));
  current = 0;
  /** One list per state, so a page of a tab left never lands in the tab shown. */
  lists = TABS.map((code) => this.makeList(code));
  revokeShow = false;
  currentVideo: Video | null = null;

  private revoking = new Busy();

  get list(): PagedList<Video> {
    return this.lists[this.current];
  }

  get videos(): Video[] {
    return this.list.list;
  }

  private makeList(code: string): PagedList<Video> {
    return new PagedList<Video>({
      endBy: 'total',
      fetch: (page, done, fail) => {
        const storage = platform().storage;
        this.$api.post({
          url: '/video/my_list',
          data: {
            longitude: storage.get('longitude') ?? '',
            latitude: storage.get('latitude') ?? '',
            audit_status: code,
            page,
          },
          success: done,
          fail,
        });
      },
    });
  }

  onLoad(): void {
    this.getData();
  }

  getData(): void {
    this.list.refresh();
  }

  onTabClick(index: number): void {
    if (index === this.current) return;
    this.current = index;
    // The getter already points at the new tab here, so rows from an earlier visit vanish before
    // its first page is requested again.
    this.list.list = [];
    this.getData();
  }

  onScrolltolower(): void {
    this.list.next();
  }

  onReachBottom(): void {
    this.onScrolltolower();
  }

  state(video: Video) {
    // A record without its own status takes the code of the tab it is shown in, such as '2' when
    // current is 1.
    return auditState(video.audit_status ?? TABS[this.current]);
  }

  onPlayVideo(video: Video): void {
    const state = this.state(video);
    if (!state) return;
    if (!state.play) {
      ui.showToast({ title: state.toast, icon: 'none' });
      return;
    }
    const me = this.$store.state.user;
    navigateTo({ url: buildUrl('/pages/video/onlyvideo', { userId: me.id, clickIdx: video.id }) });
  }

  onRevokeVideo(video: Video): void {
    this.currentVideo = video;
    this.revokeShow = true;
  }

  closeRevoke(): void {
    this.revokeShow = false;
  }

  onCanfirmRevoke(): void {
    const video = this.currentVideo;
    if (!video || !this.revoking.start()) return;
    // Held now, because the user may switch tabs before the reply; the row must leave the list it
    // was revoked from.
    const list = this.list;
    const end = (text: string) => {
      this.revoking.end();
      this.revokeShow = false;
      ui.showToast({ title: text, icon: 'none' });
    };
    this.$api.post({
      url: '/video/video_delete',
      data: { id: video.id },
      quiet: true,
      success: () => {
        // Compared as text, so an id of 7 matches '7'.
        list.list = list.list.filter((v) => String(v.id) !== String(video.id));
        end('撤销成功');
      },
      fail: () => end('撤销失败'),
    });
  }

  onAgainEdit(video: Video): void {
    navigateTo({ url: buildUrl('/pages/video/sendvideo', { item: JSON.stringify(video) }) });
  }
}
