/*
 * Drives the popup through the real reminder and navigation stores, replacing only window.alert
 * and the API's status call. Each test seeds a reminder, presses buttons as a user would, then
 * checks the dialog and what the stores hold. The plain reminder can be dismissed freely, while
 * the stale one demands a decision and talks to the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import { useNavigationStore } from '../core/stores/navigationStore';
import { useOrderReminderStore, type OrderReminder } from '../core/stores/orderReminderStore';
import { OrderReminderPopup } from './OrderReminderPopup';

const plain: OrderReminder = {
  type: 'preparing',
  orderId: 'o1',
  orderNumber: 12,
  customerName: 'Bia',
  statusLabel: 'Preparando',
  elapsedMinutes: 25,
  nextLabel: 'saiu para entrega',
};
/**
 * Keeps the order id, number and customer of the plain reminder. The inherited 25 minutes do not
 * appear in the expected sentence, which speaks of more than one day.
 */
const stale: OrderReminder = {
  ...plain,
  type: 'stale_no_status_change',
  statusLabel: 'Aceito',
  nextLabel: 'foi atualizado',
  itemsPreview: ['2x Pizza', '1x Suco'],
  totalLabel: 'R$ 50,00',
  addressPreview: 'Rua B, 2',
};

let alertSpy: ReturnType<typeof vi.spyOn>;
let statusSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // Succeeds by default; tests that need a pending or failing request override it.
  statusSpy = vi.spyOn(apiClient, 'updateOrderStatus').mockResolvedValue({});
  // Starts away from the orders screen, so a test can tell whether the popup navigated.
  useNavigationStore.setState({ currentScreen: 'dashboard' });
});
// The stores live outside the component and outlast each test, so a leftover reminder would show
// up in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  useOrderReminderStore.setState({ reminderPopup: null, firedKeys: {} });
});

/**
 * Fills the store before rendering, so the dialog is there on the first draw; getByRole throws if
 * it is not. Keys for two orders are seeded so that a test can see that clearing o1 leaves o2
 * alone.
 */
function show(reminder: OrderReminder) {
  useOrderReminderStore.setState({
    reminderPopup: reminder,
    firedKeys: { 'o1:preparing': true, 'o2:preparing': true },
  });
  render(<OrderReminderPopup />);
  return screen.getByRole('dialog');
}
const backdrop = () => document.querySelector('.order-reminder-overlay') as HTMLElement;
/**
 * Sends the press as well as the click, both aimed at the overlay itself, like a real click
 * outside the dialog.
 */
const clickBackdrop = () => {
  fireEvent.mouseDown(backdrop());
  fireEvent.click(backdrop());
};

describe('plain reminder', () => {
  it('tells where the order stands; the backdrop dismisses it', () => {
    const dialog = show(plain);
    expect(dialog).toHaveTextContent('Lembrete: atualize o pedido');
    expect(dialog).toHaveTextContent(
      'O pedido #12 de Bia está há 25 min em "Preparando". Atualize o status se já saiu para entrega.',
    );
    expect(dialog).toHaveTextContent(
      'Configure o tempo dos lembretes em Configurações → Horário de Funcionamento.',
    );
    clickBackdrop();
    expect(useOrderReminderStore.getState().reminderPopup).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Ver pedidos" dismisses and opens the orders screen', () => {
    show(plain);
    fireEvent.click(screen.getByRole('button', { name: 'Ver pedidos' }));
    expect(useOrderReminderStore.getState().reminderPopup).toBeNull();
    expect(useNavigationStore.getState().currentScreen).toBe('orders');
  });

  it('renders nothing without a reminder', () => {
    render(<OrderReminderPopup />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('stale reminder', () => {
  it('shows the order details and cannot be closed by the backdrop', () => {
    const dialog = show(stale);
    expect(dialog).toHaveTextContent('Atenção: pedido sem atualização');
    expect(dialog).toHaveTextContent(
      'O pedido #12 de Bia está há mais de 1 dia sem mudança de status (atualmente em "Aceito").',
    );
    expect(dialog).toHaveTextContent('Total: R$ 50,00');
    expect(dialog).toHaveTextContent('Endereço: Rua B, 2');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['2x Pizza', '1x Suco']);
    clickBackdrop();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('"Marcar como entregue" waits for the server, then clears the order\'s reminders and opens the orders screen', async () => {
    // The promise executor runs at once, so finish is assigned before the popup is drawn. The test
    // then decides when the server answers and can inspect the waiting state first.
    let finish!: (v: unknown) => void;
    statusSpy.mockReturnValue(new Promise((r) => (finish = r)));
    show(stale);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar como entregue' }));
    expect(statusSpy).toHaveBeenCalledWith('o1', 'delivered');
    expect(screen.getByRole('button', { name: 'Salvando…' })).toBeDisabled();
    // Cancelling is locked too while the delivery is being saved, so two status changes cannot
    // overlap.
    expect(screen.getByRole('button', { name: 'Cancelar pedido' })).toBeDisabled();
    await act(async () => finish({ status: 'delivered' }));
    // Only the key that starts with o1 is gone.
    expect(useOrderReminderStore.getState().firedKeys).toEqual({ 'o2:preparing': true });
    expect(useOrderReminderStore.getState().reminderPopup).toBeNull();
    expect(useNavigationStore.getState().currentScreen).toBe('orders');
  });

  // An error with a message is shown as it stands, and one with an empty message falls back to the
  // popup's own text.
  it.each([
    ["the server's message", new Error('Pedido já finalizado'), 'Pedido já finalizado'],
    ['the fallback', new Error(''), 'Não foi possível marcar como entregue.'],
  ])('a failed delivery shows %s and leaves the popup usable', async (_case, err, text) => {
    statusSpy.mockRejectedValue(err);
    show(stale);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Marcar como entregue' })));
    expect(alertSpy).toHaveBeenCalledWith(text);
    expect(screen.getByRole('button', { name: 'Marcar como entregue' })).toBeEnabled();
    // A failure does not navigate, so the user can try again from the same popup.
    expect(useNavigationStore.getState().currentScreen).toBe('dashboard');
  });

  it('cancelling goes through a confirmation step', async () => {
    show(stale);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    // Going back restores the first step, which the next line proves by finding the cancel button
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    // Rejects once only: the first confirmation fails and the second gets the default success.
    // Finding the confirm button again shows that the failure kept the confirmation step open.
    statusSpy.mockRejectedValueOnce(new Error(''));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar cancelamento' })));
    expect(alertSpy).toHaveBeenCalledWith('Não foi possível cancelar o pedido.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar cancelamento' })));
    expect(statusSpy).toHaveBeenLastCalledWith('o1', 'cancelled');
    expect(useOrderReminderStore.getState().reminderPopup).toBeNull();
    expect(useNavigationStore.getState().currentScreen).toBe('orders');
  });

  it('a newer reminder replaces the shown one, without its confirmation step', () => {
    show(stale);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    act(() =>
      useOrderReminderStore.setState({ reminderPopup: { ...stale, orderId: 'o2', orderNumber: 13 } }),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('O pedido #13');
    // The delivery button belongs to the first step, so its presence shows that the confirmation
    // opened for o1 did not carry over to o2.
    expect(screen.getByRole('button', { name: 'Marcar como entregue' })).toBeInTheDocument();
  });
});
