/*
 * Draws the panel's side column: brand block, navigation buttons with count badges, and a footer
 * with the open state and logout. Restaurant, screen and order data arrive through store
 * selectors, so a store change redraws the column without its parent. Two effects bring in the
 * rest: one polls the chat rooms and writes the unread count to local state and to the chat store,
 * the other asks the desktop host for its version. Both guard late answers with a flag that their
 * cleanup clears.
 */
import { LogOut } from 'lucide-react';
import { memo, useEffect, useState } from 'react';
import { apiClient } from '../api/apiClient';
import { callBridge } from '../desktop';
import { restaurantIdText } from '../desktopSession';
import { useChatStore } from '../stores/chatStore';
import { useNavigationStore } from '../stores/navigationStore';
import { useOrdersStore } from '../stores/ordersStore';
import { useSessionStore } from '../stores/sessionStore';
import { SIDEBAR_CHAT_POLL_MS, countUnreadChats } from './chatUnread';
import { LOGO_IMAGE_URL } from './logo';
import { sidebarDisplayName } from './restaurantName';
import { SIDEBAR_ITEMS } from './sidebarItems';
import './sidebar.css';

/**
 * Besides adding the `is-mini` class, the flag shrinks the logo from 62 to 40 pixels; when omitted
 * it counts as false.
 */
export interface SidebarProps {
  /** The one-line look of narrow windows. */
  layoutMini?: boolean;
}

/** Counts the unread conversations while a restaurant is signed in and hands the count to the chat store. */
function useUnreadChatCount(restaurantId: string): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Local state feeds this column's badge while the store copy serves other readers, so both are
    // written together to stay equal.
    const publish = (n: number) => {
      setCount(n);
      useChatStore.getState().setUnreadTotal(n);
    };
    // Without a restaurant the count goes back to 0, otherwise the badge would keep the last
    // restaurant's number after sign-out. No timer is started on this path, hence no cleanup.
    if (restaurantId === '') {
      publish(0);
      return;
    }
    // Belongs to this run of the effect. After a change of restaurant, an answer still under way
    // for the former id finds it false and is dropped.
    let active = true;
    const poll = () => {
      // No overlap guard: a slow answer is simply overtaken by a later one.
      apiClient.getChatRooms(restaurantId).then(
        (rooms) => {
          if (active) publish(countUnreadChats(rooms));
        },
        () => {
          // A failed request shows no badge instead of an old count; the next tick tries again.
          if (active) publish(0);
        },
      );
    };
    // `setInterval` first fires after a full period, so this call fills the badge at once.
    poll();
    const timer = setInterval(poll, SIDEBAR_CHAT_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [restaurantId]);
  return count;
}

/** "v1.2.3" from the host, once per mount; nothing outside the host or on any failure. */
function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    void callBridge((b) => b.getAppVersion?.()).then((answer) => {
      // A missing answer, a non-string version or plain blanks all become '' and leave the state
      // null; " 1.2.3 " becomes "v1.2.3".
      const text = answer?.ok === true && typeof answer.version === 'string' ? answer.version.trim() : '';
      if (active && text !== '') setVersion(`v${text}`);
    });
    return () => {
      active = false;
    };
  }, []);
  return version;
}

// Kept apart from the screen's renders: it reads its own stores.
export const Sidebar = memo(function Sidebar({ layoutMini = false }: SidebarProps) {
  const restaurant = useSessionStore((s) => s.restaurant);
  const logout = useSessionStore((s) => s.logout);
  const currentScreen = useNavigationStore((s) => s.currentScreen);
  const navigate = useNavigationStore((s) => s.navigate);
  // The selector returns a number, so an order change that leaves the pending count equal causes
  // no redraw through it.
  const pendingCount = useOrdersStore((s) => s.getOrdersByStatus('pending').length);
  // The effect inside depends on the id's text, so a new restaurant object with the same id does
  // not restart the polling.
  const unreadChats = useUnreadChatCount(restaurantIdText(restaurant?.id));
  const version = useAppVersion();

  const fullName = typeof restaurant?.name === 'string' ? restaurant.name.trim() : '';
  const category = typeof restaurant?.category === 'string' ? restaurant.category.trim() : '';
  // Strict comparison: a missing restaurant, or a flag that is null or absent, is shown as
  // "Fechado".
  const isOpen = restaurant?.isOpen === true;

  // Items without one of these two badge kinds get 0, which the button below treats as no badge.
  const badgeOf = (badge: (typeof SIDEBAR_ITEMS)[number]['badge']): number =>
    badge === 'pendingOrders' ? pendingCount : badge === 'unreadChats' ? unreadChats : 0;

  return (
    <aside className={layoutMini ? 'zuvi-sidebar is-mini' : 'zuvi-sidebar'}>
      <div className={version ? 'zuvi-sidebar-brand has-version' : 'zuvi-sidebar-brand'}>
        <img
          className="zuvi-sidebar-logo"
          src={LOGO_IMAGE_URL}
          alt="ZUVI+"
          width={layoutMini ? 40 : 62}
          height={layoutMini ? 40 : 62}
        />
        <div className="zuvi-sidebar-brand-text">
          <div className="zuvi-sidebar-name" title={fullName === '' ? undefined : fullName}>
            {sidebarDisplayName(fullName)}
          </div>
          {category !== '' && (
            <div className="zuvi-sidebar-category" title={category}>
              {category}
            </div>
          )}
        </div>
        {version && (
          <span className="zuvi-sidebar-version" title="Versão do ZUVI+ Administrativo">
            {version}
          </span>
        )}
      </div>

      <nav className="zuvi-sidebar-nav" aria-label="Menu principal">
        {SIDEBAR_ITEMS.map((item) => {
          const active = item.id === currentScreen;
          const badge = badgeOf(item.badge);
          const Icon = item.icon;
          return (
            <button
              key={item.id}
              type="button"
              className={active ? 'zuvi-sidebar-nav-item is-active' : 'zuvi-sidebar-nav-item'}
              title={item.label}
              aria-current={active ? 'page' : undefined}
              onClick={() => navigate(item.id)}
            >
              <Icon className="zuvi-sidebar-nav-icon" size={20} aria-hidden="true" />
              <span className="zuvi-sidebar-nav-label">{item.label}</span>
              {badge > 0 && <span className="badge badge-red">{badge}</span>}
            </button>
          );
        })}
      </nav>

      <div className="zuvi-sidebar-footer">
        <span className="zuvi-sidebar-status">
          <span
            className="zuvi-sidebar-status-dot"
            style={{ background: isOpen ? '#22c55e' : '#ef4444' }}
            aria-hidden="true"
          />
          {isOpen ? 'Aberto' : 'Fechado'}
        </span>
        <button
          type="button"
          className="zuvi-sidebar-logout-btn"
          title="Sair"
          aria-label="Sair"
          onClick={() => logout()}
        >
          <LogOut size={18} aria-hidden="true" />
        </button>
      </div>
    </aside>
  );
});
