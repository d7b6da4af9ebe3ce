/*
 * Runs the reminder loop under fake timers to show that it belongs to the store and not to the
 * component that starts it. An order that has been preparing for 25 minutes yields one
 * notification per order id, so the notification count shows when a check ran. Checks fall at 0,
 * 2500 and 5000 ms, whatever happens to the component in between.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Order } from '../core/api/records/order';

const T0 = new Date('2024-05-01T12:00:00.000Z').getTime();

function preparingFor(id: string, minutes: number): Order {
  // Reads the faked clock, so the age counts from the moment of the call: 25 minutes at T0 gives
  // 11:35:00Z.
  const at = new Date(Date.now() - minutes * 60_000).toISOString();
  return {
    id,
    orderNumber: 1,
    customerName: 'Ana',
    status: 'preparing',
    createdAt: at,
    updatedAt: at,
    preparingAt: at,
    items: [],
  } as unknown as Order;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
});

it('starts the reminder loop when drawn, once, and the loop outlives it', async () => {
  const { OrderReminderMonitor } = await import('./OrderReminderMonitor');
  const { useOrdersStore } = await import('../core/stores/ordersStore');
  const { useNotificationsStore } = await import('../core/stores/notificationsStore');
  const count = () => useNotificationsStore.getState().notifications.length;

  useOrdersStore.setState({ orders: [preparingFor('o1', 25)] });
  const view = render(<OrderReminderMonitor />);
  expect(view.container).toBeEmptyDOMElement();
  expect(count()).toBe(1); // the check at once

  vi.advanceTimersByTime(1000);
  view.rerender(<OrderReminderMonitor />); // drawn again at 1000 ms
  view.unmount();
  useOrdersStore.setState({ orders: [preparingFor('o1', 25), preparingFor('o2', 25)] });
  vi.advanceTimersByTime(1499);
  expect(count()).toBe(1);
  vi.advanceTimersByTime(1); // 2500 ms: the loop checks on after the monitor is gone
  expect(count()).toBe(2);

  useOrdersStore.setState({ orders: [preparingFor('o3', 25)] });
  vi.advanceTimersByTime(1000); // 3500 ms: a second loop started at 1000 ms would check now
  expect(count()).toBe(2);
  // Passes the check due at 5000 ms, which finds o3 and raises the count to 3.
  vi.advanceTimersByTime(2500); // 6000 ms
  expect(count()).toBe(3);
});
