import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Order } from '../core/api/records/order';
import { setSoundPort, type SoundPort } from '../core/sounds';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useOrderPollHealth } from '../core/stores/orderPollHealthStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { useSessionStore, type SessionState } from '../core/stores/sessionStore';
import {
  CONNECTION_NOTICE_TEXT,
  CONNECTION_NOTICE_TITLE,
  OrderConnectionNotice,
} from './OrderConnectionNotice';
import { OrderPoller } from './OrderPoller';
import { ORDER_POLL_MS } from './orderPolling';

const api = vi.hoisted(() => ({ getOrders: vi.fn(), getOrderById: vi.fn() }));
vi.mock('../core/api/apiClient', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/api/apiClient')>();
  return { apiClient: { ...original.apiClient, ...api } };
});

let previousPort: SoundPort;
const rings = vi.fn();
const pending = (id: string) =>
  ({ id, orderNumber: id, status: 'pending', items: [], createdAt: '', updatedAt: '' }) as unknown as Order;
const tick = () => act(() => vi.advanceTimersByTimeAsync(ORDER_POLL_MS));
const notice = () => screen.queryByRole('alert');

beforeEach(() => {
  vi.useFakeTimers();
  rings.mockReset();
  previousPort = setSoundPort({ playNewOrderAlertSound: rings, playChatMessageSound: () => undefined });
  api.getOrders.mockReset();
  api.getOrderById.mockReset().mockRejectedValue(new Error('not here'));
  useOrdersStore.setState({ orders: [] });
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: { id: 'r1', name: 'Casa' } as unknown as SessionState['restaurant'],
  });
});
afterEach(() => {
  useOrderAlertStore.getState().cleanup();
  setSoundPort(previousPort);
  useSessionStore.setState({ isAuthenticated: false, restaurant: null });
  vi.useRealTimers();
});

it('shows after three failed polls in a row, silently, and goes at the next good one', async () => {
  api.getOrders.mockResolvedValueOnce([]).mockRejectedValue(new TypeError('Failed to fetch'));
  render(
    <>
      <OrderPoller />
      <OrderConnectionNotice />
    </>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  await tick();
  await tick();
  expect(notice()).toBeNull();
  await tick();
  expect(notice()).toHaveTextContent(CONNECTION_NOTICE_TITLE);
  expect(notice()).toHaveTextContent(CONNECTION_NOTICE_TEXT);
  expect(rings).not.toHaveBeenCalled();

  api.getOrders.mockResolvedValue([pending('9')]);
  await tick();
  expect(notice()).toBeNull();
  // The order that came while the connection was down rings like any other.
  expect(useOrderAlertStore.getState().alertingOrders.map((a) => a.orderId)).toEqual(['9']);
});

it('counts only failures in a row, and a failed first poll never seeds anything', async () => {
  api.getOrders
    .mockRejectedValueOnce(new Error(''))
    .mockRejectedValueOnce(new Error(''))
    .mockResolvedValueOnce([pending('1')])
    .mockRejectedValueOnce(new Error(''))
    .mockRejectedValueOnce(new Error(''))
    .mockResolvedValue([pending('1')]);
  render(
    <>
      <OrderPoller />
      <OrderConnectionNotice />
    </>,
  );
  for (let i = 0; i < 5; i += 1) await tick();
  expect(notice()).toBeNull();
  expect(useOrderPollHealth.getState()).toMatchObject({ failedInRow: 0, answered: true });
  // The order was already there at the first answer: recorded, not rung.
  expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
});
