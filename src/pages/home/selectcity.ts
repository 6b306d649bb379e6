import { amapRequest, amapSettings } from '@/platform/amap';
import { events, Latest, navigateBack } from '@/runtime';
import { placeChoice, splitLocation } from '@/store/modules/home';
import { Page } from '@/common/page';

/** The reply of /didoduzi/page/city_list. */
export interface CityDirectory {
  initial: string[];
  list: Array<Array<{ name: string }>>;
  hot_city: Array<{ name: string }>;
}

/**
 * Makes `name` the home city at once, and its coordinates once the map service has geocoded it.
 * Only the reply of the latest choice of place is applied.
 */
export function chooseCity(commit: (type: string, payload: unknown) => void, name: string): void {
  const guard = placeChoice.next();
  amapRequest<{ geocodes?: Array<{ location?: string }> }>(
    '/v3/geocode/geo',
    { address: name, city: name },
    guard((reply) => {
      const c = Array.isArray(reply.geocodes) ? splitLocation(reply.geocodes[0]?.location) : null;
      if (!c) return;
      commit('home/saveCurrentCoite', c);
      events.$emit('updateCity');
    }),
    () => {},
    amapSettings.locationKey,
  );
  commit('home/saveHomeCurrentCity', name);
}

/** The city directory with hot cities and search. */
export default class SelectCityPage extends Page {
  currentCityName = '';
  /** The text in the search field; `keyword` is the one last searched for. */
  input = '';
  keyword = '';
  initial: string[] = [];
  list: Array<Array<{ name: string }>> = [];
  hotCity: Array<{ name: string }> = [];
  /** Position of the hot-city tag tapped last. */
  hotIndex = -1;
  loaded = false;
  /** The last directory request failed (what is shown stays). */
  failed = false;
  statusBar = 0;
  private chosen = false;
  /** A newer search text supersedes the directory reply of an older one. */
  private directory = new Latest();

  onLoad(query: Record<string, string>): void {
    this.statusBar = this.$didoduzi.ruvosys().top;
    this.currentCityName = query.currentCityName ?? '';
    this.loadCities();
  }

  get currentCityText(): string {
    return this.currentCityName || '未知城市';
  }

  loadCities(): void {
    const guard = this.directory.next();
    this.$api.get<CityDirectory>({
      url: '/didoduzi/page/city_list',
      data: { k: this.keyword },
      success: guard((d) => {
        this.initial = Array.isArray(d?.initial) ? d.initial : [];
        this.list = Array.isArray(d?.list) ? d.list : [];
        this.hotCity = Array.isArray(d?.hot_city) ? d.hot_city : [];
        this.loaded = true;
        this.failed = false;
      }),
      fail: guard(() => (this.failed = true)),
    });
  }

  onUnload(): void {
    this.directory.cancel();
  }

  onInput(text: string): void {
    this.input = text;
  }

  onSearch(text: string): void {
    this.keyword = String(text ?? '').trim();
    this.loadCities();
  }

  back(): void {
    navigateBack({ delta: 1 });
  }

  chooseHot(index: number): void {
    if (this.chosen) return;
    this.hotIndex = index;
    const city = this.hotCity[index];
    if (city) this.choose(city.name);
  }

  choose(name: string): void {
    if (this.chosen || !name) return;
    this.chosen = true;
    chooseCity((type, payload) => this.$store.commit(type, payload), name);
    navigateBack({ delta: 1 });
  }
}
