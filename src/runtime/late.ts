// Guards against late replies and double taps.

/**
 * Keeps only the newest request of one kind. `next()` marks a new request and returns a wrapper:
 * a callback wrapped by an older request than the newest does nothing when its reply arrives.
 *
 *   const latest = new Latest();
 *   const guard = latest.next();
 *   $api.get({ url, success: guard((data) => (this.list = data)) });
 */
export class Latest {
  private seq = 0;

  next(): <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void {
    const mine = ++this.seq;
    return (fn) =>
      (...args) => {
        if (mine === this.seq) fn(...args);
      };
  }

  /** Drops every request in flight (a page that leaves, a cleared field). */
  cancel(): void {
    this.seq++;
  }
}

/**
 * A busy flag for actions that create or pay for something: `start()` answers false while an
 * earlier action is still waiting for its reply, so a double tap sends nothing twice.
 */
export class Busy {
  active = false;

  start(): boolean {
    if (this.active) return false;
    this.active = true;
    return true;
  }

  end(): void {
    this.active = false;
  }
}
