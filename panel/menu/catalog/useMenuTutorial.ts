// The menu tutorial's step, open on every visit until it is finished for this restaurant on this computer.
import { useState } from 'react';
import type { MenuTutorialStep } from './MenuTutorial';
import { menuOnboardingStorageKey } from './menuRules';

/** Whether the tutorial should open; unreadable storage keeps it closed. */
function tutorialPending(restaurantId: string): boolean {
  const key = menuOnboardingStorageKey(restaurantId);
  if (!key) return false;
  try {
    return !window.localStorage.getItem(key);
  } catch {
    return false;
  }
}

export function useMenuTutorial(restaurantId: string) {
  const [tutorial, setTutorial] = useState<{ for: string; step: MenuTutorialStep }>({ for: '', step: 0 });

  // The tutorial opens on every visit until it is finished for this restaurant on this computer.
  if (restaurantId && tutorial.for !== restaurantId) {
    setTutorial({ for: restaurantId, step: tutorialPending(restaurantId) ? 1 : 0 });
  }

  const finishMenuTutorial = () => {
    try {
      const key = menuOnboardingStorageKey(restaurantId);
      if (key) window.localStorage.setItem(key, '1');
    } catch {
      // It comes back on the next visit.
    }
    setTutorial((t) => ({ ...t, step: 0 }));
  };

  const advanceMenuTutorial = () => setTutorial((t) => ({ ...t, step: t.step === 1 ? 2 : 3 }));

  return { step: tutorial.step, advanceMenuTutorial, finishMenuTutorial };
}
