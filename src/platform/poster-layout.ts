// The measuring side of the poster painter, kept free of the canvas so it can be tested: line
// breaking of texts and placing a picture in its box.
import type { PosterImage } from './types';

/**
 * Breaks `text` into lines no wider than `maxWidth` (by character: Chinese has no spaces to break
 * at). With `maxLines`, a text that goes on past the last line shown ends that line in "...".
 */
export function wrapLines(
  text: string,
  measure: (s: string) => number,
  maxWidth?: number,
  maxLines?: number,
): string[] {
  const paragraphs = String(text ?? '').split('\n');
  if (!maxWidth || maxWidth <= 0) return maxLines ? paragraphs.slice(0, maxLines) : paragraphs;
  const lines: string[] = [];
  for (const para of paragraphs) {
    let line = '';
    for (const ch of Array.from(para)) {
      if (line && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = ch;
      } else line += ch;
    }
    lines.push(line);
  }
  if (!maxLines || lines.length <= maxLines) return lines;
  const shown = lines.slice(0, maxLines);
  let last = shown[maxLines - 1];
  while (last && measure(last + '...') > maxWidth) last = Array.from(last).slice(0, -1).join('');
  shown[maxLines - 1] = last + '...';
  return shown;
}

export interface Placement {
  /** Part of the source picture drawn. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Where it lands on the poster. */
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Where a picture of `w` × `h` is drawn in its box, for the item's `fit`. */
export function placeImage(w: number, h: number, item: PosterImage): Placement {
  const whole = { sx: 0, sy: 0, sw: w, sh: h };
  const box = { dx: item.x, dy: item.y, dw: item.width, dh: item.height };
  const fit = item.fit ?? 'fill';
  if (fit === 'fill' || !w || !h) return { ...whole, ...box };
  if (fit === 'contain') {
    const k = Math.min(item.width / w, item.height / h);
    const dw = w * k;
    const dh = h * k;
    return { ...whole, dx: item.x + (item.width - dw) / 2, dy: item.y + (item.height - dh) / 2, dw, dh };
  }
  const k = Math.max(item.width / w, item.height / h);
  const sw = item.width / k;
  const sh = item.height / k;
  return { sx: (w - sw) / 2, sy: (h - sh) / 2, sw, sh, ...box };
}
