import type { Module } from 'vuex';

// The cart store: its state and actions grow with the cart tab.
export interface CartState {
  list: unknown[];
  cartnum: number;
}

export function cartModule(): Module<CartState, unknown> {
  return {
    namespaced: true,
    state: () => ({ list: [], cartnum: 0 }),
    actions: {
      get() {},
      login() {},
    },
  };
}
