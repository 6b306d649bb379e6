// The discover follow and like toggle ("/didoduzi/find/user/setFindUser"), shared by the discover
// pages and the shop fronts. One request per item and kind in flight: a second tap while the
// first is on its way sends nothing, so replies can never arrive in reverse order.
//
//   const toggles = new FindToggles();
//   toggles.send('likes', post.id, (state) => { post.likes += state ? 1 : -1; post.isLike = state; });
import { $api } from '../api';
import { appContext } from '../context';
import { Busy, navigateTo } from '@/runtime';
import type { FindUserAction } from './records';

export const LOGIN_ROUTE = '/pages/user/auth/auth';

/** The new state from the toggle's reply: 0 after undoing, 1 otherwise. */
export function toggleState(reply: unknown): 0 | 1 {
  const v = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : reply;
  return Number(v) === 0 ? 0 : 1;
}

/**
 * Sends one toggle under `busy`: a guest goes to the login page, a toggle still on its way sends
 * nothing. Answers whether a request went out; `done` gets the state the backend reports.
 */
export function findToggle(
  type: FindUserAction,
  id: unknown,
  busy: Busy,
  done: (state: 0 | 1) => void,
): boolean {
  if (!appContext.isLogin()) {
    navigateTo({ url: LOGIN_ROUTE });
    return false;
  }
  if (id === '' || id === undefined || id === null || !busy.start()) return false;
  $api.post<unknown>({
    url: '/didoduzi/find/user/setFindUser',
    data: { id, type },
    success: (reply) => {
      busy.end();
      done(toggleState(reply));
    },
    fail: () => busy.end(),
  });
  return true;
}

/** The toggles of one page, one guard per item and kind. */
export class FindToggles {
  private guards = new Map<string, Busy>();

  private guard(type: FindUserAction, id: unknown): Busy {
    const key = type + ':' + String(id);
    let busy = this.guards.get(key);
    if (!busy) this.guards.set(key, (busy = new Busy()));
    return busy;
  }

  send(type: FindUserAction, id: unknown, done: (state: 0 | 1) => void): boolean {
    return findToggle(type, id, this.guard(type, id), done);
  }

  /** True while a toggle of this item is on its way. */
  pending(type: FindUserAction, id: unknown): boolean {
    return this.guards.get(type + ':' + String(id))?.active ?? false;
  }
}

/** Moves the followed-shops counter by the step of a shop's follow (never below 0). */
export function moveConcern(
  store: {
    state: { statistics: { dynamic: { concern: unknown } } };
    commit(type: string, payload: unknown): void;
  },
  state: 0 | 1,
): void {
  const concern = Number(store.state.statistics.dynamic.concern) || 0;
  store.commit('statistics/dynamic', { concern: Math.max(0, concern + (state ? 1 : -1)) });
}
