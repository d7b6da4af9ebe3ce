/*
 * Renders the whole delivery fee screen with its real hooks and session store, while the API calls
 * are spied on and the alert toasts collected. Each test sets its own neighbourhood answers before
 * rendering, because the screen starts reading as soon as it mounts. Between them the tests cover
 * partly failed saves, the choice of a city, late answers and the pickup settings, checking both
 * what the user sees and what is sent.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { DeliveryFee, NeighborhoodCoverage } from '../../core/api/records/delivery';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import * as toasts from '../../core/toasts';
import { useSessionStore } from '../../core/stores/sessionStore';
import DeliveryFeeScreen from './DeliveryFeeScreen';
import { deferred } from '../../test-support/deferred';

// The layout is reduced to its children, so the queries meet only the screen's own content.
vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ children }: { children?: React.ReactNode }) => <div>{children}</div>,
}));

const fee = (cityId: string, cityName: string, deliveryFee = 5): DeliveryFee => ({
  cityId,
  cityName,
  cityState: 'SP',
  deliveryFee,
  minimumOrder: 20,
  configured: true,
});

/**
 * A served, configured neighbourhood of the own city whose id doubles as its name, so "A" finds
 * both the row and the request.
 */
const nb = (neighborhoodId: string, deliveryFee: number, extra: Partial<NeighborhoodCoverage> = {}) => ({
  neighborhoodId,
  cityId: 'own',
  name: neighborhoodId,
  isActive: true,
  isServed: true,
  deliveryFee,
  configured: true,
  ...extra,
});

let alerts: string[];

beforeEach(() => {
  alerts = [];
  // Alerts land in a list, so a test can check their exact texts and that no others came.
  vi.spyOn(toasts, 'showAlertToast').mockImplementation((m) => void alerts.push(String(m)));
  // The restaurant's minimum order of 25 differs on purpose from the 20 in fee(), which shows
  // whose minimum goes out with a city fee.
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({ id: 'r1', cityId: 'own', minimumOrder: 25, pickupEnabled: false }),
  });
  // The own city sits in the middle and the others are out of alphabetical order, so a list shown
  // as it was read would fail the order test.
  vi.spyOn(apiClient, 'getRestaurantDeliveryFees').mockResolvedValue([
    fee('zeta', 'Zeta'),
    fee('own', 'Própria'),
    fee('beta', 'Beta'),
  ]);
});

afterEach(() => {
  // The session store lives outside the component and would carry its restaurant into the next
  // test.
  vi.restoreAllMocks();
  useSessionStore.setState({ restaurant: null });
});

/**
 * Climbs from the fee field to its table row, so the status read belongs to that neighbourhood.
 * getByText throws unless exactly one status is in the row.
 */
const statusOf = (name: string) => {
  const cellRow = screen.getByRole('textbox', { name: `Taxa de ${name}` }).closest('tr')!;
  return within(cellRow as HTMLElement).getByText(/Alterado|Salvo/).textContent;
};

describe('DeliveryFeeScreen', () => {
  it('counts what was saved when one of the parallel fee saves fails, and keeps that row "Alterado"', async () => {
    vi.spyOn(apiClient, 'getRestaurantNeighborhoodCoverage').mockResolvedValue([
      nb('A', 5),
      nb('B', 6),
      nb('C', 7),
    ]);
    const put = vi
      .spyOn(apiClient, 'updateRestaurantNeighborhoodCoverage')
      .mockImplementation(async (_r, _c, id, changes) => {
        // The failure hangs on the id and not on the call count, so the order of the parallel
        // saves doesn't matter.
        if (id === 'B') throw new Error('Bairro indisponível');
        return { neighborhoodId: id, deliveryFee: Number(changes.deliveryFee) };
      });
    const user = userEvent.setup({ delay: null });
    render(<DeliveryFeeScreen />);

    for (const [name, typed] of [
      ['A', '8,5'],
      ['B', '9'],
      ['C', '10'],
    ]) {
      const field = await screen.findByRole('textbox', { name: `Taxa de ${name}` });
      await user.clear(field);
      await user.type(field, typed);
    }
    // The typed comma became a dot, and the request below carries the number 8.5.
    expect(screen.getByRole('textbox', { name: 'Taxa de A' })).toHaveValue('8.5');
    await user.click(screen.getByRole('button', { name: 'Salvar alterações (3)' }));

    expect(await screen.findByText('Salvo em 2 bairros (1 falharam)')).toBeInTheDocument();
    // B's failure doesn't keep the others from being sent.
    expect(put).toHaveBeenCalledTimes(3);
    expect(put.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      ['A', { deliveryFee: 8.5 }],
      ['B', { deliveryFee: 9 }],
      ['C', { deliveryFee: 10 }],
    ]);
    // Only the failed row stays changed, so the button's count falls from 3 to 1 and a second
    // press would have just B left to save.
    expect([statusOf('A'), statusOf('B'), statusOf('C')]).toEqual(['Salvo', 'Alterado', 'Salvo']);
    expect(screen.getByRole('button', { name: 'Salvar alterações (1)' })).toBeEnabled();
  });

  it('applies one fee to every loaded row, counts the failures and sends the city fee with the minimum order', async () => {
    // The spy is kept because its third argument is the city's base fee, which tells the first
    // load from the reload.
    const coverage = vi
      .spyOn(apiClient, 'getRestaurantNeighborhoodCoverage')
      .mockResolvedValue([nb('A', 5), nb('B', 6), nb('C', 7)]);
    vi.spyOn(apiClient, 'updateRestaurantNeighborhoodCoverage').mockImplementation(async (_r, _c, id) => {
      if (id === 'C') throw new Error('falhou');
      return {};
    });
    const upsert = vi.spyOn(apiClient, 'upsertRestaurantDeliveryFee').mockResolvedValue({});
    const user = userEvent.setup({ delay: null });
    render(<DeliveryFeeScreen />);
    await screen.findByRole('textbox', { name: 'Taxa de A' });
    // The search is left filled in to show that it doesn't narrow the run: 2 applied and 1 failed
    // make all three loaded rows.
    await user.type(screen.getByPlaceholderText('Buscar bairro pelo nome...'), 'A');

    const common = screen.getByLabelText('Mesma taxa para todos os bairros da lista (R$)');
    // The field starts from the selected city's fee, 5 by default in fee().
    expect(common).toHaveValue('5');
    await user.clear(common);
    // An emptied field counts as zero. The \s also matches the non-breaking space that currency
    // formatting puts after R$.
    expect(screen.getByText(/Equivale a R\$\s0,00 em cada bairro/)).toBeVisible();
    await user.type(common, '3,5');
    await user.click(screen.getByRole('button', { name: 'Aplicar a todos os bairros' }));

    expect(await screen.findByText('Taxa aplicada em 2 bairros (1 falharam)')).toBeVisible();
    // Sent although C failed: one neighbourhood's failure doesn't hold back the city's own fee.
    expect(upsert).toHaveBeenCalledWith('r1', 'own', { deliveryFee: 3.5, minimumOrder: 25 });
    // The city's new base fee reloads the rows from the server.
    expect(coverage.mock.calls.filter((c) => c[1] === 'own').map((c) => c[2])).toEqual([5, 3.5]);
  });

  it("shows a coverage load failure with its message, or the screen's own text", async () => {
    // The empty message leaves the error nothing to tell, so the alert must carry the screen's own
    // text.
    vi.spyOn(apiClient, 'getRestaurantNeighborhoodCoverage').mockRejectedValue(new Error(''));
    render(<DeliveryFeeScreen />);
    // A failed read is told in place of the table, never as an empty neighbourhood list.
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    expect(screen.queryByText('Nenhum bairro encontrado com esse filtro.')).toBeNull();
    expect(alerts).toEqual(['Não foi possível carregar os bairros da cidade.']);
    // A dash and not 0, since the number of served neighbourhoods is unknown after a failed read.
    expect(screen.getByTestId('delivery-tile-served')).toHaveTextContent('—');
    expect(screen.queryByRole('button', { name: /Salvar alterações|Tudo salvo/ })).toBeNull();
  });

  it('puts the own city first and asks before a city without served neighbourhoods; "Cancelar" returns to the default', async () => {
    // Outside the own city the one neighbourhood isn't served, which is what makes the screen ask.
    vi.spyOn(apiClient, 'getRestaurantNeighborhoodCoverage').mockImplementation(async (_r, cityId) =>
      cityId === 'own' ? [nb('Centro', 5)] : [nb(`${cityId}-1`, 5, { isServed: false, configured: false })],
    );
    const user = userEvent.setup({ delay: null });
    render(<DeliveryFeeScreen />);

    // The own city is selected on load, so the buttons not pressed are the other cities, here in
    // alphabetical order.
    const buttons = await screen.findAllByRole('button', { pressed: false });
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('PrópriaBase');
    expect(buttons.map((b) => b.textContent?.slice(0, 4))).toEqual(['Beta', 'Zeta']);

    // The button's name also holds the state and the fee, so the pattern matches only its start.
    await user.click(screen.getByRole('button', { name: /^Zeta/ }));
    expect(
      await screen.findByText('Você está prestes a configurar outra cidade para entrega. Confirma?'),
    ).toBeVisible();
    expect(screen.getByText('Cidade: Zeta (SP)')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(/^Própria/);

    await user.click(screen.getByRole('button', { name: /^Beta/ }));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(/^Beta/);
    expect(screen.getByText('Cidade alterada')).toBeVisible();
    // Not served by default outside the own city.
    expect(await screen.findByRole('button', { name: 'Atende beta-1: Não' })).toBeVisible();
  });

  it('drops a late city check: it never selects that city once another was picked', async () => {
    // Holds back Zeta's answer until the test lets it go, after Beta has been chosen.
    const probe = deferred<NeighborhoodCoverage[]>();
    const coverage = vi
      .spyOn(apiClient, 'getRestaurantNeighborhoodCoverage')
      .mockImplementation(async (_r, cityId) =>
        cityId === 'zeta'
          ? probe.promise
          : cityId === 'beta'
            ? [nb('b', 5, { isServed: false })]
            : [nb('Centro', 5)],
      );
    const user = userEvent.setup({ delay: null });
    render(<DeliveryFeeScreen />);
    await screen.findByRole('textbox', { name: 'Taxa de Centro' });

    await user.click(screen.getByRole('button', { name: /^Zeta/ }));
    // Makes sure Zeta's check is under way before Beta is pressed; otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(coverage.mock.calls.some((c) => c[1] === 'zeta')).toBe(true));
    await user.click(screen.getByRole('button', { name: /^Beta/ }));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));

    // The late answer has a served neighbourhood, the case that needs no question, so obeying it
    // would move the screen to Zeta.
    await act(async () => probe.resolve([nb('z', 5, { isServed: true })]));
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(/^Beta/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('turns pickup on at once and back when the save fails', async () => {
    vi.spyOn(apiClient, 'getRestaurantNeighborhoodCoverage').mockResolvedValue([]);
    // The request stays open until the test resolves it and then rejects, which leaves time to see
    // "Ligado" before the failure.
    const save = deferred<unknown>();
    vi.spyOn(apiClient, 'updateRestaurantProfile').mockReturnValue(
      save.promise.then(() => Promise.reject(new Error(''))),
    );
    const user = userEvent.setup({ delay: null });
    render(<DeliveryFeeScreen />);

    await user.click(await screen.findByRole('button', { name: /Retirada no local/ }));
    await user.click(screen.getByRole('button', { name: 'Ativar retirada' }));
    expect(screen.getByText('Ligado')).toBeVisible();
    await act(async () => save.resolve(undefined));
    expect(await screen.findByText('Desligado')).toBeVisible();
    expect(alerts).toEqual(['Não foi possível atualizar retirada no local.']);
    // The store goes back too, not just the label.
    expect(useSessionStore.getState().restaurant?.pickupEnabled).toBe(false);
  });

  it('refuses a pickup address with a field of spaces and sends the four trimmed fields otherwise', async () => {
    vi.spyOn(apiClient, 'getRestaurantNeighborhoodCoverage').mockResolvedValue([]);
    // Replaces the shared restaurant before rendering: pickup is already on and no address is set,
    // so the fields start empty.
    useSessionStore.setState({
      restaurant: mapRestaurantFromApi({ id: 'r1', cityId: 'own', pickupEnabled: true }),
    });
    const profile = vi.spyOn(apiClient, 'updateRestaurantProfile').mockResolvedValue(undefined);
    const user = userEvent.setup({ delay: null });
    render(<DeliveryFeeScreen />);
    await user.click(await screen.findByRole('button', { name: /Retirada no local/ }));

    await user.type(screen.getByPlaceholderText('Rua / Avenida'), ' Rua A ');
    await user.type(screen.getByPlaceholderText('Ex.: 228'), '12');
    await user.type(screen.getByPlaceholderText('Ex.: Centro'), 'Centro');
    // Three spaces fill the field but count as empty once trimmed, so nothing is sent.
    await user.type(screen.getByPlaceholderText('Ex.: Em frente ao mercado'), '   ');
    await user.click(screen.getByRole('button', { name: 'Salvar endereço' }));
    expect(alerts).toEqual(['Preencha endereço, número, bairro e ponto de referência.']);
    expect(profile).not.toHaveBeenCalled();

    // Typed after the three spaces still in the field; the request below has them trimmed away, as
    // it has those around "Rua A".
    await user.type(screen.getByPlaceholderText('Ex.: Em frente ao mercado'), 'Praça');
    await user.click(screen.getByRole('button', { name: 'Salvar endereço' }));
    expect(await screen.findByText('Endereço de retirada salvo')).toBeVisible();
    expect(profile).toHaveBeenCalledWith('r1', {
      pickupStreet: 'Rua A',
      pickupNumber: '12',
      pickupNeighborhood: 'Centro',
      pickupReference: 'Praça',
    });
    expect(useSessionStore.getState().restaurant?.pickupStreet).toBe('Rua A');
  });
});
