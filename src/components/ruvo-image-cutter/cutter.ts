// The arithmetic of the image cutter: where the picture lies under the square frame, and which
// part of it (in its own pixels) the frame holds.
import type { CropBox } from '@/platform';

export interface CutterView {
  /** The picture's own size. */
  natural: { width: number; height: number };
  /** Side of the square frame on screen. */
  frame: number;
  /** Screen pixels per picture pixel. */
  scale: number;
  /** The picture's top-left corner relative to the frame's, on screen. */
  x: number;
  y: number;
}

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(natural: { width: number; height: number }, frame: number): number {
  const side = Math.min(natural.width, natural.height) || 1;
  return frame / side;
}

/** Keeps the frame inside the picture: no empty band can be cut. */
export function clampView(v: CutterView): CutterView {
  const scale = Math.max(v.scale, coverScale(v.natural, v.frame));
  const w = v.natural.width * scale;
  const h = v.natural.height * scale;
  const x = Math.min(0, Math.max(v.frame - w, v.x));
  const y = Math.min(0, Math.max(v.frame - h, v.y));
  return { ...v, scale, x, y };
}

/** The part of the picture under the frame, and the output size within the limits. */
export function cutOf(
  v: CutterView,
  max: { width: number; height: number },
): { box: CropBox; out: { width: number; height: number } } {
  const c = clampView(v);
  // Whole picture pixels, kept inside the picture.
  const side = Math.min(Math.round(c.frame / c.scale), c.natural.width, c.natural.height);
  const x = Math.min(Math.max(0, Math.round(-c.x / c.scale)), c.natural.width - side);
  const y = Math.min(Math.max(0, Math.round(-c.y / c.scale)), c.natural.height - side);
  const box = { x, y, width: side, height: side };
  const out = Math.max(1, Math.round(Math.min(side, max.width, max.height)));
  return { box, out: { width: out, height: out } };
}
