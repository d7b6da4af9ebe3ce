/*
 * Renders the onboarding loaders against the real session store and checks when their lazily
 * imported pieces appear. Each test starts from an unlisted restaurant, then changes the store or
 * the stored flag to steer the result. Positive checks wait with `findByRole`; checks that nothing
 * was loaded first let the event loop run for a while.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { setupWelcomeStorageKey } from '../../core/onboardingHelpers';
import { useSessionStore } from '../../core/stores/sessionStore';
import { ListingReviewRequestButton } from './ListingReviewRequestButton';
import { SetupWelcomeModal } from './SetupWelcomeModal';

/**
 * Goes through the API mapper so the store holds a mapped record rather than a hand-made one.
 * `fields` is spread last and can override any default, including `listedInApp`.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Empório Serrano', listedInApp: false, ...fields }),
  });
}

// A dynamic import resolves over a few turns of the event loop.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => signIn());

describe('the app root onboarding pieces', () => {
  it('loads the welcome for an unlisted restaurant', async () => {
    render(<SetupWelcomeModal />);
    expect(await screen.findByRole('heading', { name: 'Empório Serrano' })).toBeInTheDocument();
  });

  it('shows no welcome while listed, and loads it when the restaurant is no longer listed', async () => {
    signIn({ listedInApp: true });
    render(<SetupWelcomeModal />);
    // Without this pause the next check would pass even if a dialog were on its way, because an
    // import cannot resolve within the first render.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Flipping the flag in the store makes the loader's effect run again, which is what starts the
    // import in this test.
    act(() => useSessionStore.getState().updateRestaurant({ listedInApp: false }));
    expect(await screen.findByRole('heading', { name: 'Empório Serrano' })).toBeInTheDocument();
  });

  it('shows no welcome for a restaurant with its flag', async () => {
    // Must be written before the render, since the loader reads the flag in its effect. The key
    // has to use the id that `signIn` sets.
    localStorage.setItem(setupWelcomeStorageKey('r1'), '1');
    render(<SetupWelcomeModal />);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('loads the floating button while the request is offered, and hides it under review', async () => {
    render(<ListingReviewRequestButton />);
    const fab = await screen.findByRole('button', { name: 'Solicitar publicação no app ZUVI+' });
    expect(fab).toBeInTheDocument();
    // The button is already loaded here, so `act` flushes the store change and the check needs no
    // waiting.
    act(() => useSessionStore.getState().updateRestaurant({ appListingReviewStatus: 'pending' }));
    expect(screen.queryByRole('button', { name: 'Solicitar publicação no app ZUVI+' })).toBeNull();
  });

  it('loads no button for a listed restaurant', async () => {
    signIn({ listedInApp: true, status: 'active' });
    render(<ListingReviewRequestButton />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
