// Money matters and reach of a restaurant on the dev platform: delivery fees per city and
// neighbourhood, cashback, paid highlights, the credit wallet and the platform fee.
//
// Control routes: POST /__dev/platform-fee-lock {restaurantId?, state?, locked?, paid?, ...}
// changes the fee lock status (state: "owing", "paid", "locked", "grace" or "waived" sets a whole
// situation first; the other fields then apply on top); POST /__dev/business-promotion-requests/:id/pay confirms a highlight
// payment; POST /__dev/business-promotion-requests/clear removes every booking; POST /__dev/business-promotion-daily-price {price} sets the highlight's daily price (0: free);
// POST /__dev/withdraw-requests/:id {status} settles a withdrawal.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, registerSeeder, slice, type ApiRecord, type DevState } from '../state';
import { addDays, isDayKey, round2, saoPauloDay } from '../values';
import { has, isAmount, requireRestaurant, svgDataUrl } from './menu';

/**
 * Both numbers pass `isAmount` before a route stores them, and 0 is a valid value for either. A
 * city without an entry gets its values from the fallbacks in `cityFeeRecord`.
 */
interface CitySetting {
  deliveryFee: number;
  minimumOrder: number;
}

/**
 * Stored with both fields even when a request changed just one. From then on the neighbourhood
 * keeps its own fee and no longer follows the city's.
 */
interface CoverageSetting {
  isServed: boolean;
  deliveryFee: number;
}

/**
 * A withdrawal moves its amount from `available` to `pendingWithdraw` and leaves there when it is
 * paid or rejected. `pendingWithdraw` should therefore equal the sum of the requests that are not
 * settled yet.
 */
interface Wallet {
  available: number;
  pendingWithdraw: number;
  pendingReceivable: number;
  transactions: ApiRecord[];
  withdrawRequests: ApiRecord[];
}

interface CommerceSlice {
  /** The platform's neighbourhoods: {id, cityId, name, isActive}. */
  neighborhoods: ApiRecord[];
  /** restaurant id → city id → the restaurant's own fee there. */
  cityFees: Map<string, Map<string, CitySetting>>;
  /** restaurant id → neighbourhood id → the restaurant's own setting. */
  coverage: Map<string, Map<string, CoverageSetting>>;
  /**
   * Restaurant id → setting. A restaurant without an entry is answered as disabled with 0 percent.
   */
  cashback: Map<string, { enabled: boolean; percent: number }>;
  /** Highlight bookings of every restaurant. */
  bookings: ApiRecord[];
  /**
   * Keyed by booking id, not by restaurant. A booking without an entry is left out of the metrics
   * answer instead of showing zeros.
   */
  metrics: Map<string, { views: number; clicks: number }>;
  /**
   * Restaurant id → wallet, filled on first use by `walletOf`.
   */
  wallets: Map<string, Wallet>;
  /**
   * Restaurant id → the fee status as it is answered. The record is changed in place, so what a
   * control route sets stays until something else changes it.
   */
  feeLocks: Map<string, ApiRecord>;
}

/**
 * The routes and helpers reach their data through here and change it in place, so they rely on
 * getting the same slice back for the same state. Fresh maps and arrays are built inside the
 * callback, which keeps two states from sharing them.
 */
export function commerceOf(state: DevState): CommerceSlice {
  return slice(state, 'commerce', () => ({
    neighborhoods: [],
    cityFees: new Map(),
    coverage: new Map(),
    cashback: new Map(),
    bookings: [],
    metrics: new Map(),
    wallets: new Map(),
    feeLocks: new Map(),
  }));
}

/**
 * For writing: it stores an empty inner map when there is none, so that a following `set` is kept.
 * Reads go through `get(...)?.get(...)` instead, which leaves no empty entries behind for
 * restaurants that never set anything.
 */
function inner<K, V>(map: Map<string, Map<K, V>>, key: string): Map<K, V> {
  let found = map.get(key);
  if (!found) {
    found = new Map();
    map.set(key, found);
  }
  return found;
}

/** The platform's fee on the month's sales, in percent (the seed's open fee uses it too). */
const FEE_PERCENT = 3;

// ---------------------------------------------------------------------------------------------
// Days and months in São Paulo

const DAY = 86400000;
/**
 * In milliseconds, like `DAY`, to be added to `Date.now()`.
 */
const MINUTE = 60000;
/**
 * Both ends count: 2099-03-01 to 2099-03-03 gives three days, and equal dates give one. Day keys
 * in the form YYYY-MM-DD sort as text in date order, which is why `<=` works. A start after the
 * end gives an empty list. The length is what a booking is priced by.
 */
function daysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * January steps back into the year before: 2024-01 gives 2023-12. Other months are padded to two
 * digits, so 2024-10 gives 2024-09 and the result still sorts and compares as text.
 */
function monthBefore(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

/**
 * `Date.UTC` counts months from 0, so the 1-based `m` already means the following month, and its
 * day 0 is the last day of the wanted one. 2024-02 becomes day 0 of March, which is 2024-02-29.
 */
function lastDayOf(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

// ---------------------------------------------------------------------------------------------
// Seed

const DEMO_CITIES = [
  { id: 'city-campinas', name: 'Campinas', state: 'SP' },
  { id: 'city-valinhos', name: 'Valinhos', state: 'SP' },
];

/**
 * City id → neighbourhoods as id, name and an optional active flag; leaving the flag out means
 * active. The cities of the last two groups are not in `DEMO_CITIES`, so their neighbourhoods can
 * be reached only if the state has those cities from elsewhere, because the routes look up the
 * city first.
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

/**
 * Only the reference and the amount vary; the rest is fixed text. The amount has two decimals, so
 * 60 is written as 60.00.
 */
function pixCode(reference: string, amount: number): string {
  return `00020126580014br.gov.bcb.pix0136zuvi-dev-${reference}520400005303986540${amount.toFixed(2)}5802BR5904ZUVI6008CAMPINAS62070503***6304ABCD`;
}

/**
 * Anything but 'boleto' is treated as PIX, so callers pass the method through `methodOf` first.
 * The boleto line takes the last six digits of the reference, padded with zeros, and the amount in
 * cents padded to ten digits: reference bp-12 gives 000012 and an amount of 40 gives 0000004000.
 * Only the fields of the chosen method are returned.
 */
function charge(reference: string, amount: number, method: string): ApiRecord {
  if (method === 'boleto') {
    return {
      boletoLine: `23790.12345 60000.${reference.replace(/\D/g, '').padStart(6, '0').slice(-6)} 00000.000000 1 ${String(Math.round(amount * 100)).padStart(10, '0')}`,
      boletoUrl: `https://boletos.zuvi.dev/${encodeURIComponent(reference)}.pdf`,
    };
  }
  const code = pixCode(reference, amount);
  // The QR comes as a picture, the way the panel shows it.
  return { pixCopyPaste: code, pixQrPayload: svgDataUrl('QR PIX', '#0f172a') };
}

// Fills a new state with dates relative to the current moment, so that bookings, credits and the
// fee month look current whenever the platform starts.
registerSeeder((state) => {
  for (const city of DEMO_CITIES) {
    // A city that is already in the state is left alone, which avoids duplicates. The copy keeps
    // later changes to the state from reaching the constant.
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
  // Neighbourhoods without an entry take the city's fee, so Taquaral is answered with 6.9. Cambuí
  // has the same 6.9 but as a setting of its own, so it would not follow a change of the city fee.
  const coverage = inner(commerce.coverage, r);
  coverage.set('nb-campinas-centro', { isServed: true, deliveryFee: 5 });
  coverage.set('nb-campinas-cambui', { isServed: true, deliveryFee: 6.9 });
  // A neighbourhood that is not served still keeps its fee, which applies again if only `isServed`
  // is switched back on.
  coverage.set('nb-campinas-barao', { isServed: false, deliveryFee: 12 });
  coverage.set('nb-valinhos-centro', { isServed: true, deliveryFee: 9.9 });
  coverage.set('nb-valinhos-country', { isServed: true, deliveryFee: 14 });
  commerce.cashback.set(r, { enabled: true, percent: 5 });

  // One instant for all the seeded times, so the gaps between them stay exact.
  const now = Date.now();
  const today = saoPauloDay(now);
  // Gives the defaults of a booking, with `fields` spread last so that they win. The length and
  // price are worked out from the dates: the running one goes from two days ago to three days
  // ahead, which is 6 days and 120. The price uses a fixed 20 a day and not the platform's
  // setting.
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
  // The queued booking goes on air three days later than it asked for, and its effective dates are
  // full timestamps where the running one has plain day keys. Code that reads effective dates must
  // cope with both forms, as `calendarOf` does by cutting them to ten characters.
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
  // Of this restaurant's bookings the approved two have counts. The awaiting and the cancelled one
  // have none and so stay out of the metrics answer.
  commerce.metrics.set('bp-running', { views: 1340, clicks: 87 });
  commerce.metrics.set('bp-queued', { views: 0, clicks: 0 });

  const CREDITED_ORDERS = ['ord-demo-1', 'ord-demo-3'];
  const transactions: ApiRecord[] = [];
  const credits = [42.5, 81.8, 36.9, 120.4, 58, 74.3, 95.1];
  // Each credit is 0.7 days older than the one before, which makes the list newest first, from 0.7
  // to 4.9 days ago.
  credits.forEach((amount, i) => {
    transactions.push({
      id: `wt-${i + 1}`,
      type: 'order_credit',
      amount,
      // The two newest credits come from the seeded delivered orders; older ones name orders
      // the platform no longer serves.
      orderId: CREDITED_ORDERS[i] ?? `order-credit-${i + 1}`,
      createdAt: new Date(now - (i + 1) * 0.7 * DAY).toISOString(),
    });
  });
  // Goes in at index 3, because 2.5 days ago falls between the third credit at 2.1 days and the
  // fourth at 2.8, so the list stays newest first. The amount matches the paid request of 150
  // below.
  transactions.splice(3, 0, {
    id: 'wt-withdraw-1',
    type: 'withdraw_approved',
    amount: -150,
    orderId: null,
    createdAt: new Date(now - 2.5 * DAY).toISOString(),
  });
  // The 100 in `pendingWithdraw` is the amount of the pending request below. Change them together,
  // since settling that request takes its own amount off this field.
  commerce.wallets.set(r, {
    available: 412.3,
    pendingWithdraw: 100,
    pendingReceivable: 86.5,
    transactions,
    withdrawRequests: [
      {
        id: 'wr-pending',
        status: 'pending',
        requestedAt: new Date(now - 6 * 3600000).toISOString(),
        pixHolderName: 'Carla Menezes',
        pixKeyType: 'email',
        pixKey: 'financeiro@cantinadapraca.com.br',
        amount: 100,
        notes: null,
        paymentProofUrl: null,
      },
      {
        id: 'wr-paid',
        status: 'paid',
        requestedAt: new Date(now - 3 * DAY).toISOString(),
        pixHolderName: 'Carla Menezes',
        pixKeyType: 'cpf',
        pixKey: '123.456.789-09',
        amount: 150,
        notes: null,
        paymentProofUrl: '/__dev/media/comprovante-pix.svg',
      },
    ],
  });

  const month = today.slice(0, 7);
  // A fixed figure, not summed from the seeded orders. At 3 percent it gives 127.074, rounded to
  // 127.07.
  const sold = 4235.8;
  commerce.feeLocks.set(
    r,
    feeLockRecord(month, {
      paid: false,
      pendingForDueDate: true,
      soldAmount: sold,
      feeAmount: round2((sold * FEE_PERCENT) / 100),
      invoice: {
        id: `fee-${monthBefore(month)}`,
        status: 'open',
        paymentMethod: null,
        pixCopyPaste: null,
        pixQrPayload: null,
        boletoLine: null,
        boletoUrl: null,
      },
    }),
  );
});

// ---------------------------------------------------------------------------------------------
// Delivery fees and neighbourhoods

function cityOr404(state: DevState, cityId: string): ApiRecord {
  // `fail` does not return, so it can stand on the right of `??` and the result is always a city.
  // Ids are compared as text because a city's id need not be a string.
  return state.cities.find((c) => String(c.id) === cityId) ?? fail(404, 'Cidade não encontrada');
}

/**
 * Picks each value from the first source that has one. The restaurant's general delivery fee
 * counts only in its own city and is 0 elsewhere, while its general minimum order counts in each
 * city. With no entry, a fee of 7 and a minimum of 25, the own city gets 7 and 25 and another city
 * gets 0 and 25. `??` keeps a stored 0, and `configured` tells it apart from a fallback 0.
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
 * Inactive neighbourhoods are included, so callers pass `isActive` on. The items are the stored
 * records themselves and not copies.
 */
function neighborhoodsOf(state: DevState, cityId: string): ApiRecord[] {
  return commerceOf(state).neighborhoods.filter((n) => n.cityId === cityId);
}

/**
 * The restaurant's own entry wins; otherwise the fee is the one `cityFeeRecord` gives for the
 * city, so a change of the city fee shows at once in neighbourhoods without an entry.
 */
function coverageRecord(
  state: DevState,
  restaurant: ApiRecord,
  city: ApiRecord,
  neighborhood: ApiRecord,
): ApiRecord {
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

// ---------------------------------------------------------------------------------------------
// Highlights

function dailyPrice(state: DevState): number {
  const settings = state.settings ?? {};
  // The setting may have either spelling. The first one wins and is the one the price control
  // route writes, so a price set there takes effect even if the other is present.
  const raw = settings.business_promotion_daily_price ?? settings.businessPromotionDailyPrice;
  const n = typeof raw === 'number' ? raw : Number(raw);
  // 0 is kept and makes highlights free. A missing setting turns into NaN and gives 20, and so
  // does a negative number or text that is not a number.
  return Number.isFinite(n) && n >= 0 ? n : 20;
}

/** Days on air of approved bookings, and days held by bookings that await payment. */
function calendarOf(state: DevState, today: string): ApiRecord {
  // Bookings of all restaurants are used, because they share the same highlight days.
  const bookings = commerceOf(state).bookings;
  // Approved bookings block the days they are really on air, which can differ from the days asked
  // for: the seeded queued one blocks days 15 to 17 from today, not 12 to 14. Cutting to ten
  // characters turns timestamps into day keys. Ranges that ended before today are dropped, but one
  // that is still running keeps its past start.
  const blockedRanges = bookings
    .filter((b) => b.status === 'approved')
    .map((b) => ({
      startDate: String(b.effectiveStartDate ?? b.startDate).slice(0, 10),
      endDate: String(b.effectiveEndDate ?? b.endDate).slice(0, 10),
    }))
    .filter((range) => range.endDate >= today);
  const blockedDates = new Set<string>();
  // Bookings awaiting payment hold the days they asked for, one by one, and days already past are
  // left out. The status alone decides, so the days come free when the booking is cancelled or
  // cleared. The set removes a day that two bookings share.
  for (const b of bookings) {
    if (b.status !== 'pending_payment') continue;
    for (const day of daysBetween(String(b.startDate), String(b.endDate)))
      if (day >= today) blockedDates.add(day);
  }
  return { blockedDates: [...blockedDates].sort(), blockedRanges };
}

/**
 * Expects the result of `calendarOf`. Both ends of a range count as taken, and one taken day is
 * enough to refuse the whole period.
 */
function isTaken(calendar: ApiRecord, days: string[]): boolean {
  const dates = calendar.blockedDates as string[];
  const ranges = calendar.blockedRanges as { startDate: string; endDate: string }[];
  return days.some((d) => dates.includes(d) || ranges.some((r) => r.startDate <= d && d <= r.endDate));
}

/**
 * Another restaurant's booking gives the same 404 as an unknown id. The stored record is returned,
 * so what a route changes on it is kept.
 */
function bookingOr404(state: DevState, restaurantId: string, id: string): ApiRecord {
  return (
    commerceOf(state).bookings.find((b) => b.id === id && b.restaurantId === restaurantId) ??
    fail(404, 'Agendamento não encontrado')
  );
}

/**
 * A missing value means the restaurant itself; null or any other value is refused with 400. Since
 * `fail` does not return, the value below is known to be a string.
 */
function destinationOf(value: unknown): string {
  if (value === undefined) return 'restaurant';
  if (value !== 'restaurant' && value !== 'promotions') fail(400, 'Destino inválido');
  return value;
}

/**
 * There is no default here: a missing method is refused too, which matters because `charge` would
 * treat it as PIX.
 */
function methodOf(value: unknown): string {
  if (value !== 'pix' && value !== 'boleto') fail(400, 'Forma de pagamento inválida');
  return value;
}

/**
 * Puts a booking on air for the days it asked for and gives it a place in the queue. Both the pay
 * route and a free booking end here. The callers check the status first; this method does not.
 */
function approve(state: DevState, booking: ApiRecord): void {
  // Counts approved bookings, of any restaurant, that end on or after this one's first day. In the
  // seed, a booking starting 10 days from today meets just the queued one, ending on day 17, and
  // so gets position 2. Comparing as text works even when one side is a timestamp, because it
  // begins with the same day key.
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
  // A paid or free booking has no payment deadline left.
  booking.pendingPaymentExpiresAt = null;
}

/**
 * Makes a shallow copy without the owner, so the stored booking keeps its `restaurantId`, which
 * the filters depend on.
 */
function withoutOwner(booking: ApiRecord): ApiRecord {
  const { restaurantId: _owner, ...rest } = booking;
  return rest;
}

// ---------------------------------------------------------------------------------------------
// Wallet

const PIX_KEY_TYPES = ['cpf', 'cnpj', 'email', 'phone', 'random'];

/**
 * Gives the stored wallet, creating an empty one on first use, so callers can change its fields
 * directly. The routes check that the restaurant exists beforehand, which keeps wallets from being
 * made for unknown ids.
 */
function walletOf(state: DevState, restaurantId: string): Wallet {
  const wallets = commerceOf(state).wallets;
  let wallet = wallets.get(restaurantId);
  if (!wallet) {
    wallet = {
      available: 0,
      pendingWithdraw: 0,
      pendingReceivable: 0,
      transactions: [],
      withdrawRequests: [],
    };
    wallets.set(restaurantId, wallet);
  }
  return wallet;
}

/**
 * Rounded to cents for the answer. The ledger balance still includes money set aside for
 * withdrawals: the seeded 412.3 and 100 give 512.3, and asking for a withdrawal leaves that sum as
 * it is.
 */
function walletAnswer(wallet: Wallet): ApiRecord {
  return {
    available: round2(wallet.available),
    pendingWithdraw: round2(wallet.pendingWithdraw),
    pendingReceivable: round2(wallet.pendingReceivable),
    ledgerBalance: round2(wallet.available + wallet.pendingWithdraw),
  };
}

// ---------------------------------------------------------------------------------------------
// Platform fee

/** The fee of the month before `month` ("YYYY-MM"), due on the 10th: paid up, unless `fields` say otherwise. */
function feeLockRecord(month: string, fields: ApiRecord = {}): ApiRecord {
  // For 2024-03 the fee covers 2024-02: the period runs from the first to the 29th of February and
  // payment is due on 2024-03-10. `fields` are spread last in the record below, so they can
  // replace any of these values.
  const competence = monthBefore(month);
  return {
    locked: false,
    paid: true,
    pendingForDueDate: false,
    competenceMonth: competence,
    soldAmount: 0,
    feePercent: FEE_PERCENT,
    feeAmount: 0,
    carryingForwardAmount: 0,
    minChargeAmount: 3,
    dueAt: `${month}-10T07:30:00.000Z`,
    periodStart: `${competence}-01T03:00:00.000Z`,
    periodEnd: `${lastDayOf(competence)}T23:59:59.000Z`,
    invoice: null,
    feeLockGraceActive: false,
    feeLockBypassedByGrace: false,
    feeLockGraceUntil: null,
    platformFeeWaiverEnabled: false,
    platformFeeWaiverPeriodStart: null,
    platformFeeWaiverPeriodEnd: null,
    platformFeeWaiverTag: null,
    planFeePercent: FEE_PERCENT,
    ...fields,
  };
}

/**
 * On first use it stores a paid-up record for the current São Paulo month. After that the same
 * object comes back, with the month it was made for, so changes made to it are seen by the status
 * route.
 */
function feeLockOf(state: DevState, restaurantId: string): ApiRecord {
  const locks = commerceOf(state).feeLocks;
  let lock = locks.get(restaurantId);
  if (!lock) {
    lock = feeLockRecord(saoPauloDay(Date.now()).slice(0, 7));
    locks.set(restaurantId, lock);
  }
  return lock;
}

/**
 * These three lists name the fields that the control route accepts one by one, grouped by the
 * check they get. These must be true or false.
 */
const LOCK_FLAGS = [
  'locked',
  'paid',
  'pendingForDueDate',
  'feeLockGraceActive',
  'feeLockBypassedByGrace',
  'platformFeeWaiverEnabled',
];
/**
 * Must pass `isAmount`, so negative numbers are refused.
 */
const LOCK_AMOUNTS = [
  'soldAmount',
  'feePercent',
  'feeAmount',
  'carryingForwardAmount',
  'minChargeAmount',
  'planFeePercent',
];
/**
 * Text or null; null clears the field. The format of dates is not checked.
 */
const LOCK_TEXTS = [
  'competenceMonth',
  'dueAt',
  'periodStart',
  'periodEnd',
  'feeLockGraceUntil',
  'platformFeeWaiverPeriodStart',
  'platformFeeWaiverPeriodEnd',
  'platformFeeWaiverTag',
];

/**
 * After a waiver the stored fee is 0, and a situation that owes money would then have nothing to
 * charge. In that case it uses 127.07, the same as the seeded fee.
 */
const owedAmount = (lock: ApiRecord) => (Number(lock.feeAmount) > 0 ? Number(lock.feeAmount) : 127.07);
/**
 * Keeps the invoice id when there is one, or builds it from the month the fee covers. The payment
 * codes are cleared, so codes from an earlier charge do not outlast a change of situation.
 */
const openInvoice = (lock: ApiRecord): ApiRecord => ({
  id: String((lock.invoice as ApiRecord | null)?.id ?? `fee-${lock.competenceMonth}`),
  status: 'open',
  paymentMethod: null,
  pixCopyPaste: null,
  pixQrPayload: null,
  boletoLine: null,
  boletoUrl: null,
});
/**
 * Spread at the start of a situation, so that the fields named after it win.
 */
const NO_GRACE = { feeLockGraceActive: false, feeLockBypassedByGrace: false, feeLockGraceUntil: null };
const NO_WAIVER = {
  platformFeeWaiverEnabled: false,
  platformFeeWaiverPeriodStart: null,
  platformFeeWaiverPeriodEnd: null,
  platformFeeWaiverTag: null,
};

/** Whole situations of the fee, for the control route's `state`. */
const FEE_SITUATIONS: Record<string, (lock: ApiRecord) => ApiRecord> = {
  owing: (lock) => ({
    ...NO_GRACE,
    ...NO_WAIVER,
    locked: false,
    paid: false,
    pendingForDueDate: true,
    feeAmount: owedAmount(lock),
    invoice: openInvoice(lock),
  }),
  // Keeps the invoice with its id and codes and marks it paid. With no invoice it stays null.
  paid: (lock) => ({
    ...NO_GRACE,
    locked: false,
    paid: true,
    pendingForDueDate: false,
    invoice: lock.invoice ? { ...(lock.invoice as ApiRecord), status: 'paid' } : null,
  }),
  // The same debt as in `owing`, but with the lock on. No grace may remain, since that would
  // contradict the lock.
  locked: (lock) => ({
    ...NO_GRACE,
    locked: true,
    paid: false,
    pendingForDueDate: true,
    feeAmount: owedAmount(lock),
    invoice: openInvoice(lock),
  }),
  // The fee is still owed, but the lock is held off for three days from now.
  grace: (lock) => ({
    locked: false,
    paid: false,
    pendingForDueDate: true,
    feeAmount: owedAmount(lock),
    invoice: openInvoice(lock),
    feeLockGraceActive: true,
    feeLockBypassedByGrace: true,
    feeLockGraceUntil: new Date(Date.now() + 3 * 24 * 3600000).toISOString(),
  }),
  // Nothing is owed, so the record counts as paid and has no invoice, and asking for a payment
  // code is refused. The waiver began 10 days ago and ends in 20, which puts today inside it.
  // `planFeePercent` keeps the usual rate while `feePercent` is 0; a plan rate of 0 or one that is
  // not a number becomes 3.
  waived: (lock) => {
    const today = saoPauloDay(Date.now());
    return {
      ...NO_GRACE,
      locked: false,
      paid: true,
      pendingForDueDate: false,
      feeAmount: 0,
      feePercent: 0,
      invoice: null,
      platformFeeWaiverEnabled: true,
      platformFeeWaiverPeriodStart: addDays(today, -10),
      platformFeeWaiverPeriodEnd: addDays(today, 20),
      platformFeeWaiverTag: 'Boas-vindas',
      planFeePercent: Number(lock.planFeePercent) || FEE_PERCENT,
    };
  },
};

/**
 * Totals may be text: '50.50' counts as 50.5. One that can't be read counts as 0, because a single
 * NaN would spoil the whole sum.
 */
function orderTotal(order: ApiRecord): number {
  const n = typeof order.total === 'number' ? order.total : Number(order.total);
  return Number.isFinite(n) ? n : 0;
}

/** Sales of delivered orders whose São Paulo day falls in the period. */
function soldIn(state: DevState, restaurantId: string, matches: (day: string) => boolean): number {
  // Added up unrounded and rounded once at the end, so small errors don't build up from order to
  // order.
  let sold = 0;
  for (const order of state.orders) {
    if (String(order.restaurantId ?? order.restaurant_id) !== restaurantId || order.status !== 'delivered')
      continue;
    // Orders may carry either spelling of the date. One without a readable date is skipped, since
    // it belongs to no day. The day is taken in São Paulo, so an order shortly after midnight UTC
    // counts for the day before.
    const at = Date.parse(String(order.createdAt ?? order.created_at));
    if (!Number.isNaN(at) && matches(saoPauloDay(at))) sold += orderTotal(order);
  }
  return round2(sold);
}

// ---------------------------------------------------------------------------------------------

export function registerCommerceRoutes(api: Router, dev: Router): void {
  const base = '/api/restaurants/:id';

  // Lists each city of the platform, including those where the restaurant has set nothing;
  // `configured` tells them apart.
  api.get(`${base}/delivery-fees`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    return json(req.state.cities.map((city) => cityFeeRecord(req.state, restaurant, city)));
  });

  // Both numbers are required and replace the whole entry. Nothing is stored until restaurant,
  // city and body have passed, and the answer is built from the stored entry, so it shows
  // `configured: true`.
  api.put(`${base}/delivery-fees/:cityId`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    const city = cityOr404(req.state, req.params.cityId);
    const body = bodyOf(req);
    if (!isAmount(body.deliveryFee) || !isAmount(body.minimumOrder))
      fail(400, 'Informe taxa e pedido mínimo válidos');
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

  // Takes either field or both. What the body leaves out is filled in from the values in force at
  // that moment.
  api.put(`${base}/delivery-fees/:cityId/neighborhoods/:neighborhoodId`, (req) => {
    const restaurant = requireRestaurant(req.state, req.params.id);
    const city = cityOr404(req.state, req.params.cityId);
    // Searched within the given city, so a Valinhos neighbourhood under the Campinas path is a 404
    // even though it exists.
    const neighborhood =
      neighborhoodsOf(req.state, String(city.id)).find((n) => n.id === req.params.neighborhoodId) ??
      fail(404, 'Bairro não encontrado');
    const body = bodyOf(req);
    if (!has(body, 'isServed') && !has(body, 'deliveryFee')) fail(400, 'Nada para alterar');
    if (has(body, 'isServed') && typeof body.isServed !== 'boolean')
      fail(400, 'Valor inválido para isServed');
    if (has(body, 'deliveryFee') && !isAmount(body.deliveryFee)) fail(400, 'Taxa de entrega inválida');
    // Has to be read before the write below. For Taquaral, sending only `isServed: false` stores
    // false together with the 6.9 it had from the city, and that fee then stays when the city's
    // changes.
    const current = coverageRecord(req.state, restaurant, city, neighborhood);
    inner(commerceOf(req.state).coverage, req.params.id).set(String(neighborhood.id), {
      isServed: has(body, 'isServed') ? (body.isServed as boolean) : (current.isServed as boolean),
      deliveryFee: has(body, 'deliveryFee') ? (body.deliveryFee as number) : (current.deliveryFee as number),
    });
    return json(coverageRecord(req.state, restaurant, city, neighborhood));
  });

  api.get('/api/cities/:cityId/neighborhoods', (req) => {
    const city = cityOr404(req.state, req.params.cityId);
    // Copies, so that the answer does not hand out the stored records.
    return json(neighborhoodsOf(req.state, String(city.id)).map((n) => ({ ...n })));
  });

  api.get(`${base}/cashback-settings`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const settings = commerceOf(req.state).cashback.get(req.params.id) ?? { enabled: false, percent: 0 };
    return json({ restaurantId: req.params.id, ...settings });
  });

  api.put(`${base}/cashback-settings`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    if (typeof body.enabled !== 'boolean') fail(400, 'Informe se o cashback está ativo');
    // 0 and 100 are both allowed; 101 is refused.
    if (!isAmount(body.percent) || body.percent > 100) fail(400, 'Percentual de cashback inválido');
    const settings = { enabled: body.enabled, percent: body.percent };
    commerceOf(req.state).cashback.set(req.params.id, settings);
    return json({ restaurantId: req.params.id, ...settings });
  });

  api.get(`${base}/business-promotion-requests`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const own = commerceOf(req.state).bookings.filter((b) => b.restaurantId === req.params.id);
    // The filter above made a new array, so sorting it leaves the stored order alone. The creation
    // times are ISO timestamps in UTC, which sort as text, and comparing b with a puts the newest
    // first.
    return json(own.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt))).map(withoutOwner));
  });

  api.get(`${base}/business-promotion-calendar`, (req) => {
    requireRestaurant(req.state, req.params.id);
    return json(calendarOf(req.state, saoPauloDay(Date.now())));
  });

  // Adds up the counts of this restaurant's bookings, whatever their status. The seed gives 1340
  // views and 87 clicks, all from the running booking, as the queued one has zeros.
  api.get(`${base}/business-promotion-metrics`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const commerce = commerceOf(req.state);
    const byRequest: ApiRecord = {};
    const totals = { views: 0, clicks: 0 };
    for (const booking of commerce.bookings) {
      if (booking.restaurantId !== req.params.id) continue;
      const counts = commerce.metrics.get(String(booking.id));
      if (!counts) continue;
      byRequest[String(booking.id)] = { ...counts };
      totals.views += counts.views;
      totals.clicks += counts.clicks;
    }
    return json({ totals, byRequest });
  });

  // Books a highlight and answers with the means to pay for it. The checks run from method and
  // destination through dates and image to the calendar, and the first that fails decides the
  // message. Nothing is stored before all have passed.
  api.post(`${base}/business-promotion-requests/generate-payment`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    const method = methodOf(body.method);
    const destination = destinationOf(body.destination);
    if (!isDayKey(body.startDate) || !isDayKey(body.endDate)) fail(400, 'Informe as datas de início e fim');
    const start = body.startDate;
    const end = body.endDate;
    // Both dates are valid day keys by now, so comparing them as text compares the days. Equal
    // dates are fine and mean one day.
    if (end < start) fail(400, 'A data final deve ser igual ou posterior à inicial');
    const today = saoPauloDay(Date.now());
    if (start < today) fail(400, 'Não é possível agendar datas passadas');
    const image = typeof body.imageBase64 === 'string' ? body.imageBase64 : '';
    // Only the opening of the data URL is checked, that is an image type and base64; the content
    // after it is not decoded.
    if (!/^data:image\/[a-z0-9.+-]+;base64,/i.test(image)) fail(400, 'Envie a arte do destaque');
    const days = daysBetween(start, end);
    // Has to come before the booking is stored, or its own days would already count as taken.
    if (isTaken(calendarOf(req.state, today), days)) fail(409, 'Há dias indisponíveis no período escolhido');

    // The price is fixed now: three days at 20 make 60, and a later change of the daily price does
    // not touch this booking.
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
    commerceOf(req.state).bookings.push(booking);
    // Nothing to pay means no charge and no waiting: the booking is approved at once, which also
    // clears the deadline just set. It is already in the list then, but `approve` leaves the
    // booking itself out of the count.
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
    // Comes after the method check, so a bad method on an approved booking answers 400 and not
    // 409.
    if (booking.status !== 'pending_payment' && booking.status !== 'pending') {
      fail(409, 'Este agendamento não aguarda pagamento');
    }
    // Moves a 'pending' booking to the status that the calendar counts, so its days are held from
    // now on. The deadline starts again at 30 minutes.
    booking.status = 'pending_payment';
    booking.pendingPaymentExpiresAt = new Date(Date.now() + 30 * MINUTE).toISOString();
    const amount = Number(booking.totalAmount) || 0;
    // The amount is the one stored when the booking was made. Adding the time to the reference
    // gives new codes on renewal; on a boleto it supplies the six digits taken from the reference.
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
    // Cancelled and rejected bookings are closed for changes. An approved one may still get a new
    // image or destination.
    if (booking.status === 'cancelled' || booking.status === 'rejected')
      fail(409, 'Este agendamento não pode ser alterado');
    const body = bodyOf(req);
    if (has(body, 'imageBase64')) {
      if (
        typeof body.imageBase64 !== 'string' ||
        !/^data:image\/[a-z0-9.+-]+;base64,/i.test(body.imageBase64)
      ) {
        fail(400, 'Imagem inválida');
      }
      booking.imageUrl = body.imageBase64;
    }
    // Checked with `has`, since `destinationOf` turns a missing value into 'restaurant' and would
    // otherwise reset the destination on a request that only changes the image.
    if (has(body, 'destination')) booking.destination = destinationOf(body.destination);
    return json(withoutOwner(booking));
  });

  // Only a booking that is not paid yet can be cancelled. The record stays in the list, but its
  // days come free, because the calendar counts approved bookings and those awaiting payment.
  api.post(`${base}/business-promotion-requests/:requestId/cancel`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const booking = bookingOr404(req.state, req.params.id, req.params.requestId);
    if (booking.status !== 'pending' && booking.status !== 'pending_payment') {
      fail(409, 'Somente agendamentos pendentes podem ser cancelados');
    }
    booking.status = 'cancelled';
    booking.pendingPaymentExpiresAt = null;
    return json({ ok: true, id: booking.id, status: booking.status });
  });

  dev.post('/__dev/business-promotion-requests/clear', (req) => {
    const commerce = commerceOf(req.state);
    // Empties the array in place, so it stays the same array inside the slice. It removes the
    // bookings of all restaurants, and the counts go too, since they are keyed by booking id.
    commerce.bookings.length = 0;
    commerce.metrics.clear();
    return json({ ok: true });
  });

  dev.post('/__dev/business-promotion-daily-price', (req) => {
    const price = bodyOf(req).price;
    if (!isAmount(price)) fail(400, 'price must be a number of 0 or more');
    // Stored under the spelling that `dailyPrice` reads first. It applies to bookings made from
    // now on; those in the list keep their amount.
    req.state.settings.business_promotion_daily_price = price;
    return json({ business_promotion_daily_price: price });
  });

  dev.post('/__dev/business-promotion-requests/:requestId/pay', (req) => {
    // The path names no restaurant, so the booking is looked up by id alone.
    const booking =
      commerceOf(req.state).bookings.find((b) => b.id === req.params.requestId) ??
      fail(404, 'Agendamento não encontrado');
    if (booking.status !== 'pending_payment' && booking.status !== 'pending')
      fail(409, 'Este agendamento não aguarda pagamento');
    approve(req.state, booking);
    // Starts the counts at zero, so that the booking shows up in the metrics answer as soon as it
    // is paid.
    commerceOf(req.state).metrics.set(String(booking.id), { views: 0, clicks: 0 });
    return json(booking);
  });

  api.get(`${base}/credit-wallet`, (req) => {
    requireRestaurant(req.state, req.params.id);
    return json(walletAnswer(walletOf(req.state, req.params.id)));
  });

  api.get(`${base}/credit-wallet/transactions`, (req) => {
    requireRestaurant(req.state, req.params.id);
    // Copied because `sort` works in place. Settled withdrawals are pushed to the end of the
    // stored list, and the sort brings them to the top of the answer.
    const list = [...walletOf(req.state, req.params.id).transactions];
    return json(list.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt))));
  });

  api.get(`${base}/credit-wallet/withdraw-requests`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const list = [...walletOf(req.state, req.params.id).withdrawRequests];
    return json(list.sort((a, b) => String(b.requestedAt).localeCompare(String(a.requestedAt))));
  });

  // Sets money aside for a withdrawal. The request waits as 'pending' until the control route
  // settles it.
  api.post(`${base}/credit-wallet/withdraw-requests`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    const wallet = walletOf(req.state, req.params.id);
    // `isAmount` lets 0 through, so that is ruled out separately.
    if (!isAmount(body.amount) || body.amount <= 0) fail(400, 'Informe um valor válido para o saque');
    // Compared with the rounded balance, the one the wallet route shows. Taking out exactly that
    // balance is allowed.
    if (body.amount > round2(wallet.available)) fail(400, 'Saldo insuficiente para o saque');
    if (!PIX_KEY_TYPES.includes(body.pix_key_type as string)) fail(400, 'Tipo de chave PIX inválido');
    if (typeof body.pix_key !== 'string' || body.pix_key.trim() === '') fail(400, 'Informe a chave PIX');
    // The holder's name may be null but must be sent; leaving it out is refused.
    if (body.pix_holder_name !== null && typeof body.pix_holder_name !== 'string')
      fail(400, 'Titular inválido');
    const request: ApiRecord = {
      id: newId(req.state, 'wr'),
      status: 'pending',
      requestedAt: new Date().toISOString(),
      pixHolderName: body.pix_holder_name ?? null,
      pixKeyType: body.pix_key_type,
      pixKey: body.pix_key,
      amount: body.amount,
      notes: typeof body.notes === 'string' ? body.notes : null,
      paymentProofUrl: null,
    };
    // The two steps belong together and keep the ledger balance unchanged. Asking for 12.3 on the
    // seeded wallet takes 412.3 to 400 and 100 to 112.3. Rounding each time stops stray fractions
    // of a cent from piling up.
    wallet.available = round2(wallet.available - body.amount);
    wallet.pendingWithdraw = round2(wallet.pendingWithdraw + body.amount);
    wallet.withdrawRequests.push(request);
    return json(request, 201);
  });

  dev.post('/__dev/withdraw-requests/:requestId', (req) => {
    const status = bodyOf(req).status;
    if (status !== 'approved' && status !== 'paid' && status !== 'rejected') fail(400, 'Situação inválida');
    // The path names no restaurant either, so the wallets are searched in turn until one holds the
    // request.
    for (const wallet of commerceOf(req.state).wallets.values()) {
      const request = wallet.withdrawRequests.find((w) => w.id === req.params.requestId);
      if (!request) continue;
      // Paid and rejected are final, which keeps the same amount from being booked twice. An
      // approved request can still be paid or rejected.
      if (request.status !== 'pending' && request.status !== 'approved') fail(409, 'Saque já encerrado');
      const amount = Number(request.amount);
      // The money goes back to where it came from and no transaction is written. Choosing
      // 'approved' moves no money at all and just changes the status.
      if (status === 'rejected') {
        wallet.pendingWithdraw = round2(wallet.pendingWithdraw - amount);
        wallet.available = round2(wallet.available + amount);
      } else if (status === 'paid') {
        // `available` was already lowered when the request was made, so only the amount set aside
        // goes down here. The negative transaction then records what left the wallet.
        wallet.pendingWithdraw = round2(wallet.pendingWithdraw - amount);
        wallet.transactions.push({
          id: newId(req.state, 'wt'),
          type: 'withdraw_approved',
          amount: -amount,
          orderId: null,
          createdAt: new Date().toISOString(),
        });
        request.paymentProofUrl = '/__dev/media/comprovante-pix.svg';
      }
      request.status = status;
      return json(request);
    }
    return fail(404, 'Saque não encontrado');
  });

  // Adds up sales from the orders for a day or a month, the current one by default. It does not
  // read the fee lock record, so the two need not show the same amount.
  api.get(`${base}/platform-fee-summary`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const period = req.query.get('period') ?? 'month';
    const month = req.query.get('month');
    const date = req.query.get('date');
    if (period !== 'month' && period !== 'day') fail(400, 'Período inválido');
    // `month` and `date` are checked whenever they are sent, even the one that the chosen period
    // does not use.
    if (month !== null && !/^\d{4}-\d{2}$/.test(month)) fail(400, 'Mês inválido');
    if (date !== null && !isDayKey(date)) fail(400, 'Data inválida');
    const today = saoPauloDay(Date.now());
    // A month matches by prefix: '2024-03' takes in each day key that starts with it.
    const sold =
      period === 'day'
        ? soldIn(req.state, req.params.id, (day) => day === (date ?? today))
        : soldIn(req.state, req.params.id, (day) => day.startsWith(month ?? today.slice(0, 7)));
    const fee = round2((sold * FEE_PERCENT) / 100);
    return json({
      monthlySold: sold,
      amountDue: fee,
      feePercent: FEE_PERCENT,
      feeAmount: fee,
      paymentDueDay: 10,
      paymentRule: 'Pagamento das taxas sempre no dia 10.',
    });
  });

  api.get(`${base}/platform-fee-lock-status`, (req) => {
    requireRestaurant(req.state, req.params.id);
    return json(feeLockOf(req.state, req.params.id));
  });

  // Creates the codes for paying the fee and stores them on the invoice, so the lock status shows
  // them too. It does not mark anything as paid.
  api.post(`${base}/platform-fee-invoices/generate-payment`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const method = methodOf(bodyOf(req).method);
    const lock = feeLockOf(req.state, req.params.id);
    const amount = Number(lock.feeAmount) || 0;
    if (lock.paid === true || amount <= 0) fail(409, 'Não há taxa em aberto para pagamento');
    // A fee of exactly the minimum passes: with 3, a fee of 2.5 is refused and 3 is charged. A
    // minimum of 0 or one that is not a number counts as 3.
    if (amount < (Number(lock.minChargeAmount) || 3)) fail(409, 'Valor abaixo do mínimo para emissão');
    const invoiceId = String((lock.invoice as ApiRecord | null)?.id ?? `fee-${lock.competenceMonth}`);
    const codes = charge(invoiceId, amount, method);
    // The fee's QR comes as a picture, the way the panel shows it.
    if (method === 'pix') codes.pixQrPayload = svgDataUrl('QR PIX', '#0f172a');
    // The nulls come first and the new codes on top, so after a switch from PIX to boleto no PIX
    // code is left on the invoice. The id stays the same across repeated calls.
    lock.invoice = {
      id: invoiceId,
      status: 'open',
      paymentMethod: method,
      pixCopyPaste: null,
      pixQrPayload: null,
      boletoLine: null,
      boletoUrl: null,
      ...codes,
    };
    return json({ id: invoiceId, paymentMethod: method, ...codes });
  });

  // Applies a whole situation first, then single fields on top. For example, `state: 'locked'`
  // with `feeAmount: 50` gives a locked fee of 50.
  dev.post('/__dev/platform-fee-lock', (req) => {
    const body = bodyOf(req);
    const restaurantId = typeof body.restaurantId === 'string' ? body.restaurantId : DEMO_RESTAURANT_ID;
    const lock = feeLockOf(req.state, restaurantId);
    if (has(body, 'state')) {
      const preset = FEE_SITUATIONS[String(body.state)];
      if (!preset) fail(400, 'state deve ser owing, paid, locked, grace ou waived');
      Object.assign(lock, preset(lock));
    }
    // The single fields are collected first and written together, so a bad value among them stops
    // the request before any of the others is applied.
    const changes: ApiRecord = {};
    for (const key of LOCK_FLAGS) {
      if (!has(body, key)) continue;
      if (typeof body[key] !== 'boolean') fail(400, `${key} deve ser verdadeiro ou falso`);
      changes[key] = body[key];
    }
    for (const key of LOCK_AMOUNTS) {
      if (!has(body, key)) continue;
      if (!isAmount(body[key])) fail(400, `${key} deve ser um número não negativo`);
      changes[key] = body[key];
    }
    for (const key of LOCK_TEXTS) {
      if (!has(body, key)) continue;
      if (body[key] !== null && typeof body[key] !== 'string') fail(400, `${key} deve ser um texto`);
      changes[key] = body[key];
    }
    Object.assign(lock, changes);
    // Paying has consequences beyond the flag, and they are written last so that they win:
    // `locked: true` sent along with `paid: true` still ends up unlocked. It looks at `changes`
    // and not at `lock`, so it runs only when the request itself sends `paid`.
    if (changes.paid === true) {
      lock.locked = false;
      lock.pendingForDueDate = false;
      if (lock.invoice) (lock.invoice as ApiRecord).status = 'paid';
    }
    return json(lock);
  });
}
