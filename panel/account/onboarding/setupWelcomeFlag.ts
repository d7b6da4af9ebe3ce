import { setupWelcomeStorageKey } from '../../core/onboardingHelpers';

/** Whether the setup welcome was closed for good on this computer; none when the storage cannot be read. */
export function hasDoneFlag(restaurantId: string): boolean | null {
  try {
    return localStorage.getItem(setupWelcomeStorageKey(restaurantId)) !== null;
  } catch {
    return null;
  }
}

export function storeSetupWelcomeDone(restaurantId: string): void {
  try {
    localStorage.setItem(setupWelcomeStorageKey(restaurantId), '1');
  } catch {
    // it opens again at the next start
  }
}
