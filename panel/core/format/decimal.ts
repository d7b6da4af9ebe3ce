// Money and percentage fields take a comma or a point as the decimal separator; these two rules
// are shared by the delivery-fee, cashback and credit screens and the header's withdrawal.

/**
 * The typing filter of a decimal field, in one pass: the first comma becomes a point, anything but
 * digits and points is dropped, and with two or more points left the last one goes ("1.2.3" → "1.23").
 */
export function sanitizeDecimalInput(value: string): string {
  const kept = String(value ?? '')
    .replace(',', '.')
    .replace(/[^\d.]/g, '');
  const points = kept.split('.').length - 1;
  if (points < 2) return kept;
  const last = kept.lastIndexOf('.');
  return kept.slice(0, last) + kept.slice(last + 1);
}

/** A typed amount or percent, comma or point as the separator: NaN when it is no number, "" reads 0. */
export function readDecimalText(text: unknown): number {
  return Number(
    String(text ?? '')
      .trim()
      .replace(',', '.'),
  );
}

/**
 * Whole cents, halves up (toward +∞), on the plain double product: 1.005 gives 1.00 because
 * 1.005 × 100 lies just below 100.5. Never −0, so no "-R$ 0,00" is ever shown.
 */
export function roundToCents(amount: number): number {
  const rounded = Math.round(amount * 100) / 100;
  return rounded === 0 ? 0 : rounded;
}
