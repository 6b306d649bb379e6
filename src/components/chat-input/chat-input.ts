// The chat pages' input bar: text with emoticons, a drawer with the page's entries, photos and
// hold-to-talk voice messages. The page hands it a sending step and gets each composed content.
import { platform, type Recorder } from '@/platform';
import { ui } from '@/runtime';
import { loadUploadConfig, uploadFile, type RequestFailure } from '@/common/api';
import { rpx } from '@/common/didoduzi';
import { AuthorizeUtils } from '@/common/authorizeUtils';
import { type EmoticonList, DEFAULT_CATEGORY, type TextPiece, renderText, loadEmoticons } from './emoticons';

export type ChatKind = 'text' | 'img' | 'voice';
export type ChatContent =
  { text: string } | { url: string; w: number; h: number } | { length: number; url: string };

export const TEXT_MAX = 300;
export const CANCEL_SLIDE_RPX = 200;

export interface ChatInputHost {
  /** The page's sending step. */
  send(content: ChatContent, kind: ChatKind): void;
  /** The text input got the focus. */
  focused?(): void;
  /** A voice upload failed, with the reply's message. */
  voiceFailed?(msg: string): void;
}

/**
 * The state and the steps of the input bar. Held by the page (so its fields are reactive through
 * the page) and drawn by the chat-input component.
 */
export class ChatInput {
  textMsg = '';
  isVoice = false;
  hideMore = true;
  hideEmoji = true;
  popupLayerClass = false;
  emptybottom = false;
  TabCur = DEFAULT_CATEGORY;
  emojiList: EmoticonList = { groups: {}, categories: [], map: {} };
  recording = false;
  willStop = false;
  recordLength = 0;
  initPoint = { identifier: 0, Y: 0 };
  voiceTis = '按住 说话';
  recordTis = '手指上滑 取消发送';
  /** A finger is on the hold-to-talk bar (the recorder may not have started yet). */
  holding = false;
  private recorder: Recorder | null = null;
  private host: ChatInputHost | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /** Called through the page's reactive proxy on load: the emoticons and the recorder's notices. */
  attach(host: ChatInputHost): void {
    this.host = host;
    loadEmoticons((list) => (this.emojiList = list));
    const rec = platform().recorder.create();
    rec.onStart(() => this.recorderStarted());
    rec.onStop((res) => this.recorderStopped(res.tempFilePath));
    rec.onError((err) => this.recorderFailed(err.errMsg));
    this.recorder = rec;
  }

  detach(): void {
    if (this.timer) clearInterval(this.timer);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.timer = this.closeTimer = null;
    if (this.recording) this.recorder?.stop();
    this.host = null;
  }

  render(text: unknown): TextPiece[] {
    return renderText(text, this.emojiList.map);
  }

  sendText(): void {
    this.closeDrawer();
    if (!this.textMsg) return;
    const text = this.textMsg.slice(0, TEXT_MAX);
    this.textMsg = '';
    this.host?.send({ text }, 'text');
  }

  private openDrawer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.emptybottom = true;
    this.popupLayerClass = true;
  }

  closeDrawer(): void {
    if (!this.popupLayerClass && this.hideMore && this.hideEmoji) return;
    this.emptybottom = false;
    this.popupLayerClass = false;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.hideMore = true;
      this.hideEmoji = true;
    }, 150);
  }

  toggleMore(): void {
    this.isVoice = false;
    this.hideEmoji = true;
    if (this.hideMore) {
      this.hideMore = false;
      this.openDrawer();
    } else this.closeDrawer();
  }

  toggleEmoji(): void {
    this.hideMore = true;
    if (this.hideEmoji) {
      this.hideEmoji = false;
      this.openDrawer();
    } else this.closeDrawer();
  }

  onFocus(): void {
    this.emptybottom = true;
    if (!this.hideMore) this.closeDrawer();
    this.host?.focused?.();
  }

  onBlur(): void {
    if (!this.popupLayerClass) this.emptybottom = false;
  }

  switchVoice(): void {
    this.closeDrawer();
    this.isVoice = !this.isVoice;
  }

  setText(text: string): void {
    this.textMsg = String(text ?? '').slice(0, TEXT_MAX);
  }

  setTab(category: string): void {
    this.TabCur = category;
  }

  addEmoji(value: string): void {
    if ((this.textMsg + value).length > TEXT_MAX) return;
    this.textMsg += value;
  }

  /** "照片" (album) and "拍摄" (camera): each picture goes once its own upload is done. */
  pickPhotos(source: 'album' | 'camera'): void {
    this.closeDrawer();
    platform().media.chooseImage(
      { count: source === 'camera' ? 1 : 9, sourceType: [source] },
      (files) => {
        if (!files.length) return;
        loadUploadConfig((cfg) => {
          for (const f of files) {
            const w = Number(f.width) || 0;
            const h = Number(f.height) || 0;
            uploadFile(
              cfg,
              f.path,
              (r) => this.host?.send({ url: r.fullurl, w, h }, 'img'),
              () => {},
            );
          }
        });
      },
      () => {},
    );
  }

  // --- Voice ------------------------------------------------------------------------------

  touchStart(e: { touches: ArrayLike<{ identifier: number; clientY: number }> }): void {
    if (e.touches.length !== 1 || this.holding) return;
    const t = e.touches[0];
    this.holding = true;
    this.initPoint = { identifier: t.identifier, Y: t.clientY };
    void AuthorizeUtils.showAuthTipModal('android.permission.RECORD_AUDIO').then((allowed) => {
      if (!allowed) {
        this.holding = false;
        return;
      }
      // The finger may already be up (the explanation took its time): nothing to record.
      if (!this.holding) return;
      this.recorder?.start({ format: 'mp3' });
    });
  }

  touchMove(e: { touches: ArrayLike<{ identifier: number; clientY: number }> }): void {
    if (!this.recording) return;
    const t = Array.from(e.touches).find((x) => x.identifier === this.initPoint.identifier) ?? e.touches[0];
    if (!t) return;
    if (this.initPoint.Y - t.clientY >= rpx(CANCEL_SLIDE_RPX)) {
      this.willStop = true;
      this.recordTis = '松开手指 取消发送';
    } else {
      this.willStop = false;
      this.recordTis = '手指上滑 取消发送';
    }
  }

  touchEnd(): void {
    const wasRecording = this.recording;
    this.holding = false;
    if (!wasRecording) return;
    this.endRecording();
  }

  touchCancel(): void {
    this.willStop = true;
    this.touchEnd();
  }

  private endRecording(): void {
    this.recording = false;
    this.voiceTis = '按住 说话';
    this.recordTis = '手指上滑 取消发送';
    this.recorder?.stop();
  }

  private recorderStarted(): void {
    // A finger lifted before the recorder started: stop it at once and send nothing.
    if (!this.holding) {
      this.willStop = true;
      this.recorder?.stop();
      return;
    }
    this.recording = true;
    this.voiceTis = '松开 结束';
    this.recordLength = 0;
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => (this.recordLength += 1), 1000);
  }

  private recorderStopped(path: string): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const cancelled = this.willStop;
    this.willStop = false;
    this.recording = false;
    this.voiceTis = '按住 说话';
    this.recordTis = '手指上滑 取消发送';
    // Every second counts: a recording of a minute or more keeps its whole length.
    const length = this.recordLength;
    if (cancelled || length <= 0) return;
    loadUploadConfig(
      (cfg) =>
        uploadFile(
          cfg,
          path,
          (r) => this.host?.send({ length, url: r.fullurl }, 'voice'),
          (f) => this.host?.voiceFailed?.(uploadMessage(f)),
        ),
      (f) => this.host?.voiceFailed?.(uploadMessage(f)),
    );
  }

  private recorderFailed(msg: string): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.holding = false;
    this.recording = false;
    this.willStop = false;
    this.voiceTis = '按住 说话';
    this.recordTis = '手指上滑 取消发送';
    ui.showToast({ title: msg || '录音失败', icon: 'none' });
  }
}

function uploadMessage(f: RequestFailure): string {
  if (f.msg) return f.msg;
  if (typeof f.data === 'string') {
    try {
      const msg = JSON.parse(f.data)?.msg;
      if (msg) return String(msg);
    } catch {
      /* not JSON */
    }
  }
  return '上传失败';
}
