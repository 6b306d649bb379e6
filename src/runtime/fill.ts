// Lists whose pages do not fill the screen. A list asks for its next page when its scroll area
// reaches the bottom; when a page lands and the rows still end within reach of the bottom (a tall
// window, a short page), no scroll can come. So a list that has landed a page and has more calls
// `pageLanded()`, and once the page is drawn each scroll area of the frame (a page's body, a
// scroll view) that is shown and still at its bottom asks for more, as reaching it would.
// - At the end nothing lands with more, and a failed page lands nothing: the fill stops there
//   (a list that failed is asked again only by a scroll or a tap, not by a fill).
// - An area of a hidden page waits until its page is shown again (`fillShown()`).
// - Grids that draw their cards one by one hold the check (`holdFill`) until the cards are in.
//
//   // the frame, for each scroll area:
//   const stop = addFillArea({ fill: () => shown() && (atBottom() && asFill(lower), true) });

/** A scroll area of the frame. */
export interface FillArea {
  /**
   * Looks whether its content still ends within reach of its bottom, and asks for more (through
   * `asFill`) when it does. False when it cannot tell now (its page is hidden): it is asked again.
   */
  fill(): boolean;
}

const areas = new Set<FillArea>();
const armed = new Set<FillArea>();
let landed = false;
let holds = 0;
let scheduled = false;
let filling = false;
/** When to look: the shell looks once a page's rows are drawn and laid out. */
let schedule: (run: () => void) => void = (run) => setTimeout(run, 0);

export function setFillSchedule(fn: (run: () => void) => void): void {
  schedule = fn;
}

/** Adds a scroll area until the returned function is called. */
export function addFillArea(area: FillArea): () => void {
  areas.add(area);
  return () => {
    areas.delete(area);
    armed.delete(area);
  };
}

/** A page of a list has landed and the list has more. */
export function pageLanded(): void {
  landed = true;
  later();
}

/** A page has been shown again: its areas still waiting look now. */
export function fillShown(): void {
  if (armed.size) later();
}

/** Holds every look until the returned function is called (a grid still placing its cards). */
export function holdFill(): () => void {
  holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    if (!holds) later();
  };
}

/** Asks for more as a fill (not a scroll): see `isFilling`. */
export function asFill(lower: () => void): void {
  filling = true;
  try {
    lower();
  } finally {
    filling = false;
  }
}

/** True while a fill asks a list for more. */
export function isFilling(): boolean {
  return filling;
}

function later(): void {
  if (scheduled) return;
  scheduled = true;
  schedule(run);
}

function run(): void {
  scheduled = false;
  if (holds) return;
  // The areas there once the page is drawn: a scroll view may have come with the rows.
  if (landed) for (const a of areas) armed.add(a);
  landed = false;
  for (const a of [...armed]) if (a.fill()) armed.delete(a);
}
