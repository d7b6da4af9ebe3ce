// The header's reading of the platform fee: the view of the chips and the fee dialog, the owing
// state behind "Pagamento confirmado", and the texts built from them.

import type { PaymentCharge, PaymentChargeMethod } from '../api/records/paymentCharge';
import type { PlatformFeeInvoice, PlatformFeeLockStatus } from '../api/records/platformFee';
import { formatMoney, formatPeriodRange } from '../format/feeFormat';

export interface HeaderFeeView {
  show: boolean;
  showAccumulated: boolean;
  amount: number;
  carryingForwardAmount: number;
  minChargeAmount: number;
  dueAt: string;
  competenceMonth: string;
  locked: boolean;
  paid: boolean;
  feePercent: number;
  soldAmount: number;
  periodStart: string;
  periodEnd: string;
  invoice: PlatformFeeInvoice | null;
  feeLockGraceActive: boolean;
  feeLockGraceUntil: string;
  platformFeeWaiverEnabled: boolean;
  feeWaiverPeriodStart: string;
  feeWaiverPeriodEnd: string;
  feeWaiverTag: string;
  planFeePercent: number;
}

export const INITIAL_HEADER_FEE_VIEW: HeaderFeeView = {
  show: false,
  showAccumulated: false,
  amount: 0,
  carryingForwardAmount: 0,
  minChargeAmount: 3,
  dueAt: '',
  competenceMonth: '',
  locked: false,
  paid: false,
  feePercent: 0,
  soldAmount: 0,
  periodStart: '',
  periodEnd: '',
  invoice: null,
  feeLockGraceActive: false,
  feeLockGraceUntil: '',
  platformFeeWaiverEnabled: false,
  feeWaiverPeriodStart: '',
  feeWaiverPeriodEnd: '',
  feeWaiverTag: '',
  planFeePercent: 3,
};

/** The view of one successful reading; the client has already put the defaults in. */
export function headerFeeViewFrom(status: PlatformFeeLockStatus): HeaderFeeView {
  const amount = status.feeAmount || 0;
  const carrying = status.carryingForwardAmount || 0;
  const show = (status.pendingForDueDate || status.locked) && amount > 0;
  return {
    show,
    showAccumulated: !show && carrying > 0,
    amount,
    carryingForwardAmount: carrying,
    minChargeAmount: status.minChargeAmount || 3,
    dueAt: status.dueAt,
    competenceMonth: status.competenceMonth,
    locked: status.locked,
    paid: status.paid,
    feePercent: status.feePercent || 0,
    soldAmount: status.soldAmount || 0,
    periodStart: status.periodStart,
    periodEnd: status.periodEnd,
    invoice: status.invoice ? { ...status.invoice } : null,
    feeLockGraceActive: status.feeLockGraceActive,
    feeLockGraceUntil: status.feeLockGraceUntil,
    platformFeeWaiverEnabled: status.platformFeeWaiverEnabled,
    feeWaiverPeriodStart: status.platformFeeWaiverPeriodStart.slice(0, 10),
    feeWaiverPeriodEnd: status.platformFeeWaiverPeriodEnd.slice(0, 10),
    feeWaiverTag: status.platformFeeWaiverTag.trim(),
    planFeePercent: status.planFeePercent,
  };
}

/** Something is still to pay: the chip's fee, a lock, or an unpaid amount held off by a grace. */
export function isFeeOwing(view: HeaderFeeView): boolean {
  return view.show || view.locked || (view.amount > 0 && !view.paid && view.feeLockGraceActive);
}

export function graceChipShown(view: HeaderFeeView): boolean {
  return view.feeLockGraceActive && view.feeLockGraceUntil !== '';
}

export function waiverShown(view: HeaderFeeView): boolean {
  return view.platformFeeWaiverEnabled && view.feeWaiverPeriodStart !== '' && view.feeWaiverPeriodEnd !== '';
}

export type FeeChip =
  | { kind: 'owing'; text: string; tooltip: string }
  | { kind: 'accumulated'; text: string; tooltip: string }
  | { kind: 'upToDate'; text: string; tooltip: string };

const localDate = (text: string) => {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** A due date as a pt-BR date, in the machine's zone; undefined when empty or unreadable. */
function dueDateText(dueAt: string): string | undefined {
  const date = dueAt ? localDate(dueAt) : undefined;
  return date ? date.toLocaleDateString('pt-BR') : undefined;
}

function dueDateTimeText(dueAt: string): string | undefined {
  const date = dueAt ? localDate(dueAt) : undefined;
  return date
    ? date.toLocaleString('pt-BR', {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      })
    : undefined;
}

export function feeChipOf(view: HeaderFeeView): FeeChip {
  if (view.show) {
    return {
      kind: 'owing',
      text: `${view.locked ? 'Taxa bloqueada: ' : 'Pagamento pendente: '}${formatMoney(view.amount)} (vence dia 10)`,
      tooltip: `Competência ${view.competenceMonth || '-'} • Vence em ${dueDateText(view.dueAt) ?? '10 do mês'} • Valor ${formatMoney(view.amount)}`,
    };
  }
  if (view.showAccumulated) {
    const value = formatMoney(view.carryingForwardAmount);
    return {
      kind: 'accumulated',
      text: `Você está em dia • Acumulado próxima fatura: ${value}`,
      tooltip: `Você está em dia. Acumulado para próxima fatura: ${value}`,
    };
  }
  return { kind: 'upToDate', text: 'Você está em dia!', tooltip: 'Situação da taxa da plataforma' };
}

/** "Confiança até 05 de mar. 14:30" and its tooltip with the full date and time. */
export function graceChipTexts(until: string): { text: string; tooltip: string } | undefined {
  const date = localDate(until);
  if (!date) return undefined;
  const day = date.toLocaleDateString('pt-BR', { day: '2-digit', month: 'short' });
  const time = date.toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const full = date.toLocaleString('pt-BR', { dateStyle: 'full', timeStyle: 'short' });
  return {
    text: `Confiança até ${day} ${time}`,
    tooltip: `Desbloqueio em confiança concedido pela plataforma até ${full}`,
  };
}

/**
 * A chip's text around its value: on narrow windows only the value shows, the words before and after
 * it stay for screen readers. Without the value in the text the whole text is the value.
 */
export function chipTextParts(text: string, value: string): { before: string; value: string; after: string } {
  const at = value === '' ? -1 : text.indexOf(value);
  if (at < 0) return { before: '', value: text, after: '' };
  return { before: text.slice(0, at), value, after: text.slice(at + value.length) };
}

/** The value a fee chip keeps on a narrow window. */
export function feeChipValue(view: HeaderFeeView, chip: FeeChip): string {
  if (chip.kind === 'owing') return formatMoney(view.amount);
  if (chip.kind === 'accumulated') return formatMoney(view.carryingForwardAmount);
  return '';
}

export function waiverChipValue(view: HeaderFeeView): string {
  return formatPeriodRange(view.feeWaiverPeriodStart, view.feeWaiverPeriodEnd);
}

export function waiverChipText(view: HeaderFeeView): string {
  return `Isenção · ${formatPeriodRange(view.feeWaiverPeriodStart, view.feeWaiverPeriodEnd)}`;
}

export function feeDialogDueLine(view: HeaderFeeView): string {
  return `Competência: ${view.competenceMonth || '-'} • Vencimento: ${dueDateTimeText(view.dueAt) ?? 'dia 10 às 04:30'}`;
}

export function feePeriodLine(view: HeaderFeeView): string {
  return `Período de vendas: ${dueDateText(view.periodStart) ?? '-'} até ${dueDateText(view.periodEnd) ?? '-'}`;
}

/** "2.50%": the applied fee always with two decimals. */
export function appliedFeePercentText(percent: number): string {
  return `${(Number.isFinite(percent) ? percent : 0).toFixed(2)}%`;
}

export interface GeneratedFeePayment {
  method: PaymentChargeMethod;
  pixCopyPaste?: string;
  pixQrPayload?: string;
  boletoLine?: string;
  boletoUrl?: string;
}

const CODE_FIELDS = ['pixCopyPaste', 'pixQrPayload', 'boletoLine', 'boletoUrl'] as const;
type PaymentCodeField = (typeof CODE_FIELDS)[number];
export type PaymentCodes = Partial<Record<PaymentCodeField, string>>;

const present = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);

export function generatedPaymentFrom(
  charge: PaymentCharge,
  method: PaymentChargeMethod,
): GeneratedFeePayment {
  const generated: GeneratedFeePayment = { method };
  for (const field of CODE_FIELDS) {
    const value = present(charge[field]);
    if (value !== undefined) generated[field] = value;
  }
  return generated;
}

/** Field by field, the charge just generated first and the open invoice second. */
export function shownPaymentCodes(
  generated: PaymentCodes | null | undefined,
  invoice: PaymentCodes | null | undefined,
): PaymentCodes {
  const codes: PaymentCodes = {};
  for (const field of CODE_FIELDS) {
    const value = present(generated?.[field]) ?? present(invoice?.[field]);
    if (value !== undefined) codes[field] = value;
  }
  return codes;
}

/** The view after a generation: the charge becomes the open invoice, keeping what it does not replace. */
export function viewAfterGeneration(
  view: HeaderFeeView,
  charge: PaymentCharge,
  method: PaymentChargeMethod,
): HeaderFeeView {
  const former = view.invoice;
  const invoice: PlatformFeeInvoice = {
    id: present(charge.id) ?? former?.id ?? '',
    paymentMethod: present(charge.paymentMethod) ?? method,
  };
  for (const field of CODE_FIELDS) {
    const value = present(charge[field]) ?? present(former?.[field]);
    if (value !== undefined) invoice[field] = value;
  }
  return { ...view, showAccumulated: false, invoice };
}
