import { ref, watch, type Ref } from 'vue';

/**
 * False until the frame after `shown()` first holds. A UI kit swipe checks on mounting whether it
 * is hidden (computed style and offset parent), which forces the layout of the page being drawn;
 * mounted a frame later it measures a page already laid out. Until then the host draws the first
 * slide as a plain element of the same size, so the first frame looks the same.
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
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done));
      else done();
    },
    { immediate: true, flush: 'post' },
  );
  return painted;
}
