// The back button closes what is open over the page before the page itself, one per back, the
// last opened first: every popup, sheet, drawer and overlay of the UI kit (whoever opens it, so a
// new page's sheet needs no code of its own), the toolkit's dialogs and the image preview.
//
// A popup is closed as a tap on its backdrop closes it: its `click-overlay` listener runs and, when
// the backdrop closes it, `close` and `update:show` follow. A popup that its owner keeps open stays
// on top, and back does nothing more until it is answered, as with a phone's modal.
import type { ComponentOptions, ComponentPublicInstance } from 'vue';
import { currentEntry } from '@/runtime';

interface Closable {
  /** The page on top when it opened (0 for the app's own); only that page's overlays count. */
  pageId: number;
  close(): void;
}

const open: Closable[] = [];

/** Registers something open over the page; the returned function forgets it. */
export function trackOverlay(close: () => void): () => void {
  const item: Closable = { pageId: currentEntry()?.id ?? 0, close };
  open.push(item);
  return () => {
    const i = open.indexOf(item);
    if (i >= 0) open.splice(i, 1);
  };
}

/** Closes the overlay on top of the top page; false when none is open. */
export function closeTopOverlay(): boolean {
  const page = currentEntry()?.id ?? 0;
  for (let i = open.length - 1; i >= 0; i--) {
    const item = open[i];
    if (item.pageId !== page && item.pageId !== 0) continue;
    item.close();
    return true;
  }
  return false;
}

/** How many overlays are open (for tests). */
export function openOverlays(): number {
  return open.length;
}

type Listener = ((...args: unknown[]) => void) | ((...args: unknown[]) => void)[] | undefined;

function listener(vm: ComponentPublicInstance, name: string): boolean {
  const props = vm.$.vnode.props as Record<string, Listener> | null;
  return !!props?.[name];
}

const tracked = new WeakMap<ComponentPublicInstance, () => void>();

function forget(vm: ComponentPublicInstance) {
  tracked.get(vm)?.();
  tracked.delete(vm);
}

/** Installed on the app: tracks every UI kit popup and overlay while it is shown. */
export const backClosesOverlays: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    const vm: ComponentPublicInstance = this as ComponentPublicInstance;
    const name = this.$options.name;
    if (name !== 'van-popup' && name !== 'van-overlay') return;
    // A popup's own backdrop belongs to the popup. (The toolkit's dialogs and image preview are
    // separate apps, tracked where the toolkit opens them, so that a back answers the dialog.)
    if (this.$parent?.$options.name === 'van-popup') return;
    // An overlay without a tap handler (a loading cover) is not something a user closes.
    if (name === 'van-overlay' && !listener(vm, 'onClick')) return;
    const props = vm.$props as { show?: boolean; closeOnClickOverlay?: boolean };
    const close = () => {
      if (name === 'van-overlay') {
        vm.$emit('click', new Event('click'));
        return;
      }
      vm.$emit('clickOverlay', new Event('click'));
      if (props.closeOnClickOverlay !== false) {
        vm.$emit('close');
        vm.$emit('update:show', false);
      }
    };
    vm.$watch(
      () => props.show,
      (shown: boolean | undefined) => {
        if (shown && !tracked.has(vm)) tracked.set(vm, trackOverlay(close));
        else if (!shown) forget(vm);
      },
      { immediate: true },
    );
  },
  // Forgotten when it goes away while shown (its page closed).
  beforeUnmount(this: ComponentPublicInstance) {
    forget(this);
  },
};
