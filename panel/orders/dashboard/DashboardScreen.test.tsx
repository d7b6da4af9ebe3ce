import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { DailyReport } from '../../core/api/records/insights';
import { mapOrderFromApi, type Order } from '../../core/api/records/order';
import type { PlatformFeeSummary } from '../../core/api/records/platformFee';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useOrderPollHealth } from '../../core/stores/orderPollHealthStore';
import { useOrdersStore } from '../../core/stores/ordersStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import DashboardScreen from './DashboardScreen';
import { deferred } from '../../test-support/deferred';

vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) => (
    <div>
      <h1>{title}</h1>
      <p data-testid="subtitle">{subtitle}</p>
      {children}
    </div>
  ),
}));

// Counts the screen's own renders: the revenue card is drawn by each of them.
const renders = vi.hoisted(() => ({ revenueCard: 0 }));
vi.mock('./RevenueCard', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./RevenueCard')>();
  return {
    ...actual,
    RevenueCard: (props: Parameters<typeof actual.RevenueCard>[0]) => {
      renders.revenueCard += 1;
      return actual.RevenueCard(props);
    },
  };
});

// A local noon in March 2025: the period starts on that month and day.
const NOW = new Date(2025, 2, 7, 12, 0);

function order(fields: Record<string, unknown>): Order {
  return mapOrderFromApi({ restaurantId: 'r1', items: [], ...fields });
}

const summary = (fields: Partial<PlatformFeeSummary>): PlatformFeeSummary => ({
  monthlySold: 0,
  amountDue: 0,
  feePercent: 3,
  feeAmount: 0,
  paymentDueDay: 10,
  paymentRule: '',
  ...fields,
});

const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let getOrders: ReturnType<typeof vi.spyOn>;
let getDailyReports: ReturnType<typeof vi.spyOn>;
let getFee: ReturnType<typeof vi.spyOn>;
let getOrdersByDate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  getOrders = vi.spyOn(apiClient, 'getOrders').mockResolvedValue([]);
  getDailyReports = vi.spyOn(apiClient, 'getDailyReports').mockResolvedValue([]);
  getFee = vi.spyOn(apiClient, 'getRestaurantPlatformFeeSummary').mockResolvedValue(summary({}));
  getOrdersByDate = vi.spyOn(apiClient, 'getOrdersByDate').mockResolvedValue([]);
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({ id: 'r1', cityName: 'Campinas', cityState: 'SP' }),
  });
  useOrdersStore.setState({ orders: [] });
  // The live list is the order poll's, which has answered by now.
  useOrderPollHealth.setState({ answered: true, failedInRow: 0 });
  useNavigationStore.setState({ currentScreen: 'dashboard', ordersInitialFilter: null });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const figure = (label: string) => screen.getByText(label).closest('.dashboard-figure') as HTMLElement;
const statusCard = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('DashboardScreen', { timeout: 15_000 }, () => {
  it('shows the banner, counters and period figures of the loaded orders', async () => {
    getOrders.mockResolvedValue([
      order({
        id: 'a',
        status: 'delivered',
        total: 30,
        createdAt: new Date(2025, 2, 7, 9).toISOString(),
        deliveredAt: new Date(2025, 2, 7, 9, 40).toISOString(),
      }),
      order({
        id: 'b',
        status: 'delivered',
        total: 50,
        createdAt: new Date(2025, 1, 10).toISOString(),
        deliveredAt: new Date(2025, 1, 10, 1).toISOString(),
      }),
      order({ id: 'c', status: 'ready', total: 20, createdAt: new Date(2025, 2, 7, 11).toISOString() }),
      order({
        id: 'd',
        status: 'out_for_delivery',
        total: 20,
        createdAt: new Date(2025, 2, 1).toISOString(),
      }),
    ]);
    render(<DashboardScreen />);
    await flush();

    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByTestId('subtitle')).toHaveTextContent('Visão geral - Campinas (SP)');
    expect(screen.getByText('Boa tarde! 👋')).toBeInTheDocument();
    expect(screen.getByText('Resumo de hoje em Campinas (SP)')).toBeInTheDocument();
    expect(screen.getByTestId('banner-today')).toHaveTextContent('2pedidos hoje');
    expect(screen.getByTestId('banner-revenue')).toHaveTextContent('R$ 30,00faturado');
    expect(screen.getByText('12:00')).toBeInTheDocument();
    expect(screen.getByText('sexta-feira, 7 de março')).toBeInTheDocument();

    expect(within(statusCard('Em entrega')).getByText('2')).toBeInTheDocument();
    expect(within(statusCard('Entregues')).getByText('2')).toBeInTheDocument();
    expect(within(figure('Faturamento no período')).getByText('R$ 30,00')).toBeInTheDocument();
    expect(within(figure('Pedidos no período')).getByText('1')).toBeInTheDocument();
    expect(within(figure('Faturamento total')).getByText('R$ 80,00')).toBeInTheDocument();

    fireEvent.click(statusCard('Em entrega'));
    expect(useNavigationStore.getState()).toMatchObject({
      currentScreen: 'orders',
      ordersInitialFilter: 'delivering',
    });
  });

  it('drops the answer of a load that a period change superseded', async () => {
    const first = deferred<Order[]>();
    getOrders.mockReturnValueOnce(first.promise);
    render(<DashboardScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Dia específico' }));
    await flush();
    expect(getOrders).toHaveBeenCalledTimes(2);

    await act(async () => {
      first.resolve([
        order({
          id: 'late',
          status: 'delivered',
          total: 99,
          deliveredAt: new Date(2025, 2, 7, 10).toISOString(),
        }),
      ]);
    });
    expect(within(figure('Faturamento total')).getByText('R$ 0,00')).toBeInTheDocument();
  });

  it('asks the fee every 5 s with the period, restarts on a change, and hides the block on failure', async () => {
    getFee.mockResolvedValue(summary({ monthlySold: 1000, amountDue: 30, feeAmount: 30 }));
    const { unmount } = render(<DashboardScreen />);
    await flush();
    expect(getFee).toHaveBeenLastCalledWith('r1', { period: 'month', month: '2025-03', date: '2025-03-07' });
    const block = screen.getByRole('region', { name: 'Taxa estimada do período' });
    expect(block).toHaveTextContent('Taxa estimada do período: R$ 30,00');
    expect(block).toHaveTextContent('Cálculo da taxa: R$ 1.000,00 × 3.00% = R$ 30,00');
    expect(block).toHaveTextContent('Ciclo mensal: 01/03/2025 até o fim do mês (zera todo dia 1).');

    await advance(5000);
    expect(getFee).toHaveBeenCalledTimes(2);

    await advance(3000);
    fireEvent.change(screen.getByLabelText('Mês'), { target: { value: '2025-02' } });
    await flush();
    expect(getFee).toHaveBeenCalledTimes(3);
    expect(getFee).toHaveBeenLastCalledWith('r1', { period: 'month', month: '2025-02', date: '2025-03-07' });
    // The old timer is gone: nothing at its next 5 s mark, the new one 5 s after the change.
    await advance(2500);
    expect(getFee).toHaveBeenCalledTimes(3);
    getFee.mockRejectedValue(new Error('falhou'));
    await advance(2500);
    expect(getFee).toHaveBeenCalledTimes(4);
    expect(screen.queryByRole('region', { name: 'Taxa estimada do período' })).not.toBeInTheDocument();

    unmount();
    await advance(20000);
    expect(getFee).toHaveBeenCalledTimes(4);
  });

  it('keeps the month while the day is shown, and the clock ticks every minute', async () => {
    render(<DashboardScreen />);
    await flush();
    fireEvent.change(screen.getByLabelText('Mês'), { target: { value: '2025-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Dia específico' }));
    expect(screen.getByLabelText('Dia')).toHaveValue('2025-03-07');
    fireEvent.click(screen.getByRole('button', { name: 'Mês' }));
    expect(screen.getByLabelText('Mês')).toHaveValue('2025-01');

    await advance(60000);
    expect(screen.getByText('12:01')).toBeInTheDocument();
  });

  it("a minute redraws the clock and the waiting times alone; a new day redraws the day's figures", async () => {
    const placed = new Date(2025, 2, 7, 11, 55).toISOString();
    getOrders.mockResolvedValue([order({ id: 'a', status: 'preparing', total: 20, createdAt: placed })]);
    useOrdersStore.setState({
      orders: [order({ id: 'a', orderNumber: 7, status: 'preparing', total: 20, createdAt: placed })],
    });
    render(<DashboardScreen />);
    await flush();
    const waiting = () => screen.getAllByRole('row')[1].lastElementChild;
    expect(screen.getByText('12:00')).toBeInTheDocument();
    expect(waiting()).toHaveTextContent('5min');
    expect(screen.getByTestId('banner-today')).toHaveTextContent('1pedidos hoje');
    const drawn = renders.revenueCard;

    await advance(60000);
    await advance(60000);
    expect(screen.getByText('12:02')).toBeInTheDocument();
    expect(waiting()).toHaveTextContent('7min');
    expect(renders.revenueCard).toBe(drawn);

    vi.setSystemTime(new Date(2025, 2, 8, 9, 0));
    await advance(60000);
    expect(screen.getByText('09:01')).toBeInTheDocument();
    expect(screen.getByText('Bom dia! 👋')).toBeInTheDocument();
    expect(screen.getByTestId('banner-today')).toHaveTextContent('0pedidos hoje');
    expect(waiting()).toHaveTextContent('21h');
    expect(renders.revenueCard).toBeGreaterThan(drawn);
  });

  it('lists the first six active orders, the pill counting all', async () => {
    useOrdersStore.setState({
      orders: Array.from({ length: 8 }, (_, i) =>
        order({
          id: `o${i}`,
          orderNumber: 100 + i,
          customerName: `Cliente ${i}`,
          status: 'pending',
          total: 10,
          items: i === 0 ? [{ name: 'X', quantity: 1 }] : [],
        }),
      ),
    });
    render(<DashboardScreen />);
    await flush();
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows).toHaveLength(6);
    expect(rows[0]).toHaveTextContent('#100Cliente 01 itemR$ 10,00');
    expect(rows[1]).toHaveTextContent('0 itens');
    expect(screen.getByText('8', { selector: '.dashboard-count-pill' })).toBeInTheDocument();
    fireEvent.click(rows[2]);
    expect(useNavigationStore.getState()).toMatchObject({
      currentScreen: 'orders',
      ordersInitialFilter: null,
    });
  });

  it('opens a bar’s day summary with that day’s delivered orders', async () => {
    const reports: DailyReport[] = [
      { reportDate: '2025-03-05T00:00:00.000Z', totalOrders: 3, totalRevenue: 150 },
      { reportDate: '2025-03-07', totalRevenue: 40 },
    ];
    getDailyReports.mockResolvedValue(reports);
    const day = deferred<Order[]>();
    getOrdersByDate.mockReturnValue(day.promise);
    render(<DashboardScreen />);
    await flush();
    expect(screen.getByText('Melhor dia: 05/03 — R$ 150,00')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '07/03: R$\u00a040,00' }));
    const dialog = screen.getByRole('dialog', { name: 'Resumo do dia — 07/03/2025' });
    expect(getOrdersByDate).toHaveBeenCalledWith('r1', '2025-03-07');
    expect(dialog).toHaveTextContent('Carregando...');
    await act(async () => {
      day.resolve([
        order({
          id: 'x',
          orderNumber: 55,
          status: 'delivered',
          total: 40,
          items: [{ name: 'Pizza', quantity: 2 }],
        }),
        order({ id: 'y', orderNumber: 56, status: 'cancelled', total: 10 }),
      ]);
    });
    expect(dialog).toHaveTextContent('Pedidos entregues1');
    expect(dialog).toHaveTextContent('Pedido #55');
    expect(dialog).toHaveTextContent('Pizza × 2');
    expect(dialog).not.toHaveTextContent('Pedido #56');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('DashboardScreen when its reads fail', { timeout: 15_000 }, () => {
  const zeroOrEmpty = [
    'R$ 0,00',
    'Sem vendas ainda',
    'Sem pedidos no período selecionado.',
    'Nenhum pedido ativo',
  ];

  it('a first failed read shows what could not load and no figure, and a retry brings the figures', async () => {
    useOrderPollHealth.setState({ answered: false });
    getOrders.mockRejectedValue(new Error(''));
    getDailyReports.mockRejectedValue(new TypeError('Failed to fetch'));
    getFee.mockRejectedValue(new Error(''));
    render(<DashboardScreen />);
    await flush();
    for (const text of zeroOrEmpty) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('banner-today')).toHaveTextContent('—pedidos hoje');
    expect(screen.getByTestId('banner-active')).toHaveTextContent('—pedidos ativos');
    expect(screen.queryByText('Faturamento no período')).toBeNull();
    expect(
      screen.getByText('Não foi possível carregar os pedidos e o faturamento do restaurante.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Não foi possível carregar a receita mensal.')).toBeInTheDocument();
    expect(screen.getByText('Não foi possível carregar os pedidos ativos.')).toBeInTheDocument();

    getOrders.mockResolvedValue([
      order({ id: 'a', status: 'preparing', total: 30, createdAt: new Date(2025, 2, 7, 9).toISOString() }),
    ]);
    getDailyReports.mockResolvedValue([]);
    for (const retry of screen.getAllByRole('button', { name: 'Tentar novamente' })) fireEvent.click(retry);
    await flush();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(screen.getByTestId('banner-today')).toHaveTextContent('1pedidos hoje');
    expect(screen.getByTestId('banner-active')).toHaveTextContent('1pedidos ativos');
    expect(screen.getByText('Sem pedidos no período selecionado.')).toBeInTheDocument();
  });

  it('a failed refresh keeps the figures of the last good read', async () => {
    getOrders.mockResolvedValue([
      order({
        id: 'a',
        status: 'delivered',
        total: 30,
        createdAt: new Date(2025, 2, 7, 9).toISOString(),
        deliveredAt: new Date(2025, 2, 7, 9, 40).toISOString(),
      }),
    ]);
    render(<DashboardScreen />);
    await flush();
    expect(within(figure('Faturamento no período')).getByText('R$ 30,00')).toBeInTheDocument();

    getOrders.mockRejectedValue(new Error(''));
    fireEvent.click(screen.getByRole('button', { name: 'Dia específico' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Mês' }));
    await flush();
    expect(within(figure('Faturamento no período')).getByText('R$ 30,00')).toBeInTheDocument();
    expect(screen.getByTestId('banner-today')).toHaveTextContent('1pedidos hoje');
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});
