import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentCountdown } from './PaymentCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-03T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('PaymentCountdown', () => {
  it('ticks every second, disappears at 0 and calls its end once', () => {
    const onExpired = vi.fn();
    render(<PaymentCountdown expiresAt="2025-03-03T12:01:02Z" onExpired={onExpired} />);
    expect(screen.getByText('Pague em 1 min 02 s')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Pague em 1 min 01 s')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Pague em 59 s')).toBeInTheDocument();
    expect(onExpired).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.queryByText(/^Pague em/)).not.toBeInTheDocument();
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

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<PaymentCountdown expiresAt="2025-03-03T12:10:00Z" onExpired={vi.fn()} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
