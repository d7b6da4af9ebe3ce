/*
 * Checks the settings tab's review section against the real session store, with the API call
 * replaced by a spy. A restaurant is signed in before each test, the section is rendered, and the
 * result is read from the DOM, the spied call or window.alert. The first group pins which card and
 * button follow from a listing state; the second pins which document is sent and how success or
 * failure gets back to the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { useSessionStore } from '../../core/stores/sessionStore';
import { AppListingReviewSection } from './AppListingReviewSection';

/**
 * The raw fields go through mapRestaurantFromApi, so a test states them in API form and the
 * section reads the mapped record. They are spread last and so replace the defaults; the default
 * document has 11 digits, enough to be sent as it is.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Empório', ownerDocument: '12345678909', ...fields }),
  });
}

/**
 * Returns null when the button is absent, which lets tests assert that. The name is the idle
 * label, so the lookup also finds nothing while the button reads "Enviando…".
 */
const requestButton = () => screen.queryByRole('button', { name: 'Solicitar revisão para publicar no app' });

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('AppListingReviewSection cards', () => {
  // Each row gives the fields, the one card title expected (null for no card) and whether the
  // request is offered. The last row shows that listedInApp alone is not enough: with status
  // "pending" there is no visible card and the request stays available.
  it.each([
    ['listed', { status: 'active', listedInApp: true }, 'Restaurante visível no app', false],
    [
      'under review',
      { listedInApp: false, appListingReviewStatus: 'pending' },
      'Solicitação em análise',
      false,
    ],
    ['refused', { listedInApp: true, appListingReviewStatus: 'rejected' }, 'Solicitação não aprovada', true],
    ['inactive but listed', { status: 'pending', listedInApp: true }, null, true],
  ])('%s', (_label, fields, card, offered) => {
    signIn(fields);
    render(<AppListingReviewSection />);
    const cards = Array.from(document.querySelectorAll('.app-listing-card strong')).map((n) => n.textContent);
    // Comparing the whole list also proves that no second card is shown. The selector would pick
    // up the "Motivo:" heading inside a refusal card too, so the refused row carries no reason.
    expect(cards).toEqual(card === null ? [] : [card]);
    expect(requestButton() !== null).toBe(offered);
  });

  it('keeps the line breaks of the refusal reason as text', () => {
    signIn({
      listedInApp: false,
      appListingReviewStatus: 'rejected',
      appListingReviewRejectionReason: 'Faltam fotos.\n<b>Taxa</b> ausente.',
    });
    render(<AppListingReviewSection />);
    expect(screen.getByText('Motivo:')).toBeInTheDocument();
    const reason = document.querySelector('.app-listing-reason-text')!;
    expect(reason.textContent).toBe('Faltam fotos.\n<b>Taxa</b> ausente.');
    // The tag in the reason must come out as characters, not as an element.
    expect(reason.querySelector('b')).toBeNull();
  });
});

describe('requestListingReviewFromSettings', () => {
  beforeEach(() => signIn({ listedInApp: false }));

  it('sends the unsaved form document and stores the answer', async () => {
    const send = vi
      .spyOn(apiClient, 'requestAppListingReview')
      .mockResolvedValue({ appListingReviewStatus: 'pending', ownerDocument: '98765432000198' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    render(<AppListingReviewSection formOwnerDocument="98.765.432/0001-98" />);
    fireEvent.click(requestButton()!);
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    // Lets the mocked promise settle and React apply the updates that follow; the assertions above
    // it see the state while the request is still in flight.
    await act(async () => undefined);
    // The form's 98.765.432/0001-98 wins over the stored 11-digit document and is sent as its 14
    // digits.
    expect(send).toHaveBeenCalledWith('r1', { document: '98765432000198' });
    expect(alert).toHaveBeenCalledWith(
      'Solicitação enviada para revisão. Você será notificado neste painel quando for aprovada.',
    );
    expect(screen.getByText('Solicitação em análise')).toBeInTheDocument();
    expect(requestButton()).toBeNull();
  });

  it('refuses an incomplete document before sending, and reports a failure', async () => {
    const send = vi.spyOn(apiClient, 'requestAppListingReview').mockRejectedValue(new Error(''));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const view = render(<AppListingReviewSection formOwnerDocument="1234" />);
    fireEvent.click(requestButton()!);
    expect(alert).toHaveBeenCalledWith(
      'Informe e salve um CPF (11 dígitos) ou CNPJ (14 dígitos) do responsável nas informações abaixo antes de solicitar revisão, ou use o atalho flutuante do app.',
    );
    expect(send).not.toHaveBeenCalled();

    // With the form field empty, the same mounted section falls back to the stored 12345678909, so
    // the call goes out this time and its rejection can be observed.
    view.rerender(<AppListingReviewSection formOwnerDocument="" />);
    fireEvent.click(requestButton()!);
    await act(async () => undefined);
    expect(send).toHaveBeenCalledWith('r1', { document: '12345678909' });
    expect(alert).toHaveBeenLastCalledWith('Não foi possível enviar a solicitação.');
    expect(requestButton()).toBeEnabled();
  });
});
