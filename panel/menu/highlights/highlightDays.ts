// Day rules of the paid highlights: day texts ("YYYY-MM-DD"), today in São Paulo, counts and prices,
// the occupied days of the calendar, the booking checks and the status of a booking.
import type { BusinessPromotionCalendar, BusinessPromotionRequest } from '../../core/api/records/highlight';
import { readBusinessPromotionDailyPrice } from '../../core/api/records/restaurant';
import { formatCurrency, toSaoPauloDateKey } from '../../core/format/format';
import { toLocalDateKey } from '../../core/format/dateTime';
import { HIGHLIGHT_DATE_POPOVER_LAYER } from '../../core/layers';

export const DEFAULT_HIGHLIGHT_DAILY_PRICE = 20;
export const DATE_POPOVER_WIDTH = 248;
export const DATE_POPOVER_HEIGHT = 255;
/** The popover's layer; its backdrop lies one below. The value lives with the other layers. */
export const DATE_POPOVER_Z_INDEX = HIGHLIGHT_DATE_POPOVER_LAYER;

/** A date's local day as YYYY-MM-DD: the calendar's days are the machine's own. */
export const toLocalIsoDate: (date: Date) => string = toLocalDateKey;

const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export const isDayText = (value: unknown): value is string => typeof value === 'string' && DAY_SHAPE.test(value);

/** The first 10 characters of a trimmed value: a date with a time part counts by its day. */
export const dayPart = (value: unknown): string => (typeof value === 'string' ? value.trim().slice(0, 10) : '');

export function formatIsoDateBr(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return '-';
  if (!DAY_SHAPE.test(text)) return text;
  const [year, month, day] = text.split('-');
  return `${day}/${month}/${year}`;
}

/** A card's day: the day of a date with or without a time part, never the raw timestamp. */
export function formatCardDay(value: unknown): string {
  const day = dayPart(value);
  return isDayText(day) ? formatIsoDateBr(day) : formatIsoDateBr(value);
}

export function parseIsoDateAtNoon(value: unknown): Date | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12, 0, 0);
  // 2025-02-30 is no day: the date would roll into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function parseStrictIsoDate(value: unknown): Date | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return DAY_SHAPE.test(text) ? parseIsoDateAtNoon(text) : null;
}

const DAY_MS = 86_400_000;

export function countDaysInclusive(start: unknown, end: unknown): number {
  const from = parseIsoDateAtNoon(start);
  const to = parseIsoDateAtNoon(end);
  if (!from || !to || to < from) return 0;
  // Noon to noon: a change of summer time moves the difference by an hour at most.
  return Math.round((to.getTime() - from.getTime()) / DAY_MS) + 1;
}

/** The days from start through end, both included; none when either is unreadable or end is earlier. */
function daysOfRange(start: unknown, end: unknown): string[] {
  const from = parseIsoDateAtNoon(start);
  const count = countDaysInclusive(start, end);
  if (!from || count === 0) return [];
  const days: string[] = [];
  for (let k = 0; k < count; k++) {
    days.push(toLocalDateKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + k, 12)));
  }
  return days;
}

export function todayInSaoPaulo(now: Date = new Date()): string {
  return toSaoPauloDateKey(now) || toLocalDateKey(now);
}

export function isIsoDateOnOrAfter(value: unknown, day: string): boolean {
  const part = dayPart(value);
  return isDayText(part) && part >= day;
}

export function isBusinessPromotionRunningToday(request: BusinessPromotionRequest, today = todayInSaoPaulo()): boolean {
  if (request.status !== 'approved' || !request.effectiveStartDate || !request.effectiveEndDate) return false;
  return dayPart(request.effectiveStartDate) <= today && today <= dayPart(request.effectiveEndDate);
}

export function hasBusinessPromotionEnded(request: BusinessPromotionRequest, today = todayInSaoPaulo()): boolean {
  if (request.status !== 'approved' || !request.effectiveEndDate) return false;
  return dayPart(request.effectiveEndDate) < today;
}

export interface BadgeStyle {
  background: string;
  text: string;
  border: string;
}

const NEUTRAL: BadgeStyle = {
  background: 'var(--color-surface-hover, #f1f5f9)',
  text: 'var(--color-text, #0f172a)',
  border: 'var(--color-border-strong, #cbd5e1)',
};

export type StatusKind = 'ended' | 'running' | 'approved' | 'pending_payment' | 'rejected' | 'cancelled' | 'pending';

export function businessPromotionStatusKind(request: BusinessPromotionRequest, today = todayInSaoPaulo()): StatusKind {
  const status = String(request.status ?? '').toLowerCase();
  if (status === 'approved') {
    if (hasBusinessPromotionEnded(request, today)) return 'ended';
    if (isBusinessPromotionRunningToday(request, today)) return 'running';
    return 'approved';
  }
  if (status === 'pending_payment' || status === 'rejected' || status === 'cancelled') return status;
  return 'pending';
}

const STATUS_TABLE: Record<StatusKind, { label: string; style: BadgeStyle }> = {
  ended: { label: 'Concluído', style: { background: '#ecfdf5', text: '#15803d', border: '#86efac' } },
  running: { label: 'Ativo no aplicativo', style: { background: '#eff6ff', text: '#1d4ed8', border: '#93c5fd' } },
  approved: { label: 'Aprovado', style: NEUTRAL },
  pending_payment: {
    label: 'Aguardando pagamento',
    style: { background: '#fffbeb', text: '#b45309', border: '#fcd34d' },
  },
  rejected: { label: 'Recusado', style: NEUTRAL },
  cancelled: {
    label: 'Cancelado',
    style: {
      background: '#eef2f7',
      text: 'var(--color-text-secondary, #475569)',
      border: 'var(--color-border-strong, #cbd5e1)',
    },
  },
  pending: {
    label: 'Pendente',
    style: {
      background: 'var(--color-border-light, #e2e8f0)',
      text: 'var(--color-text, #0f172a)',
      border: 'var(--color-border-strong, #cbd5e1)',
    },
  },
};

export const businessPromotionStatusLabel = (request: BusinessPromotionRequest, today?: string): string =>
  STATUS_TABLE[businessPromotionStatusKind(request, today)].label;

export const businessPromotionStatusStyle = (request: BusinessPromotionRequest, today?: string): BadgeStyle =>
  STATUS_TABLE[businessPromotionStatusKind(request, today)].style;

export function formatCurrencyOrZero(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return formatCurrency(Number.isFinite(n) ? n : 0);
}

/** The daily price from the platform settings; anything unusable leaves the default. */
export function dailyPriceFromSettings(settings: unknown): number {
  const price = readBusinessPromotionDailyPrice(settings);
  return Number.isFinite(price) && price >= 0 ? price : DEFAULT_HIGHLIGHT_DAILY_PRICE;
}

export function businessPromotionSubtitle(dailyPrice: number): string {
  if (!(dailyPrice > 0)) return 'Destaque no app • Gratuito • promova seu negócio sem custo';
  return `Destaque no app • ${formatCurrencyOrZero(dailyPrice)} por dia • pague só pelos dias escolhidos`;
}

export function highlightSummaryLine(dayCount: number, total: number): string {
  if (dayCount <= 0) return 'Escolha as duas datas para ver o valor';
  const days = `${dayCount} ${dayCount === 1 ? 'dia' : 'dias'}`;
  return total <= 0 ? `${days} • Gratuito` : `${days} • total ${formatCurrencyOrZero(total)}`;
}

export interface OccupiedDays {
  blockedDates: Set<string>;
  blockedRanges: { startDate: string; endDate: string }[];
}

/** The calendar less what lies before today; entries that are no day texts stay and block nothing. */
export function pruneCalendar(calendar: BusinessPromotionCalendar, today: string): OccupiedDays {
  const dates = Array.isArray(calendar.blockedDates) ? calendar.blockedDates : [];
  const ranges = Array.isArray(calendar.blockedRanges) ? calendar.blockedRanges : [];
  return {
    blockedDates: new Set(
      dates.filter((entry) => {
        const day = dayPart(entry);
        return !(isDayText(day) && day < today);
      }),
    ),
    blockedRanges: ranges
      .map((range) => ({ startDate: String(range.startDate ?? ''), endDate: String(range.endDate ?? '') }))
      .filter((range) => isIsoDateOnOrAfter(range.endDate, today)),
  };
}

export function rangeHasBlockedDay(startDate: string, endDate: string, blockedDates: ReadonlySet<string>): boolean {
  if (!startDate || !endDate || blockedDates.size === 0) return false;
  return daysOfRange(startDate, endDate).some((day) => blockedDates.has(day));
}

/** Why a day cannot be set in a date field, or null when it can. */
export function refuseDayChoice(value: string, today: string, blockedDates: ReadonlySet<string>): string | null {
  if (value < today) return 'Não é permitido agendar data anterior ao dia de hoje.';
  if (blockedDates.has(value)) return 'Essa data já está ocupada por um agendamento ativo e não pode ser selecionada.';
  return null;
}

export interface BookingCheckInput {
  startDate: string;
  endDate: string;
  today: string;
  hasPicture: boolean;
  blockedDates: ReadonlySet<string>;
}

/** The five checks before a booking is sent, in order: the first failure's message, or null. */
export function validateHighlightBooking(input: BookingCheckInput): string | null {
  const { startDate, endDate, today } = input;
  if (!startDate || !endDate) return 'Selecione a data inicial e final da promoção.';
  if (startDate < today || endDate < today) return 'Não é permitido agendar datas anteriores ao dia de hoje.';
  if (countDaysInclusive(startDate, endDate) === 0) return 'A data final deve ser igual ou maior que a data inicial.';
  if (!input.hasPicture) return 'Faça o upload da imagem que será promovida.';
  if (rangeHasBlockedDay(startDate, endDate, input.blockedDates)) {
    return 'O período selecionado contém datas já ocupadas por agendamentos ativos.';
  }
  return null;
}

export interface AnchorRect {
  left: number;
  top: number;
  bottom: number;
}

/** Where the popover stands for an anchor's box in a window of the given size. */
export function placeDatePopover(
  anchor: AnchorRect | null,
  windowWidth: number,
  windowHeight: number,
): { top: number; left: number; width: number } {
  const width = Math.min(DATE_POPOVER_WIDTH, windowWidth - 16);
  if (!anchor) return { top: 8, left: 8, width };
  let left = anchor.left;
  if (left + width > windowWidth - 8) left = windowWidth - width - 8;
  if (left < 8) left = 8;
  let top = anchor.bottom + 4;
  if (top + DATE_POPOVER_HEIGHT > windowHeight - 8) top = anchor.top - DATE_POPOVER_HEIGHT - 4;
  if (top < 8) top = 8;
  if (top + DATE_POPOVER_HEIGHT > windowHeight - 8) top = Math.max(8, windowHeight - DATE_POPOVER_HEIGHT - 8);
  return { top, left, width };
}

export type DatePopoverWhich = 'start' | 'end';

type DatePopoverAnchor = AnchorRect | Pick<Element, 'getBoundingClientRect'> | null | undefined;

const anchorBox = (anchor: DatePopoverAnchor): AnchorRect | null =>
  !anchor ? null : 'getBoundingClientRect' in anchor ? anchor.getBoundingClientRect() : anchor;

/** The popover of the start or the end field, placed in the current window. */
export function computeDatePopoverPosition(
  which: DatePopoverWhich,
  startAnchor: DatePopoverAnchor,
  endAnchor: DatePopoverAnchor,
): { top: number; left: number; width: number } {
  const anchor = anchorBox(which === 'start' ? startAnchor : endAnchor);
  return placeDatePopover(anchor, window.innerWidth, window.innerHeight);
}
