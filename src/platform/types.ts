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
}

export interface AudioService {
  create(src: string): AudioPlayer;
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

export interface Platform {
  storage: StorageService;
  http: HttpService;
  socket: SocketService;
  system: SystemService;
  clipboard: ClipboardService;
  phone: PhoneService;
  audio: AudioService;
  push: PushService;
  mapApps: MapAppService;
  launch: LaunchService;
  lifecycle: LifecycleService;
  /** Opens an address outside the app (the browser: a new location); `fail` when not possible. */
  openUrl(url: string, fail?: (err: HttpError) => void): void;
}
