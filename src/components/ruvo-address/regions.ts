// The region picker's data: provinces, cities and districts from the map service's district
// query, one level at a time, and the selection built from the chosen three.
import { amapRequest } from '@/platform/amap';
import type { RegionSelection } from '@/common/address';

export interface District {
  name: string;
  adcode: string;
  citycode: string | unknown[];
  center: string;
  level: string;
  districts?: District[];
}

/** One option of the cascade: `children` is present (maybe still empty) above the district level. */
export interface RegionOption {
  text: string;
  value: string;
  district: District;
  children?: RegionOption[];
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function toOptions(list: District[] | undefined, leaf: boolean): RegionOption[] {
  return (list ?? []).map((d) => ({
    text: d.name,
    value: d.adcode,
    district: d,
    ...(leaf ? {} : { children: [] }),
  }));
}

/**
 * The districts one level below `keywords` ("中国" for the provinces); `fail` with the
 * service's text. Replies come as the service sends them.
 */
export function loadDistricts(
  keywords: string,
  done: (list: District[]) => void,
  fail: (msg: string) => void,
): void {
  amapRequest<{ districts?: District[] }>(
    '/v3/config/district',
    { keywords, subdistrict: 1 },
    (reply) => done(reply.districts?.[0]?.districts ?? []),
    (err) => fail(err.errMsg),
  );
}

/** The selection of a province, a city and a district (a city without districts counts as both). */
export function regionSelection(chosen: District[]): RegionSelection {
  const [province, city, district] = chosen;
  const last = district ?? city ?? province;
  return {
    country: '中国',
    province: province?.name ?? '',
    city: city?.name ?? '',
    citycode: text(city?.citycode),
    district: district?.name ?? '',
    formatted_address: chosen.map((d) => d.name).join(''),
    location: text(last?.center),
    adcode: last?.adcode ?? '',
  };
}
