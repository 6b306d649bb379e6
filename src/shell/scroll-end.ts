// The bottom of the frame's scroll areas: a page's body (`PageView.vue`) and every scroll view of
// a view (`v-lower`). Reaching the bottom asks for more, and so does a page of a list that lands
// while the area's content still ends within reach of its bottom (see `runtime/fill.ts`).
import { nextTick, type ObjectDirective } from 'vue';
import {
  addFillArea,
  asFill,
  reachBottom,
  reachBottomDistance,
  setFillSchedule,
  type PageEntry,
} from '@/runtime';
import { scrollers, topPageId } from './host';

// A landed page is looked at once drawn: after the render, in the next frame (whose layout the
// look reads, so nothing is laid out twice).
setFillSchedule((run) => void nextTick(() => requestAnimationFrame(run)));

export interface ScrollEndOptions {
  /** How near the bottom counts as reaching it (px). */
  distance(): number;
  /** The area can be seen: its page is on top (and the area is not a pane swiped aside). */
  shown(): boolean;
  /** Asks for more. */
  lower(): void;
}

/**
 * One scroll area's bottom. A scroll reaching it asks once per arrival: again after the area has
 * scrolled away, or once more content has made it longer; on a task of its own, so what the page
 * does to load more stays off the scroll event's task.
 */
export class ScrollEnd {
  private firedAt = -1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly leave: () => void;

  constructor(
    private readonly el: HTMLElement,
    private readonly opts: ScrollEndOptions,
  ) {
    this.leave = addFillArea({ fill: () => this.fill() });
  }

  private near(): boolean {
    const el = this.el;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= this.opts.distance();
  }

  onScroll(): void {
    if (!this.near()) {
      this.firedAt = -1;
      return;
    }
    if (this.el.scrollHeight === this.firedAt) return;
    this.firedAt = this.el.scrollHeight;
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.opts.lower();
    }, 0);
  }

  private fill(): boolean {
    if (!this.opts.shown()) return false;
    if (this.near()) {
      this.firedAt = this.el.scrollHeight;
      asFill(() => this.opts.lower());
    }
    return true;
  }

  stop(): void {
    this.leave();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The bottom of a page's body: the page's `onReachBottom`, while the page is shown. */
export function pageEnd(body: HTMLElement, entry: PageEntry): ScrollEnd {
  return new ScrollEnd(body, {
    distance: () => reachBottomDistance(entry),
    // A body that does not scroll has no bottom to reach: its scroll views have theirs.
    shown: () => entry.visible && !entry.route.window.disableScroll,
    lower: () => reachBottom(entry),
  });
}

/** A scroll view is shown when it lies in the page on top, not in a pane swiped aside. */
function shownOnTop(el: HTMLElement): boolean {
  const body = scrollers.get(topPageId.value);
  if (!body?.contains(el)) return false;
  const r = el.getBoundingClientRect();
  const page = body.getBoundingClientRect();
  return r.height > 0 && r.left < page.right && r.right > page.left;
}

interface Lower {
  end: ScrollEnd;
  lower: () => void;
  onScroll: () => void;
}
const views = new WeakMap<HTMLElement, Lower>();

/**
 * `v-lower:60="() => list.next()"`: the scroll view's bottom asks for more, within 60 px (50
 * when no distance is given), on a scroll and when a page landed does not fill the view.
 */
export const vLower: ObjectDirective<HTMLElement, () => void> = {
  mounted(el, binding) {
    const distance = () => Number(binding.arg ?? 50);
    const view: Lower = {
      lower: binding.value,
      end: new ScrollEnd(el, { distance, shown: () => shownOnTop(el), lower: () => view.lower() }),
      onScroll: () => view.end.onScroll(),
    };
    views.set(el, view);
    el.addEventListener('scroll', view.onScroll, { passive: true });
    // A scroll area is reached by Tab, so a keyboard scrolls it too.
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  },
  updated(el, binding) {
    const view = views.get(el);
    if (view) view.lower = binding.value;
  },
  beforeUnmount(el) {
    const view = views.get(el);
    if (!view) return;
    el.removeEventListener('scroll', view.onScroll);
    view.end.stop();
    views.delete(el);
  },
};

declare module 'vue' {
  interface GlobalDirectives {
    vLower: typeof vLower;
  }
}
