/*
 * Checks how the accepted payment methods are toggled, sent and stored. The API call is replaced
 * by promises that each test settles by hand, so a test can look at the screen while a save is
 * still open and answer requests out of order. Results are read from the switches, the hook and
 * the session store. The rules under test are that at least one method stays on, that nothing
 * moves before the answer, and that only the latest request counts.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import { mapRestaurantFromApi, type PaymentMethodKey } from '../../core/api/records/restaurant';
import { useSessionStore } from '../../core/stores/sessionStore';
import { PaymentMethodsSection, toggledMethods, useAcceptedPaymentMethods } from './PaymentMethodsSection';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ showAlertToast: vi.fn() }));
vi.mock('../../core/toasts', () => toasts);

/**
 * The field is unknown so that tests can answer with unknown keys, an empty list or no field at
 * all.
 */
type Answer = { acceptedPaymentMethods?: unknown };
/**
 * Open requests in the order they were sent; the index says which one a test answers. Settled
 * entries stay in the list, so indexes keep counting up within a test.
 */
let pending: { list: PaymentMethodKey[]; resolve: (a: Answer) => void; reject: (e: unknown) => void }[];

beforeEach(() => {
  pending = [];
  vi.spyOn(apiClient, 'updateRestaurantAcceptedPaymentMethods').mockImplementation(
    (_id, list) => new Promise((resolve, reject) => pending.push({ list, resolve, reject })),
  );
  // This mock is created once for the whole file, so calls from an earlier test would otherwise
  // count in the next.
  toasts.showAlertToast.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The store outlives a test, so the signed-in restaurant has to be taken out by hand.
  useSessionStore.setState({ isAuthenticated: false, restaurant: null });
});

/**
 * Goes through the real mapper, so the stored list has the shape that a restaurant from the API
 * would have.
 */
function signIn(methods: unknown) {
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Cantina', acceptedPaymentMethods: methods }),
  });
}
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Gives the label ids of the switches that are on, in screen order, not in the order of the stored
 * list.
 */
const onLabels = () =>
  screen
    .getAllByRole('switch')
    .filter((s) => s.getAttribute('aria-checked') === 'true')
    .map((s) => s.getAttribute('aria-labelledby'));
const storedMethods = () => useSessionStore.getState().restaurant?.acceptedPaymentMethods;

describe('toggledMethods', () => {
  it.each<[PaymentMethodKey[], PaymentMethodKey, PaymentMethodKey[]]>([
    [['cash', 'debit_card'], 'pix', ['cash', 'debit_card', 'pix']],
    [['pix', 'cash'], 'pix', ['cash']],
  ])('%j with %s → %j', (active, key, next) => {
    // Switching on appends at the end and switching off keeps the order of the rest; toEqual
    // compares the order too.
    expect(toggledMethods(active, key)).toEqual(next);
  });
});

describe('PaymentMethodsSection', () => {
  it('refuses to switch off the last method and sends nothing', () => {
    signIn(['cash']);
    render(<PaymentMethodsSection />);
    fireEvent.click(switchOf('Dinheiro'));
    expect(toasts.showAlertToast).toHaveBeenCalledWith(
      'É necessário manter pelo menos uma forma de pagamento ativa.',
    );
    expect(pending).toEqual([]);
  });

  it('moves a switch only with the answer, and the server’s list wins', async () => {
    signIn(['cash', 'debit_card']);
    render(<PaymentMethodsSection />);
    fireEvent.click(switchOf('PIX na entrega'));
    expect(pending[0].list).toEqual(['cash', 'debit_card', 'pix']);
    // The request is already out, yet the switch still shows the old state: there is no early
    // change to undo.
    expect(switchOf('PIX na entrega')).not.toBeChecked();
    expect(screen.getByText('Salvando…')).toBeInTheDocument();
    expect(switchOf('Dinheiro')).toBeDisabled();

    // The answer differs from the sent list on purpose: 'PIX' is read as pix, the unknown 'boleto'
    // is dropped, and debit_card goes off because the answer lacks it.
    await act(async () => pending[0].resolve({ acceptedPaymentMethods: ['PIX', 'cash', 'boleto'] }));
    expect(onLabels()).toEqual(['settings-method-pix', 'settings-method-cash']);
    expect(storedMethods()).toEqual(['pix', 'cash']);
    expect(screen.getByText('Preferências salvas.')).toBeInTheDocument();
    expect(screen.queryByText('Salvando…')).not.toBeInTheDocument();
  });

  it.each<[string, Answer, PaymentMethodKey[]]>([
    ['an answer without the field keeps the sent list', {}, ['pix', 'credit_card', 'debit_card']],
    [
      'an empty list turns on all four',
      { acceptedPaymentMethods: [] },
      ['pix', 'credit_card', 'debit_card', 'cash'],
    ],
    [
      'unknown keys only turn on all four',
      { acceptedPaymentMethods: ['boleto'] },
      ['pix', 'credit_card', 'debit_card', 'cash'],
    ],
  ])('%s', async (_name, answer, expected) => {
    signIn(['pix', 'credit_card', 'debit_card', 'cash']);
    render(<PaymentMethodsSection />);
    // Switching off cash sends the other three, so a result with all four can only come from the
    // answer.
    fireEvent.click(switchOf('Dinheiro'));
    await act(async () => pending[0].resolve(answer));
    expect(storedMethods()).toEqual(expected);
  });

  it('applies only the latest request: an earlier answer or failure changes nothing', async () => {
    signIn(['pix', 'cash']);
    const { result } = renderHook(() => useAcceptedPaymentMethods());
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both saves start before either is answered, which makes the first one overtaken.
    act(() => {
      first = result.current.saveAcceptedPaymentMethods(['cash']);
      second = result.current.saveAcceptedPaymentMethods(['pix', 'credit_card']);
    });
    await act(async () => {
      pending[1].resolve({ acceptedPaymentMethods: ['pix', 'credit_card'] });
      await second;
    });
    expect(result.current.active).toEqual(['pix', 'credit_card']);
    // The first request is still open here, but the flag follows the latest one only.
    expect(result.current.saving).toBe(false);
    await act(async () => {
      pending[0].resolve({ acceptedPaymentMethods: ['cash'] });
      await first;
    });
    expect(result.current.active).toEqual(['pix', 'credit_card']);
    expect(storedMethods()).toEqual(['pix', 'credit_card']);

    // A failure of an overtaken request is silent and leaves the flag to the latest one.
    act(() => {
      // The two requests above already hold indexes 0 and 1, so these are 2 and 3.
      first = result.current.saveAcceptedPaymentMethods(['cash']);
      second = result.current.saveAcceptedPaymentMethods(['debit_card']);
    });
    await act(async () => {
      pending[2].reject(new Error('antiga'));
      await first;
    });
    expect(toasts.showAlertToast).not.toHaveBeenCalled();
    // Had the overtaken failure cleared the flag, the screen would look finished while the latest
    // save is still running.
    expect(result.current.saving).toBe(true);
    await act(async () => {
      pending[3].resolve({});
      await second;
    });
    expect(result.current.active).toEqual(['debit_card']);
    expect(result.current.saving).toBe(false);
  });

  it('never sends an empty list', async () => {
    signIn(['pix']);
    const { result } = renderHook(() => useAcceptedPaymentMethods());
    // Calls the hook directly, because the section's own check, with its different text, stops the
    // last switch before a save.
    await act(() => result.current.saveAcceptedPaymentMethods([]));
    expect(toasts.showAlertToast).toHaveBeenCalledWith(
      'Mantenha pelo menos uma forma de pagamento ativa para o cliente finalizar pedidos.',
    );
    expect(pending).toEqual([]);
  });

  it('a failure keeps every switch and shows the client’s message', async () => {
    signIn(['pix', 'cash']);
    render(<PaymentMethodsSection />);
    fireEvent.click(switchOf('Dinheiro'));
    await act(async () => pending[0].reject(new Error('Erro ao salvar formas de pagamento')));
    expect(toasts.showAlertToast).toHaveBeenCalledWith('Erro ao salvar formas de pagamento');
    // The switches never moved, so after the failure they match the stored list without any
    // rollback.
    expect(onLabels()).toEqual(['settings-method-pix', 'settings-method-cash']);
    expect(storedMethods()).toEqual(['pix', 'cash']);
    // The lock must end after a failure too, or the user could not try again.
    expect(switchOf('Dinheiro')).toBeEnabled();
  });
});
