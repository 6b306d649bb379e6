/*
 * Covers the user's place from the home store to the two pages that change it, the nearby places
 * page and the city directory. The store holds names and coordinates; only the names go to
 * storage. A choice on either page writes to the store, goes back one page and announces itself
 * through events, which the tests collect in a shared list. Geocoding answers are faked per
 * address, and a later answer replaces an earlier one, so many tests swap the answer after the
 * page has opened.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { BasePage, events, registerPages } from '@/runtime';
import { pageLoaders } from '@/registry';
import { placeName, type Regeocode } from '@/store/modules/home';
import type LocationPage from '@/pages/home/location';
import type SelectCityPage from '@/pages/home/selectcity';

const REGEO = 'GET /amap/v3/geocode/regeo';
const GEO = 'GET /amap/v3/geocode/geo';
const BASE = '/pages/page/success';

/**
 * A successful answer carries status "1" around the result; tests vary only the inner part.
 */
function regeo(r: Regeocode) {
  return { body: { status: '1', info: 'OK', regeocode: r } };
}

/**
 * Without a location the answer is still successful but its list is empty, which is how an address
 * that was not found is expressed.
 */
function geo(location?: string) {
  return { body: { status: '1', info: 'OK', geocodes: location ? [{ location }] : [] } };
}

/**
 * There are no areas of interest here, so the place name comes from the formatted address.
 * Locations are written longitude first: "116.48,39.99" means latitude 39.99.
 */
const NEARBY: Regeocode = {
  aois: [],
  formatted_address: '浙江省杭州市西湖区北山街道',
  addressComponent: { city: '杭州市' },
  pois: [
    { name: '西湖文化广场', address: '中山北路', location: '116.48,39.99' },
    { name: '武林广场', address: '体育场路', location: '120.16,30.27' },
  ],
};

let h: Harness;
let heard: string[];

beforeEach(() => {
  h = harness();
  // A plain page beneath, so that "back one page" can be seen.
  registerPages({ ...pageLoaders(), [BASE]: async () => ({ default: class extends BasePage {} }) });
  // Emptied for every test, since the event listeners push into whichever array the variable holds
  // at that moment.
  heard = [];
  events.$on('updateCity', () => heard.push('updateCity'));
  events.$on('updateCity_home', () => heard.push('updateCity_home'));
});

function home() {
  return h.store.state.home;
}

async function openLocation(): Promise<LocationPage> {
  await h.open(BASE);
  return h.open<LocationPage>('/pages/home/location');
}

describe('home place store', () => {
  it('starts from Beijing with nothing stored', () => {
    expect(home()).toEqual({
      homeCurrentAddress: '北京',
      homeCurrentCity: '北京市',
      latitude: '39.8823',
      longitude: '116.473',
    });
    // An empty text is what the storage gives for a key never written; the defaults above live
    // only in the store.
    for (const key of ['homeCurrentAddress', 'homeCurrentCity', 'latitude', 'longitude', 'recentPositioning'])
      expect(h.fake.storage.get(key)).toBe('');
  });

  it('writes the names to their keys and keeps the coordinates in memory only', () => {
    h.store.commit('home/saveHomeCurrentAddress', '西湖文化广场');
    h.store.commit('home/saveHomeCurrentCity', '杭州市');
    // Latitude and longitude go in with one commit, so no reader can see a new latitude beside an
    // old longitude.
    h.store.commit('home/saveCurrentCoite', { latitude: 30.27, longitude: 120.16 });
    expect(h.fake.storage.get('homeCurrentAddress')).toBe('西湖文化广场');
    expect(h.fake.storage.get('homeCurrentCity')).toBe('杭州市');
    // Coordinates must not reach storage: after the commit the key still reads as empty, while the
    // store has 30.27.
    expect(h.fake.storage.get('latitude')).toBe('');
    expect(h.fake.storage.get('longitude')).toBe('');
    expect(home().latitude).toBe(30.27);
  });

  it.each([
    [
      'the first area of interest',
      { aois: [{ name: '银泰城' }, { name: '别处' }], formatted_address: '某路1号' },
      '银泰城',
    ],
    ['the formatted address without areas', { aois: [], formatted_address: '某路1号' }, '某路1号'],
    ['the formatted address when areas are absent', { formatted_address: '某路1号' }, '某路1号'],
    ['nothing for an empty answer', { aois: [], formatted_address: [] }, ''],
  ])('place name: %s', (_c, r, name) => {
    // The first area wins, then the formatted address. The service sends an empty array instead of
    // an empty text when it has no address, and that must become '' rather than an array in the
    // store.
    expect(placeName(r as Regeocode)).toBe(name);
  });
});

describe('location page', () => {
  it('lists the nearby places around the home coordinates with the location key', async () => {
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    const req = h.fake.last('/amap/v3/geocode/regeo')!;
    // The request wants longitude before latitude, the reverse of the order in which the store
    // lists them.
    expect(req.data).toMatchObject({ location: '116.473,39.8823', extensions: 'all' });
    expect(req.data.radius).toBeUndefined();
    expect(page.loading).toBe(false);
    expect(page.nearby.map((p) => p.name)).toEqual(['西湖文化广场', '武林广场']);
  });

  it('a failed lookup only removes the indicator', async () => {
    h.fake.on(REGEO, { error: 'request:fail' });
    const page = await openLocation();
    expect(page.loading).toBe(false);
    expect(page.nearby).toEqual([]);
    // The failure stays silent because the user did not ask for this lookup; it runs by itself
    // when the page opens.
    expect(h.ui.toasts).toEqual([]);
  });

  it('choosing a nearby place stores its coordinates as texts and goes back', async () => {
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    // The location text is split at the comma and kept as texts, giving longitude "116.48" and
    // latitude "39.99".
    page.chooseNearby(page.nearby[0]);
    await h.flush();
    expect(home()).toMatchObject({
      homeCurrentAddress: '西湖文化广场',
      latitude: '39.99',
      longitude: '116.48',
    });
    // A nearby place changes address and coordinates only, so the city keeps its former value.
    expect(home().homeCurrentCity).toBe('北京市');
    // Both events are announced, updateCity first; the slice looks at the first two only.
    expect(heard.slice(0, 2)).toEqual(['updateCity', 'updateCity_home']);
    expect(h.paths()).toEqual([BASE]);
    expect(h.fake.storage.get('latitude')).toBe('');
  });

  it('reloads the nearby places on updateCity while open, not after closing', async () => {
    h.fake.on(REGEO, regeo(NEARBY));
    await openLocation();
    events.$emit('updateCity');
    await h.flush();
    // One request comes from opening the page and one from the event.
    expect(h.fake.sent('/amap/v3/geocode/regeo')).toHaveLength(2);
    // A relaunch closes the location page. Its listener must go with it, or the closed page would
    // keep sending requests and the count would reach 3.
    await h.open(BASE, 'relaunch');
    events.$emit('updateCity');
    await h.flush();
    expect(h.fake.sent('/amap/v3/geocode/regeo')).toHaveLength(2);
  });

  it('relocation commits the located position with its names together', async () => {
    h.fake.on(REGEO, regeo(NEARBY));
    h.fake.position = { latitude: 30.2741, longitude: 120.1551 };
    const page = await openLocation();
    page.relocation();
    await h.flush();
    // The last request must use the position just found, not the home coordinates used when the
    // page opened.
    expect(h.fake.last('/amap/v3/geocode/regeo')!.data.location).toBe('120.1551,30.2741');
    // The whole state is compared, so names and coordinates must come from the same lookup. The
    // coordinates stay numbers here, unlike the texts of a nearby choice.
    expect(home()).toEqual({
      homeCurrentAddress: '浙江省杭州市西湖区北山街道',
      homeCurrentCity: '杭州市',
      latitude: 30.2741,
      longitude: 120.1551,
    });
    // Relocating also stores the found address under its own key for recent positioning.
    expect(h.fake.storage.get('recentPositioning')).toBe('浙江省杭州市西湖区北山街道');
    expect(h.fake.storage.get('latitude')).toBe('');
    expect(heard).toContain('updateCity_home');
    expect(h.paths()).toEqual([BASE]);
    expect(h.ui.loading).toBeNull();
  });

  it('relocation in a municipality takes the province as the city', async () => {
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    // Swapped only after opening, so that the page starts normally. For a municipality the city is
    // an empty array and the province holds the name.
    h.fake.on(
      REGEO,
      regeo({ aois: [{ name: '国贸' }], addressComponent: { city: [], province: '北京市' }, pois: [] }),
    );
    page.relocation();
    await h.flush();
    expect(home()).toMatchObject({ homeCurrentAddress: '国贸', homeCurrentCity: '北京市' });
    expect(h.fake.storage.get('homeCurrentCity')).toBe('北京市');
  });

  it('a second tap on a nearby place chooses nothing more', async () => {
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    heard = [];
    page.chooseNearby(page.nearby[0]);
    // The second call comes before the flush, like a quick double tap. Let through, it would store
    // the other place, repeat the events and go back once more.
    page.chooseNearby(page.nearby[1]);
    await h.flush();
    expect(home().homeCurrentAddress).toBe('西湖文化广场');
    expect(heard).toEqual(['updateCity', 'updateCity_home']);
    expect(h.paths()).toEqual([BASE]);
  });

  // A text as the position makes the locating itself fail; with real coordinates it is the
  // geocoding that fails. In both cases nothing may be committed halfway.
  it.each([
    ['the location fails', 'getLocation:fail denied', { error: 'request:fail' }],
    ['the geocoding fails', { latitude: 30.2741, longitude: 120.1551 }, { error: 'request:fail' }],
  ])('relocation changes nothing when %s', async (_c, position, answer) => {
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    h.fake.position = position as typeof h.fake.position;
    h.fake.on(REGEO, answer);
    heard = [];
    page.relocation();
    await h.flush();
    expect(home()).toMatchObject({ homeCurrentAddress: '北京', latitude: '39.8823', longitude: '116.473' });
    expect(heard).toEqual([]);
    expect(h.ui.loading).toBeNull();
    // The page stays open after a failure, so the user can try again or pick a nearby place.
    expect(h.top()?.path).toBe('/pages/home/location');
  });

  it('a map pick sets the place and goes back 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    h.fake.pickedPlace = { name: '断桥', address: '北山街', latitude: 30.259, longitude: 120.1518 };
    page.chooseLocation();
    await h.flush();
    // The store holds its starting coordinates as texts, but the map picker needs numbers, so they
    // are converted before the call.
    expect(h.fake.called('mapPicker.choose')[0][0]).toEqual({ latitude: 39.8823, longitude: 116.473 });
    expect(home()).toMatchObject({ homeCurrentAddress: '断桥', latitude: 30.259, longitude: 120.1518 });
    // The place is already stored while the page is still open; only going back waits for the 300
    // ms.
    expect(h.top()?.path).toBe('/pages/home/location');
    vi.advanceTimersByTime(300);
    await h.flush();
    expect(h.paths()).toEqual([BASE]);
  });

  // A cancel is the user's own decision and shows nothing. Any other failure shows the part of the
  // message after the "chooseLocation:fail " prefix.
  it.each([
    ['cancelled', 'chooseLocation:fail cancel', []],
    ['unavailable', 'chooseLocation:fail 浏览器版暂不支持地图选点', ['浏览器版暂不支持地图选点']],
  ])('a %s map pick changes nothing', async (_kind, errMsg, toasts) => {
    h.fake.on(REGEO, regeo(NEARBY));
    const page = await openLocation();
    h.fake.pickedPlace = errMsg;
    heard = [];
    page.chooseLocation();
    await h.flush();
    expect(home().homeCurrentAddress).toBe('北京');
    expect(heard).toEqual([]);
    expect(h.ui.loading).toBeNull();
    expect(h.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('city page', () => {
  // The list runs parallel to the initials: the first group belongs to B and the second, with two
  // cities, to H.
  const DIRECTORY = {
    initial: ['B', 'H'],
    list: [[{ name: '北京市' }], [{ name: '杭州市' }, { name: '湖州市' }]],
    hot_city: [{ name: '上海市' }, { name: '杭州市' }],
  };

  async function openCity(query = '?currentCityName=北京市'): Promise<SelectCityPage> {
    h.fake.ok('GET /api/didoduzi/page/city_list', DIRECTORY);
    await h.open(BASE);
    return h.open<SelectCityPage>('/pages/home/selectcity' + query);
  }

  it('loads the whole directory, then searches with the text', async () => {
    const page = await openCity();
    // An empty search text asks for the complete directory.
    expect(h.fake.last('/api/didoduzi/page/city_list')!.data).toEqual({ k: '' });
    expect(page.initial).toEqual(['B', 'H']);
    expect(page.currentCityText).toBe('北京市');
    page.onSearch('州');
    await h.flush();
    expect(h.fake.last('/api/didoduzi/page/city_list')!.data).toEqual({ k: '州' });
  });

  it('drops the directory reply of an older search text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const page = await openCity();
    // The answer depends on the text asked for, and the older search is made the slower one: 500
    // ms against 10 ms.
    h.fake.on('GET /api/didoduzi/page/city_list', (req) =>
      req.data.k === '州'
        ? {
            body: { code: 1, msg: '', data: { ...DIRECTORY, initial: ['H'], list: [DIRECTORY.list[1]] } },
            delay: 500,
          }
        : {
            body: { code: 1, msg: '', data: { ...DIRECTORY, initial: ['B'], list: [DIRECTORY.list[0]] } },
            delay: 10,
          },
    );
    page.onSearch('州');
    page.onSearch('北');
    // Both replies arrive within this one step, the newer first. Without a check on arrival the
    // older one would overwrite B with H.
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(page.initial).toEqual(['B']);
  });

  it('shows 未知城市 without a current city, and keeps the directory when the search fails', async () => {
    const page = await openCity('');
    expect(page.currentCityText).toBe('未知城市');
    h.fake.bad('GET /api/didoduzi/page/city_list', '服务繁忙');
    page.onSearch('x');
    await h.flush();
    // A failed search leaves the last good directory on screen instead of emptying it.
    expect(page.list).toEqual(DIRECTORY.list);
  });

  it('returns at once with the city; the coordinates and updateCity follow the geocoding', async () => {
    // The 50 ms delay opens a gap between leaving the page and getting the coordinates, so the
    // state in between can be checked.
    h.fake.on(GEO, { ...geo('121.47,31.23'), delay: 50 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const page = await openCity();
    // Index 0 refers to the hot cities, not to the directory groups, so this chooses 上海市.
    page.chooseHot(0);
    await h.flush();
    expect(h.fake.last('/amap/v3/geocode/geo')!.data).toMatchObject({ address: '上海市', city: '上海市' });
    expect(home().homeCurrentCity).toBe('上海市');
    expect(h.fake.storage.get('homeCurrentCity')).toBe('上海市');
    expect(h.paths()).toEqual([BASE]);
    // At this point the new city stands beside the old coordinates. The event is held back for
    // that reason, since listeners reading the store now would use the wrong position.
    expect(home().latitude).toBe('39.8823');
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(50);
    await h.flush();
    // The text "121.47,31.23" becomes longitude 121.47 and latitude 31.23. The address is not
    // touched by a city choice.
    expect(home()).toMatchObject({ latitude: '31.23', longitude: '121.47', homeCurrentAddress: '北京' });
    expect(heard).toEqual(['updateCity']);
  });

  it('a reply without a geocode changes the city only', async () => {
    h.fake.on(GEO, geo());
    const page = await openCity();
    page.choose('杭州市');
    await h.flush();
    expect(home()).toMatchObject({ homeCurrentCity: '杭州市', latitude: '39.8823', longitude: '116.473' });
    // With no new coordinates there is nothing to reload for, so updateCity is not sent at all.
    expect(heard).toEqual([]);
  });

  it('drops the late reply of an earlier choice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // The first city is answered after 500 ms and the second after 10 ms, so the replies arrive in
    // the reverse order of the choices.
    h.fake.on(GEO, (req) =>
      req.data.address === '上海市'
        ? { ...geo('121.47,31.23'), delay: 500 }
        : { ...geo('120.15,30.27'), delay: 10 },
    );
    (await openCity()).choose('上海市');
    await h.flush();
    // The first choice has already closed its page, so this one comes from a page opened
    // afterwards. Recognising the late reply therefore cannot depend on a counter kept by a single
    // page object.
    (await h.open<SelectCityPage>('/pages/home/selectcity')).choose('杭州市');
    await h.flush();
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(home()).toMatchObject({ homeCurrentCity: '杭州市', latitude: '30.27', longitude: '120.15' });
    // One event for two choices: the dropped reply must neither change the coordinates nor
    // announce anything.
    expect(heard).toEqual(['updateCity']);
  });
});
