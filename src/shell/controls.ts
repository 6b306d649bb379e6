// Keyboard use of the views' own controls. An element a view marks as a control (`role="button"`,
// a check box, a tab...) is reached by Tab (the build gives it `tabindex="0"`, build/controls.ts)
// and answers Enter and Space as a button does: with a click, so its tap handler runs.
import type { ComponentOptions, ComponentPublicInstance } from 'vue';

/** The roles of a control, as build/controls.ts names them. */
const CONTROL_ROLES = new Set(['button', 'checkbox', 'switch', 'radio', 'tab', 'link', 'menuitem', 'option']);

/** What the browser already works by keyboard itself. */
const NATIVE = /^(BUTTON|A|INPUT|TEXTAREA|SELECT|SUMMARY)$/;

export function installKeyboardControls(): void {
  document.addEventListener('keydown', (e) => {
    if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return;
    const el = e.target;
    if (!(el instanceof HTMLElement) || NATIVE.test(el.tagName) || el.isContentEditable) return;
    if (!CONTROL_ROLES.has(el.getAttribute('role') ?? '')) return;
    e.preventDefault();
    el.click();
  });
}

/**
 * Names for the UI kit's controls that it draws without one, set on their elements once drawn:
 * a popup's backdrop that a tap closes (a focusable "button") is "关闭"; a number box's buttons
 * are "减少" and "增加" and its field "数量", which claims no largest value when it has none.
 * Installed on the app.
 */
export const kitControlNames: ComponentOptions = {
  mounted(this: ComponentPublicInstance) {
    nameKitControl(this);
  },
  updated(this: ComponentPublicInstance) {
    nameKitControl(this);
  },
};

function label(el: Element | null | undefined, name: string): void {
  if (el && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', name);
}

function nameKitControl(vm: ComponentPublicInstance): void {
  const kind = vm.$options.name;
  if (kind !== 'van-overlay' && kind !== 'van-stepper') return;
  const el = vm.$el as Element | null;
  if (!(el instanceof HTMLElement)) return;
  if (kind === 'van-overlay') {
    if (el.getAttribute('role') === 'button') label(el, '关闭');
    return;
  }
  label(el.querySelector('.van-stepper__minus'), '减少');
  label(el.querySelector('.van-stepper__plus'), '增加');
  const field = el.querySelector('.van-stepper__input');
  label(field, '数量');
  if (field && !Number.isFinite(Number(field.getAttribute('aria-valuemax'))))
    field.removeAttribute('aria-valuemax');
}
