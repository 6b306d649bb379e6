/*
 * Keeps the entry page up until one of its exits is taken: no network, no advert, the countdown
 * reaching zero or a skip. A one-second timer handles a missing advert and an interval handles a
 * shown one; both end in goHome. They share the left flag, so the page is left once even when two
 * exits come close together.
 */
import { platform } from '@/platform';
import { currentEntry, redirectTo, leaveEntryPage } from '@/runtime';
import { Page } from '@/common/page';

/** The entry page: network check, then the start-up advert for three seconds or until skipped. */
export default class EntryPage extends Page {
  loadingPage = true;
  windowHeight = 0;
  statusBar = 0;
  countdown = 3;
  timer: ReturnType<typeof setInterval> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private left = false;

  get openAdverts(): { media?: string; type?: string } {
    return this.$store.state.common.adData.openAdverts ?? {};
  }

  get isVideoAdvert(): boolean {
    return this.openAdverts.type === 'video';
  }

  get imageSrc(): string {
    const media = this.openAdverts.media;
    return media ? this.$didoduzi.oss(media, 414, 0, 2, 'transparent', 'png') : '';
  }

  onLoad(): void {
    platform().system.networkType((type) => {
      if (type === 'none') {
        // Set before the redirect, so the ready timer, the countdown or a skip cannot leave the
        // page a second time.
        this.left = true;
        redirectTo({ url: '/pages/page/no_network', animationType: 'fade-in', animationDuration: 200 });
        return;
      }
      this.loadingPage = false;
    });
  }

  onReady(): void {
    const m = this.$didoduzi.ruvosys();
    this.windowHeight = m.windowHeight;
    this.statusBar = m.top - 4;
    // The advert settings get one second to arrive. With media present the page stays, and leaving
    // is up to the countdown or a skip.
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (this.isShown() && !this.openAdverts.media) this.goHome();
    }, 1000);
  }

  /** The advert image loaded or failed, or the video started playing. */
  startCountdown(): void {
    if (this.timer || this.left) return;
    this.timer = setInterval(() => {
      // Counting starts at 3, so the third tick brings it to 0 and leaves the page.
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.stopTimer();
        this.goHome();
      }
    }, 1000);
  }

  skip(): void {
    this.stopTimer();
    this.goHome();
  }

  onUnload(): void {
    this.left = true;
    this.stopTimer();
    if (this.readyTimer) clearTimeout(this.readyTimer);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private isShown(): boolean {
    return !this.left && currentEntry()?.page === this;
  }

  private goHome(): void {
    if (!this.isShown()) return;
    this.left = true;
    leaveEntryPage();
  }
}
