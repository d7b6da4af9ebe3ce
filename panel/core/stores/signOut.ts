// Each signed-in store registers how it empties itself; the session store runs them on sign-out
// without importing any of them (the alert store needs the session, so the reverse import would close a circle).

/** The order the stores are emptied in: the order list first, the chat last. */
const SIGN_OUT_ORDER = [
  'orders',
  'products',
  'categories',
  'promotions',
  'orderAlert',
  'orderReminder',
  'notifications',
  'chat',
] as const;

export type SignedInStoreName = (typeof SIGN_OUT_ORDER)[number];

const resets = new Map<SignedInStoreName, () => void>();

/** Registers a store's sign-out reset; each store calls it once, when its module loads. */
export function onSignOut(store: SignedInStoreName, reset: () => void): void {
  resets.set(store, reset);
}

/** Empties every registered store in `SIGN_OUT_ORDER`. */
export function resetSignedInStores(): void {
  for (const store of SIGN_OUT_ORDER) resets.get(store)?.();
}
