import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: an answer that lands after the screen went away must set
 * no state. Set again on mount, so React's development double mount leaves it true.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
