// The platform fee: the estimate of a period, the lock status that can block the panel,
// and the open invoice.

import { isRawObject, rawObject, readNumber, readOptionalText, readText } from './fieldReaders';

export const DEFAULT_FEE_PERCENT = 3;
export const DEFAULT_FEE_DUE_DAY = 10;
export const DEFAULT_FEE_PAYMENT_RULE = 'Pagamento das taxas sempre no dia 10.';
export const DEFAULT_MIN_CHARGE_AMOUNT = 3;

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
  invoice: PlatformFeeInvoice | null;
  feeLockGraceActive: boolean;
  feeLockBypassedByGrace: boolean;
  feeLockGraceUntil: string;
  platformFeeWaiverEnabled: boolean;
  platformFeeWaiverPeriodStart: string;
  platformFeeWaiverPeriodEnd: string;
  platformFeeWaiverTag: string;
  planFeePercent: number;
}

/** Zero counts as absent: the API sends 0 for values it has not set. */
function positiveOr(value: unknown, fallback: number): number {
  const n = readNumber(value, 0);
  return n === 0 ? fallback : n;
}

export function mapPlatformFeeSummaryFromApi(raw: unknown): PlatformFeeSummary {
  const r = rawObject(raw);
  const amountDue = readNumber(r.amountDue, 0);
  const rule = readOptionalText(r.paymentRule);
  return {
    monthlySold: readNumber(r.monthlySold, 0),
    amountDue,
    feePercent: positiveOr(r.feePercent, DEFAULT_FEE_PERCENT),
    feeAmount: positiveOr(r.feeAmount, amountDue),
    paymentDueDay: positiveOr(r.paymentDueDay, DEFAULT_FEE_DUE_DAY),
    paymentRule: rule === undefined || rule === '' ? DEFAULT_FEE_PAYMENT_RULE : rule,
  };
}

const INVOICE_TEXT_FIELDS = [
  'status',
  'paymentMethod',
  'pixCopyPaste',
  'pixQrPayload',
  'boletoLine',
  'boletoUrl',
] as const;

export function mapPlatformFeeInvoiceFromApi(raw: unknown): PlatformFeeInvoice | null {
  if (!isRawObject(raw)) return null;
  const invoice: PlatformFeeInvoice = { id: readText(raw.id) };
  for (const field of INVOICE_TEXT_FIELDS) {
    const value = readOptionalText(raw[field]);
    if (value !== undefined) invoice[field] = value;
  }
  return invoice;
}

// A percent as the fee texts read it: null, false and "" count as 0; a missing value or a
// text that is no number does not count.
function feePercentOf(value: unknown): number | undefined {
  if (value === undefined || (typeof value === 'object' && value !== null)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

export function mapPlatformFeeLockStatusFromApi(raw: unknown): PlatformFeeLockStatus {
  const r = rawObject(raw);
  return {
    locked: r.locked === true,
    paid: r.paid === true,
    pendingForDueDate: r.pendingForDueDate === true,
    competenceMonth: readText(r.competenceMonth),
    soldAmount: readNumber(r.soldAmount, 0),
    feePercent: readNumber(r.feePercent, 0),
    feeAmount: readNumber(r.feeAmount, 0),
    carryingForwardAmount: readNumber(r.carryingForwardAmount, 0),
    minChargeAmount: positiveOr(r.minChargeAmount, DEFAULT_MIN_CHARGE_AMOUNT),
    dueAt: readText(r.dueAt),
    periodStart: readText(r.periodStart),
    periodEnd: readText(r.periodEnd),
    invoice: mapPlatformFeeInvoiceFromApi(r.invoice),
    feeLockGraceActive: r.feeLockGraceActive === true,
    feeLockBypassedByGrace: r.feeLockBypassedByGrace === true,
    feeLockGraceUntil: readText(r.feeLockGraceUntil),
    platformFeeWaiverEnabled: r.platformFeeWaiverEnabled === true,
    platformFeeWaiverPeriodStart: readText(r.platformFeeWaiverPeriodStart),
    platformFeeWaiverPeriodEnd: readText(r.platformFeeWaiverPeriodEnd),
    platformFeeWaiverTag: readText(r.platformFeeWaiverTag),
    planFeePercent: feePercentOf(r.planFeePercent) ?? feePercentOf(r.feePercent) ?? DEFAULT_FEE_PERCENT,
  };
}
