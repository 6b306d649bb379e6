// A mouse acts as a finger. The UI kit maintainers' touch emulator turns a pressed mouse into touch
// events where the browser has no touch of its own, so every swipe, drag and touch control of the
// app and of the kit answers a mouse as it answers a finger; on a touch screen nothing changes.

/** How far a pressed mouse moves before it is a drag rather than a tap (px). */
const DRAG = 10;

/**
 * A drag is not a tap: as a finger's swipe brings no click, the click a mouse sends at the end of
 * a drag is dropped (a swiped address row is not also chosen, a dragged picker column not tapped).
 * Nor does a drag pick up the picture or link under it, which would end the mouse's events there.
 */
export function installMouseAsTouch(): void {
  if ('ontouchstart' in window) return;
  // Fetched only where it is needed, beside the start-up rather than inside its first script.
  // @ts-expect-error: the emulator ships no types; it is imported for its effect only.
  void import('@vant/touch-emulator');
  window.addEventListener('dragstart', (e) => e.preventDefault(), true);
  let from: { x: number; y: number } | null = null;
  let dragged = false;
  let dropClick = false;
  window.addEventListener(
    'mousedown',
    (e) => {
      from = { x: e.clientX, y: e.clientY };
      dragged = false;
    },
    true,
  );
  window.addEventListener(
    'mousemove',
    (e) => {
      if (from && e.buttons & 1 && Math.hypot(e.clientX - from.x, e.clientY - from.y) > DRAG) dragged = true;
    },
    true,
  );
  window.addEventListener(
    'mouseup',
    () => {
      from = null;
      if (!dragged) return;
      dragged = false;
      // The click, when one comes, follows in the same task; a later one is a tap again.
      dropClick = true;
      setTimeout(() => (dropClick = false), 0);
    },
    true,
  );
  window.addEventListener(
    'click',
    (e) => {
      if (!dropClick) return;
      dropClick = false;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}
