import { useEffect, useState, type ComponentType } from 'react';
import { useSessionStore } from '../../core/stores/sessionStore';
import { isListedForWelcome } from './listingReview';
import { hasDoneFlag } from './setupWelcomeFlag';

/**
 * The setup welcome, fetched only for a restaurant that will see it, so that the login screen's
 * bundle carries none of it. Once loaded it stays mounted for the signed-in shell.
 */
export function SetupWelcomeModal() {
  const id = useSessionStore((s) =>
    s.restaurant?.id === undefined || s.restaurant?.id === null ? '' : String(s.restaurant.id),
  );
  const listed = useSessionStore((s) => isListedForWelcome(s.restaurant));
  const [Dialog, setDialog] = useState<ComponentType | null>(null);

  useEffect(() => {
    if (Dialog !== null || id === '' || listed || hasDoneFlag(id) !== false) return;
    let live = true;
    import('./SetupWelcomeDialog').then(
      (m) => {
        if (live) setDialog(() => m.SetupWelcomeDialog);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Dialog, id, listed]);

  return Dialog === null ? null : <Dialog />;
}
