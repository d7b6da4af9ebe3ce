// Tolerant field readers for the menu, promotion and money records: a wrong shape gives the
// caller's default and never throws.

export type RawObject = Record<string, unknown>;

export function isRawObject(value: unknown): value is RawObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a plain object; lists and other shapes read as an empty one. */
export function rawObject(value: unknown): RawObject {
  return isRawObject(value) ? value : {};
}

/** Absent means undefined or null: the API writes both for "no value". */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The first value that is present (not undefined or null). */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (!isAbsent(value)) return value;
  return undefined;
}

/** Texts as sent, finite numbers as their text; anything else gives the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Like `readText`, but undefined where there is no text to give. */
export function readOptionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Finite numbers, and numeric texts (amounts often travel as decimal texts). */
export function readOptionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function readNumber(value: unknown, fallback = 0): number {
  return readOptionalNumber(value) ?? fallback;
}

/** A number of at least 0 for a request body; anything that is no number gives 0. */
export function nonNegativeAmount(value: unknown): number {
  const n = readOptionalNumber(value) ?? 0;
  return n > 0 ? n : 0;
}

/** Weekday numbers 0 (Sunday) to 6; other entries are dropped. */
export function readWeekdays(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days: number[] = [];
  for (const entry of value) {
    const n = readOptionalNumber(entry);
    if (n !== undefined && Number.isInteger(n) && n >= 0 && n <= 6) days.push(n);
  }
  return days;
}

/** Ids of a list as texts (the API sends numbers or texts); other entries are dropped. */
export function readIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    const id = readOptionalText(entry);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}
