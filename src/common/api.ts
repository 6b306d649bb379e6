import { markRaw } from 'vue';
import { platform, NETWORK_TIMEOUT } from '@/platform';
import type { HttpResponse, HttpError } from '@/platform';
import { ui, joinUrl } from '@/runtime';

/** The reply envelope of every backend reply. */
export interface ApiReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface RequestFailure {
  statusCode?: number;
  data?: unknown;
  msg?: string;
  errMsg?: string;
}

export interface PagedList<T = any> {
  data: T[];
  total: number;
  current_page: number;
  last_page: number;
}

export type LoadMoreStatus = 'loading' | 'more' | 'noMore';

export interface UploadConfig {
  uploadurl: string;
  storage: string;
  multipart: Record<string, unknown>;
}

export interface UploadResult {
  url: string;
  fullurl: string;
}

export type FeatureSwitch = number;

export interface ConfigValue {
  info: string;
}

export interface RequestOptions<T = any> {
  url: string;
  data?: Record<string, unknown> | null;
  loadingTip?: string;
  success?(payload: T): void;
  fail?(failure: RequestFailure): void;
  complete?(): void;
  filePath?: string;
  name?: string;
  formData?: Record<string, unknown> | null;
  // Read by the client; set by no caller.
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  contentType?: 'json' | 'file';
  dataType?: string;
  business?: string;
  skipInterceptorResponse?: boolean;
  loadingDuration?: number;
  debug?: boolean;
  /** The store modules report nothing to the user: their failures show no toast. */
  quiet?: boolean;
}

export interface Interceptors {
  request?(options: RequestOptions): RequestOptions;
  response?(body: unknown): { ok: boolean; body: unknown };
  fail?(
    res: Partial<HttpResponse> & Partial<HttpError>,
    parsedBody: unknown,
    options: RequestOptions,
  ): RequestFailure;
}

const ABORT = 'request:fail abort';

export class RequestClient {
  config = { baseUrl: '', business: 'data' };
  interceptor: Interceptors = {};

  get<T = any>(options: RequestOptions<T>): Promise<T> {
    return this.request({ ...options, method: 'GET' });
  }

  post<T = any>(options: RequestOptions<T>): Promise<T> {
    return this.request({ ...options, method: 'POST' });
  }

  upload<T = any>(options: RequestOptions<T>): Promise<T> {
    return this.request({ ...options, method: 'POST', contentType: 'file' });
  }

  /** Joins the base address and a path; an absolute address is used unchanged. */
  resolve(url: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
    return joinUrl(this.config.baseUrl, url);
  }

  private request<T>(input: RequestOptions<T>): Promise<T> {
    let options: RequestOptions<T> = { ...input, header: { ...(input.header ?? {}) } };
    const started = Date.now();
    const tip = options.loadingTip ?? '';
    if (tip !== '') ui.showLoading({ title: tip, mask: true });
    if (options.contentType === 'file') {
      if (options.formData === undefined || options.formData === null) {
        // An upload without form fields of its own sends `data` as the fields, when there is one.
        options.formData = options.data ?? null;
        delete options.data;
      }
      delete options.header!['Content-Type'];
      delete options.header!['Referer'];
      options.method = 'POST';
    }
    if (this.interceptor.request) options = this.interceptor.request(options) as RequestOptions<T>;
    const url = this.resolve(options.url);
    if (options.debug)
      console.log('[api] send', options.method, url, options.data ?? options.formData ?? null);

    return new Promise<T>((resolve) => {
      let finished = false;
      const complete = () => {
        const elapsed = Date.now() - started;
        if (tip !== '') {
          const wait = (options.loadingDuration ?? 500) - elapsed;
          if (wait > 0) setTimeout(() => ui.hideLoading(), wait);
          else ui.hideLoading();
        }
        options.complete?.();
      };
      const succeed = (payload: T) => {
        if (finished) return;
        finished = true;
        try {
          if (options.success) options.success(payload);
          else resolve(payload);
        } catch (e) {
          // A fault in the caller's callback must not be taken for a failed call, nor vanish.
          console.error('[api] success callback failed', url, e);
        } finally {
          complete();
        }
      };
      const failWith = (res: Partial<HttpResponse> & Partial<HttpError>, parsed?: unknown) => {
        if (finished) return;
        finished = true;
        if (res.errMsg === ABORT) {
          // A cancelled call reports nothing at all.
          complete();
          return;
        }
        const failure: RequestFailure = this.interceptor.fail
          ? this.interceptor.fail(res, parsed, options)
          : { statusCode: res.statusCode, data: res.data, errMsg: res.errMsg };
        if (options.debug) console.log('[api] fail', url, failure);
        try {
          if (options.fail) options.fail(failure);
          // Without a fail callback the failure is fully handled here (the toast above): the
          // promise settles empty instead of leaving a rejection nobody observes.
          else resolve(undefined as T);
        } catch (e) {
          console.error('[api] fail callback failed', url, e);
        } finally {
          complete();
        }
      };
      const onResponse = (res: HttpResponse) => {
        if (options.debug) console.log('[api] response', url, res.statusCode, res.data);
        if (res.statusCode < 200 || res.statusCode > 401) return failWith(res);
        let body = res.data;
        if (
          options.contentType === 'file' &&
          typeof body === 'string' &&
          (!options.dataType || options.dataType === 'json')
        ) {
          try {
            body = JSON.parse(body);
          } catch {
            // left as text: the response hook finds no code 1 and the call fails
          }
        }
        let ok = !!options.skipInterceptorResponse;
        if (!options.skipInterceptorResponse) {
          const r = this.interceptor.response
            ? this.interceptor.response(body)
            : { ok: isSuccess(body), body };
          ok = r.ok;
          body = r.body;
        }
        if (!ok) return failWith(res, body);
        const business = options.business ?? this.config.business;
        const payload = business ? (body as Record<string, unknown> | null)?.[business] : body;
        succeed(payload as T);
      };
      const http = platform().http;
      try {
        if (options.contentType === 'file') {
          http.upload(
            {
              url,
              filePath: options.filePath ?? '',
              name: options.name ?? 'file',
              formData: options.formData ?? null,
              header: options.header!,
              timeout: NETWORK_TIMEOUT,
            },
            onResponse,
            (e) => failWith(e),
          );
        } else {
          http.request(
            {
              url,
              method: options.method ?? 'GET',
              header: options.header!,
              data: options.data ?? null,
              timeout: NETWORK_TIMEOUT,
            },
            onResponse,
            (e) => failWith(e),
          );
        }
      } catch (e) {
        failWith({ errMsg: 'request:fail ' + String(e) });
      }
    });
  }
}

export function isSuccess(body: unknown): boolean {
  return !!body && typeof body === 'object' && Number((body as { code?: unknown }).code) === 1;
}

/** Text shown for a failure without a reply body. */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** What a user is told of a failure whose reply says nothing: what they can do about it. */
export function failureText(statusCode: number | undefined): string {
  if (statusCode === undefined) return NETWORK_ERROR_TEXT;
  // A reply that arrived but cannot be read: the service is at fault, not the user's network.
  if (statusCode >= 200 && statusCode < 300) return '服务返回异常，请稍后重试';
  if (statusCode === 404) return '服务暂不可用，请稍后重试';
  return `服务繁忙，请稍后重试（${statusCode}）`;
}

/**
 * The hooks installed at start-up: the token header (only for the backend's own origin), the
 * envelope test, and the failure record, whose `msg` is shown as a toast before the caller's own
 * fail callback runs.
 */
export function installInterceptors(client: RequestClient, token: () => string): void {
  client.interceptor.request = (options) => {
    const url = client.resolve(options.url);
    if (platform().http.sameOrigin(url, client.config.baseUrl)) {
      options.header = { ...(options.header ?? {}), token: token() ?? '' };
    }
    return options;
  };
  client.interceptor.response = (body) => ({ ok: isSuccess(body), body });
  client.interceptor.fail = (res, parsed, options) => {
    const body = parsed ?? res.data;
    const msg =
      body && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string'
        ? (body as { msg: string }).msg
        : undefined;
    const failure: RequestFailure = { statusCode: res.statusCode, data: res.data, msg, errMsg: res.errMsg };
    if (!options.quiet) {
      ui.showToast({ title: msg || failureText(res.statusCode) });
    }
    return failure;
  };
}

/** The one client of the app. */
export const $api = markRaw(new RequestClient());

export const switches = {
  /** POST /index/switchs: 0 shows the wallet and member entries; anything else hides them. */
  featureSwitch(success: (value: FeatureSwitch) => void): void {
    $api.post<FeatureSwitch>({ url: '/index/switchs', success: (v) => success(Number(v)), fail: () => {} });
  },
  /** GET /index/get_config for one backend setting. */
  config(cate: 'is_look' | 'share_img' | 'share_amount', success: (value: ConfigValue) => void): void {
    $api.get<ConfigValue>({ url: '/index/get_config', data: { cate }, success, fail: () => {} });
  },
};

/** GET /didoduzi/common/uploadData: where uploads go. */
export function loadUploadConfig(
  success: (cfg: UploadConfig) => void,
  fail?: (f: RequestFailure) => void,
): void {
  $api.get<UploadConfig>({ url: '/didoduzi/common/uploadData', success, fail: fail ?? (() => {}) });
}

/** The upload recipe: one file to the configured address, with the storage's form fields. */
export function uploadFile(
  cfg: UploadConfig,
  filePath: string,
  success: (r: UploadResult) => void,
  fail?: (f: RequestFailure) => void,
): void {
  $api.upload<UploadResult>({
    url: cfg.uploadurl,
    filePath,
    name: 'file',
    formData: cfg.storage === 'local' ? null : cfg.multipart,
    success,
    fail: fail ?? (() => {}),
  });
}
