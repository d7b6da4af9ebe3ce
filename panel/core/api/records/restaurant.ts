import {
  asApiObject,
  isApiObject,
  isAbsent,
  nonBlankOr,
  readId,
  readText,
  readTextList,
  textOrNull,
  toNumber,
  toNumberOr,
  type ApiObject,
} from './readValues';

// ---------------------------------------------------------------------------------------------
// Accepted payment methods.

export type PaymentMethodKey = 'pix' | 'credit_card' | 'debit_card' | 'cash';

export const DEFAULT_ACCEPTED_PAYMENT_METHODS: readonly PaymentMethodKey[] = Object.freeze([
  'pix',
  'credit_card',
  'debit_card',
  'cash',
]);

export interface PaymentMethodOption {
  key: PaymentMethodKey;
  label: string;
  description: string;
}

export const PAYMENT_METHOD_OPTIONS: readonly PaymentMethodOption[] = Object.freeze([
  { key: 'pix', label: 'PIX na entrega', description: 'Cliente paga via Pix quando receber o pedido' },
  {
    key: 'credit_card',
    label: 'Cartão de crédito',
    description: 'Maquininha / cartão de crédito na entrega',
  },
  { key: 'debit_card', label: 'Cartão de débito', description: 'Débito na maquininha na entrega' },
  { key: 'cash', label: 'Dinheiro', description: 'Pagamento em espécie na entrega' },
] as const);

export function isPaymentMethodKey(value: unknown): value is PaymentMethodKey {
  return typeof value === 'string' && (DEFAULT_ACCEPTED_PAYMENT_METHODS as readonly string[]).includes(value);
}

/** The known keys of a list, once each and in its order; no list or no known key means all four. */
export function normalizeAcceptedPaymentMethods(value: unknown): PaymentMethodKey[] {
  if (!Array.isArray(value)) return [...DEFAULT_ACCEPTED_PAYMENT_METHODS];
  const kept: PaymentMethodKey[] = [];
  for (let i = 0; i < value.length; i++) {
    const key = readText(value[i]).trim().toLowerCase();
    if (isPaymentMethodKey(key) && !kept.includes(key)) kept.push(key);
  }
  return kept.length > 0 ? kept : [...DEFAULT_ACCEPTED_PAYMENT_METHODS];
}

// ---------------------------------------------------------------------------------------------
// Opening hours.

/** One shift of a weekday ("HH:mm" texts). */
export interface OpeningShift {
  openTime: string;
  closeTime: string;
}

/** One weekday of the restaurant's opening hours. */
export interface OpeningHoursDay {
  /** 0 = Sunday … 6 = Saturday. */
  dayOfWeek: number;
  openTime: string | null;
  closeTime: string | null;
  openTime2: string | null;
  closeTime2: string | null;
  hasSecondShift: boolean;
  shifts?: OpeningShift[];
  isClosed: boolean;
}

/** "HH:mm" out of a time text that may carry seconds. */
function timeText(value: unknown): string {
  return readText(value).slice(0, 5);
}

function timeOrNull(value: unknown): string | null {
  const text = timeText(value);
  return text === '' ? null : text;
}

export function mapOpeningHoursDayFromApi(value: unknown): OpeningHoursDay {
  const raw = asApiObject(value);
  const day: OpeningHoursDay = {
    dayOfWeek: toNumber(raw.dayOfWeek),
    openTime: timeOrNull(raw.openTime),
    closeTime: timeOrNull(raw.closeTime),
    openTime2: timeOrNull(raw.openTime2),
    closeTime2: timeOrNull(raw.closeTime2),
    hasSecondShift: raw.hasSecondShift === true,
    isClosed: raw.isClosed === true,
  };
  if (Array.isArray(raw.shifts)) {
    const shifts: OpeningShift[] = [];
    for (let i = 0; i < raw.shifts.length; i++) {
      const shift = asApiObject(raw.shifts[i]);
      shifts.push({ openTime: timeText(shift.openTime), closeTime: timeText(shift.closeTime) });
    }
    day.shifts = shifts;
  }
  return day;
}

// ---------------------------------------------------------------------------------------------
// The restaurant.

export type OperatingMode = 'manual' | 'schedule';
export type AppListingReviewStatus = 'none' | 'pending' | 'approved' | 'rejected';

export interface Restaurant {
  id: string | number;
  name: string;
  slug?: string;
  cityId: string;
  cityName: string;
  cityState: string;
  email: string;
  phone: string;
  address: string;
  categories: string[];
  category: string;
  logoUrl: string;
  bannerUrl: string;
  isOpen: boolean;
  operatingMode: OperatingMode;
  pickupEnabled: boolean;
  acceptedPaymentMethods?: PaymentMethodKey[];
  pickupStreet: string;
  pickupNumber: string;
  pickupNeighborhood: string;
  pickupReference: string;
  openHours: string;
  closeHours: string;
  activeDays: number[];
  openingHours?: OpeningHoursDay[];
  deliveryFee: number;
  minOrderValue: number;
  avgPrepTime: number;
  estimatedDeliveryLabel: string;
  status: string;
  listedInApp: boolean;
  /** Lower case; "none", "pending", "approved" or "rejected" as the API uses them. */
  appListingReviewStatus: AppListingReviewStatus | (string & {});
  appListingReviewRequestedAt: string | null;
  ownerDocument: string;
  appListingReviewRejectionReason: string | null;
  /** Today's hand-set change: "YYYY-MM-DD|open|HH:mm" or "…|closed|…". */
  openOverride: string | null;
}

export const ALL_WEEKDAYS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6]);

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

// Not a list means every day; otherwise every entry that converts to a finite number.
function readActiveDays(value: unknown): number[] {
  if (!Array.isArray(value)) return [...ALL_WEEKDAYS];
  const days: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const day = toNumber(value[i]);
    if (Number.isFinite(day)) days.push(day);
  }
  return days;
}

function readOpeningHours(value: unknown): OpeningHoursDay[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const days: OpeningHoursDay[] = [];
  for (let i = 0; i < value.length; i++) days.push(mapOpeningHoursDayFromApi(value[i]));
  return days;
}

/** The panel's `Restaurant` from the API's restaurant record; never throws, whatever the shape. */
export function mapRestaurantFromApi(value: unknown): Restaurant {
  const raw = asApiObject(value);
  const categories = readTextList(raw.categories);
  const slug = readText(raw.slug).trim();
  const restaurant: Restaurant = {
    id: readId(raw.id),
    name: readText(raw.name),
    cityId: readText(raw.cityId),
    cityName: readText(raw.cityName),
    cityState: readText(raw.cityState),
    email: readText(raw.email),
    phone: readText(raw.phone),
    address: readText(raw.address),
    categories,
    category: readText(raw.category).trim() || (categories[0] ?? ''),
    logoUrl: readText(raw.logoUrl),
    bannerUrl: readText(raw.bannerUrl),
    isOpen: boolOr(raw.isOpen, true),
    operatingMode: readText(raw.operatingMode).toLowerCase() === 'manual' ? 'manual' : 'schedule',
    pickupEnabled: boolOr(raw.pickupEnabled, true),
    pickupStreet: readText(raw.pickupStreet),
    pickupNumber: readText(raw.pickupNumber),
    pickupNeighborhood: readText(raw.pickupNeighborhood),
    pickupReference: readText(raw.pickupReference),
    openHours: nonBlankOr(raw.openHours, '10:00'),
    closeHours: nonBlankOr(raw.closeHours, '23:00'),
    activeDays: readActiveDays(raw.activeDays),
    deliveryFee: toNumberOr(raw.deliveryFee, 0),
    minOrderValue: toNumberOr(raw.minimumOrder, 0),
    avgPrepTime: toNumberOr(raw.avgPrepTime, 35),
    estimatedDeliveryLabel: readText(raw.estimatedDeliveryLabel).trim(),
    status: nonBlankOr(raw.status, 'active').toLowerCase(),
    listedInApp: raw.listedInApp !== false,
    appListingReviewStatus: nonBlankOr(raw.appListingReviewStatus, 'none').toLowerCase(),
    appListingReviewRequestedAt: textOrNull(raw.appListingReviewRequestedAt),
    ownerDocument: readText(raw.ownerDocument).replace(/\D/g, ''),
    appListingReviewRejectionReason: textOrNull(raw.appListingReviewRejectionReason),
    openOverride: textOrNull(raw.openOverride),
  };
  if (slug !== '') restaurant.slug = slug;
  if (Array.isArray(raw.acceptedPaymentMethods)) {
    restaurant.acceptedPaymentMethods = normalizeAcceptedPaymentMethods(raw.acceptedPaymentMethods);
  }
  const openingHours = readOpeningHours(raw.openingHours);
  if (openingHours) restaurant.openingHours = openingHours;
  return restaurant;
}

// ---------------------------------------------------------------------------------------------
// Profile update: panel names to wire names.

/** A partial restaurant record; only the fields that are set travel. */
export interface RestaurantProfileUpdate {
  name?: string;
  cityId?: string;
  phone?: string;
  email?: string;
  address?: string;
  /** "" removes the picture. */
  logoUrl?: string;
  bannerUrl?: string;
  deliveryFee?: number;
  minimumOrder?: number;
  isOpen?: boolean;
  operatingMode?: OperatingMode;
  pickupEnabled?: boolean;
  acceptedPaymentMethods?: PaymentMethodKey[];
  avgPrepTime?: number;
  estimatedDeliveryLabel?: string;
  pickupStreet?: string;
  pickupNumber?: string;
  pickupNeighborhood?: string;
  pickupReference?: string;
  categories?: unknown;
  openHours?: string;
  closeHours?: string;
  activeDays?: number[];
  openingHours?: unknown[];
  listedInApp?: boolean;
  ownerDocument?: string;
  /** What caused the change: "schedule-auto-open", "schedule-auto-close", "desktop-exit"; none for manual ones. */
  source?: string;
}

/** Fields whose wire name differs from the panel's. */
export const PROFILE_WIRE_NAMES: Readonly<Partial<Record<keyof RestaurantProfileUpdate, string>>> =
  Object.freeze({
    cityId: 'city_id',
    pickupStreet: 'address_street',
    pickupNumber: 'address_number',
    pickupNeighborhood: 'address_neighborhood',
    pickupReference: 'address_complement',
  });

const PROFILE_FIELDS: readonly (keyof RestaurantProfileUpdate)[] = [
  'name',
  'cityId',
  'phone',
  'email',
  'address',
  'logoUrl',
  'bannerUrl',
  'deliveryFee',
  'minimumOrder',
  'isOpen',
  'operatingMode',
  'pickupEnabled',
  'acceptedPaymentMethods',
  'avgPrepTime',
  'estimatedDeliveryLabel',
  'pickupStreet',
  'pickupNumber',
  'pickupNeighborhood',
  'pickupReference',
  'categories',
  'openHours',
  'closeHours',
  'activeDays',
  'openingHours',
  'listedInApp',
  'ownerDocument',
  'source',
];

/** The PATCH body of a profile update: the set fields under their wire names, nothing else. */
export function buildRestaurantProfileBody(update: RestaurantProfileUpdate): ApiObject {
  const body: ApiObject = {};
  const source = update as Record<string, unknown>;
  for (const field of PROFILE_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(source, field) || source[field] === undefined) continue;
    const value = source[field];
    body[PROFILE_WIRE_NAMES[field] ?? field] = field === 'categories' && !Array.isArray(value) ? [] : value;
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Sign-in, plans, cities, platform settings.

/** The owner's user account as the sign-in answer gives it. */
export interface RestaurantOwnerUser {
  id: string | number;
  name?: string;
  email?: string;
  [field: string]: unknown;
}

/** Answer of sign-in and registration: `restaurant` is the API record, for `mapRestaurantFromApi`. */
export interface RestaurantAuthResult {
  user: RestaurantOwnerUser;
  restaurant: ApiObject;
}

export interface Plan {
  id: string;
  name: string;
  /** 0 means unlimited. */
  maxProducts: number;
  commissionPercent: number;
  featured: boolean;
  features: string[];
}

function nonNegative(value: unknown): number {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : Math.max(0, n);
}

export function mapPlanFromApi(value: unknown): Plan {
  const raw = asApiObject(value);
  const name = readText(raw.name).trim();
  return {
    id: readText(raw.id),
    name: name === '' ? 'Plano' : name,
    maxProducts: nonNegative(raw.maxProducts),
    commissionPercent: nonNegative(raw.commissionPercent),
    featured: raw.isFeatured === true,
    features: readTextList(raw.features),
  };
}

/** The active plans in answer order; a plan without the flag counts as active. */
export function readActivePlans(answer: unknown): Plan[] {
  if (!Array.isArray(answer)) return [];
  const plans: Plan[] = [];
  for (let i = 0; i < answer.length; i++) {
    const entry = answer[i];
    if (isApiObject(entry) && entry.isActive === false) continue;
    plans.push(mapPlanFromApi(entry));
  }
  return plans;
}

/** A city of the platform, as the API sends it (shown as "Name (UF)"). */
export interface City {
  id: string | number;
  name: string;
  state: string;
}

/** Platform settings as the API sends them, in either spelling. */
export interface PlatformSettings {
  maintenance_mode?: unknown;
  maintenanceMode?: unknown;
  maintenance_mode_restaurant?: unknown;
  maintenanceModeRestaurant?: unknown;
  maintenance_message?: unknown;
  maintenanceMessage?: unknown;
  business_promotion_daily_price?: unknown;
  businessPromotionDailyPrice?: unknown;
  [key: string]: unknown;
}

/** A setting under its snake_case key, else (absent or null) under its camelCase one. */
export function readPlatformSetting(settings: unknown, snakeKey: string, camelKey: string): unknown {
  const raw = asApiObject(settings);
  return isAbsent(raw[snakeKey]) ? raw[camelKey] : raw[snakeKey];
}

/** A flag setting is on for "1", "true", "yes" or "sim", in any case and with blanks around. */
export function isTruthySetting(value: unknown): boolean {
  const text = readText(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes' || text === 'sim';
}

/** The panel is under maintenance when either flag is on. */
export function isMaintenanceMode(settings: unknown): boolean {
  return (
    isTruthySetting(readPlatformSetting(settings, 'maintenance_mode', 'maintenanceMode')) ||
    isTruthySetting(readPlatformSetting(settings, 'maintenance_mode_restaurant', 'maintenanceModeRestaurant'))
  );
}

/** The maintenance message, trimmed; "" when none (the gate has its own default text). */
export function readMaintenanceMessage(settings: unknown): string {
  return readText(readPlatformSetting(settings, 'maintenance_message', 'maintenanceMessage')).trim();
}

/**
 * Reais per day of a paid highlight; null and blank text read as 0, other non-numbers as NaN.
 * A setting missing altogether is NaN too: no price known, not a free highlight.
 */
export function readBusinessPromotionDailyPrice(settings: unknown): number {
  const value = readPlatformSetting(
    settings,
    'business_promotion_daily_price',
    'businessPromotionDailyPrice',
  );
  if (value === undefined) return NaN;
  if (isAbsent(value) || (typeof value === 'string' && value.trim() === '')) return 0;
  return toNumber(value);
}
