import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue';
import { secondsUntil } from './countdown';

/**
 * Whole seconds left until the moment `endAt()` gives (ms, or null for none), ticking every
 * second and stopping at 0; started again whenever `source` changes.
 */
export function useSecondsLeft(source: WatchSource, endAt: () => number | null): Ref<number> {
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const start = () => {
    stop();
    const end = endAt();
    left.value = secondsUntil(end, Date.now());
    if (left.value <= 0) return;
    timer = setInterval(() => {
      left.value = secondsUntil(end, Date.now());
      if (left.value <= 0) stop();
    }, 1000);
  };
  watch(source, start, { immediate: true });
  onBeforeUnmount(stop);
  return left;
}
