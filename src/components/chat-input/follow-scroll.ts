import { watch, nextTick, onMounted, type Ref } from 'vue';

/**
 * Scrolls a chat page's list to the record its page names each time the page raises
 * `scrollTick`, at the top or the bottom of the view as the page says.
 */
export function followScroll(
  list: Ref<HTMLElement | null>,
  page: { scrollTick: number; scrollToView: string; scrollSmooth: boolean; scrollBlock: 'start' | 'end' },
): void {
  const scroll = () =>
    void nextTick(() => {
      const el = list.value?.querySelector('#' + CSS.escape(page.scrollToView));
      // Animated only as the page asked when it raised the scroll: an animated jump from the
      // top of a fresh history would pass the top edge and load the next page at once.
      el?.scrollIntoView({
        block: page.scrollBlock,
        behavior: page.scrollSmooth ? 'smooth' : 'instant',
      });
    });
  watch(() => page.scrollTick, scroll);
  // The first history can arrive before the view is drawn: its scroll is made once it is.
  onMounted(() => {
    if (page.scrollToView) scroll();
  });
}
