// The delivery address record and what the address pages hand to the page that opened them.
import { $api } from '@/common/api';

/** One delivery address, as the backend stores and returns it. */
export interface Address {
  id?: number | string;
  name: string;
  /** "1" followed by exactly ten digits. */
  mobile: string;
  /** 1: the user's default address. */
  default: number;
  country: string;
  province: string;
  city: string;
  citycode: string;
  district: string;
  /** Administrative-division code of the region, replaced by the code of a chosen input tip. */
  adcode: string;
  /** The picked region as one text. */
  formatted_address: string;
  /** Street address and house number. */
  address: string;
  /** Name of the place chosen from the input tips; empty when none. */
  address_name: string;
  /** "longitude,latitude". */
  location: string;
  [key: string]: unknown;
}

/** What the region picker reports. */
export type RegionSelection = Pick<
  Address,
  'country' | 'province' | 'city' | 'citycode' | 'district' | 'formatted_address' | 'location' | 'adcode'
>;

/** One input tip of the map service. */
export interface InputTip {
  name: string;
  address: string;
  adcode: string;
  location: string;
  [key: string]: unknown;
}

export function emptyAddress(): Address {
  return {
    name: '',
    mobile: '',
    default: 0,
    country: '',
    province: '',
    city: '',
    citycode: '',
    district: '',
    adcode: '',
    formatted_address: '',
    address: '',
    address_name: '',
    location: '',
  };
}

/**
 * The address form hands the address to `refreshList(address, type, done)` of the page beneath,
 * which saves and reports with `done(true)` once the backend holds the address, or `done(false)`
 * when it does not. The form keeps its input and waits meanwhile. With no such page beneath (the
 * form reopened by a reload) the form saves through `saveAddress` itself.
 */
export type SaveAddress = (address: Address, type: string, done?: (saved: boolean) => void) => void;

/** The address list's route: where a form saved on its own, or one that cannot be read, leads. */
export const ADDRESS_LIST = '/pages/user/address/address';

/** POST of the address (`type` "add", "newadd" or "edit"); `done(true)` once the backend holds it. */
export const saveAddress: SaveAddress = (address, type, done) => {
  $api.post<Address>({
    url: '/didoduzi/address/address',
    data: { data: address, type },
    success: () => done?.(true),
    fail: () => done?.(false),
  });
};

/** Form types: "newadd" (the first address, default on), "add", "edit". */
export type AddressFormType = 'newadd' | 'add' | 'edit';
