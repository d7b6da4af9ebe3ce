/*
 * Mounts the whole orders screen with real stores and a fake API whose pages stay unanswered until
 * a case answers them. That lets the cases choose the order of replies and look at the screen in
 * between. Each call for a page is kept in `requests`, and `answer` resolves one by its index; a
 * fake visibility observer decides when the paging sentinel counts as reached. On this base the
 * groups check paging, late replies, filter changes, the merging of live orders into the page, the
 * card actions and the state the screen keeps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { OrdersPage, OrdersPageRequest } from '../../core/api/ordersApi';
import type { Order } from '../../core/api/records/order';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useOrderAlertStore } from '../../core/stores/orderAlertStore';
import { useOrdersStore } from '../../core/stores/ordersStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { order } from '../../test-support/orderFixtures';
import * as printing from '../printReceipt';
import { ORDERS_VIEW_MODE_KEY } from './ordersView';
import { OrdersScreen } from './OrdersScreen';
import { deferred, type Deferred } from '../../test-support/deferred';
import { renderKeepingEveryDraw } from '../../test-support/everyDraw';

// Each case draws up to a few dozen full cards; a busy machine needs more than the default time.
vi.setConfig({ testTimeout: 15_000 });

// Vitest hoists this call above the imports, so the screen picks up the plain layout. The subtitle
// gets a test id because the order counts are read from it.
vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ title, subtitle, children }: { title: string; subtitle?: string; children?: unknown }) => (
    <div>
      <h1>{title}</h1>
      <p data-testid="subtitle">{subtitle}</p>
      {children as never}
    </div>
  ),
}));

// A visibility observer that reports the sentinel in reach at once while `inReach` is set, as the
// browser does when an observed element already stands within the margin.
let inReach = false;
/**
 * The fakes currently observing something. Cases call `fire` on them to play the sentinel coming
 * into view.
 */
const observers = new Set<{ fire(): void }>();
/**
 * Covers as much of the browser's observer as these cases use. It never tracks real positions: a
 * report comes either from `fire` or, when `inReach` is set, once after each `observe`. Loading
 * several pages in a row therefore depends on the screen observing again after every page.
 */
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  fire() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  observe() {
    observers.add(this);
    // The report comes in a microtask because a browser does not call back from inside `observe`
    // either. Membership is checked again at that point, so an observer disconnected in the
    // meantime stays silent.
    if (inReach) queueMicrotask(() => observers.has(this) && this.fire());
  }
  disconnect() {
    observers.delete(this);
  }
  /**
   * Does nothing, so within a case an observer leaves the set only through `disconnect`.
   */
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/**
 * Page requests in the order they were made, each with its own deferred reply. An index here is
 * what `answer` takes.
 */
let requests: { request: OrdersPageRequest; answer: Deferred<OrdersPage> }[];
let statusSpy: ReturnType<typeof vi.spyOn>;
let alertSpy: ReturnType<typeof vi.spyOn>;

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * updates.
 */
const flush = () => act(async () => {});
/**
 * Builds orders with ids `o<number>`, each one minute older than the one before: `o0` is from
 * 12:00 UTC on 1 May 2024 (month 4 counts from zero) and `o1` from 11:59. The list is thus newest
 * first. `extra` is spread last and can override any of these fields.
 */
const many = (from: number, count: number, extra: Partial<Order> = {}) =>
  Array.from({ length: count }, (_, i) =>
    order(`o${from + i}`, {
      orderNumber: from + i,
      status: 'delivered',
      createdAt: new Date(Date.UTC(2024, 4, 1, 12, 0, 0) - (from + i) * 60000).toISOString(),
      ...extra,
    }),
  );

/**
 * Resolves one recorded request and waits for what follows from it, such as the next observer
 * report. `limit` and `offset` in the reply stay 0 throughout, so the offsets checked in later
 * requests cannot have been taken from it. Leaving out `summary` plays a server that sends no
 * figures.
 */
async function answer(index: number, orders: Order[], total: number, summary?: OrdersPage['summary']) {
  await act(async () => {
    requests[index].answer.resolve({ orders, total, limit: 0, offset: 0, summary });
  });
  await flush();
}

const cards = () => document.querySelectorAll('[data-order-id]');
const shownIds = () => Array.from(cards()).map((c) => c.getAttribute('data-order-id'));
/**
 * The cast hides a possible null: if the card is missing, the failure appears where the result is
 * used.
 */
const cardOf = (id: string) => document.querySelector(`[data-order-id="${id}"]`) as HTMLElement;

beforeEach(() => {
  inReach = false;
  // The set outlives a case, and an observer left in it would be fired along with those of the
  // next screen.
  observers.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  requests = [];
  // Records the request at once but leaves its promise pending, so a case can inspect the waiting
  // screen before it answers.
  vi.spyOn(apiClient, 'getRestaurantOrdersPage').mockImplementation((request) => {
    const d = deferred<OrdersPage>();
    requests.push({ request, answer: d });
    return d.promise;
  });
  // By default the server accepts a status change without sending any fields back; cases that care
  // about the reply replace it.
  statusSpy = vi.spyOn(apiClient, 'updateOrderStatus').mockResolvedValue({});
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  vi.spyOn(printing, 'printOrderReceipt').mockResolvedValue();
  // The restaurant id ends up in the page requests and the name on the printed receipt, and both
  // are checked below.
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Cantina' }),
  });
  useOrdersStore.setState({ orders: [] });
  useNavigationStore.setState({ currentScreen: 'orders', ordersInitialFilter: null, openChatToRoomId: null });
});

afterEach(() => {
  // Undoes `stubGlobal`, which is separate from the spies that `restoreAllMocks` puts back.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  useOrderAlertStore.getState().cleanup();
  useOrdersStore.setState({ orders: [] });
  useSessionStore.setState({ restaurant: null, isAuthenticated: false });
});

describe('paging with the sentinel', () => {
  it('loads 20, then 10 at a time while the sentinel stays in reach, and drops the sentinel at the end', async () => {
    // Set before rendering, so each time the screen observes the sentinel it is told at once that
    // it is in reach.
    inReach = true;
    render(<OrdersScreen />);
    expect(screen.getByText('Carregando pedidos…')).toBeInTheDocument();
    expect(requests[0].request).toEqual({
      restaurantId: 'r1',
      date: null,
      statusFilter: 'all',
      limit: 20,
      offset: 0,
      includeSummary: true,
    });
    // With 45 orders in total the pages bring 20, 10, 10 and 5. The offsets 20, 30 and 40 equal
    // the rows already shown, and at 45 there is nothing left to ask for. Only the first request
    // wants the summary.
    await answer(0, many(0, 20), 45);
    expect(requests[1].request).toMatchObject({
      limit: 10,
      offset: 20,
      includeSummary: false,
      statusFilter: 'all',
    });
    expect(screen.getByText('Carregando mais pedidos…')).toBeInTheDocument();
    await answer(1, many(20, 10), 45);
    expect(requests[2].request).toMatchObject({ limit: 10, offset: 30 });
    await answer(2, many(30, 10), 45);
    expect(requests[3].request).toMatchObject({ limit: 10, offset: 40 });
    await answer(3, many(40, 5), 45);
    expect(cards()).toHaveLength(45);
    expect(requests).toHaveLength(4);
    expect(document.querySelector('.orders-sentinel')).toBeNull();
    expect(screen.queryByText('Carregando mais pedidos…')).toBeNull();
  });

  it('asks only when the sentinel comes into reach', async () => {
    render(<OrdersScreen />);
    // Here `inReach` is off: ten orders are still missing and the sentinel is drawn, yet no
    // request goes out until it is reported as visible.
    await answer(0, many(0, 20), 30);
    expect(requests).toHaveLength(1);
    expect(document.querySelector('.orders-sentinel')).not.toBeNull();
    act(() => observers.forEach((o) => o.fire()));
    expect(requests).toHaveLength(2);
    // A second report while that page is in flight asks nothing more.
    act(() => observers.forEach((o) => o.fire()));
    expect(requests).toHaveLength(2);
  });

  it('shows an order that reappears on a later page once, and an empty page ends the paging', async () => {
    inReach = true;
    render(<OrdersScreen />);
    await answer(0, many(0, 20), 40);
    // The page repeats `o15` to `o19` and adds `o20` to `o24`. Ten rows bring five new ones, so 25
    // cards are shown and the next offset is 25: distinct orders are counted, not the 30 rows
    // received.
    await answer(1, [...many(15, 5), ...many(20, 5)], 40);
    expect(cards()).toHaveLength(25);
    expect(requests[2].request).toMatchObject({ offset: 25 });
    // Only 25 of the announced 40 orders are there, but an empty page has to stop the paging, or
    // the sentinel would keep asking for the same offset.
    await answer(2, [], 40);
    expect(requests).toHaveLength(3);
    expect(document.querySelector('.orders-sentinel')).toBeNull();
  });

  it('a failed further page changes nothing and is asked again while in reach', async () => {
    render(<OrdersScreen />);
    await answer(0, many(0, 20), 30);
    act(() => observers.forEach((o) => o.fire()));
    // Switched on only after the request has started, so the retry comes from the screen observing
    // again once the page has failed.
    inReach = true;
    await act(async () => requests[1].answer.reject(new Error('offline')));
    await flush();
    expect(cards()).toHaveLength(20);
    // The same offset is asked again, since the failed page added no rows. The user is not alerted
    // about it.
    expect(requests[2].request).toMatchObject({ offset: 20 });
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('stale answers', () => {
  it('drops a first page asked for the previous tab', async () => {
    render(<OrdersScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Pendente' }));
    expect(requests[1].request).toMatchObject({ statusFilter: 'pending', offset: 0 });
    // The replies come in reverse: the new tab's page first, then the one for the tab already
    // left. The late reply must not replace the rows on screen.
    await answer(1, [order('new', { status: 'pending' })], 1);
    await answer(0, [order('old', { status: 'delivered' })], 1);
    expect(shownIds()).toEqual(['new']);
  });

  it('drops a further page that comes back after the tab changed', async () => {
    render(<OrdersScreen />);
    await answer(0, many(0, 20), 30);
    act(() => observers.forEach((o) => o.fire()));
    fireEvent.click(screen.getByRole('tab', { name: 'Entregue' }));
    // Request 1 is the old tab's further page and request 2 the first page of the new tab.
    // Appending the late one would mix 10 foreign rows into the 2 that belong here.
    await answer(2, many(100, 2), 2);
    await answer(1, many(20, 10), 30);
    expect(shownIds()).toEqual(['o100', 'o101']);
  });

  it('asks the day chosen, and no day once the date field is emptied', async () => {
    render(<OrdersScreen />);
    const field = screen.getByLabelText('Data dos pedidos');
    fireEvent.change(field, { target: { value: '2024-05-01' } });
    expect(requests.at(-1)!.request.date).toBe('2024-05-01');
    fireEvent.change(field, { target: { value: '' } });
    expect(requests.at(-1)!.request.date).toBeNull();
  });
});

describe('a new filter', () => {
  // Each choice is wrapped in a function because the controls it clicks exist only after the
  // screen has been rendered.
  it.each([
    ['a tab', () => fireEvent.click(screen.getByRole('tab', { name: 'Entregue' }))],
    [
      'a day',
      () => fireEvent.change(screen.getByLabelText('Data dos pedidos'), { target: { value: '2024-05-01' } }),
    ],
    ['a summary card', () => fireEvent.click(screen.getByRole('button', { name: /Entregues/ }))],
  ])('replaces the rows and counts of the old one at once: %s', async (_, choose) => {
    // Keeps the text of the draws along the way, so a brief flash of old rows is caught even
    // though the final page looks right.
    const { draws } = renderKeepingEveryDraw(<OrdersScreen />);
    await answer(
      0,
      [order('old', { status: 'pending', customerName: 'Dona Ana', createdAt: '2024-04-30T12:00:00Z' })],
      1,
      {
        byStatus: { pending: 7 },
        orderCount: 40,
        revenueNonCancelled: 100,
      },
    );
    expect(screen.getByTestId('subtitle')).toHaveTextContent('40 pedidos');
    // Draws before this index belong to the old filter and may rightly show its rows.
    const from = draws.length;
    choose();
    await answer(
      1,
      [order('new', { status: 'delivered', customerName: 'Seu Zé', createdAt: '2024-05-01T12:00:00Z' })],
      1,
      {
        byStatus: { pending: 0, delivered: 1 },
        orderCount: 1,
        revenueNonCancelled: 30,
      },
    );
    expect(shownIds()).toEqual(['new']);
    const answered = draws.findIndex((text, i) => i >= from && text.includes('Seu Zé'));
    // The draws between the choice and its answer. They must show the loading text, and neither
    // the old customer, the old count nor the message for an empty list.
    const waiting = draws.slice(from, answered);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(waiting.length).toBeGreaterThan(0);
    for (const text of waiting) {
      expect(text).toContain('Carregando pedidos…');
      expect(text).not.toMatch(/Dona Ana|40 pedidos|Nenhum pedido/);
    }
    for (const text of draws.slice(answered)) expect(text).not.toMatch(/Dona Ana|40 pedidos/);
  });
});

describe('live orders laid over the page', () => {
  it('shows a store order at its place by creation time, without a reload', async () => {
    render(<OrdersScreen />);
    await answer(0, many(0, 3), 3);
    // The live order was created at 11:59:30, between `o0` at 12:00:00 and `o1` at 11:59:00, so it
    // belongs in second place. It comes from the store alone, and no further page is requested.
    act(() =>
      useOrdersStore.setState({
        orders: [order('live', { status: 'pending', createdAt: '2024-05-01T11:59:30.000Z' })],
      }),
    );
    expect(shownIds()).toEqual(['o0', 'live', 'o1', 'o2']);
    expect(requests).toHaveLength(1);
  });

  it('a newer page entry wins over a store copy left in an old status', async () => {
    // The store copy was updated at 15:00 and the page's entry at 16:00. The later one must win,
    // or the card would still offer to confirm the delivery of a cancelled order.
    useOrdersStore.setState({
      orders: [order('x', { status: 'delivering', updatedAt: '2024-05-01T15:00:00Z' })],
    });
    render(<OrdersScreen />);
    await answer(
      0,
      [order('x', { status: 'cancelled', cancelledBy: 'customer', updatedAt: '2024-05-01T16:00:00Z' })],
      1,
    );
    const card = cardOf('x');
    expect(within(card).getByText('Cancelado')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: /Confirmar entrega/ })).toBeNull();
  });

  it('draws neither the live orders alone nor a count before the first page answers', async () => {
    // The store is filled before the first render, so the screen already has an order it could
    // draw, but it must wait for the page.
    useOrdersStore.setState({ orders: [order('live', { status: 'pending', customerName: 'Dona Lurdes' })] });
    const { draws } = renderKeepingEveryDraw(<OrdersScreen />);
    expect(draws[0]).toContain('Carregando pedidos…');
    await answer(0, [], 0);
    expect(shownIds()).toEqual(['live']);
    // Everything drawn before the live order first appears. In that stretch neither a count nor
    // the empty message may show up, because both would be premature.
    const beforeAnswer = draws.slice(
      0,
      draws.findIndex((text) => text.includes('Dona Lurdes')),
    );
    expect(beforeAnswer.length).toBeGreaterThan(0);
    for (const text of beforeAnswer) expect(text).not.toMatch(/pedidos •|Nenhum pedido/);
  });

  it('with a summary, its figures stand; without one, the merged orders are counted', async () => {
    render(<OrdersScreen />);
    // Before the first page answers nothing is counted yet: no "0 pedidos", no zero on the cards.
    expect(screen.getByTestId('subtitle')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: /Pendentes/ })).toHaveTextContent('—');
    // The figures differ on purpose from the single order in the page: 40 and 9 can come only from
    // the summary.
    await answer(0, [order('a', { status: 'pending' })], 1, {
      byStatus: { pending: 9 },
      orderCount: 40,
      revenueNonCancelled: 100,
    });
    expect(screen.getByTestId('subtitle')).toHaveTextContent('40 pedidos • 9 pendentes');
    expect(screen.getByRole('button', { name: /Pendentes/ })).toHaveTextContent('9');
    fireEvent.click(screen.getByRole('tab', { name: 'Aceito' }));
    // This page has no summary, so the subtitle counts the merged orders: one accepted, none
    // pending. The 40 and 9 of the previous tab must be gone.
    await answer(1, [order('b', { status: 'accepted' })], 1);
    expect(screen.getByTestId('subtitle')).toHaveTextContent('1 pedidos • 0 pendentes');
  });
});

describe('actions', () => {
  it('an advance on a card sends the next status and shows it once the server took it', async () => {
    useOrdersStore.setState({ orders: [order('p', { status: 'preparing', isPickup: true })] });
    // The status on the card comes with the server's reply, and "ready" is the step that follows
    // "preparing" for a pickup.
    statusSpy.mockResolvedValue({ status: 'ready', updatedAt: '2024-05-01T17:00:00Z' });
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('p')).getByRole('button', { name: /Marcar como pronto/ }));
    await flush();
    expect(statusSpy).toHaveBeenCalledWith('p', 'ready');
    expect(within(cardOf('p')).getByText('Pronto para retirada')).toBeInTheDocument();
  });

  it('a refused acceptance is told and the order rings again', async () => {
    useOrdersStore.setState({ orders: [order('n', { status: 'pending' })] });
    useOrderAlertStore.getState().triggerAlert('n');
    statusSpy.mockRejectedValue(new Error('Pedido já finalizado'));
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('n')).getByRole('button', { name: /Aceitar pedido/ }));
    expect(printing.printOrderReceipt).toHaveBeenCalledWith(expect.objectContaining({ id: 'n' }), 'Cantina');
    // Checked before the promise has settled: the alert is silenced by the click itself. The
    // refusal then brings it back, as the last check shows.
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
    await flush();
    expect(alertSpy).toHaveBeenCalledWith('Pedido já finalizado');
    expect(useOrderAlertStore.getState().alertingOrders.map((a) => a.orderId)).toEqual(['n']);
  });

  it('cancel asks first, sends one cancel for two quick clicks, and closes when done', async () => {
    const accepted = order('c', { status: 'accepted', orderNumber: 31 });
    useOrdersStore.setState({ orders: [accepted] });
    // Keeps the cancel under way, so the disabled buttons on both the dialog and the card can be
    // seen.
    const sent = deferred<unknown>();
    statusSpy.mockReturnValue(sent.promise);
    render(<OrdersScreen />);
    await answer(0, [accepted], 1);
    fireEvent.click(within(cardOf('c')).getByRole('button', { name: /Cancelar pedido/ }));
    const dialog = screen.getByRole('dialog', { name: 'Cancelar pedido?' });
    expect(dialog).toHaveTextContent('Tem certeza que deseja cancelar o pedido #31 de Ana Souza?');
    const confirm = within(dialog).getByRole('button', { name: 'Sim, cancelar pedido' });
    fireEvent.click(confirm);
    // The second click must not lead to another request; the count below stays at one.
    fireEvent.click(confirm);
    expect(statusSpy).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole('button', { name: 'Cancelando…' })).toBeDisabled();
    expect(within(cardOf('c')).getByRole('button', { name: /Cancelando…/ })).toBeDisabled();
    await act(async () => sent.resolve({ status: 'cancelled' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Cancelar pedido?' })).toBeNull();
    expect(within(cardOf('c')).getByText('Recusado')).toBeInTheDocument();
  });

  it('a failed cancel is told and leaves the confirmation open', async () => {
    useOrdersStore.setState({ orders: [order('c', { status: 'delivering' })] });
    statusSpy.mockRejectedValue(new Error(''));
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('c')).getByRole('button', { name: /Cancelar pedido/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Sim, cancelar pedido' }));
    await flush();
    expect(alertSpy).toHaveBeenCalledWith('Não foi possível cancelar o pedido.');
    expect(screen.getByRole('button', { name: 'Sim, cancelar pedido' })).toBeEnabled();
  });

  it('starting a chat opens the chat screen on the room; one start at a time', async () => {
    useOrdersStore.setState({
      orders: [order('a', { status: 'accepted' }), order('b', { status: 'accepted' })],
    });
    // Holds the first chat start open while the second card is tried.
    const room = deferred<{ id: string; orderId: string }>();
    const ensure = vi.spyOn(apiClient, 'ensureChatRoomByOrder').mockReturnValue(room.promise);
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('a')).getByRole('button', { name: 'Chat' }));
    expect(within(cardOf('a')).getByRole('button', { name: '...' })).toBeDisabled();
    const other = within(cardOf('b')).getByRole('button', { name: 'Chat' });
    expect(other).toBeEnabled();
    // The other card's button is still enabled, so the click does reach the screen. It is the
    // screen that has to ignore it while a room is being opened, not a disabled button.
    fireEvent.click(other);
    expect(ensure).toHaveBeenCalledTimes(1);
    await act(async () => room.resolve({ id: 'room-9', orderId: 'a' }));
    expect(useNavigationStore.getState()).toMatchObject({
      currentScreen: 'chat',
      openChatToRoomId: 'room-9',
    });
  });

  it('a chat room that arrives after the screen was left opens nothing', async () => {
    useOrdersStore.setState({ orders: [order('a', { status: 'accepted' })] });
    const room = deferred<{ id: string; orderId: string }>();
    vi.spyOn(apiClient, 'ensureChatRoomByOrder').mockReturnValue(room.promise);
    const view = render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('a')).getByRole('button', { name: 'Chat' }));
    // Leaving comes before the reply. If the late room were still acted upon, the user would be
    // pulled into the chat from wherever they had gone.
    view.unmount();
    await act(async () => room.resolve({ id: 'room-9', orderId: 'a' }));
    expect(useNavigationStore.getState()).toMatchObject({ currentScreen: 'orders', openChatToRoomId: null });
  });

  it('a chat room without id is a failure', async () => {
    useOrdersStore.setState({ orders: [order('a', { status: 'accepted' })] });
    vi.spyOn(apiClient, 'ensureChatRoomByOrder').mockResolvedValue({ id: '', orderId: 'a' });
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('a')).getByRole('button', { name: 'Chat' }));
    await flush();
    expect(alertSpy).toHaveBeenCalledWith('Não foi possível abrir o chat do pedido.');
    expect(useNavigationStore.getState().currentScreen).toBe('orders');
  });

  it('print shows the receipt in a sandboxed preview frame', async () => {
    useOrdersStore.setState({ orders: [order('a', { status: 'accepted', orderNumber: 7 })] });
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(within(cardOf('a')).getByRole('button', { name: /Imprimir/ }));
    const frame = screen.getByTitle('preview-impressao-pedido');
    // Compared with the constant from `printReceipt`, so the preview cannot drift away from the
    // restrictions defined there.
    expect(frame).toHaveAttribute('sandbox', printing.RECEIPT_FRAME_SANDBOX);
    expect(frame.getAttribute('srcdoc')).toContain('NOTINHA DO PEDIDO');
    expect(screen.getByText('• Pedido #7')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTitle('preview-impressao-pedido')).toBeNull();
  });

  it('a click on a card opens its detail dialog, which follows the order', async () => {
    useOrdersStore.setState({ orders: [order('a', { status: 'accepted', orderNumber: 5 })] });
    render(<OrdersScreen />);
    await answer(0, [], 0);
    fireEvent.click(cardOf('a'));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Pedido #5' });
    expect(document.querySelector('.orders-screen')).toHaveClass('orders-screen-modal-open');
    // The dialog found before this change is queried again after it. It must stay mounted and take
    // the new status from the store instead of keeping the order as it was when clicked.
    act(() => useOrdersStore.setState({ orders: [order('a', { status: 'preparing', orderNumber: 5 })] }));
    expect(within(dialog).getByRole('button', { name: 'Avançar para: Saiu p/ Entrega' })).toBeInTheDocument();
  });
});

describe('screen state', () => {
  it('keeps the view mode in the page storage', async () => {
    useOrdersStore.setState({ orders: [order('a', { status: 'accepted' })] });
    const first = render(<OrdersScreen />);
    await answer(0, [], 0);
    expect(cardOf('a')).toHaveClass('orders-grid-card');
    fireEvent.click(screen.getByRole('button', { name: /Lista/ }));
    expect(cardOf('a')).toHaveClass('orders-premium-card');
    expect(localStorage.getItem(ORDERS_VIEW_MODE_KEY)).toBe('list');
    // A second mount shows that the mode comes from storage and not from component state. Its page
    // request has index 1, since `requests` runs on within the case.
    first.unmount();
    render(<OrdersScreen />);
    await answer(1, [], 0);
    expect(cardOf('a')).toHaveClass('orders-premium-card');
  });

  it('opens on the status handed over and clears it', async () => {
    useNavigationStore.setState({ ordersInitialFilter: 'cancelled' });
    render(<OrdersScreen />);
    await flush();
    // Checks every request and not just the last one: the handed-over status must apply from the
    // start, without a first page for "all" going out before it.
    expect(requests.every((r) => r.request.statusFilter === 'cancelled')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Cancelado' })).toHaveAttribute('aria-selected', 'true');
    // Cleared after use, so the status handed over once does not decide the filter of a later
    // visit.
    expect(useNavigationStore.getState().ordersInitialFilter).toBeNull();
  });

  it('an unchanged poll wakes no part of the screen', async () => {
    // Builds fresh objects with the same contents each time, as a polled reply would. Comparing by
    // reference would see 30 changed orders in every round.
    const poll = () =>
      Array.from({ length: 30 }, (_, i) =>
        order(`s${i}`, { status: i % 2 ? 'accepted' : 'pending', updatedAt: '2024-05-01T15:00:00Z' }),
      );
    useOrdersStore.getState().setOrders(poll());
    // Counts the commits the Profiler reports for the screen, whichever component inside it caused
    // them.
    let renders = 0;
    render(
      <Profiler id="orders" onRender={() => renders++}>
        <OrdersScreen />
      </Profiler>,
    );
    await answer(0, many(0, 20), 20);
    const before = renders;
    // 20 orders from the page and 30 from the store, with no id in common.
    expect(cards()).toHaveLength(50);
    for (let i = 0; i < 5; i++) act(() => useOrdersStore.getState().setOrders(poll()));
    await flush();
    expect(renders).toBe(before);
    // A real change does reach it.
    const changed = poll();
    // `s0` starts as pending, so this changes its status and gives it a later time. Copying the
    // order leaves the other 29 as in the earlier polls, and a single difference has to be enough
    // to redraw.
    changed[0] = { ...changed[0], status: 'accepted', updatedAt: '2024-05-01T16:00:00Z' };
    act(() => useOrdersStore.getState().setOrders(changed));
    expect(renders).toBeGreaterThan(before);
  });
});
