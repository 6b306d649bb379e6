import { watch, nextTick, type Ref } from 'vue';
import type { ShownRecord } from './records';

/**
 * Scrolls a chat page's list to the record its page names each time the page raises
 * `scrollTick`: the first record to the top (an older history page went in front), any other
 * to the bottom.
 */
export function followScroll(
  list: Ref<HTMLElement | null>,
  page: { scrollTick: number; scrollToView: string; msgList: ShownRecord[] },
): void {
  watch(
    () => page.scrollTick,
    () =>
      void nextTick(() => {
        const el = list.value?.querySelector('#' + CSS.escape(page.scrollToView));
        el?.scrollIntoView({ block: page.scrollToView === 'msg' + page.msgList[0]?.key ? 'start' : 'end' });
      }),
  );
}
