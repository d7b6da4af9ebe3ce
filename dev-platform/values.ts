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

/** The São Paulo calendar day ("YYYY-MM-DD") of an instant. */
export function saoPauloDay(at: number | Date): string {
  return saoPauloDayFormat.format(at);
}
