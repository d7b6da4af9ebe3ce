// The ranking screen's rules: completed orders, milestones, review categories and figures.

import type { RankingSeal, RankingSummary, Review } from '../../core/api/records/insights';

interface OrderMilestone {
  id: string;
  name: string;
  description: string;
  type: string;
  threshold: number;
}

/**
 * Object.freeze is shallow: the list can't grow or be reordered, but its entries stay writable.
 * buildMilestoneProgress copies each entry before adding figures, so these shared objects stay as
 * written, and its result keeps this ascending order of thresholds.
 */
export const ORDER_MILESTONES: readonly OrderMilestone[] = Object.freeze([
  {
    id: 'orders_500',
    name: '500 pedidos',
    description: 'Alcance 500 pedidos concluídos na plataforma.',
    type: 'blue',
    threshold: 500,
  },
  {
    id: 'orders_1500',
    name: '1.500 pedidos',
    description: 'Alcance 1.500 pedidos concluídos na plataforma.',
    type: 'green',
    threshold: 1500,
  },
  {
    id: 'orders_5000',
    name: '5.000 pedidos',
    description: 'Alcance 5.000 pedidos concluídos na plataforma.',
    type: 'gold',
    threshold: 5000,
  },
  {
    id: 'orders_15000',
    name: '15.000 pedidos',
    description: 'Alcance 15.000 pedidos concluídos na plataforma.',
    type: 'gold',
    threshold: 15000,
  },
]);

/**
 * One milestone joined with the restaurant's standing. completedOrders is the same clamped count
 * on each entry, and progress is 100 exactly when earned is true.
 */
export interface MilestoneProgress extends OrderMilestone {
  completedOrders: number;
  earned: boolean;
  /** Whole percent. */
  progress: number;
}

/**
 * A single one of these ids marks a whole seal list as legacy for hasLegacySeals, which makes
 * completedOrdersCount disregard the count on the first seal.
 */
export const LEGACY_SEAL_IDS: readonly string[] = Object.freeze([
  'fast_response',
  'on_time',
  'top_rated',
  'top_week',
  'premium',
]);

export interface SealLook {
  background: string;
  text: string;
  border: string;
}

export const SEAL_TYPE_COLORS: Readonly<Record<'gold' | 'silver' | 'blue' | 'green', SealLook>> =
  Object.freeze({
    gold: { background: '#fffbeb', text: '#b45309', border: '#fcd34d' },
    silver: { background: 'var(--color-surface-muted)', text: 'var(--color-text-muted)', border: '#cbd5e1' },
    blue: { background: '#eff6ff', text: '#1d4ed8', border: '#93c5fd' },
    green: { background: '#f0fdf4', text: '#15803d', border: '#86efac' },
  });

/**
 * The own-property test matters because type is free text: a plain lookup of "constructor" would
 * find an inherited function instead of a look. A type without colours of its own gets the gold
 * look.
 */
export function sealLook(type: string): SealLook {
  return Object.prototype.hasOwnProperty.call(SEAL_TYPE_COLORS, type)
    ? SEAL_TYPE_COLORS[type as keyof typeof SEAL_TYPE_COLORS]
    : SEAL_TYPE_COLORS.gold;
}

/** A number, or 0 when missing or not a finite number. */
function count(value: unknown): number {
  // Number() would turn true into 1, so booleans are stopped here. Numeric strings such as "12" go
  // on and are converted.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  // NaN and the infinities become 0, but negative numbers pass, so callers that need a floor must
  // set it themselves.
  return Number.isFinite(n) ? n : 0;
}

export function hasLegacySeals(seals: readonly RankingSeal[] | null | undefined): boolean {
  if (!Array.isArray(seals) || seals.length === 0) return false;
  // String() lets an id that is not a string be compared, and the optional access lets an
  // undefined entry simply fail to match.
  return seals.some((seal) => seal !== null && LEGACY_SEAL_IDS.includes(String(seal?.id)));
}

/** The largest of the ranking's count, the first seal's (newer answers only) and the delivered total. */
export function completedOrdersCount(
  ranking: Pick<RankingSummary, 'completedOrders' | 'seals'>,
  deliveredTotal: unknown,
): number {
  // Only the first seal is read, and a legacy id anywhere in the list rules it out. With a ranking
  // count of 480, a first seal of 510 and a delivered total of "495", the result is 510; if a
  // legacy seal is present it is 495.
  const seals = ranking.seals;
  const first = Array.isArray(seals) && seals.length > 0 ? seals[0] : undefined;
  const fromSeal =
    !hasLegacySeals(seals) && first && typeof first === 'object' && 'completedOrders' in first
      ? count(first.completedOrders)
      : 0;
  return Math.max(count(ranking.completedOrders), fromSeal, count(deliveredTotal));
}

/** Progress in whole integers, so that 145 of 500 is 29 % and no unearned milestone shows 100 %. */
export function buildMilestoneProgress(completed: unknown): MilestoneProgress[] {
  // A negative count would give negative progress, so it is raised to 0 first.
  const a = Math.max(0, count(completed));
  return ORDER_MILESTONES.map((m) => {
    const earned = a >= m.threshold;
    // Multiplying before dividing keeps the sum exact: 145 * 100 / 500 is 29, while 145 / 500 *
    // 100 comes to 28.999… and would floor to 28. Rounding down also turns 499 of 500, or 99.8,
    // into 99.
    const progress = earned ? 100 : Math.min(99, Math.floor((Math.floor(a) * 100) / m.threshold));
    return { ...m, completedOrders: a, earned, progress };
  });
}

export interface RecentReview {
  id: string;
  customerName: string;
  orderNumber?: number | string;
  orderItems?: string;
  orderItemsDetailed: { category?: unknown }[];
  rating?: number;
  comment: string;
  date?: string;
}

/**
 * Fills the gaps that readers of a review would otherwise have to check: the detailed items are an
 * array in every case, an empty customer name becomes "Cliente", and a missing comment becomes
 * empty text.
 */
export function toRecentReview(review: Review): RecentReview {
  const recent: RecentReview = {
    id: review.id,
    customerName: review.customerName || 'Cliente',
    orderItemsDetailed: Array.isArray(review.orderItemsDetailed) ? review.orderItemsDetailed : [],
    comment: review.comment ?? '',
  };
  // Optional keys are left off rather than set to undefined. A null order number is dropped as
  // well, while the three fields below are skipped only when undefined.
  if (review.orderNumber !== undefined && review.orderNumber !== null)
    recent.orderNumber = review.orderNumber;
  if (review.orderItems !== undefined) recent.orderItems = review.orderItems;
  if (review.rating !== undefined) recent.rating = review.rating;
  if (review.createdAt !== undefined) recent.date = review.createdAt;
  return recent;
}

/**
 * Matches innermost brackets only, so "Pizza (Doce (G))" yields "G". matchAll throws on a pattern
 * without the g flag.
 */
const BRACKETED = /\(([^()]*)\)/g;

function bracketedCategories(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(BRACKETED)) {
    const category = match[1].trim();
    if (category !== '') found.push(category);
  }
  return found;
}

function detailedCategories(review: RecentReview): string[] {
  const found: string[] = [];
  for (const entry of review.orderItemsDetailed) {
    // The entries' shape is not guaranteed, so a null entry or a category that is not text counts
    // as no category.
    const category = typeof entry?.category === 'string' ? entry.category.trim() : '';
    if (category !== '') found.push(category);
  }
  return found;
}

/**
 * reviewPasses tests for this value before it looks at any category; reviewCategories does not add
 * it to its list.
 */
export const ALL_REVIEWS = 'Todos';

/** The categories the reviews name, in first-met order, without repeats. */
export function reviewCategories(reviews: readonly RecentReview[]): string[] {
  const seen = new Set<string>();
  for (const review of reviews) {
    // The detailed items take precedence: the bracketed text is read only when that list is empty,
    // not when its entries merely lack a category.
    const categories =
      review.orderItemsDetailed.length > 0
        ? detailedCategories(review)
        : review.orderItems
          ? bracketedCategories(review.orderItems)
          : [];
    // A Set iterates in insertion order, which gives the first-met order and drops repeats.
    for (const category of categories) seen.add(category);
  }
  return [...seen];
}

export function reviewPasses(review: RecentReview, category: string): boolean {
  if (category === ALL_REVIEWS) return true;
  if (detailedCategories(review).includes(category)) return true;
  // The brackets are part of the searched text, so "Pizza" does not match an order that names
  // "(Pizza Doce)".
  return typeof review.orderItems === 'string' && review.orderItems.includes(`(${category})`);
}

export const REVIEWS_SHOWN = 15;
const ITEMS_TEXT_MAX = 40;

/**
 * Text of exactly 40 stays whole; at 41 the first 40 are kept and the ellipsis is added after
 * them.
 */
export function itemsTextShown(text: string): string {
  return text.length > ITEMS_TEXT_MAX ? `${text.slice(0, ITEMS_TEXT_MAX)}…` : text;
}

export function goodReviewCount(reviews: readonly RecentReview[]): number {
  // A review without a rating counts as 0 and so is not good, yet it still weighs in the total
  // that goodReviewShare divides by.
  return reviews.filter((r) => count(r.rating) >= 4).length;
}

function goodReviewShare(reviews: readonly RecentReview[]): number {
  // Two good reviews out of three give 67. The empty case is answered first because 0 / 0 would be
  // NaN.
  return reviews.length === 0 ? 0 : Math.round((goodReviewCount(reviews) / reviews.length) * 100);
}

/** "+12.5%", "+0.0%", "-2.3%". */
export function growthText(monthlyGrowth: unknown): string {
  const growth = count(monthlyGrowth);
  // Only the plus sign is added by hand, since toFixed already writes the minus.
  return `${growth >= 0 ? '+' : ''}${growth.toFixed(1)}%`;
}

export function satisfactionOf(
  ranking: Pick<RankingSummary, 'satisfactionRate'>,
  reviews: readonly RecentReview[],
): number {
  // A rate of zero or below is taken as absent, and the share of good reviews among those passed
  // in stands in for it.
  const rate = count(ranking.satisfactionRate);
  return rate > 0 ? rate : goodReviewShare(reviews);
}

/** The completion rate, or null without one. */
function completionOf(ranking: Pick<RankingSummary, 'completionRate'>): number | null {
  const rate = count(ranking.completionRate);
  return rate > 0 ? rate : null;
}

export function completionTexts(ranking: Pick<RankingSummary, 'completionRate'>): {
  value: string;
  note: string;
} {
  const completion = completionOf(ranking);
  return completion === null
    ? { value: '--', note: 'Sem dados suficientes' }
    : { value: `${completion}%`, note: `${completion}% dos pedidos concluídos` };
}

/**
 * Stricter than count: a numeric string gets the dash, whereas a real 0 is shown as "0.0".
 */
export function formatRating(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '—';
}

/** Which of the five stars are filled: star i when i is below the rating. */
export function starFills(rating: unknown): boolean[] {
  const r = count(rating);
  // A fraction fills the star it reaches into: 3.1 fills four stars, 3 fills three.
  return [0, 1, 2, 3, 4].map((i) => i < r);
}

export function fastestDeliveryText(
  ranking: Pick<RankingSummary, 'positionFastest' | 'totalFastRanked'>,
): string {
  // Position 0 stands for no position, which is also what count returns for a missing one. Both
  // texts start with a separator, ready to follow other text.
  const position = count(ranking.positionFastest);
  if (position === 0) {
    return ' · Entrega rápida: ainda sem posição (precisa de pedidos concluídos com aceite registrado)';
  }
  // Without a total the position itself is used, so position 3 reads "#3 de 3" and not "#3 de 0".
  const total = count(ranking.totalFastRanked) || position;
  return ` · Entrega mais rápida: #${position} de ${total}`;
}

export function acceptToDeliverText(minutes: unknown): string {
  const m = count(minutes);
  return m > 0 ? `${Math.round(m)} min` : '—';
}

export const RANKING_FAILED_MESSAGE = 'Não foi possível carregar o ranking.';
