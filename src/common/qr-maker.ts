// The QR-code maker of the poster pages: one `make` call, the image handed to `success` once.
import { platform, type HttpError } from '@/platform';

export interface QrMakeOptions {
  /** The drawing surface the code is meant for (kept for the caller's bookkeeping). */
  canvasId: string;
  /** Encoded as a standard QR code. */
  text: string;
  /** Side of the code in px. */
  size: number;
  /** The address of the finished image. */
  success(src: string): void;
  /** The code could not be drawn; without it a failure is only logged. */
  fail?(err: HttpError): void;
}

export const QrMaker = {
  make(o: QrMakeOptions): void {
    platform().qr.toDataUrl(o.text, { size: o.size, margin: 1 }, o.success, (err) => {
      console.warn('[qr] code not drawn for', o.canvasId, err?.errMsg);
      o.fail?.(err);
    });
  },
};
