// The shop lists' own scroll areas.

/** Distance from the bottom, in px, at which a scroll area asks for the next page (`v-lower`). */
export const LOWER_THRESHOLD = 60;

/** Brings a scroll area back to its top over 300 ms. */
export function scrollToTop(el: HTMLElement | null | undefined): void {
  el?.scrollTo?.({ top: 0, behavior: 'smooth' });
}
