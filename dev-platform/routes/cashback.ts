// Cashback settings of a restaurant.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, registerSeeder } from '../state';
import { commerceOf } from './commerceState';
import { isAmount, requireRestaurant } from './routeHelpers';

// Gives the demo restaurant cashback switched on at 5 percent in a seeded state; other restaurants
// get no entry here.
registerSeeder((state) => {
  commerceOf(state).cashback.set(DEMO_RESTAURANT_ID, { enabled: true, percent: 5 });
});

export function registerCashbackRoutes(api: Router): void {
  const base = '/api/restaurants/:id';

  api.get(`${base}/cashback-settings`, (req) => {
    requireRestaurant(req.state, req.params.id);
    // A restaurant without an entry reads as disabled at 0 percent, and that default is not
    // stored.
    const settings = commerceOf(req.state).cashback.get(req.params.id) ?? { enabled: false, percent: 0 };
    return json({ restaurantId: req.params.id, ...settings });
  });

  api.put(`${base}/cashback-settings`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    if (typeof body.enabled !== 'boolean') fail(400, 'Informe se o cashback está ativo');
    // 100 passes and 100.5 is refused.
    if (!isAmount(body.percent) || body.percent > 100) fail(400, 'Percentual de cashback inválido');
    // Picks the two checked fields, so extra keys in the body are neither stored nor echoed.
    const settings = { enabled: body.enabled, percent: body.percent };
    commerceOf(req.state).cashback.set(req.params.id, settings);
    return json({ restaurantId: req.params.id, ...settings });
  });
}
