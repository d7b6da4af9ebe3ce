// Address of an order: the printable line, complement and reference, folded and remembered per order.
import { dropBidiControls } from '../../textHelpers';
import { asApiObject, readText, type ApiObject } from './readValues';

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_WORD = /[^a-z0-9_]/g;
const foldedChars = new Map<string, string>();

// One non-ASCII character decomposed, without its accents, lower-cased, and anything left that
// is not a letter, digit or "_" as a blank. Characters fold independently of each other, so a
// text never needs decomposing as a whole; the few distinct ones seen are remembered.
function foldChar(char: string): string {
  let folded = foldedChars.get(char);
  if (folded === undefined) {
    folded = char.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(NOT_WORD, ' ');
    if (foldedChars.size < 4096) foldedChars.set(char, folded);
  }
  return folded;
}

function isAsciiWordChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
}

/**
 * Comparison form of an address part: no accents, lower case, words of letters, digits and "_"
 * separated by single blanks. A hand-written scan: it runs for every address piece of every
 * order at every poll.
 */
export function normalizeAddressText(value: unknown): string {
  const text = readText(value);
  let out = '';
  let blankDue = false;
  let runStart = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && isAsciiWordChar(c)) {
      if (runStart < 0) {
        if (blankDue && out !== '') out += ' ';
        blankDue = false;
        runStart = i;
      }
      continue;
    }
    if (runStart >= 0) {
      out += text.slice(runStart, i).toLowerCase();
      runStart = -1;
    }
    if (c < 128) {
      blankDue = true;
      continue;
    }
    const folded = foldChar(text[i]);
    for (let k = 0; k < folded.length; k++) {
      if (folded[k] === ' ') {
        blankDue = true;
      } else {
        if (blankDue && out !== '') out += ' ';
        blankDue = false;
        out += folded[k];
      }
    }
  }
  if (runStart >= 0) out += text.slice(runStart).toLowerCase();
  return out;
}

/**
 * The printable address line: parts in order, each dropped when its comparison form is empty,
 * repeats a kept one, or contains or is contained in a kept one.
 */
export function joinAddressParts(parts: readonly unknown[]): string {
  const kept: string[] = [];
  const forms: string[] = [];
  for (const part of parts) {
    const text = readText(part).trim();
    if (text === '') continue;
    const form = normalizeAddressText(text);
    if (form === '') continue;
    if (forms.some((f) => f.includes(form) || form.includes(f))) continue;
    kept.push(text);
    forms.push(form);
  }
  return kept.join(', ');
}

const REF_PREFIX = /^ref\.:\s*/i;
const REF_SEPARATOR = /\s*\u2014\s*ref\.:\s*/gi;
const COMPLEMENT_REF_MARK = ' \u2014 Ref.: ';

/** A reference without the "Ref.:" labels and without a landmark repeated by older clients. */
export function normalizeDeliveryReference(value: unknown): string {
  const text = readText(value).trim();
  if (text === '') return '';
  const unlabelled = text.replace(REF_PREFIX, '').trim();
  const pieces = unlabelled
    .split(REF_SEPARATOR)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (pieces.length === 0) return unlabelled;
  if (pieces.length === 1) return pieces[0];
  const first = pieces[0].toLowerCase();
  if (pieces.every((p) => p.toLowerCase() === first)) return pieces[0];
  return pieces.join(' \u2014 ');
}

export interface DeliveryComplementAndReference {
  complement: string;
  reference: string;
}

/** Complement and reference of an order, for receipts and order views; missing ones give "". */
export function getDeliveryComplementAndReference(
  order: { deliveryComplement?: unknown; deliveryReference?: unknown } | null | undefined,
): DeliveryComplementAndReference {
  const source = asApiObject(order);
  return {
    complement: readText(source.deliveryComplement).trim(),
    reference: normalizeDeliveryReference(source.deliveryReference),
  };
}

// The last address line read for each order id, with the parts it came from: every poll
// brings the same addresses again, and folding them is the dearest step of reading an order.
// Bounded; emptied whole when full, and at sign-out so no customer's address outlives the session.
const ADDRESS_LINE_CACHE_MAX = 2048;
interface AddressReading {
  parts: string[];
  line: string;
}
const addressLines = new Map<unknown, AddressReading>();

/** Forgets the remembered address lines (sign-out). */
export function forgetAddressLines(): void {
  addressLines.clear();
}

function sameParts(a: readonly string[], b: readonly string[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function readAddressLine(raw: ApiObject): string {
  // Each part without the bidirectional controls a customer may have typed into it.
  const parts = [
    dropBidiControls(
      readText(raw.customerAddress ?? raw.customer_address ?? raw.deliveryAddress ?? raw.delivery_address),
    ),
    dropBidiControls(readText(raw.delivery_street ?? raw.deliveryStreet)),
    dropBidiControls(readText(raw.delivery_number ?? raw.deliveryNumber)),
    dropBidiControls(readText(raw.delivery_neighborhood ?? raw.deliveryNeighborhood)),
    dropBidiControls(readText(raw.delivery_city ?? raw.deliveryCity)),
  ];
  const id = raw.id;
  const held = addressLines.get(id);
  if (held !== undefined && sameParts(held.parts, parts)) return held.line;
  const joined = joinAddressParts(parts);
  const line = joined === '' ? '-' : joined;
  if (addressLines.size >= ADDRESS_LINE_CACHE_MAX) addressLines.clear();
  addressLines.set(id, { parts, line });
  return line;
}

export function readComplementAndReference(raw: ApiObject): DeliveryComplementAndReference {
  let complement = dropBidiControls(
    readText(
      raw.deliveryComplement ?? raw.delivery_complement ?? raw.addressComplement ?? raw.address_complement,
    ),
  ).trim();
  let reference = dropBidiControls(
    readText(raw.deliveryReference ?? raw.delivery_reference ?? raw.reference),
  ).trim();
  if (reference === '' && complement !== '') {
    const mark = complement.indexOf(COMPLEMENT_REF_MARK);
    if (mark >= 0) {
      reference = complement.slice(mark + COMPLEMENT_REF_MARK.length).trim();
      complement = complement.slice(0, mark).trim();
    } else if (REF_PREFIX.test(complement)) {
      reference = complement.replace(REF_PREFIX, '').trim();
      complement = '';
    }
  }
  return { complement, reference: normalizeDeliveryReference(reference) };
}
