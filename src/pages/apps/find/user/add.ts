/*
 * Collects a post's media, text and goods, checks them and publishes them. Pictures live in
 * uploads until submission, whereas a video's id and progress are written by the callbacks of
 * uploadVideo. Goods are marked on the rows of the bought list, and goods_ids is derived from
 * those marks. handleSubmit runs check first, then takes the submitting guard, copies the picture
 * addresses into params and posts it.
 */
import { buildUrl, navigateTo, ui, Busy } from '@/runtime';
import { platform } from '@/platform';
import { ImageUploads } from '@/common/uploader';
import { findPages, type FindPages } from '@/common/find/lists';
import { hasContent, type FindGoods } from '@/common/find/records';
import { Page } from '@/common/page';

export const MAX_GOODS = 8;
export const MAX_PICTURES = 9;

interface UploadProof {
  ossUrl: string;
  file: string;
  formData: Record<string, unknown>;
  videoId: string | number;
}

/**
 * The choose mark is kept on the row itself and is absent until the first tap, which counts as not
 * chosen.
 */
type BoughtGoods = FindGoods & { choose?: boolean };

/**
 * Publishing a discover post: pictures and a text ("want"), or a video and its title ("video"),
 * with one to eight bought goods; POST "/didoduzi/find/find/addData".
 */
export default class FindAddPage extends Page {
  /**
   * Posted whole as the request body, so a field added here is sent as well.
   */
  params = {
    type: '',
    content: '',
    goods_ids: [] as Array<number | string>,
    video_id: '' as string | number,
    images: [] as string[],
  };
  video = { tempFilePath: '', progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 };
  uploads = new ImageUploads({ max: MAX_PICTURES, order: 'finished', dropFailed: true });
  goods: FindPages<BoughtGoods> = findPages<BoughtGoods>('get', '/didoduzi/order/getBuyList', () => ({}));
  modalName = '';
  private videoSeq = 0;
  private submitting = new Busy();

  get orderList(): BoughtGoods[] {
    return this.goods.list;
  }

  get chooseList(): BoughtGoods[] {
    return this.orderList.filter((g) => g.choose);
  }

  /**
   * Both ends are excluded: 0 means not started and 100 finished, so 1 and 99 count as uploading.
   */
  get uploading(): boolean {
    return this.video.progress > 0 && this.video.progress < 100;
  }

  get submitText(): string {
    return '发布' + (this.params.type === 'want' ? '种草' : '短视频');
  }

  onLoad(query: Record<string, string>): void {
    this.params.type = query.type ?? '';
  }

  onEditor(html: string): void {
    this.params.content = html;
  }

  /** Asks for at most the room left of nine. */
  pickImages(): void {
    this.uploads.pick();
  }

  /**
   * A file without a name gets a generated one ending in .mp4, because the name is sent when
   * asking for the upload proof. Cancelling changes nothing.
   */
  pickVideo(): void {
    platform().media.chooseVideo(
      {},
      (file) => this.uploadVideo(file.path, file.name || this.$didoduzi.guid(12) + '.mp4'),
      () => {},
    );
  }

  /** Only the newest pick's upload applies; a failed one offers the add tile again. */
  private uploadVideo(path: string, name: string): void {
    const mine = ++this.videoSeq;
    // Tested in each callback because uploads can overlap: after a second pick videoSeq is 2, so
    // late progress, success or failure of upload 1 is dropped.
    const current = () => mine === this.videoSeq;
    const failed = () => {
      if (!current()) return;
      this.params.video_id = '';
      this.video = { tempFilePath: '', progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 };
      this.$didoduzi.msg('视频点播接口异常');
    };
    this.$api.get<UploadProof>({
      url: '/didoduzi/video/getUploadProof',
      data: { name },
      success: (proof) => {
        if (!current() || !proof?.ossUrl) return;
        platform().http.upload(
          {
            url: proof.ossUrl,
            filePath: path,
            name: proof.file || 'file',
            formData: proof.formData ?? {},
            header: {},
            timeout: 600000,
            onProgress: (progress, sent, total) => {
              if (!current()) return;
              // Merges into the existing object and leaves tempFilePath alone; on a first upload
              // it stays empty until the end, so check still asks for a video.
              Object.assign(this.video, { progress, totalBytesSent: sent, totalBytesExpectedToSend: total });
            },
          },
          (res) => {
            if (!current()) return;
            // An answered upload with another status takes the same path as a failed one, clearing
            // the video and its id.
            if (res.statusCode !== 200) return failed();
            this.params.video_id = proof.videoId;
            this.video.tempFilePath = path;
            this.video.progress = 100;
            // check requires sent and expected bytes to be equal. If no expected size was
            // reported, 500 sent against 0 would look unfinished, so both become 1.
            if (!this.video.totalBytesExpectedToSend) {
              this.video.totalBytesSent = this.video.totalBytesExpectedToSend = 1;
            }
          },
          failed,
        );
      },
    });
  }

  handleGoods(): void {
    this.modalName = 'goods';
    if (!this.goods.loaded) this.goods.refresh();
  }

  hideModal(): void {
    this.modalName = '';
  }

  /** The next page of bought goods, at the end of the sheet's list. */
  handleLower(): void {
    this.goods.next();
  }

  handleChoose(index: number): void {
    const g = this.orderList[index];
    if (!g) return;
    // The limit applies to adding only: with 7 chosen the eighth is accepted, the ninth is
    // refused, and a chosen row can still be cleared.
    if (!g.choose && this.chooseList.length >= MAX_GOODS) {
      this.$didoduzi.msg('最多选择 8 个商品');
      return;
    }
    g.choose = !g.choose;
    // Rebuilt from the rows, so the ids follow the list's order and not the order of the taps.
    this.params.goods_ids = this.chooseList.map((c) => c.id);
  }

  /** The first failed check, in order, or '' when the post may go. */
  check(): string {
    const { type, video_id, content } = this.params;
    if (type === 'video') {
      if (!this.video.tempFilePath || !video_id) return '请上传视频';
      if (this.video.progress === 0) return '异常请重开此页面';
      // Both conditions must hold: progress 100 with 900 of 1000 bytes sent is still refused.
      if (this.video.progress < 100 || this.video.totalBytesSent !== this.video.totalBytesExpectedToSend)
        return '视频还没有上传完成哦~';
      if (!hasContent(content)) return '请编辑视频标题~';
    }
    if (type === 'want') {
      // Tested before the picture count, so someone whose pictures are still uploading is told to
      // wait, not to add one.
      if (this.uploads.uploading) return '图片上传中，请稍候';
      if (!this.uploads.urls().length) return '至少添加一张图片';
      if (!hasContent(content)) return '请编辑种草详情~';
    }
    if (!this.params.goods_ids.length) return '至少选择一个商品';
    return '';
  }

  handleSubmit(): void {
    const problem = this.check();
    if (problem) {
      this.$didoduzi.msg(problem);
      // Matches the text returned by check, so the two strings must be changed together or the
      // goods sheet stops opening.
      if (problem === '至少选择一个商品') this.handleGoods();
      return;
    }
    // Taken after the checks, so a refused form does not hold the guard; both outcomes of the
    // request release it.
    if (!this.submitting.start()) return;
    // The pictures enter params only here, so params.images does not follow the picker before
    // submission.
    this.params.images = this.uploads.stored();
    this.$api.post({
      url: '/didoduzi/find/find/addData',
      data: { ...this.params },
      loadingTip: '发布中...',
      success: () => {
        ui.showToast({ title: '发布成功！', icon: 'none' });
        navigateTo({ url: buildUrl('/pages/page/success', { type: 'find' }) });
        this.submitting.end();
      },
      fail: () => this.submitting.end(),
    });
  }
}
