// Small tolerant readers of answer fields: a wrong shape gives the caller's default, never a throw.

export type WireObject = Record<string, unknown>;

/** The value as a plain object; anything else (lists included) reads as an empty one. */
export function asObject(value: unknown): WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WireObject) : {};
}

export function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts as sent, numbers as their text; anything else gives the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text value only; numbers and other shapes give undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Finite numbers, and numeric texts (databases often send counts and sums as text). */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function numberOr(value: unknown, fallback: number): number {
  return optionalNumber(value) ?? fallback;
}

/** The object entries of a list; a value that is not a list gives an empty one. */
export function objectList(value: unknown): WireObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}
