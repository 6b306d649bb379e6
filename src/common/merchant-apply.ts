// The records of the merchant application, shared by the form and its review pages.
import { buildUrl, jsonParam } from '@/runtime';
import { $api } from './api';

/** The user's application as POST /didoduzi/shop/apply_detail answers it. */
export interface MerchantApplication {
  /** The licence's stored (relative) path. */
  business_license?: string;
  mobile?: string;
  name?: string;
  address?: string;
  city?: string;
  latitude?: string | number;
  longitude?: string | number;
  /** The deposit to pay, a money text. */
  bond?: string;
  /** Why the application was refused. */
  refuse?: string;
}

/** What the refused page hands the form to fill it again. */
export interface MerchantApplyRefill {
  business_license: string;
  form: { mobile: string; name: string; address: string; city: string };
  latitude: string | number;
  longitude: string | number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function applyRefill(a: MerchantApplication): MerchantApplyRefill {
  return {
    business_license: text(a.business_license),
    form: { mobile: text(a.mobile), name: text(a.name), address: text(a.address), city: text(a.city) },
    latitude: a.latitude ?? '',
    longitude: a.longitude ?? '',
  };
}

/** The form's route, refilled from an application. */
export function refillUrl(a: MerchantApplication): string {
  return buildUrl('/pages/me/applybusiness', { data: jsonParam(applyRefill(a)) });
}

/**
 * The `city` of a picked place: characters 1-3, 4-6 and 7-9 of its address joined by "/"; a piece
 * past the end of a short address stays empty.
 */
export function cityOf(address: unknown): string {
  const chars = Array.from(text(address));
  return [0, 3, 6].map((at) => chars.slice(at, at + 3).join('')).join('/');
}

/** Reads the user's application; a failure leaves the page's empty record (it says nothing). */
export function loadApplication(done: (a: MerchantApplication) => void): void {
  $api.post<MerchantApplication>({
    url: '/didoduzi/shop/apply_detail',
    quiet: true,
    success: (r) => done(r && typeof r === 'object' ? r : {}),
    fail: () => {},
  });
}

/** `status` of a service-worker application: 0 under review, 1 accepted, 2 refused. */
export type ProviderApplyState = 0 | 1 | 2;
