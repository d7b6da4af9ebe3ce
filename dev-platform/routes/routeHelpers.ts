// Helpers the route areas share: body field checks, the restaurant lookup and the seeded pictures.

import { fail } from '../router';
import { DEMO_RESTAURANT_ID, findRestaurant, type ApiRecord, type DevState } from '../state';

export function has(body: ApiRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;
}

export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function isWeekdayList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((d) => Number.isInteger(d) && d >= 0 && d <= 6);
}

/** Restaurants the platform knows, and the demo one even when no account seed ran. */
export function requireRestaurant(state: DevState, id: string): ApiRecord {
  const restaurant = findRestaurant(state, id);
  if (restaurant) return restaurant;
  if (id === DEMO_RESTAURANT_ID) return { id };
  return fail(404, 'Restaurante não encontrado');
}

const PICTURE_COLOURS = ['#f97316', '#dc2626', '#16a34a', '#2563eb', '#9333ea', '#ca8a04'];

/** A small SVG picture with a label, so seeded records show something recognisable. */
function svgPicture(
  label: string,
  colour = PICTURE_COLOURS[label.length % PICTURE_COLOURS.length],
): string {
  const safe = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" rx="24" fill="${colour}"/>` +
    `<text x="160" y="132" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${safe}</text>` +
    `</svg>`
  );
}

export function svgDataUrl(label: string, colour?: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svgPicture(label, colour)).toString('base64')}`;
}

/** Pictures served below the platform's address, for records that hold a relative path. */
export const DEV_MEDIA: Record<string, string> = {
  'x-salada.svg': svgPicture('X-Salada', '#16a34a'),
  'pizza-calabresa.svg': svgPicture('Calabresa', '#dc2626'),
  'comprovante-pix.svg': svgPicture('Comprovante PIX', '#2563eb'),
};

export function isDataPicture(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/[a-z0-9.+-]+;base64,/i.test(value);
}

export type FieldRule = { field: string; read: (value: unknown) => unknown };

export function rule(field: string, check: (v: unknown) => boolean, message: string): FieldRule {
  return {
    field,
    read: (value) => {
      if (!check(value)) fail(400, message);
      return value;
    },
  };
}

export const isBool = (v: unknown) => typeof v === 'boolean';
export const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
export const isName = (v: unknown) => typeof v === 'string' && v.trim() !== '';
export const isWholeNumber = (v: unknown) => Number.isInteger(v);

/** The given wire keys as record fields, each checked by its rule. */
export function readFields(body: ApiRecord, rules: Record<string, FieldRule>): ApiRecord {
  const fields: ApiRecord = {};
  for (const [key, { field, read }] of Object.entries(rules)) {
    if (has(body, key)) fields[field] = read(body[key]);
  }
  return fields;
}
