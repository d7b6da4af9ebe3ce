/*
 * Checks the header's fee chips and dialogs against stubbed lock-status readings, under a faked
 * clock. Raw API fields go through the real mapper first, so the tests cover the way from response
 * to text as well as the component. The last group changes the stub's answer between readings to
 * see what the header keeps when one fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/apiClient';
import { mapPlatformFeeLockStatusFromApi } from '../api/records/platformFee';
import { HeaderFee } from './HeaderFee';

/**
 * Moves the faked clock and lets the mocked answers settle inside act; 0 ms is enough for the
 * first reading.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HeaderFee', () => {
  it('opens the fee dialog from the chip and shows a generated PIX with its QR only when safe', async () => {
    vi.spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus').mockResolvedValue(
      mapPlatformFeeLockStatusFromApi({
        pendingForDueDate: true,
        feeAmount: 12.7,
        feePercent: 2.5,
        soldAmount: 508,
        competenceMonth: '2025-02',
      }),
    );
    // The copy-and-paste code is ordinary text, but the QR payload is a script address, which must
    // never become a picture's source.
    vi.spyOn(apiClient, 'generateRestaurantPlatformFeePayment').mockResolvedValue({
      pixCopyPaste: '00020126PIX',
      pixQrPayload: 'javascript:alert(1)',
    });
    render(<HeaderFee restaurantId="r1" />);
    await advance(0);
    // The button's name carries the amount and the due day, so finding it by name checks the
    // chip's text too.
    fireEvent.click(screen.getByRole('button', { name: 'Pagamento pendente: R$ 12,70 (vence dia 10)' }));
    expect(screen.getByText('Pagamento pendente da taxa da plataforma')).toBeTruthy();
    expect(screen.getByText('Taxa aplicada: 2.50%')).toBeTruthy();
    expect(screen.getByText('Total devido: R$ 12,70')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Gerar PIX' }));
    await advance(0);
    expect(screen.getByText('00020126PIX')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copiar código PIX' })).toBeTruthy();
    // The PIX code and its copy button are there while the picture is left out: a refused QR
    // payload must not cost the user the other way to pay.
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Pagamento pendente da taxa da plataforma')).toBeNull();
  });

  it('shows the waiver chip and its dialog with the plan percent', async () => {
    // The rate in force is 0 and the plan's is 2.5; the dialog needs both, one for this period and
    // one for afterwards.
    vi.spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus').mockResolvedValue(
      mapPlatformFeeLockStatusFromApi({
        paid: true,
        feePercent: 0,
        planFeePercent: 2.5,
        platformFeeWaiverEnabled: true,
        platformFeeWaiverPeriodStart: '2025-03-05',
        platformFeeWaiverPeriodEnd: '2025-04-04',
        platformFeeWaiverTag: 'Boas-vindas',
      }),
    );
    render(<HeaderFee restaurantId="r1" />);
    await advance(0);
    expect(screen.getByText('Você está em dia!')).toBeTruthy();
    // The chip shortens the period and gives the year once, at its end, while the dialog below
    // writes both dates in full.
    fireEvent.click(screen.getByRole('button', { name: 'Isenção · 05/03 – 04/04/25' }));
    expect(screen.getByText('Isenção de taxa — Boas-vindas')).toBeTruthy();
    // The sentences are broken up by bold elements, so they are compared through the body's joined
    // text. The closing 0% sentence appears because `feePercent` is exactly 0.
    const body = document.querySelector('.modal-body')!.textContent;
    expect(body).toContain('no período de 05 de março de 2025 até 04 de abril de 2025.');
    expect(body).toContain(
      'a taxa volta a ser de 2.5% por pedido, conforme seu plano. Nesta competência a taxa aplicada sobre as vendas do período é 0%.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(screen.queryByText('Isenção de taxa — Boas-vindas')).toBeNull();
  });
});

describe('HeaderFee without a good reading', () => {
  it('says nothing until a reading answers, and keeps the last good view when later ones fail', async () => {
    // Every reading fails from the start, until the stub is given another answer below.
    const reading = vi
      .spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus')
      .mockRejectedValue(new Error(''));
    const { container } = render(<HeaderFee restaurantId="r1" />);
    await advance(0);
    // Ten more seconds leave room for repeated readings; as these fail too, the header must stay
    // empty instead of claiming a paid or a pending fee.
    await advance(10000);
    expect(container).toBeEmptyDOMElement();

    reading.mockResolvedValue(mapPlatformFeeLockStatusFromApi({ paid: true }));
    // Nothing is clicked or mounted again, so the new answer can only arrive through the
    // component's own repeated reading.
    await advance(10000);
    expect(screen.getByText('Você está em dia!')).toBeTruthy();

    // From here readings fail again, and the paid view must outlast them.
    reading.mockRejectedValue(new Error(''));
    await advance(10000);
    expect(screen.getByText('Você está em dia!')).toBeTruthy();
  });
});
