// Figures the platform derives from the orders it holds (daily reports, fee sales, ranking and
// best customers), so that every screen of the panel reads the same world.
//
// A sale is a delivered order, counted on the São Paulo day it was settled (its delivery, else its
// last update, else its creation), as the panel's dashboard counts it. Cancelled orders are never
// sales; they only lower the completion rate. Orders still under way count nowhere yet.

import { type ApiRecord, type DevState } from '../state';
import { addDays, round2, saoPauloDay, text } from '../values';
import { amount, restaurantIdOf, settleTime } from './orderRecords';

export interface DayFigures {
  totalOrders: number;
  totalRevenue: number;
}

function ordersOf(state: DevState, restaurantId: string): ApiRecord[] {
  return state.orders.filter((o) => restaurantIdOf(o) === restaurantId);
}

function deliveredOf(state: DevState, restaurantId: string): ApiRecord[] {
  return ordersOf(state, restaurantId).filter((o) => o.status === 'delivered');
}

/** The São Paulo day a delivered order counts on, or "" when none of its times reads. */
function saleDay(order: ApiRecord): string {
  const at = settleTime(order);
  return Number.isNaN(at) ? '' : saoPauloDay(at);
}

/** Delivered orders and their revenue per São Paulo day ("YYYY-MM-DD"). */
export function dailyFigures(state: DevState, restaurantId: string): Map<string, DayFigures> {
  const days = new Map<string, DayFigures>();
  for (const order of deliveredOf(state, restaurantId)) {
    const day = saleDay(order);
    if (day === '') continue;
    const figures = days.get(day) ?? { totalOrders: 0, totalRevenue: 0 };
    figures.totalOrders += 1;
    figures.totalRevenue += amount(order.total);
    days.set(day, figures);
  }
  for (const figures of days.values()) figures.totalRevenue = round2(figures.totalRevenue);
  return days;
}

/** Sales of the delivered orders whose São Paulo day falls in the period. */
export function soldIn(state: DevState, restaurantId: string, matches: (day: string) => boolean): number {
  let sold = 0;
  for (const order of deliveredOf(state, restaurantId)) {
    const day = saleDay(order);
    if (day !== '' && matches(day)) sold += amount(order.total);
  }
  return round2(sold);
}

export interface ServiceFigures {
  completedOrders: number;
  /** Delivered orders among the finished ones (delivered or cancelled), in whole percent; 0 without any. */
  completionRate: number;
  /** Mean minutes from acceptance to delivery, and from placing to delivery; 0 without data. */
  avgAcceptToDeliverMinutes: number;
  avgDeliveryMinutes: number;
  /** Sales of the last fifteen days against the fifteen before them, in percent with one decimal. */
  monthlyGrowth: number;
}

function timelineTime(order: ApiRecord, status: string): number {
  const timeline = Array.isArray(order.timeline) ? (order.timeline as ApiRecord[]) : [];
  const entry = timeline.find((e) => typeof e === 'object' && e !== null && e.status === status);
  return entry ? Date.parse(text(entry.timestamp)) : NaN;
}

function mean(values: number[]): number {
  return values.length === 0 ? 0 : Math.round(values.reduce((s, v) => s + v, 0) / values.length);
}

export function serviceFigures(state: DevState, restaurantId: string, today: string): ServiceFigures {
  const orders = ordersOf(state, restaurantId);
  const delivered = orders.filter((o) => o.status === 'delivered');
  const cancelled = orders.filter((o) => o.status === 'cancelled').length;
  const acceptToDeliver: number[] = [];
  const placeToDeliver: number[] = [];
  for (const order of delivered) {
    const end = Date.parse(text(order.deliveredAt)) || timelineTime(order, 'delivered');
    if (Number.isNaN(end)) continue;
    const accepted = Date.parse(text(order.acceptedAt)) || timelineTime(order, 'accepted');
    if (!Number.isNaN(accepted) && end >= accepted) acceptToDeliver.push((end - accepted) / 60000);
    const placed = Date.parse(text(order.createdAt ?? order.created_at));
    if (!Number.isNaN(placed) && end >= placed) placeToDeliver.push((end - placed) / 60000);
  }
  const recent = soldIn(state, restaurantId, (d) => d > addDays(today, -15) && d <= today);
  const before = soldIn(state, restaurantId, (d) => d > addDays(today, -30) && d <= addDays(today, -15));
  const finished = delivered.length + cancelled;
  return {
    completedOrders: delivered.length,
    completionRate: finished === 0 ? 0 : Math.round((delivered.length / finished) * 100),
    // At least two delivered orders with their times make an average.
    avgAcceptToDeliverMinutes: acceptToDeliver.length >= 2 ? mean(acceptToDeliver) : 0,
    avgDeliveryMinutes: placeToDeliver.length >= 2 ? mean(placeToDeliver) : 0,
    monthlyGrowth: before > 0 ? Math.round(((recent - before) / before) * 1000) / 10 : 0,
  };
}

export interface CustomerFigures {
  customerId: string;
  customerName: string;
  customerPhone: string;
  orderCount: number;
  totalSpent: number;
}

/** The restaurant's customers with their delivered orders and what they spent on them. */
export function customerFigures(state: DevState, restaurantId: string): CustomerFigures[] {
  const byCustomer = new Map<string, CustomerFigures>();
  for (const order of deliveredOf(state, restaurantId)) {
    const customerName = text(order.customerName ?? order.customer_name).trim();
    const customerPhone = text(order.customerPhone ?? order.customer_phone).trim();
    const digits = customerPhone.replace(/\D/g, '');
    if (customerName === '' && digits === '') continue;
    const key = `${customerName.toLowerCase()}|${digits}`;
    let customer = byCustomer.get(key);
    if (!customer) {
      customer = {
        customerId: `cust-${byCustomer.size + 1}`,
        customerName,
        customerPhone,
        orderCount: 0,
        totalSpent: 0,
      };
      byCustomer.set(key, customer);
    }
    customer.orderCount += 1;
    customer.totalSpent = round2(customer.totalSpent + amount(order.total));
  }
  return [...byCustomer.values()];
}
