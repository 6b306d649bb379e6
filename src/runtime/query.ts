// Route addresses. Every value written into a route is percent-encoded here; the stack decodes
// each value exactly once before the page's `onLoad` sees it.

export type QueryValue = string | number | boolean | null | undefined;

/** Builds "path?k=v&..." with each value encoded; `undefined` values are left out. */
export function buildUrl(path: string, params: Record<string, QueryValue> = {}): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * A record id read from a route: the text of a positive whole number, or '' for a missing or
 * malformed one ("abc", "-1", "{bad"), which a page shows as a bad link instead of sending.
 */
export function recordId(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^[1-9]\d{0,17}$/.test(text) ? text : '';
}

/** An order number read from a route: letters, digits, "-" and "_" only, else ''. */
export function recordNo(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : '';
}

/** An amount read from a route: a decimal of at most two decimals ("0" too), else ''. */
export function routeAmount(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^(\d{1,12}(\.\d{0,2})?|\.\d{1,2})$/.test(text) ? text : '';
}

/** Encodes a record as JSON for a `data`/`goods`/`item` route value. */
export function jsonParam(value: unknown): string {
  return JSON.stringify(value);
}

/** Parses a JSON route value; a malformed or absent one gives `fallback` instead of throwing. */
export function parseJsonParam<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback;
  try {
    const v = JSON.parse(text) as T;
    return v ?? fallback;
  } catch {
    return fallback;
  }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export interface ParsedUrl {
  path: string;
  query: Record<string, string>;
}

/** Splits an address into its path and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const path = q >= 0 ? url.slice(0, q) : url;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = decode(eq >= 0 ? part.slice(0, eq) : part);
      query[k] = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    }
  }
  return { path, query };
}

/**
 * Resolves an address against the folder of `fromPath` ("notice" from /pages/user/setting/setting
 * is /pages/user/setting/notice; "../address/address" is /pages/user/address/address).
 */
export function resolveUrl(url: string, fromPath: string): string {
  if (url.startsWith('/')) return url;
  const q = url.indexOf('?');
  const rel = q >= 0 ? url.slice(0, q) : url;
  const rest = q >= 0 ? url.slice(q) : '';
  const segs = fromPath.split('/').filter(Boolean);
  segs.pop();
  for (const s of rel.split('/')) {
    if (s === '..') segs.pop();
    else if (s !== '.' && s !== '') segs.push(s);
  }
  return '/' + segs.join('/') + rest;
}

/**
 * Joins a base address and a path with exactly one slash between them ("/" + "/api/x" is
 * "/api/x", never the host-relative "//api/x"). A path that is a full address stays as it is.
 */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  const b = base.replace(/\/+$/, '');
  const p = path.replace(/^\/+/, '');
  return b + '/' + p;
}
