/** A finger moved more than this far to the left opens a row's delete button. */
export const SWIPE_OPEN_PX = 30;

/**
 * The rows of a list that a swipe to the left opens, one at a time, to show their delete button
 * (drawn by `swipe-row`). Held by the page, so its fields are reactive through the page.
 */
export class SwipeRows {
  /** "move-box-" followed by the key of the open row; empty when none is open. */
  modalName = '';
  listTouchStart = 0;
  listTouchDirection: 'left' | 'right' | '' = '';
  private swiped = false;

  touchStart(x: number): void {
    this.listTouchStart = x;
    this.listTouchDirection = '';
    this.swiped = false;
  }

  touchMove(x: number): void {
    if (x > this.listTouchStart) this.listTouchDirection = 'right';
    else if (this.listTouchStart - x > SWIPE_OPEN_PX) this.listTouchDirection = 'left';
  }

  touchEnd(key: string | number): void {
    this.swiped = this.listTouchDirection === 'left';
    this.modalName = this.swiped ? 'move-box-' + key : '';
    this.listTouchDirection = '';
  }

  isOpen(key: string | number): boolean {
    return this.modalName === 'move-box-' + key;
  }

  /** True for the tap that ends a swipe: it opens nothing. */
  tapEndsSwipe(): boolean {
    const was = this.swiped;
    this.swiped = false;
    return was;
  }

  close(): void {
    this.modalName = '';
  }
}
