/*
 * Drives the fee hook through fake timers and two spied API calls, so that each reading's answer
 * and moment are chosen by the test. Status answers come from a queue that a test fills before
 * drawing the hook; advancing the clock by one reading interval then takes the next answer. The
 * cases cover what a reading may change on screen, when the end of owing is greeted, and how a
 * running charge generation holds that greeting back.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/apiClient';
import { mapPlatformFeeLockStatusFromApi, type PlatformFeeLockStatus } from '../api/records/platformFee';
import { HEADER_FEE_READING_MS, useHeaderFee } from './useHeaderFee';
import { deferred } from '../../test-support/deferred';

/**
 * Both fixtures go through the real mapper, so the hook gets the same shape as from the API layer.
 */
const OWING = mapPlatformFeeLockStatusFromApi({ pendingForDueDate: true, feeAmount: 12 });
const PAID = mapPlatformFeeLockStatusFromApi({ paid: true });

/**
 * The async timer call also lets settled promises run, and `act` applies the state they set. With
 * 0 ms the mount reading gets its answer while the 10 s interval stays untouched.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let status: ReturnType<typeof vi.spyOn>;
let generate: ReturnType<typeof vi.spyOn>;
/**
 * Answers still to be given, in order. A test may replace the whole list midway, since the mock
 * looks it up at each call.
 */
let answers: (PlatformFeeLockStatus | Error)[];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  status = vi.spyOn(apiClient, 'getRestaurantPlatformFeeLockStatus').mockImplementation(async () => {
    // The last answer stays in the list and repeats: [OWING, PAID] gives owing once, then paid for
    // every later reading.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    // Thrown inside an async function, so the hook sees a rejected promise, as with a failed
    // request.
    if (next instanceof Error) throw next;
    return next;
  });
  // Only a spy at this point; each test that generates a charge sets its own result.
  generate = vi.spyOn(apiClient, 'generateRestaurantPlatformFeePayment');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('useHeaderFee readings', () => {
  it('reads at once and every 10 s, and stops when the header goes away', async () => {
    answers = [OWING];
    const { unmount } = renderHook(() => useHeaderFee('r1', () => undefined));
    await advance(0);
    expect(status).toHaveBeenCalledTimes(1);
    await advance(HEADER_FEE_READING_MS);
    await advance(HEADER_FEE_READING_MS);
    // One reading at mount and one for each of the two intervals.
    expect(status).toHaveBeenCalledTimes(3);
    expect(status).toHaveBeenCalledWith('r1');
    unmount();
    // Three more intervals would bring the count to 6 if the timer outlived the unmount.
    await advance(HEADER_FEE_READING_MS * 3);
    expect(status).toHaveBeenCalledTimes(3);
  });

  it('a reading that answers as the last draws nothing; a changed one draws the new view', async () => {
    // Builds a new object each time, so equal content, not the same reference, is what must keep
    // the hook from drawing.
    const again = () => mapPlatformFeeLockStatusFromApi({ pendingForDueDate: true, feeAmount: 12 });
    answers = [again(), again(), again(), mapPlatformFeeLockStatusFromApi({ pendingForDueDate: true, feeAmount: 15 })];
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useHeaderFee('r1', () => undefined);
    });
    await advance(0);
    const shown = result.current.view;
    // Counted after the first answer has been drawn, so any later increase comes from a repeated
    // reading.
    const drawn = renders;
    await advance(HEADER_FEE_READING_MS * 2);
    expect(status).toHaveBeenCalledTimes(3);
    expect(renders).toBe(drawn);
    // Same reference: the equal view was never put into state.
    expect(result.current.view).toBe(shown);
    await advance(HEADER_FEE_READING_MS);
    expect(result.current.view.amount).toBe(15);
  });

  it('reads nothing without a restaurant', async () => {
    renderHook(() => useHeaderFee('', () => undefined));
    await advance(HEADER_FEE_READING_MS * 2);
    expect(status).not.toHaveBeenCalled();
  });

  it('a failed reading keeps the owing chip, and greets nothing', async () => {
    const chime = vi.fn();
    answers = [OWING, new Error('rede'), new Error('rede')];
    const { result } = renderHook(() => useHeaderFee('r1', chime));
    await advance(0);
    expect(result.current.view.show).toBe(true);
    await advance(HEADER_FEE_READING_MS);
    expect(result.current.view.show).toBe(true);
    expect(result.current.view.amount).toBe(12);
    expect(result.current.confirmedOpen).toBe(false);
    expect(chime).not.toHaveBeenCalled();
  });

  it('the end of owing opens "Pagamento confirmado" with the chime once', async () => {
    const chime = vi.fn();
    answers = [OWING, PAID];
    const { result } = renderHook(() => useHeaderFee('r1', chime));
    await advance(0);
    await advance(HEADER_FEE_READING_MS);
    expect(result.current.confirmedOpen).toBe(true);
    expect(chime).toHaveBeenCalledTimes(1);
    // The next reading is paid again, but owing already ended at the one before, so there is no
    // change left to greet and the dialog stays closed.
    act(() => result.current.closeConfirmed());
    await advance(HEADER_FEE_READING_MS);
    expect(result.current.confirmedOpen).toBe(false);
    expect(chime).toHaveBeenCalledTimes(1);
  });

  it('a slow stale reading neither brings the fee back nor greets the payment twice', async () => {
    const chime = vi.fn();
    const slow = deferred<PlatformFeeLockStatus>();
    // The one-time answers are used up first: reading 1 owes, reading 2 hangs, and reading 3
    // onward is paid.
    status.mockResolvedValueOnce(OWING).mockReturnValueOnce(slow.promise).mockResolvedValue(PAID);
    const { result } = renderHook(() => useHeaderFee('r1', chime));
    await advance(0);
    await advance(HEADER_FEE_READING_MS); // the slow reading starts
    await advance(HEADER_FEE_READING_MS); // the next one answers paid
    expect(chime).toHaveBeenCalledTimes(1);
    // Reading 2 answers after reading 3 was applied, and 2 < 3 drops it. Were it applied, the fee
    // would show again and the next paid reading would chime a second time.
    await act(async () => slow.resolve(OWING));
    expect(result.current.view.show).toBe(false);
    await advance(HEADER_FEE_READING_MS);
    expect(chime).toHaveBeenCalledTimes(1);
  });

  // A greeting needs an owing reading before it; with none, a paid answer changes nothing the user
  // was waiting on.
  it('a paid fee at the first reading is not greeted', async () => {
    const chime = vi.fn();
    answers = [PAID];
    const { result } = renderHook(() => useHeaderFee('r1', chime));
    await advance(0);
    expect(result.current.confirmedOpen).toBe(false);
    expect(chime).not.toHaveBeenCalled();
  });
});

describe('useHeaderFee generation', () => {
  it('runs one generation at a time and keeps its charge', async () => {
    answers = [OWING];
    const pending = deferred<{ pixCopyPaste: string }>();
    // Left unresolved so that the second request arrives while the first is still running.
    generate.mockReturnValue(pending.promise);
    const { result } = renderHook(() => useHeaderFee('r1', () => undefined));
    await advance(0);
    act(() => result.current.openFeeDialog());
    act(() => {
      void result.current.generateFeeDialogPayment('pix');
    });
    // Refused by a ref set synchronously in the first call, not by the `generating` state, so it
    // holds even before a redraw.
    act(() => {
      void result.current.generateFeeDialogPayment('boleto');
    });
    expect(generate).toHaveBeenCalledTimes(1);
    expect(result.current.generating).toBe('pix');
    await act(async () => pending.resolve({ pixCopyPaste: 'PIX-1' }));
    // No interval has passed by now, so the second status call can only be the one made after the
    // charge.
    await advance(0);
    expect(result.current.generating).toBe('');
    expect(result.current.generated).toEqual({ method: 'pix', pixCopyPaste: 'PIX-1' });
    // The reading that follows the generation; its answer then replaces the view.
    expect(status).toHaveBeenCalledTimes(2);
  });

  it('an end of owing read while a generation runs opens nothing, then or later', async () => {
    const chime = vi.fn();
    answers = [OWING];
    const pending = deferred<object>();
    generate.mockReturnValue(pending.promise);
    const { result } = renderHook(() => useHeaderFee('r1', chime));
    await advance(0);
    act(() => {
      void result.current.generateFeeDialogPayment('pix');
    });
    // Swapped in while the generation is still pending, so the interval reading finds the fee paid
    // in the middle of it.
    answers = [PAID];
    await advance(HEADER_FEE_READING_MS);
    // The generation ends and triggers its own reading. That one is paid too, but the earlier paid
    // reading already cleared the owing mark, so nothing is greeted late.
    await act(async () => pending.resolve({}));
    await advance(HEADER_FEE_READING_MS);
    expect(result.current.confirmedOpen).toBe(false);
    expect(chime).not.toHaveBeenCalled();
  });

  // An error with its own message shows that message; an empty one falls back to the general text.
  it.each([
    [new Error('Valor abaixo do mínimo'), 'Valor abaixo do mínimo'],
    [new Error(''), 'Não foi possível gerar a cobrança.'],
  ])('a failed generation shows its message (%s)', async (err, text) => {
    answers = [OWING];
    generate.mockRejectedValue(err);
    const { result } = renderHook(() => useHeaderFee('r1', () => undefined));
    await advance(0);
    // Awaiting the call inside `act` lets both the error and the cleared `generating` land before
    // the checks.
    await act(async () => {
      await result.current.generateFeeDialogPayment('boleto');
    });
    expect(result.current.error).toBe(text);
    expect(result.current.generating).toBe('');
  });
});
