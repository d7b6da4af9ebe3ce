// The commerce areas' shared state (delivery, cashback, highlights, wallet, platform fee) and their small helpers.

import { fail } from '../router';
import { slice, type ApiRecord, type DevState } from '../state';
import { addDays } from '../values';
import { svgDataUrl } from './routeHelpers';

interface CitySetting {
  deliveryFee: number;
  minimumOrder: number;
}

interface CoverageSetting {
  isServed: boolean;
  deliveryFee: number;
}

export interface Wallet {
  available: number;
  pendingWithdraw: number;
  pendingReceivable: number;
  transactions: ApiRecord[];
  withdrawRequests: ApiRecord[];
}

export interface CommerceSlice {
  /** The platform's neighbourhoods: {id, cityId, name, isActive}. */
  neighborhoods: ApiRecord[];
  /** restaurant id → city id → the restaurant's own fee there. */
  cityFees: Map<string, Map<string, CitySetting>>;
  /** restaurant id → neighbourhood id → the restaurant's own setting. */
  coverage: Map<string, Map<string, CoverageSetting>>;
  cashback: Map<string, { enabled: boolean; percent: number }>;
  /** Highlight bookings of every restaurant. */
  bookings: ApiRecord[];
  metrics: Map<string, { views: number; clicks: number }>;
  wallets: Map<string, Wallet>;
  feeLocks: Map<string, ApiRecord>;
}

export function commerceOf(state: DevState): CommerceSlice {
  return slice(state, 'commerce', () => ({
    neighborhoods: [],
    cityFees: new Map(),
    coverage: new Map(),
    cashback: new Map(),
    bookings: [],
    metrics: new Map(),
    wallets: new Map(),
    feeLocks: new Map(),
  }));
}

export function inner<K, V>(map: Map<string, Map<K, V>>, key: string): Map<K, V> {
  let found = map.get(key);
  if (!found) {
    found = new Map();
    map.set(key, found);
  }
  return found;
}

/** The platform's fee on the month's sales, in percent (the seed's open fee uses it too). */
export const FEE_PERCENT = 3;

// Days and months in São Paulo

export const DAY = 86400000;
export const MINUTE = 60000;
export function daysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) days.push(day);
  return days;
}

export function monthBefore(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

export function lastDayOf(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

function pixCode(reference: string, amount: number): string {
  return `00020126580014br.gov.bcb.pix0136zuvi-dev-${reference}520400005303986540${amount.toFixed(2)}5802BR5904ZUVI6008CAMPINAS62070503***6304ABCD`;
}

/** A PIX or boleto charge of `amount`, with the codes the panel shows. */
export function charge(reference: string, amount: number, method: string): ApiRecord {
  if (method === 'boleto') {
    return {
      boletoLine: `23790.12345 60000.${reference.replace(/\D/g, '').padStart(6, '0').slice(-6)} 00000.000000 1 ${String(Math.round(amount * 100)).padStart(10, '0')}`,
      boletoUrl: `https://boletos.zuvi.dev/${encodeURIComponent(reference)}.pdf`,
    };
  }
  const code = pixCode(reference, amount);
  // The QR comes as a picture, the way the panel shows it.
  return { pixCopyPaste: code, pixQrPayload: svgDataUrl('QR PIX', '#0f172a') };
}

/** The payment method of a charge request: "pix" or "boleto". */
export function methodOf(value: unknown): string {
  if (value !== 'pix' && value !== 'boleto') fail(400, 'Forma de pagamento inválida');
  return value;
}
