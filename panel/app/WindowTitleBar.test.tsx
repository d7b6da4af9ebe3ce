/*
 * Checks the desktop title bar against a fake bridge that records calls to the window members and
 * can emit window state. Each test installs the bridge, renders the bar and, where the first
 * answer matters, lets the pending promises settle before looking at the maximise button. That
 * button's label and glyph are the visible trace of the state, whether it came from the initial
 * question, a toggle's answer or an emitted event.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { WindowTitleBar } from './WindowTitleBar';

type ChromeListener = (payload: unknown) => void;

/**
 * By default the window starts out not maximised and a toggle answers that it now is, so one click
 * is enough to see a change. A test passes its own functions to get odd or failing answers.
 */
function installBridge(
  answers: { isMaximized?: () => Promise<unknown>; toggle?: () => Promise<unknown> } = {},
) {
  const listeners = new Set<ChromeListener>();
  const bridge = {
    windowMinimize: vi.fn(async () => ({ ok: true })),
    windowMaximizeToggle: vi.fn(answers.toggle ?? (async () => ({ ok: true, maximized: true }))),
    windowClose: vi.fn(async () => ({ ok: true })),
    windowIsMaximized: vi.fn(answers.isMaximized ?? (async () => ({ ok: true, maximized: false }))),
    onWindowChromeState: vi.fn((callback: ChromeListener) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    }),
  };
  window.desktopBridge = bridge as unknown as DesktopBridge;
  return {
    bridge,
    listeners,
    // `act` applies the state changes before the next assertion reads the button.
    emit: (payload: unknown) =>
      act(() => {
        for (const listener of listeners) listener(payload);
      }),
  };
}

/**
 * Matches either label, so the helper finds the button in both states.
 */
const maxButton = () => screen.getByRole('button', { name: /^(Maximizar|Restaurar)$/ });
/** The button's label and how many squares its glyph draws (one: maximise, two: restore). */
const maxState = () => [maxButton().getAttribute('aria-label'), maxButton().querySelectorAll('rect').length];
/**
 * An empty async `act` lets the promises already answered by the fake resolve and their state
 * updates be drawn.
 */
const settle = () => act(async () => undefined);

afterEach(() => {
  delete window.desktopBridge;
});

describe('WindowTitleBar', () => {
  it('draws nothing and calls nothing outside the host', () => {
    // Members without `windowMinimize` are not the host's window.
    const partial = { windowIsMaximized: vi.fn(), onWindowChromeState: vi.fn() };
    window.desktopBridge = partial as unknown as DesktopBridge;
    const view = render(<WindowTitleBar />);
    expect(view.container).toBeEmptyDOMElement();
    expect(partial.windowIsMaximized).not.toHaveBeenCalled();
    expect(partial.onWindowChromeState).not.toHaveBeenCalled();
  });

  it('carries the mark and calls the window members from its buttons', async () => {
    const host = installBridge();
    render(<WindowTitleBar />);
    await settle();
    expect(screen.getByRole('group', { name: 'ZUVI+ Administrativo' })).toHaveClass('desktop-title-bar');
    expect(maxState()).toEqual(['Maximizar', 1]);

    await userEvent.click(screen.getByRole('button', { name: 'Minimizar' }));
    expect(host.bridge.windowMinimize).toHaveBeenCalledTimes(1);
    await userEvent.click(maxButton());
    expect(host.bridge.windowMaximizeToggle).toHaveBeenCalledTimes(1);
    // Nothing was emitted here, so the new state can only come from the toggle's own answer.
    expect(maxState()).toEqual(['Restaurar', 2]);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(host.bridge.windowClose).toHaveBeenCalledTimes(1);
  });

  it('follows the window when it is maximised or restored by other means', async () => {
    const host = installBridge();
    render(<WindowTitleBar />);
    await settle();
    host.emit({ maximized: true });
    expect(maxState()).toEqual(['Restaurar', 2]);
    // Sent while maximised, so a payload wrongly read as false would show up as a change to
    // "Maximizar". Only a real boolean counts; the string 'false' does not.
    for (const ignored of [{ maximized: 'false' }, {}, null, 'false']) host.emit(ignored);
    expect(maxState()).toEqual(['Restaurar', 2]);
    host.emit({ maximized: false });
    expect(maxState()).toEqual(['Maximizar', 1]);
  });

  it('starts from what the host answers about the window', async () => {
    installBridge({ isMaximized: async () => ({ ok: true, maximized: true }) });
    render(<WindowTitleBar />);
    // Until the host's answer arrives, the bar assumes a window that is not maximised.
    expect(maxState()).toEqual(['Maximizar', 1]);
    await settle();
    expect(maxState()).toEqual(['Restaurar', 2]);
  });

  it.each([
    ['ok false', { ok: false, maximized: true }],
    ['no boolean', { ok: true, maximized: 'true' }],
    ['no state', { ok: true }],
    ['nothing', undefined],
  ])('an answer with %s changes nothing', async (_case, answer) => {
    // The same answer is given to the first question and to the toggle, so both paths are checked.
    // With `ok` false, even a proper `maximized: true` must be ignored.
    installBridge({ isMaximized: async () => answer, toggle: async () => answer });
    render(<WindowTitleBar />);
    await settle();
    await userEvent.click(maxButton());
    expect(maxState()).toEqual(['Maximizar', 1]);
  });

  it('survives members that fail', async () => {
    const host = installBridge({
      isMaximized: () => Promise.reject(new Error('no window')),
      toggle: () => Promise.reject(new Error('no window')),
    });
    render(<WindowTitleBar />);
    await settle();
    await userEvent.click(maxButton());
    // The failed first question must not keep the button from calling the host.
    expect(host.bridge.windowMaximizeToggle).toHaveBeenCalledTimes(1);
    expect(maxState()).toEqual(['Maximizar', 1]);
  });

  it('ends its subscription at unmount', async () => {
    const host = installBridge();
    const view = render(<WindowTitleBar />);
    expect(host.listeners.size).toBe(1);
    view.unmount();
    // The fake's set shrinks only through the function returned at subscription, so zero proves it
    // was called.
    expect(host.listeners.size).toBe(0);
  });
});
