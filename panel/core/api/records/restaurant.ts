// The panel's restaurant read from the API record, the profile update's wire body and the sign-in answer.
import { normalizeAcceptedPaymentMethods, type PaymentMethodKey } from './paymentMethods';
import { mapOpeningHoursDayFromApi, type OpeningHoursDay } from './openingHoursDay';
import {
  asApiObject,
  nonBlankOr,
  readId,
  readText,
  readTextList,
  textOrNull,
  toNumber,
  toNumberOr,
  type ApiObject,
} from './readValues';

export {
  DEFAULT_ACCEPTED_PAYMENT_METHODS,
  PAYMENT_METHOD_OPTIONS,
  normalizeAcceptedPaymentMethods,
  type PaymentMethodKey,
} from './paymentMethods';
export { mapOpeningHoursDayFromApi, type OpeningHoursDay, type OpeningShift } from './openingHoursDay';
export { readActivePlans, type City, type Plan } from './plansAndCities';
export {
  isMaintenanceMode,
  isTruthySetting,
  readBusinessPromotionDailyPrice,
  readMaintenanceMessage,
  type PlatformSettings,
} from './platformSettings';

// ---------------------------------------------------------------------------------------------
// The restaurant.

export type OperatingMode = 'manual' | 'schedule';
/**
 * The values the panel knows. The mapped field also accepts other text, because the mapper only
 * lower-cases what the API sends and does not check it against this list.
 */
type AppListingReviewStatus = 'none' | 'pending' | 'approved' | 'rejected';

/**
 * The record as `mapRestaurantFromApi` returns it. Fields without a question mark are always
 * filled, with a default if need be; the three optional ones are left out as keys when the API
 * gave nothing usable.
 */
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
  /**
   * Absent when the API sent no list. A list without any known method does not end up here as
   * empty but as all four.
   */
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
  /**
   * Read from the API's `minimumOrder`, which is also the name the profile update uses.
   */
  minOrderValue: number;
  avgPrepTime: number;
  estimatedDeliveryLabel: string;
  status: string;
  listedInApp: boolean;
  /** Lower case; "none", "pending", "approved" or "rejected" as the API uses them. */
  appListingReviewStatus: AppListingReviewStatus | (string & {});
  appListingReviewRequestedAt: string | null;
  /**
   * Digits only: "12.345.678/0001-95" is kept as "12345678000195".
   */
  ownerDocument: string;
  appListingReviewRejectionReason: string | null;
  /** Today's hand-set change: "YYYY-MM-DD|open|HH:mm" or "…|closed|…". */
  openOverride: string | null;
}

/**
 * Frozen because it is shared by all calls; `readActiveDays` hands out a copy that the caller may
 * change.
 */
const ALL_WEEKDAYS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6]);

/**
 * Only real booleans count. The text "false" or the number 0 gives the fallback, so with fallback
 * true they read as true.
 */
function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

// Not a list means every day; otherwise every entry that converts to a finite number.
function readActiveDays(value: unknown): number[] {
  // An empty list is still a list and gives no days; only a value of another type gives all seven.
  if (!Array.isArray(value)) return [...ALL_WEEKDAYS];
  const days: number[] = [];
  for (let i = 0; i < value.length; i++) {
    // For [1, "2", "x"] the conversions are 1, 2 and NaN, and the finite check leaves [1, 2].
    const day = toNumber(value[i]);
    if (Number.isFinite(day)) days.push(day);
  }
  return days;
}

/**
 * Undefined tells "no list sent" apart from an empty list, so the caller can leave the field out.
 */
function readOpeningHours(value: unknown): OpeningHoursDay[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const days: OpeningHoursDay[] = [];
  // Counting by index passes a hole in a sparse list on as undefined, where `map` would leave the
  // hole in the result. The days keep the order and number of the entries.
  for (let i = 0; i < value.length; i++) days.push(mapOpeningHoursDayFromApi(value[i]));
  return days;
}

/** The panel's `Restaurant` from the API's restaurant record; never throws, whatever the shape. */
export function mapRestaurantFromApi(value: unknown): Restaurant {
  // A value that is not an object becomes an empty one here, so the reads below need no checks and
  // simply give their defaults.
  const raw = asApiObject(value);
  // Read before the record is built because `category` falls back to the first entry: a blank
  // category with ["", " Japonesa "] gives "Japonesa".
  const categories = readTextList(raw.categories);
  const slug = readText(raw.slug).trim();
  // Amounts take their default only when undefined or null; present text is converted, so "25.5"
  // gives 25.5 and "grátis" gives NaN. The optional fields are set after this literal, since
  // writing them here would create keys holding undefined.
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
  // The check is needed because `normalizeAcceptedPaymentMethods` answers with all four methods
  // for anything that is not a list; without it a record lacking the field would look as if it
  // accepted them all.
  if (Array.isArray(raw.acceptedPaymentMethods)) {
    restaurant.acceptedPaymentMethods = normalizeAcceptedPaymentMethods(raw.acceptedPaymentMethods);
  }
  const openingHours = readOpeningHours(raw.openingHours);
  // An empty array is truthy, so an empty list of days is kept and only undefined is skipped.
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
  /**
   * Left open in type because `buildRestaurantProfileBody` sends an empty list for any set value
   * that is not a list.
   */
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
const PROFILE_WIRE_NAMES: Readonly<Partial<Record<keyof RestaurantProfileUpdate, string>>> =
  Object.freeze({
    cityId: 'city_id',
    pickupStreet: 'address_street',
    pickupNumber: 'address_number',
    pickupNeighborhood: 'address_neighborhood',
    pickupReference: 'address_complement',
  });

/**
 * Decides what may travel and in which order the body's keys are written. The type only checks
 * that each name exists, not that the list is complete: a field added to `RestaurantProfileUpdate`
 * but not here compiles and is never sent.
 */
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
    // Inherited values are skipped, and so are fields set to undefined. Null, "", 0 and false do
    // travel, which is how "" can remove a picture. The method is taken from `Object.prototype` so
    // that the check does not depend on what the update itself carries.
    if (!Object.prototype.hasOwnProperty.call(source, field) || source[field] === undefined) continue;
    const value = source[field];
    // Fields without an entry in the wire names keep their own: { cityId: "c1", name: "Casa" }
    // gives { city_id: "c1", name: "Casa" }. Lists and objects go in by reference, so the body
    // shares them with the update.
    body[PROFILE_WIRE_NAMES[field] ?? field] = field === 'categories' && !Array.isArray(value) ? [] : value;
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Sign-in.

/** The owner's user account as the sign-in answer gives it. */
interface RestaurantOwnerUser {
  id: string | number;
  name?: string;
  email?: string;
  /**
   * Further account fields are let through as unknown, so code that reads one has to check its
   * type first.
   */
  [field: string]: unknown;
}

/** Answer of sign-in and registration: `restaurant` is the API record, for `mapRestaurantFromApi`. */
export interface RestaurantAuthResult {
  user: RestaurantOwnerUser;
  restaurant: ApiObject;
}
