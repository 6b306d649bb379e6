// Global events between pages (`updateCity`, `AddCar`, `onChat`...). Listeners run in the order
// they were added; a listener that throws does not stop the others.
type Listener = (...args: any[]) => void;

const listeners = new Map<string, Listener[]>();

export const events = {
  $on(name: string, fn: Listener): void {
    const list = listeners.get(name) ?? [];
    list.push(fn);
    listeners.set(name, list);
  },
  $once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      events.$off(name, wrapper);
      fn(...args);
    };
    events.$on(name, wrapper);
  },
  /** Without `fn`, removes every listener of `name`. */
  $off(name: string, fn?: Listener): void {
    if (!fn) {
      listeners.delete(name);
      return;
    }
    const list = listeners.get(name);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  },
  $emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(...args);
      } catch (e) {
        console.error(`[events] listener of ${name} failed`, e);
      }
    }
  },
  /** Tests start each case without listeners. */
  reset(): void {
    listeners.clear();
  },
};
