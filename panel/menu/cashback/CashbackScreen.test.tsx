/*
 * Renders the cashback screen with a spied apiClient and the real session store, then checks what
 * is drawn, typed and sent. The screen takes its restaurant id from the store, so a case that
 * needs one signs in before rendering. Load answers, save answers and refusals are set per case,
 * which lets the tests tell apart the figures the server holds, those only typed and those never
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { CashbackSettings } from '../../core/api/records/delivery';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import * as toasts from '../../core/toasts';
import { useSessionStore } from '../../core/stores/sessionStore';
import CashbackScreen from './CashbackScreen';

// vitest lifts this call above the imports, so the screen gets the plain wrapper when it loads its
// layout.
vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ children }: { children?: React.ReactNode }) => <div>{children}</div>,
}));

/**
 * The id is enough here, as the screen reads nothing else from the restaurant.
 */
const signIn = (id: string) => useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id }) });

beforeEach(() => {
  vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
});
// The store outlives a test; without the reset, the case that needs no restaurant could start with
// one signed in.
afterEach(() => {
  vi.restoreAllMocks();
  useSessionStore.setState({ restaurant: null });
});

describe('CashbackScreen', () => {
  it('clamps a typed 150 to 100 everywhere, saves 100 and flashes "Salvo com sucesso!"', async () => {
    signIn('r1');
    vi.spyOn(apiClient, 'getRestaurantCashbackSettings').mockResolvedValue({
      restaurantId: 'r1',
      enabled: true,
      percent: 5,
    });
    const put = vi
      .spyOn(apiClient, 'updateRestaurantCashbackSettings')
      .mockResolvedValue({ enabled: true, percent: 100 });
    // A null delay makes user-event send its keys without waiting on a timer between them.
    const user = userEvent.setup({ delay: null });
    render(<CashbackScreen />);

    const field = await screen.findByRole('textbox', { name: 'Percentual de cashback' });
    expect(field).toHaveValue('5');
    await user.clear(field);
    await user.type(field, '150');
    expect(screen.getByTestId('cashback-percent-shown')).toHaveTextContent('100.00%');
    // The clamped 100% of the R$ 100 example order gives R$ 100,00.
    expect(screen.getByTestId('cashback-preview')).toHaveTextContent('R$ 100,00');
    await user.click(screen.getByRole('button', { name: 'Salvar alterações' }));
    expect(await screen.findByRole('button', { name: 'Salvo com sucesso!' })).toBeVisible();
    expect(put).toHaveBeenCalledWith('r1', { enabled: true, percent: 100 });
    // The field is rewritten from the answer's percent, 100, once the save has settled.
    expect(field).toHaveValue('100');
  });

  it('with the programme off locks the field, shows "—" and still sends the percent', async () => {
    signIn('r1');
    vi.spyOn(apiClient, 'getRestaurantCashbackSettings').mockResolvedValue({
      restaurantId: 'r1',
      enabled: true,
      percent: 5.5,
    });
    // An answer without a percent makes the screen keep the 5.5 it sent.
    const put = vi.spyOn(apiClient, 'updateRestaurantCashbackSettings').mockResolvedValue({});
    const user = userEvent.setup({ delay: null });
    render(<CashbackScreen />);
    expect(await screen.findByTestId('cashback-preview')).toHaveTextContent('R$ 5,50');

    // The switch changes the form only; the percent text stays, which is why 5.5 is still sent
    // while the programme is off.
    await user.click(screen.getByRole('switch', { name: 'Oferecer cashback aos clientes' }));
    expect(screen.getByText('Programa pausado — clientes veem 0%')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Percentual de cashback' })).toBeDisabled();
    expect(screen.getByTestId('cashback-preview')).toHaveTextContent('—');
    expect(screen.getByTestId('cashback-percent-shown')).toHaveTextContent('5.50%');
    await user.click(screen.getByRole('button', { name: 'Salvar alterações' }));
    expect(put).toHaveBeenCalledWith('r1', { enabled: false, percent: 5.5 });
  });

  it('ignores a load answer that comes back after the restaurant changed', async () => {
    // Holds the resolver of the r1 read, so the test decides when that answer lands. It is
    // assigned when the mock is called, hence the definite assignment mark.
    let answerFirst!: (s: CashbackSettings) => void;
    vi.spyOn(apiClient, 'getRestaurantCashbackSettings').mockImplementation((id) =>
      id === 'r1'
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve({ restaurantId: 'r2', enabled: true, percent: 2 }),
    );
    signIn('r1');
    render(<CashbackScreen />);
    // The new id reruns the load effect, whose cleanup marks the r1 read as no longer live.
    act(() => signIn('r2'));
    const field = await screen.findByRole('textbox', { name: 'Percentual de cashback' });
    expect(field).toHaveValue('2');
    // Were this late answer applied, the field would read 40 and the switch would be off under
    // restaurant r2.
    await act(async () => answerFirst({ restaurantId: 'r1', enabled: false, percent: 40 }));
    expect(field).toHaveValue('2');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('without a restaurant sends nothing and shows the defaults', async () => {
    const get = vi.spyOn(apiClient, 'getRestaurantCashbackSettings');
    const put = vi.spyOn(apiClient, 'updateRestaurantCashbackSettings');
    const user = userEvent.setup({ delay: null });
    render(<CashbackScreen />);
    // With no restaurant there are no settings to wait for, so the form is there right after the
    // render with its starting text "3": 3.00%, and R$ 3,00 on the example order.
    expect(screen.getByTestId('cashback-percent-shown')).toHaveTextContent('3.00%');
    expect(screen.getByTestId('cashback-preview')).toHaveTextContent('R$ 3,00');
    await user.click(screen.getByRole('button', { name: 'Salvar alterações' }));
    // Both the load effect and the save return before reaching apiClient when the id is empty.
    expect(get).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });
});

describe('CashbackScreen figures it did not read or did not save', () => {
  it('a first failed read shows its failure and no default figure; a retry brings the settings', async () => {
    signIn('r1');
    // The single rejection is spent on the first read; the read after the retry falls through to
    // the resolved settings.
    const read = vi
      .spyOn(apiClient, 'getRestaurantCashbackSettings')
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValue({ restaurantId: 'r1', enabled: true, percent: 5 });
    const user = userEvent.setup({ delay: null });
    render(<CashbackScreen />);
    expect(await screen.findByText('Não foi possível carregar as configurações de cashback.')).toBeVisible();
    // The starting "3" is no reading of this restaurant, so the dash stands in its place, and the
    // badge and the preview are left out.
    expect(screen.getByTestId('cashback-percent-shown')).toHaveTextContent('—');
    expect(screen.queryByText('3.00%')).toBeNull();
    expect(screen.queryByText('Programa ativo na vitrine do app')).toBeNull();
    expect(screen.queryByTestId('cashback-preview')).toBeNull();

    // The retry raises the attempt counter, which reruns the load effect for the same restaurant.
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('textbox', { name: 'Percentual de cashback' })).toHaveValue('5');
    expect(screen.getByTestId('cashback-percent-shown')).toHaveTextContent('5.00%');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a typed percent is labelled unsaved until saved, and stays so when the save fails', async () => {
    signIn('r1');
    vi.spyOn(apiClient, 'getRestaurantCashbackSettings').mockResolvedValue({
      restaurantId: 'r1',
      enabled: true,
      percent: 5,
    });
    // The first save is refused, and the next one is answered with 7.
    const put = vi
      .spyOn(apiClient, 'updateRestaurantCashbackSettings')
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValue({ enabled: true, percent: 7 });
    const user = userEvent.setup({ delay: null });
    render(<CashbackScreen />);
    const field = await screen.findByRole('textbox', { name: 'Percentual de cashback' });
    expect(screen.getByText('percentual configurado')).toBeVisible();
    await user.clear(field);
    await user.type(field, '7');
    // 7 in the form differs from the saved 5, which is what brings the label up.
    expect(screen.getByText('alteração não salva')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Salvar alterações' }));
    // The button reads "Salvando…" until the refused save has settled.
    const saveAgain = await screen.findByRole('button', { name: 'Salvar alterações' });
    expect(put).toHaveBeenCalledTimes(1);
    // A refused save leaves both the form and the saved 5 as they were, so the typed 7 can be sent
    // again without retyping.
    expect(field).toHaveValue('7');
    expect(screen.getByText('alteração não salva')).toBeVisible();

    await user.click(saveAgain);
    // The answer's 7 becomes the saved percent and equals the form, so the figure counts as
    // configured again.
    expect(await screen.findByText('percentual configurado')).toBeVisible();
    expect(screen.queryByText('alteração não salva')).toBeNull();
    expect(put).toHaveBeenCalledTimes(2);
  });
});
