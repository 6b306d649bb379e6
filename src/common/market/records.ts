// The records of the on-site services market that many pages show, the distance text of shop and
// worker cards, and the one client of the service-shop list in its four forms.
import { platform } from '@/platform';
import { $api, type PagedList, type RequestFailure } from '@/common/api';
import type { PagedReply } from '@/runtime';

/** One on-site service; list replies carry at least `id`, `server_title`, `price`, `image_text`. */
export interface ServiceItem {
  id: number | string;
  server_title: string;
  /** Yuan as the backend sends it (number or decimal text), shown and handed on unchanged. */
  price: number | string;
  image_text: string;
  images_text?: string[];
  obj_query?: string;
  server_time?: number | string;
  server_query?: string;
  comment?: number | string;
  comment_list?: ServiceComment[];
}

/** One service shop. */
export interface ServiceShop {
  id: number | string;
  shopname: string;
  image_text: string;
  images_text?: string[];
  cate_text?: string[] | null;
  /** Metres from the position sent with the request. */
  distance?: number | string;
  query?: string;
  address?: string;
  ads?: string;
  linkmobile?: string;
  lat?: number | string;
  lng?: number | string;
}

export interface ServiceCategory {
  id: number | string;
  name: string;
}

/** One review of a service (also the user's own review of a booked order). */
export interface ServiceComment {
  id?: number | string;
  user?: { avatar?: string; nickname?: string };
  createtime: number | string;
  query: string;
  images_text?: string[];
  re_query?: string;
  star?: number | string;
}

/** A coupon of the services market: claimable on a service, or usable on a booked order. */
export interface ServiceCoupon {
  id: number | string;
  amount: string;
  title: string;
  stime: number | string;
  etime: number | string;
}

/** A service worker; an order without a worker carries one with an empty `id`. */
export interface Worker {
  id: number | string;
  nickname: string;
  shop_name?: string;
  star?: number | string;
  distance?: number | string;
  mobile?: string;
}

/** One bookable day with its bookable times. */
export interface BookableDay {
  days_txt: string;
  times: string[];
}

/** "1.23 km" from 1000 metres on, "850 m" below. */
export function distanceText(distance: unknown): string {
  const m = Number(distance);
  if (distance === '' || distance === null || distance === undefined || !Number.isFinite(m)) return '';
  return m >= 1000 ? `${(m / 1000).toFixed(2)} km` : `${distance} m`;
}

/** A shop's category names on one line; nothing when it has none. */
export function categoryLine(shop: Pick<ServiceShop, 'cate_text'>): string {
  return Array.isArray(shop.cate_text) ? shop.cate_text.join(',') : '';
}

/** The position the home tab stored, sent as `lat` and `lng` (empty before the first location). */
export function storedPosition(): { lat: unknown; lng: unknown } {
  const s = platform().storage;
  return { lat: s.get('latitude') ?? '', lng: s.get('longitude') ?? '' };
}

/**
 * A page of a list the backend answers as a plain array: the list goes on while a page brings
 * rows and ends at an empty one.
 */
export function arrayPage<T>(rows: T[] | null | undefined, page: number): PagedReply<T> {
  const data = Array.isArray(rows) ? rows : [];
  return { data, total: data.length, current_page: page, last_page: data.length ? page + 1 : page };
}

/** The footer names of `load-empty`, for a `PagedList` shown through it. */
export const LOAD_EMPTY_NAMES = { loading: 'loading', more: 'loadmore', noMore: 'nomore' };

type Done<T> = (reply: T) => void;
type Fail = (f: RequestFailure) => void;
const SHOPS = '/server/index/shop_list';

/** GET /server/index/shop_list in each of its forms. */
export const serviceShops = {
  /** A page of nearby shops (plain array). `at` replaces the stored position. */
  nearby(page: number, success: Done<ServiceShop[]>, fail?: Fail, at?: { lat: unknown; lng: unknown }): void {
    $api.get<ServiceShop[]>({ url: SHOPS, data: { ...(at ?? storedPosition()), page }, success, fail });
  },
  /** The shops at which the signed-in user holds card packs (plain array). */
  withPacks(success: Done<ServiceShop[]>, fail?: Fail): void {
    $api.get<ServiceShop[]>({
      url: SHOPS,
      data: { ...storedPosition(), page: 1, is_pack: 1 },
      success,
      fail,
    });
  },
  /** One shop: the first element of the reply, or null. */
  one(id: unknown, success: Done<ServiceShop | null>, fail?: Fail): void {
    $api.get<ServiceShop[]>({
      url: SHOPS,
      data: { ...storedPosition(), id },
      success: (rows) => success(Array.isArray(rows) && rows.length ? rows[0] : null),
      fail,
    });
  },
  /** Shops matching a keyword, paged. */
  search(kw: string, page: number, success: Done<PagedList<ServiceShop>>, fail?: Fail): void {
    $api.get<PagedList<ServiceShop>>({ url: SHOPS, data: { ...storedPosition(), kw, page }, success, fail });
  },
};

/** Service-list `cate` codes of the three rows and list types. */
export const SERVICE_ROWS = {
  1: { cate: 'is_tui', title: '推荐服务' },
  2: { cate: 'is_hot', title: '热门服务' },
  3: { cate: 'is_new', title: '最新服务' },
} as const;

export function serviceRow(type: unknown): (typeof SERVICE_ROWS)[1 | 2 | 3] {
  const t = Number(type);
  return t === 1 || t === 2 ? SERVICE_ROWS[t] : SERVICE_ROWS[3];
}

/** Splits a comma-joined list of image addresses, dropping empty entries. */
export function splitImages(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A notice of a service shop. */
export interface ShopNotice {
  id: number | string;
  title: string;
  query: string;
  createtime: number | string;
  image_text: string;
  image: string;
}

export const MASKED_PHONE = '*********（开通会员后显示）';

/** Whether the shop's phone shows: always to members, to others unless the setting is "0". */
export function phoneVisible(vip: unknown, info: unknown): boolean {
  return Number(vip) !== 0 || info !== '0';
}

export const SERVICE_DETAILS = '/pages/VisitingService/server/details';

export const SHOP_DETAILS = '/pages/VisitingService/shop/details';
