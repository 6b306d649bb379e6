import type { Module } from 'vuex';

export interface HomeState {
  city: string;
  address: string;
  latitude: number;
  longitude: number;
}

// The home place starts from Beijing at every launch until the home tab locates the user.
export function homeModule(): Module<HomeState, unknown> {
  return {
    namespaced: true,
    state: () => ({ city: '北京市', address: '北京市', latitude: 39.90469, longitude: 116.40717 }),
  };
}
