// The search behind the browser's place picker: input tips of the map web service for a typed
// text (near the given point when there is one), the places around that point before anything is
// typed. Only tips with a location can be picked. A reply superseded by a newer text is dropped.
import type { Coordinates, PickedPlace } from '@/platform';
import { amapRequest } from '@/platform/amap';
import { Latest } from '@/runtime';

export interface PlaceRow extends PickedPlace {
  key: string;
}

interface AmapTip {
  id?: string | unknown[];
  name?: string;
  district?: string | unknown[];
  address?: string | unknown[];
  /** "longitude,latitude"; an empty list for tips that are only search words. */
  location?: string | unknown[];
}

/** The map service gives an empty list where a text is missing. */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function toRow(tip: AmapTip, i: number): PlaceRow | null {
  const [lng, lat] = text(tip.location).split(',').map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || !text(tip.location)) return null;
  const district = text(tip.district);
  const address = text(tip.address);
  return {
    key: text(tip.id) || String(i),
    name: text(tip.name),
    address: address.startsWith(district) ? address || district : district + address,
    latitude: lat,
    longitude: lng,
  };
}

export class PlaceSearch {
  keyword = '';
  rows: PlaceRow[] = [];
  loading = false;
  failed = false;
  /** True once a search (or the nearby list) has answered. */
  searched = false;
  private latest = new Latest();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private near: Partial<Coordinates>) {}

  private get centre(): string {
    const { latitude, longitude } = this.near;
    return latitude != null && longitude != null && (latitude || longitude) ? `${longitude},${latitude}` : '';
  }

  /** The places around the given point, shown before anything is typed. */
  start(): void {
    if (this.centre) this.run('/v5/place/around', { location: this.centre, page_size: 20 }, 'pois');
  }

  /** A typed text: searched once typing pauses. */
  input(keyword: string, delay = 300): void {
    this.keyword = keyword;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.search(), delay);
  }

  search(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const keyword = this.keyword.trim();
    if (!keyword) {
      this.latest.next();
      this.rows = [];
      this.loading = false;
      this.failed = false;
      this.searched = false;
      return this.start();
    }
    const params: Record<string, string> = { keywords: keyword };
    if (this.centre) params.location = this.centre;
    this.run('/v3/assistant/inputtips', params, 'tips');
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.latest.next();
  }

  private run(
    path: '/v5/place/around' | '/v3/assistant/inputtips',
    params: Record<string, string | number>,
    field: 'pois' | 'tips',
  ) {
    this.loading = true;
    this.failed = false;
    const guard = this.latest.next();
    amapRequest<Record<string, AmapTip[] | undefined>>(
      path,
      params,
      guard((reply: Record<string, AmapTip[] | undefined>) => {
        const list = Array.isArray(reply[field]) ? reply[field] : [];
        this.rows = list.map(toRow).filter((r): r is PlaceRow => !!r);
        this.loading = false;
        this.searched = true;
      }),
      guard(() => {
        this.rows = [];
        this.loading = false;
        this.failed = true;
        this.searched = true;
      }),
    );
  }
}
