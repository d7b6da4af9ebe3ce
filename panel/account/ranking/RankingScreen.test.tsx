/*
 * Drives the ranking screen and its customers panel in a rendered DOM, with four apiClient methods
 * replaced by spies. The outer setup gives each spy a default answer and signs in restaurant r1; a
 * test then queues its own answers with the "Once" variants, which are used up in call order and
 * so must be queued before the request they serve. Deferred promises let a test settle requests
 * late or out of order. The panel tests also fake the timeouts, so the search delay passes only
 * when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { OrdersPage } from '../../core/api/ordersApi';
import {
  mapRankingSummaryFromApi,
  mapReviewFromApi,
  type RankingSummary,
  type TopCustomersPage,
} from '../../core/api/records/insights';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { useSessionStore } from '../../core/stores/sessionStore';
import RankingScreen from './RankingScreen';
import { TopCustomersPanel } from './TopCustomersPanel';
import { deferred } from '../../test-support/deferred';
import { renderKeepingEveryDraw } from '../../test-support/everyDraw';

vi.mock('../../core/layout/AppLayout', () => import('../../test-support/appLayoutStub'));

/**
 * Lets promises that are already settled run their callbacks and React apply the state they set.
 * Without it a test would still see the loading state.
 */
const flush = () => act(async () => {});
/**
 * Moves the faked timeouts on inside act, so the state set by a timer, and the request that
 * follows from it, are applied before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * The screen takes only the total from this page, so the orders can stay empty.
 */
const page = (total: number): OrdersPage => ({ orders: [], total, limit: 1, offset: 0 });
/**
 * Ranks run from 1 in the order of the names. A total larger than the number of names stands for
 * further pages without having to build their rows.
 */
const customers = (names: string[], total = names.length): TopCustomersPage => ({
  items: names.map((customerName, i) => ({
    customerId: `c${i}`,
    rank: i + 1,
    customerName,
    customerPhone: '',
    orderCount: 2,
    totalSpent: 50,
  })),
  total,
});

let getRanking: ReturnType<typeof vi.spyOn>;
let getOrdersPage: ReturnType<typeof vi.spyOn>;
let getReviews: ReturnType<typeof vi.spyOn>;
let getTopCustomers: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // 145 completed orders against a delivered total of 100 below: the larger one is shown, so the
  // 145 in the assertions proves where the figure came from.
  getRanking = vi
    .spyOn(apiClient, 'getRanking')
    .mockResolvedValue(mapRankingSummaryFromApi({ position: 3, totalRestaurants: 24, completedOrders: 145 }));
  getOrdersPage = vi.spyOn(apiClient, 'getRestaurantOrdersPage').mockResolvedValue(page(100));
  // Ana's category can be read only from the brackets in her items text, Bia's only from the
  // detailed items, so the category test covers both sources.
  getReviews = vi.spyOn(apiClient, 'getReviews').mockResolvedValue(
    [
      { id: 'a', customerName: 'Ana', rating: 5, orderItems: '1x X-Burger (Lanches)' },
      { id: 'b', customerName: 'Bia', rating: 3, orderItemsDetailed: [{ category: 'Bebidas' }] },
    ].map(mapReviewFromApi),
  );
  getTopCustomers = vi.spyOn(apiClient, 'getRestaurantTopCustomers').mockResolvedValue(customers(['Ana']));
  // Set anew before each test, because the store is shared and one test below switches it to r2.
  useSessionStore.setState({ isAuthenticated: true, restaurant: mapRestaurantFromApi({ id: 'r1' }) });
});

afterEach(() => {
  // Harmless for tests that never faked the timers; for the panel tests it keeps the faked
  // timeouts from reaching the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RankingScreen', { timeout: 15_000 }, () => {
  it('shows position, milestones and reviews, and a category narrows the reviews', async () => {
    render(<RankingScreen />);
    // The spies' promises have not been handled yet at this point, so the first draw still shows
    // the wait.
    expect(screen.getByText('Carregando ranking…')).toBeInTheDocument();
    await flush();
    // One row is enough, since the request is made for its total of delivered orders.
    expect(getOrdersPage).toHaveBeenCalledWith({
      restaurantId: 'r1',
      statusFilter: 'delivered',
      limit: 1,
      offset: 0,
    });
    expect(screen.getByText(/Melhor avaliado: #3 de 24/)).toBeInTheDocument();
    expect(screen.getByTestId('milestones-badge')).toHaveTextContent('0/4 · 145 pedidos concluídos');
    // The count and the percentage sit in separate elements, so their texts join without a space;
    // 145 / 500 gives 29%.
    expect(screen.getByTestId('milestone-orders_500')).toHaveTextContent('145 / 500 pedidos29%');
    expect(getReviews).toHaveBeenCalledWith('r1');
    expect(screen.getByTestId('reviews-badge')).toHaveTextContent('2 avaliações');

    // The badge falls from 2 to 1 because it counts the reviews that pass the category, and only
    // Bia has an item in "Bebidas".
    fireEvent.click(screen.getByRole('button', { name: 'Bebidas' }));
    expect(screen.getByTestId('reviews-badge')).toHaveTextContent('1 avaliações');
    expect(screen.queryByText('Ana')).not.toBeInTheDocument();
    expect(screen.getByText('Bia')).toBeInTheDocument();
  });

  it('drops the answers for a restaurant that is no longer signed in, and reports a failure', async () => {
    const old = deferred<RankingSummary>();
    // The first call, for r1, stays open; the second, made after the switch to r2, fails.
    getRanking.mockReturnValueOnce(old.promise).mockRejectedValueOnce(new Error(''));
    render(<RankingScreen />);
    act(() => useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'r2' }) }));
    await flush();
    expect(screen.getByText('Não foi possível carregar o ranking.')).toBeInTheDocument();
    // The r1 answer arrives after the r2 failure. If the screen took it, position 9 of the wrong
    // restaurant would replace the error.
    await act(async () => old.resolve(mapRankingSummaryFromApi({ position: 9 })));
    expect(screen.queryByText(/Melhor avaliado/)).not.toBeInTheDocument();
    // The customers tab still works.
    fireEvent.click(screen.getByRole('tab', { name: /Clientes/ }));
    await flush();
    expect(screen.getByText('Ana')).toBeInTheDocument();
  });
});

describe('TopCustomersPanel', { timeout: 15_000 }, () => {
  beforeEach(() => {
    // Only the timeouts are faked, which is all the search delay uses; other clocks such as Date
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('sends one request with the trimmed text 350 ms after typing stops', async () => {
    render(<TopCustomersPanel restaurantId="r1" />);
    await flush();
    expect(getTopCustomers).toHaveBeenCalledTimes(1);
    expect(getTopCustomers).toHaveBeenLastCalledWith('r1', { limit: 15, offset: 0, q: '' });
    const input = screen.getByPlaceholderText('Buscar por nome ou telefone…');
    // Each change comes 200 ms after the one before, inside the 350 ms delay, so each cancels the
    // timer of the last.
    for (const text of [' a', ' an', ' ana', ' ana ']) {
      fireEvent.change(input, { target: { value: text } });
      await advance(200);
    }
    // 200 ms have passed since the final change, so its timer still has 150 ms to run and the
    // first load is still the only request.
    expect(getTopCustomers).toHaveBeenCalledTimes(1);
    await advance(150);
    expect(getTopCustomers).toHaveBeenCalledTimes(2);
    expect(getTopCustomers).toHaveBeenLastCalledWith('r1', { limit: 15, offset: 0, q: 'ana' });
  });

  it('pages by 15 and keeps the list true to the newest request when answers come late', async () => {
    // 16 customers at 15 a page make two pages, which is what enables "Próxima", though only one
    // row is sent.
    getTopCustomers.mockResolvedValueOnce(customers(['Ana'], 16));
    render(<TopCustomersPanel restaurantId="r1" />);
    await flush();
    expect(screen.getByText('Página 1 de 2')).toBeInTheDocument();
    expect(screen.getByText('16 clientes · ordenados por quantidade de pedidos')).toBeInTheDocument();

    const secondPage = deferred<TopCustomersPage>();
    const searched = deferred<TopCustomersPage>();
    // Queued in the order of the requests: the page turn takes the first promise, the search the
    // second. An extra request between them would take the search's answer and fail the test.
    getTopCustomers.mockReturnValueOnce(secondPage.promise).mockReturnValueOnce(searched.promise);
    fireEvent.click(screen.getByRole('button', { name: /Próxima/ }));
    expect(getTopCustomers).toHaveBeenLastCalledWith('r1', { limit: 15, offset: 15, q: '' });
    fireEvent.change(screen.getByPlaceholderText('Buscar por nome ou telefone…'), {
      target: { value: 'zé' },
    });
    await advance(350);
    // The search starts again at offset 0, although the second page had just been asked for.
    expect(getTopCustomers).toHaveBeenLastCalledWith('r1', { limit: 15, offset: 0, q: 'zé' });

    // The newer request is answered first and the older one last, so a panel that took whichever
    // answer came last would show Paula.
    await act(async () => searched.resolve(customers(['Zé'])));
    await act(async () => secondPage.resolve(customers(['Paula'], 16)));
    const list = screen.getByRole('list');
    expect(within(list).getByText('Zé')).toBeInTheDocument();
    expect(within(list).queryByText('Paula')).not.toBeInTheDocument();
    expect(screen.getByText('Página 1 de 1')).toBeInTheDocument();
  });

  // Each page's rows are named after it ("p1 a"): a draw whose footer names another page than its rows,
  // or whose count belongs to another answer, mixes two pages.
  const pageOf = (n: number, total: number) =>
    customers(
      Array.from(
        { length: Math.min(15, total - (n - 1) * 15) },
        (_, i) => `p${n} ${String.fromCharCode(97 + i)}`,
      ),
      total,
    );
  // Checks the text of each recorded draw, not just the final one, since a mix of two pages could
  // last for a single draw and be gone before a normal assertion looks.
  function expectWholePages(draws: string[]) {
    for (const text of draws) {
      const footer = /Página (\d+) de/.exec(text)?.[1];
      const rowPages = new Set(Array.from(text.matchAll(/p(\d+) [a-o]/g), (m) => m[1]));
      expect(rowPages.size, text).toBeLessThanOrEqual(1);
      // Undefined when the draw has no rows, as while loading or after a failure; the footer must
      // then be missing as well.
      const [rows] = [...rowPages];
      // Footer, rows and count stand or go together, and always for the same page.
      expect(footer, text).toBe(rows);
      expect(/\d+ clientes? ·/.test(text), text).toBe(rows !== undefined);
    }
  }

  // Each case lists the buttons to press, with a trailing "!" for a request that fails, and the
  // text expected at the end. With 40 customers there are 3 pages, so the first case goes 1, 2, 3
  // and back to 2, with offsets 15, 30 and 15.
  it.each([
    [
      '"Próxima", "Próxima" and "Anterior" answered in turn',
      ['Próxima', 'Próxima', 'Anterior'],
      'Página 2 de 3',
    ],
    ['a failed page', ['Próxima!'], 'Não foi possível carregar os clientes.'],
  ])('footer, count and rows change together: %s', async (_, clicks, last) => {
    getTopCustomers.mockResolvedValueOnce(pageOf(1, 40));
    const { draws } = renderKeepingEveryDraw(<TopCustomersPanel restaurantId="r1" />);
    await flush();
    let page = 1;
    for (const click of clicks) {
      const answer = deferred<TopCustomersPage>();
      getTopCustomers.mockReturnValueOnce(answer.promise);
      const fails = click.endsWith('!');
      fireEvent.click(screen.getByRole('button', { name: new RegExp(click.replace('!', '')) }));
      page += click.startsWith('Próxima') ? 1 : -1;
      expect(getTopCustomers).toHaveBeenLastCalledWith('r1', { limit: 15, offset: (page - 1) * 15, q: '' });
      // The old page is gone in the draw of the click itself, not one draw later.
      expect(draws.at(-1)).toContain('Carregando clientes…');
      // The answer is built for the page reached by this click; page 3 of 40 customers has only 10
      // rows.
      await act(async () => (fails ? answer.reject(new Error('')) : answer.resolve(pageOf(page, 40))));
    }
    expect(screen.getByText(last)).toBeInTheDocument();
    expectWholePages(draws);
  });

  it('gives the focus back to the paging button once the new page stands, to "Anterior" on the last page', async () => {
    getTopCustomers.mockResolvedValueOnce(pageOf(1, 40));
    render(<TopCustomersPanel restaurantId="r1" />);
    await flush();
    // From page 2 of 3 there is still a next page, so the focus returns to "Próxima"; on page 3
    // that button is disabled and "Anterior" gets it.
    for (const [page, focused] of [
      [2, 'Próxima'],
      [3, 'Anterior'],
    ] as const) {
      const answer = deferred<TopCustomersPage>();
      getTopCustomers.mockReturnValueOnce(answer.promise);
      const button = screen.getByRole('button', { name: /Próxima/ });
      // fireEvent.click does not move the focus as a real click or key press would, so the button
      // is focused by hand first.
      button.focus();
      fireEvent.click(button);
      // The footer is removed while the page loads, and the focused button with it, so the focus
      // drops to the body.
      expect(document.activeElement).toBe(document.body);
      await act(async () => answer.resolve(pageOf(page, 40)));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: new RegExp(focused) }));
    }
  });

  it('shows the failure in place of the list, without footer', async () => {
    getTopCustomers.mockRejectedValueOnce(new Error(''));
    render(<TopCustomersPanel restaurantId="r1" />);
    await flush();
    expect(screen.getByText('Não foi possível carregar os clientes.')).toBeInTheDocument();
    expect(screen.queryByText(/Página/)).not.toBeInTheDocument();
  });
});
