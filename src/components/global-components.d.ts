// The widgets registered for every view in globals.ts, for template type checks.
export {};

declare module 'vue' {
  interface GlobalComponents {
    modal: (typeof import('./modal/modal.vue'))['default'];
  }
}
