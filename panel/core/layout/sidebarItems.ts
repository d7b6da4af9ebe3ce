/*
 * Describes the sidebar's entries as data: the screen each one opens, its label, its icon and the
 * counter its badge stands for. The menu and chat icons are named constants because notifications
 * reuse them, so changing one here changes it in both places.
 */
import {
  BarChart3,
  Bike,
  ClipboardList,
  Coins,
  LayoutDashboard,
  Megaphone,
  MessageCircle,
  Settings,
  Tag,
  Trophy,
  UtensilsCrossed,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { ScreenId } from '../stores/navigationStore';

/**
 * Names a counter instead of holding its number, so the table stays constant while the counts
 * change.
 */
type SidebarBadge = 'none' | 'pendingOrders' | 'unreadChats';

export interface SidebarItem {
  id: ScreenId;
  label: string;
  icon: LucideIcon;
  badge: SidebarBadge;
}

/** The menu's icon; the header shows it for new-order notifications too. */
export const MENU_ICON = UtensilsCrossed;
/** The chat's icon; the header shows it for message notifications too. */
export const CHAT_ICON = MessageCircle;

/**
 * The satisfies check keeps ids and badges as literal types and rejects a misspelt one at compile
 * time. Freezing protects the list itself, not the entry objects inside it.
 */
export const SIDEBAR_ITEMS: readonly SidebarItem[] = Object.freeze([
  { id: 'dashboard', label: 'Dashboard', icon: LayoutDashboard, badge: 'none' },
  { id: 'orders', label: 'Pedidos', icon: ClipboardList, badge: 'pendingOrders' },
  { id: 'chat', label: 'Chat', icon: CHAT_ICON, badge: 'unreadChats' },
  { id: 'products', label: 'Cardápio', icon: MENU_ICON, badge: 'none' },
  { id: 'deliveryFee', label: 'Taxa de entrega', icon: Bike, badge: 'none' },
  { id: 'cashback', label: 'Cashback', icon: Coins, badge: 'none' },
  { id: 'creditWallet', label: 'ZUVI+ Crédito', icon: Wallet, badge: 'none' },
  { id: 'businessPromotion', label: 'Promova seu negócio', icon: Megaphone, badge: 'none' },
  { id: 'promotions', label: 'Promoções', icon: Tag, badge: 'none' },
  { id: 'ranking', label: 'Ranking', icon: Trophy, badge: 'none' },
  { id: 'reports', label: 'Relatórios', icon: BarChart3, badge: 'none' },
  { id: 'settings', label: 'Configurações', icon: Settings, badge: 'none' },
] satisfies SidebarItem[]);
