import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { useNavigationStore, type ScreenId } from '../core/stores/navigationStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { SCREENS, ScreenRouter } from './ScreenRouter';

// The frame is the layout's business; here only what each screen hands to it matters.
vi.mock('../core/layout/AppLayout', () => ({
  AppLayout: ({ title, subtitle }: { title: string; subtitle?: string }) => (
    <div data-testid="frame">
      <h1>{title}</h1>
      <p data-testid="subtitle">{subtitle}</p>
    </div>
  ),
}));

// The signed-in shell fetches every screen in the background; here they are all fetched first, so
// each switch draws at once (the switch to a screen still on its way is ScreenRouter.loading's).
beforeAll(() => Promise.all(Object.values(SCREENS).map((s) => s.preload())), 60_000);

beforeEach(() => {
  vi.spyOn(apiClient.settings, 'getAll').mockResolvedValue({ business_promotion_daily_price: 20 });
  // The screens' reads answer empty: a screen whose read failed would tell that instead of its figures.
  vi.spyOn(apiClient, 'getRestaurantOrdersPage').mockResolvedValue({
    orders: [],
    total: 0,
    limit: 20,
    offset: 0,
  });
  vi.spyOn(apiClient, 'getProducts').mockResolvedValue([]);
  vi.spyOn(apiClient, 'getCategories').mockResolvedValue([]);
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({ id: 'r1', cityName: 'Campinas', cityState: 'SP' }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => useNavigationStore.getState().navigate('dashboard'));
});

async function show(id: string) {
  act(() => useNavigationStore.setState({ currentScreen: id as ScreenId }));
  // A real screen's chunk is loaded on first use: give it time on a busy machine.
  return screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
}

describe('ScreenRouter', () => {
  it.each<[string, string, string]>([
    ['dashboard', 'Dashboard', 'Visão geral - Campinas (SP)'],
    ['orders', 'Pedidos', '0 pedidos • 0 pendentes'],
    ['chat', 'Chat', 'Converse com seus clientes'],
    ['products', 'Cardápio', 'Crie categorias e itens — é o que o cliente vê no app'],
    [
      'deliveryFee',
      'Taxa de entrega',
      'Valores por cidade e bairro no app. O pedido mínimo do carrinho fica na aba Cardápio.',
    ],
    ['cashback', 'Cashback', 'Configure o benefício em saldo para seus clientes no app ZUVI+'],
    ['creditWallet', 'ZUVI+ Crédito', 'Saldo, histórico e solicitações de saque'],
    [
      'businessPromotion',
      'Promova seu negócio',
      'Destaque no app • R$\u00a020,00 por dia • pague só pelos dias escolhidos',
    ],
    ['promotions', 'Promoções', 'Gerencie todas as promoções do seu restaurante'],
    ['ranking', 'Ranking & Performance', 'Acompanhe sua posição e métricas'],
    ['reports', 'Relatórios', 'Análise de desempenho'],
    ['settings', 'Configurações', 'Gerencie as informações do restaurante'],
    ['nada-disso', 'Dashboard', 'Visão geral - Campinas (SP)'],
  ])('shows "%s" as %s', async (id, title, subtitle) => {
    render(<ScreenRouter />);
    expect(await show(id)).toHaveTextContent(title);
    await vi.waitFor(() => expect(screen.getByTestId('subtitle').textContent).toBe(subtitle), {
      timeout: 5000,
    });
  });

  it('mounts exactly one screen and replaces it on navigation', async () => {
    render(<ScreenRouter />);
    expect(await show('chat')).toHaveTextContent('Chat');
    expect(await show('reports')).toHaveTextContent('Relatórios');
    expect(screen.getAllByTestId('frame')).toHaveLength(1);
  });
});
