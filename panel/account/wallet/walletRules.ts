// The credit wallet screen's rules: withdrawal checks, status labels, proof links and order lines.

import type { Order } from '../../core/api/records/order';
import { resolveMediaUrl } from '../../core/api/http';
import { formatCurrency } from '../../core/format/format';
import { INVALID_WITHDRAW_AMOUNT, readWithdrawAmount } from '../../core/payment/withdrawAmount';
import { normalizePixKey, validatePixKey } from '../../core/payment/pixKeys';
import { safeExternalAddress } from '../../core/payment/paymentLinks';
import type { PixWithdrawCheck } from '../../core/payment/usePixWithdrawDialog';

/** The screen's checks in their order (the holder before the key): the first failure, or the request. */
export const checkWalletWithdrawal: PixWithdrawCheck = (form, available) => {
  const amount = readWithdrawAmount(form.amount);
  if (amount === undefined) return { error: INVALID_WITHDRAW_AMOUNT };
  if (amount > available) return { error: `Saldo insuficiente. Disponível: ${formatCurrency(available)}.` };
  const holder = form.holder.trim();
  if (holder === '') return { error: 'Informe o nome do titular da chave PIX.' };
  if (form.key.trim() === '') return { error: 'Informe a chave PIX.' };
  const key = normalizePixKey(form.key, form.kind);
  const keyError = validatePixKey(key, form.kind);
  if (keyError) return { error: keyError };
  return { request: { amount, pixKeyType: form.kind, pixKey: key, pixHolderName: holder } };
};

export type StatusTone = 'amber' | 'green' | 'blue' | 'red' | 'slate';

const STATUSES: Record<string, { label: string; tone: StatusTone }> = {
  pending: { label: 'Pendente', tone: 'amber' },
  approved: { label: 'Aprovado', tone: 'green' },
  paid: { label: 'Pago', tone: 'blue' },
  rejected: { label: 'Rejeitado', tone: 'red' },
};

export function withdrawStatusOf(status: string): { label: string; tone: StatusTone } {
  return STATUSES[status] ?? { label: status, tone: 'slate' };
}

/** The proof's address below the API (or absolute), only when it opens over http(s). */
function proofAddress(paymentProofUrl: string | undefined): string | undefined {
  return safeExternalAddress(resolveMediaUrl(paymentProofUrl));
}

/** The proof link is offered for a paid request with a proof that can be opened. */
export function proofLinkOf(request: { status: string; paymentProofUrl?: string }): string | undefined {
  return request.status === 'paid' ? proofAddress(request.paymentProofUrl) : undefined;
}

export function withdrawHolderText(request: { pixHolderName: string; pixKey: string }): string {
  return request.pixHolderName || request.pixKey || '-';
}

export function orderNumberText(order: Pick<Order, 'orderNumber' | 'id'>): string {
  const number = order.orderNumber;
  const hasNumber = number !== undefined && number !== null && String(number) !== '';
  return `#${hasNumber ? String(number) : String(order.id).slice(0, 8)}`;
}

export function orderItemLines(order: Pick<Order, 'items'>): { text: string; amount: string }[] {
  return (order.items ?? []).map((item) => ({
    text: `${item.quantity}x ${item.name}`,
    amount: formatCurrency((Number(item.price) || 0) * (Number(item.quantity) || 0)),
  }));
}
