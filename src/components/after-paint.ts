import { inject, ref, watch, type InjectionKey, type Ref } from 'vue';

/** Given by the shell's page view: whether its page is shown (a page can be drawn hidden). */
export const PAGE_SHOWN: InjectionKey<Ref<boolean>> = Symbol('pageShown');

/** How long a swipe waits at most for an idle moment: its first slide shows meanwhile. */
export const SWIPE_WAIT = 1000;

/**
 * False until the frame after `shown()` first holds has been drawn and the browser is idle: what a
 * view mounts then stays off the path of its first frame.
 * - A UI kit swipe checks on mounting whether it is hidden (computed style and offset parent),
 *   which forces the layout of the page being drawn; mounted a frame later it measures a page
 *   already laid out. Until then the host draws the first slide as a plain element of the same
 *   size, so the first frame looks the same.
 * - What lies below the first screen of a page can wait a frame: nobody sees it before.
 * A page drawn hidden (made ready before it opens) mounts these parts only once it is shown: a
 * swipe mounted hidden would measure a page nobody sees.
 * `latest` bounds the wait for an idle moment (ms): a page whose first replies are still coming
 * gives them the frames first by waiting longer.
 */
export function paintedAfter(shown: () => boolean, latest = 300): Ref<boolean> {
  const painted = ref(false);
  const pageShown = inject(PAGE_SHOWN, null);
  let waiting = false;
  watch(
    () => shown() && (pageShown?.value ?? true),
    (now) => {
      if (!now || waiting || painted.value) return;
      waiting = true;
      const done = () => (painted.value = true);
      // After the frame, once the browser is idle (at the latest `latest` ms on).
      if (typeof requestIdleCallback === 'function')
        requestAnimationFrame(() => requestIdleCallback(done, { timeout: latest }));
      else done();
    },
    { immediate: true, flush: 'post' },
  );
  return painted;
}
