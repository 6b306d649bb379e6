// The players of a video page. The view attaches each player element under its id; the page
// starts and pauses them by id, and learns when a start is refused (a browser refuses a video
// with sound until the user has tapped).

/** What the page needs of a player element (an HTML video element fits). */
export interface PlayerElement {
  play(): Promise<void> | void;
  pause(): void;
}

/** The control handle of one player. */
export interface VideoContext {
  id: string;
  play(): void;
  pause(): void;
}

export class Players {
  private els = new Map<string, PlayerElement>();

  /**
   * Called when a start is refused, so the page can show its play control. Set it from a hook
   * (where `this` is the page's reactive proxy), not from a field initialiser.
   */
  refused: (id: string) => void = () => {};

  /** A start asked for before its element was drawn: it starts once the element comes. */
  private wanted: string | null = null;

  /** The view's ref callback: an element comes (or goes, with null). */
  attach(id: string, el: PlayerElement | null): void {
    if (!el) {
      this.els.delete(id);
      return;
    }
    this.els.set(id, el);
    if (this.wanted === id) this.play(id);
  }

  context(id: string): VideoContext {
    return {
      id,
      play: () => this.play(id),
      pause: () => {
        if (this.wanted === id) this.wanted = null;
        this.els.get(id)?.pause();
      },
    };
  }

  private play(id: string): void {
    const el = this.els.get(id);
    this.wanted = el ? null : id;
    if (!el) return;
    try {
      const started = el.play();
      if (started && typeof started.catch === 'function') started.catch(() => this.refused(id));
    } catch {
      this.refused(id);
    }
  }
}
