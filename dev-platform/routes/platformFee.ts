// The platform fee: the period summary, the lock status of the month charged and its PIX or boleto.
//
// Control route: POST /__dev/platform-fee-lock {restaurantId?, state?, locked?, paid?, ...} changes the
// fee lock status (state: "owing", "paid", "locked", "grace" or "waived" sets a whole situation first;
// the other fields then apply on top).

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, registerSeeder, type ApiRecord, type DevState } from '../state';
import { addDays, isDayKey, round2, saoPauloDay } from '../values';
import { FEE_PERCENT, charge, commerceOf, lastDayOf, methodOf, monthBefore } from './commerceState';
import { soldIn } from './orderFigures';
import { has, isAmount, requireRestaurant, svgDataUrl } from './routeHelpers';

// Starts the demo restaurant with an unpaid but not locked fee. The invoice is open without any
// payment codes; those appear once the generate-payment route has run.
registerSeeder((state) => {
  const commerce = commerceOf(state);
  const r = DEMO_RESTAURANT_ID;
  // The São Paulo day decides the month, so near midnight UTC the fee doesn't jump to the next
  // month early.
  const today = saoPauloDay(Date.now());
  const month = today.slice(0, 7);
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

/** The fee of the month before `month` ("YYYY-MM"), due on the 10th: paid up, unless `fields` say otherwise. */
function feeLockRecord(month: string, fields: ApiRecord = {}): ApiRecord {
  // For month "2025-03" the fee covers "2025-02": it is due on 2025-03-10, and the period runs
  // from 2025-02-01T03:00Z, which is midnight in São Paulo, to the last day of February.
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
 * The first request for a restaurant creates a paid-up record and stores it. Later calls return
 * that same object, so what the routes write to it persists. Its month is the one current at
 * creation and isn't recomputed on later reads.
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
 * The control route reads these three lists to decide which body fields it takes and how each is
 * checked. Flags must be real booleans, so "true" as a text is refused.
 */
const LOCK_FLAGS = [
  'locked',
  'paid',
  'pendingForDueDate',
  'feeLockGraceActive',
  'feeLockBypassedByGrace',
  'platformFeeWaiverEnabled',
];
const LOCK_AMOUNTS = [
  'soldAmount',
  'feePercent',
  'feeAmount',
  'carryingForwardAmount',
  'minChargeAmount',
  'planFeePercent',
];
/**
 * Null is accepted here and clears the field. Beyond being a text, the value's format is not
 * checked.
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
 * A record that is paid up or waived may hold a fee of 0, which generate-payment refuses. The
 * fixed amount makes sure that a situation with a debt has something to pay.
 */
const owedAmount = (lock: ApiRecord) => (Number(lock.feeAmount) > 0 ? Number(lock.feeAmount) : 127.07);
/**
 * Keeps the id of an existing invoice but drops its payment method and codes, so a payment has to
 * be generated again. Without an invoice the id comes from the month charged, such as
 * "fee-2025-02".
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
 * The three grace fields change together. Each situation except `grace` spreads this, so an
 * earlier grace period doesn't linger.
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
  // Like the others, returns just the fields to change and leaves the record alone; the control
  // route merges them in.
  owing: (lock) => ({
    ...NO_GRACE,
    ...NO_WAIVER,
    locked: false,
    paid: false,
    pendingForDueDate: true,
    feeAmount: owedAmount(lock),
    invoice: openInvoice(lock),
  }),
  // The invoice is copied with its codes and marked paid, and the fee amount stays as it was. With
  // no invoice there is nothing to mark, so it remains null.
  paid: (lock) => ({
    ...NO_GRACE,
    locked: false,
    paid: true,
    pendingForDueDate: false,
    invoice: lock.invoice ? { ...(lock.invoice as ApiRecord), status: 'paid' } : null,
  }),
  // The same debt as `owing`, but with the lock on.
  locked: (lock) => ({
    ...NO_GRACE,
    locked: true,
    paid: false,
    pendingForDueDate: true,
    feeAmount: owedAmount(lock),
    invoice: openInvoice(lock),
  }),
  // The debt stays open while the lock is held off, until three days from the moment of the
  // request.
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
  // Nothing is charged, so amount and percentage go to 0, while `planFeePercent` keeps the plan's
  // own rate. On 2025-03-14 the waiver would run from 2025-03-04 to 2025-04-03.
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
 * The summary is worked out from the orders on each request. The other routes share the stored
 * record of `feeLockOf`, so new sales change the summary but not the fee that is charged.
 */
export function registerPlatformFeeRoutes(api: Router, dev: Router): void {
  const base = '/api/restaurants/:id';

  api.get(`${base}/platform-fee-summary`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const period = req.query.get('period') ?? 'month';
    const month = req.query.get('month');
    const date = req.query.get('date');
    // Period, month and date are all checked, even the one the chosen period makes no use of.
    if (period !== 'month' && period !== 'day') fail(400, 'Período inválido');
    if (month !== null && !/^\d{4}-\d{2}$/.test(month)) fail(400, 'Mês inválido');
    if (date !== null && !isDayKey(date)) fail(400, 'Data inválida');
    const today = saoPauloDay(Date.now());
    // A day has to match exactly; a month matches by prefix, so "2025-02-14" counts towards
    // "2025-02". Without a parameter the current São Paulo day or month is used.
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

  api.post(`${base}/platform-fee-invoices/generate-payment`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const method = methodOf(bodyOf(req).method);
    const lock = feeLockOf(req.state, req.params.id);
    const amount = Number(lock.feeAmount) || 0;
    if (lock.paid === true || amount <= 0) fail(409, 'Não há taxa em aberto para pagamento');
    // A missing or zero minimum counts as 3. With a minimum of 3, a fee of 2.5 is refused and one
    // of exactly 3 passes.
    if (amount < (Number(lock.minChargeAmount) || 3)) fail(409, 'Valor abaixo do mínimo para emissão');
    // The id is reused, so asking again with the other method renews the same invoice and doesn't
    // open a second one.
    const invoiceId = String((lock.invoice as ApiRecord | null)?.id ?? `fee-${lock.competenceMonth}`);
    const codes = charge(invoiceId, amount, method);
    // The fee's QR comes as a picture, the way the panel shows it.
    if (method === 'pix') codes.pixQrPayload = svgDataUrl('QR PIX', '#0f172a');
    // The whole invoice is replaced. The codes start as null and only those from `charge` are
    // filled in, so none from an earlier method remain.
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

  dev.post('/__dev/platform-fee-lock', (req) => {
    const body = bodyOf(req);
    const restaurantId = typeof body.restaurantId === 'string' ? body.restaurantId : DEMO_RESTAURANT_ID;
    const lock = feeLockOf(req.state, restaurantId);
    if (has(body, 'state')) {
      // The situation is built from the record as it stands before the merge, because the amount
      // owed and the invoice id may come from it.
      const preset = FEE_SITUATIONS[String(body.state)];
      if (!preset) fail(400, 'state deve ser owing, paid, locked, grace ou waived');
      Object.assign(lock, preset(lock));
    }
    // Gathered apart and merged once all have passed, so a bad value doesn't leave some of these
    // fields written and others not.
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
    // Looks at the field sent, not at the record, and runs after the merge: `paid: true` sent
    // along with `locked: true` therefore ends up unlocked, with any invoice marked paid.
    if (changes.paid === true) {
      lock.locked = false;
      lock.pendingForDueDate = false;
      if (lock.invoice) (lock.invoice as ApiRecord).status = 'paid';
    }
    return json(lock);
  });
}
