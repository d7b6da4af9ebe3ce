import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Order } from '../core/api/records/order';
import { setSoundPort, type SoundPort } from '../core/sounds';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { useSessionStore, type SessionState } from '../core/stores/sessionStore';
import { OrderPoller } from './OrderPoller';
import { ORDER_POLL_MS } from './orderPolling';

const api = vi.hoisted(() => ({ getOrders: vi.fn(), getOrderById: vi.fn() }));
vi.mock('../core/api/apiClient', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/api/apiClient')>();
  return { apiClient: { ...original.apiClient, ...api } };
});

type Answer = { restaurantId: string; resolve(list: Order[]): void };
let answers: Answer[] = [];
let previousPort: SoundPort;

const pending = (id: string) =>
  ({ id, orderNumber: id, status: 'pending', items: [], createdAt: '', updatedAt: '' }) as unknown as Order;
const signIn = (id: string | null) =>
  act(() => {
    useSessionStore.setState({
      isAuthenticated: id !== null,
      restaurant: id === null ? null : ({ id, name: 'Casa' } as unknown as SessionState['restaurant']),
    });
  });
const alertIds = () => useOrderAlertStore.getState().alertingOrders.map((a) => a.orderId);
const reply = (index: number, list: Order[]) =>
  act(async () => {
    answers[index].resolve(list);
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  previousPort = setSoundPort({ playNewOrderAlertSound: () => undefined, playChatMessageSound: () => undefined });
  api.getOrders.mockReset().mockImplementation(
    (restaurantId: string) => new Promise<Order[]>((resolve) => answers.push({ restaurantId, resolve })),
  );
  api.getOrderById.mockReset().mockRejectedValue(new Error('not here'));
  useOrdersStore.setState({ orders: [] });
  useSessionStore.setState({ isAuthenticated: false, restaurant: null });
});
afterEach(() => {
  useOrderAlertStore.getState().cleanup();
  setSoundPort(previousPort);
  vi.useRealTimers();
});

it('polls only with a restaurant, draws nothing, and starts over with a snapshot when the id changes', async () => {
  const view = render(<OrderPoller />);
  expect(view.container).toBeEmptyDOMElement();
  await act(() => vi.advanceTimersByTimeAsync(ORDER_POLL_MS));
  expect(api.getOrders).not.toHaveBeenCalled();

  signIn('r1');
  await reply(0, []);
  await act(() => vi.advanceTimersByTimeAsync(ORDER_POLL_MS));
  expect(answers.map((a) => a.restaurantId)).toEqual(['r1', 'r1']);

  signIn('r2');
  expect(answers.map((a) => a.restaurantId)).toEqual(['r1', 'r1', 'r2']);
  await reply(1, [pending('late-r1')]); // the old loop's answer: dropped
  expect(alertIds()).toEqual([]);
  expect(useOrdersStore.getState().orders).toEqual([]);
  await reply(2, [pending('old-r2')]); // the new loop's snapshot rings nothing
  expect(alertIds()).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(ORDER_POLL_MS));
  await reply(3, [pending('old-r2'), pending('new-r2')]);
  expect(alertIds()).toEqual(['new-r2']);

  signIn(null); // sign-out: no more polls, late answers dropped
  await act(() => vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 3));
  expect(api.getOrders).toHaveBeenCalledTimes(4);
  view.unmount();
});

it('stops polling when it goes away', async () => {
  signIn('r1');
  const view = render(<OrderPoller />);
  expect(api.getOrders).toHaveBeenCalledTimes(1);
  view.unmount();
  await reply(0, [pending('a')]);
  expect(useOrdersStore.getState().orders).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2));
  expect(api.getOrders).toHaveBeenCalledTimes(1);
});
