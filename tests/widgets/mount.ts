// Mounts a widget into jsdom (files using it declare `// @vitest-environment jsdom`). The UI kit is
// not auto-imported in tests: the `van-*` tags the widgets use get light stand-ins that keep their
// props and events.
import { createApp, defineComponent, h, nextTick, type Component } from 'vue';
import { pageProps } from '@/common/page';

/** Arguments a stand-in's click emits its first event with (e.g. the star a `van-rate` tap picks). */
export const stubClickArgs: Record<string, unknown[]> = {};

function stub(name: string, emits: string[] = []) {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits,
    setup(_, { attrs, slots, emit }) {
      return () =>
        h(
          'div',
          {
            'data-stub': name,
            'data-props': JSON.stringify(attrs, (_k, v) => (typeof v === 'function' ? undefined : v)),
            // Only a tap on the stand-in itself (a popup's backdrop), not one bubbling from its content.
            onClick: (e: Event) => {
              if (emits[0] && e.target === e.currentTarget) emit(emits[0], ...(stubClickArgs[name] ?? []));
            },
          },
          slots.default?.(),
        );
    },
  });
}

// A button emits its click with the event, as the kit's does (a `@click.stop` handler needs it).
const button = defineComponent({
  name: 'van-button',
  inheritAttrs: false,
  emits: ['click'],
  setup(_, { attrs, slots, emit }) {
    return () =>
      h(
        'button',
        {
          'data-stub': 'van-button',
          'data-props': JSON.stringify(attrs, (_k, v) => (typeof v === 'function' ? undefined : v)),
          onClick: (e: Event) => emit('click', e),
        },
        slots.default?.(),
      );
  },
});

const STUBS: Record<string, Component> = {
  'van-button': button,
  'van-popup': stub('van-popup', ['click-overlay']),
  'van-icon': stub('van-icon', ['click']),
  'van-badge': stub('van-badge'),
  'van-empty': stub('van-empty'),
  'van-loading': stub('van-loading'),
  'van-rate': stub('van-rate', ['change']),
  'van-swipe': stub('van-swipe', ['change']),
  'van-swipe-item': stub('van-swipe-item'),
};

export interface Mounted {
  el: HTMLElement;
  /** Every event the widget emitted, in order, with its arguments. */
  emitted: Array<[string, ...unknown[]]>;
  setProps(p: Record<string, unknown>): Promise<void>;
  find(selector: string): HTMLElement;
  findAll(selector: string): HTMLElement[];
  /** The first element whose own text is exactly `text`. */
  byText(text: string): HTMLElement;
  /** Props a `van-*` stand-in received. */
  stubProps(name: string): Record<string, unknown>;
  unmount(): void;
}

export async function mount(comp: Component, props: Record<string, unknown> = {}, events: string[] = []) {
  const emitted: Mounted['emitted'] = [];
  const state = { ...props };
  const Host = defineComponent({
    setup() {
      return () => {
        const listeners = Object.fromEntries(
          events.map((e) => [
            'on' + e[0].toUpperCase() + e.slice(1),
            (...a: unknown[]) => emitted.push([e, ...a]),
          ]),
        );
        return h(comp, { ...state, ...listeners });
      };
    },
  });
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp(Host);
  for (const [name, c] of Object.entries(STUBS)) app.component(name, c);
  // The page-wide members (`$didoduzi`, `$imageDomin`...) that views use undeclared.
  Object.defineProperties(app.config.globalProperties, Object.getOwnPropertyDescriptors(pageProps));
  const vm = app.mount(el);
  await nextTick();
  const m: Mounted = {
    el,
    emitted,
    async setProps(p) {
      Object.assign(state, p);
      vm.$forceUpdate();
      await nextTick();
    },
    find: (s) => {
      const found = el.querySelector<HTMLElement>(s);
      if (!found) throw new Error('no element ' + s);
      return found;
    },
    findAll: (s) => [...el.querySelectorAll<HTMLElement>(s)],
    byText(text) {
      const found = [...el.querySelectorAll<HTMLElement>('*')].find((n) =>
        [...n.childNodes].some((c) => c.nodeType === 3 && c.textContent?.trim() === text),
      );
      if (!found) throw new Error('no element with text ' + text);
      return found;
    },
    stubProps(name) {
      return JSON.parse(m.find(`[data-stub="${name}"]`).dataset.props ?? '{}');
    },
    unmount() {
      app.unmount();
      el.remove();
    },
  };
  return m;
}
