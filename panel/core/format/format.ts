import { isSameDay } from 'date-fns';

/** A date as the page receives it: an instant, a date text from the API or epoch milliseconds. */
export type DateInput = Date | string | number;

export const LOCALE = 'pt-BR';
const CURRENCY = 'BRL';
export const SAO_PAULO_TIME_ZONE = 'America/Sao_Paulo';

const currencyFormat = new Intl.NumberFormat(LOCALE, {
  style: 'currency',
  currency: CURRENCY,
  // "negative" keeps the minus off amounts that round to zero ("-R$ 0,00"); it is newer than
  // the ES2022 typings.
  signDisplay: 'negative' as string as Intl.NumberFormatOptions['signDisplay'],
});
/**
 * Formats an instant's local wall clock with one formatter built once for the given options. The
 * formatter reads UTC and the instant is moved by the machine's offset at that instant: Date keeps
 * that offset current when the machine's zone changes, where a formatter built for the local zone
 * would keep the zone of the moment it was built. A formatter built per call cost about half a
 * millisecond, several per order card.
 */
export function localClockFormat(options: Intl.DateTimeFormatOptions): (d: Date) => string {
  let utc: Intl.DateTimeFormat | undefined;
  return (d) => {
    utc ??= new Intl.DateTimeFormat(LOCALE, { ...options, timeZone: 'UTC' });
    return utc.format(new Date(d.getTime() - d.getTimezoneOffset() * 60_000));
  };
}

const localTime = localClockFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const localDate = localClockFormat({ day: '2-digit', month: '2-digit', year: 'numeric' });
const localDayMonth = localClockFormat({ day: '2-digit', month: '2-digit' });
const localDayShortMonth = localClockFormat({ day: '2-digit', month: 'short' });
const saoPauloDayFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: SAO_PAULO_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The instant of a date input, or null when it names no valid date (empty values included). */
function toValidDate(value: DateInput | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Amount in reais, "pt-BR" style: R$ 1.234,50 (the blank after "R$" is a no-break space). */
export function formatCurrency(amount: number): string {
  return currencyFormat.format(amount);
}

/** Local hour and minute, 24-hour clock: "09:07". Empty text for an unreadable date. */
export function formatTime(date: DateInput): string {
  const d = toValidDate(date);
  return d ? localTime(d) : '';
}

/** Local short date: "05/01/2024". Empty text for an unreadable date. */
export function formatDate(date: DateInput): string {
  const d = toValidDate(date);
  return d ? localDate(d) : '';
}

/** Local day, month and time: "05/01, 09:07". Empty text for an unreadable date. */
export function formatDayMonthTime(date: DateInput): string {
  const d = toValidDate(date);
  return d ? `${localDayMonth(d)}, ${localTime(d)}` : '';
}

/** Time of a chat message: "Hoje, 09:07", "Ontem, 23:59" or "05 de jan., 09:07". */
export function formatChatDayTime(date: DateInput, now: Date = new Date()): string {
  const d = toValidDate(date);
  if (!d) return '';
  const time = localTime(d);
  if (isSameDay(d, now)) return `Hoje, ${time}`;
  // "Yesterday" is the local day of the instant 24 h earlier, not the previous calendar day.
  if (isSameDay(d, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return `Ontem, ${time}`;
  return `${localDayShortMonth(d)}, ${time}`;
}

/** Elapsed time in the shortest form: "agora", "5min", "3h", "2d". Empty text for an unreadable date. */
export function formatTimeAgoShort(date: DateInput, now: Date = new Date()): string {
  const d = toValidDate(date);
  if (!d) return '';
  const minutes = Math.floor((now.getTime() - d.getTime()) / 60000);
  if (minutes < 1) return 'agora';
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

/** Up to two upper-case initials from the first two blank-separated parts of a name. */
export function getInitials(name: string | null | undefined): string {
  return String(name ?? '')
    .split(' ')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** Calendar day of an instant in São Paulo as "YYYY-MM-DD"; empty text for an unreadable date. */
export function toSaoPauloDateKey(date: DateInput | null | undefined): string {
  const d = toValidDate(date);
  if (!d) return '';
  let year = '';
  let month = '';
  let day = '';
  for (const part of saoPauloDayFormat.formatToParts(d)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  if (!year || !month || !day) return '';
  return `${year.padStart(4, '0')}-${month}-${day}`;
}
