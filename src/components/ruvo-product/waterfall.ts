// The waterfall placement shared by the goods grids: one card at a time into the column that is
// lower on screen, with a pause between steps so the card just placed is laid out before the
// columns are measured again.
//
// What keeps a grid of any length smooth (every waterfall follows these):
// - a step costs the same for the 1,000th card as for the first: a column is drawn in blocks of
//   `BLOCK` cards (`blockCutter`, `waterfall-block.vue`), cards keyed by `id`, so a step renders
//   only the block that fills; a further page copies only its own cards; the cards are plain
//   objects (never made reactive), so rendering tracks nothing per card;
// - one run of steps at a time, one card per `addTime`, however fast the pages come;
// - a step measures only the two column heights, nothing per card;
// - a full block whose pictures have come may be skipped by the browser while it is off screen
//   (`content-visibility: auto`, see cards.css), so measuring a column lays out only what is new,
//   and the browser watches one element per block, not per card: each frame costs the browser
//   a little for every block it skips, so a block holds enough cards that a list of 1,000 has
//   few of them;
// - such a block more than `NEAR_SCREENS` screens of its scroll view away is emptied to a box of
//   the height it had (`BlockWindow`), and drawn again as it comes near: the page holds the same
//   number of elements and pictures at any length.
import { markRaw } from 'vue';
import { platform } from '@/platform';
import { holdFill } from '@/runtime';

export const ADD_TIME = 180;

let seq = 0;

/** A deep copy through JSON text: the grid's cards are its own, the host's list never changes. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

type Keyed = { id?: unknown };

const own = <T>(card: T): T => (card !== null && typeof card === 'object' ? markRaw(card) : card);

/** Render keys of a list of cards: their ids, made unique where an id comes twice. */
export function uniqueKeys(list: readonly Keyed[]): string[] {
  const used = new Set<string>();
  return list.map((c) => {
    let key = String(c?.id);
    for (let n = 2; used.has(key); n++) key = `${String(c?.id)}~${n}`;
    used.add(key);
    return key;
  });
}

/** True when `next` is `prev` (the ids shown) with more cards appended (a further page). */
export function isAppended(prev: readonly string[], next: readonly Keyed[]): boolean {
  if (!prev.length || next.length <= prev.length) return false;
  for (let i = 0; i < prev.length; i++) {
    if (prev[i] !== String(next[i]?.id)) return false;
  }
  return true;
}

/** Cards per block of a column: the browser skips whole blocks off screen, not single cards. */
export const BLOCK = 25;

/**
 * Cuts a column into blocks of `BLOCK` cards, the last one filling. A block that holds the same
 * cards as at the last cut is the same array, so its block view does not render again.
 */
export function blockCutter<T>(): (list: readonly T[]) => T[][] {
  let prev: T[][] = [];
  return (list) => {
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += BLOCK) {
      const n = Math.min(BLOCK, list.length - i);
      const old = prev[out.length];
      const same = old?.length === n && old[0] === list[i] && old[n - 1] === list[i + n - 1];
      out.push(same ? old : list.slice(i, i + n));
    }
    prev = out;
    return out;
  };
}

/** Raised on a block (`waterfall-block.vue`) once it is full and all its pictures have come. */
export const SETTLED_EVENT = 'qlyp-settled';

/**
 * A picture of a block has loaded (or failed): once the block is full and all its pictures have
 * come, it may be skipped while off screen, from the frame after its final size was laid out
 * (and remembered by the browser).
 */
export function settle(e: Event): void {
  const block = (e.target as HTMLElement | null)?.closest('.block');
  if (!block || block.childElementCount < BLOCK) return;
  for (const img of block.querySelectorAll('img')) if (!img.complete) return;
  requestAnimationFrame(() => requestAnimationFrame(() => block.dispatchEvent(new Event(SETTLED_EVENT))));
}

/** Screens of its scroll view above and below the visible part within which a block stays drawn. */
export const NEAR_SCREENS = 2;

/**
 * Tells the settled blocks of one grid whether they are near the visible part of their scroll
 * view (the nearest scrolling ancestor, found once). The browser works it out while it draws a
 * frame (an intersection observer): nothing is measured on the page's own tasks. A page hidden
 * beneath another lays out nothing, so what it reports then is ignored: coming back shows the
 * blocks as they were.
 *
 *   const near = new BlockWindow();          // one per grid, `near.stop()` when it goes away
 *   near.watch(blockElement, (isNear, height) => ...);
 */
export class BlockWindow {
  private observer: IntersectionObserver | null = null;
  private blocks = new Map<Element, (near: boolean, height: number) => void>();

  watch(el: HTMLElement, fn: (near: boolean, height: number) => void): void {
    if (typeof IntersectionObserver !== 'function') return;
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), {
      root: scrollParent(el),
      rootMargin: `${NEAR_SCREENS * 100}% 0px`,
    });
    this.blocks.set(el, fn);
    this.observer.observe(el);
  }

  unwatch(el: Element): void {
    this.blocks.delete(el);
    this.observer?.unobserve(el);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.blocks.clear();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const height = e.boundingClientRect.height;
      // Not laid out (its page or tab is not displayed): nothing is known about it.
      if (!height || !e.rootBounds?.height) continue;
      this.blocks.get(e.target)?.(e.isIntersecting, height);
    }
  }
}

/** The nearest ancestor that scrolls, or null for the window. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

export class Waterfall<T extends Keyed = Keyed> {
  addTime = ADD_TIME;
  leftList: T[] = [];
  rightList: T[] = [];
  tempList: T[] = [];
  /** Counts the fresh layouts: blocks of an earlier layout are never reused for a new one. */
  layout = 0;
  readonly leftId: string;
  readonly rightId: string;
  /** The ids of the host's list as last given. */
  private shown: string[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;
  /** A step is measuring or waiting: a further page joins its queue instead of starting another. */
  private running = false;
  /** Bumped when a run ends early, so its late measurements place nothing. */
  private run = 0;
  /** While cards wait to be placed, the screen's fill waits to see where the rows end. */
  private fillHeld: (() => void) | null = null;

  constructor(prefix = 'ruvo') {
    const n = ++seq;
    // Several grids can be alive at once (tab pages stay mounted): each column id is unique.
    this.leftId = `${prefix}-left-cloumn-${n}`;
    this.rightId = `${prefix}-right-cloumn-${n}`;
  }

  /**
   * Follows the host's list: a list that extends the one shown queues only the new cards; any
   * other list (a pull-down, a new sort, an emptied list) is laid out again from the start.
   */
  setList(list: readonly T[] | null | undefined): void {
    const next = list ?? [];
    const appended = isAppended(this.shown, next);
    const fresh = (appended ? next.slice(this.shown.length) : next).map((c) => own(deepCopy(c)));
    if (appended) {
      this.tempList.push(...fresh);
    } else {
      this.halt();
      this.layout++;
      this.leftList = [];
      this.rightList = [];
      this.tempList = fresh;
    }
    this.shown = next.map((c) => String(c?.id));
    this.stopped = false;
    this.splitData();
  }

  /**
   * Places the queued cards, one per step. One run at a time: a page that arrives while a run
   * is going waits its turn, so the grid never places faster than one card per `addTime`.
   */
  splitData(): void {
    if (this.stopped || this.running || !this.tempList.length) return;
    this.running = true;
    this.fillHeld ??= holdFill();
    this.step(this.run);
  }

  /**
   * One placement step: both column heights are measured in one frame, and the card goes in on
   * the task after it, so the frame that draws the card is not also the one that ran the step.
   * An absent column measures 0 high, so hidden columns alternate by count.
   */
  private step(run: number): void {
    const heights: { left?: number; right?: number } = {};
    const measured = () => {
      if (heights.left === undefined || heights.right === undefined || run !== this.run) return;
      this.later(0, () => this.place(run, heights.left!, heights.right!));
    };
    this.getRect(this.rightId, (h) => {
      heights.right = h;
      measured();
    });
    this.getRect(this.leftId, (h) => {
      heights.left = h;
      measured();
    });
  }

  private place(run: number, left: number, right: number): void {
    const card = this.tempList.shift();
    if (card) {
      if (left < right) this.leftList.push(card);
      else if (left > right) this.rightList.push(card);
      else if (this.leftList.length <= this.rightList.length) this.leftList.push(card);
      else this.rightList.push(card);
    }
    if (this.tempList.length) this.later(this.addTime, () => this.step(run));
    else this.idle();
  }

  private idle(): void {
    this.running = false;
    this.fillHeld?.();
    this.fillHeld = null;
  }

  /** A timer of the current run: a later run or a stop clears it. */
  private later(ms: number, fn: () => void): void {
    const run = this.run;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (run === this.run) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The rendered height of a column. */
  getRect(id: string, done: (height: number) => void): void {
    platform().layout.measure(id, (rect) => done(rect ? rect.height : 0));
  }

  /** The grid went away: no step runs any more. */
  stop(): void {
    this.stopped = true;
    this.halt();
  }

  private halt(): void {
    this.run++;
    this.idle();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
