/*
 * Drives the floating review button through its two parts, the timed bubble and the confirmation
 * dialog. Fake timers and a stubbed matchMedia let the tests step to the exact millisecond at
 * which the bubble folds, disappears or leaves the button pulsing. The dialog tests spy on the API
 * call and then compare the request, the alert text, the session store and what is left on screen.
 * Timers, globals and mocks are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { useSessionStore } from '../../core/stores/sessionStore';
import { ListingReviewFloatingButton } from './ListingReviewFloatingButton';

/**
 * Defaults describe a restaurant that may ask for review: not listed, no request made, and an
 * 11-digit document on record, so the dialog needs no typing unless a test overrides it.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({
      id: 'r1',
      name: 'Empório',
      listedInApp: false,
      appListingReviewStatus: 'none',
      ownerDocument: '12345678909',
      ...fields,
    }),
  });
}

const bubble = () => document.querySelector('.listing-review-bubble');
const fab = () => screen.queryByRole('button', { name: 'Solicitar publicação no app ZUVI+' });
/**
 * Advancing inside act makes React apply the state changes set off by the timers before the next
 * assertion reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Read by the matchMedia stub at call time, so a test can switch it on after the stub is
 * installed, provided it does so before the bubble's timer fires.
 */
let reducedMotion = false;

beforeEach(() => {
  // Must come before the render, or the component would schedule its timeouts on the real clock
  // and advance would not reach them.
  vi.useFakeTimers();
  reducedMotion = false;
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: reducedMotion && query.includes('reduce'), media: query })),
  );
  signIn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ListingReviewFloatingButton bubble', () => {
  it('folds after 5 s, goes when the fold ends, and the button pulses for 380 ms', () => {
    render(<ListingReviewFloatingButton />);
    expect(bubble()).toHaveTextContent(
      'Já terminou de configurar tudo? Clique aqui para enviar seu restaurante',
    );
    // 4999 ms and then 1 ms pin the delay from both sides: no fold a millisecond early, a fold at
    // exactly 5000.
    advance(4999);
    expect(bubble()).not.toHaveClass('is-folding');
    advance(1);
    expect(bubble()).toHaveClass('is-folding');
    // The fold reports one end per animated property. The end of opacity must leave the bubble in
    // place; the end of transform removes it and starts the pulse.
    fireEvent.transitionEnd(bubble()!, { propertyName: 'opacity' });
    expect(bubble()).not.toBeNull();
    fireEvent.transitionEnd(bubble()!, { propertyName: 'transform' });
    expect(bubble()).toBeNull();
    expect(fab()).toHaveClass('is-pulsing');
    advance(379);
    expect(fab()).toHaveClass('is-pulsing');
    advance(1);
    expect(fab()).not.toHaveClass('is-pulsing');
  });

  it('restarts the full 5 s after the dialog closes', () => {
    render(<ListingReviewFloatingButton />);
    advance(4000);
    fireEvent.click(fab()!);
    // The 4 s already waited are dropped when the dialog opens, and no timer runs behind it. After
    // "Cancelar" the bubble needs another 4999 + 1 ms, not the 1000 ms that were left.
    advance(10000);
    expect(bubble()).not.toHaveClass('is-folding');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    advance(4999);
    expect(bubble()).not.toHaveClass('is-folding');
    advance(1);
    expect(bubble()).toHaveClass('is-folding');
  });

  it('under reduced motion drops the bubble at 5 s without folding and pulses once', () => {
    reducedMotion = true;
    render(<ListingReviewFloatingButton />);
    // No transitionEnd is fired here: under reduced motion the delay alone has to remove the
    // bubble and start the pulse.
    advance(5000);
    expect(bubble()).toBeNull();
    expect(fab()).toHaveClass('is-pulsing');
  });

  it.each([
    ['listed', { status: 'active', listedInApp: true }],
    ['under review', { appListingReviewStatus: 'pending' }],
  ])('shows nothing while %s, and is offered again after a refusal', (_label, fields) => {
    signIn(fields);
    render(<ListingReviewFloatingButton />);
    expect(fab()).toBeNull();
    // The component stays mounted while it shows nothing, so a change in the store is enough to
    // bring the button back.
    act(() =>
      useSessionStore.getState().updateRestaurant({ appListingReviewStatus: 'rejected', listedInApp: false }),
    );
    expect(fab()).not.toBeNull();
  });
});

describe('ListingReviewFloatingButton dialog', () => {
  it('sends the stored document, writes the answer into the restaurant and closes', async () => {
    // The answer carries its status in capitals and has no document. The store is expected to end
    // up with "pending" in lower case and to keep the document it had.
    const send = vi.spyOn(apiClient, 'requestAppListingReview').mockResolvedValue({
      appListingReviewStatus: 'PENDING',
      appListingReviewRequestedAt: '2025-03-01T10:00:00Z',
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    render(<ListingReviewFloatingButton />);
    // The bubble opens the same dialog as the round button. With a complete stored document, the
    // input for it is left out.
    fireEvent.click(bubble()!);
    expect(screen.getByRole('dialog', { name: 'Enviar para revisão no app ZUVI+?' })).toBeInTheDocument();
    expect(screen.queryByLabelText('CPF ou CNPJ do responsável (obrigatório)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sim, enviar para revisão' }));
    // Checked before the promise settles: both footer buttons are locked while the request is in
    // flight, so it can be neither repeated nor cancelled.
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    await act(async () => undefined);
    expect(send).toHaveBeenCalledWith('r1', { document: '12345678909' });
    expect(useSessionStore.getState().restaurant).toMatchObject({
      appListingReviewStatus: 'pending',
      appListingReviewRequestedAt: '2025-03-01T10:00:00Z',
      ownerDocument: '12345678909',
    });
    expect(alert).toHaveBeenCalledWith(
      'Solicitação enviada! Nossa equipe vai revisar seu cadastro. Você receberá uma notificação aqui no painel quando for aprovado.',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The stored "pending" status withdraws the offer, so the floating button goes along with the
    // dialog.
    expect(fab()).toBeNull();
  });

  it('asks for the document when the stored one is incomplete, keeping digits only', async () => {
    // Twelve digits fit neither accepted length, 11 or 14, so the dialog shows the input,
    // prefilled with what is stored.
    signIn({ ownerDocument: '123456789012' });
    const send = vi.spyOn(apiClient, 'requestAppListingReview').mockResolvedValue({});
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    render(<ListingReviewFloatingButton />);
    fireEvent.click(fab()!);
    const field = screen.getByLabelText('CPF ou CNPJ do responsável (obrigatório)') as HTMLInputElement;
    expect(field.value).toBe('123456789012');
    // Sending the prefilled 12 digits must stop at the alert, without a call to the API.
    fireEvent.click(screen.getByRole('button', { name: 'Sim, enviar para revisão' }));
    expect(alert).toHaveBeenCalledWith(
      'Informe o CPF (11 dígitos) ou CNPJ (14 dígitos) do responsável antes de enviar.',
    );
    expect(send).not.toHaveBeenCalled();

    // The text holds 17 digits, 14 from the document and 777 after it. The field drops the
    // punctuation and letters and cuts the rest to 14.
    fireEvent.change(field, { target: { value: '98.765.432/0001-98 extra 777' } });
    expect(field.value).toBe('98765432000198');
    fireEvent.click(screen.getByRole('button', { name: 'Sim, enviar para revisão' }));
    await act(async () => undefined);
    expect(send).toHaveBeenCalledWith('r1', { document: '98765432000198' });
    // The mocked answer is empty, so the document now in the store is the one that was typed and
    // sent.
    expect(useSessionStore.getState().restaurant?.ownerDocument).toBe('98765432000198');
  });

  it('keeps the dialog open on a failure and shows the fallback text', async () => {
    vi.spyOn(apiClient, 'requestAppListingReview').mockRejectedValue(new Error(''));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    render(<ListingReviewFloatingButton />);
    fireEvent.click(fab()!);
    fireEvent.click(screen.getByRole('button', { name: 'Sim, enviar para revisão' }));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Não foi possível enviar. Tente novamente.');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A failed request leaves the stored status alone, and the confirm button is usable again for
    // another try.
    expect(useSessionStore.getState().restaurant?.appListingReviewStatus).toBe('none');
    expect(screen.getByRole('button', { name: 'Sim, enviar para revisão' })).toBeEnabled();
  });
});
