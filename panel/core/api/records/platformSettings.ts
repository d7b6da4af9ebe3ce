// Platform settings in either spelling: maintenance flags and message, the highlight's daily price.
import { asApiObject, isAbsent, readText, toNumber } from './readValues';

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
function readPlatformSetting(settings: unknown, snakeKey: string, camelKey: string): unknown {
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
