/*
 * Keeps a restaurant's category emojis in React state and mirrors them to the browser's local
 * storage under a key made for that restaurant. The map is read on the first render and again when
 * the key changes; choosing an emoji or dropping stale entries updates the state first and then
 * the storage. Without usable storage the choices last only as long as the state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Category } from '../../core/api/records/menu';
import {
  categoryEmojiFrom,
  categoryEmojiStorageKey,
  pruneCategoryEmojiMap,
  readCategoryEmojiMap,
  writeCategoryEmojiMap,
  type CategoryEmojiMap,
} from './categoryEmoji';

/**
 * Merely reading window.localStorage can throw when the browser blocks storage, so the access
 * itself is inside the try.
 */
function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * The restaurant's chosen emojis. `categoriesReady` says the categories held belong to this
 * restaurant (its own answer was applied): only then are entries of vanished categories dropped.
 */
export function useCategoryEmojis(
  restaurantId: string,
  ordered: readonly Category[],
  categoriesReady: boolean,
) {
  const key = categoryEmojiStorageKey(restaurantId);
  const [state, setState] = useState<{ key: string | null; map: CategoryEmojiMap }>(() => ({
    key,
    map: key ? readCategoryEmojiMap(pageStorage() ?? { getItem: () => null }, key) : {},
  }));
  const [pickerCategoryId, setPickerCategoryId] = useState<string | null>(null);

  // A new restaurant reads its own map.
  let map = state.map;
  // Replacing the local map as well lets this render already use the new restaurant's emojis.
  // Storing the new key makes the condition false on the next render, which ends the repetition.
  if (state.key !== key) {
    map = key ? readCategoryEmojiMap(pageStorage() ?? { getItem: () => null }, key) : {};
    setState({ key, map });
  }

  useEffect(() => {
    // An empty list would make every entry look vanished and wipe the saved choices.
    if (!key || !categoriesReady || ordered.length === 0) return;
    const pruned = pruneCategoryEmojiMap(
      state.map,
      ordered.map((c) => c.id),
    );
    // Compared by identity: getting the same map back ends the effect, which otherwise runs again
    // after each change of state.map.
    if (pruned === state.map) return;
    setState({ key, map: pruned });
    const storage = pageStorage();
    if (storage) writeCategoryEmojiMap(storage, key, pruned);
  }, [key, categoriesReady, ordered, state.map]);

  const names = useMemo(() => new Map(ordered.map((c) => [c.id, c.name])), [ordered]);

  const categoryEmojiFor = useCallback(
    (categoryId: string) => categoryEmojiFrom(map, names.get(categoryId), categoryId),
    [map, names],
  );

  const chooseCategoryEmoji = useCallback(
    (categoryId: string, emoji: string) => {
      const next = { ...map, [categoryId]: emoji };
      setState({ key, map: next });
      const storage = pageStorage();
      if (key && storage) writeCategoryEmojiMap(storage, key, next);
      setPickerCategoryId(null);
    },
    [key, map],
  );

  return { categoryEmojiFor, chooseCategoryEmoji, pickerCategoryId, setPickerCategoryId };
}
