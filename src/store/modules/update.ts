import type { Module } from 'vuex';

// The app update store: the update check grows with the update prompt.
export function updateModule(): Module<Record<string, unknown>, unknown> {
  return {
    namespaced: true,
    state: () => ({}),
    actions: {
      update() {},
    },
  };
}
