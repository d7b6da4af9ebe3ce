import { optionalNumber } from '../../core/api/records/readValues';
import { readDecimalText, roundToCents } from '../../core/format/decimal';

export const CASHBACK_EXAMPLE_ORDER = 100;

/** The percent field read as a number: comma or point, unreadable gives 0, kept within 0..100. */
export function clampCashbackPercent(text: string): number {
  const value = readDecimalText(text);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** "3.00%", "5.50%". */
export function formatPercentShown(percent: number): string {
  return `${percent.toFixed(2)}%`;
}

/** A saved percent as the field holds it: plain, with a point ("5.5"); none gives "0". */
export function percentToText(value: unknown): string {
  const n = optionalNumber(value) ?? 0;
  if (n === 0) return '0';
  return String(n);
}

/** What a customer gets back on the example order; nothing while the programme is off. */
export function previewCashback(enabled: boolean, percent: number): number {
  return enabled ? roundToCents((CASHBACK_EXAMPLE_ORDER * percent) / 100) : 0;
}
