import { describe, it, expect } from 'vitest';
import { EventEmitter } from 'node:events';
import { uploadMiddleware } from '../../demo/uploads';

/** Sends a request through the middleware and collects what it answers. */
function send(method: string, url: string, body?: { bytes: Buffer; type: string }) {
  // An event emitter is enough, since the body is handed over as 'data' and 'end' events.
  const req = Object.assign(new EventEmitter(), {
    method,
    url,
    headers: { host: 'demo.test', 'content-type': body?.type ?? '' },
  });
  return new Promise<{ type: string; body: Buffer } | 'next'>((resolve) => {
    let type = '';
    const res = {
      // Only the content type is kept; other headers are dropped.
      setHeader: (k: string, v: string) => k === 'Content-Type' && (type = v),
      end: (b: string | Buffer) => resolve({ type, body: Buffer.from(b) }),
    };
    // Must run before the events are emitted: an emitter does not repeat them for listeners added
    // later.
    uploadMiddleware()(req as never, res as never, () => resolve('next'));
    if (body) req.emit('data', body.bytes);
    req.emit('end');
  });
}

/**
 * Lets Response encode the form, which gives the body together with the content type that names
 * its boundary. The text field comes first, so the middleware has to find the file among several
 * parts.
 */
async function multipart(bytes: Uint8Array<ArrayBuffer>, type: string) {
  const form = new FormData();
  form.append('note', 'x');
  form.append('file', new Blob([bytes], { type }), 'a.png');
  const r = new Response(form);
  return { bytes: Buffer.from(await r.arrayBuffer()), type: r.headers.get('content-type')! };
}

describe('demo uploads', () => {
  it('keeps an uploaded picture and serves it back at the address it answered', async () => {
    // The bytes 13, 10 are also the line break between multipart parts, so this picture shows that
    // the content is not cut at them.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 1, 2]);
    const up = await send('POST', '/api/common/upload', await multipart(png, 'image/png'));
    const reply = JSON.parse((up as { body: Buffer }).body.toString());
    expect(reply.code).toBe(1);
    // The full address is built from the request's host header.
    expect(reply.data.fullurl).toBe('http://demo.test' + reply.data.url);
    const back = await send('GET', reply.data.url);
    expect(back).toEqual({ type: 'image/png', body: Buffer.from(png) });
  });

  it('refuses a body without a picture and leaves other paths alone', async () => {
    // The file name still ends in .png, so the name alone does not make it a picture.
    const up = await send('POST', '/api/common/upload', await multipart(new Uint8Array([1]), 'text/html'));
    expect(JSON.parse((up as { body: Buffer }).body.toString()).code).toBe(0);
    expect(await send('GET', '/uploads/user/none.png')).toBe('next');
    expect(await send('POST', '/api/other')).toBe('next');
  });
});
