// The fee lock's reading of the lock status, and what it draws from it.

import type { PaymentCharge, PaymentChargeMethod } from '../core/api/records/paymentCharge';
import type { PlatformFeeInvoice, PlatformFeeLockStatus } from '../core/api/records/platformFee';
import { copyCodeWithFeedback } from '../core/payment/paymentLinks';

export const FEE_LOCK_CODE_COPIED = 'Código copiado.';
export const FEE_LOCK_CODE_COPY_FAILED = 'Não foi possível copiar automaticamente. Copie manualmente.';

/** The lock overlay's copy buttons: the code to the clipboard, the outcome as a toast. */
export function copyPaymentCode(text: string): Promise<void> {
  // Hands back the helper's promise, so a caller can wait until the copy attempt is over.
  return copyCodeWithFeedback(text, FEE_LOCK_CODE_COPIED, FEE_LOCK_CODE_COPY_FAILED);
}

export interface FeeLockView {
  locked: boolean;
  competenceMonth: string;
  feePercent: number;
  feeAmount: number;
  feeLockGraceActive: boolean;
  /** Empty when there is none. */
  feeLockGraceUntil: string;
  platformFeeWaiverEnabled: boolean;
  platformFeeWaiverTag: string;
  platformFeeWaiverPeriodStart: string;
  platformFeeWaiverPeriodEnd: string;
  planFeePercent: number;
  invoice: PlatformFeeInvoice | null;
}

/**
 * Prepares the status for display. A missing or NaN fee percent or amount becomes 0, the waiver
 * tag loses its outer spaces, and the waiver dates are cut to their day: "2025-03-05T00:00:00Z"
 * becomes "2025-03-05". An empty date stays empty, which lockWaiverShown relies on.
 */
export function feeLockViewFrom(status: PlatformFeeLockStatus): FeeLockView {
  return {
    locked: status.locked,
    competenceMonth: status.competenceMonth,
    feePercent: status.feePercent || 0,
    feeAmount: status.feeAmount || 0,
    feeLockGraceActive: status.feeLockGraceActive,
    feeLockGraceUntil: status.feeLockGraceUntil,
    platformFeeWaiverEnabled: status.platformFeeWaiverEnabled,
    platformFeeWaiverTag: status.platformFeeWaiverTag.trim(),
    platformFeeWaiverPeriodStart: status.platformFeeWaiverPeriodStart.slice(0, 10),
    platformFeeWaiverPeriodEnd: status.platformFeeWaiverPeriodEnd.slice(0, 10),
    planFeePercent: status.planFeePercent,
    invoice: status.invoice,
  };
}

export type FeeLockState = 'hidden' | 'grace' | 'locked';

/**
 * The order of the tests is the rule: no view hides everything, a lock outranks a running grace
 * period, and grace counts only when its deadline is known, so an active flag with an empty
 * deadline gives 'hidden'.
 */
export function feeLockStateOf(view: FeeLockView | null): FeeLockState {
  if (!view) return 'hidden';
  if (view.locked) return 'locked';
  return view.feeLockGraceActive && view.feeLockGraceUntil !== '' ? 'grace' : 'hidden';
}

/**
 * Both ends of the period are required, so an enabled waiver with one date missing is not shown.
 */
export function lockWaiverShown(view: FeeLockView): boolean {
  return (
    view.platformFeeWaiverEnabled &&
    view.platformFeeWaiverPeriodStart !== '' &&
    view.platformFeeWaiverPeriodEnd !== ''
  );
}

export interface LockCharge extends Pick<
  PaymentCharge,
  'pixCopyPaste' | 'pixQrPayload' | 'boletoLine' | 'boletoUrl'
> {
  method: PaymentChargeMethod;
}

/** The grace deadline as "05/03/2025 14:30" in the machine's zone; the raw text when unreadable. */
export function graceDeadlineText(until: string): string {
  // A text with an offset is converted to local time: "2025-03-05T17:30:00Z" reads 05/03/2025
  // 14:30 on a machine at UTC-3.
  const date = new Date(until);
  if (Number.isNaN(date.getTime())) return until;
  const day = date.toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
  // The h23 cycle writes midnight as 00:00, never as 24:00.
  const time = date.toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${day} ${time}`;
}
