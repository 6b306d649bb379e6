/*
 * A Vuex module with three groups of counters, zero at the start. Its `get` action asks the
 * backend on behalf of a logged-in user and commits the reply through `edit`, which renews all
 * three groups at once. The other mutations merge a few counters into one group. A failed request
 * is ignored, so the last known numbers stay.
 */
import type { Module } from 'vuex';
import { $api } from '@/common/api';

export interface Statistics {
  notice: { chat: number | string; notice: number | string; order: number | string };
  dynamic: {
    concern: number | string;
    collection: number | string;
    footprint: number | string;
    coupon: number | string;
    accountbank: number | string;
  };
  order: {
    pay: number | string;
    delive: number | string;
    receiving: number | string;
    evaluate: number | string;
    customer: number | string;
    whole: number | string;
  };
}

export function emptyStatistics(): Statistics {
  return {
    notice: { chat: 0, notice: 0, order: 0 },
    dynamic: { concern: 0, collection: 0, footprint: 0, coupon: 0, accountbank: 0 },
    order: { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0 },
  };
}

/** Fills every group and counter, so a partial reply never leaves one missing. */
function complete(s: Partial<Statistics> | null | undefined): Statistics {
  const base = emptyStatistics();
  return {
    notice: { ...base.notice, ...(s?.notice ?? {}) },
    dynamic: { ...base.dynamic, ...(s?.dynamic ?? {}) },
    order: { ...base.order, ...(s?.order ?? {}) },
  };
}

interface Root {
  user: { isLogin: boolean };
}

export function statisticsModule(): Module<Statistics, Root> {
  return {
    namespaced: true,
    state: emptyStatistics,
    mutations: {
      edit(state, s: Statistics) {
        // Counters missing from the reply go to zero instead of keeping their old value: { order:
        // { pay: 2 } } leaves pay at 2 and the rest at 0.
        Object.assign(state, complete(s));
      },
      // Merges into the group in place, so counters absent from `part` keep their value, unlike
      // with `edit`.
      dynamic(state, part: Partial<Statistics['dynamic']>) {
        Object.assign(state.dynamic, part);
      },
      order(state, part: Partial<Statistics['order']>) {
        Object.assign(state.order, part);
      },
      noticec(state, part: Partial<Statistics['notice']>) {
        Object.assign(state.notice, part);
      },
    },
    actions: {
      // The counters belong to a login: a guest keeps the zeros without asking the backend.
      get({ commit, rootState }) {
        if (!rootState.user?.isLogin) return;
        $api.post<{ statistics: Statistics }>({
          url: '/didoduzi/user/refresh',
          quiet: true,
          // A reply without `statistics` commits undefined, which `complete` turns into zeros.
          success: (data) => commit('edit', data?.statistics),
          fail: () => {},
        });
      },
    },
  };
}
