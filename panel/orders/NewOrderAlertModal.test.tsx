import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../core/api/records/order';
import { formatCurrency } from '../core/format';
import { setSoundPort, type SoundPort } from '../core/sounds';
import { useNavigationStore } from '../core/stores/navigationStore';
import { ALERT_TIMEOUT_MS, useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { useSessionStore, type SessionState } from '../core/stores/sessionStore';
import { NewOrderAlertModal } from './NewOrderAlertModal';

const api = vi.hoisted(() => ({ updateOrderStatus: vi.fn() }));
vi.mock('../core/api/apiClient', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/api/apiClient')>();
  return { apiClient: { ...original.apiClient, ...api } };
});
const printing = vi.hoisted(() => ({ printOrderReceipt: vi.fn() }));
vi.mock('./printReceipt', () => printing);
const toasts = vi.hoisted(() => ({ showAlertToast: vi.fn() }));
vi.mock('../core/toasts', () => toasts);

const T0 = new Date('2024-05-01T12:00:00.000Z').getTime();
let log: string[] = [];
let previousPort: SoundPort;

function order(id: string, extra: Partial<Order> = {}): Order {
  return {
    id,
    orderNumber: Number(id.replace(/\D/g, '')) || 1,
    customerName: `Cliente ${id}`,
    customerPhone: '',
    customerAddress: 'Rua das Palmeiras, 45 - Cambuí',
    items: [{ id: 'i1', name: 'Pizza', quantity: 2, price: 30, notes: null }],
    subtotal: 60,
    deliveryFee: 0,
    discountAmount: 0,
    cashbackApplied: 0,
    total: 60,
    status: 'pending',
    paymentMethod: 'credit_card',
    isPickup: false,
    createdAt: '2024-05-01T11:59:00.000Z',
    updatedAt: '2024-05-01T11:59:00.000Z',
    ...extra,
  } as Order;
}

const alerts = () => useOrderAlertStore.getState();
const alertIds = () => alerts().alertingOrders.map((a) => a.orderId);
function ring(...orders: Order[]) {
  act(() => {
    useOrdersStore.setState({ orders: [...useOrdersStore.getState().orders, ...orders] });
    for (const o of orders) alerts().triggerAlert(String(o.id));
  });
}
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
// Testing Library folds the no-break blank of formatted amounts into a plain one.
const money = (n: number) => formatCurrency(n).replace(/\u00a0/g, ' ');
const countdown = () => screen.getByTestId('new-order-alert-countdown');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  log = [];
  previousPort = setSoundPort({ playNewOrderAlertSound: () => undefined, playChatMessageSound: () => undefined });
  api.updateOrderStatus.mockReset().mockImplementation(async (id: string, status: string) => {
    log.push(`status:${id}:${status}`);
    return { status };
  });
  printing.printOrderReceipt.mockReset().mockImplementation(async (o: Order, name: string) => {
    log.push(`print:${String(o.id)}:${name}`);
  });
  toasts.showAlertToast.mockReset();
  useOrdersStore.setState({ orders: [] });
  useNavigationStore.setState({ currentScreen: 'dashboard' });
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: { id: 'rest-1', name: 'Cantina da Nona' } as unknown as SessionState['restaurant'],
  });
});
afterEach(() => {
  alerts().cleanup();
  setSoundPort(previousPort);
  vi.useRealTimers();
});

describe('what it shows', () => {
  it('shows nothing without an alert, or when the front order is not held although it rings', () => {
    const view = render(<NewOrderAlertModal />);
    expect(view.container).toBeEmptyDOMElement();
    act(() => {
      alerts().triggerAlert('ghost');
      useOrdersStore.setState({ orders: [order('o2')] });
      alerts().triggerAlert('o2');
    });
    expect(view.container).toBeEmptyDOMElement();
    expect(alertIds()).toEqual(['ghost', 'o2']);
  });

  it('shows the front order in full with its items, address, payment and texts', () => {
    ring(
      order('o7', {
        orderNumber: 107,
        customerName: 'Ana <b>Souza</b>',
        deliveryComplement: 'Apto 82',
        deliveryReference: 'Portão cinza',
        paymentMethod: 'pix',
        total: 71.8,
        items: [
          {
            id: 'i1',
            name: 'X-Burger',
            quantity: 2,
            price: 25.5,
            notes: 'sem cebola\ncomplementos: bacon | Picanha 180g | cheddar',
          },
          { id: 'i2', name: 'Guaraná', quantity: 1, price: 8, notes: null },
        ],
      }),
    );
    render(<NewOrderAlertModal />);
    const dialog = screen.getByRole('dialog', { name: 'Novo Pedido!' });
    expect(within(dialog).getByText('Um cliente está esperando sua resposta')).toBeInTheDocument();
    expect(within(dialog).getByText('#107')).toBeInTheDocument();
    expect(within(dialog).getByText('Ana <b>Souza</b>')).toBeInTheDocument(); // as text, never markup
    expect(within(dialog).getByText(money(71.8))).toBeInTheDocument();
    expect(within(dialog).getByText('Item 1 de 2')).toBeInTheDocument();
    expect(within(dialog).getByText('2×')).toBeInTheDocument();
    expect(within(dialog).getByText(money(51))).toBeInTheDocument();
    const meat = within(dialog).getByText('CARNE SELECIONADA').parentElement!;
    expect(within(meat).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Picanha 180g']);
    const options = within(dialog).getByText('OPÇÕES').parentElement!;
    expect(within(options).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['bacon', 'cheddar']);
    expect(within(dialog).getByText('OBS. CLIENTE').parentElement).toHaveTextContent('sem cebola');
    expect(within(dialog).getByText('Apto / complemento: Apto 82')).toBeInTheDocument();
    expect(within(dialog).getByText('Ref.: Portão cinza')).toBeInTheDocument();
    expect(within(dialog).getByText('PIX (na entrega)')).toBeInTheDocument();
    expect(
      within(dialog).getByText('PIX na entrega: conferir comprovante no recebimento antes de finalizar o pedido.'),
    ).toBeInTheDocument();
    expect(within(dialog).queryByText(/Tempo quase esgotado/)).not.toBeInTheDocument();
  });

  it('shows a pickup order without address lines', () => {
    ring(order('o1', { isPickup: true, deliveryComplement: 'Apto 1', items: [] }));
    render(<NewOrderAlertModal />);
    expect(screen.getByText('Retirada no local — cliente busca na loja')).toBeInTheDocument();
    expect(screen.queryByText(/Apto \/ complemento/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Item 1 de/)).not.toBeInTheDocument();
  });

  it.each([
    [2, '2 pedidos aguardando sua ação', '+1 pedido na fila', 1, false],
    [3, '3 pedidos aguardando sua ação', '+2 pedidos na fila', 2, false],
    [4, '4 pedidos aguardando sua ação', '+3 pedidos na fila', 2, true],
  ])('with %d alerts: "%s", badge "%s", %d stacked cards, placeholder %s', (n, subtitle, badge, ghosts, placeholder) => {
    ring(...Array.from({ length: n }, (_, i) => order(`o${i + 1}`, { total: 10 * (i + 1) })));
    const view = render(<NewOrderAlertModal />);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByText(badge)).toBeInTheDocument();
    const stacked = view.container.querySelectorAll('.new-order-alert-ghost:not(.new-order-alert-ghost--placeholder)');
    expect([...stacked].map((g) => g.textContent)).toEqual(
      Array.from({ length: ghosts }, (_, i) => `Pedido #${i + 2}Cliente o${i + 2}${formatCurrency(10 * (i + 2))}`),
    );
    expect((stacked[0] as HTMLElement).style.transform).toBe('translateY(-18px) scale(0.95)');
    expect(view.container.querySelectorAll('.new-order-alert-ghost--placeholder')).toHaveLength(placeholder ? 1 : 0);
  });

  it('draws no stacked card for a queued alert whose order is not held', () => {
    ring(order('o1'));
    act(() => alerts().triggerAlert('missing'));
    ring(order('o3'));
    const view = render(<NewOrderAlertModal />);
    const stacked = view.container.querySelectorAll('.new-order-alert-ghost');
    expect(stacked).toHaveLength(1);
    expect(stacked[0]).toHaveTextContent('Pedido #3');
    expect(stacked[0].getAttribute('data-depth')).toBe('2');
  });
});

describe('countdown', () => {
  it('reads the time left at once and then every 1000 ms', () => {
    ring(order('o1'));
    render(<NewOrderAlertModal />);
    expect(countdown()).toHaveTextContent('10:00 restantes');
    act(() => vi.advanceTimersByTime(999));
    expect(countdown()).toHaveTextContent('10:00 restantes');
    act(() => vi.advanceTimersByTime(1));
    expect(countdown()).toHaveTextContent('9:59 restantes');
    act(() => vi.advanceTimersByTime(ALERT_TIMEOUT_MS - 60000 - 1000)); // 60000 ms left
    expect(countdown()).toHaveTextContent('1:00 restantes');
    expect(countdown()).not.toHaveClass('new-order-alert-countdown--urgent');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('turns red with the warning below one minute left', () => {
    ring(order('o1'));
    vi.setSystemTime(T0 + ALERT_TIMEOUT_MS - 59999);
    render(<NewOrderAlertModal />);
    expect(countdown()).toHaveTextContent('1:00 restantes');
    expect(countdown()).toHaveClass('new-order-alert-countdown--urgent');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Tempo quase esgotado! O pedido será cancelado e a loja fechada automaticamente.',
    );
  });

  it('follows the new front alert when the first one ends', () => {
    ring(order('o1'));
    act(() => vi.advanceTimersByTime(30000));
    ring(order('o2'));
    render(<NewOrderAlertModal />);
    expect(countdown()).toHaveTextContent('9:30 restantes');
    act(() => vi.advanceTimersByTime(400));
    act(() => alerts().resolveAlert('o1'));
    expect(screen.getByText('#2')).toBeInTheDocument();
    expect(countdown()).toHaveTextContent('10:00 restantes');
  });
});

describe('Aceitar and Recusar', () => {
  it('Aceitar on the only alert prints, accepts, ends the alert and opens the orders screen', async () => {
    ring(order('o1'));
    const view = render(<NewOrderAlertModal />);
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    expect(alertIds()).toEqual([]);
    expect(useNavigationStore.getState().currentScreen).toBe('orders');
    await flush();
    expect(log).toEqual(['print:o1:Cantina da Nona', 'status:o1:accepted']);
    expect(useOrdersStore.getState().getOrderById('o1')?.status).toBe('accepted');
    expect(view.container).toBeEmptyDOMElement();
    expect(toasts.showAlertToast).not.toHaveBeenCalled();
  });

  it('Aceitar with two alerts moves to the second and stays on the screen', async () => {
    ring(order('o1'), order('o2'));
    render(<NewOrderAlertModal />);
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    await flush();
    expect(screen.getByText('#2')).toBeInTheDocument();
    expect(useNavigationStore.getState().currentScreen).toBe('dashboard');
  });

  it('prints with "Restaurante" when the restaurant has no name', async () => {
    useSessionStore.setState({ restaurant: { id: 'rest-1', name: '' } as unknown as SessionState['restaurant'] });
    ring(order('o1'));
    render(<NewOrderAlertModal />);
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    await flush();
    expect(log[0]).toBe('print:o1:Restaurante');
  });

  it('Recusar cancels without printing or navigating', async () => {
    ring(order('o1'));
    render(<NewOrderAlertModal />);
    fireEvent.click(screen.getByRole('button', { name: 'Recusar' }));
    expect(alertIds()).toEqual([]);
    await flush();
    expect(log).toEqual(['status:o1:cancelled']);
    expect(useOrdersStore.getState().getOrderById('o1')).toMatchObject({ status: 'cancelled', cancelledBy: 'restaurant' });
    expect(useNavigationStore.getState().currentScreen).toBe('dashboard');
  });

  it.each([
    ['Aceitar', new Error('Pedido já finalizado'), 'Pedido já finalizado'],
    ['Aceitar', new Error(''), 'Não foi possível aceitar o pedido.'],
    ['Recusar', new Error('Tempo esgotado'), 'Tempo esgotado'],
    ['Recusar', 'boom', 'Não foi possível cancelar o pedido.'],
  ])('a refused %s shows the message (%s) as a toast and rings the order again', async (button, error, message) => {
    api.updateOrderStatus.mockRejectedValueOnce(error);
    ring(order('o1'));
    render(<NewOrderAlertModal />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(alertIds()).toEqual([]);
    await flush();
    expect(toasts.showAlertToast).toHaveBeenCalledWith(message);
    expect(alertIds()).toEqual(['o1']);
    expect(alerts().getRemainingTime('o1')).toBe(ALERT_TIMEOUT_MS); // a fresh ten minutes
    expect(useOrdersStore.getState().getOrderById('o1')?.status).toBe('pending');
    expect(screen.getByRole('dialog')).toHaveTextContent('#1');
  });

  it('does not ring again when the refusal comes back after sign-out', async () => {
    let reject!: (e: unknown) => void;
    api.updateOrderStatus.mockReturnValueOnce(new Promise((_, rej) => (reject = rej)));
    ring(order('o1'));
    render(<NewOrderAlertModal />);
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    act(() => useSessionStore.setState({ isAuthenticated: false, restaurant: null }));
    reject(new Error('offline'));
    await flush();
    expect(alertIds()).toEqual([]);
    expect(toasts.showAlertToast).not.toHaveBeenCalled();
  });

  it('ends the alert by itself when the store shows the front order no longer pending', () => {
    ring(order('o1'), order('o2'));
    render(<NewOrderAlertModal />);
    act(() => useOrdersStore.setState({ orders: [order('o1', { status: 'accepted' }), order('o2')] }));
    expect(alertIds()).toEqual(['o2']);
    expect(screen.getByText('#2')).toBeInTheDocument();
  });
});
