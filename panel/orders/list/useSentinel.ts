// A sentinel element that asks for the next page while it stands within reach of the window.
import { useEffect, useRef } from 'react';

const SENTINEL_MARGIN = '160px';

/** Asks for more while it stands within reach of the window. */
export function useSentinel(active: boolean, busy: boolean, onReach: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!busy && entries.some((e) => e.isIntersecting)) onReach();
      },
      { root: null, rootMargin: SENTINEL_MARGIN, threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, busy, onReach]);
  return ref;
}
