// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type Mounted } from '../widgets/mount';
import WaterfallBlock from '@/components/ruvo-product/waterfall-block.vue';
import { BLOCK, BlockWindow, SETTLED_EVENT } from '@/components/ruvo-product/waterfall';

/** Stands in for the browser's intersection observer: the test reports what it would. */
class FakeObserver {
  /**
   * The component builds its observer itself, so the test reaches it through this static. Null
   * means that none has been built yet.
   */
  static last: FakeObserver | null = null;
  watched = new Set<Element>();
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  /**
   * Clears the whole set, so a component may stop watching by either route, `unobserve` or
   * `disconnect`.
   */
  disconnect() {
    this.watched.clear();
  }
}

let w: Mounted | null = null;
// The last test unmounts by itself and sets `w` to null, so nothing is unmounted twice here.
afterEach(() => {
  w?.unmount();
  w = null;
  vi.unstubAllGlobals();
});

async function block(count: number) {
  // The stub must be in place before mounting, because jsdom has no intersection observer of its
  // own.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  FakeObserver.last = null;
  const near = new BlockWindow();
  const cards = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `goods ${i + 1}` }));
  // The overflow style sits inline on the wrapper so that the block can recognise it as its scroll
  // view.
  const Host = defineComponent(
    () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          WaterfallBlock,
          { cards, near },
          { default: ({ card }: { card: (typeof cards)[0] }) => h('div', { class: 'card' }, card.title) },
        ),
      ]),
  );
  w = await mount(Host);
  const el = w.find('.block');
  const settle = async () => {
    // Dispatches the settled event by hand; the tick lets Vue patch the DOM before the test looks.
    el.dispatchEvent(new Event(SETTLED_EVENT));
    await nextTick();
  };
  // Call `settle` first: until then there is no observer to report through.
  const seen = async (entry: Partial<IntersectionObserverEntry>) => {
    FakeObserver.last!.report([{ target: el, ...entry }]);
    await nextTick();
  };
  return { el, settle, seen };
}

/**
 * jsdom lays nothing out, so the heights a browser would measure are supplied in the entry.
 */
const far = {
  isIntersecting: false,
  boundingClientRect: { height: 6700 } as DOMRect,
  rootBounds: { height: 720 } as DOMRect,
};
const nearBy = {
  isIntersecting: true,
  boundingClientRect: { height: 6700 } as DOMRect,
  rootBounds: { height: 720 } as DOMRect,
};

describe('a grid block far from sight', () => {
  it('is watched once settled, within its own scroll view, two screens either way', async () => {
    const { el, settle } = await block(BLOCK);
    expect(FakeObserver.last).toBeNull();
    await settle();
    expect(FakeObserver.last!.watched.has(el)).toBe(true);
    expect(FakeObserver.last!.options.root).toBe(w!.find('.scroller'));
    // 200% of the scroll view on each side: with a view 720 high, blocks within 1440 pixels count
    // as near.
    expect(FakeObserver.last!.options.rootMargin).toBe('200% 0px');
    expect(el.classList.contains('settled')).toBe(true);
  });

  it('is emptied to the height it had, and drawn again as it comes near', async () => {
    const { el, settle, seen } = await block(BLOCK);
    await settle();
    await seen(far);
    expect(w!.findAll('.card')).toHaveLength(0);
    // The emptied box keeps the reported 6700 pixels, so the content below it does not jump.
    expect(el.style.height).toBe('6700px');
    // An empty box is not one the browser needs to skip.
    expect(el.classList.contains('settled')).toBe(false);
    await seen(nearBy);
    expect(w!.findAll('.card')).toHaveLength(BLOCK);
    // The fixed height must be lifted again, or cards that change size later would not fit the
    // box.
    expect(el.style.height).toBe('');
    expect(el.classList.contains('settled')).toBe(true);
  });

  it('keeps its cards while its page is not laid out (hidden beneath another page)', async () => {
    const { settle, seen } = await block(BLOCK);
    await settle();
    // The entry says not intersecting, just as for a far block, but with zero height and no root
    // bounds. Emptying on that would fix the block at a height of 0.
    await seen({ isIntersecting: false, boundingClientRect: { height: 0 } as DOMRect, rootBounds: null });
    expect(w!.findAll('.card')).toHaveLength(BLOCK);
  });

  it('stops being watched when it goes away', async () => {
    const { el, settle } = await block(BLOCK);
    await settle();
    // Held before unmounting, so the check looks at the observer this block was really registered
    // with.
    const observer = FakeObserver.last!;
    w!.unmount();
    w = null;
    expect(observer.watched.has(el)).toBe(false);
  });
});
