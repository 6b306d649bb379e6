// What a page has read before it can show anything, for the frame to draw: while a first read
// has failed, the page view shows the failure state ("重新加载") in place of the page; a read
// that fails once its part of the page is shown keeps what is shown (the request client has said
// why). A page with several first reads names them by key; each that failed is asked again.
//
//   loadData() {
//     this.$api.get({ url, data, success: (o) => { this.readOk(); this.order = o; },
//                     fail: (f) => this.readFailed(() => this.loadData(), f) });
//   }

export class FirstRead {
  /** The text of the failure state ('' while no first read has failed). */
  text = '';
  /** "重新加载" was tapped and its reads are on their way. */
  retrying = false;
  /** Keys of the reads that have shown what they read. */
  private shown: Record<string, true> = {};
  /** Retries of the reads that failed before they showed anything, by key. */
  private again: Record<string, () => void> = {};

  /** The failure state is up. */
  get failed(): boolean {
    return Object.keys(this.again).length > 0;
  }

  /** The read of `key` is shown: a later failure of it keeps the page. */
  ok(key = 'page'): void {
    this.shown[key] = true;
    delete this.again[key];
    if (!this.failed) {
      this.text = '';
      this.retrying = false;
    }
  }

  /**
   * The read of `key` failed: before it was ever shown the failure state comes up (or stays),
   * and "重新加载" runs `retry`. Answers whether the failure state shows.
   */
  fail(retry: () => void, text: string, key = 'page'): boolean {
    this.retrying = false;
    if (this.shown[key]) return false;
    this.again[key] = retry;
    this.text = text;
    return true;
  }

  /** "重新加载": every read that failed is asked again; the state stays until they answer. */
  retry(): void {
    const runs = Object.values(this.again);
    if (!runs.length || this.retrying) return;
    this.retrying = true;
    for (const run of runs) run();
  }

  /** The read of `key` starts over with nothing shown (a new tab, category or search). */
  reset(key = 'page'): void {
    delete this.shown[key];
  }
}

/** A route opened with missing or malformed values: what is wrong and where to go instead. */
export interface PageError {
  text: string;
  /** The page this one belongs to, offered when it is not the one beneath (a reload, a link). */
  way?: { label: string; url: string };
}
