// The phone services the app needs, behind interfaces of our own. `web` implements them in a
// browser, `fake` in memory for tests. Everything asynchronous reports through callbacks, as the
// phone's own APIs do.

export interface StorageService {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON for requests; the raw text for uploads. */
  data: unknown;
  header?: Record<string, string>;
}

export interface HttpError {
  errMsg: string;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  header: Record<string, string>;
  data?: Record<string, unknown> | null;
  timeout: number;
}

export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, unknown> | null;
  header: Record<string, string>;
  timeout: number;
  /** Reports the bytes sent as the upload goes: percent, sent, to send. */
  onProgress?(progress: number, sent: number, total: number): void;
}

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout: number;
  onProgress?(progress: number, written: number, total: number): void;
}

export interface Task {
  abort(): void;
}

export interface HttpService {
  request(req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpError) => void): Task;
  upload(req: UploadRequest, done: (res: HttpResponse) => void, fail: (err: HttpError) => void): Task;
  download(
    req: DownloadRequest,
    done: (res: { statusCode: number; tempFilePath: string }) => void,
    fail: (err: HttpError) => void,
  ): Task;
  /** True when `url` belongs to the same origin as `base` (both may be relative to the app's own). */
  sameOrigin(url: string, base: string): boolean;
}

export interface SocketHandlers {
  onOpen?(): void;
  onMessage?(data: string): void;
  onClose?(): void;
  onError?(err: HttpError): void;
}

export interface SocketConnection {
  send(data: string): void;
  close(): void;
}

export interface SocketService {
  connect(url: string, handlers: SocketHandlers, timeout: number): SocketConnection;
}

export interface SystemInfo {
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowBottom: number;
  model: string;
  platform: 'android' | 'ios' | 'web';
  pixelRatio: number;
  /** The browser's user agent in the web build; empty on a phone. */
  userAgent?: string;
  /** The bottom safe-area inset in px (the home indicator); 0 or absent without one. */
  safeAreaBottom?: number;
  /** The user's language as the system names it ("zh-CN"); absent where it is not known. */
  language?: string;
}

export interface SystemService {
  info(): SystemInfo;
  networkType(done: (type: string) => void): void;
  onNetworkChange(listener: (connected: boolean, type: string) => void): void;
}

export interface ClipboardService {
  set(text: string, done?: () => void, fail?: (err: HttpError) => void): void;
}

export interface PhoneService {
  call(number: string): void;
}

export interface AudioPlayer {
  play(): void;
  stop(): void;
  destroy(): void;
  /** Sets the sound to play next (a voice message of a chat). */
  setSrc?(src: string): void;
  /** Called each time a playback reaches the end of the sound. */
  onEnded?(listener: () => void): void;
}

export interface AudioService {
  create(src: string): AudioPlayer;
}

/** A voice recorder, one per chat page; its notices are set once and serve every recording. */
export interface Recorder {
  onStart(listener: () => void): void;
  /** The recording ended; `tempFilePath` is the local file of the recording. */
  onStop(listener: (res: { tempFilePath: string }) => void): void;
  /** The recording could not start or failed; the recorder is idle again. */
  onError(listener: (err: HttpError) => void): void;
  start(opts: { format: 'mp3' }): void;
  stop(): void;
}

export interface RecorderService {
  create(): Recorder;
}

/** Shows an outside web page inside the app. */
export interface WebViewService {
  /** The address to show, or null when it may not be shown (only http and https are). */
  address(url: string): string | null;
}

export interface PushEvent {
  notificationEventType: string;
  [key: string]: unknown;
}

export interface PushService {
  init(): void;
  setLoggerEnable(on: boolean): void;
  addNotificationListener(listener: (event: PushEvent) => void): void;
  getRegistrationID(done: (id: string) => void): void;
  setBadge(count: number): void;
}

export interface MapAppService {
  /** Whether the outside map app (an Android package name or an iOS scheme) is installed. */
  isInstalled(id: string): boolean;
  /** Opens an outside app address; `fail` when nothing can open it. */
  open(url: string, pkg: string | null, fail: () => void): void;
}

export interface LaunchService {
  /** The text the app was opened with through its URL scheme; empty when none. */
  args(): string;
  clear(): void;
}

export interface LifecycleService {
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

export interface LayoutService {
  /** The bounding box of the rendered element with this id, relative to the viewport; null when absent. */
  measure(id: string, done: (rect: Rect | null) => void): void;
}

export interface ShareRequest {
  provider: 'weixin' | string;
  /** "WXSceneSession" (friends) or "WXSceneTimeline" (timeline). */
  scene?: string;
  /** 0 web page, 1 text, 2 image, 4 video, 5 mini program. */
  type: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  /** The shared file of a video share (type 4). */
  mediaUrl?: string;
  miniProgram?: Record<string, unknown>;
}

export interface ShareService {
  /** The share providers the device offers ("weixin", "qq", ...). */
  providers(success: (ids: string[]) => void, fail: (err: HttpError) => void): void;
  share(req: ShareRequest, success: () => void, fail: (err: HttpError) => void): void;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** The device position in GCJ-02 (the default) or WGS-84 coordinates. */
  get(type: 'gcj02' | 'wgs84', success: (pos: Coordinates) => void, fail: (err: HttpError) => void): void;
  /** The system's location switch. */
  enabled(): boolean;
  openSettings(): void;
}

export interface PickedPlace extends Coordinates {
  name: string;
  address: string;
}

export interface MapPickerService {
  choose(
    near: Partial<Coordinates>,
    success: (place: PickedPlace) => void,
    fail: (err: HttpError) => void,
  ): void;
}

export interface ScanService {
  scan(success: (res: { result: string }) => void, fail: (err: HttpError) => void): void;
}

export interface PickedFile {
  path: string;
  size: number;
  /** The chosen file's name, where the picker gives one. */
  name?: string;
  width?: number;
  height?: number;
  duration?: number;
}

export interface MediaService {
  chooseImage(
    o: { count: number; sourceType?: Array<'album' | 'camera'> },
    success: (files: PickedFile[]) => void,
    fail: (err: HttpError) => void,
  ): void;
  chooseVideo(
    o: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number },
    success: (file: PickedFile) => void,
    fail: (err: HttpError) => void,
  ): void;
  previewImage(o: { urls: string[]; current?: number | string }): void;
  saveImageToAlbum(path: string, success: () => void, fail: (err: HttpError) => void): void;
}

export interface AppPackageService {
  /** The version code of the installed package. */
  versionCode(done: (code: number) => void): void;
  saveFile(tempPath: string, success: (savedPath: string) => void, fail: (err: HttpError) => void): void;
  /** Deletes a saved file; `done` also when there was nothing to delete. */
  removeSavedFile(path: string, done: () => void): void;
  install(path: string, force: boolean, success: () => void, fail: (err: HttpError) => void): void;
  restart(): void;
  /** Browser build: downloads a package from an HTTPS address while the page stays. */
  browserDownload(url: string, fail: (err: HttpError) => void): void;
}

export interface PaymentError extends HttpError {
  /** true when the user cancelled */
  cancelled?: boolean;
}

export interface PaymentService {
  /** The payment providers the device offers ("wxpay", "alipay", "baidu", "appleiap"...); the browser: none. */
  providers(success: (ids: string[]) => void, fail: (err: HttpError) => void): void;
  /** Pays with a provider; `orderInfo` is the backend's pay record for it, passed whole. */
  pay(provider: string, orderInfo: unknown, success: () => void, fail: (err: PaymentError) => void): void;
}

/** A product of the App Store as the Apple in-app purchase channel answers it. */
export interface IapProduct {
  productid: string;
  title?: string;
  price?: string;
}

/** A finished Apple in-app purchase: what the backend checks. */
export interface IapTransaction {
  transactionIdentifier: string;
  transactionReceipt: string;
}

/** The Apple in-app purchase channel, found by its id "appleiap" among the payment channels. */
export interface IapChannel {
  id: string;
  requestProducts(
    ids: string[],
    success: (products: IapProduct[]) => void,
    fail: (err: HttpError) => void,
  ): void;
}

/** Apple in-app purchase: the channels, then the purchase of one product. */
export interface AppleIapService {
  /** The device's payment channels (the browser: none). */
  channels(success: (channels: IapChannel[]) => void, fail: (err: HttpError) => void): void;
  /** Buys one product through the "appleiap" provider. */
  purchase(productId: string, success: (t: IapTransaction) => void, fail: (err: PaymentError) => void): void;
}

export interface QrOptions {
  /** Side of the image in px. */
  size: number;
  /** Quiet zone around the code, in modules (default 1). */
  margin?: number;
  foreground?: string;
  background?: string;
}

export interface QrService {
  /** Draws `text` as a QR code and hands back the image as a data URL. */
  toDataUrl(
    text: string,
    opts: QrOptions,
    success: (dataUrl: string) => void,
    fail: (err: HttpError) => void,
  ): void;
}

export interface PosterImage {
  kind: 'image';
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Clipped to the circle inside the box. */
  circle?: boolean;
  /** Corner radius of the clip. */
  radius?: number;
  /** How the picture fills the box: stretched (the default), whole inside it, or covering it. */
  fit?: 'fill' | 'contain' | 'cover';
}

export interface PosterText {
  kind: 'text';
  text: string;
  /** `y` is the baseline of the first line. */
  x: number;
  y: number;
  /** Font size in px. */
  size: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
  bold?: boolean;
  /** Wraps at this width; without `maxLines` as many lines as needed. */
  maxWidth?: number;
  /** Distance of two baselines (default 1.4 × size). */
  lineHeight?: number;
  /** The last line shown ends in "..." when the text goes on. */
  maxLines?: number;
}

export interface PosterRect {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  radius?: number;
}

export type PosterItem = PosterImage | PosterText | PosterRect;

export interface PosterSpec {
  width: number;
  height: number;
  /** Ground colour (default white: a JPEG has no transparency). */
  background?: string;
  /** JPEG quality from 0 to 1 (default 0.92). */
  quality?: number;
  /** Drawn in order, later ones over earlier ones. */
  items: PosterItem[];
}

export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PosterService {
  /**
   * Downloads every picture of the poster, then draws the items and exports a JPEG data URL. Any
   * picture that fails to load fails the whole poster.
   */
  paint(spec: PosterSpec, success: (dataUrl: string) => void, fail: (err: HttpError) => void): void;
  /** Cuts `box` (in the source's own pixels) out of a picture, scaled to `out`, as a JPEG data URL. */
  crop(
    src: string,
    box: CropBox,
    out: { width: number; height: number },
    success: (dataUrl: string) => void,
    fail: (err: HttpError) => void,
  ): void;
}

/** One place to show on the map. */
export interface MapPlace extends Coordinates {
  name: string;
  address?: string;
}

export interface MapViewService {
  /** Shows one place on the platform's own map view; the browser build has none and fails. */
  open(place: MapPlace, success: () => void, fail: (err: HttpError) => void): void;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface KeyboardService {
  /**
   * Calls `listener` with the keyboard's height (px, 0 when closed) on every change, until the
   * returned function is called.
   */
  onHeightChange(listener: (height: number) => void): () => void;
  /**
   * Calls `listener` with each key pressed on a physical keyboard (`KeyboardEvent.key`: "5",
   * "Backspace"...) while no text field has the focus, until the returned function is called.
   * A key the listener takes (it returns true) does nothing else.
   */
  onKey(listener: (key: string) => boolean): () => void;
}

export interface PermissionService {
  /** Android permission names ("android.permission.CAMERA"...); the browser answers "granted". */
  check(name: string): PermissionState;
  openAppSettings(): void;
}

/** A failure of an outside-account call; `msg` is a text fit for the user, when the platform has one. */
export interface OauthError extends HttpError {
  msg?: string;
}

/** The outside user's data as the provider gives it (WeChat's and Apple's shape). */
export interface OauthUserInfo {
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  [key: string]: unknown;
}

/** Login with outside accounts ("weixin", "apple"...). */
export interface OauthService {
  /** The outside logins the device offers; the browser: none. */
  providers(success: (ids: string[]) => void, fail: (err: OauthError) => void): void;
  /** Logs in with a provider; `result` is the provider's login result, handed to the backend whole. */
  login(
    provider: string,
    success: (result: Record<string, unknown>) => void,
    fail: (err: OauthError) => void,
  ): void;
  /** The outside user's data, once logged in with `provider`. */
  getUserInfo(
    provider: string,
    success: (info: OauthUserInfo) => void,
    fail: (err: OauthError) => void,
  ): void;
  /** Whether the platform asks the user's consent for the profile itself (`getUserProfile`). */
  canGetUserProfile(): boolean;
  getUserProfile(desc: string, success: (info: OauthUserInfo) => void, fail: (err: OauthError) => void): void;
}

/** One entry of the app's cache directory (Android). */
export interface CacheEntry {
  name: string;
  isDirectory: boolean;
}

/** The app's cache: its size and its clearing. Never the key-value storage. */
export interface CacheService {
  /** The cache's size in bytes. */
  size(done: (bytes: number) => void): void;
  /** Clears the cache (iOS and the browser). */
  clear(done: () => void): void;
  /** Android: the entries of the app's cache directory. */
  entries(success: (list: CacheEntry[]) => void, fail: (err: HttpError) => void): void;
  /** Android: deletes one entry, a directory with everything in it. */
  remove(entry: CacheEntry, success: () => void, fail: (err: HttpError) => void): void;
}

export interface Platform {
  storage: StorageService;
  http: HttpService;
  socket: SocketService;
  system: SystemService;
  clipboard: ClipboardService;
  phone: PhoneService;
  audio: AudioService;
  recorder: RecorderService;
  webView: WebViewService;
  push: PushService;
  mapApps: MapAppService;
  launch: LaunchService;
  lifecycle: LifecycleService;
  layout: LayoutService;
  share: ShareService;
  location: LocationService;
  mapPicker: MapPickerService;
  scan: ScanService;
  media: MediaService;
  appPackage: AppPackageService;
  permissions: PermissionService;
  keyboard: KeyboardService;
  payment: PaymentService;
  appleIap: AppleIapService;
  qr: QrService;
  poster: PosterService;
  mapView: MapViewService;
  oauth: OauthService;
  cache: CacheService;
  /** Opens an address outside the app (the browser: a new location); `fail` when not possible. */
  openUrl(url: string, fail?: (err: HttpError) => void): void;
  /** Closes the browser window of the web build (the open-in-app jump); a no-op on a phone. */
  closeWindow(): void;
}
