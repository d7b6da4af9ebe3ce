import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentCountdown } from './PaymentCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-03T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('PaymentCountdown', () => {
  it('tells the time every second, disappears at 0 and calls its end once', () => {
    const onExpired = vi.fn();
    render(<PaymentCountdown expiresAt="2025-03-03T12:01:02.500Z" onExpired={onExpired} />);
    const timer = screen.getByRole('timer');
    expect(timer).toHaveAccessibleName('Pague em 1 min 02 s');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer).toHaveAccessibleName('Pague em 1 min 01 s');
    act(() => vi.advanceTimersByTime(2000));
    // Past the minute the words change: the lines are drawn again, the same timer element stays.
    expect(screen.getByRole('timer')).toHaveAccessibleName('Pague em 59 s');
    act(() => vi.advanceTimersByTime(50_000));
    expect(screen.getByRole('timer')).toHaveAccessibleName('Pague em 9 s');
    expect(onExpired).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(9_500));
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(onExpired).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls its end at once for an expiry already past, and shows nothing', () => {
    const onExpired = vi.fn();
    const { container } = render(<PaymentCountdown expiresAt="2025-03-03T11:00:00Z" onExpired={onExpired} />);
    expect(container).toBeEmptyDOMElement();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and calls nothing for an expiry that is no date', () => {
    const onExpired = vi.fn();
    const { container } = render(<PaymentCountdown expiresAt="em breve" onExpired={onExpired} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(container).toBeEmptyDOMElement();
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('starts afresh on a new expiry', () => {
    const onExpired = vi.fn();
    const { rerender } = render(<PaymentCountdown expiresAt="2025-03-03T12:00:05Z" onExpired={onExpired} />);
    act(() => vi.advanceTimersByTime(2000));
    rerender(<PaymentCountdown expiresAt="2025-03-03T12:30:00Z" onExpired={onExpired} />);
    expect(screen.getByRole('timer')).toHaveAccessibleName('Pague em 29 min 58 s');
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<PaymentCountdown expiresAt="2025-03-03T12:10:00Z" onExpired={vi.fn()} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
