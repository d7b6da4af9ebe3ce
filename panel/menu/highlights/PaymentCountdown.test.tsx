import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HighlightBookingCard } from './HighlightBookingCard';
import { cardOffers } from './highlightBookings';
import { PaymentCountdown } from './PaymentCountdown';

// Counts the card's own draws: the countdown's seconds must not draw it again.
vi.mock('./highlightBookings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./highlightBookings')>();
  return { ...actual, cardOffers: vi.fn(actual.cardOffers) };
});

const NOW = Date.parse('2025-03-03T12:00:00Z');
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** What the countdown shows, checked to be its whole text and what it tells a screen reader. */
function shown(): string | null {
  const timer = screen.queryByRole('timer');
  if (!timer) return null;
  expect(timer).toHaveAccessibleName(timer.textContent ?? '');
  expect(timer.innerHTML).toBe(timer.textContent);
  return timer.textContent;
}

describe('PaymentCountdown', () => {
  it.each([
    [125_000, 'Pague em 2 min 05 s'],
    [60_000, 'Pague em 1 min 00 s'],
    [59_900, 'Pague em 59 s'],
    [1_500, 'Pague em 1 s'],
  ])('with %i ms left it reads %s', (left, text) => {
    render(<PaymentCountdown expiresAt={inMs(left)} onExpired={vi.fn()} />);
    expect(shown()).toBe(text);
  });

  it('turns its text with each second of the time left, across the minute', () => {
    render(<PaymentCountdown expiresAt={inMs(62_500)} onExpired={vi.fn()} />);
    // [ms moved, time left then, text]: the text changes the millisecond its second turns, not later.
    const steps: [number, number, string][] = [
      [0, 62_500, 'Pague em 1 min 02 s'],
      [500, 62_000, 'Pague em 1 min 02 s'],
      [1, 61_999, 'Pague em 1 min 01 s'],
      [999, 61_000, 'Pague em 1 min 01 s'],
      [1, 60_999, 'Pague em 1 min 00 s'],
      [999, 60_000, 'Pague em 1 min 00 s'],
      [1, 59_999, 'Pague em 59 s'],
      [99, 59_900, 'Pague em 59 s'],
      [900, 59_000, 'Pague em 59 s'],
      [1, 58_999, 'Pague em 58 s'],
      [48_000, 10_999, 'Pague em 10 s'],
      [1_000, 9_999, 'Pague em 9 s'],
    ];
    for (const [move, left, text] of steps) {
      act(() => vi.advanceTimersByTime(move));
      expect([left, shown()]).toEqual([left, text]);
    }
    // One timer at a time, re-armed each second.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('disappears at 0 and calls its end once, then keeps no timer', () => {
    const onExpired = vi.fn();
    render(<PaymentCountdown expiresAt={inMs(2_500)} onExpired={onExpired} />);
    act(() => vi.advanceTimersByTime(2_000));
    expect(shown()).toBe('Pague em 0 s');
    act(() => vi.advanceTimersByTime(499));
    expect(shown()).toBe('Pague em 0 s');
    expect(onExpired).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['already past', inMs(-60_000), 1],
    ['exactly now', inMs(0), 1],
    ['no date', 'em breve', 0],
    ['empty', '', 0],
  ])('an expiry %s (%j) shows nothing and runs out %i time(s)', (_label, expiresAt, calls) => {
    const onExpired = vi.fn();
    // Strict mode runs the effect twice on mount, as the development build does.
    const { container } = render(
      <StrictMode>
        <PaymentCountdown expiresAt={expiresAt} onExpired={onExpired} />
      </StrictMode>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(onExpired).toHaveBeenCalledTimes(calls);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5_000));
    expect(container).toBeEmptyDOMElement();
    expect(onExpired).toHaveBeenCalledTimes(calls);
  });

  it('starts afresh on a new expiry, and the old one never runs out', () => {
    const onExpired = vi.fn();
    const { rerender } = render(<PaymentCountdown expiresAt={inMs(5_000)} onExpired={onExpired} />);
    act(() => vi.advanceTimersByTime(2_000));
    rerender(<PaymentCountdown expiresAt={inMs(30 * 60_000)} onExpired={onExpired} />);
    expect(shown()).toBe('Pague em 29 min 58 s');
    act(() => vi.advanceTimersByTime(5_000));
    expect(shown()).toBe('Pague em 29 min 53 s');
    expect(onExpired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it goes away, and calls nothing after', () => {
    const onExpired = vi.fn();
    const { unmount } = render(<PaymentCountdown expiresAt={inMs(3_000)} onExpired={onExpired} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('redraws only its own text each second, not the booking card', () => {
    const request = { id: 'bp-1', status: 'pending_payment', pendingPaymentExpiresAt: inMs(125_000) };
    render(
      <HighlightBookingCard
        request={request}
        today="2025-03-03"
        busy={false}
        metrics={{}}
        onPayAgain={vi.fn()}
        onEdit={vi.fn()}
        onCancel={vi.fn()}
        onCountdownExpired={vi.fn()}
      />,
    );
    const cardDraws = vi.mocked(cardOffers).mock.calls.length;
    expect(cardDraws).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(3_000));
    expect(shown()).toBe('Pague em 2 min 02 s');
    expect(vi.mocked(cardOffers).mock.calls.length).toBe(cardDraws);
  });
});
