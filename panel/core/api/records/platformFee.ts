// The platform fee: the estimate of a period, the lock status that can block the panel,
// and the open invoice.

import { isApiObject, asApiObject, numberOr, optionalText, textOr } from './readValues';

/**
 * Shared by the summary and the lock status, so a change here alters both readings.
 */
const DEFAULT_FEE_PERCENT = 3;
const DEFAULT_FEE_DUE_DAY = 10;
/**
 * The sentence spells out day 10, so it has to change together with DEFAULT_FEE_DUE_DAY.
 */
const DEFAULT_FEE_PAYMENT_RULE = 'Pagamento das taxas sempre no dia 10.';
const DEFAULT_MIN_CHARGE_AMOUNT = 3;

export interface PlatformFeeSummary {
  monthlySold: number;
  amountDue: number;
  feePercent: number;
  feeAmount: number;
  paymentDueDay: number;
  paymentRule: string;
}

/** The fee summary's query; each value travels only when given. */
export interface PlatformFeePeriod {
  period?: 'month' | 'day';
  /** "YYYY-MM". */
  month?: string;
  /** "YYYY-MM-DD". */
  date?: string;
}

/**
 * Only the id is sure to be there; the other fields are missing, not empty, when the API gives no
 * usable text.
 */
export interface PlatformFeeInvoice {
  id: string;
  status?: string;
  paymentMethod?: string;
  pixCopyPaste?: string;
  pixQrPayload?: string;
  boletoLine?: string;
  boletoUrl?: string;
}

export interface PlatformFeeLockStatus {
  locked: boolean;
  paid: boolean;
  pendingForDueDate: boolean;
  /** The month charged. */
  competenceMonth: string;
  soldAmount: number;
  feePercent: number;
  feeAmount: number;
  carryingForwardAmount: number;
  minChargeAmount: number;
  dueAt: string;
  periodStart: string;
  periodEnd: string;
  /**
   * null when the answer holds no invoice object.
   */
  invoice: PlatformFeeInvoice | null;
  feeLockGraceActive: boolean;
  feeLockBypassedByGrace: boolean;
  feeLockGraceUntil: string;
  platformFeeWaiverEnabled: boolean;
  platformFeeWaiverPeriodStart: string;
  platformFeeWaiverPeriodEnd: string;
  platformFeeWaiverTag: string;
  /**
   * Unlike feePercent, which reads as 0 when missing, this one falls back to feePercent and then
   * to 3.
   */
  planFeePercent: number;
}

/** Zero counts as absent: the API sends 0 for values it has not set. */
function positiveOr(value: unknown, fallback: number): number {
  // With 0 as the inner fallback, missing and zero values end in the same branch; a number other
  // than 0 is returned unchanged.
  const n = numberOr(value, 0);
  return n === 0 ? fallback : n;
}

export function mapPlatformFeeSummaryFromApi(raw: unknown): PlatformFeeSummary {
  const r = asApiObject(raw);
  // Read ahead of the result because feeAmount falls back to it: amountDue 12.5 with feeAmount 0
  // gives a feeAmount of 12.5.
  const amountDue = numberOr(r.amountDue, 0);
  const rule = optionalText(r.paymentRule);
  return {
    monthlySold: numberOr(r.monthlySold, 0),
    amountDue,
    feePercent: positiveOr(r.feePercent, DEFAULT_FEE_PERCENT),
    feeAmount: positiveOr(r.feeAmount, amountDue),
    paymentDueDay: positiveOr(r.paymentDueDay, DEFAULT_FEE_DUE_DAY),
    paymentRule: rule === undefined || rule === '' ? DEFAULT_FEE_PAYMENT_RULE : rule,
  };
}

/**
 * The literal types from "as const" let the loop below assign by name with type checks. The id is
 * handled apart because it is required.
 */
const INVOICE_TEXT_FIELDS = [
  'status',
  'paymentMethod',
  'pixCopyPaste',
  'pixQrPayload',
  'boletoLine',
  'boletoUrl',
] as const;

export function mapPlatformFeeInvoiceFromApi(raw: unknown): PlatformFeeInvoice | null {
  // The lock status passes its invoice field here unchecked, so this test is what turns a missing
  // invoice into null.
  if (!isApiObject(raw)) return null;
  const invoice: PlatformFeeInvoice = { id: textOr(raw.id) };
  for (const field of INVOICE_TEXT_FIELDS) {
    const value = optionalText(raw[field]);
    // Absent codes leave no key behind, so a caller can also test for the key itself.
    if (value !== undefined) invoice[field] = value;
  }
  return invoice;
}

// A percent as the fee texts read it: null, false and "" count as 0; a missing value or a
// text that is no number does not count.
function feePercentOf(value: unknown): number | undefined {
  // Objects and arrays are ruled out before Number(), which would turn [] into 0 and [5] into 5.
  // null is let through on purpose of the rule above and becomes 0.
  if (value === undefined || (typeof value === 'object' && value !== null)) return undefined;
  const n = Number(value);
  // undefined tells the caller to try its next source, which is why a valid 0 must stay distinct
  // from it.
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Flags are on only for the boolean true, so "true" or 1 reads as off. The plan percent is chained
 * with ?? and not ||, so that 0 survives: planFeePercent "x" with feePercent "5" gives 5, but
 * planFeePercent null with feePercent 2 gives 0.
 */
export function mapPlatformFeeLockStatusFromApi(raw: unknown): PlatformFeeLockStatus {
  const r = asApiObject(raw);
  return {
    locked: r.locked === true,
    paid: r.paid === true,
    pendingForDueDate: r.pendingForDueDate === true,
    competenceMonth: textOr(r.competenceMonth),
    soldAmount: numberOr(r.soldAmount, 0),
    feePercent: numberOr(r.feePercent, 0),
    feeAmount: numberOr(r.feeAmount, 0),
    carryingForwardAmount: numberOr(r.carryingForwardAmount, 0),
    minChargeAmount: positiveOr(r.minChargeAmount, DEFAULT_MIN_CHARGE_AMOUNT),
    dueAt: textOr(r.dueAt),
    periodStart: textOr(r.periodStart),
    periodEnd: textOr(r.periodEnd),
    invoice: mapPlatformFeeInvoiceFromApi(r.invoice),
    feeLockGraceActive: r.feeLockGraceActive === true,
    feeLockBypassedByGrace: r.feeLockBypassedByGrace === true,
    feeLockGraceUntil: textOr(r.feeLockGraceUntil),
    platformFeeWaiverEnabled: r.platformFeeWaiverEnabled === true,
    platformFeeWaiverPeriodStart: textOr(r.platformFeeWaiverPeriodStart),
    platformFeeWaiverPeriodEnd: textOr(r.platformFeeWaiverPeriodEnd),
    platformFeeWaiverTag: textOr(r.platformFeeWaiverTag),
    planFeePercent: feePercentOf(r.planFeePercent) ?? feePercentOf(r.feePercent) ?? DEFAULT_FEE_PERCENT,
  };
}
