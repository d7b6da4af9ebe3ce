/*
 * Shows the screen that the navigation store names. The id is looked up in a fixed table of lazy
 * components, with the dashboard as fallback, and a Suspense boundary shows a loading box while
 * the chosen module arrives. Changing the store's id is all it takes to switch screens.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useNavigationStore, type ScreenId } from '../stores/navigationStore';

type Screen = LazyExoticComponent<ComponentType>;

/**
 * Derived from the module's types, which adds no import at run time. The two excluded exports
 * return text, not a component; another helper exported there has to be excluded as well.
 */
type PlaceholderName = Exclude<
  keyof typeof import('./placeholderScreens'),
  'menuScreenSubtitle' | 'businessPromotionSubtitle'
>;

// Loaded on demand, so that the login's bundle carries none of the screens.
const placeholder = (name: PlaceholderName): Screen =>
  lazy(() => import('./placeholderScreens').then((m) => ({ default: m[name] })));

/**
 * The Record over ScreenId makes a forgotten id a compile error. The lazy components are created
 * once here, because creating them during a render would remount the screen each time.
 */
export const SCREENS: Readonly<Record<ScreenId, Screen>> = {
  dashboard: placeholder('DashboardScreen'),
  orders: placeholder('OrdersScreen'),
  chat: lazy(() => import('../../orders/chat/ChatScreen')),
  products: placeholder('ProductsScreen'),
  deliveryFee: placeholder('DeliveryFeeScreen'),
  cashback: placeholder('CashbackScreen'),
  creditWallet: placeholder('CreditWalletScreen'),
  businessPromotion: placeholder('BusinessPromotionScreen'),
  promotions: placeholder('PromotionsScreen'),
  ranking: placeholder('RankingScreen'),
  reports: placeholder('ReportsScreen'),
  settings: lazy(() => import('../../account/settings/SettingsScreen')),
};

/**
 * The own-property check keeps ids such as 'constructor' from finding a member inherited from
 * Object; they get the dashboard like other unknown ids.
 */
export function screenFor(id: unknown): Screen {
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
