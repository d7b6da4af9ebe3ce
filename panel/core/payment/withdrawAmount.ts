import { roundToCents } from '../format/decimal';

export const INVALID_WITHDRAW_AMOUNT = 'Informe um valor válido para saque.';

/**
 * The amount of a withdrawal form in reais, rounded to cents, or undefined when the text is no
 * positive amount. More than two decimals is refused rather than read: a pasted "1.000,50" filters
 * to "1.00050" and must not become one real.
 */
export function readWithdrawAmount(text: unknown): number | undefined {
  const value = String(text ?? '')
    .trim()
    .replace(',', '.');
  if (!/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(value)) return undefined;
  const amount = Number(value);
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  return roundToCents(amount);
}
