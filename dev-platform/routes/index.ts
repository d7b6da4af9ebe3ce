/*
 * Puts the routes of each area on the two routers the caller passes in, one call after another in
 * the order listed. Importing the areas has an effect of its own: highlights and insights register
 * their seeders while loading, before any route is added. An area's routes exist only if its
 * function is called here.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerCashbackRoutes } from './cashback';
import { registerChatRoutes } from './chat';
import { registerDeliveryRoutes } from './delivery';
import { registerHighlightRoutes } from './highlights';
import { registerInsightsRoutes } from './insights';
import { registerListingRoutes } from './listing';
import { registerMenuRoutes } from './menu';
import { registerNotificationRoutes } from './notifications';
import { registerOrderRoutes } from './orders';
import { registerPlatformFeeRoutes } from './platformFee';
import { registerPromotionRoutes } from './promotions';
import { registerRestaurantRoutes } from './restaurants';
import { registerShellRoutes } from './shell';
import { registerWalletRoutes } from './wallet';

/** Every area of the dev platform adds its routes here. */
export function registerAllRoutes(api: Router, dev: Router): void {
  registerAccountRoutes(api, dev);
  // Gets no `dev` router, like promotions, delivery and cashback, so it can't add control routes
  // through this call.
  registerRestaurantRoutes(api);
  registerOrderRoutes(api, dev);
  registerChatRoutes(api, dev);
  registerNotificationRoutes(api, dev);
  registerInsightsRoutes(api, dev);
  registerMenuRoutes(api, dev);
  registerPromotionRoutes(api);
  registerDeliveryRoutes(api);
  registerCashbackRoutes(api);
  registerHighlightRoutes(api, dev);
  registerWalletRoutes(api, dev);
  registerPlatformFeeRoutes(api, dev);
  registerShellRoutes(api, dev);
  registerListingRoutes(api, dev);
}
