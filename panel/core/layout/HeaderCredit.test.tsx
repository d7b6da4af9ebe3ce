/*
 * Drives the credit button, its panel and the withdrawal dialog through the rendered page, with
 * the API stubbed and the clock faked. A small harness plays the header's part by holding the
 * panel's shown state. The tests follow the user's path: the balance is read, the panel opens, the
 * dialog takes the form, and the request goes out or is refused. Time moves only through
 * `advance`, so every pending answer needs a call to it before its result can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/apiClient';
import type { WalletTransaction } from '../api/records/wallet';
import { useNavigationStore } from '../stores/navigationStore';
import { WITHDRAW_DIALOG_CLOSE_MS } from '../payment/usePixWithdrawDialog';
import { HeaderCredit } from './HeaderCredit';

/**
 * HeaderCredit doesn't own its shown state, so something must hold it and pass it back, or a click
 * on the button would open nothing.
 */
function Harness() {
  const [shown, setShown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  return <HeaderCredit restaurantId="r1" panelShown={shown} setPanelShown={setShown} areaRef={ref} />;
}

const movement = (id: string, type: string, amount: number): WalletTransaction => ({
  id,
  type,
  amount,
  createdAt: '2025-03-05T12:00:00Z',
});

/**
 * Even 0 ms is useful: the async advance lets resolved promises run, and act applies the state
 * updates that follow.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let create: ReturnType<typeof vi.spyOn>;
let wallet: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  wallet = vi
    .spyOn(apiClient, 'getRestaurantCreditWallet')
    .mockResolvedValue({ available: 412.3, pendingReceivable: 86.5, pendingWithdraw: 0, ledgerBalance: 0 });
  // Seven movements, one more than the panel shows, with a positive, a negative and a zero amount
  // among the first three.
  vi.spyOn(apiClient, 'getRestaurantCreditWalletTransactions').mockResolvedValue([
    movement('1', 'order_credit', 42.5),
    movement('2', 'withdraw_approved', -150),
    movement('3', 'bonus', 0),
    ...['4', '5', '6', '7'].map((id) => movement(id, 'order_credit', 1)),
  ]);
  create = vi.spyOn(apiClient, 'createRestaurantWithdrawRequest').mockResolvedValue({});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The wait between the clicks is needed because the panel offers its withdrawal button only once
 * the wallet has been read. That click also hides the panel, so afterwards the dialog's submit
 * button is the only one named "Solicitar saque".
 */
const openDialog = async () => {
  fireEvent.click(screen.getByTitle('ZUVI+ Crédito'));
  await advance(0);
  fireEvent.click(screen.getByRole('button', { name: 'Solicitar saque' }));
};
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

describe('HeaderCredit', () => {
  it('shows the balance, and the first six movements with their signs and labels', async () => {
    render(<Harness />);
    await advance(0);
    expect(screen.getByTitle('ZUVI+ Crédito').textContent).toContain('R$ 412,30');
    fireEvent.click(screen.getByTitle('ZUVI+ Crédito'));
    await advance(0);
    // One reading comes from mounting and one from opening the panel.
    expect(wallet).toHaveBeenCalledTimes(2);
    const rows = document.querySelectorAll('.zuvi-credit-movement');
    expect(rows).toHaveLength(6);
    expect(rows[0].textContent).toContain('Crédito por pedido');
    expect(rows[0].textContent).toContain('+ R$ 42,50');
    expect(rows[1].textContent).toContain('Saque aprovado');
    expect(rows[1].textContent).toContain('- R$ 150,00');
    // A type without a label of its own is shown as it came, and a zero amount counts as a credit.
    expect(rows[2].textContent).toContain('bonus');
    expect(rows[2].textContent).toContain('+ R$ 0,00');
    expect(screen.getByText('R$ 86,50')).toBeTruthy();
  });

  it('"Histórico" leads to the wallet screen', async () => {
    // The component looks up `navigate` on the store's state at the moment of the click, so
    // replacing it there is enough.
    const navigate = vi.spyOn(useNavigationStore.getState(), 'navigate').mockImplementation(() => undefined);
    render(<Harness />);
    fireEvent.click(screen.getByTitle('ZUVI+ Crédito'));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Histórico' }));
    expect(navigate).toHaveBeenCalledWith('creditWallet');
  });

  it('masks the key, sends the checked request and closes 900 ms after the reload', async () => {
    render(<Harness />);
    await advance(0);
    await openDialog();
    // The field turns a decimal comma into a point while typing.
    fireEvent.change(field('Ex.: 150.00'), { target: { value: '1,5' } });
    expect(field('Ex.: 150.00').value).toBe('1.5');
    // Three decimals make the amount invalid, so the first submit must stop with a message and
    // send nothing, although the key and the name are filled in.
    fireEvent.change(field('Ex.: 150.00'), { target: { value: '100,555' } });
    fireEvent.change(field('000.000.000-00'), { target: { value: '12345678901' } });
    expect(field('000.000.000-00').value).toBe('123.456.789-01');
    fireEvent.change(screen.getByPlaceholderText(/^Ex\.: [A-Z]/), { target: { value: ' Ana Souza ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar saque' }));
    await advance(0);
    expect(screen.getByText('Informe um valor válido para saque.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    fireEvent.change(field('Ex.: 150.00'), { target: { value: '100,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar saque' }));
    await advance(0);
    // What is sent differs from what is shown: "100,5" becomes the number 100.5, the CPF loses its
    // mask and the name its outer spaces.
    expect(create).toHaveBeenCalledWith('r1', {
      amount: 100.5,
      pixKeyType: 'cpf',
      pixKey: '12345678901',
      pixHolderName: 'Ana Souza',
    });
    expect(screen.getByText('Solicitação enviada com sucesso. Prazo: 1 a 6 dias úteis.')).toBeTruthy();
    // One millisecond before the limit the dialog must still stand, and the next one closes it,
    // which pins the delay exactly.
    await advance(WITHDRAW_DIALOG_CLOSE_MS - 1);
    expect(screen.getByRole('dialog', { name: 'Solicitar saque (PIX)' })).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole('dialog', { name: 'Solicitar saque (PIX)' })).toBeNull();
  });

  it('refuses an amount above the balance and keeps the form on a refused request', async () => {
    // Only the first request is refused; the 500 below never reaches the API, so the refusal waits
    // for the later request of 10.
    create.mockRejectedValueOnce(new Error('Saldo insuficiente para o saque'));
    render(<Harness />);
    await advance(0);
    await openDialog();
    fireEvent.change(field('Ex.: 150.00'), { target: { value: '500' } });
    // 500 exceeds the 412.30 available. The message is there right after the click, with no wait,
    // since no request is involved.
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar saque' }));
    expect(screen.getByText('Saldo insuficiente. Disponível: R$ 412,30.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    fireEvent.change(field('Ex.: 150.00'), { target: { value: '10' } });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'email' } });
    fireEvent.change(screen.getByPlaceholderText(/@/), { target: { value: ' Ana@Loja.COM ' } });
    fireEvent.change(screen.getByPlaceholderText(/^Ex\.: [A-Z]/), { target: { value: 'Ana' } });
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar saque' }));
    await advance(0);
    // An email key is trimmed and put in lower case before sending.
    expect(create).toHaveBeenCalledWith(
      'r1',
      expect.objectContaining({ pixKeyType: 'email', pixKey: 'ana@loja.com' }),
    );
    // The refusal's own message is shown and the typed amount stays, so the user can correct the
    // form and send it again.
    expect(screen.getByText('Saldo insuficiente para o saque')).toBeTruthy();
    expect(field('Ex.: 150.00').value).toBe('10');
  });
});
