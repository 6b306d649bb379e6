// Requests through the demo backend's own middleware, as the app sends them (the `token` header,
// a JSON body), without a server.
import { EventEmitter } from 'node:events';
import { demoMiddleware } from '../../demo/plugin';

/** One request through the demo backend; the answer's text ('next' when it is not the backend's). */
export function send(method: string, url: string, token = '', body?: unknown): Promise<string> {
  const req = Object.assign(new EventEmitter(), {
    method,
    url,
    headers: { token, 'content-type': 'application/json' },
  });
  return new Promise<string>((resolve) => {
    const res = { statusCode: 200, setHeader() {}, end: (b: string) => resolve(String(b)) };
    demoMiddleware()(req as never, res as never, () => resolve('next'));
    if (body) req.emit('data', Buffer.from(JSON.stringify(body)));
    req.emit('end');
  });
}

/** One API call (`GET /path` with the data as its query, `POST /path` with it as its body); the envelope. */
export async function api(
  key: string,
  token = '',
  data: Record<string, unknown> = {},
): Promise<{ code: number; msg: string; data: any }> {
  const [method, path] = key.split(' ');
  const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString();
  const url = '/api' + path + (method === 'GET' && query ? '?' + query : '');
  return JSON.parse(await send(method, url, token, method === 'GET' ? undefined : data));
}
