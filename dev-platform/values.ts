// Small value helpers shared by the dev platform's areas.

/** A string as is, a number as its text, anything else as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

const saoPauloDayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day ("YYYY-MM-DD") `days` calendar days from `day` (negative: earlier). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A real calendar day written "YYYY-MM-DD" (no 30 February). */
export function isDayKey(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && addDays(value, 0) === value;
}

/** The São Paulo calendar day ("YYYY-MM-DD") of an instant. */
export function saoPauloDay(at: number | Date): string {
  return saoPauloDayFormat.format(at);
}
