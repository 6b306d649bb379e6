// Posters and crops on a canvas of the page. Pictures from other origins are asked for with CORS,
// so that the canvas can still be exported; one that does not load fails the poster.
import type { PosterService, PosterSpec, PosterImage, PosterText, HttpError } from '../types';
import { wrapLines, placeImage } from '../poster-layout';

const FONT = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (/^https?:/i.test(src) && new URL(src, window.location.href).origin !== window.location.origin) {
      // Has to be set before src, because assigning src starts the request.
      img.crossOrigin = 'anonymous';
    }
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'canvas:fail image not loaded: ' + src } satisfies HttpError);
    img.src = src;
  });
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  // Leaves the rounded path current on the context; the caller decides whether to clip to it or
  // fill it.
  ctx.beginPath();
  // A 100 by 40 box with radius 30 gets 20, half its shorter side. A negative radius becomes 0,
  // since the canvas call throws on one.
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
}

function drawImage(ctx: CanvasRenderingContext2D, item: PosterImage, img: HTMLImageElement) {
  // A clip can only be undone by restoring the saved state; without this pair the next items would
  // be cut to this shape too.
  ctx.save();
  if (item.circle) {
    ctx.beginPath();
    // A 120 by 80 box gets a centred circle of radius 40, so its left and right ends stay
    // unpainted.
    const r = Math.min(item.width, item.height) / 2;
    ctx.arc(item.x + item.width / 2, item.y + item.height / 2, r, 0, Math.PI * 2);
    ctx.clip();
  } else if (item.radius) {
    roundRect(ctx, item.x, item.y, item.width, item.height, item.radius);
    ctx.clip();
  }
  const p = placeImage(img.naturalWidth, img.naturalHeight, item);
  ctx.drawImage(img, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
  ctx.restore();
}

function drawText(ctx: CanvasRenderingContext2D, item: PosterText) {
  ctx.save();
  ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px ${FONT}`;
  ctx.fillStyle = item.color ?? '#000000';
  ctx.textAlign = item.align ?? 'left';
  ctx.textBaseline = 'alphabetic';
  // Measuring uses the context's current font, so the font is set first; otherwise lines would
  // break at the wrong widths.
  const lines = wrapLines(item.text, (s) => ctx.measureText(s).width, item.maxWidth, item.maxLines);
  const step = item.lineHeight ?? item.size * 1.4;
  // The y of the item is the baseline of its first line, not its top: at size 20 without a line
  // height, baselines lie 28 apart.
  lines.forEach((line, i) => ctx.fillText(line, item.x, item.y + i * step));
  ctx.restore();
}

function canvas(width: number, height: number) {
  const el = document.createElement('canvas');
  el.width = Math.max(1, Math.round(width));
  el.height = Math.max(1, Math.round(height));
  const ctx = el.getContext('2d');
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' } satisfies HttpError;
  return { el, ctx };
}

function failure(e: unknown): HttpError {
  if (e && typeof e === 'object' && 'errMsg' in e) return e as HttpError;
  // A tainted canvas refuses to export: a picture from an origin that does not allow it.
  return { errMsg: 'canvas:fail ' + String((e as Error)?.message ?? e) };
}

export const poster: PosterService = {
  paint(spec: PosterSpec, success, fail) {
    const images = spec.items.filter((i): i is PosterImage => i.kind === 'image');
    // Results keep the order of the image items, whichever loads first. With no images this
    // resolves at once and the rest is still painted.
    Promise.all(images.map((i) => loadImage(i.src)))
      .then((loaded) => {
        const { el, ctx } = canvas(spec.width, spec.height);
        ctx.fillStyle = spec.background ?? '#ffffff';
        ctx.fillRect(0, 0, el.width, el.height);
        let next = 0;
        // Items are painted in list order, so later ones cover earlier ones. For image, text,
        // image the counter takes loaded pictures 0 and 1.
        for (const item of spec.items) {
          if (item.kind === 'image') drawImage(ctx, item, loaded[next++]);
          else if (item.kind === 'text') drawText(ctx, item);
          else {
            ctx.fillStyle = item.color;
            roundRect(ctx, item.x, item.y, item.width, item.height, item.radius ?? 0);
            ctx.fill();
          }
        }
        success(el.toDataURL('image/jpeg', spec.quality ?? 0.92));
      })
      .catch((e: unknown) => fail(failure(e)));
  },
  crop(src, box, out, success, fail) {
    loadImage(src)
      .then((img) => {
        const { el, ctx } = canvas(out.width, out.height);
        // JPEG has no transparency; parts of the box outside the picture stay white.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, el.width, el.height);
        // The box is in the picture's own pixels and is stretched over the whole canvas, so
        // differing proportions distort it.
        ctx.drawImage(img, box.x, box.y, box.width, box.height, 0, 0, el.width, el.height);
        success(el.toDataURL('image/jpeg', 0.92));
      })
      .catch((e: unknown) => fail(failure(e)));
  },
};
