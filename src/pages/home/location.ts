import { platform, failureMessage } from '@/platform';
import { amapRequest, amapSettings } from '@/platform/amap';
import { buildUrl, events, Latest, navigateBack, navigateTo, ui } from '@/runtime';
import {
  placeChoice,
  placeName,
  splitLocation,
  mapText,
  type MapPoi,
  type Regeocode,
} from '@/store/modules/home';
import { Page } from '@/common/page';

/** The location page's reverse geocoding: nearby places and the place name around a point. */
export function regeoForLocation(
  latitude: number | string,
  longitude: number | string,
  success: (r: Regeocode) => void,
  fail: () => void,
): void {
  amapRequest<{ regeocode?: Regeocode }>(
    '/v3/geocode/regeo',
    { location: `${longitude},${latitude}`, extensions: 'all' },
    (reply) => (reply.regeocode ? success(reply.regeocode) : fail()),
    fail,
    amapSettings.locationKey,
  );
}

/** Nearby places, a map pick and relocation of the home place. */
export default class LocationPage extends Page {
  /** Full-page loading of the nearby places. */
  loading = true;
  nearby: MapPoi[] = [];
  statusBar = 0;
  private nearbyRequests = new Latest();
  private cityListener: (() => void) | null = null;
  /** Set once a place is chosen: the page is leaving, a second tap must not choose again. */
  private chosen = false;

  get homeCurrentCity(): string {
    return this.$store.state.home.homeCurrentCity;
  }

  get homeCurrentAddress(): string {
    return this.$store.state.home.homeCurrentAddress;
  }

  onLoad(): void {
    this.statusBar = this.$didoduzi.ruvosys().top;
    this.loadNearby();
    this.cityListener = () => this.loadNearby();
    events.$on('updateCity', this.cityListener);
  }

  onUnload(): void {
    if (this.cityListener) events.$off('updateCity', this.cityListener);
    this.cityListener = null;
    this.nearbyRequests.cancel();
  }

  loadNearby(): void {
    const { latitude, longitude } = this.$store.state.home;
    this.loading = true;
    const guard = this.nearbyRequests.next();
    regeoForLocation(
      latitude,
      longitude,
      guard((r) => {
        this.nearby = Array.isArray(r.pois) ? r.pois : [];
        this.loading = false;
      }),
      guard(() => {
        this.loading = false;
      }),
    );
  }

  back(): void {
    navigateBack({ delta: 1 });
  }

  toSelectCity(): void {
    navigateTo({ url: buildUrl('/pages/home/selectcity', { currentCityName: this.homeCurrentCity }) });
  }

  /** The search field: picks a place on the map. */
  chooseLocation(): void {
    if (this.chosen) return;
    ui.showLoading({ title: '' });
    const p = platform();
    p.location.get(
      'gcj02',
      (pos) => {
        ui.hideLoading();
        const home = this.$store.state.home;
        const near = {
          latitude: home.latitude === '' ? pos.latitude : Number(home.latitude),
          longitude: home.longitude === '' ? pos.longitude : Number(home.longitude),
        };
        p.mapPicker.choose(
          near,
          (place) => {
            if (this.chosen) return;
            this.commitPlace(place.name, { latitude: place.latitude, longitude: place.longitude });
            setTimeout(() => navigateBack({ delta: 1 }), 300);
          },
          // A cancel changes nothing; a picker that cannot open at all says why instead of doing nothing.
          (err) => {
            if (!/cancel/.test(err.errMsg)) {
              ui.showToast({ title: failureMessage(err, '选择位置失败，请稍后重试'), icon: 'none' });
            }
          },
        );
      },
      () => ui.hideLoading(),
    );
  }

  /** Locates the user and makes the located place the home place, with its city. */
  relocation(): void {
    if (this.chosen) return;
    ui.showLoading({ title: '' });
    platform().location.get(
      'gcj02',
      (pos) => {
        // The position is committed together with its names, once the map has named it.
        regeoForLocation(
          pos.latitude,
          pos.longitude,
          (r) => {
            ui.hideLoading();
            if (this.chosen) return;
            this.chosen = true;
            const name = placeName(r);
            // Municipalities answer their city as an empty field and name it as the province.
            const city =
              mapText(r.addressComponent?.city) ||
              mapText(r.addressComponent?.province) ||
              this.homeCurrentCity;
            placeChoice.cancel();
            this.$store.commit('home/saveCurrentCoite', { latitude: pos.latitude, longitude: pos.longitude });
            this.$store.commit('home/saveHomeCurrentAddress', name);
            this.$store.commit('home/saveHomeCurrentCity', city);
            platform().storage.set('recentPositioning', name);
            events.$emit('updateCity');
            events.$emit('updateCity_home');
            navigateBack({ delta: 1 });
          },
          () => ui.hideLoading(),
        );
      },
      () => ui.hideLoading(),
    );
  }

  /** A nearby place of the list becomes the home place. */
  chooseNearby(item: MapPoi): void {
    const c = splitLocation(item.location);
    if (!c || this.chosen) return;
    this.commitPlace(mapText(item.name), c);
    navigateBack({ delta: 1 });
  }

  poiAddress(item: MapPoi): string {
    return mapText(item.address);
  }

  private commitPlace(name: string, c: { latitude: number | string; longitude: number | string }): void {
    this.chosen = true;
    // A city geocoding still in flight must not move the place chosen here.
    placeChoice.cancel();
    this.$store.commit('home/saveHomeCurrentAddress', name);
    this.$store.commit('home/saveCurrentCoite', c);
    events.$emit('updateCity');
    events.$emit('updateCity_home');
  }
}
