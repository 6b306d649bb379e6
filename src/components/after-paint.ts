import { ref, watch, type Ref } from 'vue';

/**
 * False until the frame after `shown()` first holds has been drawn and the browser is idle: what a
 * view mounts then stays off the path of its first frame.
 * - A UI kit swipe checks on mounting whether it is hidden (computed style and offset parent),
 *   which forces the layout of the page being drawn; mounted a frame later it measures a page
 *   already laid out. Until then the host draws the first slide as a plain element of the same
 *   size, so the first frame looks the same.
 * - What lies below the first screen of a page can wait a frame: nobody sees it before.
 */
export function paintedAfter(shown: () => boolean): Ref<boolean> {
  const painted = ref(false);
  let waiting = false;
  watch(
    shown,
    (now) => {
      if (!now || waiting || painted.value) return;
      waiting = true;
      const done = () => (painted.value = true);
      // After the frame, once the browser is idle (at the latest 300 ms on).
      if (typeof requestIdleCallback === 'function')
        requestAnimationFrame(() => requestIdleCallback(done, { timeout: 300 }));
      else done();
    },
    { immediate: true, flush: 'post' },
  );
  return painted;
}
