import { platform, type AudioPlayer } from '@/platform';
import { Page } from '@/common/page';
import { ChatInput } from './chat-input';
import { imageOf, type ShownRecord } from './records';

/**
 * What both chat pages hold: the user as sender, the records shown with their pictures, the
 * record to scroll to, the input bar and one voice player for the page's life.
 */
export abstract class ChatPage extends Page {
  user_id = 0;
  avatar = '';
  nickname = '';
  /** The partner's user id; 0 until it is known. */
  to_id = 0;
  msgList: ShownRecord[] = [];
  msgImgList: string[] = [];
  /** The record to scroll to ("msg" followed by its key). */
  scrollToView = '';
  /** Raised on every scroll request, so the same target scrolls again. */
  scrollTick = 0;
  /** Whether scrolls are animated; off while a history page goes in. */
  scrollAnimation = false;
  /** Whether the pending scroll is animated: `scrollAnimation` as it was when it was asked for. */
  scrollSmooth = false;
  /** Where the pending scroll puts its record: at the bottom, or at the top (older records went in front). */
  scrollBlock: 'start' | 'end' = 'end';
  /** The voice message whose playback was last started. */
  playMsgid = '';
  input = new ChatInput();
  protected player: AudioPlayer | null = null;

  /** On load, through the page's reactive proxy: the sender and the player. */
  protected openChat(onEnded: () => void): void {
    const user = this.$store.state.user;
    this.user_id = Number(user.id) || 0;
    this.avatar = String(user.avatar ?? '');
    this.nickname = String(user.nickname ?? '');
    this.player = platform().audio.create('');
    this.player.onEnded?.(onEnded);
  }

  /** On unload: playback stops and the player and the input bar are let go. */
  protected closeChat(): void {
    this.playMsgid = '';
    this.player?.stop();
    this.player?.destroy();
    this.player = null;
    this.input.detach();
  }

  protected scrollTo(key: string, block: 'start' | 'end' = 'end'): void {
    this.scrollToView = key;
    this.scrollBlock = block;
    this.scrollSmooth = this.scrollAnimation;
    this.scrollTick++;
  }

  scrollBottom(): void {
    const last = this.msgList[this.msgList.length - 1];
    if (last) this.scrollTo('msg' + last.key);
  }

  /** Appends a prepared record (its picture joins the preview list) and scrolls to it. */
  protected append(row: ShownRecord): void {
    if (row.fit) this.msgImgList.push(imageOf(row));
    this.msgList.push(row);
    this.scrollTo('msg' + row.key);
  }

  previewImage(url: string): void {
    platform().media.previewImage({ urls: [...this.msgImgList], current: url });
  }

  /** Loads a voice record into the player and starts it. */
  protected startVoice(row: ShownRecord): void {
    this.playMsgid = row.key;
    this.player?.setSrc?.(String((row.rec.message?.content as { url?: string })?.url ?? ''));
    this.player?.play();
  }

  onTouchList(): void {
    this.input.closeDrawer();
  }
}
