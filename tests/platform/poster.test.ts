/*
 * Checks the pure layout arithmetic of a poster, with a fixed character width in place of a
 * canvas.
 */
import { describe, it, expect } from 'vitest';
import { wrapLines, placeImage } from '@/platform/poster-layout';
import type { PosterImage } from '@/platform';

// Every character is 10 px wide.
const measure = (s: string) => Array.from(s).length * 10;

describe('poster text lines', () => {
  // At 30 px a line holds three characters. With two lines allowed, the seventh character does not
  // fit, and the dots alone take 30 px, so the second line is nothing but dots.
  it.each([
    ['fits on one line', '长按扫描二维码', 100, undefined, ['长按扫描二维码']],
    ['breaks by character at the width', '一二三四五六七', 30, undefined, ['一二三', '四五六', '七']],
    ['keeps the line breaks of the text', 'ab\ncd', 100, undefined, ['ab', 'cd']],
    ['ends the last line shown in dots', '一二三四五六七', 30, 2, ['一二三', '...']],
    ['no dots when the text ends on the last line', '一二三四五六', 30, 2, ['一二三', '四五六']],
    ['without a width, one line per paragraph', '一二三四五六七', undefined, 1, ['一二三四五六七']],
  ])('%s', (_name, text, width, lines, want) => {
    expect(wrapLines(text, measure, width, lines)).toEqual(want);
  });

  it('the dotted line still fits the width', () => {
    const out = wrapLines('一二三四五六七八九十', measure, 50, 1);
    // Five characters fit into 50 px; the dots take three, which leaves two.
    expect(out).toEqual(['一二...']);
    expect(measure(out[0])).toBeLessThanOrEqual(50);
  });
});

describe('poster picture placement', () => {
  const box: PosterImage = { kind: 'image', src: 'x', x: 10, y: 20, width: 100, height: 50 };
  // The numbers are the source rectangle, then the target one. Contain scales 200 to 50 and
  // centres it: 10 + (100 - 50) / 2 = 35. Cover takes a 200 by 100 strip starting at (200 - 100) /
  // 2 = 50.
  it.each([
    ['fill stretches the whole picture over the box', undefined, [0, 0, 200, 200, 10, 20, 100, 50]],
    ['contain centres the whole picture inside the box', 'contain', [0, 0, 200, 200, 35, 20, 50, 50]],
    ['cover crops the middle of the picture to the box', 'cover', [0, 50, 200, 100, 10, 20, 100, 50]],
  ] as const)('%s', (_name, fit, want) => {
    const p = placeImage(200, 200, { ...box, fit });
    expect([p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh]).toEqual(want);
  });
});
