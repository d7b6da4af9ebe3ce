function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "agora", "<m>min atrás", "<h>h atrás" or "<d>d atrás"; a time still to come reads "agora". */
export function formatTimeAgo(timestamp: unknown, now: number = Date.now()): string {
  const date = toDate(timestamp);
  if (!date) return '-';
  const minutes = Math.floor((now - date.getTime()) / 60000);
  if (minutes < 1) return 'agora';
  if (minutes < 60) return `${minutes}min atrás`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h atrás`;
  return `${Math.floor(hours / 24)}d atrás`;
}

const SHORT_DATE_TIME = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** Day, month, hour and minute in the machine's time zone, without the year; "-" for no date. */
export function formatShortDateTime(value: unknown): string {
  const date = toDate(value);
  return date ? SHORT_DATE_TIME.format(date) : '-';
}
