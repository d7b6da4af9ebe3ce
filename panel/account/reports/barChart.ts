// The rules of the reports' bar chart: scale and tooltip lines.

import { formatCurrency } from '../../core/format';

export interface ChartPoint {
  /** The short label under the bar. */
  day: string;
  value: number;
  /** The tooltip's title. */
  fullLabel?: string;
  /** Shown in a revenue chart's tooltip. */
  ordersCount?: number;
  /** Shown in an orders chart's tooltip. */
  revenue?: number;
}

export type ChartValueFormat = 'currency' | (string & {});

/** The chart's reference: the largest value, never below 1. */
export function chartReference(data: readonly ChartPoint[]): number {
  let reference = 1;
  for (const point of data)
    if (Number.isFinite(point.value) && point.value > reference) reference = point.value;
  return reference;
}

/** The bar's height as a percentage of the chart area (drawn at least 4 px high). */
export function barHeightPercent(value: number, reference: number): number {
  if (!Number.isFinite(value) || value <= 0 || !(reference > 0)) return 0;
  return Math.min(100, (value / reference) * 100);
}

/** "1 pedido", "0 pedidos", "3 pedidos". */
function orderCountText(count: number): string {
  return `${count} ${count === 1 ? 'pedido' : 'pedidos'}`;
}

export function tooltipLines(point: ChartPoint, valueFormat: ChartValueFormat = 'currency'): string[] {
  const lines = [point.fullLabel ? point.fullLabel : `Dia ${point.day}`];
  if (valueFormat === 'currency') {
    lines.push(formatCurrency(point.value));
    if (point.ordersCount !== undefined) lines.push(orderCountText(point.ordersCount));
  } else {
    lines.push(orderCountText(point.value));
    if (point.revenue !== undefined) lines.push(formatCurrency(point.revenue));
  }
  return lines;
}
