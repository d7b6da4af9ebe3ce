// Small value readers shared by the record mappers. None of them throws, whatever the input:
// answers come from outside and one odd field must not take a whole list down.

import { dropBidiControls } from '../../textHelpers';

export type ApiObject = Record<string, unknown>;

export function isApiObject(value: unknown): value is ApiObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object to read fields from; anything else (lists included) reads as empty. */
export function asApiObject(value: unknown): ApiObject {
  return isApiObject(value) ? value : {};
}

/** The object entries of a list; a value that is not a list gives an empty one. */
export function objectList(value: unknown): ApiObject[] {
  return Array.isArray(value) ? value.filter(isApiObject) : [];
}

// ---------------------------------------------------------------------------------------------
// Presence.

/** Absent means undefined or null: the API writes both for "no value". */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The first value that is present (not undefined or null); undefined when none is. */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (!isAbsent(value)) return value;
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Texts.

/** Any primitive as text (NaN and booleans too); objects, lists and absent values give "". */
export function readText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** Texts as sent, finite numbers as their text; anything else gives the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  return optionalText(value) ?? fallback;
}

/**
 * A text a customer wrote (or the platform relays from one), as `textOr`, without the
 * bidirectional control characters that would reorder the panel's own words beside it.
 */
export function customerTextOr(value: unknown, fallback = ''): string {
  return dropBidiControls(textOr(value, fallback));
}

/** Like `textOr`, but undefined where there is no text to give. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text value only; numbers and other shapes give undefined. */
export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text of `value` unless it is blank, else the text of `fallback` (both untrimmed). */
export function nonBlankOr(value: unknown, fallback: unknown): string {
  const text = readText(value);
  return text.trim() !== '' ? text : readText(fallback);
}

/** Like `optionalText`, but undefined for "" as well (blanks count as text). */
export function nonEmptyText(value: unknown): string | undefined {
  const text = optionalText(value);
  return text === undefined || text === '' ? undefined : text;
}

/** Trimmed text, or null when that is empty. */
export function textOrNull(value: unknown): string | null {
  const text = readText(value).trim();
  return text === '' ? null : text;
}

/** A list of trimmed texts without the empty ones; a value that is not a list gives []. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    const text = readText(entry).trim();
    if (text !== '') out.push(text);
  }
  return out;
}

/** An id as sent: text and numbers stay; anything else gives "". */
export function readId(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : readText(value);
}

/** Ids of a list as texts (the API sends numbers or texts); other entries are dropped. */
export function readIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    const id = optionalText(entry);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

// ---------------------------------------------------------------------------------------------
// Numbers.

/** The usual text-to-number conversion: null gives 0, values that are no number or text NaN. */
export function toNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
    case 'boolean':
    case 'bigint':
      return Number(value);
    default:
      return value === null ? 0 : NaN;
  }
}

/** Absent gives the fallback; a present value is converted as it is (may give NaN). */
export function toNumberOr(value: unknown, fallback: number): number {
  return isAbsent(value) ? fallback : toNumber(value);
}

/** Absent, and what converts to NaN, give undefined; "" converts to 0. */
export function toOptionalNumber(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  const n = toNumber(value);
  return Number.isNaN(n) ? undefined : n;
}

/** Finite numbers, and numeric texts (counts and amounts often travel as decimal texts). */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function numberOr(value: unknown, fallback = 0): number {
  return optionalNumber(value) ?? fallback;
}

/** A number of at least 0 for a request body; anything that is no number gives 0. */
export function nonNegativeAmount(value: unknown): number {
  const n = optionalNumber(value) ?? 0;
  return n > 0 ? n : 0;
}

/** Weekday numbers 0 (Sunday) to 6; other entries are dropped. */
export function readWeekdays(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days: number[] = [];
  for (const entry of value) {
    const n = optionalNumber(entry);
    if (n !== undefined && Number.isInteger(n) && n >= 0 && n <= 6) days.push(n);
  }
  return days;
}
