// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive } from 'vue';
import { Popup, Overlay } from 'vant';
import { backClosesOverlays, closeTopOverlay, openOverlays } from '@/shell/back';
import { webToolkit } from '@/shell/host';

// What pages do: a sheet shown by the page's state and hidden by its backdrop handler, a drawer
// bound both ways, a red packet overlay, and a modal whose backdrop does not close it.
const state = reactive({ sheet: false, drawer: false, packet: false, modal: false, closes: [] as string[] });
const Page = defineComponent(() => () => [
  h(Popup, { show: state.sheet, onClickOverlay: () => ((state.sheet = false), state.closes.push('sheet')) }),
  h(Popup, { show: state.drawer, 'onUpdate:show': (v: boolean) => (state.drawer = v) }),
  h(Overlay, { show: state.packet, onClick: () => (state.packet = false) }),
  h(Popup, {
    show: state.modal,
    closeOnClickOverlay: false,
    onClickOverlay: () => state.closes.push('modal'),
  }),
  h(Overlay, { show: true }), // a loading cover: nothing a user closes
]);

let unmount = () => {};
afterEach(() => unmount());

async function mountPage() {
  Object.assign(state, { sheet: false, drawer: false, packet: false, modal: false, closes: [] });
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp(Page);
  app.mixin(backClosesOverlays);
  app.mount(el);
  unmount = () => app.unmount();
  await nextTick();
}

async function back() {
  const closed = closeTopOverlay();
  await nextTick();
  return closed;
}

describe('back closes overlays', () => {
  it('closes every kind of popup, one per back, the last opened first', async () => {
    await mountPage();
    state.sheet = true;
    await nextTick();
    state.drawer = true;
    await nextTick();
    state.packet = true;
    await nextTick();

    expect(await back()).toBe(true);
    expect(state).toMatchObject({ sheet: true, drawer: true, packet: false });
    expect(await back()).toBe(true);
    expect(state).toMatchObject({ sheet: true, drawer: false });
    expect(await back()).toBe(true);
    expect(state).toMatchObject({ sheet: false, closes: ['sheet'] });
    expect(await back()).toBe(false);
  });

  it('a popup its owner keeps open stays on top and keeps taking the back', async () => {
    await mountPage();
    state.sheet = true;
    await nextTick();
    state.modal = true;
    await nextTick();
    expect(await back()).toBe(true);
    expect(await back()).toBe(true);
    expect(state.closes).toEqual(['modal', 'modal']);
    expect(state.sheet).toBe(true);
  });

  it('forgets popups that go away while shown', async () => {
    await mountPage();
    state.sheet = true;
    await nextTick();
    unmount();
    expect(openOverlays()).toBe(0);
    expect(closeTopOverlay()).toBe(false);
  });

  it('answers a dialog as its cancel button does, once, and then lets back go on', async () => {
    // The dialog's code comes on first use: have it here before the file's world is torn down.
    await import('@/shell/dialog');
    const column = document.createElement('div');
    column.className = 'app'; // the dialog's place in the page
    document.body.appendChild(column);
    const answers: boolean[] = [];
    webToolkit.showModal({ content: '确定删除吗？', success: (r) => answers.push(r.confirm) });
    expect(await back()).toBe(true);
    expect(answers).toEqual([false]);
    expect(closeTopOverlay()).toBe(false);
  });
});
