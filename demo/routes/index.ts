import type { DemoRoutes } from '../types.ts';
import { shellRoutes } from './shell.ts';
import { widgetRoutes } from './widgets.ts';
import { cartRoutes } from './cart.ts';
import { placeRoutes } from './place.ts';
import { homeRoutes } from './home.ts';
import { pagesRoutes } from './pages.ts';
import { goodsRoutes } from './goods.ts';
import { listRoutes } from './list.ts';
import { videoRoutes } from './video.ts';
import { shopRoutes } from './shops.ts';
import { serviceRoutes } from './services.ts';
import { serviceOrderRoutes } from './service-orders.ts';
import { checkoutRoutes } from './checkout.ts';
import { payRoutes } from './pay.ts';
import { accountRoutes } from './account.ts';
import { orderRoutes } from './orders.ts';
import { afterSalesRoutes } from './after-sales.ts';
import { addressRoutes } from './address.ts';
import { walletRoutes } from './wallet.ts';
import { couponRoutes } from './coupons.ts';
import { inviteRoutes } from './invite.ts';
import { memberRoutes } from './member.ts';
import { packRoutes } from './packs.ts';
import { mineRoutes } from './mine.ts';
import { chatRoutes } from './chat.ts';
import { noticeRoutes } from './notices.ts';
import { findRoutes } from './find.ts';
import { liveRoutes } from './live.ts';
import { demandRoutes } from './demands.ts';
import { groupRoutes } from './groups.ts';
import { articleRoutes } from './articles.ts';
import { qrcodeRoutes } from './qrcode.ts';
import { enterRoutes } from './enter.ts';
import { merchantRoutes } from './merchant.ts';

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
  ...liveRoutes,
  ...demandRoutes,
  ...enterRoutes,
  // After the home and service routes: it answers their articles too.
  ...articleRoutes,
  ...qrcodeRoutes,
  ...merchantRoutes,
};
