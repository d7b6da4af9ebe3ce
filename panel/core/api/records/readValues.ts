// Small value readers shared by the record mappers. None of them throws, whatever the input:
// answers come from outside and one odd field must not take a whole list down.

export type ApiObject = Record<string, unknown>;

export function isApiObject(value: unknown): value is ApiObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object to read fields from; anything else reads as empty. */
export function asApiObject(value: unknown): ApiObject {
  return isApiObject(value) ? value : {};
}

/** A primitive as text; objects, lists and absent values give "" (never "[object Object]"). */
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

/** The usual text-to-number conversion; values that are no number or text give NaN. */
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

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first of the fields that is present and not null. */
export function firstPresent(record: ApiObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** `value` unless it is absent or null, else `fallback`: the camel spelling, else the snake one. */
export function orElse(value: unknown, fallback: unknown): unknown {
  return value !== undefined && value !== null ? value : fallback;
}

/** The text of `value` unless it is blank, else the text of `fallback` (both untrimmed). */
export function nonBlankOr(value: unknown, fallback: unknown): string {
  const text = readText(value);
  return text.trim() !== '' ? text : readText(fallback);
}

/** The first of the fields whose text is not blank, as that text (untrimmed). */
export function firstNonBlankText(record: ApiObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = readText(record[key]);
    if (text.trim() !== '') return text;
  }
  return '';
}

/** An id as sent: text and numbers stay; anything else gives "". */
export function readId(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : readText(value);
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
