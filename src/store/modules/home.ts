import type { Module } from 'vuex';
import { platform } from '@/platform';
import { Latest } from '@/runtime';

/** The home place: the city, the place name and the coordinates (GCJ-02) of the home tab. */
export interface HomeState {
  homeCurrentAddress: string;
  homeCurrentCity: string;
  /** Numbers from the device location, numeric texts from the defaults or a map reply. */
  latitude: number | string;
  longitude: number | string;
}

export const HOME_DEFAULTS: Readonly<HomeState> = {
  homeCurrentAddress: '北京',
  homeCurrentCity: '北京市',
  latitude: '39.8823',
  longitude: '116.473',
};

/** A point of interest of a reverse-geocoding reply. */
export interface MapPoi {
  id?: string;
  name: string;
  address: string | unknown[];
  /** Longitude and latitude joined by a comma. */
  location: string;
}

/** What the app reads of the map service's reverse-geocoding reply. */
export interface Regeocode {
  aois?: Array<{ name: string }>;
  formatted_address?: string | unknown[];
  addressComponent?: { city?: string | unknown[]; province?: string | unknown[] };
  pois?: MapPoi[];
}

/** The service answers an empty field as an empty list; the app wants a text. */
export function mapText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Place name of a reverse-geocoding reply: the first area of interest, else the formatted address. */
export function placeName(regeocode: Regeocode | null | undefined): string {
  const aois = regeocode?.aois;
  if (Array.isArray(aois) && aois.length > 0 && aois[0]?.name) return mapText(aois[0].name);
  return mapText(regeocode?.formatted_address);
}

/** Splits a map location "longitude,latitude" into the store's coordinates, as texts. */
export function splitLocation(location: unknown): { latitude: string; longitude: string } | null {
  const [longitude, latitude] = String(location ?? '').split(',');
  if (!longitude || !latitude) return null;
  return { latitude: latitude.trim(), longitude: longitude.trim() };
}

/**
 * The pending geocoding of a chosen city. The city page closes before its reply arrives; a later
 * choice of place (another city, a nearby place, a relocation) supersedes it, so a late reply
 * cannot move the home place back to an older choice.
 */
export const placeChoice = new Latest();

export function homeModule(): Module<HomeState, unknown> {
  return {
    namespaced: true,
    // Every launch starts from Beijing: the stored keys are not read back.
    state: () => ({ ...HOME_DEFAULTS }),
    mutations: {
      saveHomeCurrentAddress(state, name: string) {
        state.homeCurrentAddress = name;
        platform().storage.set('homeCurrentAddress', name);
      },
      saveHomeCurrentCity(state, name: string) {
        state.homeCurrentCity = name;
        platform().storage.set('homeCurrentCity', name);
      },
      saveCurrentCoite(state, c: { latitude: number | string; longitude: number | string }) {
        state.latitude = c.latitude;
        state.longitude = c.longitude;
      },
    },
  };
}
