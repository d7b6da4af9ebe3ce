import { Activity, startTransition, Suspense, useEffect, useState } from 'react';
import { BareFrameContext } from '../core/layout/bareFrame';
import { useNavigationStore, type ScreenId } from '../core/stores/navigationStore';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { PREFETCH_ORDER, prefetchInTurn } from './screenPrefetch';
import './screenRouter.css';

// Each screen is its own chunk: the login's bundle carries none of them. The signed-in shell
// fetches them in the background once the page is idle (`ScreenPrefetch`); a screen asked for
// before that is fetched on its first open.
export const SCREENS: Readonly<Record<ScreenId, LazyScreen>> = {
  dashboard: lazyScreen(() => import('../orders/dashboard/DashboardScreen')),
  orders: lazyScreen(() => import('../orders/list/OrdersScreen')),
  chat: lazyScreen(() => import('../orders/chat/ChatScreen')),
  products: lazyScreen(() => import('../menu/catalog/ProductsScreen')),
  deliveryFee: lazyScreen(() => import('../menu/delivery/DeliveryFeeScreen')),
  cashback: lazyScreen(() => import('../menu/cashback/CashbackScreen')),
  creditWallet: lazyScreen(() => import('../account/wallet/CreditWalletScreen')),
  businessPromotion: lazyScreen(() => import('../menu/highlights/BusinessPromotionScreen')),
  promotions: lazyScreen(() => import('../menu/promotions/PromotionsScreen')),
  ranking: lazyScreen(() => import('../account/ranking/RankingScreen')),
  reports: lazyScreen(() => import('../account/reports/ReportsScreen')),
  settings: lazyScreen(() => import('../account/settings/SettingsScreen')),
};

function isScreenId(id: unknown): id is ScreenId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(SCREENS, id);
}

function screenFor(id: unknown): LazyScreen {
  return isScreenId(id) ? SCREENS[id] : SCREENS.dashboard;
}

/**
 * Exactly one screen at a time; a switch unmounts the previous one with its timers. The switch runs
 * in a transition: the current screen stays until the next one can draw, so a chunk still on its way
 * never flashes the loading fallback.
 */
export function ScreenRouter() {
  const [shown, setShown] = useState(() => useNavigationStore.getState().currentScreen);
  useEffect(() => {
    const follow = (id: ScreenId) => startTransition(() => setShown(id));
    follow(useNavigationStore.getState().currentScreen);
    return useNavigationStore.subscribe((state, before) => {
      if (state.currentScreen !== before.currentScreen) follow(state.currentScreen);
    });
  }, []);
  const Screen = screenFor(shown);
  return (
    <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
      <Screen key={shown} />
    </Suspense>
  );
}

/** Longest a hidden warm-up may take before it is dropped. */
const WARMUP_LIMIT_MS = 3000;

interface Warming {
  id: ScreenId;
  done: () => void;
}

/** Tells, from inside the hidden tree, that everything before it has been drawn. */
function WarmedUp({ onDrawn }: { onDrawn: () => void }): null {
  onDrawn();
  return null;
}

/**
 * Draws a fetched screen once, hidden, so its code is compiled before its first open. A hidden
 * `Activity` runs none of its effects (no request, no timer) and its elements are neither shown,
 * focusable nor announced; the tree is dropped as soon as it has been drawn. Only the screen's body
 * is drawn, without the frame around it.
 */
function ScreenWarmup({ id, onDone }: { id: ScreenId; onDone: () => void }) {
  const Screen = SCREENS[id];
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // A screen that never finishes drawing hidden must not hold back the next one's fetch.
    const timer = setTimeout(onDone, drawn ? 0 : WARMUP_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [drawn, onDone]);
  return (
    <div hidden aria-hidden="true" inert className="screen-warmup">
      <Activity mode="hidden">
        <BareFrameContext.Provider value>
          <Suspense fallback={null}>
            <Screen />
            <WarmedUp onDrawn={() => setTimeout(() => setDrawn(true), 0)} />
          </Suspense>
        </BareFrameContext.Provider>
      </Activity>
    </div>
  );
}

/**
 * Fetches every screen's chunk and style sheet in the background while the shell is up, and draws
 * each once out of sight. Shows nothing.
 */
export function ScreenPrefetch() {
  const [warming, setWarming] = useState<Warming | null>(null);
  useEffect(
    () =>
      prefetchInTurn(PREFETCH_ORDER, (id) =>
        SCREENS[id].preload().then(() =>
          // The screen on view has been drawn already.
          id === useNavigationStore.getState().currentScreen
            ? undefined
            : new Promise<void>((done) => setWarming({ id, done })),
        ),
      ),
    [],
  );
  if (warming === null) return null;
  const finish = () => {
    setWarming(null);
    warming.done();
  };
  return <ScreenWarmup key={warming.id} id={warming.id} onDone={finish} />;
}
