// The restaurant's own routes: its record and profile changes, pictures, payment methods, the
// desktop panel's presence and the app-listing review request.

import { bodyOf, fail, json, type Router } from '../router';
import { type ApiRecord } from '../state';
import { text } from '../values';
import { PAYMENT_KEYS, accountOf, applyCity, onlyDigits, restaurantOr404 } from './account';

// The wire names of a profile PATCH and the record field each one writes.
const PROFILE_FIELDS: Record<string, { field: string; check: (v: unknown) => boolean }> = {
  name: { field: 'name', check: (v) => typeof v === 'string' && v.trim() !== '' },
  phone: { field: 'phone', check: (v) => typeof v === 'string' },
  email: { field: 'email', check: (v) => typeof v === 'string' },
  address: { field: 'address', check: (v) => typeof v === 'string' },
  logoUrl: { field: 'logoUrl', check: (v) => typeof v === 'string' },
  bannerUrl: { field: 'bannerUrl', check: (v) => typeof v === 'string' },
  deliveryFee: { field: 'deliveryFee', check: (v) => typeof v === 'number' && v >= 0 },
  minimumOrder: { field: 'minimumOrder', check: (v) => typeof v === 'number' && v >= 0 },
  isOpen: { field: 'isOpen', check: (v) => typeof v === 'boolean' },
  operatingMode: { field: 'operatingMode', check: (v) => v === 'manual' || v === 'schedule' },
  pickupEnabled: { field: 'pickupEnabled', check: (v) => typeof v === 'boolean' },
  acceptedPaymentMethods: { field: 'acceptedPaymentMethods', check: (v) => Array.isArray(v) },
  avgPrepTime: { field: 'avgPrepTime', check: (v) => typeof v === 'number' && v >= 0 },
  estimatedDeliveryLabel: { field: 'estimatedDeliveryLabel', check: (v) => typeof v === 'string' },
  address_street: { field: 'pickupStreet', check: (v) => typeof v === 'string' },
  address_number: { field: 'pickupNumber', check: (v) => typeof v === 'string' },
  address_neighborhood: { field: 'pickupNeighborhood', check: (v) => typeof v === 'string' },
  address_complement: { field: 'pickupReference', check: (v) => typeof v === 'string' },
  categories: { field: 'categories', check: (v) => Array.isArray(v) },
  openHours: { field: 'openHours', check: (v) => typeof v === 'string' && /^\d{2}:\d{2}/.test(v) },
  closeHours: { field: 'closeHours', check: (v) => typeof v === 'string' && /^\d{2}:\d{2}/.test(v) },
  activeDays: { field: 'activeDays', check: (v) => Array.isArray(v) },
  openingHours: { field: 'openingHours', check: (v) => Array.isArray(v) },
  listedInApp: { field: 'listedInApp', check: (v) => typeof v === 'boolean' },
  ownerDocument: { field: 'ownerDocument', check: (v) => typeof v === 'string' },
};

/**
 * Returns null when the value is no array and an empty list when nothing in it is recognised, so
 * callers can tell the two apart. Unrecognised entries are dropped without an error. Trimming and
 * lower-casing come before the duplicate test, so "PIX" and " pix " can never yield two keys, and
 * the result keeps the order of first appearance.
 */
function validPaymentKeys(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const keys: string[] = [];
  for (const entry of value) {
    const key = text(entry).trim().toLowerCase();
    if (PAYMENT_KEYS.includes(key) && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/**
 * Refuses with a 400 whatever does not start as a base64 image data URL, so bare base64 without
 * the "data:image/...;base64," prefix is turned away. The kind only completes the error message.
 */
function storedPictureUrl(value: unknown, kind: string): string {
  const data = text(value);
  // The upload is kept as its data URL: the page shows it as it would a stored picture's URL.
  if (!/^data:image\/[a-z0-9.+-]+;base64,/i.test(data)) fail(400, `Imagem inválida para ${kind}`);
  return data;
}

export function registerRestaurantRoutes(api: Router): void {
  // The public list shows only active restaurants listed in the app; the panel asks for all.
  api.get('/api/restaurants', (req) => {
    // Only the exact text "true" widens the list. In the filter, a record with no listedInApp
    // value counts as listed; just an explicit false hides it.
    const all = req.query.get('admin') === 'true';
    return json(
      all
        ? req.state.restaurants
        : req.state.restaurants.filter((r) => r.status === 'active' && r.listedInApp !== false),
    );
  });

  api.get('/api/restaurants/:id', (req) => json(restaurantOr404(req.state, req.params.id)));

  // Checked values are gathered in a separate object first, so one bad field ends the request with
  // a 400 before the record is touched. The write happens in one step at the end, followed by an
  // entry in the change log.
  api.patch('/api/restaurants/:id', (req) => {
    const restaurant = restaurantOr404(req.state, req.params.id);
    const body = bodyOf(req);
    const changes: ApiRecord = {};
    for (const [key, value] of Object.entries(body)) {
      // These two keys are not plain profile fields: city_id goes through applyCity below, and
      // source is only copied into the change log.
      if (key === 'source' || key === 'city_id') continue;
      const rule = PROFILE_FIELDS[key];
      // A key without a rule is skipped and does not fail the request, though it still shows up in
      // the logged body.
      if (!rule) continue;
      if (!rule.check(value)) fail(400, `Valor inválido para ${key}`);
      // The record field can differ from the wire key: address_street is stored as pickupStreet
      // and address_complement as pickupReference.
      changes[rule.field] = value;
    }
    // The table's check proved only that this is an array. Here the entries are reduced to known
    // keys, and a list that ends up empty is refused, so a restaurant cannot be patched into
    // having no payment method.
    if ('acceptedPaymentMethods' in changes) {
      const keys = validPaymentKeys(changes.acceptedPaymentMethods);
      if (!keys || keys.length === 0) fail(400, 'Selecione ao menos uma forma de pagamento');
      changes.acceptedPaymentMethods = keys;
    }
    // Stored in the same onlyDigits form that the app-listing request measures by length.
    if ('ownerDocument' in changes) changes.ownerDocument = onlyDigits(changes.ownerDocument);
    // Runs after all the checks above, so a request with an invalid field never gets as far as the
    // city.
    if (body.city_id !== undefined) applyCity(req.state, restaurant, text(body.city_id));
    Object.assign(restaurant, changes, { updatedAt: new Date().toISOString() });
    // The log keeps the body as it was sent, not the converted changes. The id is stored as a
    // string because the control route compares it strictly with a query parameter. A refused
    // PATCH leaves no entry.
    accountOf(req.state).profileChanges.push({
      restaurantId: String(restaurant.id),
      body,
      source: typeof body.source === 'string' ? body.source : null,
      at: new Date().toISOString(),
    });
    return json(restaurant);
  });

  api.post('/api/restaurants/:id/logo', (req) => {
    const restaurant = restaurantOr404(req.state, req.params.id);
    // The check throws before the assignment, so a refused upload leaves the earlier logo in
    // place.
    restaurant.logoUrl = storedPictureUrl(bodyOf(req).logoBase64, 'o logo');
    return json({ logoUrl: restaurant.logoUrl });
  });

  api.post('/api/restaurants/:id/banner', (req) => {
    const restaurant = restaurantOr404(req.state, req.params.id);
    restaurant.bannerUrl = storedPictureUrl(bodyOf(req).bannerBase64, 'o banner');
    return json({ bannerUrl: restaurant.bannerUrl });
  });

  // Replaces the whole list instead of merging into it. Unlike the profile PATCH, this route adds
  // nothing to the change log and leaves updatedAt alone.
  api.put('/api/restaurants/:id/accepted-payment-methods', (req) => {
    const restaurant = restaurantOr404(req.state, req.params.id);
    const keys = validPaymentKeys(bodyOf(req).acceptedPaymentMethods);
    if (!keys) fail(400, 'acceptedPaymentMethods deve ser uma lista');
    if (keys.length === 0) fail(400, 'Selecione ao menos uma forma de pagamento');
    restaurant.acceptedPaymentMethods = keys;
    return json({ restaurantId: restaurant.id, acceptedPaymentMethods: keys });
  });

  api.post('/api/restaurants/:id/desktop-panel', (req) => {
    const restaurant = restaurantOr404(req.state, req.params.id);
    const active = bodyOf(req).active;
    // Only a real boolean passes; the string "false" would be truthy in the test below and count
    // as a present panel.
    if (typeof active !== 'boolean') fail(400, 'active deve ser verdadeiro ou falso');
    const at = new Date().toISOString();
    // One report is kept per restaurant, so a newer one replaces the last. A report of true does
    // not open the store; isOpen changes only when the panel leaves.
    accountOf(req.state).desktopPanel.set(String(restaurant.id), { active, at });
    // The panel leaving closes the store, as the platform does when the desktop app quits.
    if (!active) restaurant.isOpen = false;
    return json({ ok: true, active, lastSeenAt: at, isOpen: restaurant.isOpen });
  });

  api.post('/api/restaurants/:id/app-listing-review-request', (req) => {
    const restaurant = restaurantOr404(req.state, req.params.id);
    const body = bodyOf(req);
    // A document in the body wins over the stored one, which is used only when the body has no
    // such key.
    const document =
      body.document !== undefined ? onlyDigits(body.document) : onlyDigits(restaurant.ownerDocument);
    // A CPF has 11 digits and a CNPJ 14; any other length is refused.
    if (document.length !== 11 && document.length !== 14) {
      fail(400, 'Informe um CPF ou CNPJ válido para solicitar a análise.');
    }
    // Only a pending review blocks a new one. After any other status the request starts over and
    // clears the old rejection reason.
    if (restaurant.appListingReviewStatus === 'pending') fail(409, 'Já existe uma análise em andamento.');
    // Setting listedInApp to false takes the restaurant off the public list while the review is
    // pending, and the document used here becomes the stored ownerDocument.
    Object.assign(restaurant, {
      ownerDocument: document,
      appListingReviewStatus: 'pending',
      appListingReviewRequestedAt: new Date().toISOString(),
      appListingReviewRejectionReason: null,
      listedInApp: false,
    });
    return json({
      appListingReviewStatus: restaurant.appListingReviewStatus,
      appListingReviewRequestedAt: restaurant.appListingReviewRequestedAt,
      ownerDocument: restaurant.ownerDocument,
      listedInApp: restaurant.listedInApp,
    });
  });
}
