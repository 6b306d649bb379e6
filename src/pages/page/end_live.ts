import { emptyLive, loadLive } from '@/common/find/live';
import { platform } from '@/platform';
import type { Live } from '@/common/find/records';
import { Page } from '@/common/page';

/** A broadcast that has ended: its cover, shop and three figures, and the way back to discover. */
export default class EndLivePage extends Page {
  live: Live = emptyLive();
  loaded = false;
  failed = false;
  screenWidth = 375;
  screenHeight = 667;
  statusBarHeight = 0;
  statusFootHeight = 0;
  private id = '';

  onLoad(query: Record<string, string>): void {
    const info = platform().system.info();
    this.screenWidth = info.screenWidth ?? info.windowWidth;
    this.screenHeight = info.screenHeight ?? info.windowHeight;
    this.statusBarHeight = info.statusBarHeight;
    this.statusFootHeight = info.safeAreaBottom ?? 0;
    this.id = query.id ?? '';
    this.load();
  }

  load(): void {
    this.failed = false;
    loadLive(
      this.id,
      (live) => {
        this.live = live;
        this.loaded = true;
      },
      () => {
        this.loaded = true;
        this.failed = true;
      },
    );
  }

  /** Discover as the only page: no way back here. */
  backToFind(): void {
    this.$didoduzi.on('/pages/find');
  }
}
