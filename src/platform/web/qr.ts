// QR codes drawn by the `qrcode` library, loaded on first use so pages without a code skip it.
import type { QrService } from '../types';

export const qr: QrService = {
  toDataUrl(text, opts, success, fail) {
    import('qrcode')
      .then((QRCode) =>
        QRCode.toDataURL(String(text ?? ''), {
          width: opts.size,
          margin: opts.margin ?? 1,
          errorCorrectionLevel: 'M',
          color: { dark: opts.foreground ?? '#000000', light: opts.background ?? '#ffffff' },
        }),
      )
      .then(success, (e: unknown) => fail({ errMsg: 'qrcode:fail ' + String((e as Error)?.message ?? e) }));
  },
};
