// The owner's document: a Brazilian CPF (11 digits) or CNPJ (14 digits).

export function onlyDigits(value: unknown): string {
  // The result stays text, so leading zeros, which count toward the length, are kept.
  return String(value ?? '').replace(/\D/g, '');
}

/** The document's digits, at most the first 14. */
export function documentDigits(value: unknown): string {
  return onlyDigits(value).slice(0, 14);
}

/** 11 or 14 digits; the check digits are not looked at. */
export function isCpfOrCnpjLength(value: unknown): boolean {
  const length = documentDigits(value).length;
  return length === 11 || length === 14;
}

export function isOwnerDocumentIncomplete(value: unknown): boolean {
  return !isCpfOrCnpjLength(value);
}

/** The CPF mask 000.000.000-00 up to 11 digits, the CNPJ mask 00.000.000/0000-00 from 12 on, as far as the digits reach. */
export function formatCpfCnpj(value: unknown): string {
  const digits = documentDigits(value);
  // Each pair gives the number of digits that come before its mark.
  const marks: ReadonlyArray<readonly [number, string]> =
    digits.length <= 11
      ? [
          [3, '.'],
          [6, '.'],
          [9, '-'],
        ]
      : [
          [2, '.'],
          [5, '.'],
          [8, '/'],
          [12, '-'],
        ];
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    // The mark is written just before the next digit, never after the last one, so partly typed
    // text does not end in a separator.
    for (const [after, mark] of marks) if (i === after) out += mark;
    out += digits[i];
  }
  return out;
}

function allSameDigit(digits: string): boolean {
  // Repeated digits can satisfy the arithmetic: for eleven ones the sums are 54 and 65, and both
  // give check digit 1. They have to be refused separately.
  return /^(\d)\1*$/.test(digits);
}

/**
 * The weights set how many digits are read. A text shorter than the weights would give NaN; extra
 * digits are ignored, so callers can pass the whole document.
 */
function weightedSum(digits: string, weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += Number(digits[i]) * weights[i];
  return sum;
}

/**
 * For 529982247 the weights 10 down to 2 sum to 295, and 2950 % 11 = 2, the tenth digit. With
 * count 10 the weights start at 11 and take in that digit: 3470 % 11 = 5.
 */
function cpfCheckDigit(digits: string, count: number): number {
  const weights = Array.from({ length: count }, (_, i) => count + 1 - i);
  const rest = (weightedSum(digits, weights) * 10) % 11;
  // A remainder of 10 does not fit in one digit and is written as 0.
  return rest === 10 ? 0 : rest;
}

export function isValidCpf(value: unknown): boolean {
  const digits = onlyDigits(value);
  // The length is settled first, so positions 9 and 10 exist when they are compared below.
  if (digits.length !== 11 || allSameDigit(digits)) return false;
  return cpfCheckDigit(digits, 9) === Number(digits[9]) && cpfCheckDigit(digits, 10) === Number(digits[10]);
}

const CNPJ_FIRST_WEIGHTS = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
/**
 * One weight longer than the first list, because the second sum also covers the first check digit.
 */
const CNPJ_SECOND_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/**
 * For 11222333000181 the first sum is 102, remainder 3, digit 8; the second is 120, remainder 10,
 * digit 1. Remainders 0 and 1 would give 11 and 10, so they become 0.
 */
function cnpjCheckDigit(digits: string, weights: readonly number[]): number {
  const rest = weightedSum(digits, weights) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

export function isValidCnpj(value: unknown): boolean {
  const digits = onlyDigits(value);
  if (digits.length !== 14 || allSameDigit(digits)) return false;
  return (
    cnpjCheckDigit(digits, CNPJ_FIRST_WEIGHTS) === Number(digits[12]) &&
    cnpjCheckDigit(digits, CNPJ_SECOND_WEIGHTS) === Number(digits[13])
  );
}

export function isValidCpfOrCnpj(value: unknown): boolean {
  // The count is not capped, so 15 digits are refused here rather than cut to 14.
  const length = onlyDigits(value).length;
  if (length === 11) return isValidCpf(value);
  if (length === 14) return isValidCnpj(value);
  return false;
}
