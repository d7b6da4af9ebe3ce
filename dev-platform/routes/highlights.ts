// Paid highlights: the booking calendar, bookings and their payment, and the views and clicks they got.
//
// Control routes: POST /__dev/business-promotion-requests/:id/pay confirms a highlight payment;
// POST /__dev/business-promotion-requests/clear removes every booking; POST /__dev/business-promotion-daily-price {price}
// sets the highlight's daily price (0: free); POST /__dev/business-promotion-requests/:id/expires-in {seconds}
// moves a pending payment's expiry to that many seconds from now, {seconds: null} leaves it without one.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, registerSeeder, type ApiRecord, type DevState } from '../state';
import { addDays, isDayKey, round2, saoPauloDay } from '../values';
import { DAY, MINUTE, charge, commerceOf, daysBetween, methodOf } from './commerceState';
import { has, isAmount, requireRestaurant, svgDataUrl } from './routeHelpers';

// Dates are set relative to today in São Paulo, so the running booking covers today and the others
// stay ahead of it or behind it whichever day the state is seeded.
registerSeeder((state) => {
  const commerce = commerceOf(state);
  const r = DEMO_RESTAURANT_ID;
  const now = Date.now();
  const today = saoPauloDay(now);
  // The caller's fields are spread last, so they can replace any default, such as `destination` or
  // `createdAt`. They must include `startDate` and `endDate`, because the length and the amount
  // are worked out from those two before the spread. The amount uses a fixed 20 a day and doesn't
  // follow a price set later.
  const booking = (id: string, fields: ApiRecord): ApiRecord => {
    const start = String(fields.startDate);
    const end = String(fields.endDate);
    const totalDays = daysBetween(start, end).length;
    return {
      id,
      restaurantId: r,
      totalDays,
      totalAmount: totalDays * 20,
      destination: 'restaurant',
      imageUrl: svgDataUrl('Destaque', '#9333ea'),
      pendingPaymentExpiresAt: null,
      queuePosition: null,
      effectiveStartDate: null,
      effectiveEndDate: null,
      createdAt: new Date(now - 5 * DAY).toISOString(),
      ...fields,
    };
  };
  // The queued booking asks for days 12 to 14 from today but airs on days 15 to 17, with its
  // effective dates held as timestamps instead of day keys. It exercises both the preference for
  // effective dates and the cut to ten characters in `calendarOf`.
  commerce.bookings.push(
    booking('bp-running', {
      status: 'approved',
      startDate: addDays(today, -2),
      endDate: addDays(today, 3),
      effectiveStartDate: addDays(today, -2),
      effectiveEndDate: addDays(today, 3),
      queuePosition: 1,
    }),
    booking('bp-queued', {
      status: 'approved',
      startDate: addDays(today, 12),
      endDate: addDays(today, 14),
      effectiveStartDate: `${addDays(today, 15)}T00:00:00.000Z`,
      effectiveEndDate: `${addDays(today, 17)}T23:59:59.000Z`,
      queuePosition: 2,
      destination: 'promotions',
      createdAt: new Date(now - 2 * DAY).toISOString(),
    }),
    booking('bp-awaiting', {
      status: 'pending_payment',
      startDate: addDays(today, 20),
      endDate: addDays(today, 21),
      pendingPaymentExpiresAt: new Date(now + 25 * MINUTE).toISOString(),
      createdAt: new Date(now - 5 * MINUTE).toISOString(),
    }),
    booking('bp-cancelled', {
      status: 'cancelled',
      startDate: addDays(today, -30),
      endDate: addDays(today, -28),
      createdAt: new Date(now - 40 * DAY).toISOString(),
    }),
    // Another restaurant's booking: its days show as taken on the demo calendar.
    {
      ...booking('bp-other', {
        status: 'approved',
        startDate: addDays(today, 6),
        endDate: addDays(today, 8),
      }),
      restaurantId: 'rest-vizinho',
      effectiveStartDate: addDays(today, 6),
      effectiveEndDate: addDays(today, 8),
      queuePosition: 1,
    },
  );
  // Only these two bookings get counts. The metrics route skips a booking without an entry, so the
  // awaiting and cancelled ones don't appear in its answer.
  commerce.metrics.set('bp-running', { views: 1340, clicks: 87 });
  commerce.metrics.set('bp-queued', { views: 0, clicks: 0 });
});

/**
 * The price is read at each call, from the snake_case setting first and then the camelCase one.
 * Numeric text is accepted, so "12.5" gives 12.5, while a missing, negative or unreadable value
 * gives 20. Zero is a valid price and makes highlights free.
 */
function dailyPrice(state: DevState): number {
  const settings = state.settings ?? {};
  const raw = settings.business_promotion_daily_price ?? settings.businessPromotionDailyPrice;
  const n = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(n) && n >= 0 ? n : 20;
}

/** Days on air of approved bookings, and days held by bookings that await payment. */
function calendarOf(state: DevState, today: string): ApiRecord {
  const bookings = commerceOf(state).bookings;
  // An approved booking blocks its effective days, or the requested ones if it has none. Cutting
  // to ten characters turns a timestamp into a day key, and day keys sort as text in date order. A
  // range that ends today is kept, and one that began earlier keeps its original start.
  const blockedRanges = bookings
    .filter((b) => b.status === 'approved')
    .map((b) => ({
      startDate: String(b.effectiveStartDate ?? b.startDate).slice(0, 10),
      endDate: String(b.effectiveEndDate ?? b.endDate).slice(0, 10),
    }))
    .filter((range) => range.endDate >= today);
  // A set holds each day once even when several unpaid bookings cover it.
  const blockedDates = new Set<string>();
  for (const b of bookings) {
    if (b.status !== 'pending_payment') continue;
    for (const day of daysBetween(String(b.startDate), String(b.endDate)))
      if (day >= today) blockedDates.add(day);
  }
  return { blockedDates: [...blockedDates].sort(), blockedRanges };
}

/**
 * Both ends of a range count as taken: with a range from the 6th to the 8th, the 8th is taken and
 * the 9th is free. One taken day is enough to refuse the whole period.
 */
function isTaken(calendar: ApiRecord, days: string[]): boolean {
  const dates = calendar.blockedDates as string[];
  const ranges = calendar.blockedRanges as { startDate: string; endDate: string }[];
  return days.some((d) => dates.includes(d) || ranges.some((r) => r.startDate <= d && d <= r.endDate));
}

/**
 * Both the id and the restaurant must match, so asking for another restaurant's booking gives the
 * same 404 as an unknown id.
 */
function bookingOr404(state: DevState, restaurantId: string, id: string): ApiRecord {
  return (
    commerceOf(state).bookings.find((b) => b.id === id && b.restaurantId === restaurantId) ??
    fail(404, 'Agendamento não encontrado')
  );
}

/**
 * Only an absent value gets the default; null is refused like any other unknown destination.
 * Returning `value` as a string relies on `fail` not returning.
 */
function destinationOf(value: unknown): string {
  if (value === undefined) return 'restaurant';
  if (value !== 'restaurant' && value !== 'promotions') fail(400, 'Destino inválido');
  return value;
}

/**
 * Puts a booking on air for the days it asked for, both for a free highlight and for a confirmed
 * payment. Its queue position is one more than the number of other approved bookings, of any
 * restaurant, that end on or after its start. With the seeded data, a booking starting 12 days
 * from today finds only the queued one still running by then and gets position 2.
 */
function approve(state: DevState, booking: ApiRecord): void {
  const queue = commerceOf(state).bookings.filter(
    (b) =>
      b !== booking &&
      b.status === 'approved' &&
      String(b.effectiveEndDate ?? b.endDate) >= String(booking.startDate),
  );
  booking.status = 'approved';
  booking.effectiveStartDate = booking.startDate;
  booking.effectiveEndDate = booking.endDate;
  booking.queuePosition = queue.length + 1;
  booking.pendingPaymentExpiresAt = null;
}

/**
 * Builds a copy without the owner, so the stored booking keeps the `restaurantId` that the lookups
 * filter on.
 */
function withoutOwner(booking: ApiRecord): ApiRecord {
  const { restaurantId: _owner, ...rest } = booking;
  return rest;
}

export function registerHighlightRoutes(api: Router, dev: Router): void {
  const base = '/api/restaurants/:id';

  api.get(`${base}/business-promotion-requests`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const own = commerceOf(req.state).bookings.filter((b) => b.restaurantId === req.params.id);
    // `own` is a new array made by the filter, so sorting it leaves the stored order alone.
    // Creation times are ISO strings in one format, which lets a text comparison put the newest
    // first.
    return json(own.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt))).map(withoutOwner));
  });

  api.get(`${base}/business-promotion-calendar`, (req) => {
    requireRestaurant(req.state, req.params.id);
    // The restaurant id is only checked, not used as a filter: the calendar is shared, and days
    // booked by one restaurant are blocked for the others.
    return json(calendarOf(req.state, saoPauloDay(Date.now())));
  });

  api.get(`${base}/business-promotion-metrics`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const commerce = commerceOf(req.state);
    const byRequest: ApiRecord = {};
    const totals = { views: 0, clicks: 0 };
    // The counts are keyed by booking id and don't name a restaurant, so the bookings are walked
    // to find which counts belong to this one.
    for (const booking of commerce.bookings) {
      if (booking.restaurantId !== req.params.id) continue;
      const counts = commerce.metrics.get(String(booking.id));
      if (!counts) continue;
      // The counts are copied so that the answer doesn't hold the stored object.
      byRequest[String(booking.id)] = { ...counts };
      totals.views += counts.views;
      totals.clicks += counts.clicks;
    }
    return json({ totals, byRequest });
  });

  api.post(`${base}/business-promotion-requests/generate-payment`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    const method = methodOf(body.method);
    const destination = destinationOf(body.destination);
    // Both values must be day keys before the comparisons below, which order them as text.
    if (!isDayKey(body.startDate) || !isDayKey(body.endDate)) fail(400, 'Informe as datas de início e fim');
    const start = body.startDate;
    const end = body.endDate;
    if (end < start) fail(400, 'A data final deve ser igual ou posterior à inicial');
    const today = saoPauloDay(Date.now());
    // Starting today is allowed; only earlier days are refused.
    if (start < today) fail(400, 'Não é possível agendar datas passadas');
    const image = typeof body.imageBase64 === 'string' ? body.imageBase64 : '';
    if (!/^data:image\/[a-z0-9.+-]+;base64,/i.test(image)) fail(400, 'Envie a arte do destaque');
    const days = daysBetween(start, end);
    // This is the last check before anything is stored, so a refused request leaves no booking
    // behind.
    if (isTaken(calendarOf(req.state, today), days)) fail(409, 'Há dias indisponíveis no período escolhido');

    // The price is fixed here and kept on the booking: three days at 20 make 60, even if the daily
    // price changes before payment.
    const totalAmount = round2(days.length * dailyPrice(req.state));
    const booking: ApiRecord = {
      id: newId(req.state, 'bp'),
      restaurantId: req.params.id,
      status: 'pending_payment',
      startDate: start,
      endDate: end,
      totalDays: days.length,
      totalAmount,
      destination,
      imageUrl: image,
      pendingPaymentExpiresAt: new Date(Date.now() + 30 * MINUTE).toISOString(),
      queuePosition: null,
      effectiveStartDate: null,
      effectiveEndDate: null,
      createdAt: new Date().toISOString(),
    };
    // Storing it as `pending_payment` makes its days count as taken in the calendar from now on.
    commerceOf(req.state).bookings.push(booking);
    // A free highlight has nothing to charge, so it is approved at once and answers without
    // payment data.
    if (totalAmount <= 0) {
      approve(req.state, booking);
      return json({ id: booking.id, totalAmount: 0, message: 'Destaque gratuito ativado.' }, 201);
    }
    return json(
      {
        id: booking.id,
        totalAmount,
        paymentMethod: method,
        ...charge(String(booking.id), totalAmount, method),
      },
      201,
    );
  });

  api.post(`${base}/business-promotion-requests/:requestId/regenerate-payment`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const booking = bookingOr404(req.state, req.params.id, req.params.requestId);
    const method = methodOf(bodyOf(req).method);
    if (booking.status !== 'pending_payment' && booking.status !== 'pending') {
      fail(409, 'Este agendamento não aguarda pagamento');
    }
    // A booking in `pending` doesn't hold days in the calendar; moving it to `pending_payment`
    // does. The 30 minutes start again from this call.
    booking.status = 'pending_payment';
    booking.pendingPaymentExpiresAt = new Date(Date.now() + 30 * MINUTE).toISOString();
    const amount = Number(booking.totalAmount) || 0;
    // The time in the charge's key sets it apart from the first charge, which uses the bare
    // booking id. The amount is the one stored at booking, not a new calculation.
    return json({
      id: booking.id,
      totalAmount: amount,
      paymentMethod: method,
      ...charge(`${booking.id}-${Date.now()}`, amount, method),
    });
  });

  api.patch(`${base}/business-promotion-requests/:requestId`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const booking = bookingOr404(req.state, req.params.id, req.params.requestId);
    if (booking.status === 'cancelled' || booking.status === 'rejected')
      fail(409, 'Este agendamento não pode ser alterado');
    const body = bodyOf(req);
    // Only the fields present in the body are changed, so the artwork can be replaced without
    // sending the destination, and the reverse.
    if (has(body, 'imageBase64')) {
      if (
        typeof body.imageBase64 !== 'string' ||
        !/^data:image\/[a-z0-9.+-]+;base64,/i.test(body.imageBase64)
      ) {
        fail(400, 'Imagem inválida');
      }
      booking.imageUrl = body.imageBase64;
    }
    if (has(body, 'destination')) booking.destination = destinationOf(body.destination);
    return json(withoutOwner(booking));
  });

  api.post(`${base}/business-promotion-requests/:requestId/cancel`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const booking = bookingOr404(req.state, req.params.id, req.params.requestId);
    if (booking.status !== 'pending' && booking.status !== 'pending_payment') {
      fail(409, 'Somente agendamentos pendentes podem ser cancelados');
    }
    // The calendar counts only approved and `pending_payment` bookings, so this change frees the
    // days. A second cancel is refused with 409.
    booking.status = 'cancelled';
    booking.pendingPaymentExpiresAt = null;
    return json({ ok: true, id: booking.id, status: booking.status });
  });

  dev.post('/__dev/business-promotion-requests/clear', (req) => {
    const commerce = commerceOf(req.state);
    // Emptying the array in place keeps the same array object in the state. The counts go too, as
    // they would otherwise outlive their bookings.
    commerce.bookings.length = 0;
    commerce.metrics.clear();
    return json({ ok: true });
  });

  dev.post('/__dev/business-promotion-daily-price', (req) => {
    const price = bodyOf(req).price;
    if (!isAmount(price)) fail(400, 'price must be a number of 0 or more');
    // This is the key `dailyPrice` reads first, so it wins over the camelCase setting. Bookings
    // already made keep their amount.
    req.state.settings.business_promotion_daily_price = price;
    return json({ business_promotion_daily_price: price });
  });

  dev.post('/__dev/business-promotion-requests/:requestId/expires-in', (req) => {
    const booking =
      commerceOf(req.state).bookings.find((b) => b.id === req.params.requestId) ??
      fail(404, 'Agendamento não encontrado');
    const seconds = bodyOf(req).seconds;
    // A missing `seconds` is refused; only an explicit null removes the expiry.
    if (seconds !== null && (typeof seconds !== 'number' || !Number.isFinite(seconds)))
      fail(400, 'seconds must be a number or null');
    if (booking.status !== 'pending_payment') fail(409, 'Este agendamento não aguarda pagamento');
    // Negative values are accepted and put the expiry in the past: -60 means it ran out a minute
    // ago.
    booking.pendingPaymentExpiresAt = seconds === null ? null : new Date(Date.now() + seconds * 1000).toISOString();
    return json(booking);
  });

  dev.post('/__dev/business-promotion-requests/:requestId/pay', (req) => {
    const booking =
      commerceOf(req.state).bookings.find((b) => b.id === req.params.requestId) ??
      fail(404, 'Agendamento não encontrado');
    // Refusing an approved booking also protects its figures, since paying resets views and clicks
    // to zero below.
    if (booking.status !== 'pending_payment' && booking.status !== 'pending')
      fail(409, 'Este agendamento não aguarda pagamento');
    approve(req.state, booking);
    // With a zero entry the booking shows up in the metrics answer from the moment it is paid.
    commerceOf(req.state).metrics.set(String(booking.id), { views: 0, clicks: 0 });
    return json(booking);
  });
}
