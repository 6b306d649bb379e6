/*
 * Keeps the app-wide settings, styling, page modules, adverts and category tree that two start-up
 * requests bring in. The `init` action starts both requests, and each reports its own progress
 * through its flag in `load`. Replies reach the state only through mutations, which replace
 * missing nested parts with empty values so that readers find an object or an array there. The
 * switches in `config` are not filled from either reply; they change through `setConfig`.
 */
import type { Module } from 'vuex';
import { $api } from '@/common/api';

export interface AppConfig {
  user_agreement?: string | number;
  privacy_protection?: string | number;
  merchant_agreement?: string | number;
  video_agreement?: string | number;
  ddzt_agreement?: string | number;
  comment_switch?: string;
  domain?: string;
  tel_phone?: string;
  working_hours?: string;
  designer_phone?: string;
  backstage_url?: string;
  mp_weixin_id?: string;
  [key: string]: unknown;
}

export interface AppStyle {
  cart_nav_color?: string;
  cart_font_color?: string;
  cart_nav_image?: string;
  user_nav_color?: string;
  user_font_color?: string;
  user_bg_image?: string;
  groups_nav_color?: string;
  groups_font_color?: string;
  groups_nav_image?: string;
  find_nav_color?: string;
  [key: string]: unknown;
}

export interface GeneralSettings {
  screenshot: boolean;
  position: boolean;
  map: boolean;
  like: boolean;
}

/** A goods category of the category tab: top categories hold groups, groups hold the leaves. */
export interface CategoryNode {
  id: number;
  name: string;
  image?: string;
  children?: CategoryNode[];
  [key: string]: unknown;
}

/** The category tab's tree, its adverts and its layout number. */
export interface CategoryTab {
  categoryData: CategoryNode[];
  adverData: Array<{ id: number; image: string; content?: string }>;
  categoryStyle: number;
}

/** Where a start-up request stands: the pages show a retry only for a failed one. */
export type LoadState = 'loading' | 'done' | 'failed';

export interface CommonState {
  appConfig: AppConfig;
  appStyle: AppStyle;
  modulesData: { homeModules: Record<string, any>; searchModules: Array<{ keywords: string }> };
  adData: { openAdverts: { media?: string; type?: string } };
  config: GeneralSettings;
  category: CategoryTab;
  load: { init: LoadState; category: LoadState };
}

/** A font colour field of "light" means white title text; anything else black. */
export function fontColor(value: unknown): '#ffffff' | '#000000' {
  return value === 'light' ? '#ffffff' : '#000000';
}

export function commonModule(): Module<CommonState, unknown> {
  return {
    namespaced: true,
    // Both flags begin as 'loading', before any request has gone out, so a page drawn early does
    // not take the empty defaults for a finished or failed load.
    state: () => ({
      appConfig: {},
      appStyle: {},
      modulesData: { homeModules: {}, searchModules: [] },
      adData: { openAdverts: {} },
      config: { screenshot: false, position: false, map: true, like: true },
      category: { categoryData: [], adverData: [], categoryStyle: 1 },
      load: { init: 'loading', category: 'loading' },
    }),
    mutations: {
      init(state, data: Partial<CommonState>) {
        // A member absent from the reply keeps its present value, while one that is there replaces
        // the old object whole, without merging fields.
        if (data?.appConfig) state.appConfig = data.appConfig;
        if (data?.appStyle) state.appStyle = data.appStyle;
        if (data?.modulesData) {
          // Rebuilt field by field: a reply with only `homeModules` resets `searchModules` to an
          // empty list rather than leaving it undefined.
          state.modulesData = {
            homeModules: data.modulesData.homeModules ?? {},
            searchModules: data.modulesData.searchModules ?? [],
          };
        }
        if (data?.adData) state.adData = { openAdverts: data.adData.openAdverts ?? {} };
      },
      category(state, data: Partial<CategoryTab> | null) {
        // Unlike `init`, this keeps nothing of the old value: a null reply empties the tree and
        // the adverts. A `categoryStyle` of "3" becomes 3; 0, null or "abc" becomes 1.
        state.category = {
          categoryData: Array.isArray(data?.categoryData) ? data.categoryData : [],
          adverData: Array.isArray(data?.adverData) ? data.adverData : [],
          categoryStyle: Number(data?.categoryStyle) || 1,
        };
      },
      load(state, part: Partial<CommonState['load']>) {
        // Merging lets the two requests overlap: {category: 'done'} leaves `init` at 'loading'.
        Object.assign(state.load, part);
      },
      setConfig(state, part: Partial<GeneralSettings>) {
        Object.assign(state.config, part);
      },
    },
    actions: {
      // On failure every member stays as it was; `load` tells the pages, which offer a retry.
      init({ dispatch }) {
        // Neither load is awaited, so they run side by side and one can fail without stopping the
        // other.
        void dispatch('loadInit');
        // The category tab's tree and adverts.
        void dispatch('loadCategory');
      },
      loadInit({ commit }) {
        // Going back to 'loading' on every call clears an earlier 'failed' when the load is
        // repeated.
        commit('load', { init: 'loading' });
        $api.get<Partial<CommonState>>({
          url: '/didoduzi/common/init',
          quiet: true,
          success: (data) => {
            // The data goes in before the flag, so code that sees 'done' finds the reply already
            // in the state.
            commit('init', data);
            commit('load', { init: 'done' });
          },
          fail: () => commit('load', { init: 'failed' }),
        });
      },
      loadCategory({ commit }) {
        commit('load', { category: 'loading' });
        $api.get<Partial<CategoryTab>>({
          url: '/didoduzi/product/category',
          quiet: true,
          success: (data) => {
            // An empty reply still ends as 'done', with an empty tree; only the `fail` callback
            // sets 'failed'.
            commit('category', data);
            commit('load', { category: 'done' });
          },
          fail: () => commit('load', { category: 'failed' }),
        });
      },
    },
  };
}
