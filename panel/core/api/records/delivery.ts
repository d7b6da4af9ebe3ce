// Delivery fees per city, the neighbourhoods a restaurant serves, and its cashback programme.

import { isAbsent, nonNegativeAmount, asApiObject, numberOr, textOr, type ApiObject } from './readValues';

/** The restaurant's fee in one city of the platform. */
export interface DeliveryFee {
  cityId: string;
  cityName: string;
  cityState: string;
  /** Reais: the city's base fee. */
  deliveryFee: number;
  /**
   * Missing or unreadable amounts are read as 0, so 0 does not tell whether the server sent a
   * value.
   */
  minimumOrder: number;
  /** Whether the restaurant has set this city itself. */
  configured: boolean;
}

/**
 * One neighbourhood as the panel shows it, built either from the restaurant's own settings or from
 * the platform's list; `configured` is false on every row from the latter.
 */
export interface NeighborhoodCoverage {
  neighborhoodId: string;
  cityId: string;
  name: string;
  isActive: boolean;
  isServed: boolean;
  deliveryFee: number;
  /** Whether the restaurant has its own setting for this neighbourhood. */
  configured: boolean;
}

export interface CashbackSettings {
  restaurantId: string;
  enabled: boolean;
  /** 0 to 100. */
  percent: number;
}

/**
 * The values may be anything an input holds, text or null included; `buildDeliveryFeeBody` turns
 * them into amounts of at least 0.
 */
export interface DeliveryFeeInput {
  deliveryFee: unknown;
  minimumOrder: unknown;
}

/**
 * A partial change: a field left out is not sent.
 */
export interface NeighborhoodCoverageChanges {
  isServed?: boolean;
  deliveryFee?: number | string;
}

export interface CashbackSettingsInput {
  enabled: unknown;
  percent: unknown;
}

/** "true", 1 and true count as on; anything else (a missing value included) as off. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    // Spaces and case are ignored, so " TRUE " counts as on.
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

export function mapDeliveryFeeFromApi(raw: unknown): DeliveryFee {
  const r = asApiObject(raw);
  return {
    cityId: textOr(r.cityId),
    cityName: textOr(r.cityName),
    cityState: textOr(r.cityState),
    deliveryFee: numberOr(r.deliveryFee, 0),
    minimumOrder: numberOr(r.minimumOrder, 0),
    configured: r.configured === true,
  };
}

export function mapDeliveryFeesFromApi(answer: unknown): DeliveryFee[] {
  return Array.isArray(answer) ? answer.map(mapDeliveryFeeFromApi) : [];
}

/**
 * `isActive` is compared with false and the other two flags with true, so a missing value means
 * active, but not served and not configured.
 */
export function mapNeighborhoodCoverageFromApi(raw: unknown): NeighborhoodCoverage {
  const r = asApiObject(raw);
  return {
    neighborhoodId: textOr(r.neighborhoodId),
    cityId: textOr(r.cityId),
    name: textOr(r.name),
    isActive: r.isActive !== false,
    isServed: r.isServed === true,
    deliveryFee: numberOr(r.deliveryFee, 0),
    configured: r.configured === true,
  };
}

export function mapNeighborhoodCoveragesFromApi(answer: unknown): NeighborhoodCoverage[] {
  return Array.isArray(answer) ? answer.map(mapNeighborhoodCoverageFromApi) : [];
}

/** The platform's own neighbourhood list, as defaults the restaurant has not set. */
export function mapCityNeighborhoodsAsCoverage(
  answer: unknown,
  cityId: string,
  baseFee: unknown,
  servedByDefault: boolean,
): NeighborhoodCoverage[] {
  if (!Array.isArray(answer)) return [];
  // Worked out once, since every row gets the same fee; a negative base fee becomes 0.
  const fee = nonNegativeAmount(baseFee);
  // An entry's own `cityId` wins over the argument, which only fills the gap. Whether it is served
  // comes from the caller alone, even if the entry has such a field.
  return answer.map((entry) => {
    const r = asApiObject(entry);
    return {
      neighborhoodId: textOr(r.id),
      cityId: textOr(r.cityId, cityId),
      name: textOr(r.name),
      isActive: r.isActive !== false,
      isServed: servedByDefault,
      deliveryFee: fee,
      configured: false,
    };
  });
}

export function mapCashbackSettingsFromApi(raw: unknown): CashbackSettings {
  const r = asApiObject(raw);
  return {
    restaurantId: textOr(r.restaurantId),
    enabled: readFlag(r.enabled),
    percent: clampPercent(r.percent),
  };
}

/**
 * Used by both the reader and the builder, so a stored and a sent percentage obey the same limits.
 * Input that cannot be read as a number counts as 0; 150 passes the lower bound unchanged and is
 * then cut to 100, while -2 is raised to 0.
 */
function clampPercent(value: unknown): number {
  const n = numberOr(value, 0);
  return Math.min(100, Math.max(0, n));
}

export function buildDeliveryFeeBody(fee: DeliveryFeeInput): { deliveryFee: number; minimumOrder: number } {
  return {
    deliveryFee: nonNegativeAmount(fee.deliveryFee),
    minimumOrder: nonNegativeAmount(fee.minimumOrder),
  };
}

/** Only the given fields travel. */
export function buildNeighborhoodCoverageBody(changes: NeighborhoodCoverageChanges): ApiObject {
  const body: ApiObject = {};
  // The test is for absence, not truth: `isServed: false` is a real change and has to be sent.
  if (!isAbsent(changes.isServed)) body.isServed = Boolean(changes.isServed);
  // A fee of 0 also counts as given and travels, and -3 is sent as 0.
  if (!isAbsent(changes.deliveryFee)) body.deliveryFee = nonNegativeAmount(changes.deliveryFee);
  return body;
}

export function buildCashbackSettingsBody(settings: CashbackSettingsInput): {
  enabled: boolean;
  percent: number;
} {
  return { enabled: Boolean(settings.enabled), percent: clampPercent(settings.percent) };
}
