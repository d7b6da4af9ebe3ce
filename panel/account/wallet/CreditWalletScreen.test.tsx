/*
 * Drives the credit wallet screen through its rendered text and buttons, with the API client's
 * methods replaced by spies and the clock faked. Before each test a restaurant is put in the
 * session store and the three wallet reads get default answers, so a test renders, advances the
 * clock by 0 ms to let the first load settle, and then acts. Tests that need a failure, a late
 * answer or other figures queue a one-time answer on a spy before the click that triggers the
 * call. Deferred promises hold an answer back to check what the screen shows meanwhile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { Order } from '../../core/api/records/order';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import type { WalletTransaction, WithdrawRequest } from '../../core/api/records/wallet';
import { formatCurrency } from '../../core/format/format';
import { useSessionStore } from '../../core/stores/sessionStore';
import { WITHDRAW_DIALOG_CLOSE_MS } from '../../core/payment/usePixWithdrawDialog';
import { CreditWalletScreen } from './CreditWalletScreen';
import { deferred } from '../../test-support/deferred';
import { renderKeepingEveryDraw } from '../../test-support/everyDraw';

/**
 * Four different amounts, so a figure under the wrong label fails the test. The gross balance is
 * the available one plus the pending withdrawals: 412.3 + 100 = 512.3.
 */
const WALLET = { available: 412.3, pendingWithdraw: 100, pendingReceivable: 86.5, ledgerBalance: 512.3 };
/**
 * One movement for each way a row is drawn: a credit with an order to open, a negative amount, and
 * a credit without `orderId`.
 */
const MOVEMENTS: WalletTransaction[] = [
  { id: 't1', type: 'order_credit', amount: 42.5, orderId: 'order-1', createdAt: '2025-03-05T12:00:00Z' },
  { id: 't2', type: 'withdraw_approved', amount: -150, createdAt: '2025-03-04T12:00:00Z' },
  { id: 't3', type: 'order_credit', amount: 10, createdAt: '2025-03-03T12:00:00Z' },
];
/**
 * The second request has an empty holder name and no proof address, which brings out the fallback
 * texts of both columns.
 */
const REQUESTS: WithdrawRequest[] = [
  {
    id: 'w1',
    status: 'paid',
    requestedAt: '2025-03-01T12:00:00Z',
    pixHolderName: 'Carla',
    pixKey: 'k',
    amount: 150,
    paymentProofUrl: 'https://cdn.example/proof.png',
  },
  {
    id: 'w2',
    status: 'pending',
    requestedAt: '2025-03-02T12:00:00Z',
    pixHolderName: '',
    pixKey: 'ana@x.com',
    amount: 100,
  },
];

/**
 * Advancing by 0 ms still lets settled promises run their callbacks, and `act` has React apply the
 * resulting state before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let wallet: ReturnType<typeof vi.spyOn>;
let withdrawals: ReturnType<typeof vi.spyOn>;
let create: ReturnType<typeof vi.spyOn>;
let order: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The screen loads nothing without a restaurant id, so this has to be in the store before the
  // render.
  useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Cantina' }) });
  // The header's own readings stay quiet.
  vi.spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus').mockReturnValue(new Promise(() => undefined));
  // A promise that never settles causes no state update in the middle of a test.
  vi.spyOn(apiClient, 'getRestaurants').mockReturnValue(new Promise(() => undefined));
  wallet = vi.spyOn(apiClient, 'getRestaurantCreditWallet').mockResolvedValue(WALLET);
  vi.spyOn(apiClient, 'getRestaurantCreditWalletTransactions').mockResolvedValue(MOVEMENTS);
  withdrawals = vi.spyOn(apiClient, 'getRestaurantCreditWithdrawRequests').mockResolvedValue(REQUESTS);
  create = vi.spyOn(apiClient, 'createRestaurantWithdrawRequest').mockResolvedValue({});
  // The only spy here without an answer: a test that opens a detail has to queue one first, or the
  // real method would run.
  order = vi.spyOn(apiClient, 'getOrderById');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The store is shared by the tests of this file, so the restaurant is taken out again.
  useSessionStore.setState({ restaurant: null });
});

/**
 * Searches only inside the wallet's own container. The dialogs are rendered outside it, so
 * "Solicitar saque" here means the screen's button and not the one of the same name in the
 * dialog's footer.
 */
const main = () => within(document.querySelector('.zuvi-wallet') as HTMLElement);

describe('CreditWalletScreen', () => {
  it('shows the four balances and the movements with their signs; an order credit without its order is plain text', async () => {
    render(<CreditWalletScreen />);
    await advance(0);
    for (const [label, value] of [
      ['Saldo disponível', 412.3],
      ['Saques pendentes', 100],
      ['Recebimentos pendentes', 86.5],
      ['Saldo bruto carteira', 512.3],
    ] as const) {
      expect(main().getByText(label).nextElementSibling?.textContent).toBe(formatCurrency(value));
    }
    // The first row is the table's header.
    const rows = main().getAllByRole('row').slice(1);
    expect(rows[0].textContent).toContain(`+ ${formatCurrency(42.5)}`);
    // The stored amount is -150; the row shows the sign apart from the magnitude, so the currency
    // text is that of 150.
    expect(rows[1].textContent).toContain(`- ${formatCurrency(150)}`);
    expect(within(rows[0]).getByRole('button', { name: 'Crédito por pedido' })).toBeTruthy();
    expect(within(rows[2]).queryByRole('button')).toBeNull();
  });

  it('"Atualizar" keeps the old balances and movements whole until the new ones replace them together', async () => {
    const { draws } = renderKeepingEveryDraw(<CreditWalletScreen />);
    await advance(0);
    // The new balances answer at once while the movements are held back, which is the moment when
    // a screen applying each read by itself would mix old and new.
    const fresh = deferred<WalletTransaction[]>();
    wallet.mockResolvedValueOnce({ ...WALLET, pendingReceivable: 6.25 });
    vi.mocked(apiClient.getRestaurantCreditWalletTransactions).mockReturnValueOnce(fresh.promise);
    fireEvent.click(main().getByRole('button', { name: 'Atualizar' }));
    await advance(0);
    await act(async () =>
      fresh.resolve([{ id: 't9', type: 'withdraw_approved', amount: -33, createdAt: '' }]),
    );
    await advance(0);
    expect(main().getAllByRole('row')[1].textContent).toContain(`- ${formatCurrency(33)}`);
    const drawn = draws.filter(
      (text) => text.includes(formatCurrency(42.5)) || text.includes(formatCurrency(33)),
    );
    // Guards the loop below, which would pass without checking anything if no draw matched.
    expect(drawn.length).toBeGreaterThan(1);
    for (const text of drawn) {
      // 86.5 belongs to the old load with 42.5, and 6.25 to the new one with 33. In each draw both
      // figures of a pair must be present or both absent.
      expect(text.includes(formatCurrency(86.5)), text).toBe(text.includes(formatCurrency(42.5)));
      expect(text.includes(formatCurrency(6.25)), text).toBe(text.includes(formatCurrency(33)));
    }
  });

  it('applies nothing of a load when one of its three reads fails, and says why', async () => {
    render(<CreditWalletScreen />);
    await advance(0);
    // The empty error text leaves nothing to show from the error, so the screen's own sentence is
    // expected.
    withdrawals.mockRejectedValueOnce(new Error(''));
    wallet.mockResolvedValueOnce({ ...WALLET, available: 1 });
    fireEvent.click(main().getByRole('button', { name: 'Atualizar' }));
    await advance(0);
    expect(main().getByText('Não foi possível carregar o ZUVI+ Crédito.')).toBeTruthy();
    // The balance read did succeed with 1, yet 412.3 stays because the withdrawals failed in the
    // same load.
    expect(main().getByText('Saldo disponível').nextElementSibling?.textContent).toBe(formatCurrency(412.3));
    expect(withdrawals).toHaveBeenCalledTimes(2);
  });

  it('lists the withdrawals with their status and a proof link only for a paid one', async () => {
    render(<CreditWalletScreen />);
    await advance(0);
    fireEvent.click(main().getByRole('tab', { name: 'Saques' }));
    expect(main().getByText('Saques da carteira')).toBeTruthy();
    const rows = main().getAllByRole('row').slice(1);
    expect(within(rows[0]).getByText('Pago')).toBeTruthy();
    const link = within(rows[0]).getByRole('link', { name: 'Ver comprovante' });
    expect(link.getAttribute('href')).toBe('https://cdn.example/proof.png');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // With an empty holder name the PIX key stands in the holder column.
    expect(within(rows[1]).getByText('ana@x.com')).toBeTruthy();
    expect(within(rows[1]).getByText('Pendente')).toBeTruthy();
    expect(within(rows[1]).getByText('—')).toBeTruthy();
  });

  it('opens the order behind a credit and shows only the order it was opened for', async () => {
    const late = deferred<Order>();
    order.mockReturnValueOnce(late.promise);
    render(<CreditWalletScreen />);
    await advance(0);
    fireEvent.click(main().getByRole('button', { name: 'Crédito por pedido' }));
    expect(screen.getByText('Carregando...')).toBeTruthy();
    const detail = within(screen.getByRole('dialog', { name: 'Detalhes do crédito' }));
    // Takes the last match, since the dialog may hold more than one button with this name.
    fireEvent.click(detail.getAllByRole('button', { name: 'Fechar' }).at(-1)!);
    // The order arrives after the dialog was closed and must not bring it back.
    await act(async () =>
      late.resolve({
        id: 'order-1',
        orderNumber: 7,
        items: [],
        total: 1,
        customerName: 'Zé',
      } as unknown as Order),
    );
    expect(screen.queryByText('Detalhes do crédito')).toBeNull();

    order.mockResolvedValueOnce({
      id: '8f2c1e9a-77aa',
      orderNumber: '',
      customerName: '',
      customerPhone: '(19) 99999-0000',
      total: 44,
      items: [{ id: 1, name: 'X-Salada', quantity: 2, price: 18.5, notes: null }],
      createdAt: '2025-03-05T12:00:00Z',
    } as unknown as Order);
    fireEvent.click(main().getByRole('button', { name: 'Crédito por pedido' }));
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Detalhes do crédito' });
    // An empty order number falls back to the id's first part: `8f2c1e9a-77aa` is shown as
    // #8f2c1e9a.
    expect(dialog.textContent).toContain('#8f2c1e9a');
    expect(dialog.textContent).toContain('Cliente');
    expect(dialog.textContent).toContain('(19) 99999-0000');
    // The line amount is quantity times price: 2 x 18.5 = 37.
    expect(dialog.textContent).toContain(`2x X-Salada${formatCurrency(37)}`);
  });

  it('a failed order read says so', async () => {
    // A rejected read leaves the order null with loading off, which the dialog words as a failure.
    order.mockRejectedValueOnce(new Error('404'));
    render(<CreditWalletScreen />);
    await advance(0);
    fireEvent.click(main().getByRole('button', { name: 'Crédito por pedido' }));
    await advance(0);
    expect(screen.getByText('Não foi possível carregar os detalhes do pedido.')).toBeTruthy();
  });

  it('checks, sends in cents and closes 900 ms after the reload with the success on the screen', async () => {
    render(<CreditWalletScreen />);
    await advance(0);
    fireEvent.click(main().getByRole('button', { name: 'Solicitar saque' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Solicitar saque (PIX)' }));
    const submit = () => fireEvent.click(dialog.getByRole('button', { name: 'Solicitar saque' }));
    fireEvent.change(dialog.getByPlaceholderText('Ex.: 150.00'), { target: { value: '50' } });
    // Submitted with an amount but neither holder nor key: the missing holder is what gets
    // reported.
    submit();
    expect(dialog.getByText('Informe o nome do titular da chave PIX.')).toBeTruthy();
    // The pattern wants a capital letter after "Ex.: ", which tells the holder field from the
    // amount field, whose example starts with a digit.
    fireEvent.change(dialog.getByPlaceholderText(/^Ex\.: [A-Z]/), { target: { value: ' Carla ' } });
    fireEvent.change(dialog.getByRole('combobox'), { target: { value: 'phone' } });
    fireEvent.change(dialog.getByPlaceholderText('(11) 99999-9999'), { target: { value: '19999998888' } });
    expect((dialog.getByPlaceholderText('(11) 99999-9999') as HTMLInputElement).value).toBe(
      '(19) 99999-8888',
    );
    submit();
    await advance(0);
    // What is sent differs from what the fields show: the amount is a number, the phone has lost
    // its mask and the name its outer spaces.
    expect(create).toHaveBeenCalledWith('r1', {
      amount: 50,
      pixKeyType: 'phone',
      pixKey: '19999998888',
      pixHolderName: 'Carla',
    });
    // One call from the first load and one from the reload after the request was accepted.
    expect(withdrawals).toHaveBeenCalledTimes(2);
    expect(
      main().getByText('Solicitação enviada com sucesso. Prazo de pagamento: 1 a 6 dias úteis.'),
    ).toBeTruthy();
    // One millisecond before the limit the dialog is still open; the next step of 1 ms closes it,
    // which pins the delay exactly.
    await advance(WITHDRAW_DIALOG_CLOSE_MS - 1);
    expect(screen.getByRole('dialog', { name: 'Solicitar saque (PIX)' })).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole('dialog', { name: 'Solicitar saque (PIX)' })).toBeNull();
  });

  it('a refused request keeps the dialog and the form, with the server message', async () => {
    create.mockRejectedValueOnce(new Error('Saldo insuficiente para o saque'));
    render(<CreditWalletScreen />);
    await advance(0);
    fireEvent.click(main().getByRole('button', { name: 'Solicitar saque' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Solicitar saque (PIX)' }));
    fireEvent.change(dialog.getByPlaceholderText('Ex.: 150.00'), { target: { value: '10' } });
    fireEvent.change(dialog.getByPlaceholderText(/^Ex\.: [A-Z]/), { target: { value: 'Carla' } });
    // This field is found without touching the key type, so CPF is the type the dialog starts
    // with; eleven digits get past the check and the request reaches the server's refusal.
    fireEvent.change(dialog.getByPlaceholderText('000.000.000-00'), { target: { value: '12345678901' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Solicitar saque' }));
    await advance(0);
    expect(dialog.getByText('Saldo insuficiente para o saque')).toBeTruthy();
    expect((dialog.getByPlaceholderText('Ex.: 150.00') as HTMLInputElement).value).toBe('10');
  });
});
