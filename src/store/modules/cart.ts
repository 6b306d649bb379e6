import type { Commit, Dispatch, Module } from 'vuex';
import { $api } from '@/common/api';
import { bcadd, bcmul } from '@/common/money';
import { cartSynchro, cartSetNumber, cartDelete, linePrice, type BackendCartLine } from '@/common/cart-api';
import { checkoutItem, type Sku } from '@/common/catalogue/records';
import { buildUrl, navigateTo, Latest } from '@/runtime';
import { platform } from '@/platform';

/** One line of the cart; also the payload of `add` (without `checked`). */
export interface CartLine {
  shop_id: number;
  shop_name: string;
  goods_id: number;
  title: string;
  image: string;
  number: number;
  /** The chosen sku, or an empty record for a goods without skus. */
  sku: Sku | Record<string, never>;
  sku_id?: number;
  /** The line total: unit price × number. */
  sum: string;
  /** The goods price: the unit price of a line without sku. */
  price?: string | number;
  checked: boolean;
}

export interface CartShop {
  shop_id: number;
  shop_name: string;
  check: boolean;
  products: CartLine[];
}

export interface CartState {
  list: CartShop[];
  /** Pieces in the cart. */
  cartnum: number;
  operate: boolean;
  /** Every line is chosen (false for an empty cart). */
  status: boolean;
  /** Pieces chosen. */
  allnum: number;
  /** Money total of the chosen lines, freight not included. */
  allsum: string;
  /** The last read of a signed-in user's backend cart failed (the lines shown stay). */
  loadFailed: boolean;
}

interface Root {
  user: { isLogin: boolean; token?: string };
  statistics: { dynamic: { collection: number | string } };
}

const LOGIN_ROUTE = '/pages/user/auth/auth';
/** A guest's cart, kept on the device until it joins a user's cart at login. */
const GUEST_KEY = 'didoduzi:cart';

function skuIdOf(line: { sku_id?: unknown; sku?: unknown }): number {
  const id = line.sku_id ?? (line.sku as Sku | undefined)?.id;
  return Number(id) || 0;
}

function keyOf(line: { goods_id: unknown; sku_id?: unknown; sku?: unknown }): string {
  return `${Number(line.goods_id)}:${skuIdOf(line)}`;
}

function lines(state: CartState): CartLine[] {
  return state.list.flatMap((s) => s.products);
}

/** Brings every derived value back in line with `list`: line sums, shop marks, counts and total. */
function recount(state: CartState): void {
  let cartnum = 0;
  let allnum = 0;
  let allsum = '0.00';
  let all = true;
  let any = false;
  state.list = state.list.filter((s) => s.products.length > 0);
  for (const shop of state.list) {
    for (const line of shop.products) {
      line.sum = bcmul(linePrice(line), line.number);
      any = true;
      cartnum += line.number;
      if (line.checked) {
        allnum += line.number;
        allsum = bcadd(allsum, line.sum);
      } else {
        all = false;
      }
    }
    shop.check = shop.products.every((l) => l.checked);
  }
  state.cartnum = cartnum;
  state.allnum = allnum;
  state.allsum = allsum;
  state.status = any && all;
}

function count(n: unknown): number {
  return Math.max(1, Math.floor(Number(n) || 0));
}

/** A line as the cart keeps it, from an `add` payload or a backend line. */
function normalise(raw: Record<string, any>, checked: boolean): CartLine {
  const sku = raw.sku && typeof raw.sku === 'object' && !Array.isArray(raw.sku) ? raw.sku : {};
  const line: CartLine = {
    shop_id: Number(raw.shop_id) || 0,
    shop_name: String(raw.shop_name ?? ''),
    goods_id: Number(raw.goods_id),
    title: String(raw.title ?? ''),
    image: String(raw.image ?? ''),
    number: count(raw.number),
    sku: sku as CartLine['sku'],
    sum: '0.00',
    checked,
  };
  const skuId = skuIdOf({ sku_id: raw.sku_id, sku });
  if (skuId) line.sku_id = skuId;
  if (raw.price !== undefined && raw.price !== null && raw.price !== '') line.price = raw.price;
  line.sum = bcmul(linePrice(line), line.number);
  return line;
}

function insert(state: CartState, line: CartLine): void {
  let shop = state.list.find((s) => Number(s.shop_id) === line.shop_id);
  if (!shop) {
    shop = { shop_id: line.shop_id, shop_name: line.shop_name, check: false, products: [] };
    state.list.push(shop);
  }
  const same = shop.products.find((l) => keyOf(l) === keyOf(line));
  if (same) same.number += line.number;
  else shop.products.push(line);
}

/** What the backend keeps of a line. */
function backendLine(line: CartLine): BackendCartLine {
  const { checked: _checked, ...rest } = line;
  return { ...rest };
}

/** The guest's lines saved on the device, with their marks. */
function savedGuestLines(): CartLine[] {
  const saved = platform().storage.get(GUEST_KEY);
  if (!Array.isArray(saved)) return [];
  return saved
    .filter((raw) => raw && typeof raw === 'object' && raw.goods_id !== undefined)
    .map((raw) => normalise(raw, raw.checked === true));
}

export function cartModule(): Module<CartState, Root> {
  // Whose cart `list` holds: the token of its user, or '' for a guest's cart kept on the device.
  let owner = '';
  // A local change supersedes any cart reply still on its way.
  const replies = new Latest();

  /** Every change of a guest's cart is written to the device at once. */
  function keep(state: CartState): void {
    if (owner !== '') return;
    const all = lines(state);
    if (all.length) platform().storage.set(GUEST_KEY, all);
    else platform().storage.remove(GUEST_KEY);
  }

  /** One piece more or less on a line, sent to the backend for a user's cart. */
  function step(
    state: CartState,
    commit: Commit,
    dispatch: Dispatch,
    line: CartLine,
    type: 'bcadd' | 'bcsub',
  ): void {
    const key = keyOf(line);
    const current = lines(state).find((l) => keyOf(l) === key);
    // A line keeps at least one piece; "删除" removes it.
    if (!current || (type === 'bcsub' && current.number <= 1)) return;
    replies.cancel();
    commit('setNumber', { key, number: current.number + (type === 'bcadd' ? 1 : -1) });
    if (!owner) return;
    cartSetNumber(
      { goods_id: current.goods_id, sku_id: current.sku_id, number: current.number, sum: current.sum, type },
      { fail: () => dispatch('get') },
    );
  }

  return {
    namespaced: true,
    state: (): CartState => {
      const state: CartState = {
        list: [],
        cartnum: 0,
        operate: false,
        status: false,
        allnum: 0,
        allsum: '0.00',
        loadFailed: false,
      };
      for (const line of savedGuestLines()) insert(state, line);
      recount(state);
      return state;
    },
    mutations: {
      /** Replaces the cart by the backend's lines; lines already chosen stay chosen. */
      loadFailed(state, failed: boolean) {
        state.loadFailed = failed;
      },
      load(state, incoming: BackendCartLine[]) {
        state.loadFailed = false;
        const chosen = new Set(
          lines(state)
            .filter((l) => l.checked)
            .map(keyOf),
        );
        state.list = [];
        for (const raw of incoming ?? []) {
          if (!raw || raw.goods_id === undefined) continue;
          insert(state, normalise(raw, chosen.has(keyOf(raw))));
        }
        recount(state);
      },
      clear(state) {
        state.list = [];
        recount(state);
      },
      add(state, line: CartLine) {
        insert(state, line);
        recount(state);
        keep(state);
      },
      /** Removes the lines with these keys. */
      remove(state, keys: string[]) {
        const gone = new Set(keys);
        for (const shop of state.list) shop.products = shop.products.filter((l) => !gone.has(keyOf(l)));
        recount(state);
        keep(state);
      },
      setNumber(state, p: { key: string; number: number }) {
        const line = lines(state).find((l) => keyOf(l) === p.key);
        if (line) line.number = count(p.number);
        recount(state);
        keep(state);
      },
      chooseAll(state, checked: boolean) {
        for (const line of lines(state)) line.checked = checked;
        recount(state);
        keep(state);
      },
      choose(state, p: { index: number; keys: number }) {
        const line = state.list[p.index]?.products[p.keys];
        if (line) line.checked = !line.checked;
        recount(state);
        keep(state);
      },
      shopchoose(state, shopId: number) {
        const shop = state.list.find((s) => Number(s.shop_id) === Number(shopId));
        if (!shop) return;
        const next = !shop.check;
        for (const line of shop.products) line.checked = next;
        recount(state);
        keep(state);
      },
      operate(state) {
        state.operate = !state.operate;
      },
    },
    actions: {
      get({ commit, dispatch, rootState }) {
        const token = rootState.user?.isLogin ? String(rootState.user.token ?? '') : '';
        if (!token) {
          // A guest keeps the cart made on this device; another user's cart is not shown.
          if (owner !== '') commit('clear');
          owner = '';
          commit('loadFailed', false);
          return;
        }
        if (owner !== token) return dispatch('login');
        const guard = replies.next();
        cartSynchro(
          { cart: null },
          {
            quiet: true,
            success: guard((data) => commit('load', data)),
            fail: guard(() => commit('loadFailed', true)),
          },
        );
      },
      login({ state, commit, rootState }) {
        const token = String(rootState.user?.token ?? '');
        // What a guest put in the cart joins the cart of the user who logs in.
        const guestLines = owner === '' ? lines(state).map(backendLine) : [];
        // Another user's cart goes at once; the guest's stays shown until the merged reply.
        if (owner !== '' && owner !== token) commit('clear');
        owner = token;
        const apply = replies.next()((data: BackendCartLine[]) => commit('load', data));
        const failed = () => {
          // The guest's lines stay on the device until the next try.
          if (guestLines.length) owner = '';
          commit('loadFailed', true);
        };
        cartSynchro(
          { cart: null },
          {
            quiet: true,
            success: (held) => {
              if (!guestLines.length) return apply(held);
              // The synchronisation sets each line it is given: a guest's line adds to what the
              // user's cart already holds of the same goods and sku.
              const merged = guestLines.map((g) => {
                const same = held.find((l) => keyOf(l) === keyOf(g));
                const number = g.number + (same ? count(same.number) : 0);
                return { ...g, number, sum: bcmul(linePrice(g), number) };
              });
              cartSynchro(
                { cart: merged },
                {
                  quiet: true,
                  success: (data) => {
                    // The guest's lines now live in the user's backend cart, even if a newer reply wins.
                    platform().storage.remove(GUEST_KEY);
                    apply(data);
                  },
                  fail: failed,
                },
              );
            },
            fail: failed,
          },
        );
      },
      /** Resolves true once the line is in the cart (for a user: once the backend holds it). */
      add({ state, commit, dispatch, rootState }, payload: Partial<CartLine>): Promise<boolean> {
        const line = normalise(payload as CartLine, false);
        replies.cancel();
        commit('add', line);
        if (!rootState.user?.isLogin || owner === '') return Promise.resolve(true);
        // The synchronisation sets the line: it gets the line as the cart now holds it (a sku
        // already in the cart with its raised number and sum).
        const held = lines(state).find((l) => keyOf(l) === keyOf(line)) ?? line;
        // Written at once: the mall shop front reads the backend cart right after an add.
        const apply = replies.next()((data: BackendCartLine[]) => commit('load', data));
        return new Promise((resolve) =>
          cartSynchro(
            { cart: [backendLine(held)] },
            {
              success: (data) => {
                apply(data);
                resolve(true);
              },
              fail: () => {
                dispatch('get');
                resolve(false);
              },
            },
          ),
        );
      },
      bcadd({ state, commit, dispatch }, line: CartLine) {
        step(state, commit, dispatch, line, 'bcadd');
      },
      bcsub({ state, commit, dispatch }, line: CartLine) {
        step(state, commit, dispatch, line, 'bcsub');
      },
      del({ state, dispatch }) {
        return dispatch(
          'drop',
          lines(state).filter((l) => l.checked),
        );
      },
      empty({ state, dispatch }) {
        return dispatch('drop', lines(state));
      },
      /** Removes the given lines here and on the backend. */
      drop({ commit, dispatch }, gone: CartLine[]) {
        if (!gone.length) return;
        const records = gone.map(backendLine);
        replies.cancel();
        commit(
          'remove',
          gone.map((l) => keyOf(l)),
        );
        if (owner) cartDelete(records, { fail: () => dispatch('get') });
      },
      cartchoose({ state, commit }) {
        commit('chooseAll', !state.status);
      },
      operate({ commit }) {
        commit('operate');
      },
      choose({ commit }, p: { index: number; keys: number }) {
        commit('choose', p);
      },
      shopchoose({ commit }, shop: CartShop) {
        commit('shopchoose', shop?.shop_id);
      },
      move({ state, dispatch, commit, rootState }) {
        const chosen = lines(state).filter((l) => l.checked);
        if (!chosen.length) return;
        if (!rootState.user?.isLogin) {
          navigateTo({ url: LOGIN_ROUTE });
          return;
        }
        const byGoods = new Map<number, CartLine[]>();
        for (const l of chosen) byGoods.set(l.goods_id, [...(byGoods.get(l.goods_id) ?? []), l]);
        for (const [goodsId, goodsLines] of byGoods) {
          const moved = (newlyFollowed: boolean) => {
            if (newlyFollowed) {
              const n = Number(rootState.statistics?.dynamic?.collection) || 0;
              commit('statistics/dynamic', { collection: n + 1 }, { root: true });
            }
            dispatch('drop', goodsLines);
          };
          // The follow endpoint toggles: a goods that was followed already comes back unfollowed
          // and is followed again, so moving never removes a favourite.
          follow(goodsId, (followed) => {
            if (followed) moved(true);
            else follow(goodsId, (again) => again && moved(false));
          });
        }
      },
      settlement({ state, rootState }) {
        const chosen = lines(state).filter((l) => l.checked);
        if (!chosen.length) return;
        if (!rootState.user?.isLogin) {
          navigateTo({ url: LOGIN_ROUTE });
          return;
        }
        const items = chosen.map((l) => checkoutItem(l.goods_id, l.number, l.sku_id));
        navigateTo({
          url: buildUrl('/pages/order/confirmorder', { data: JSON.stringify(items), type: 'cart' }),
        });
      },
    },
  };
}

/** POST "/didoduzi/product/follow": the reply is the goods' new favourites state. */
function follow(id: number, done: (followed: boolean) => void): void {
  $api.post<unknown>({
    url: '/didoduzi/product/follow',
    data: { id },
    success: (state) => done(state === true || Number(state) === 1),
  });
}
