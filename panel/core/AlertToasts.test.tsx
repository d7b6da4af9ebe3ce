/*
 * Checks how long toasts live, what text they show and how the stack stands in for window.alert.
 * Fake timers make the 5 s lifetime exact, and a mock placed in window.alert before each test
 * records what reaches the native dialog. Calls that change a mounted stack run inside act, so the
 * page is up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LAYER } from './layers';
import { AlertToasts } from './AlertToasts';
import { showAlertToast } from './toasts';

const texts = () => Array.from(document.querySelectorAll('.alert-toast')).map((el) => el.textContent);

let nativeAlert: ReturnType<typeof vi.fn>;

// The mock must be in place before a render, because the stack takes over whatever alert it finds
// and later puts that one back.
beforeEach(() => {
  vi.useFakeTimers();
  nativeAlert = vi.fn();
  window.alert = nativeAlert as unknown as typeof window.alert;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AlertToasts', () => {
  it('shows each message for 5 s, oldest on top', () => {
    render(<AlertToasts />);
    expect(document.querySelector('.alert-toasts')).toBeNull();

    act(() => showAlertToast('Pedido aceito'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showAlertToast('Falha ao salvar'));
    expect(texts()).toEqual(['Pedido aceito', 'Falha ao salvar']);
    expect(screen.getByRole('status')).toHaveStyle({ zIndex: String(TOAST_LAYER) });

    // The first toast came at 0 ms and the second at 1000 ms, so this stops at 4999 ms with both
    // still shown.
    act(() => vi.advanceTimersByTime(3999));
    expect(texts()).toEqual(['Pedido aceito', 'Falha ao salvar']);
    act(() => vi.advanceTimersByTime(1)); // 5000 ms after the first
    expect(texts()).toEqual(['Falha ao salvar']);
    // Now at 5999 ms; the second toast is due at 6000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(texts()).toEqual(['Falha ao salvar']);
    act(() => vi.advanceTimersByTime(1)); // 5000 ms after the second
    expect(document.querySelector('.alert-toasts')).toBeNull();
    expect(nativeAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['no message', undefined],
    ['an empty message', ''],
    ['null', null],
  ])('shows "Atenção." for %s', (_label, message) => {
    render(<AlertToasts />);
    act(() => showAlertToast(message));
    expect(texts()).toEqual(['Atenção.']);
  });

  it('renders outside text as text', () => {
    render(<AlertToasts />);
    act(() => showAlertToast('<img src=x onerror=alert(1)>'));
    expect(texts()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('.alert-toast img')).toBeNull();
  });

  it('takes the page alert dialog over while mounted and puts it back on unmount', () => {
    // With no stack mounted, the message falls through to the native alert.
    showAlertToast('antes');
    expect(nativeAlert).toHaveBeenCalledWith('antes');

    const view = render(<AlertToasts />);
    act(() => window.alert('pelo alert'));
    expect(texts()).toEqual(['pelo alert']);
    // Still the single call from 'antes'; the message sent while mounted did not reach the dialog.
    expect(nativeAlert).toHaveBeenCalledTimes(1);

    // The toast is younger than 5 s here, so its removal timer is still pending when the stack
    // goes away.
    view.unmount();
    expect(window.alert).toBe(nativeAlert);
    // A pending removal timer must not outlive the stack.
    expect(vi.getTimerCount()).toBe(0);
    showAlertToast('depois');
    expect(nativeAlert).toHaveBeenLastCalledWith('depois');
  });

  it('keeps equal texts as separate toasts, and a new stack starts empty', () => {
    const first = render(<AlertToasts />);
    act(() => {
      showAlertToast('x');
      showAlertToast('x');
    });
    // Toasts are keyed by id and not by text, so equal messages do not merge.
    expect(texts()).toEqual(['x', 'x']);
    first.unmount();
    render(<AlertToasts />);
    expect(texts()).toEqual([]);
    act(() => showAlertToast('y'));
    expect(texts()).toEqual(['y']);
  });
});
