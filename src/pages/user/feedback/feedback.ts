/*
 * Collects a rating, a text, a contact and screenshots, and posts them together with a description
 * of the device. The description is taken once when the page loads, while the screenshot addresses
 * are read from the uploader only at sending. `Busy` lets one post run at a time, and a success
 * leads on to the result page.
 */
import { platform } from '@/platform';
import { Busy, navigateTo, ui } from '@/runtime';
import { clientConfig } from '@/common/config';
import { screenshotUploads, screenshotsPending } from '@/components/ruvo-uploader/screenshots';
import { Page } from '@/common/page';

export interface FeedbackDevice {
  language: string;
  brand: string;
  model: string;
  system: string;
  platform: string;
  startupTime: number;
  launchLoadedTime: number;
  kitVersion: string;
  innerVersion: string;
  versionCode: string;
  version: string;
  origin: string;
}

/** What "提交" sends, in this order. */
export type FeedbackRecord = {
  device: FeedbackDevice | null;
  score: number;
  content: string;
  images: string[];
  contact: string;
};

export const QUICK_TEXTS = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'];

/**
 * Set once, when this module is first evaluated; both time fields of every report carry this same
 * value.
 */
const started = Date.now();

/** What the app knows of the device and itself, as the platform reports it. */
export function feedbackDevice(): FeedbackDevice {
  const info = platform().system.info();
  return {
    language: info.language ?? '',
    brand: '',
    model: info.model ?? '',
    system: info.userAgent ?? '',
    platform: info.platform ?? '',
    startupTime: started,
    launchLoadedTime: started,
    kitVersion: '',
    innerVersion: clientConfig.versionName,
    versionCode: clientConfig.versionCode,
    version: clientConfig.versionName,
    origin: 'web',
  };
}

/** "意见反馈": a text, screenshots, a contact and a rating, sent with the device description. */
export default class FeedbackPage extends Page {
  /**
   * `device` is null until `onLoad` fills it, and `score` stays 0 until a star is chosen.
   */
  form = { device: null as FeedbackDevice | null, score: 0, content: '', contact: '' };
  uploads = screenshotUploads();
  private sending = new Busy();

  onLoad(): void {
    this.form.device = feedbackDevice();
  }

  /** "快速键入": a quick text replaces what was typed. */
  chooseMsg(): void {
    ui.showActionSheet({
      itemList: QUICK_TEXTS,
      success: ({ tapIndex }) => {
        // An index without a quick text leaves the typed content alone.
        if (QUICK_TEXTS[tapIndex]) this.form.content = QUICK_TEXTS[tapIndex];
      },
    });
  }

  input(field: 'content' | 'contact', value: string): void {
    this.form[field] = value;
  }

  chooseStar({ index }: { index: number }): void {
    this.form.score = index;
  }

  get sendBusy(): boolean {
    return this.sending.active;
  }

  send(): void {
    // Checked before `sending.start()`: returning after it would leave the page busy and block
    // every later send.
    const pending = screenshotsPending(this.uploads);
    if (pending) return this.$didoduzi.msg(pending);
    if (!this.sending.start()) return;
    const record: FeedbackRecord = {
      device: this.form.device,
      score: this.form.score,
      content: this.form.content,
      images: this.uploads.urls(),
      contact: this.form.contact,
    };
    this.$api.post({
      url: '/didoduzi/feedback/add',
      data: record,
      success: () => {
        this.sending.end();
        navigateTo({ url: '/pages/page/success?type=feedback' });
      },
      // A failure only frees the button; the form and its screenshots stay, so the user can send
      // again.
      fail: () => this.sending.end(),
    });
  }
}
