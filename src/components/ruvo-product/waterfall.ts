// The waterfall placement shared by the goods grids: one card at a time into the column that is
// lower on screen, with a pause between steps so the card just placed is laid out before the
// columns are measured again.
import { platform } from '@/platform';

export const ADD_TIME = 180;

let seq = 0;

/** A deep copy through JSON text: the grid's cards are its own, the host's list never changes. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

type Keyed = { id?: unknown };

/** True when `next` is `prev` with more cards appended (a further page). */
export function isAppended(prev: readonly Keyed[], next: readonly Keyed[]): boolean {
  if (!prev.length || next.length <= prev.length) return false;
  for (let i = 0; i < prev.length; i++) {
    if (String(prev[i]?.id) !== String(next[i]?.id)) return false;
  }
  return true;
}

export class Waterfall<T extends Keyed = Keyed> {
  addTime = ADD_TIME;
  leftList: T[] = [];
  rightList: T[] = [];
  tempList: T[] = [];
  readonly leftId: string;
  readonly rightId: string;
  private shown: T[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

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
    const next = deepCopy([...(list ?? [])]);
    if (isAppended(this.shown, next)) {
      this.tempList.push(...next.slice(this.shown.length));
    } else {
      this.leftList = [];
      this.rightList = [];
      this.tempList = next;
    }
    this.shown = [...next];
    this.stopped = false;
    this.splitData();
  }

  /** One placement step. An absent column measures 0 high, so hidden columns alternate by count. */
  splitData(): void {
    if (this.stopped || !this.tempList.length) return;
    this.getRect(this.rightId, (right) => {
      this.getRect(this.leftId, (left) => {
        if (this.stopped) return;
        const card = this.tempList.shift();
        if (!card) return;
        if (left < right) this.leftList.push(card);
        else if (left > right) this.rightList.push(card);
        else if (this.leftList.length <= this.rightList.length) this.leftList.push(card);
        else this.rightList.push(card);
        if (this.tempList.length) {
          const t = setTimeout(() => {
            this.timers.delete(t);
            this.splitData();
          }, this.addTime);
          this.timers.add(t);
        }
      });
    });
  }

  /** The rendered height of a column. */
  getRect(id: string, done: (height: number) => void): void {
    platform().layout.measure(id, (rect) => done(rect ? rect.height : 0));
  }

  /** The grid went away: no step runs any more. */
  stop(): void {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
