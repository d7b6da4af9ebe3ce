import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerChatRoutes } from './chat';
import { registerCommerceRoutes } from './commerce';
import { registerInsightsRoutes } from './insights';
import { registerListingRoutes } from './listing';
import { registerMenuRoutes } from './menu';
import { registerOrderRoutes } from './orders';
import { registerShellRoutes } from './shell';

/** Every area of the dev platform adds its routes here. */
export function registerAllRoutes(api: Router, dev: Router): void {
  registerAccountRoutes(api, dev);
  registerOrderRoutes(api, dev);
  registerChatRoutes(api, dev);
  registerInsightsRoutes(api, dev);
  registerMenuRoutes(api, dev);
  registerCommerceRoutes(api, dev);
  registerShellRoutes(api, dev);
  registerListingRoutes(api, dev);
}
