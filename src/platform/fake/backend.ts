import type { HttpResponse, HttpError, HttpRequest, UploadRequest } from '../types';

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download';
  method: string;
  url: string;
  path: string;
  header: Record<string, string>;
  data: Record<string, unknown>;
  filePath?: string;
  formData?: Record<string, unknown> | null;
}

/** What a scripted route answers: an envelope body (status 200), or a full response, or an error. */
export type FakeAnswer =
  { status?: number; body: unknown; delay?: number } | { error: string; delay?: number } | { hang: true };
export type FakeRoute = FakeAnswer | ((req: RecordedRequest) => FakeAnswer);

export const FAKE_ORIGIN = 'http://app.test';

function splitUrl(url: string): { origin: string; path: string; query: Record<string, string> } {
  const u = new URL(url, FAKE_ORIGIN + '/');
  const query: Record<string, string> = {};
  u.searchParams.forEach((v, k) => (query[k] = v));
  return { origin: u.origin, path: u.pathname, query };
}

/**
 * The scripted backend of the fake platform: replies by method and path ("GET /api/x" or
 * "/api/x" for any method), every request recorded with its headers, and the record of every
 * other platform call.
 */
export class FakeBackend {
  routes = new Map<string, FakeRoute>();
  requests: RecordedRequest[] = [];
  calls: Array<{ name: string; args: unknown[] }> = [];
  /** Progress reports (percent, sent, total) given to each upload that asks for them, before it answers. */
  uploadProgress: Array<[number, number, number]> = [];

  /** Scripts a reply. `key` is "METHOD /path" or "/path". */
  on(key: string, answer: FakeRoute): this {
    this.routes.set(key, answer);
    return this;
  }

  /** Scripts a successful envelope `{code: 1, data}`. */
  ok(key: string, data: unknown): this {
    return this.on(key, { body: { code: 1, msg: '', data } });
  }

  /** Scripts a failed envelope `{code: 0, msg}`. */
  bad(key: string, msg: string, data: unknown = null): this {
    return this.on(key, { body: { code: 0, msg, data } });
  }

  /** The requests sent to one path (any method). */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.sent(path);
    return list[list.length - 1];
  }

  protected record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  called(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  private answer(
    req: RecordedRequest,
    asText: boolean,
    done: (res: HttpResponse) => void,
    fail: (err: HttpError) => void,
  ) {
    this.requests.push(req);
    const route = this.routes.get(`${req.method} ${req.path}`) ?? this.routes.get(req.path);
    let aborted = false;
    const abort = () => {
      if (aborted) return;
      aborted = true;
      fail({ errMsg: 'request:fail abort' });
    };
    const a: FakeAnswer = route
      ? typeof route === 'function'
        ? route(req)
        : route
      : { status: 404, body: { code: 0, msg: 'not scripted: ' + req.method + ' ' + req.path, data: null } };
    if ('hang' in a) return { abort };
    const deliver = () => {
      if (aborted) return;
      if ('error' in a) return fail({ errMsg: a.error });
      const body = asText && typeof a.body !== 'string' ? JSON.stringify(a.body) : a.body;
      done({ statusCode: a.status ?? 200, data: JSON.parse(JSON.stringify(body ?? null)) });
    };
    if (a.delay) setTimeout(deliver, a.delay);
    else queueMicrotask(deliver);
    return { abort };
  }

  http = {
    request: (req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpError) => void) => {
      const { path, query } = splitUrl(req.url);
      const data: Record<string, unknown> =
        req.method === 'GET' ? { ...query, ...(req.data ?? {}) } : { ...(req.data ?? {}) };
      return this.answer(
        { kind: 'request', method: req.method, url: req.url, path, header: { ...req.header }, data },
        false,
        done,
        fail,
      );
    },
    upload: (req: UploadRequest, done: (res: HttpResponse) => void, fail: (err: HttpError) => void) => {
      const { path } = splitUrl(req.url);
      // The progress steps of `uploadProgress` reach an upload that asks for them before its answer.
      const steps = [...this.uploadProgress];
      const answered = done;
      done = (res) => {
        for (const [p, sent, total] of steps) req.onProgress?.(p, sent, total);
        answered(res);
      };
      return this.answer(
        {
          kind: 'upload',
          method: 'POST',
          url: req.url,
          path,
          header: { ...req.header },
          data: {},
          filePath: req.filePath,
          formData: req.formData ?? null,
        },
        true,
        done,
        fail,
      );
    },
    download: (
      req: { url: string; header?: Record<string, string> },
      done: (res: { statusCode: number; tempFilePath: string }) => void,
      fail: (err: HttpError) => void,
    ) => {
      const { path } = splitUrl(req.url);
      return this.answer(
        { kind: 'download', method: 'GET', url: req.url, path, header: { ...(req.header ?? {}) }, data: {} },
        false,
        (res) => done({ statusCode: res.statusCode, tempFilePath: 'tmp://' + path }),
        fail,
      );
    },
    sameOrigin: (url: string, base: string) => splitUrl(url).origin === splitUrl(base).origin,
  };
}
