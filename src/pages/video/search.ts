/*
 * Searches videos by keyword and manages the search history, which is loaded on opening and can be
 * deleted row by row or as a whole. Searches run through searchLatest, so a newer one supersedes
 * the reply of an older one. Both kinds of deletion share one busy guard, so neither starts while
 * the other is pending. History rows leave the local list only after the backend has confirmed.
 */
import { ui, buildUrl, navigateTo, Latest, Busy } from '@/runtime';
import { pageItems, type SearchRecord, type Video } from '@/common/video/records';
import { Page } from '@/common/page';

/** Video search with the history the backend keeps. */
export default class VideoSearchPage extends Page {
  searchValue = '';
  /** The history shows until the first search of this opening. */
  historyShow = true;
  searchRecord: SearchRecord[] = [];
  videoList: Video[] = [];
  delShow = false;
  allDelShow = false;
  currentRecord: SearchRecord | null = null;

  private searchLatest = new Latest();
  private deleting = new Busy();

  onLoad(): void {
    this.getSearchRecord();
  }

  onUnload(): void {
    // A search still pending when the page closes is dropped, so its late reply neither fills the
    // list nor raises a toast.
    this.searchLatest.cancel();
  }

  getSearchRecord(): void {
    this.$api.post<SearchRecord[]>({
      url: '/video/search_list',
      success: (list) => {
        if (Array.isArray(list)) this.searchRecord = list;
      },
    });
  }

  /** The keyboard's search key, the action button (the box's text) or a history row (its title). */
  onSubmitSearch(value?: string): void {
    // An empty or non-text value counts as none, and the box's text is searched instead. A history
    // title is used directly and does not change the box.
    const keyword = typeof value === 'string' && value !== '' ? value : this.searchValue;
    this.historyShow = false;
    // An earlier search still on its way would overwrite these results.
    const guard = this.searchLatest.next();
    this.$api.post<{ data: Video[] }>({
      url: '/video/video_list',
      data: { keyword, is_recommend: '', is_follow: '' },
      loadingTip: '',
      quiet: true,
      success: guard((data) => {
        this.videoList = pageItems<Video>(data);
      }),
      fail: guard(() => ui.showToast({ title: '搜索失败', icon: 'none' })),
    });
  }

  setSearchValue(text: string): void {
    this.searchValue = text;
  }

  closeDialogs(): void {
    this.delShow = false;
    this.allDelShow = false;
  }

  onDeleteSearchRecord(record: SearchRecord): void {
    // Only remembers the row for the dialog; onConfirmDel does the deleting.
    this.currentRecord = record;
    this.delShow = true;
  }

  onConfirmDel(): void {
    const record = this.currentRecord;
    // A second tap on confirm is refused while the first request runs. Both outcomes must call
    // end(), or later deletions of either kind would stay blocked.
    if (!record || !this.deleting.start()) return;
    this.$api.post({
      url: '/video/search_delete',
      data: { id: record.id },
      loadingTip: '',
      quiet: true,
      success: () => {
        this.deleting.end();
        // Ids are compared as text, so a record with id 7 also removes a row whose id is "7".
        this.searchRecord = this.searchRecord.filter(
          (r) => r !== record && String(r.id) !== String(record.id),
        );
        this.delShow = false;
      },
      fail: () => {
        this.deleting.end();
        this.delShow = false;
        ui.showToast({ title: '删除失败', icon: 'none' });
      },
    });
  }

  onDeleteAllSearchRecord(): void {
    this.allDelShow = true;
  }

  onConfirmAllDel(): void {
    if (!this.deleting.start()) return;
    this.$api.post({
      url: '/video/search_delete',
      data: { user_id: this.$store.state.user.id },
      loadingTip: '',
      success: () => {
        this.deleting.end();
        this.searchRecord = [];
        this.allDelShow = false;
      },
      // The dialog stays open here, so the deletion can be confirmed again.
      fail: () => this.deleting.end(),
    });
  }

  openVideo(video: Video): void {
    navigateTo({ url: buildUrl('/pages/video/onlyvideo', { userId: video.user_id, clickIdx: video.id }) });
  }
}
