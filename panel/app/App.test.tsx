/*
 * Drives App through its start-up with a session restore that stays pending until the test ends
 * it, and checks which page state is on screen at each step. The store's restoreSavedSession is
 * replaced by a mock whose promise finishRestore settles, signed in or not. The login screen and
 * the layout are reduced to plain text so that the states can be told apart by their words. The
 * last two tests put a fake desktop bridge on window before rendering, because the frame and the
 * quit notice depend on it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { apiClient } from '../core/api/apiClient';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { useSessionStore } from '../core/stores/sessionStore';
import { App } from './App';

vi.mock('./login/LoginScreen', () => ({ LoginScreen: () => <p>tela de login</p> }));
vi.mock('../core/layout/AppLayout', () => ({
  AppLayout: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

/**
 * The result of shown() follows this order, not the position on the page. A one-element list
 * therefore proves that the other three texts are absent at that moment.
 */
const texts = ['Carregando…', 'Entrando no painel…', 'tela de login', 'Dashboard'] as const;
/** Which of the page's states is on screen. */
const shown = () => texts.filter((t) => screen.queryByText(t) !== null);

let restore: ReturnType<typeof vi.fn<() => Promise<void>>>;
/**
 * Assigned only when App calls the mocked restore, so a test has to render before using it.
 */
let finishRestore: (signedIn: boolean) => void;

beforeEach(() => {
  vi.spyOn(apiClient.settings, 'getAll').mockResolvedValue({ maintenance_mode: false });
  vi.spyOn(apiClient, 'fetchNotificationsForUser').mockResolvedValue([]);
  restore = vi.fn<() => Promise<void>>(
    () =>
      new Promise<void>((resolve) => {
        // The store is written before the promise resolves, so code awaiting the restore already
        // finds the final session. A failed restore is modelled as a resolved promise with nobody
        // signed in, not as a rejection.
        finishRestore = (signedIn) => {
          useSessionStore.setState({
            sessionBootstrapping: false,
            isAuthenticated: signedIn,
            ownerUserId: signedIn ? 'u1' : null,
            restaurant: signedIn ? mapRestaurantFromApi({ id: 'r1', name: 'Cantina' }) : null,
          });
          resolve();
        };
      }),
  );
  // Bootstrapping starts as true, which keeps App in its waiting states until finishRestore clears
  // it.
  useSessionStore.setState({
    restoreSavedSession: restore,
    sessionBootstrapping: true,
    isAuthenticated: false,
    restaurant: null,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not touch window or the store, so both are reset by hand; a leftover
  // bridge would put later renders inside the desktop frame.
  delete window.desktopBridge;
  useSessionStore.setState({
    isAuthenticated: false,
    restaurant: null,
    ownerUserId: null,
    sessionBootstrapping: false,
  });
});

describe('App', () => {
  it('goes from "Carregando…" to the splash to the dashboard, never showing the login', async () => {
    const seen: string[][] = [];
    render(<App />);
    // Taken right after render, before anything is awaited, to catch the first state ahead of the
    // splash.
    seen.push(shown());
    expect(restore).toHaveBeenCalledTimes(1);
    await screen.findByText('Entrando no painel…');
    seen.push(shown());
    await act(async () => finishRestore(true));
    // The signed-in shell and the screen are chunks of their own: give them time on a busy machine.
    await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 5000 });
    seen.push(shown());
    expect(seen).toEqual([['Carregando…'], ['Entrando no painel…'], ['Dashboard']]);
  });

  it('ends on the login screen when the restore fails', async () => {
    render(<App />);
    await screen.findByText('Entrando no painel…');
    await act(async () => finishRestore(false));
    expect(shown()).toEqual(['tela de login']);
  });

  it('inside the host frames the page and answers the quit notice with an acknowledgement', async () => {
    const listeners: (() => void)[] = [];
    const ack = vi.fn();
    window.desktopBridge = {
      windowMinimize: vi.fn(),
      ackAppWillQuit: ack,
      // Keeps the callback so the test can play the host and fire the notice itself. The returned
      // function removes that same callback, which is how the empty list after unmount proves that
      // App unsubscribed.
      onAppWillQuit: (cb: () => void) => {
        listeners.push(cb);
        return () => listeners.splice(listeners.indexOf(cb), 1);
      },
    } as unknown as DesktopBridge;
    const view = render(<App />);
    expect(view.container.querySelector('.desktop-app-shell > .desktop-app-body')).not.toBeNull();
    expect(listeners).toHaveLength(1);
    // Nobody is signed in and no desktop session is kept: acknowledged at once.
    listeners[0]();
    expect(ack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(listeners).toHaveLength(0);
  });

  it('subscribes no quit handler when the host cannot be acknowledged', () => {
    const subscribe = vi.fn(() => () => undefined);
    // The bridge has onAppWillQuit but no ackAppWillQuit. App must check for the second before
    // using the first, so the subscribe mock stays uncalled.
    window.desktopBridge = { windowMinimize: vi.fn(), onAppWillQuit: subscribe } as unknown as DesktopBridge;
    render(<App />);
    expect(subscribe).not.toHaveBeenCalled();
  });
});
