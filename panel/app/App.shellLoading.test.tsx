/*
 * Holds back the signed-in shell's module to observe what App shows between a sign-in and the
 * shell's arrival. The mocked module waits on a promise that the test resolves by hand, and the
 * session store is changed directly in place of a real login. The promise resolves once and the
 * module is then cached, so a further test in this file would not see the waiting state again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import { useSessionStore } from '../core/stores/sessionStore';
import { App } from './App';

// The signed-in shell's chunk arrives only when the test lets it.
const arrival = vi.hoisted(() => {
  // Only a placeholder: the Promise executor runs synchronously and replaces it before the object
  // is returned.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release: () => release() };
});
vi.mock('./SignedInShell', async () => {
  await arrival.arrived;
  return { SignedInShell: () => <h1>painel</h1> };
});
vi.mock('./login/LoginScreen', () => ({ LoginScreen: () => <p>tela de login</p> }));

beforeEach(() => {
  vi.spyOn(apiClient.settings, 'getAll').mockResolvedValue({ maintenance_mode: false });
  useSessionStore.setState({
    // Restoring does nothing and bootstrapping is already over, so App settles on the login screen
    // first.
    restoreSavedSession: async () => undefined,
    sessionBootstrapping: false,
    isAuthenticated: false,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  useSessionStore.setState({ isAuthenticated: false, sessionBootstrapping: false });
});

describe('App while the signed-in shell is still on its way', () => {
  it('shows the splash after a sign-in, never the login card, until the shell arrives', async () => {
    render(<App />);
    await screen.findByText('tela de login');
    // Lets the card's effects run, so the gate is listening to the session before it changes.
    await act(async () => {});
    act(() => useSessionStore.setState({ isAuthenticated: true }));
    expect(screen.getByText('Entrando no painel…')).toBeInTheDocument();
    expect(screen.queryByText('tela de login')).not.toBeInTheDocument();

    // Released inside act so that the updates caused by the loaded module are flushed before the
    // checks.
    await act(async () => arrival.release());
    expect(await screen.findByRole('heading', { name: 'painel' })).toBeInTheDocument();
    expect(screen.queryByText('Entrando no painel…')).not.toBeInTheDocument();
  });
});
