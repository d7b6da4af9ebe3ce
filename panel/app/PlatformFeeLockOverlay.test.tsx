/*
 * Drives the overlay through its polls with fake timers and two spied API calls, one that reads
 * the lock status and one that generates a payment. Raw server fields go through the real mapper,
 * so the expected texts cover mapping, state choice and drawing together. Answers are queued per
 * poll, and deferred promises hold one back where the order of arrival matters. Each test starts
 * with a restaurant in the session store and ends with the spies, timers and session put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import { mapPlatformFeeLockStatusFromApi, type PlatformFeeLockStatus } from '../core/api/records/platformFee';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { useSessionStore } from '../core/stores/sessionStore';
import { FEE_LOCK_POLL_MS, PlatformFeeLockOverlay } from './PlatformFeeLockOverlay';
import { deferred } from '../test-support/deferred';

const status = (raw: Record<string, unknown>) => mapPlatformFeeLockStatusFromApi(raw);
const LOCKED = status({ locked: true, feeAmount: 40, feePercent: 2.5, competenceMonth: '2025-02' });
const FREE = status({ locked: false, paid: true });
const TITLE = 'Pagamento da taxa da plataforma';

/**
 * The async form also runs the promise callbacks between timers, and act applies the state they
 * set. With 0 ms it just lets the poll sent on mount deliver its answer.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let read: ReturnType<typeof vi.spyOn>;
let generate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Without a restaurant id the overlay starts no poll, so this has to be set before render.
  useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Cantina' }) });
  read = vi.spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus');
  generate = vi.spyOn(apiClient, 'generateRestaurantPlatformFeePayment');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  useSessionStore.setState({ restaurant: null });
});

describe('PlatformFeeLockOverlay', () => {
  it('polls every 15 s, covers the panel while locked and lifts at the next free answer', async () => {
    // The poll on mount gets LOCKED; each later one gets FREE.
    read.mockResolvedValueOnce(LOCKED).mockResolvedValue(FREE);
    const { unmount } = render(<PlatformFeeLockOverlay />);
    await advance(0);
    expect(screen.getByRole('dialog', { name: TITLE })).toBeTruthy();
    expect(screen.getByText(/Competência: 2025-02 • Valor devido:/).textContent).toBe(
      'Competência: 2025-02 • Valor devido: R$ 40,00 • Taxa: 2.50%',
    );
    await advance(FEE_LOCK_POLL_MS);
    expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
    unmount();
    // Two more intervals, 30000 ms, would bring two more reads if unmounting left the timer
    // running.
    await advance(FEE_LOCK_POLL_MS * 2);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a failing first poll draws nothing, also when the server would lock', async () => {
    // After the failure there is still no view, and without a view the overlay returns null even
    // though an error is set. The poll at 15000 ms succeeds and brings up the dialog.
    read.mockRejectedValueOnce(new Error('rede')).mockResolvedValue(LOCKED);
    const { container } = render(<PlatformFeeLockOverlay />);
    await advance(0);
    expect(container.innerHTML).toBe('');
    await advance(FEE_LOCK_POLL_MS);
    expect(screen.getByRole('dialog', { name: TITLE })).toBeTruthy();
  });

  it('keeps the lock and shows the error when a later poll fails', async () => {
    // The second poll fails before it can set a view, so the one from the first answer stays and
    // the error text appears inside its dialog.
    read.mockResolvedValueOnce(LOCKED).mockRejectedValueOnce(new Error(''));
    render(<PlatformFeeLockOverlay />);
    await advance(0);
    await advance(FEE_LOCK_POLL_MS);
    expect(screen.getByRole('dialog', { name: TITLE })).toBeTruthy();
    expect(screen.getByText('Não foi possível verificar cobrança pendente.')).toBeTruthy();
  });

  it('of overlapping polls the later one decides: a slow stale lock does not come back', async () => {
    // The polls carry tickets 1 (locked), 2 (slow) and 3 (free). Once 3 is applied, the late
    // answer of 2 is lower and gets dropped.
    const slow = deferred<PlatformFeeLockStatus>();
    read.mockResolvedValueOnce(LOCKED).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(FREE);
    render(<PlatformFeeLockOverlay />);
    await advance(0);
    await advance(FEE_LOCK_POLL_MS); // the slow one starts
    await advance(FEE_LOCK_POLL_MS); // the next answers free
    expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull();
    await act(async () => slow.resolve(LOCKED));
    expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull();
  });

  it('shows the invoice code at once, sends one generation for two quick presses and keeps the PIX of the invoice beside a new boleto', async () => {
    // The invoice brings its own PIX code, so that code is on view before any button is pressed.
    const locked = status({ locked: true, feeAmount: 40, invoice: { id: 'inv', pixCopyPaste: 'PIX-INV' } });
    read.mockResolvedValue(locked);
    const pending = deferred<object>();
    generate.mockReturnValue(pending.promise);
    render(<PlatformFeeLockOverlay />);
    await advance(0);
    expect(screen.getByText('PIX-INV')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Gerar boleto' }));
    // The first press has already changed the label, so the same button is found by its busy text.
    // It is disabled by now, and the call count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Gerando boleto...' }));
    expect(generate).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: 'Gerar PIX' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () =>
      pending.resolve({ boletoLine: '3419.0001', boletoUrl: 'https://boleto.example/1' }),
    );
    // A finished generation is followed by a fresh status read; this lets it settle before the
    // codes are checked.
    await advance(0);
    expect(screen.getByText('3419.0001')).toBeTruthy();
    expect(screen.getByText('PIX-INV')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Abrir boleto' }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
  });

  it.each([
    [
      5,
      'Desbloqueio em confiança — válido até 05/03/2025 14:30. Há taxa da plataforma em aberto; quite o quanto antes para evitar novo bloqueio após esse prazo.',
    ],
    [0, 'Desbloqueio em confiança — válido até 05/03/2025 14:30 (prazo concedido pela plataforma).'],
  ])('with a grace and an amount of %s the banner reads its text', async (feeAmount, text) => {
    // Built from local date parts, where month index 2 is March, and then turned into UTC text.
    // The expected 05/03/2025 14:30 therefore holds in the machine's own zone as long as the
    // banner formats local time.
    const until = new Date(2025, 2, 5, 14, 30).toISOString();
    read.mockResolvedValue(status({ feeLockGraceActive: true, feeLockGraceUntil: until, feeAmount }));
    const { unmount } = render(<PlatformFeeLockOverlay />);
    await advance(0);
    expect(screen.getByRole('status').textContent).toBe(text);
    // The layout makes room for the banner while it stands.
    expect(document.body.classList.contains('zuvi-fee-grace-shown')).toBe(true);
    unmount();
    expect(document.body.classList.contains('zuvi-fee-grace-shown')).toBe(false);
  });

  it('a grace without its deadline shows nothing', async () => {
    // The grace flag is on but feeLockGraceUntil is absent, so there is no date to print and
    // neither banner nor dialog is drawn.
    read.mockResolvedValue(status({ feeLockGraceActive: true, feeAmount: 5 }));
    const { container } = render(<PlatformFeeLockOverlay />);
    await advance(0);
    expect(container.innerHTML).toBe('');
  });
});
