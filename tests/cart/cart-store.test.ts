/*
 * Drives the cart store with actions and compares its state with a small in-memory backend that
 * answers the cart and follow requests of the fake platform. One test runs 300 seeded random
 * actions and recomputes counts, totals and marks from the lines after each; the others play fixed
 * scenarios for pricing, moving, guest carts, login and settlement. Logged-in scenarios dispatch
 * `user/login` before `cart/login`, then flush, so that the first synchronisation is over before
 * the cart is read. Amounts are compared as two-decimal strings worked out in whole cents.
 */
import { describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type { CartLine, CartState } from '@/store/modules/cart';
import { createAppStore } from '@/store';

// Goods of two shops; unit prices chosen so that float sums would drift (0.1 + 0.2).
const GOODS = [
  { shop_id: 1, shop_name: '甲店', goods_id: 1, title: '无规格', price: '19.90', sku: null },
  {
    shop_id: 1,
    shop_name: '甲店',
    goods_id: 2,
    title: '规格A',
    sku: { id: 21, price: '0.10', difference: ['红'] },
  },
  {
    shop_id: 1,
    shop_name: '甲店',
    goods_id: 2,
    title: '规格B',
    sku: { id: 22, price: '0.20', difference: ['蓝'] },
  },
  {
    shop_id: 2,
    shop_name: '乙店',
    goods_id: 3,
    title: '乙货',
    sku: { id: 31, price: '33.33', difference: ['大'] },
  },
];

/** What the goods page dispatches: `sum` from the sku price, which a goods without skus lacks. */
function payload(i: number, number: number) {
  // Neither `sum` is a usable line total: it is '' with a sku and '0.00' without. The store has to
  // work the total out itself, so `payload(0, 3)` goes in with '0.00' and must show as 59.70.
  const g = GOODS[i];
  return {
    shop_id: g.shop_id,
    shop_name: g.shop_name,
    goods_id: g.goods_id,
    title: g.title,
    image: '/g.png',
    number,
    sku: g.sku ?? {},
    sku_id: g.sku?.id,
    price: g.price,
    sum: g.sku ? '' : '0.00',
  };
}

/**
 * Rounding is needed because the product of a decimal price and 100 may miss the whole number:
 * 0.29 * 100 gives 28.999999999999996.
 */
const cents = (price: string) => Math.round(Number(price) * 100);
/**
 * Turns whole cents back into the string form the store holds, 5970 into '59.70', so `toBe` can
 * compare the two directly.
 */
const money = (c: number) => (c / 100).toFixed(2);
/**
 * A line is identified by goods and sku together. A missing, null or empty sku id falls to 0, so
 * goods 1 without skus is '1:0' on both the store and the backend side.
 */
const key = (l: any) => `${l.goods_id}:${Number(l.sku_id) || 0}`;

/** A small backend cart behind the fake platform; the synchronisation sets the lines it gets. */
function backend(h: Harness, held: Array<Record<string, any>> = []) {
  // Deleting replaces this array, so callers get a function that reads the current one, while
  // `followed` is changed in place and can be handed out directly.
  let cart: Array<Record<string, any>> = held;
  const followed = new Set<number>([3]);
  h.fake.on('POST /api/didoduzi/cart/synchro', (req) => {
    // A request whose `cart` is null changes nothing and just reads the held lines back.
    for (const l of (req.data.cart as any[]) ?? []) {
      const same = cart.find((c) => key(c) === key(l));
      // A known line is overwritten, its number included, not added to. Posting number 2 for a
      // line held at 1 leaves 2, so the store must send the full quantity it wants.
      if (same) Object.assign(same, l);
      else cart.push({ ...l });
    }
    // Rows go out as copies; otherwise a change the store makes to a line would reach the
    // backend's own row and hide a missing write.
    return { body: { code: 1, msg: '', data: cart.map((c) => ({ ...c })) } };
  });
  h.fake.on('POST /api/didoduzi/cart/storage', (req) => {
    if (req.data.type === 'del') {
      // A deletion carries an array of lines, matched by key, so two skus of one goods are deleted
      // independently.
      const gone = new Set((req.data.data as any[]).map(key));
      cart = cart.filter((c) => !gone.has(key(c)));
    } else {
      // Any other type sets an absolute number on one line; a line the backend does not hold is
      // ignored.
      const line = cart.find((c) => key(c) === key(req.data));
      if (line) line.number = req.data.number;
    }
    return { body: { code: 1, msg: '', data: null } };
  });
  h.fake.on('POST /api/didoduzi/product/follow', (req) => {
    const id = Number(req.data.id);
    // The endpoint is a toggle: asking for a goods already followed unfollows it, and `data` tells
    // the state after the call. A caller that wants the goods followed must look at the answer.
    if (followed.has(id)) followed.delete(id);
    else followed.add(id);
    return { body: { code: 1, msg: '', data: followed.has(id) } };
  });
  return { cart: () => cart, followed };
}

/**
 * Lines come in shop order and, within a shop, in product order. They are the store's own objects,
 * not copies.
 */
function lines(state: CartState): CartLine[] {
  return state.list.flatMap((s) => s.products);
}

/**
 * Recomputes every derived figure from the lines themselves, so a counter that was updated on one
 * path and forgotten on another shows up at the step that broke it.
 */
function checkInvariants(state: CartState) {
  const all = lines(state);
  const chosen = all.filter((l) => l.checked);
  for (const shop of state.list) {
    expect(shop.products.length).toBeGreaterThan(0);
    // The shop mark is on exactly when all its lines are chosen. The length check above matters
    // here, since `every` is true for an empty shop.
    expect(shop.check).toBe(shop.products.every((l) => l.checked));
    for (const l of shop.products) {
      expect(l.shop_id).toBe(shop.shop_id);
      expect(l.number).toBeGreaterThanOrEqual(1);
      // The sku price wins; a goods without skus has an empty `sku` object and falls back to its
      // own price.
      const unit = (l.sku as any)?.price ?? l.price;
      expect(l.sum).toBe(money(cents(unit) * l.number));
    }
  }
  // Keys are unique over the whole cart, so a repeated add must merge instead of making a second
  // line.
  expect(new Set(all.map(key)).size).toBe(all.length);
  // Counts pieces, not lines: two lines of 3 and 2 make 5.
  expect(state.cartnum).toBe(all.reduce((n, l) => n + l.number, 0));
  expect(state.allnum).toBe(chosen.reduce((n, l) => n + l.number, 0));
  expect(state.allsum).toBe(money(chosen.reduce((c, l) => c + cents(l.sum), 0)));
  // An empty cart must not count as fully chosen, although zero chosen equals zero lines.
  expect(state.status).toBe(all.length > 0 && chosen.length === all.length);
}

/**
 * A seeded generator returning numbers from 0 up to but not including 1. The same seed gives the
 * same sequence, so a failing step comes back on the next run.
 */
function rng(seed: number) {
  return () => {
    // The bitwise OR keeps the state within 32 bits, which the shifts and `Math.imul` below work
    // on.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('cart store', () => {
  it('keeps counts, total and marks in line with the lines, and the backend with the store, under random actions', async () => {
    const h = harness();
    const be = backend(h);
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.store.dispatch('cart/login');
    await h.flush();
    const state = h.store.state.cart;
    const rand = rng(20261228);
    // Needs a non-empty array; the add branch below takes over whenever the cart has no lines.
    const pick = <T>(xs: T[]) => xs[Math.floor(rand() * xs.length)];
    for (let step = 0; step < 300; step++) {
      const all = lines(state);
      // Takes plain values, because the line objects may themselves change during the action.
      const before = all.map((l) => ({
        key: key(l),
        goods: l.goods_id,
        number: l.number,
        checked: l.checked,
      }));
      const r = rand();
      let action = '';
      let picked = '';
      // An empty cart forces an add whatever `r` is, so the branches that pick a line or a shop
      // have something to pick from.
      if (r < 0.25 || !all.length) {
        action = 'add';
        await h.store.dispatch(
          'cart/add',
          payload(Math.floor(rand() * GOODS.length), 1 + Math.floor(rand() * 3)),
        );
      } else if (r < 0.4) {
        action = 'bcadd';
        const line = pick(all);
        picked = key(line);
        await h.store.dispatch('cart/bcadd', line);
      } else if (r < 0.55) {
        action = 'bcsub';
        const line = pick(all);
        picked = key(line);
        await h.store.dispatch('cart/bcsub', line);
      } else if (r < 0.7) {
        const index = Math.floor(rand() * state.list.length);
        // `index` is the shop's place in the list and `keys` the line's place within that shop.
        await h.store.dispatch('cart/choose', {
          index,
          keys: Math.floor(rand() * state.list[index].products.length),
        });
      } else if (r < 0.78) {
        await h.store.dispatch('cart/shopchoose', pick(state.list));
      } else if (r < 0.85) {
        await h.store.dispatch('cart/cartchoose');
      } else if (r < 0.92) {
        action = 'del';
        await h.store.dispatch('cart/del');
      } else if (r < 0.96) {
        await h.store.dispatch('cart/get');
      } else {
        action = 'move';
        await h.store.dispatch('cart/move');
      }
      // The backend comparison below holds only after the pending requests have been answered.
      await h.flush();
      checkInvariants(state);
      const after = new Map(lines(state).map((l) => [key(l), l.number]));
      if (action === 'del' || action === 'move') {
        // Chosen lines must be gone and unchosen ones must remain, which a single equality on
        // `checked` covers.
        for (const b of before) expect(after.has(b.key)).toBe(!b.checked);
      }
      // Moving follows the goods, also those that were followed already.
      if (action === 'move')
        for (const b of before) if (b.checked) expect(be.followed.has(b.goods)).toBe(true);
      if (action === 'bcadd' || action === 'bcsub') {
        for (const b of before) {
          // Lines other than the picked one keep their number. Subtracting stops at 1: a line of 3
          // goes to 2, a line of 1 stays at 1.
          const change = b.key !== picked ? 0 : action === 'bcadd' ? 1 : b.number > 1 ? -1 : 0;
          expect(after.get(b.key)).toBe(b.number + change);
        }
      }
      // The backend holds what the store shows.
      expect(new Map(be.cart().map((c) => [key(c), c.number]))).toEqual(after);
    }
  });

  it('prices a goods without skus by its price, merges a repeated sku and writes the add at once', async () => {
    const h = harness();
    backend(h);
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.store.dispatch('cart/login');
    await h.flush();
    h.store.dispatch('cart/add', payload(0, 3));
    // There is no flush between the dispatch and this look, so the request must leave within the
    // dispatch itself.
    expect(h.fake.last('/api/didoduzi/cart/synchro')?.data.cart).toMatchObject([
      { goods_id: 1, sum: '59.70' },
    ]);
    h.store.dispatch('cart/add', payload(1, 1));
    h.store.dispatch('cart/add', payload(2, 2));
    // Repeats the sku added two steps earlier while no answer has been flushed yet, so the merge
    // has to work from the store's own lines.
    h.store.dispatch('cart/add', payload(1, 1));
    await h.flush();
    // The repeated sku goes to the backend as the cart now holds it.
    expect(h.fake.last('/api/didoduzi/cart/synchro')?.data.cart).toMatchObject([
      { goods_id: 2, sku_id: 21, number: 2, sum: '0.20' },
    ]);
    const state = h.store.state.cart;
    expect(lines(state).map((l) => [key(l), l.number, l.sum])).toEqual([
      ['1:0', 3, '59.70'],
      ['2:21', 2, '0.20'],
      ['2:22', 2, '0.40'],
    ]);
    h.store.dispatch('cart/cartchoose');
    // 3 + 2 + 2 pieces make 7, and 59.70 + 0.20 + 0.40 make 60.30.
    expect([state.allnum, state.allsum, state.status]).toEqual([7, '60.30', true]);
  });

  it('moves the chosen lines to the followed goods without unfollowing any, counting only new ones', async () => {
    const h = harness();
    const be = backend(h);
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.store.dispatch('cart/login');
    await h.flush();
    h.store.commit('statistics/dynamic', { collection: 5 });
    // Goods 1 is not followed yet, goods 3 is; goods 2 stays unchosen.
    for (const i of [0, 1, 3]) h.store.dispatch('cart/add', payload(i, 1));
    await h.flush();
    h.store.dispatch('cart/cartchoose');
    // Choosing is a toggle: after the whole cart was chosen, this takes the second line of the
    // first shop, goods 2, out again.
    h.store.dispatch('cart/choose', { index: 0, keys: 1 });
    h.store.dispatch('cart/move');
    await h.flush();
    expect([...be.followed].sort()).toEqual([1, 3]);
    // Goods 3 was followed already, so the first call switches it off and a second call restores
    // it.
    expect(h.fake.sent('/api/didoduzi/product/follow').map((r) => r.data.id)).toEqual([1, 3, 3]);
    // Goods 1 is the one new follow, so 5 becomes 6; the off-and-on of goods 3 adds nothing.
    expect(h.store.state.statistics.dynamic.collection).toBe(6);
    expect(be.cart().map(key)).toEqual(['2:21']);
    expect(lines(h.store.state.cart).map(key)).toEqual(['2:21']);

    // A failed follow leaves the line in the cart.
    h.fake.bad('POST /api/didoduzi/product/follow', '操作失败');
    h.store.dispatch('cart/cartchoose');
    h.store.dispatch('cart/move');
    await h.flush();
    expect(lines(h.store.state.cart).map(key)).toEqual(['2:21']);
    expect(h.store.state.statistics.dynamic.collection).toBe(6);
  });

  it('keeps a guest cart on the device and hands it to the backend at login', async () => {
    const h = harness();
    backend(h);
    h.store.dispatch('cart/add', payload(3, 2));
    h.store.dispatch('cart/get');
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/cart/synchro')).toEqual([]);
    expect(h.store.state.cart.cartnum).toBe(2);
    h.store.dispatch('cart/cartchoose');
    // The app restarts: the guest's cart and its marks come back from the device.
    const store = createAppStore();
    // The second store is built on the same fake storage, so whatever it shows was written there
    // by the first one.
    expect(lines(store.state.cart).map((l) => [key(l), l.number, l.checked])).toEqual([['3:31', 2, true]]);
    expect([store.state.cart.allsum, store.state.cart.status]).toEqual(['66.66', true]);
    // A failed merge keeps the lines on the device for the next login.
    h.fake.bad('POST /api/didoduzi/cart/synchro', '网络错误');
    await store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    store.dispatch('cart/login');
    await h.flush();
    expect(h.fake.storage.get('didoduzi:cart')).toHaveLength(1);
    // Registering the backend anew replaces the failing answer, so the next `cart/get` can deliver
    // the kept line.
    const be = backend(h);
    store.dispatch('cart/get');
    await h.flush();
    expect(be.cart().map(key)).toEqual(['3:31']);
    expect(h.fake.last('/api/didoduzi/cart/synchro')?.header.token).toBe('t1');
    expect(store.state.cart.cartnum).toBe(2);
    // Once the backend has taken the lines, the device copy must go, or a later login would merge
    // them a second time.
    expect(h.fake.storage.get('didoduzi:cart')).toBeFalsy();
    expect(createAppStore().state.cart.list).toEqual([]);
  });

  it("adds a guest's line to the user's line of the same sku at login", async () => {
    const h = harness();
    // The user already holds one piece of the sku the guest adds two of.
    const be = backend(h, [{ ...payload(3, 1), sum: '33.33' }]);
    h.store.dispatch('cart/add', payload(3, 2));
    h.store.dispatch('cart/add', payload(0, 1));
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.store.dispatch('cart/login');
    await h.flush();
    // The synchronisation overwrites numbers, so the store first reads the user's cart with null
    // and then sends both lines with the sum already made: 1 + 2 gives 3, at 99.99.
    expect(
      h.fake.sent('/api/didoduzi/cart/synchro').map((r) => (r.data.cart as unknown[] | null)?.length ?? null),
    ).toEqual([null, 2]);
    expect(be.cart().map((c) => [key(c), c.number, c.sum])).toEqual([
      ['3:31', 3, '99.99'],
      ['1:0', 1, '19.90'],
    ]);
    expect(lines(h.store.state.cart).map((l) => [key(l), l.number])).toEqual([
      ['3:31', 3],
      ['1:0', 1],
    ]);
  });

  it('settles the chosen lines to the order confirmation, a guest to the login', async () => {
    const h = harness();
    backend(h);
    const stub: PageLoader = async () => ({ default: class extends Page {} });
    // The stubs come after the spread and so replace the real loaders of those two paths; the test
    // needs just the path and query that were opened.
    registerPages({ ...pageLoaders(), '/pages/order/confirmorder': stub, '/pages/user/auth/auth': stub });
    h.store.dispatch('cart/add', payload(0, 1));
    h.store.dispatch('cart/cartchoose');
    h.store.dispatch('cart/settlement');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    // A guest is sent to the login without a single request.
    expect(h.fake.requests.length).toBe(0);

    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.store.dispatch('cart/login');
    await h.flush();
    h.store.dispatch('cart/add', payload(3, 2));
    h.store.dispatch('cart/add', payload(2, 1));
    await h.flush();
    // Chosen: the guest's line (kept chosen across the login) and the 乙店 line.
    h.store.dispatch('cart/choose', { index: 1, keys: 0 });
    h.store.dispatch('cart/settlement');
    await h.flush();
    const top = h.top()!;
    expect(top.path).toBe('/pages/order/confirmorder');
    expect(top.query.type).toBe('cart');
    // The unchosen line of goods 2 is left out, and goods 1, which has no sku, carries no
    // `sku_id`.
    expect(JSON.parse(top.query.data)).toEqual([
      { goods_id: 1, number: 1 },
      { goods_id: 3, number: 2, sku_id: 31 },
    ]);
  });
});
