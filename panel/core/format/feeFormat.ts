// Texts of the platform fee and the credit wallet: money without thousands grouping, calendar days
// written out, fee percents and waiver periods.

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Two decimals, halves away from zero (as `toFixed` does), never "-0.00". */
function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}

/** "R$ 1234,50": no thousands separator, the minus before the digits; no number gives R$ 0,00. */
export function formatMoney(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount ?? 0);
  return `R$ ${twoDecimals(Number.isFinite(n) ? n : 0).replace('.', ',')}`;
}

/** The calendar day of a "YYYY-MM-DD" text, or undefined when the text names no real day. */
function calendarDay(text: string): { year: number; month: number; day: number } | undefined {
  const match = YMD.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return { year, month, day };
}

const LONG_DATE = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * "05 de março de 2025" for a text starting with a year-month-day, read as that calendar day with
 * no time-zone shift; any other text gives its first 10 characters, an empty one "—".
 */
export function formatLongDate(text: unknown): string {
  const head = String(text ?? '')
    .trim()
    .slice(0, 10);
  const day = calendarDay(head);
  if (!day) return head === '' ? '—' : head;
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day));
  date.setUTCFullYear(day.year);
  if (Number.isNaN(date.getTime()) || date.getUTCDate() !== day.day || date.getUTCMonth() !== day.month - 1) {
    return head;
  }
  return LONG_DATE.format(date);
}

/** "3%", "2.5%", "0%"; a value that is no finite number, or a negative one, gives "3%". */
export function formatFeePercent(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n < 0) return '3%';
  return `${twoDecimals(n).replace(/\.?0+$/, '')}%`;
}

/** "05/03 – 04/04/25" for two year-month-day texts; otherwise the two texts joined by " – ". */
export function formatPeriodRange(start: unknown, end: unknown): string {
  const a = String(start ?? '').slice(0, 10);
  const b = String(end ?? '').slice(0, 10);
  const from = YMD.exec(a);
  const to = YMD.exec(b);
  if (!from || !to) return `${a} – ${b}`;
  return `${from[3]}/${from[2]} – ${to[3]}/${to[2]}/${to[1].slice(2)}`;
}
