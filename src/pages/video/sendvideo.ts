/*
 * Runs the form that publishes one video with a description and a place. onLoad fills it from a
 * record passed in the route, or starts it with the stored home address and a position lookup.
 * Choosing a file uploads it at once, and fileList carries its state from uploading to success,
 * after which onSubmit sends the stored path. A place chosen elsewhere arrives through two page
 * events, whose handlers last from onLoad to onUnload.
 */
import { platform } from '@/platform';
import { ui, navigateTo, navigateBack, parseJsonParam, Busy } from '@/runtime';
import { chooseFile, type ChosenFile } from '@/common/authorizeUtils';
import type { RequestFailure, UploadResult } from '@/common/api';
import type { Video } from '@/common/video/records';
import { Page } from '@/common/page';

export const MAX_TEXT = 200;

/** The chosen video of the form. */
export interface UploadEntry {
  status: 'uploading' | 'success';
  message: string;
  /** The local path while uploading, then the stored path. */
  url: string;
  type?: string;
}

type Coordinate = string | number;

/** A re-edited video's record, or null when the route value is not one. */
export function readItem(text: unknown): Partial<Video> | null {
  const item = parseJsonParam<unknown>(text, null);
  // The truthiness test comes first because typeof null is also 'object'. Arrays, strings and
  // numbers give null as well, and onLoad then treats the page as a new form.
  return item && typeof item === 'object' && !Array.isArray(item) ? (item as Partial<Video>) : null;
}

/** The publish form: one video, a description and a place. */
export default class SendVideoPage extends Page {
  fileList: UploadEntry[] = [];
  videoText = '';
  currentAddress = '';
  longitude: Coordinate = '';
  latitude: Coordinate = '';
  uploadLoading = false;

  private submitting = new Busy();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onAddress: (name: unknown) => void = () => {};
  private onLonLat: (pos: { longitude?: Coordinate; latitude?: Coordinate } | null) => void = () => {};

  onLoad(query: Record<string, string>): void {
    const item = readItem(query.item);
    if (item) {
      // An existing video enters as a finished upload, so it passes the upload checks in onSubmit
      // and is sent with the path it already has.
      this.fileList = [{ status: 'success', message: '', type: 'video', url: String(item.file ?? '') }];
      this.videoText = String(item.content ?? '');
      this.currentAddress = String(item.address ?? '');
      this.longitude = item.longitude ?? '';
      this.latitude = item.latitude ?? '';
    } else {
      this.currentAddress = String(this.$store.state.home.homeCurrentAddress ?? '');
      this.getLocation();
    }
    // The handlers are bound to the reactive page, so the form redraws when a place arrives.
    this.onAddress = (name) => (this.currentAddress = String(name ?? ''));
    // A null position, or one lacking a part, blanks the coordinate instead of keeping the
    // previous one.
    this.onLonLat = (pos) => {
      this.longitude = pos?.longitude ?? '';
      this.latitude = pos?.latitude ?? '';
    };
    this.$events.$on('editAddress', this.onAddress);
    this.$events.$on('editlonlat', this.onLonLat);
  }

  onUnload(): void {
    // The same function objects that were registered must be passed here, which is why they are
    // kept in fields.
    this.$events.$off('editAddress', this.onAddress);
    this.$events.$off('editlonlat', this.onLonLat);
    // Without this, leaving within the 600 ms after a successful post would still run navigateBack
    // and close a further page.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * A refused permission or a failed lookup leaves both coordinates as they were; the form can
   * still be sent, since onSubmit does not check them.
   */
  getLocation(): void {
    void this.$authorizeUtils.showAuthTipModal('android.permission.ACCESS_FINE_LOCATION').then((granted) => {
      if (!granted) return;
      platform().location.get(
        'gcj02',
        (pos) => {
          this.latitude = pos.latitude;
          this.longitude = pos.longitude;
        },
        () => {},
      );
    });
  }

  setText(text: string): void {
    // Array.from splits by code point, so an emoji made of a surrogate pair counts as one and is
    // never cut in half. With 199 letters and two emoji, the first emoji is kept whole as the
    // 200th character.
    this.videoText = Array.from(String(text ?? ''))
      .slice(0, MAX_TEXT)
      .join('');
  }

  /** The upload tile: one video from the album or the camera. */
  chooseVideo(): void {
    // An entry still uploading counts too, so a second video cannot be chosen beside it.
    if (this.fileList.length) return;
    chooseFile({ accept: 'video', capture: ['album', 'camera'] }).then(
      (file) => this.afterRead(file as ChosenFile),
      () => {},
    );
  }

  afterRead(file: ChosenFile): void {
    this.uploadLoading = true;
    const entry: UploadEntry = { ...file, status: 'uploading', message: '上传中', url: file.url };
    this.fileList = [...this.fileList, entry];
    const index = this.fileList.length - 1;
    const failed = (err?: Partial<RequestFailure>) => {
      // The stuck entry goes, so another video can be chosen and the form can be sent.
      ui.showToast({ title: (err && typeof err.msg === 'string' && err.msg) || '上传失败', icon: 'none' });
      this.fileList = this.fileList.filter((_, i) => i !== index);
      this.uploadLoading = false;
    };
    this.$hpld.uploadImg(file.url).then((res: UploadResult | null) => {
      // A reply without a string url counts as a failure and shows the default text, as no error
      // is passed.
      if (!res || typeof res.url !== 'string') return failed();
      this.fileList.splice(index, 1, {
        ...this.fileList[index],
        status: 'success',
        message: '',
        url: res.url,
      });
      this.uploadLoading = false;
    }, failed);
  }

  onSubmit(): void {
    // The order decides the message: the first true condition wins, so an empty form asks for the
    // video before the description.
    const checks: Array<[boolean, string]> = [
      [!this.fileList.length, '请上传视频'],
      [this.fileList[0]?.status === 'uploading', '视频上传中'],
      [this.videoText === '', '请填写视频描述'],
      [this.uploadLoading, '视频上传中，请稍后'],
    ];
    const refused = checks.find(([bad]) => bad);
    if (refused) {
      ui.showToast({ title: refused[1], icon: 'none' });
      return;
    }
    if (!this.submitting.start()) return;
    this.$api.post({
      url: '/video/video_add',
      loadingTip: '发布中',
      data: {
        file: this.fileList[0].url,
        content: this.videoText,
        address: this.currentAddress,
        longitude: this.longitude,
        latitude: this.latitude,
      },
      success: () => {
        ui.showToast({ title: '上传成功', icon: 'none' });
        this.fileList = [];
        this.videoText = '';
        // The submit guard stays held during these 600 ms, so another tap cannot post again before
        // the page closes.
        this.timer = setTimeout(() => {
          this.timer = null;
          this.submitting.end();
          navigateBack({ delta: 1 });
        }, 600);
      },
      fail: () => {
        this.submitting.end();
        ui.showToast({ title: '上传失败', icon: 'none' });
      },
    });
  }

  toSelectAddress(): void {
    navigateTo({ url: '/pages/video/selectaddress' });
  }

  toRules(): void {
    this.onDetails(String(this.$store.state.common.appConfig?.video_agreement ?? ''), '发布规则');
  }
}
