// Delivery fees per city and neighbourhood coverage of a restaurant, and the platform's neighbourhoods.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, registerSeeder, type ApiRecord, type DevState } from '../state';
import { commerceOf, inner } from './commerceState';
import { has, isAmount, requireRestaurant } from './routeHelpers';

/**
 * The seeder adds these two only if the state has no city with the same id. Neighbourhoods are
 * listed below for two more city ids, and the routes reach those only when the state already holds
 * such a city.
 */
const DEMO_CITIES = [
  { id: 'city-campinas', name: 'Campinas', state: 'SP' },
  { id: 'city-valinhos', name: 'Valinhos', state: 'SP' },
];

/**
 * City id to its neighbourhoods as [id, name, active]. Leaving out the third element means active;
 * only an explicit false switches one off, as for Jardim Proença.
 */
const NEIGHBORHOODS: Record<string, [string, string, boolean?][]> = {
  'city-campinas': [
    ['nb-campinas-centro', 'Centro'],
    ['nb-campinas-cambui', 'Cambuí'],
    ['nb-campinas-taquaral', 'Taquaral'],
    ['nb-campinas-barao', 'Barão Geraldo'],
    ['nb-campinas-castelo', 'Castelo'],
    ['nb-campinas-guanabara', 'Guanabara'],
    ['nb-campinas-proenca', 'Jardim Proença', false],
  ],
  'city-valinhos': [
    ['nb-valinhos-centro', 'Centro'],
    ['nb-valinhos-santana', 'Vila Santana'],
    ['nb-valinhos-ribeiro', 'Jardim Ribeiro'],
    ['nb-valinhos-country', 'Country Club'],
  ],
  'city-bh': [
    ['nb-bh-savassi', 'Savassi'],
    ['nb-bh-pampulha', 'Pampulha'],
    ['nb-bh-centro', 'Centro'],
  ],
  'city-floripa': [
    ['nb-floripa-centro', 'Centro'],
    ['nb-floripa-lagoa', 'Lagoa da Conceição'],
    ['nb-floripa-trindade', 'Trindade'],
  ],
};

registerSeeder((state) => {
  // Matching by id keeps a city that is already there, with its own fields. The spread stores a
  // copy, so later edits to the state do not reach the constant.
  for (const city of DEMO_CITIES) {
    if (!state.cities.some((c) => String(c.id) === city.id)) state.cities.push({ ...city });
  }
  const commerce = commerceOf(state);
  for (const [cityId, list] of Object.entries(NEIGHBORHOODS)) {
    for (const [id, name, active] of list)
      commerce.neighborhoods.push({ id, cityId, name, isActive: active !== false });
  }

  const r = DEMO_RESTAURANT_ID;
  const fees = inner(commerce.cityFees, r);
  fees.set('city-campinas', { deliveryFee: 6.9, minimumOrder: 25 });
  fees.set('city-valinhos', { deliveryFee: 9.9, minimumOrder: 25 });
  // Only five neighbourhoods get their own setting, so both paths show up: Country Club costs 14
  // instead of the 9.9 of Valinhos, while Taquaral has no entry and falls back to the 6.9 of
  // Campinas. Barão Geraldo keeps a fee although it is not served.
  const coverage = inner(commerce.coverage, r);
  coverage.set('nb-campinas-centro', { isServed: true, deliveryFee: 5 });
  coverage.set('nb-campinas-cambui', { isServed: true, deliveryFee: 6.9 });
  coverage.set('nb-campinas-barao', { isServed: false, deliveryFee: 12 });
  coverage.set('nb-valinhos-centro', { isServed: true, deliveryFee: 9.9 });
  coverage.set('nb-valinhos-country', { isServed: true, deliveryFee: 14 });
});

function cityOr404(state: DevState, cityId: string): ApiRecord {
  return state.cities.find((c) => String(c.id) === cityId) ?? fail(404, 'Cidade não encontrada');
}

/**
 * Resolves what applies in a city: the saved setting first, then the restaurant's general values.
 * The general delivery fee counts only in the restaurant's own city, the general minimum order in
 * every city. With a general fee of 8 and minimum of 20, an unset foreign city gives 0 and 20. A
 * saved 0 wins, because ?? skips only null and undefined.
 */
function cityFeeRecord(state: DevState, restaurant: ApiRecord, city: ApiRecord): ApiRecord {
  const cityId = String(city.id);
  const own = commerceOf(state).cityFees.get(String(restaurant.id))?.get(cityId);
  const isOwnCity = String(restaurant.cityId ?? '') === cityId;
  return {
    cityId,
    cityName: city.name,
    cityState: city.state,
    deliveryFee:
      own?.deliveryFee ?? (isOwnCity && isAmount(restaurant.deliveryFee) ? restaurant.deliveryFee : 0),
    minimumOrder: own?.minimumOrder ?? (isAmount(restaurant.minimumOrder) ? restaurant.minimumOrder : 0),
    configured: own !== undefined,
  };
}

/**
 * Inactive neighbourhoods are included; callers pass isActive on for the reader to decide.
 */
function neighborhoodsOf(state: DevState, cityId: string): ApiRecord[] {
  return commerceOf(state).neighborhoods.filter((n) => n.cityId === cityId);
}

function coverageRecord(
  state: DevState,
  restaurant: ApiRecord,
  city: ApiRecord,
  neighborhood: ApiRecord,
): ApiRecord {
  // Plain get calls, unlike inner, leave no empty map behind when a restaurant without settings is
  // merely read.
  const own = commerceOf(state).coverage.get(String(restaurant.id))?.get(String(neighborhood.id));
  const base = cityFeeRecord(state, restaurant, city).deliveryFee;
  return {
    neighborhoodId: neighborhood.id,
    cityId: city.id,
    name: neighborhood.name,
    isActive: neighborhood.isActive,
    // The restaurant's own city is served by default; other cities are off until chosen.
    isServed: own?.isServed ?? String(restaurant.cityId ?? '') === String(city.id),
    deliveryFee: own?.deliveryFee ?? base,
    configured: own !== undefined,
  };
}

export function registerDeliveryRoutes(api: Router): void {
  const base = '/api/restaurants/:id';

  api.get(`${base}/delivery-fees`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    return json(req.state.cities.map((city) => cityFeeRecord(req.state, restaurant, city)));
  });

  // Both amounts are required, since the write replaces the whole setting for that city.
  api.put(`${base}/delivery-fees/:cityId`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    const city = cityOr404(req.state, req.params.cityId);
    const body = bodyOf(req);
    if (!isAmount(body.deliveryFee) || !isAmount(body.minimumOrder))
      fail(400, 'Informe taxa e pedido mínimo válidos');
    // Stored under the id from the path but read back under String(restaurant.id), so the two must
    // be the same string.
    inner(commerceOf(req.state).cityFees, req.params.id).set(String(city.id), {
      deliveryFee: body.deliveryFee,
      minimumOrder: body.minimumOrder,
    });
    return json(cityFeeRecord(req.state, restaurant, city));
  });

  api.get(`${base}/delivery-fees/:cityId/neighborhoods`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    const city = cityOr404(req.state, req.params.cityId);
    return json(
      neighborhoodsOf(req.state, String(city.id)).map((n) => coverageRecord(req.state, restaurant, city, n)),
    );
  });

  api.put(`${base}/delivery-fees/:cityId/neighborhoods/:neighborhoodId`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    const city = cityOr404(req.state, req.params.cityId);
    // The search stays within the city of the path, so a neighbourhood id from another city ends
    // in 404.
    const neighborhood =
      neighborhoodsOf(req.state, String(city.id)).find((n) => n.id === req.params.neighborhoodId) ??
      fail(404, 'Bairro não encontrado');
    const body = bodyOf(req);
    // All checks come before the write, so a rejected request leaves the coverage untouched.
    if (!has(body, 'isServed') && !has(body, 'deliveryFee')) fail(400, 'Nada para alterar');
    if (has(body, 'isServed') && typeof body.isServed !== 'boolean')
      fail(400, 'Valor inválido para isServed');
    if (has(body, 'deliveryFee') && !isAmount(body.deliveryFee)) fail(400, 'Taxa de entrega inválida');
    // Fills in the field the request leaves out with its value in force. That value is then
    // stored: sending only isServed for Taquaral also saves 6.9, and a later change of the
    // Campinas fee no longer moves it.
    const current = coverageRecord(req.state, restaurant, city, neighborhood);
    inner(commerceOf(req.state).coverage, req.params.id).set(String(neighborhood.id), {
      isServed: has(body, 'isServed') ? (body.isServed as boolean) : (current.isServed as boolean),
      deliveryFee: has(body, 'deliveryFee') ? (body.deliveryFee as number) : (current.deliveryFee as number),
    });
    return json(coverageRecord(req.state, restaurant, city, neighborhood));
  });

  api.get('/api/cities/:cityId/neighborhoods', (req) => {
    const city = cityOr404(req.state, req.params.cityId);
    // Copies each record, so the answer does not hold the state's own objects.
    return json(neighborhoodsOf(req.state, String(city.id)).map((n) => ({ ...n })));
  });
}
