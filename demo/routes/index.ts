import type { DemoRoutes } from '../types';
import { shellRoutes } from './shell';
import { widgetRoutes } from './widgets';
import { cartRoutes } from './cart';
import { placeRoutes } from './place';
import { homeRoutes } from './home';
import { pagesRoutes } from './pages';
import { goodsRoutes } from './goods';
import { listRoutes } from './list';
import { videoRoutes } from './video';
import { shopRoutes } from './shops';
import { serviceRoutes } from './services';
import { serviceOrderRoutes } from './service-orders';
import { checkoutRoutes } from './checkout';
import { payRoutes } from './pay';
import { accountRoutes } from './account';
import { orderRoutes } from './orders';
import { afterSalesRoutes } from './after-sales';
import { addressRoutes } from './address';
import { walletRoutes } from './wallet';
import { couponRoutes } from './coupons';
import { inviteRoutes } from './invite';
import { memberRoutes } from './member';
import { packRoutes } from './packs';
import { mineRoutes } from './mine';
import { chatRoutes } from './chat';
import { noticeRoutes } from './notices';
import { findRoutes } from './find';
import { demandRoutes } from './demands';
import { groupRoutes } from './groups';
import { articleRoutes } from './articles';
import { qrcodeRoutes } from './qrcode';
import { enterRoutes } from './enter';
import { merchantRoutes } from './merchant';

/** Every demo route, by "METHOD /path" under the API base. */
export const demoRoutes: DemoRoutes = {
  ...shellRoutes,
  ...widgetRoutes,
  ...cartRoutes,
  ...placeRoutes,
  ...homeRoutes,
  ...pagesRoutes,
  ...goodsRoutes,
  ...listRoutes,
  ...videoRoutes,
  ...shopRoutes,
  ...serviceRoutes,
  ...serviceOrderRoutes,
  ...checkoutRoutes,
  ...payRoutes,
  ...accountRoutes,
  ...orderRoutes,
  ...afterSalesRoutes,
  ...addressRoutes,
  ...walletRoutes,
  ...couponRoutes,
  ...groupRoutes,
  // After the shell and service routes: it answers a setting and an article of its own.
  ...inviteRoutes,
  ...memberRoutes,
  ...packRoutes,
  ...mineRoutes,
  ...chatRoutes,
  ...noticeRoutes,
  // After the shop and goods routes: it answers their profiles, posts and a goods on the air.
  ...findRoutes,
  ...demandRoutes,
  ...enterRoutes,
  // After the home and service routes: it answers their articles too.
  ...articleRoutes,
  ...qrcodeRoutes,
  ...merchantRoutes,
};
