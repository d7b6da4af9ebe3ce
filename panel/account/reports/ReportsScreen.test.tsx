/*
 * Renders the reports screen against spied API calls and a fixed clock, and checks which requests
 * it sends and what it shows. Each test starts with a signed-in restaurant and three report days,
 * then drives the screen by clicks and field changes. Pending answers have to be flushed before
 * the loaded content can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { DailyReport } from '../../core/api/records/insights';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { useSessionStore } from '../../core/stores/sessionStore';
import ReportsScreen from './ReportsScreen';
import { deferred } from '../../test-support/deferred';

// Vitest hoists this call above the imports, so the screen gets the stub when it loads the layout.
vi.mock('../../core/layout/AppLayout', () => import('../../test-support/appLayoutStub'));

// 22:00 in São Paulo on the 26th: already the 27th in UTC.
const NOW = new Date('2025-03-27T01:00:00Z');

/**
 * An async act lets settled promises run their callbacks and React apply the resulting state
 * before the next assertion.
 */
const flush = () => act(async () => {});
let getDailyReports: ReturnType<typeof vi.spyOn>;
let exportCSV: ReturnType<typeof vi.spyOn>;

/**
 * Newest first, with the 19th one day outside the week that ends on the 26th.
 */
const REPORTS: DailyReport[] = [
  { reportDate: '2025-03-26', totalOrders: 3, totalRevenue: 90, avgTicket: 30 },
  { reportDate: '2025-03-25', totalOrders: 1, totalRevenue: 12.5, avgTicket: 12.5 },
  { reportDate: '2025-03-19', totalOrders: 5, totalRevenue: 100, avgTicket: 20 },
];

beforeEach(() => {
  // Only Date is faked; real timers keep running for promises and the test library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  getDailyReports = vi.spyOn(apiClient, 'getDailyReports').mockResolvedValue(REPORTS);
  exportCSV = vi.spyOn(apiClient, 'exportCSV').mockImplementation(() => undefined);
  useSessionStore.setState({ isAuthenticated: true, restaurant: mapRestaurantFromApi({ id: 'r1' }) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReportsScreen', { timeout: 15_000 }, () => {
  it('opens on today in São Paulo and refilters quick periods without asking again', async () => {
    render(<ReportsScreen />);
    expect(screen.getByText('Carregando relatórios…')).toBeInTheDocument();
    await flush();
    expect(getDailyReports).toHaveBeenCalledWith('r1', {});
    expect(screen.getByText('Receita de Hoje').previousSibling).toHaveTextContent('R$ 90,00');
    // The header row and the single row for the 26th.
    expect(screen.getAllByRole('row')).toHaveLength(2);

    fireEvent.click(screen.getByRole('tab', { name: 'Semanal' }));
    // Still the one call from opening: the quick period only filters rows already loaded.
    expect(getDailyReports).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Receita da Semana').previousSibling).toHaveTextContent('R$ 102,50');
    // 102.50 over 4 orders is 25.625, shown as 25,63.
    expect(screen.getByText('Ticket Médio', { selector: 'span' }).previousSibling).toHaveTextContent(
      'R$ 25,63',
    );

    fireEvent.click(screen.getByRole('button', { name: /Exportar CSV/ }));
    // The weekly rows go out oldest first, the reverse of the order they arrived in, with amounts
    // as text.
    expect(exportCSV).toHaveBeenCalledWith([
      {
        Data: '2025-03-25',
        'Total Pedidos': 1,
        'Receita (R$)': '12.50',
        'Ticket Médio (R$)': '12.50',
        Cancelados: 0,
      },
      {
        Data: '2025-03-26',
        'Total Pedidos': 3,
        'Receita (R$)': '90.00',
        'Ticket Médio (R$)': '30.00',
        Cancelados: 0,
      },
    ]);
  });

  it('asks one day, "Ontem" being the São Paulo day before, and applies only the newest answer', async () => {
    render(<ReportsScreen />);
    await flush();
    const older = deferred<DailyReport[]>();
    // The first click gets the answer that is still open, the second an empty list at once.
    getDailyReports.mockReturnValueOnce(older.promise).mockResolvedValueOnce([]);
    fireEvent.click(screen.getByRole('button', { name: 'Um dia' }));
    expect(getDailyReports).toHaveBeenLastCalledWith('r1', { date: '2025-03-26' });
    fireEvent.click(screen.getByRole('button', { name: 'Ontem' }));
    expect(getDailyReports).toHaveBeenLastCalledWith('r1', { date: '2025-03-25' });
    await flush();
    // The older answer arrives last and carries rows; if it were applied, the empty text below
    // would be gone.
    await act(async () => older.resolve(REPORTS));
    expect(screen.getByText('Sem dados para exibir.')).toBeInTheDocument();
  });

  it('shows the server’s error text in the table and makes no request for an emptied range', async () => {
    getDailyReports.mockRejectedValueOnce(new Error('{"error":"Sem permissão"}'));
    render(<ReportsScreen />);
    await flush();
    expect(screen.getByText('Sem permissão')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Exportar CSV/ })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Período' }));
    await flush();
    fireEvent.change(screen.getByLabelText('De'), { target: { value: '' } });
    await flush();
    // One call for the failed opening and one for switching to the range, whose two days start out
    // filled; clearing a day adds none.
    expect(getDailyReports).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Informe data inicial e final.')).toBeInTheDocument();
  });
});
