// The backend cart: one cart shared by the cart store and the mall shop front's per-shop cart.
import { $api, type RequestFailure } from './api';
import type { Sku } from './catalogue/records';

/** A line of the backend cart as the synchronisation endpoint returns it. */
export interface BackendCartLine {
  goods_id: number;
  sku_id?: number;
  sku?: Sku | Record<string, never> | null;
  number: number;
  image: string;
  title: string;
  sum: string | number;
  /** The unit price of a line without sku. */
  price?: string | number;
  shop_id?: number;
  shop_name?: string;
  checked?: boolean;
  [key: string]: unknown;
}

export interface CartCallbacks<T> {
  success?(data: T): void;
  fail?(failure: RequestFailure): void;
  /** Store modules pass true: their failures toast nothing. */
  quiet?: boolean;
}

/**
 * POST "/didoduzi/cart/synchro": writes the lines in `cart` (null: none) into the backend cart, each
 * as the cart holds it (its `number` replaces the backend's), and answers with the cart's lines,
 * those of `shop_id` only when one is given.
 */
export function cartSynchro(
  params: { cart: BackendCartLine[] | null; shop_id?: number | string },
  cb: CartCallbacks<BackendCartLine[]> = {},
): void {
  const data: Record<string, unknown> = { cart: params.cart };
  if (params.shop_id !== undefined && params.shop_id !== '') data.shop_id = params.shop_id;
  $api.post<BackendCartLine[]>({
    url: '/didoduzi/cart/synchro',
    data,
    quiet: cb.quiet,
    success: (lines) => cb.success?.(Array.isArray(lines) ? lines : []),
    fail: (f) => cb.fail?.(f),
  });
}

/** POST "/didoduzi/cart/storage" with a line's new number. */
export function cartSetNumber(
  params: {
    goods_id: number;
    sku_id?: number;
    number: number;
    sum: string | number;
    type: 'bcadd' | 'bcsub';
  },
  cb: CartCallbacks<unknown> = {},
): void {
  $api.post({
    url: '/didoduzi/cart/storage',
    data: { ...params },
    quiet: cb.quiet,
    success: (d) => cb.success?.(d),
    fail: (f) => cb.fail?.(f),
  });
}

/** POST "/didoduzi/cart/storage" removing the given lines. */
export function cartDelete(lines: BackendCartLine[], cb: CartCallbacks<unknown> = {}): void {
  $api.post({
    url: '/didoduzi/cart/storage',
    data: { data: lines, type: 'del' },
    quiet: cb.quiet,
    success: (d) => cb.success?.(d),
    fail: (f) => cb.fail?.(f),
  });
}

/** The unit price of a line: its sku's price, or the goods price for a line without sku. */
export function linePrice(line: Pick<BackendCartLine, 'sku' | 'price'>): string {
  const skuPrice = (line.sku as Sku | undefined)?.price;
  if (skuPrice !== undefined && skuPrice !== null && skuPrice !== '') return String(skuPrice);
  return String(line.price ?? 0);
}
