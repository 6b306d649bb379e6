// The logic of a live room, shared by the shop's room and the discover room: the broadcast of the
// id given (or the one on the air without an id) plays muted by itself, a tap turns the sound on;
// likes go to the backend; the record is read again now and then for its counts and its end. An
// ended broadcast gives way to the ended-live page.
import { redirectTo, buildUrl, Busy } from '@/runtime';
import { emptyLive, loadLive, sendLike } from '@/common/find/live';
import type { FindGoods, Live } from '@/common/find/records';
import { Players } from '@/common/video/players';
import { Page } from '@/common/page';

/** The id of the room's player element. */
export const LIVE_PLAYER = 'live-player';
/** How often an open room reads its broadcast again. */
export const LIVE_REFRESH_MS = 30000;

export type LivePhase = 'loading' | 'live' | 'ended' | 'none' | 'failed';

export class LiveRoomPage extends Page {
  live: Live = emptyLive();
  /**
   * "loading"; "live" (on the air); "ended" (it ended while the room was open); "none" (no
   * broadcast found); "failed" (the read got no answer: the frame offers it again).
   */
  phase: LivePhase = 'loading';
  goodsShow = false;
  /** Set once a like of this visit has been counted. */
  liked = false;
  top = 0;
  /** The broadcast plays muted until a tap asks for its sound. */
  muted = true;
  /** The stream stopped while the broadcast is still on the air: a retry mounts a new player. */
  signalLost = false;
  /** Changes to mount a new player. */
  playerKey = 0;
  players = new Players();
  private liveId: unknown = '';
  private likes = new Busy();
  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = false;

  /** The playlist's address, or "" when the record has none (the cover stays). */
  get stream(): string {
    return this.live.stream ? this.$imgUrl(this.live.stream) : '';
  }

  get liking(): boolean {
    return this.likes.active;
  }

  onLoad(query: Record<string, string>): void {
    this.top = this.$didoduzi.ruvosys().top;
    // A start with sound refused by the browser: back to muted, which it lets play.
    this.players.refused = () => (this.muted = true);
    this.load(query.id);
  }

  onShow(): void {
    this.shown = true;
    if (this.phase !== 'live') return;
    // Back from another page: the broadcast may have moved on meanwhile.
    this.player().play();
    this.reread();
    this.startRefresh();
  }

  onHide(): void {
    this.shown = false;
    this.player().pause();
    this.stopRefresh();
  }

  onUnload(): void {
    this.stopRefresh();
  }

  load(id: unknown = this.liveId): void {
    this.liveId = id;
    this.phase = 'loading';
    loadLive(
      id,
      (live) => {
        if (live.state === 'end') {
          redirectTo({ url: buildUrl('/pages/page/end_live', { id: String(live.id) }) });
          return;
        }
        this.readOk();
        this.live = live;
        this.phase = 'live';
        if (this.shown) this.startRefresh();
      },
      () => {
        this.readOk();
        this.phase = 'none';
      },
      // No answer: the frame's failure state asks for the same broadcast again.
      (failure) => {
        this.phase = 'failed';
        this.readFailed(() => this.load(id), failure);
      },
    );
  }

  /** The tap for sound (and a start the browser had refused). */
  soundOn(): void {
    this.muted = false;
    this.player().play();
  }

  soundOff(): void {
    this.muted = true;
  }

  /** The player stopped (the stream ended or failed): the record says whether it has ended. */
  streamStopped(): void {
    if (this.phase !== 'live') return;
    this.reread(() => (this.signalLost = true));
  }

  retrySignal(): void {
    this.signalLost = false;
    this.playerKey++;
  }

  handleLike(): void {
    if (this.phase !== 'live') return;
    sendLike(this.live.id, this.likes, (like) => {
      this.liked = true;
      this.live.like = like ?? Number(this.live.like) + 1;
    });
  }

  showGoods(show: boolean): void {
    this.goodsShow = show;
  }

  /** A goods of the popup: its page, with the popup closed behind it. */
  openGoods(goods: FindGoods): void {
    this.goodsShow = false;
    this.onGoods(goods.id);
  }

  /** From the ended state: the ended-live page in the room's place. */
  openEnded(): void {
    redirectTo({ url: buildUrl('/pages/page/end_live', { id: String(this.live.id) }) });
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }

  private player() {
    return this.players.context(LIVE_PLAYER);
  }

  /** Reads the broadcast again: new counts, or its end; `onAir` runs when it is still on. */
  private reread(onAir: () => void = () => {}): void {
    loadLive(
      this.live.id,
      (live) => {
        if (this.phase !== 'live') return;
        // A like on its way keeps the count its reply will bring.
        this.live = { ...live, like: this.likes.active ? this.live.like : live.like };
        if (live.state === 'end') this.end();
        else onAir();
      },
      () => {},
    );
  }

  private end(): void {
    this.phase = 'ended';
    this.goodsShow = false;
    this.signalLost = false;
    this.player().pause();
    this.stopRefresh();
  }

  private startRefresh(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.reread(), LIVE_REFRESH_MS);
  }

  private stopRefresh(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
