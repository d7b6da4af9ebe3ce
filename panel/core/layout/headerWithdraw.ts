/*
 * Turns the typed form and the available balance into one error text or a cleaned request,
 * checking amount, then key, then holder, and sending nothing itself.
 */
import { formatMoney } from '../format/feeFormat';
import { INVALID_WITHDRAW_AMOUNT, readWithdrawAmount } from '../payment/withdrawAmount';
import { normalizePixKey, validatePixKey } from '../payment/pixKeys';
import type { PixWithdrawCheck } from '../payment/usePixWithdrawDialog';

/** The header's checks in their order: the first failure's text, or the request to send. */
export const checkHeaderWithdrawal: PixWithdrawCheck = (form, available) => {
  const amount = readWithdrawAmount(form.amount);
  if (amount === undefined) return { error: INVALID_WITHDRAW_AMOUNT };
  // Strictly greater, so the whole balance may go: 412.3 of 412.3 passes, 412.31 does not.
  if (amount > available) return { error: `Saldo insuficiente. Disponível: ${formatMoney(available)}.` };
  if (form.key.trim() === '') return { error: 'Informe a chave PIX.' };
  // The normalized key is both validated and sent, so the request carries exactly what was
  // checked.
  const key = normalizePixKey(form.key, form.kind);
  const keyError = validatePixKey(key, form.kind);
  if (keyError) return { error: keyError };
  const holder = form.holder.trim();
  if (holder === '') return { error: 'Informe o nome do titular da chave PIX.' };
  return { request: { amount, pixKeyType: form.kind, pixKey: key, pixHolderName: holder } };
};
