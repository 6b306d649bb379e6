/*
 * Picks a place in one of two ways: from a list of places around the stored home position, or on a
 * map opened at the device's position. Both ways end in choose, which emits the name and the
 * coordinates as two separate events and then goes back. Cancelling goes back without emitting
 * either.
 */
import { platform } from '@/platform';
import { amapRequest } from '@/platform/amap';
import { ui, navigateBack } from '@/runtime';
import { Page } from '@/common/page';

export interface NearbyPlace {
  name: string;
  address: string;
  /** "longitude,latitude" */
  location: string;
}

/** The two halves of a place's "longitude,latitude", as texts. */
export function splitPlace(location: unknown): { longitude: string; latitude: string } {
  // A missing half becomes empty text: "113.2,23.1" gives "113.2" and "23.1", while null gives two
  // empty texts.
  const [longitude = '', latitude = ''] = String(location ?? '').split(',');
  return { longitude, latitude };
}

/** The place picker of the publish form: nearby places, or a place picked on the map. */
export default class SelectAddressPage extends Page {
  searchText = '';
  nearbyAddressList: NearbyPlace[] = [];
  loaded = false;

  get currentCity(): string {
    return String(this.$store.state.home.homeCurrentCity ?? '') || '未获取定位';
  }

  onLoad(): void {
    this.getNearbyAddress();
  }

  getNearbyAddress(): void {
    const home = this.$store.state.home;
    ui.showLoading({ title: '' });
    amapRequest<{ pois?: NearbyPlace[] }>(
      '/v5/place/around',
      { page_size: '25', radius: '50000', location: `${home.longitude},${home.latitude}` },
      (reply) => {
        ui.hideLoading();
        this.loaded = true;
        this.nearbyAddressList = Array.isArray(reply.pois) ? reply.pois : [];
      },
      () => {
        ui.hideLoading();
        // A failure ends the waiting state as well and leaves the list as it was.
        this.loaded = true;
      },
    );
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * Places from the list bring their coordinates as text, so listeners must not assume numbers.
   */
  private choose(name: string, pos: { longitude: string | number; latitude: string | number }): void {
    this.$events.$emit('editAddress', name);
    this.$events.$emit('editlonlat', pos);
    navigateBack({ delta: 1 });
  }

  onSelectAddress(place: NearbyPlace): void {
    this.choose(place.name, splitPlace(place.location));
  }

  onOpenMap(): void {
    const p = platform();
    const home = this.$store.state.home;
    ui.showLoading({ title: '' });
    // Runs for either outcome of the position request, so the loading shown above is hidden before
    // the map opens in both cases.
    const open = (near: { latitude: number; longitude: number }) => {
      ui.hideLoading();
      p.mapPicker.choose(
        near,
        (place) => this.choose(place.name, { longitude: place.longitude, latitude: place.latitude }),
        (err) => {
          // Backing out of the map is no error: a message containing "cancel" stays silent, and
          // this page remains open for another choice.
          if (!/cancel/.test(err?.errMsg ?? '')) ui.showToast({ title: '地图选点失败', icon: 'none' });
        },
      );
    };
    // Without the device position the map opens at the home position.
    p.location.get('gcj02', open, () =>
      open({ latitude: Number(home.latitude), longitude: Number(home.longitude) }),
    );
  }

  cancel(): void {
    navigateBack({ delta: 1 });
  }
}
