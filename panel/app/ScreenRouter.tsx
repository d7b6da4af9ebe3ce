import { startTransition, Suspense, useEffect, useState } from 'react';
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

/** Fetches every screen's chunk and style sheet in the background while the shell is up. Draws nothing. */
export function ScreenPrefetch(): null {
  useEffect(() => prefetchInTurn(PREFETCH_ORDER, (id) => SCREENS[id].preload()), []);
  return null;
}
