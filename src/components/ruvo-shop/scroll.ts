// Bottom detection of the shop lists' own scroll areas.

/** Distance from the bottom, in px, at which a scroll area asks for the next page. */
export const LOWER_THRESHOLD = 60;

/** True when a scroll event's element is within the threshold of its end. */
export function nearBottom(e: Event): boolean {
  const el = e.target as HTMLElement | null;
  if (!el) return false;
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOWER_THRESHOLD;
}

/** Brings a scroll area back to its top over 300 ms. */
export function scrollToTop(el: HTMLElement | null | undefined): void {
  el?.scrollTo?.({ top: 0, behavior: 'smooth' });
}
