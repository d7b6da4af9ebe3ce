import { formatDate, formatTime } from './format';

/** "05/03/2025 14:30" in the machine's zone, 24-hour clock; "-" for a value that names no date. */
export function formatDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '-';
  if (typeof value === 'string' && value.trim() === '') return '-';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return `${formatDate(date)} ${formatTime(date)}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The machine's local calendar day of a date as "YYYY-MM-DD". */
export function toLocalDateKey(date: Date = new Date()): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
