import type { DemoRoutes } from '../types.ts';
import { ok } from '../types.ts';

// The member poster's templates of the back office: the code alone, and the one with a background,
// the logo and the user's name.
export const qrcodeRoutes: DemoRoutes = {
  'POST /didoduzi/common/qrcode': () =>
    ok([
      {
        template: 'ruvoshopqrlist001',
        background_url: '/uploads/qrcode/poster-bg.png',
        logo_src: '/uploads/demo/about-logo.png',
        canvas_width: 500,
        canvas_height: 800,
        thumbnail_url: '/uploads/qrcode/thumb-list.png',
        thumbnail_width: 66,
      },
      {
        template: 'ruvoshopqr',
        background_url: '',
        logo_src: '',
        canvas_width: 430,
        canvas_height: 430,
        thumbnail_url: '/uploads/qrcode/thumb-plain.png',
        thumbnail_width: 66,
      },
    ]),
};
