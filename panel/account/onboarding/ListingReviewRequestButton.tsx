import { useEffect, useState, type ComponentType } from 'react';
import { useSessionStore } from '../../core/stores/sessionStore';
import { isReviewRequestOffered } from './listingReview';

/**
 * The floating review shortcut, fetched once the request is first offered, so that the login
 * screen's bundle carries none of it. Once loaded it stays mounted, keeping its bubble's state.
 */
export function ListingReviewRequestButton() {
  const offered = useSessionStore((s) => isReviewRequestOffered(s.restaurant, true));
  const [Button, setButton] = useState<ComponentType | null>(null);

  useEffect(() => {
    if (Button !== null || !offered) return;
    let live = true;
    import('./ListingReviewFloatingButton').then(
      (m) => {
        if (live) setButton(() => m.ListingReviewFloatingButton);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Button, offered]);

  return Button === null ? null : <Button />;
}
