import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useNavigationStore, type ScreenId } from '../core/stores/navigationStore';
import './screenRouter.css';

type Screen = LazyExoticComponent<ComponentType>;

// Each screen is its own chunk, loaded when it first opens: the login's bundle carries none of them.
const SCREENS: Readonly<Record<ScreenId, Screen>> = {
  dashboard: lazy(() => import('../orders/dashboard/DashboardScreen')),
  orders: lazy(() => import('../orders/list/OrdersScreen')),
  chat: lazy(() => import('../orders/chat/ChatScreen')),
  products: lazy(() => import('../menu/catalog/ProductsScreen')),
  deliveryFee: lazy(() => import('../menu/delivery/DeliveryFeeScreen')),
  cashback: lazy(() => import('../menu/cashback/CashbackScreen')),
  creditWallet: lazy(() => import('../account/wallet/CreditWalletScreen')),
  businessPromotion: lazy(() => import('../menu/highlights/BusinessPromotionScreen')),
  promotions: lazy(() => import('../menu/promotions/PromotionsScreen')),
  ranking: lazy(() => import('../account/ranking/RankingScreen')),
  reports: lazy(() => import('../account/reports/ReportsScreen')),
  settings: lazy(() => import('../account/settings/SettingsScreen')),
};

function screenFor(id: unknown): Screen {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(SCREENS, id)
    ? SCREENS[id as ScreenId]
    : SCREENS.dashboard;
}

/** Exactly one screen at a time; a switch unmounts the previous one with its timers. */
export function ScreenRouter() {
  const currentScreen = useNavigationStore((s) => s.currentScreen);
  const Screen = screenFor(currentScreen);
  return (
    <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
      <Screen key={currentScreen} />
    </Suspense>
  );
}
