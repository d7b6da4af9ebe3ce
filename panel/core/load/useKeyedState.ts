import { useCallback, useRef, useState } from 'react';

/**
 * State that belongs to one key (a restaurant, a filter, a page). Read under another key it is that
 * key's starting value in the very draw the key changes, so nothing held for the old key is ever drawn
 * beside the new one. Each update names the key it is for; one for a key no longer current is dropped.
 */
export function useKeyedState<T>(key: string, start: () => T) {
  const [held, setHeld] = useState(() => ({ key, value: start() }));
  const keyRef = useRef(key);
  keyRef.current = key;
  const startRef = useRef(start);
  startRef.current = start;

  const update = useCallback((forKey: string, change: (value: T) => T) => {
    if (forKey !== keyRef.current) return;
    setHeld((h) => ({ key: forKey, value: change(h.key === forKey ? h.value : startRef.current()) }));
  }, []);

  return [held.key === key ? held.value : start(), update] as const;
}
