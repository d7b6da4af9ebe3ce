/*
 * Renders the whole header with a stubbed API client and real stores to check how the fee chip and
 * credit button behave inside it. Each test starts from successful readings and a signed-in
 * session, and a test that needs failures replaces the stubs before rendering. Readings arrive
 * through promises, so a flush has to follow each step that starts one before the screen is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/apiClient';
import { mapPlatformFeeLockStatusFromApi } from '../api/records/platformFee';
import { mapRestaurantFromApi } from '../api/records/restaurant';
import { useNotificationsStore } from '../stores/notificationsStore';
import { useSessionStore } from '../stores/sessionStore';
import { TopHeader } from './TopHeader';

/**
 * An empty async act lets settled promises and the state updates they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(apiClient, 'getRestaurants').mockResolvedValue([]);
  // A pending fee with an amount gives an owing view, so the chip has something to show by
  // default.
  vi.spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus').mockResolvedValue(
    mapPlatformFeeLockStatusFromApi({ pendingForDueDate: true, feeAmount: 9 }),
  );
  vi.spyOn(apiClient, 'getRestaurantCreditWallet').mockResolvedValue({
    available: 10,
    pendingReceivable: 0,
    pendingWithdraw: 0,
    ledgerBalance: 0,
  });
  vi.spyOn(apiClient, 'getRestaurantCreditWalletTransactions').mockResolvedValue([]);
  // The stores are shared by all tests of this module, so the session is set here and cleared
  // again after each test.
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({ id: 'r1', isOpen: true }),
    ownerUserId: 'u1',
  });
  useNotificationsStore.setState({ notifications: [], unreadCount: 0 });
});

afterEach(() => {
  vi.restoreAllMocks();
  useSessionStore.setState({ restaurant: null, ownerUserId: null });
});

describe('TopHeader fee and credit', () => {
  it('puts the fee chip and the credit button before the open/closed switch', async () => {
    const { container } = render(<TopHeader title="t" />);
    await flush();
    const row = container.querySelector('.zuvi-top-header-actions')!;
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // the list of first class names shows the real layout order.
    const order = Array.from(
      row.querySelectorAll('.zuvi-fee-chip, .zuvi-header-credit-btn, .zuvi-header-status-btn'),
    ).map((el) => el.className.split(' ')[0]);
    expect(order).toEqual(['zuvi-fee-chip', 'zuvi-header-credit-btn', 'zuvi-header-status-btn']);
  });

  it('the credit button hides the notifications panel; a press inside the credit panel keeps it, one outside hides it', async () => {
    render(<TopHeader title="t" />);
    await flush();
    fireEvent.click(screen.getByTitle('Notificações'));
    expect(screen.getByRole('region', { name: 'Notificações' })).toBeTruthy();
    // fireEvent.click sends no mousedown, so the panel must be hidden by the credit button's own
    // callback and not by the outside-press listener.
    fireEvent.click(screen.getByRole('button', { name: /Saldo ZUVI\+ Crédito/ }));
    await flush();
    expect(screen.queryByRole('region', { name: 'Notificações' })).toBeNull();
    const panel = screen.getByRole('region', { name: 'ZUVI+ Crédito' });
    fireEvent.mouseDown(screen.getByText('Sem movimentações.'));
    // Checks the very node found earlier, so a panel that was removed and drawn anew would fail
    // too.
    expect(panel.isConnected).toBe(true);
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('region', { name: 'ZUVI+ Crédito' })).toBeNull();
  });
});

describe('TopHeader before a good reading', () => {
  it('shows no "em dia" and no balance while readings fail, and keeps the last good ones after', async () => {
    const fee = vi.mocked(apiClient.getRestaurantPlatformFeeLockStatus);
    const wallet = vi.mocked(apiClient.getRestaurantCreditWallet);
    // Set before the render, since the first readings start with it.
    fee.mockRejectedValue(new Error(''));
    wallet.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<TopHeader title="t" />);
    await flush();
    expect(screen.queryByText(/Você está em dia/)).toBeNull();
    expect(document.querySelector('.zuvi-fee-chip')).toBeNull();
    // The button is looked up once and reused below; its text is read from the same element as the
    // balance changes.
    const credit = screen.getByTitle('ZUVI+ Crédito');
    expect(credit.textContent).not.toMatch(/R\$/);

    fireEvent.click(credit);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Não foi possível carregar o saldo do ZUVI+ Crédito.',
    );
    expect(screen.queryByText('Sem movimentações.')).toBeNull();

    fee.mockResolvedValue(mapPlatformFeeLockStatusFromApi({ paid: true }));
    wallet.mockResolvedValue({ available: 25, pendingReceivable: 0, pendingWithdraw: 0, ledgerBalance: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    // \s accepts an ordinary as well as a no-break space between the currency sign and the amount.
    expect(credit.textContent).toMatch(/R\$\s25,00/);
    expect(screen.getByText('Sem movimentações.')).toBeTruthy();

    wallet.mockRejectedValue(new Error(''));
    // The panel is still open from before, so the first click closes it and the second opens it
    // again, now with a wallet that fails. The former 25,00 has to stay.
    fireEvent.click(credit);
    fireEvent.click(credit);
    await flush();
    expect(credit.textContent).toMatch(/R\$\s25,00/);
  });
});
