/*
 * Answers the demo app's HTTP requests inside Vite's dev and preview servers, through middlewares
 * that each reply or pass the request on. Paths under the static prefixes are read from the static
 * folder, `/demo/login` returns a page that fills the browser's storage, and paths under `/api/`
 * go to the handler that `demoRoutes` holds for that method and path. A handler gets the parsed
 * query, body and token and returns its answer synchronously; writing the response is left to the
 * middleware. Requests outside these prefixes fall through to Vite.
 */
import type { Plugin, Connect } from 'vite';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { join, extname, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoRoutes } from './routes/index.ts';
import type { DemoRequest } from './types.ts';
import { amapMiddleware } from './amap.ts';
import { uploadMiddleware } from './uploads.ts';
import { demoKind, demoSession, signedInToken } from './state.ts';
import { attachChatSocket, chatMiddleware } from './chat.ts';
import { liveStreamMiddleware } from './live-stream.ts';

const STATIC_ROOT = fileURLToPath(new URL('./static', import.meta.url));
const API_BASE = '/api';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.json': 'application/json',
};

/**
 * Joins the chunks before decoding, so a multi-byte character split between two chunks survives. A
 * stream error resolves to an empty text instead of rejecting, as the caller has no catch.
 */
function readBody(req: Connect.IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

/**
 * Empty text, malformed JSON and other content types give an empty object, so handlers can read
 * fields without a check. Form fields arrive as strings, and the last of a repeated key wins.
 */
function parseBody(text: string, type: string | undefined): Record<string, any> {
  if (!text) return {};
  if (type?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return {};
    }
  }
  if (type?.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  return {};
}

/** The demo backend: API fixtures under /api and the images under /uploads and /static. */
export function demoMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    // The host only makes the relative request target parseable; the path and the query are what
    // is used.
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith('/uploads/') || path.startsWith('/static/') || path.startsWith('/images/')) {
      // Files only from inside the static folder.
      // A video's cover (the object storage's snapshot request) is the picture of the same name.
      const snapshot =
        path.endsWith('.mp4') && (url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot');
      // For a snapshot, "/uploads/a.mp4" loses its last four characters and becomes
      // "/uploads/a.png".
      const file = normalize(join(STATIC_ROOT, snapshot ? path.slice(0, -4) + '.png' : path));
      // `existsSync` has to come before `statSync`, which throws on a missing path; a folder is
      // answered with 404 too.
      if (!file.startsWith(STATIC_ROOT) || !existsSync(file) || !statSync(file).isFile()) {
        res.statusCode = 404;
        res.end();
        return;
      }
      res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
      res.setHeader('Cache-Control', 'public, max-age=3600');
      res.end(readFileSync(file));
      return;
    }
    if (path === '/demo/login') {
      // Signs the browser in as a demo user (?as=merchant or ?as=member, the demo user without)
      // by writing what a login leaves in the app's storage, then opens the app.
      const user = demoSession(demoKind(url.searchParams.get('as')));
      // The inner call makes the JSON text to store, the outer one a script string literal of it.
      // Escaping "<" keeps a "</script>" within a value from ending the script element.
      const js = (v: unknown) => JSON.stringify(JSON.stringify(v)).replace(/</g, '\\u003c');
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(
        `<!doctype html><meta charset="utf-8"><script>` +
          `localStorage.setItem('qlyp:didoduzi:user', ${js(user)});` +
          `localStorage.setItem('qlyp:token', ${js(user.token)});` +
          `location.replace('/');</script>`,
      );
      return;
    }
    if (!path.startsWith(API_BASE + '/')) return next();
    void readBody(req).then((text) => {
      const apiPath = path.slice(API_BASE.length);
      const request: DemoRequest = {
        method: req.method ?? 'GET',
        path: apiPath,
        query: Object.fromEntries(url.searchParams),
        body: parseBody(text, req.headers['content-type']),
        // A token that names no account is a guest's, as a real backend takes a logged-out client.
        token: signedInToken(req.headers['token']),
      };
      // The key is an exact match without the "/api" prefix: "POST /api/msg/get_order_msg" looks
      // up "POST /msg/get_order_msg".
      const handler = demoRoutes[`${request.method} ${apiPath}`];
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      if (!handler) {
        res.statusCode = 404;
        res.end(JSON.stringify({ code: 0, msg: '接口不存在: ' + apiPath, data: null }));
        return;
      }
      // The promise is discarded with `void`, so without this catch a throwing handler would leave
      // the request unanswered.
      try {
        const answer = handler(request);
        if ('status' in answer) {
          res.statusCode = answer.status;
          res.end(JSON.stringify(answer.body));
        } else {
          res.end(JSON.stringify(answer));
        }
      } catch (e) {
        res.statusCode = 500;
        res.end(JSON.stringify({ code: 0, msg: '服务器错误: ' + String(e), data: null }));
      }
    });
  };
}

/**
 * Share links lead to "/h5/#/pages/...": the build is served at /h5/ as well as at the root, as a
 * backend serves the browser build beside its API.
 */
export function h5Middleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '/';
    // "/h5?a=1" becomes "/h5/?a=1"; with the slash, the page's relative addresses resolve below
    // "/h5/".
    if (url === '/h5' || url.startsWith('/h5?')) {
      res.statusCode = 301;
      res.setHeader('Location', '/h5/' + url.slice(3));
      res.end();
      return;
    }
    // Rewritten in place for the middlewares after this one: "/h5/api/x" goes on as "/api/x".
    if (url.startsWith('/h5/')) req.url = url.slice(3);
    next();
  };
}

export function demoBackend(): Plugin {
  return {
    name: 'qlyp-demo-backend',
    // Registered directly, these run before Vite's own middlewares. `demoMiddleware` comes last
    // because it answers unknown "/api/" paths with 404, which would hide any middleware placed
    // after it.
    configureServer(server) {
      attachChatSocket(server.httpServer);
      server.middlewares.use(chatMiddleware());
      server.middlewares.use(h5Middleware());
      server.middlewares.use(amapMiddleware());
      server.middlewares.use(uploadMiddleware());
      server.middlewares.use(liveStreamMiddleware());
      server.middlewares.use(demoMiddleware());
    },
    // The same chain in the same order; a middleware added to one hook is needed in the other as
    // well.
    configurePreviewServer(server) {
      attachChatSocket(server.httpServer);
      server.middlewares.use(chatMiddleware());
      server.middlewares.use(h5Middleware());
      server.middlewares.use(amapMiddleware());
      server.middlewares.use(uploadMiddleware());
      server.middlewares.use(liveStreamMiddleware());
      server.middlewares.use(demoMiddleware());
    },
  };
}
