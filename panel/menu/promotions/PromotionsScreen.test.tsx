/*
 * Exercises the promotions screen through its rendered interface, with the API client's methods
 * replaced by spies and the real stores behind it. The tests follow the first read, the card
 * actions, the wizard and the retry after a failed read. Each test stubs the loads before
 * rendering, because the screen starts reading as soon as it mounts. The stores are shared by the
 * whole module, so the hooks set a restaurant before each test and empty the session and
 * promotions afterwards. Where the order of answers matters, a promise settled by hand holds a
 * request open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import { mapPromotionFromApi, type Promotion } from '../../core/api/records/promotion';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import * as toasts from '../../core/toasts';
import { usePromotionsStore } from '../../core/stores/promotionsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { renderKeepingEveryDraw } from '../../test-support/everyDraw';
import PromotionsScreen, { COPY_MARK_MS } from './PromotionsScreen';

// The layout is reduced to a bare wrapper, so the tests need nothing that the real frame depends
// on. Vitest hoists this call above the imports, which is why the screen already gets the
// replacement.
vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ children }: { children?: React.ReactNode }) => <div>{children}</div>,
}));

/**
 * Builds the record through the same mapper the API layer uses, from raw fields. The id doubles as
 * the name, so card('A') finds the promotion whose id is 'A'; later fields override the defaults,
 * as isActive does for an inactive one.
 */
const promo = (id: string, fields: Record<string, unknown> = {}): Promotion =>
  mapPromotionFromApi({ id, name: id, isActive: true, startDate: '2026-01-01T03:00:00.000Z', ...fields });

/**
 * A promise whose outcome the test decides, used to look at the screen while a request is still
 * pending.
 */
function deferred<T = unknown>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before the return; the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Collects the texts passed to the alert toast in order, so a test can check both the wording and
 * that no further alert was raised.
 */
let alerts: string[];

/**
 * Answers all three reads of the screen. A test that needs another outcome changes the spy
 * afterwards and before rendering.
 */
function stubLoads(list: Promotion[]) {
  vi.spyOn(apiClient, 'getPromotions').mockResolvedValue(list);
  vi.spyOn(apiClient, 'getProducts').mockResolvedValue([]);
  vi.spyOn(apiClient, 'getCategories').mockResolvedValue([]);
}

/**
 * Queries afresh on each call, so an assertion after an update sees the current card and not an
 * element held from earlier.
 */
const card = (name: string) => screen.getByRole('article', { name });

beforeEach(() => {
  alerts = [];
  vi.spyOn(toasts, 'showAlertToast').mockImplementation((m) => void alerts.push(String(m)));
  // The restaurant must be set before rendering: without an id the screen skips its reads.
  useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'r1' }) });
});

afterEach(() => {
  // Real timers come back here even when the clipboard test fails halfway; otherwise the polling
  // queries of later tests could hang on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not touch the stores, so promotions written by one test would otherwise
  // be there for the first draw of the next.
  usePromotionsStore.setState({ promotions: [] });
  useSessionStore.setState({ restaurant: null });
});

describe('PromotionsScreen', () => {
  it('without promotions shows zero figures and opens a new wizard from the empty card', async () => {
    stubLoads([]);
    // With a null delay, user-event does not wait on a timer between its actions.
    const user = userEvent.setup({ delay: null });
    render(<PromotionsScreen />);
    // The figures are the read's: they show once the (empty) answer is in.
    await screen.findByRole('button', { name: 'Criar Primeira Promoção' });
    expect(screen.getByTestId('promo-figure-active')).toHaveTextContent('0');
    expect(screen.getByTestId('promo-figure-average')).toHaveTextContent('0%');
    await user.click(screen.getByRole('button', { name: 'Criar Primeira Promoção' }));
    const dialog = screen.getByRole('dialog', { name: 'Nova Promoção' });
    expect(within(dialog).getByText('Etapa 1 de 4')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
    // Clearing the name blocks this step, which must show in two places at once: the footer's
    // message and the disabled Next button.
    await user.clear(within(dialog).getByLabelText('Nome da promoção *'));
    expect(within(dialog).getByRole('status')).toHaveTextContent('Informe o nome da promoção.');
    expect(within(dialog).getByRole('button', { name: 'Próximo' })).toBeDisabled();
  });

  it('a restaurant with promotions never draws the empty list, not even for the draw before the store', async () => {
    stubLoads([promo('A'), promo('B')]);
    // Every draw is recorded because the wrong one could be brief: looking only at the final
    // screen would miss an empty list shown between the answer's arrival and the store's update.
    const { draws } = renderKeepingEveryDraw(<PromotionsScreen />);
    await screen.findByRole('article', { name: 'A' });
    expect(screen.getByTestId('promo-figure-active')).toHaveTextContent('2');
    expect(draws.filter((text) => text.includes('Nenhuma promoção criada'))).toEqual([]);
  });

  it('saves one switch at a time and keeps the old value on failure', async () => {
    stubLoads([promo('A'), promo('B', { isActive: false })]);
    // Holds the first save open so that the second switch is clicked while that save is still
    // running.
    const save = deferred();
    const update = vi.spyOn(apiClient, 'updatePromotion').mockReturnValueOnce(save.promise);
    render(<PromotionsScreen />);
    await screen.findByRole('article', { name: 'A' });

    fireEvent.click(within(card('A')).getByRole('switch'));
    expect(within(card('A')).getByText('Salvando...')).toBeVisible();
    // This click on another card must be dropped and not queued: the update count stays at one,
    // and B is still switched off afterwards.
    fireEvent.click(within(card('B')).getByRole('switch'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('r1', 'A', { active: false });
    // Settling inside act lets React apply the resulting state before the next assertion; the
    // switch turns off only after this answer.
    await act(async () => save.resolve({}));
    expect(within(card('A')).getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    update.mockRejectedValueOnce(new Error(''));
    // B can be switched now that the first save has ended. Its save is refused, so it keeps the
    // inactive value it was loaded with and one alert appears.
    await act(async () => fireEvent.click(within(card('B')).getByRole('switch')));
    expect(alerts).toEqual(['Não foi possível atualizar a promoção.']);
    expect(within(card('B')).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('marks a copied code only once the clipboard took it; each mark ends 2 s after its own copy', async () => {
    stubLoads([
      promo('C1', { type: 'coupon', couponCode: ' AAA ' }),
      promo('C2', { type: 'coupon', couponCode: 'BBB' }),
    ]);
    // The clipboard is replaced with a configurable property, since the test environment may not
    // offer one that can be spied on. The first coupon is stored with spaces around it, and the
    // write is expected to receive just 'AAA'.
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<PromotionsScreen />);
    await screen.findByRole('article', { name: 'C1' });
    // The clock is frozen only after the first card has been found, because findByRole itself
    // waits with timers.
    vi.useFakeTimers();

    await act(async () => fireEvent.click(within(card('C1')).getByRole('button', { name: 'Copiar código' })));
    expect(writeText).toHaveBeenCalledWith('AAA');
    await act(async () => vi.advanceTimersByTime(1500));
    await act(async () => fireEvent.click(within(card('C2')).getByRole('button', { name: 'Copiar código' })));
    expect(card('C2').querySelector('.lucide-check')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(COPY_MARK_MS - 1500));
    expect(card('C2').querySelector('.lucide-check')).toBeNull();

    // A refused write must leave the card without its check and raise an alert, which shows that
    // the mark depends on the clipboard's answer and not on the click.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.click(within(card('C1')).getByRole('button', { name: 'Copiar código' })));
    expect(card('C1').querySelector('.lucide-check')).toBeNull();
    expect(alerts).toEqual(['Não foi possível copiar o código.']);
  });

  it('a failed delete reports, closes the confirmation and keeps the card', async () => {
    stubLoads([promo('D')]);
    // This error carries a text of its own, and the alert is expected to repeat it word for word.
    vi.spyOn(apiClient, 'deletePromotion').mockRejectedValue(new Error('Promoção em uso'));
    const user = userEvent.setup({ delay: null });
    render(<PromotionsScreen />);
    await user.click(
      within(await screen.findByRole('article', { name: 'D' })).getByRole('button', { name: 'Excluir' }),
    );
    // The confirmation is looked up inside the card, so it is known to belong to the promotion
    // whose button was pressed.
    const confirm = within(card('D')).getByRole('alertdialog');
    expect(confirm).toHaveTextContent('"D" será removida permanentemente.');
    await user.click(within(confirm).getByRole('button', { name: 'Excluir' }));
    // The refusal lands a turn later than the click: wait for both its effects.
    await waitFor(() => expect(alerts).toEqual(['Promoção em uso']));
    await waitFor(() => expect(within(card('D')).queryByRole('alertdialog')).toBeNull());
  });

  it('a failed create stays on the review with the fallback text and leaves the store alone', async () => {
    stubLoads([]);
    vi.spyOn(apiClient, 'createPromotion').mockRejectedValue(new Error(''));
    const user = userEvent.setup({ delay: null });
    render(<PromotionsScreen />);
    // The toolbar's button is there from the first draw, so the wizard can be opened without
    // waiting for the reads.
    await user.click(screen.getByRole('button', { name: /Nova Promoção/ }));
    const dialog = screen.getByRole('dialog', { name: 'Nova Promoção' });
    // Three presses of Next lead from the type through details and scope to the review; the name
    // is typed on the second step, which does not let the user on without it.
    await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
    await user.type(within(dialog).getByLabelText('Nome da promoção *'), 'Dez por cento');
    await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
    await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
    await user.click(within(dialog).getByRole('button', { name: 'Criar Promoção' }));
    expect(alerts).toEqual(['Erro ao criar promoção. Tente novamente.']);
    // Staying on the review keeps the typed form available for another attempt, and the empty
    // store shows that nothing was added ahead of the server's answer.
    expect(within(dialog).getByText('Revisão final')).toBeVisible();
    expect(usePromotionsStore.getState().promotions).toEqual([]);
  });

  // The promotion covers two cities, and their neighbourhoods are requested one after the other.
  // Closing the wizard while c1 is pending must keep c2 from being requested at all.
  it('stops loading the neighbourhoods of an edited region once the wizard closes', async () => {
    stubLoads([promo('F', { type: 'free_delivery', deliveryCityIds: ['c1', 'c2'] })]);
    vi.spyOn(apiClient, 'listCities').mockResolvedValue([
      { id: 'c1', name: 'Um', state: 'SP' },
      { id: 'c2', name: 'Dois', state: '' },
    ]);
    // Keeps the request for c1 open until after the wizard has closed.
    const first = deferred<never[]>();
    const coverage = vi.spyOn(apiClient, 'getRestaurantNeighborhoodCoverage').mockReturnValue(first.promise);
    const user = userEvent.setup({ delay: null });
    render(<PromotionsScreen />);
    await user.click(
      within(await screen.findByRole('article', { name: 'F' })).getByRole('button', { name: 'Editar' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Editar Promoção' });
    await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
    // Finding the ticked city shows that the city list has arrived and that the stored ids were
    // matched to it; by then only the first coverage request may have gone out.
    expect(await within(dialog).findByRole('checkbox', { name: 'Um (SP)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(coverage).toHaveBeenCalledTimes(1);
    expect(coverage).toHaveBeenCalledWith('r1', 'c1');

    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    // The late answer is delivered after closing. Had the loop gone on, a second call for c2 would
    // raise the count to two.
    await act(async () => first.resolve([]));
    expect(coverage).toHaveBeenCalledTimes(1);
  });
});

describe('PromotionsScreen when the promotions cannot be read', () => {
  it('a first failed read shows its failure and no empty list or zero figure, and a retry brings the list', async () => {
    stubLoads([]);
    // Replaces the answer set by stubLoads: the first read fails and later ones bring a promotion,
    // so the retry button has something new to show.
    const read = vi
      .mocked(apiClient.getPromotions)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue([promo('Pizza em dobro')]);
    const user = userEvent.setup({ delay: null });
    render(<PromotionsScreen />);
    expect(await screen.findByText('Não foi possível carregar as promoções.')).toBeVisible();
    expect(screen.queryByText('Nenhuma promoção criada')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Criar Primeira Promoção' })).toBeNull();
    // A dash and not 0: a zero would claim that there are no active promotions, which nobody knows
    // after a failed read.
    expect(screen.getByTestId('promo-figure-active')).toHaveTextContent('—');
    expect(screen.getByTestId('promo-figure-average')).toHaveTextContent('—');

    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('article', { name: 'Pizza em dobro' })).toBeVisible();
    // One read on mounting and one from the retry; a higher count would mean the screen repeats
    // failed reads by itself.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Não foi possível carregar as promoções.')).toBeNull();
  });
});
