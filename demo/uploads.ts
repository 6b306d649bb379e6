// Uploaded files of the demo backend: the direct upload and the upload recipe's target both land
// here (multipart, field "file"), are kept in memory and served back under /uploads/user/.
import type { Connect } from 'vite';

const MAX_BYTES = 10 * 1024 * 1024;
const PREFIX = '/uploads/user/';
/**
 * This table is also the list of accepted types: a part whose type has no entry gets no extension,
 * and the upload is refused.
 */
const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
};

/**
 * Keys are whole paths including the prefix, so a GET can look up its pathname directly. Entries
 * last as long as the process.
 */
const files = new Map<string, { type: string; bytes: Buffer }>();
let counter = 0;

/** The paths that take uploads, under the API base. */
export const UPLOAD_PATHS = ['/api/common/upload'];

/** The first file part of a multipart body, or null. */
export function fileOfMultipart(body: Buffer, contentType: string): { type: string; bytes: Buffer } | null {
  // Group 1 holds a quoted boundary and group 2 a bare one, which ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  let at = body.indexOf(boundary);
  while (at >= 0) {
    // The 2 skips the CRLF after the boundary. After the closing boundary no further one is found,
    // so the loop ends.
    const start = at + boundary.length + 2;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    // A blank line beyond the next boundary belongs to a later part, so this part has no usable
    // head.
    if (headEnd > 0 && headEnd < next) {
      const head = body.subarray(start, headEnd).toString('utf8');
      // Plain form fields carry no filename and are passed over.
      if (/filename=/i.test(head)) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream';
        // The part ends with CRLF before the next boundary.
        return { type, bytes: body.subarray(headEnd + 4, next - 2) };
      }
    }
    at = next;
  }
  return null;
}

function readRaw(req: Connect.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit chunks are dropped but still counted, so the request is read to its end and
      // can be answered.
      if (size <= MAX_BYTES) chunks.push(c);
    });
    // The limit covers the whole body, multipart framing included; exactly 10485760 bytes still
    // pass.
    req.on('end', () => resolve(size > MAX_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', () => resolve(null));
  });
}

function reply(res: import('node:http').ServerResponse, body: unknown) {
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}

export function uploadMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://demo.local').pathname;
    if (req.method === 'GET' && path.startsWith(PREFIX)) {
      const file = files.get(path);
      if (!file) return next();
      res.setHeader('Content-Type', file.type);
      res.end(file.bytes);
      return;
    }
    if (req.method !== 'POST' || !UPLOAD_PATHS.includes(path)) return next();
    void readRaw(req).then((body) => {
      if (!body) return reply(res, { code: 0, msg: '文件过大', data: null });
      const file = fileOfMultipart(body, String(req.headers['content-type'] ?? ''));
      const ext = file && EXT[file.type];
      if (!file || !ext || !file.bytes.length)
        return reply(res, { code: 0, msg: '请上传图片、视频或音频文件', data: null });
      // The counter keeps two uploads within the same millisecond apart.
      const url = `${PREFIX}${Date.now().toString(36)}-${++counter}.${ext}`;
      files.set(url, file);
      const host = req.headers.host ? `http://${req.headers.host}` : '';
      reply(res, { code: 1, msg: '上传成功', data: { url, fullurl: host + url } });
    });
  };
}
