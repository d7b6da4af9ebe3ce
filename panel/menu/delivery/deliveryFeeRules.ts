// Working rules of the delivery-fee screen: city order, fee texts and the "Alterado" / "Salvo" mark.

import type { DeliveryFee, NeighborhoodCoverage } from '../../core/api/records/delivery';
import { optionalNumber } from '../../core/api/records/readValues';
import { readDecimalText } from '../../core/format/decimal';

const PT_BR_COLLATOR = new Intl.Collator('pt-BR');

/** A fee text as an amount: comma or point, anything unreadable or below 0 gives 0. */
export function parseFeeText(text: string): number {
  const value = readDecimalText(text);
  if (!Number.isFinite(value) || value < 0) return 0;
  return value;
}

/** The text the screen writes for an amount: a plain number with a point ("7.5", "10", "0"). */
export function feeToText(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value) || value === 0) return '0';
  return String(value);
}

/** The restaurant's own city first, the rest by name as Brazilians sort them. */
export function sortDeliveryCities(cities: readonly DeliveryFee[], ownCityId: string): DeliveryFee[] {
  const own = ownCityId ? cities.filter((c) => c.cityId === ownCityId) : [];
  const rest = cities
    .filter((c) => !ownCityId || c.cityId !== ownCityId)
    .sort((a, b) => PT_BR_COLLATOR.compare(a.cityName, b.cityName));
  return [...own, ...rest];
}

/** The own city when listed, else the first city, else none (""). */
export function defaultCityId(sorted: readonly DeliveryFee[], ownCityId: string): string {
  if (ownCityId && sorted.some((c) => c.cityId === ownCityId)) return ownCityId;
  return sorted[0]?.cityId ?? '';
}

/** A city's base fee: 0 when the city has no record or no readable fee. */
export function baseFeeOf(city: DeliveryFee | undefined): number {
  const fee = city?.deliveryFee;
  return typeof fee === 'number' && Number.isFinite(fee) ? fee : 0;
}

/** Neighbourhoods the restaurant has not set itself are served by default only in its own city. */
export function withCoverageDefaults(
  rows: readonly NeighborhoodCoverage[],
  ownCity: boolean,
): NeighborhoodCoverage[] {
  return rows.map((row) => (row.configured ? row : { ...row, isServed: ownCity }));
}

export type TypedFees = Readonly<Record<string, string>>;

export function typedFeesOf(rows: readonly NeighborhoodCoverage[]): Record<string, string> {
  const typed: Record<string, string> = {};
  for (const row of rows) typed[row.neighborhoodId] = feeToText(row.deliveryFee);
  return typed;
}

export function typedFeeOf(row: NeighborhoodCoverage, typed: TypedFees): string {
  return Object.prototype.hasOwnProperty.call(typed, row.neighborhoodId)
    ? typed[row.neighborhoodId]
    : feeToText(row.deliveryFee);
}

function storedFeeOf(row: NeighborhoodCoverage): number {
  const fee = row.deliveryFee;
  return typeof fee === 'number' && Number.isFinite(fee) && fee > 0 ? fee : 0;
}

/** "Alterado" while what is typed reads as another amount than the one stored. */
export function isRowChanged(row: NeighborhoodCoverage, typed: TypedFees): boolean {
  return parseFeeText(typedFeeOf(row, typed)) !== storedFeeOf(row);
}

export function changedRows(rows: readonly NeighborhoodCoverage[], typed: TypedFees): NeighborhoodCoverage[] {
  return rows.filter((row) => isRowChanged(row, typed));
}

/** Name contains the trimmed search, both in lower case; accents count as written. */
export function visibleRows(rows: readonly NeighborhoodCoverage[], search: string): NeighborhoodCoverage[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => row.name.toLowerCase().includes(needle));
}

/** A number read from an answer; 0 when it is none. */
export function answerFee(value: unknown): number {
  return optionalNumber(value) ?? 0;
}

/** The restaurant's minimum order as it travels with a city fee: 0 when unreadable or below 0. */
export function minimumOrderOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function savedFeesMessage(ok: number, failed: number): string {
  return failed > 0 ? `Salvo em ${ok} bairros (${failed} falharam)` : `Taxas salvas em ${ok} bairros`;
}

export function appliedFeeMessage(ok: number, failed: number): string {
  return failed > 0
    ? `Taxa aplicada em ${ok} bairros (${failed} falharam)`
    : `Mesma taxa em todos os ${ok} bairros`;
}
