import { create } from 'zustand';
import { accountApi } from '../api/accountApi';
import { ApiError } from '../api/http';
import { mapRestaurantFromApi, type Restaurant } from '../api/records/restaurant';
import { isDesktopShell } from '../desktop';
import { closeStoreAndForgetDesktopSession, forgetDesktopSession, saveLocalDesktopSession } from '../desktopSession';
import { formatOpenOverride } from '../openingHours';
import { clearRememberedLogin, hasRememberedLogin, readRememberedLogin, saveRememberedLogin } from '../rememberedLogin';
import { resetSignedInStores } from './signOut';

/** Pause between restore attempts while the server cannot be reached. */
export const RESTORE_RETRY_MS = 5000;
/** After this long without reaching the server the login screen shows; the next start tries again. */
const RESTORE_RETRY_WINDOW_MS = 60000;

export interface SessionState {
  ownerUserId: string | null;
  restaurant: Restaurant | null;
  isAuthenticated: boolean;
  /** True while the remembered sign-in is being restored: the boot splash shows. */
  sessionBootstrapping: boolean;
  /** True once a restore attempt could not reach the server, while it keeps trying. */
  restoreRetrying: boolean;
  restoreSavedSession(): Promise<void>;
  login(email: string, password: string): Promise<boolean>;
  logout(): void;
  updateRestaurant(patch: Partial<Restaurant>): void;
  toggleOpen(): Promise<boolean>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The server was never reached (no network, refused connection, time-out), as opposed to an
 * answer that refuses the sign-in. Only a refusal may cost the remembered sign-in.
 */
export function isUnreachableFailure(err: unknown): boolean {
  if (err instanceof ApiError) return false;
  if (!isRecord(err)) return false;
  if (typeof err.status === 'number') return false;
  if (err instanceof TypeError) return true;
  if (err.name === 'AbortError' || err.name === 'TimeoutError') return true;
  const cause = err.cause;
  return isRecord(cause) && (cause.name === 'AbortError' || cause.name === 'TimeoutError');
}

function readOwnerUserId(answer: unknown): string | null {
  const user = isRecord(answer) ? answer.user : undefined;
  const id = isRecord(user) ? user.id : undefined;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function restaurantIdText(restaurant: Restaurant | null): string {
  const id = restaurant?.id;
  return id === null || id === undefined ? '' : String(id).trim();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let restoreRun: Promise<void> | null = null;

export const useSessionStore = create<SessionState>()((set, get) => {
  async function runRestore(): Promise<void> {
    try {
      if (get().isAuthenticated) return;
      const remembered = await readRememberedLogin();
      if (!remembered || !remembered.email || !remembered.password) return;
      const { email, password } = remembered;
      const deadline = Date.now() + RESTORE_RETRY_WINDOW_MS;
      for (;;) {
        if (get().isAuthenticated) return;
        try {
          await get().login(email, password);
          return;
        } catch (err) {
          if (!isUnreachableFailure(err)) {
            void clearRememberedLogin();
            return;
          }
          // Kept: a panel that starts with the machine may be up before the network.
          if (Date.now() + RESTORE_RETRY_MS > deadline) return;
          set({ restoreRetrying: true });
          await wait(RESTORE_RETRY_MS);
        }
      }
    } finally {
      set({ sessionBootstrapping: false, restoreRetrying: false });
    }
  }

  return {
    ownerUserId: null,
    restaurant: null,
    isAuthenticated: false,
    sessionBootstrapping: hasRememberedLogin(),
    restoreRetrying: false,

    restoreSavedSession() {
      // One restore at a time, however often the app root mounts.
      if (!restoreRun) restoreRun = runRestore().finally(() => (restoreRun = null));
      return restoreRun;
    },

    async login(email, password) {
      const trimmedEmail = String(email ?? '').trim();
      if (trimmedEmail === '' || typeof password !== 'string' || password === '') return false;
      const answer: unknown = await accountApi.loginRestaurant(trimmedEmail, password);
      const restaurant = mapRestaurantFromApi(isRecord(answer) ? answer.restaurant : undefined);
      set({ isAuthenticated: true, ownerUserId: readOwnerUserId(answer), restaurant });
      if (isDesktopShell()) {
        void saveRememberedLogin(trimmedEmail, password);
        saveLocalDesktopSession(restaurantIdText(restaurant));
      }
      return true;
    },

    logout() {
      const id = restaurantIdText(get().restaurant);
      if (isDesktopShell() && id !== '') void closeStoreAndForgetDesktopSession(id);
      else forgetDesktopSession();
      void clearRememberedLogin();
      resetSignedInStores();
      set({ isAuthenticated: false, ownerUserId: null, restaurant: null, sessionBootstrapping: false });
    },

    updateRestaurant(patch) {
      const restaurant = get().restaurant;
      if (!restaurant) return;
      set({ restaurant: { ...restaurant, ...patch } });
    },

    async toggleOpen() {
      const before = get().restaurant;
      if (!get().isAuthenticated || !before) return false;
      const isOpen = !before.isOpen;
      const openOverride = formatOpenOverride(isOpen);
      set({ restaurant: { ...before, isOpen, openOverride } });
      try {
        await accountApi.updateRestaurantProfile(before.id, { isOpen });
        return true;
      } catch {
        // Put back only what this toggle wrote, and only while nobody has changed it since.
        const current = get().restaurant;
        if (current && current.id === before.id && current.isOpen === isOpen && current.openOverride === openOverride) {
          set({ restaurant: { ...current, isOpen: before.isOpen, openOverride: before.openOverride } });
        }
        return false;
      }
    },
  };
});

export const sessionStore = useSessionStore;
