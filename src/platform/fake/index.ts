import type {
  Platform,
  HttpError,
  ShareRequest,
  Coordinates,
  PickedPlace,
  PickedFile,
  PaymentError,
  QrOptions,
  PosterSpec,
  CropBox,
  MapPlace,
} from '../types';
import { FakeOauth, FakeCache } from './account';
import { FakeAppleIap } from './iap';
import { FakeDevice } from './device';

export { FAKE_ORIGIN, type FakeAnswer, type FakeRoute, type RecordedRequest } from './backend';
export { FakeSocket } from './socket';

/** What the next payment call does: succeed, fail with this message, or be cancelled by the user. */
export type PayOutcome = 'success' | 'cancel' | { fail: string };

export const FAKE_QR = 'data:image/png;base64,RkFLRVFS#';
export const FAKE_POSTER = 'data:image/jpeg;base64,RkFLRVBPU1RFUg==';
export const FAKE_CROP = 'data:image/jpeg;base64,RkFLRUNST1A=';

/**
 * In-memory platform for tests: the scripted backend (`backend.ts`) and the device (`device.ts`)
 * beneath the outside services (places, sharing, media, app package, payment, drawing, logins),
 * each scripted by a field and recorded.
 */
export class FakePlatform extends FakeDevice implements Platform {
  installedApps = new Set<string>(['com.autonavi.minimap', 'iosamap://']);
  shares: ShareRequest[] = [];
  shareError: string | null = null;
  /** The share providers, or an error text. */
  shareProviders: string[] | string = ['weixin'];
  /** The device position, or an error text. */
  position: Coordinates | string = { latitude: 30.2741, longitude: 120.1551 };
  locationEnabled = true;
  pickedPlace: PickedPlace | string = 'chooseLocation:fail cancel';
  scanResult: string | null = null;
  pickedImages: PickedFile[] = [];
  pickedVideo: PickedFile | null = null;
  installedVersionCode = 142;
  installError: string | null = null;
  /** The payment providers the device offers, or an error text for the provider query. */
  paymentProviders: string[] | string = ['wxpay', 'alipay'];
  /** Outcomes of the next payment calls, used up in order; once empty every payment succeeds. */
  payOutcomes: PayOutcome[] = [];
  /** An error text makes QR drawing fail. */
  qrError: string | null = null;
  /** An error text makes poster painting and cropping fail. */
  posterError: string | null = null;
  /** An error text makes saving to the album fail. */
  saveError: string | null = null;
  /** Every poster painted, in order. */
  posters: PosterSpec[] = [];
  /** Every payment call, in order. */
  payments: Array<{ provider: string; orderInfo: unknown }> = [];

  mapApps = {
    isInstalled: (id: string) => this.installedApps.has(id),
    open: (url: string, pkg: string | null) => this.record('mapApps.open', url, pkg),
  };

  share = {
    providers: (success: (ids: string[]) => void, fail: (e: HttpError) => void) => {
      const p = this.shareProviders;
      queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success([...p])));
    },
    share: (req: ShareRequest, success: () => void, fail: (e: HttpError) => void) => {
      this.shares.push(req);
      if (this.shareError) fail({ errMsg: this.shareError });
      else success();
    },
  };

  location = {
    get: (type: 'gcj02' | 'wgs84', success: (p: Coordinates) => void, fail: (e: HttpError) => void) => {
      this.record('location.get', type);
      const pos = this.position;
      queueMicrotask(() => (typeof pos === 'string' ? fail({ errMsg: pos }) : success({ ...pos })));
    },
    enabled: () => this.locationEnabled,
    openSettings: () => this.record('location.openSettings'),
  };

  mapPicker = {
    choose: (near: Partial<Coordinates>, success: (p: PickedPlace) => void, fail: (e: HttpError) => void) => {
      this.record('mapPicker.choose', near);
      const p = this.pickedPlace;
      queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success({ ...p })));
    },
  };

  scan = {
    scan: (success: (r: { result: string }) => void, fail: (e: HttpError) => void) => {
      const r = this.scanResult;
      queueMicrotask(() => (r === null ? fail({ errMsg: 'scanCode:fail cancel' }) : success({ result: r })));
    },
  };

  media = {
    chooseImage: (o: { count: number }, success: (f: PickedFile[]) => void, fail: (e: HttpError) => void) => {
      this.record('media.chooseImage', o);
      const files = this.pickedImages.slice(0, o.count);
      queueMicrotask(() => (files.length ? success(files) : fail({ errMsg: 'chooseImage:fail cancel' })));
    },
    chooseVideo: (o: unknown, success: (f: PickedFile) => void, fail: (e: HttpError) => void) => {
      this.record('media.chooseVideo', o);
      const v = this.pickedVideo;
      queueMicrotask(() => (v ? success(v) : fail({ errMsg: 'chooseVideo:fail cancel' })));
    },
    previewImage: (o: { urls: string[]; current?: number | string }) => this.record('media.previewImage', o),
    saveImageToAlbum: (path: string, success: () => void, fail: (e: HttpError) => void) => {
      this.record('media.saveImageToAlbum', path);
      if (this.saveError) fail({ errMsg: this.saveError });
      else success();
    },
  };

  appPackage = {
    versionCode: (done: (c: number) => void) => done(this.installedVersionCode),
    saveFile: (temp: string, success: (p: string) => void) => success('saved://' + temp),
    removeSavedFile: (path: string, done: () => void) => {
      this.record('appPackage.removeSavedFile', path);
      queueMicrotask(done);
    },
    install: (path: string, force: boolean, success: () => void, fail: (e: HttpError) => void) => {
      this.record('appPackage.install', path, force);
      if (this.installError) fail({ errMsg: this.installError });
      else success();
    },
    restart: () => this.record('appPackage.restart'),
    browserDownload: (url: string) => this.record('appPackage.browserDownload', url),
  };

  /** The map view of a place: records each place; `mapViewError` makes the call fail with that text. */
  mapViewError: string | null = null;

  mapView = {
    open: (place: MapPlace, success: () => void, fail: (e: HttpError) => void) => {
      this.record('mapView.open', place);
      const err = this.mapViewError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success()));
    },
  };

  /**
   * Payment: `paymentProviders` scripts the provider list, `payNext(...)` the outcomes of the next
   * calls ('success', 'cancel' or `{ fail: msg }`); `payments` records each call. Answers come in
   * a microtask, as a phone's do.
   */
  payment = {
    providers: (success: (ids: string[]) => void, fail: (e: HttpError) => void) => {
      this.record('payment.providers');
      const p = this.paymentProviders;
      queueMicrotask(() => (typeof p === 'string' ? fail({ errMsg: p }) : success([...p])));
    },
    pay: (provider: string, orderInfo: unknown, success: () => void, fail: (e: PaymentError) => void) => {
      this.payments.push({ provider, orderInfo });
      this.record('payment.pay', provider, orderInfo);
      const outcome = this.payOutcomes.shift() ?? 'success';
      queueMicrotask(() => {
        if (outcome === 'success') success();
        else if (outcome === 'cancel') fail({ errMsg: 'requestPayment:fail cancel', cancelled: true });
        else fail({ errMsg: outcome.fail });
      });
    },
  };

  /** QR drawing answers `FAKE_QR` + the text (or fails with `qrError`); each call is recorded. */
  qr = {
    toDataUrl: (
      text: string,
      opts: QrOptions,
      success: (u: string) => void,
      fail: (e: HttpError) => void,
    ) => {
      this.record('qr.toDataUrl', text, opts);
      const err = this.qrError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success(FAKE_QR + encodeURIComponent(text))));
    },
  };

  /**
   * Posters answer `FAKE_POSTER` (or fail with `posterError`) and are kept in `posters`; a crop
   * answers `FAKE_CROP` and is recorded as 'poster.crop'.
   */
  poster = {
    paint: (spec: PosterSpec, success: (u: string) => void, fail: (e: HttpError) => void) => {
      this.posters.push(JSON.parse(JSON.stringify(spec)));
      this.record('poster.paint', spec);
      const err = this.posterError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success(FAKE_POSTER)));
    },
    crop: (
      src: string,
      box: CropBox,
      out: { width: number; height: number },
      success: (u: string) => void,
      fail: (e: HttpError) => void,
    ) => {
      this.record('poster.crop', src, box, out);
      const err = this.posterError;
      queueMicrotask(() => (err ? fail({ errMsg: err }) : success(FAKE_CROP)));
    },
  };

  /** Scripts the outcomes of the next payment calls. */
  payNext(...outcomes: PayOutcome[]): this {
    this.payOutcomes.push(...outcomes);
    return this;
  }

  appleIap = new FakeAppleIap((name, ...args) => this.record(name, ...args));
  oauth = new FakeOauth((name, ...args) => this.record(name, ...args));
  cache = new FakeCache((name, ...args) => this.record(name, ...args));
}
