/*
 * Exercises the welcome dialog of a restaurant that is not yet listed: when it opens, its
 * countdown, and the tutorial reached from it. The dialog reads the restaurant from the session
 * store, so tests change that record while it is mounted and expect it to follow. A flag in
 * localStorage, keyed by restaurant, marks the welcome as done; the tests check which ways of
 * closing write it. Fake timers drive the countdown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { setupWelcomeStorageKey } from '../../core/onboardingHelpers';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { SetupWelcomeDialog } from './SetupWelcomeDialog';

/**
 * The defaults make the dialog appear. Calling this again inside act swaps the restaurant under a
 * mounted dialog.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({
      id: 'r1',
      name: 'Empório Serrano',
      listedInApp: false,
      appListingReviewStatus: 'none',
      ...fields,
    }),
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Null until the countdown has run out, so its absence is what shows the dialog cannot be finished
 * yet.
 */
const finish = () => screen.queryByRole('button', { name: 'Entendi, leve-me ao painel' });
const countdown = () => screen.queryByRole('status');
const openTutorial = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Clique aqui para abrir o tutorial passo a passo' }));
/**
 * Returns every lit entry of the mock sidebar, so comparing with a one-item list also proves that
 * no other entry is lit.
 */
const litItems = () =>
  Array.from(document.querySelectorAll('.tutorial-sidebar-mock li.is-lit')).map((li) => li.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // The store outlives a single test, so the screen is reset here; a later "products" can then
  // come only from the button the test pressed.
  useNavigationStore.setState({ currentScreen: 'dashboard' });
  signIn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SetupWelcomeDialog opening', () => {
  // A pending or refused review opens the dialog even with listedInApp true. The fourth row
  // differs from the settings section: a listed restaurant whose status is not active gets no
  // welcome here, though that section still offers it the review request.
  it.each([
    ['not listed', { listedInApp: false }, true],
    ['under review', { listedInApp: true, appListingReviewStatus: 'pending' }, true],
    ['refused', { listedInApp: true, appListingReviewStatus: 'rejected' }, true],
    ['listed with a status other than active', { listedInApp: true, status: 'pending' }, false],
    ['listed', { listedInApp: true, status: 'active' }, false],
  ])('%s: shown %s', (_label, fields, shown) => {
    signIn(fields);
    render(<SetupWelcomeDialog />);
    expect(screen.queryByRole('heading', { name: 'Empório Serrano' }) !== null).toBe(shown);
  });

  it('stays closed for a restaurant with its flag, and opens for another restaurant', () => {
    localStorage.setItem(setupWelcomeStorageKey('r1'), '1');
    render(<SetupWelcomeDialog />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The flag of r1 says nothing about r2, so the mounted dialog has to check again when the
    // restaurant changes.
    act(() => signIn({ id: 'r2', name: 'Outro' }));
    expect(screen.getByRole('heading', { name: 'Outro' })).toBeInTheDocument();
  });

  it('closes without a flag when the restaurant becomes listed, even in the tutorial', () => {
    render(<SetupWelcomeDialog />);
    openTutorial();
    // Being listed closes the dialog from outside, without the user finishing it, which is why no
    // flag may be left behind.
    act(() =>
      useSessionStore
        .getState()
        .updateRestaurant({ listedInApp: true, appListingReviewStatus: 'approved', status: 'active' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(setupWelcomeStorageKey('r1'))).toBeNull();
  });

  it('shows "seu restaurante" without a name', () => {
    signIn({ name: '' });
    render(<SetupWelcomeDialog />);
    expect(screen.getByRole('heading', { name: 'seu restaurante' })).toBeInTheDocument();
  });
});

describe('SetupWelcomeDialog countdown', () => {
  it('counts 10 seconds, saying "segundo" at 1, then offers the button that stores the flag', () => {
    render(<SetupWelcomeDialog />);
    // The number and its unit sit in separate elements with no space between them, so the text
    // content reads as one run.
    expect(countdown()).toHaveTextContent('O botão será liberado em10segundos');
    // After 9 of the 10 seconds the count is 1, the unit turns singular and the finish button is
    // still missing; the tenth second swaps the countdown for the button.
    advance(9000);
    expect(countdown()).toHaveTextContent('O botão será liberado em1segundo');
    expect(finish()).toBeNull();
    advance(1000);
    expect(countdown()).toBeNull();
    fireEvent.click(finish()!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(setupWelcomeStorageKey('r1'))).toBe('1');
  });

  it('starts again from 10 after the tutorial and for another restaurant', () => {
    render(<SetupWelcomeDialog />);
    // Three seconds are left when the tutorial opens, and five more pass inside it. A countdown
    // that kept running would have released the button; instead it starts over at 10 on the way
    // back.
    advance(7000);
    openTutorial();
    advance(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(countdown()).toHaveTextContent('10segundos');
    advance(4000);
    expect(countdown()).toHaveTextContent('6segundos');
    // The name stays the same and just the id changes, so it is the id that must restart the
    // count, here from 6 back to 10.
    act(() => signIn({ id: 'r2' }));
    expect(countdown()).toHaveTextContent('10segundos');
  });
});

describe('SetupWelcomeDialog tutorial', () => {
  it('walks the six steps with the mock sidebar lit, and finishes on the last', () => {
    render(<SetupWelcomeDialog />);
    openTutorial();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Tutorial · 1 / 6')).toBeInTheDocument();
    // There is no step before the first, so "Anterior" is locked there; on the last step "Próximo"
    // is replaced by the finishing button.
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeDisabled();
    expect(litItems()).toEqual(['Dashboard']);
    fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(screen.getByText('Cardápio', { selector: 'strong' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(screen.getByText('Tutorial · 3 / 6')).toBeInTheDocument();
    expect(litItems()).toEqual(['Cashback']);
    expect(screen.getByText('Área principal: Cashback')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Anterior' }));
    expect(screen.getByText('Tutorial · 2 / 6')).toBeInTheDocument();
    // One step back from 3 leaves the tutorial on 2, and four more steps reach 6.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(screen.getByText('Tutorial · 6 / 6')).toBeInTheDocument();
    expect(litItems()).toEqual(['Configurações']);
    expect(screen.queryByRole('button', { name: 'Próximo' })).toBeNull();
    // Finishing the tutorial stores the same flag as the welcome button, without the countdown
    // having run out.
    fireEvent.click(screen.getByRole('button', { name: 'Concluir tutorial' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(setupWelcomeStorageKey('r1'))).toBe('1');
  });

  it("opens a step's screen for good", () => {
    render(<SetupWelcomeDialog />);
    openTutorial();
    fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    // Going to a step's screen counts as finishing: it navigates, closes the dialog and stores the
    // flag, so the welcome does not come back for this restaurant.
    fireEvent.click(screen.getByRole('button', { name: 'Abrir aba "Cardápio"' }));
    expect(useNavigationStore.getState().currentScreen).toBe('products');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(setupWelcomeStorageKey('r1'))).toBe('1');
  });

  it('closes even when the flag cannot be stored', () => {
    // The method lives on Storage.prototype, so replacing it there makes writes through
    // localStorage throw, as they do when the quota is used up. The dialog has to close all the
    // same.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    render(<SetupWelcomeDialog />);
    openTutorial();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir aba "Dashboard"' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Restored here because the afterEach of these tests resets just the timers, and a setItem
    // that keeps throwing would break later tests that store a flag.
    setItem.mockRestore();
  });
});
