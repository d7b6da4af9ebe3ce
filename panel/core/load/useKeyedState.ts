import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * State that belongs to one key (a restaurant, a filter, a page). Read under another key it is that
 * key's starting value in the very draw the key changes, so nothing held for the old key is ever drawn
 * beside the new one. Each update names the key it is for; one for a key no longer current is dropped.
 */
export function useKeyedState<T>(key: string, start: () => T) {
  const [held, setHeld] = useState(() => ({ key, value: start() }));
  // The key of the last committed draw: a draw that is begun and dropped (a transition given up) moves nothing.
  const keyRef = useRef(key);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    keyRef.current = key;
    startRef.current = start;
  });

  const update = useCallback((forKey: string, change: (value: T) => T) => {
    if (forKey !== keyRef.current) return;
    setHeld((h) => ({ key: forKey, value: change(h.key === forKey ? h.value : startRef.current()) }));
  }, []);

  return [held.key === key ? held.value : start(), update] as const;
}
