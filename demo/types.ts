export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, any>;
  token: string;
}

/** A handler answers with the envelope's `data` (code 1), or with a full reply. */
export type DemoAnswer = { code: number; msg: string; data: unknown } | { status: number; body: unknown };

export type DemoHandler = (req: DemoRequest) => DemoAnswer;

export type DemoRoutes = Record<string, DemoHandler>;

export function ok(data: unknown, msg = ''): DemoAnswer {
  return { code: 1, msg, data };
}

export function fail(msg: string, data: unknown = null): DemoAnswer {
  return { code: 0, msg, data };
}

/** One page of a list in the backend's paging shape. */
export function paged<T>(all: T[], page: unknown, size = 10) {
  const p = Math.max(1, Number(page) || 1);
  const last = Math.max(1, Math.ceil(all.length / size));
  return { data: all.slice((p - 1) * size, p * size), total: all.length, current_page: p, last_page: last };
}
