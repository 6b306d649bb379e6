// The logic of a live room, shared by the shop's room and the discover room: the broadcast of the
// id given (or the one on the air without an id); an ended one gives way to the ended-live page.
import { redirectTo, buildUrl } from '@/runtime';
import { emptyLive, loadLive } from '@/common/find/live';
import type { Live } from '@/common/find/records';
import { Page } from '@/pages/page';

export class LiveRoomPage extends Page {
  live: Live = emptyLive();
  /** "loading", "live", "none" (no broadcast found) or "failed" (no answer: a retry is offered). */
  phase: 'loading' | 'live' | 'none' | 'failed' = 'loading';
  goodsShow = false;
  liked = false;
  top = 0;
  private liveId: unknown = '';

  onLoad(query: Record<string, string>): void {
    this.top = this.$didoduzi.ruvosys().top;
    this.load(query.id);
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
        this.live = live;
        this.phase = 'live';
      },
      () => (this.phase = 'none'),
      () => (this.phase = 'failed'),
    );
  }

  handleLike(): void {
    if (this.liked) return;
    this.liked = true;
    this.live.like = Number(this.live.like) + 1;
  }

  showGoods(show: boolean): void {
    this.goodsShow = show;
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }
}
