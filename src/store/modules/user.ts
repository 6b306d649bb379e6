/*
 * A Vuex module for the logged-in user, restored from storage when the store is built. `login` and
 * `logout` build a complete new record, commit it through `replace`, and then bring the token's
 * own storage key and the saved record in line with it. `setUserInfo` takes later profile changes
 * into the state without touching the login.
 */
import type { Module } from 'vuex';
import { platform } from '@/platform';

export interface UserInfo {
  id: number | string;
  username: string;
  nickname: string;
  avatar: string;
  mobile: string;
  bio: string;
  birthday: string;
  level: number;
  score: number;
  money: string | number;
  registration_id: string;
  is_shop: number;
  is_pay: number;
  bond: string;
  verify: number;
  audit_status: string | number;
  vip: number;
  vip_dtime: string;
  hexiao_no: string;
  pushs: boolean;
  voice: boolean;
  shock: boolean;
  token: string;
  isLogin: boolean;
  [key: string]: unknown;
}

/** The `data` of a successful login reply: the user record, with the token in it or beside it. */
export interface LoginReply {
  userinfo?: Partial<UserInfo> & { token?: string };
  token?: string;
  binding?: number;
  third_id?: string;
  [key: string]: unknown;
}

export const USER_KEY = 'didoduzi:user';
export const TOKEN_KEY = 'token';

export function emptyUser(): UserInfo {
  return {
    id: 0,
    username: '',
    nickname: '',
    avatar: '',
    mobile: '',
    bio: '',
    birthday: '',
    level: 0,
    score: 0,
    money: '0.00',
    registration_id: '',
    is_shop: 0,
    is_pay: 0,
    bond: '0.00',
    verify: 0,
    audit_status: '0',
    vip: 0,
    vip_dtime: '',
    hexiao_no: '',
    pushs: true,
    voice: true,
    shock: true,
    token: '',
    isLogin: false,
  };
}

function restored(): UserInfo {
  const saved = platform().storage.get(USER_KEY);
  // A saved record counts only if it is marked as logged in and has a token; otherwise the user
  // starts as a guest.
  if (saved && typeof saved === 'object' && (saved as UserInfo).isLogin && (saved as UserInfo).token) {
    // Defaults come first, so a field the saved record lacks still gets a value.
    return { ...emptyUser(), ...(saved as UserInfo) };
  }
  return emptyUser();
}

function persist(state: UserInfo) {
  platform().storage.set(USER_KEY, { ...state });
}

export function userModule(): Module<UserInfo, unknown> {
  return {
    namespaced: true,
    state: restored,
    mutations: {
      setUserInfo(state, info: Partial<UserInfo>) {
        for (const [k, v] of Object.entries(info ?? {})) {
          // A profile refresh never changes who is logged in.
          if (k === 'token' || k === 'isLogin') continue;
          state[k] = v;
        }
      },
      replace(state, next: UserInfo) {
        Object.assign(state, next);
      },
    },
    actions: {
      login({ commit }, reply: LoginReply) {
        // A reply without `userinfo` is taken as the user record itself.
        const record = reply?.userinfo ?? (reply as Partial<UserInfo>) ?? {};
        // A token beside the record wins over one inside it, and a missing one becomes ''.
        const token = String(reply?.token ?? record.token ?? '');
        // `token` and `isLogin` come last, so that nothing in the record can override them.
        const next: UserInfo = { ...emptyUser(), ...record, token, isLogin: true };
        commit('replace', next);
        platform().storage.set(TOKEN_KEY, token);
        persist(next);
      },
      logout({ commit }) {
        const next = emptyUser();
        commit('replace', next);
        platform().storage.remove(TOKEN_KEY);
        persist(next);
      },
    },
  };
}
