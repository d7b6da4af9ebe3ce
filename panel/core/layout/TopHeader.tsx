/*
 * Draws the header bar and ties its buttons to the session and notification stores. The stores
 * hold the restaurant and the notifications, while local state says which drop-down or dialog is
 * shown. The status button only opens a confirmation, and confirming it runs the session store's
 * toggle. Notification actions change the store first and then tell the server, without waiting
 * for its answer. Two hooks hide the drop-downs, one on a press outside and one on Escape, and
 * both rely on each area ref wrapping the button together with its drop-down.
 */
import { Bell, LifeBuoy } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../api/apiClient';
import { restaurantIdText } from '../desktopSession';
import { HEADER_CONFIRM_LAYER, HEADER_MODAL_LAYER } from '../layers';
import { useNotificationsStore, type Notification } from '../stores/notificationsStore';
import { useSessionStore } from '../stores/sessionStore';
import { Modal } from './Modal';
import { NotificationDetail } from './NotificationDetail';
import { NotificationsPanel } from './NotificationsPanel';
import { useDropDownFocus } from './dropDownFocus';
import { useOpenStateSync } from './openStateSync';
import { SupportModal } from './SupportDialog';
import { HeaderCredit } from './HeaderCredit';
import { HeaderFee } from './HeaderFee';
import './topHeader.css';

export interface TopHeaderProps {
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
}

interface DropDownArea {
  shown: boolean;
  /** The button together with its drop-down. */
  ref: RefObject<HTMLElement | null>;
  hide: () => void;
}

/** While any drop-down is shown, a press anywhere outside an area hides that area's drop-down. */
function useHideOnPressOutside(areas: readonly DropDownArea[]): void {
  // Reduced to one boolean so that the listener effect below runs again only when the first
  // drop-down appears or the last one goes, not on each render.
  const anyShown = areas.some((a) => a.shown);
  const latest = useRef(areas);
  // Runs after every render because the caller passes a new array each time; the listener reads
  // the current shown flags through this ref instead of those from when it was added.
  useEffect(() => {
    latest.current = areas;
  });
  useEffect(() => {
    if (!anyShown) return;
    const onPress = (event: MouseEvent) => {
      // A target that is no Node, such as window, becomes null and counts as outside every area.
      const target = event.target instanceof Node ? event.target : null;
      for (const area of latest.current) {
        // Since the area includes its button, pressing that button hides nothing here. Otherwise
        // the press would hide the drop-down and the click that follows would toggle it open
        // again.
        if (area.shown && !(target && area.ref.current?.contains(target))) area.hide();
      }
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [anyShown]);
}

/**
 * Attaches a handler to a call that nobody awaits, so its rejection does not surface as an
 * unhandled one.
 */
function ignoreFailure(call: Promise<unknown>): void {
  call.catch(() => {
    // The local change stands.
  });
}

/** The bar at the top of every screen: title, open/closed switch, support and notifications. */
export const TopHeader = memo(function TopHeader({ title, subtitle }: TopHeaderProps) {
  const restaurant = useSessionStore((s) => s.restaurant);
  const ownerUserId = useSessionStore((s) => s.ownerUserId);
  const toggleOpen = useSessionStore((s) => s.toggleOpen);
  const notifications = useNotificationsStore((s) => s.notifications);
  const unreadCount = useNotificationsStore((s) => s.unreadCount);

  const [saving, setSaving] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [supportOpen, setSupportOpen] = useState(false);
  // The notification in the detail dialog; null means no dialog.
  const [detail, setDetail] = useState<Notification | null>(null);
  const [creditShown, setCreditShown] = useState(false);

  const statusAreaRef = useRef<HTMLDivElement>(null);
  const bellAreaRef = useRef<HTMLDivElement>(null);
  const creditAreaRef = useRef<HTMLDivElement>(null);
  const bellRef = useRef<HTMLButtonElement>(null);
  const statusRef = useRef<HTMLButtonElement>(null);

  const restaurantId = restaurantIdText(restaurant?.id);
  // Strict comparison: with no restaurant loaded the switch reads as closed.
  const isOpen = restaurant?.isOpen === true;
  useOpenStateSync(restaurantId, isOpen, restaurant?.operatingMode);

  useHideOnPressOutside([
    { shown: confirmShown, ref: statusAreaRef, hide: () => setConfirmShown(false) },
    { shown: panelShown, ref: bellAreaRef, hide: () => setPanelShown(false) },
    { shown: creditShown, ref: creditAreaRef, hide: () => setCreditShown(false) },
  ]);

  // The inline hide function is new on each render; the hook keeps the latest one in a ref, so its
  // key listener is not added again each time.
  useDropDownFocus({
    shown: confirmShown,
    hide: () => setConfirmShown(false),
    areaRef: statusAreaRef,
    buttonRef: statusRef,
  });
  useDropDownFocus({
    shown: panelShown,
    hide: () => setPanelShown(false),
    areaRef: bellAreaRef,
    buttonRef: bellRef,
  });

  // Guards against a second confirm before React renders again: the saving state still reads false
  // in the old closure, while the ref changes at once. The state serves the button's look and its
  // disabled flag.
  const savingRef = useRef(false);
  const confirmToggle = async () => {
    if (!restaurant || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      let ok = false;
      // A throw and a false result end the same way, so the caller, which discards the promise,
      // never gets a rejection from the toggle.
      try {
        ok = await toggleOpen();
      } catch {
        ok = false;
      }
      if (!ok) console.error('Não foi possível atualizar o status do restaurante.');
    } finally {
      // In the finally block so that a failed toggle also frees the guard and closes the
      // confirmation; a ref left true would block every later attempt.
      savingRef.current = false;
      setSaving(false);
      setConfirmShown(false);
    }
  };

  const openRow = (notification: Notification) => {
    // The action is taken from getState at the time of the click, so it needs no subscription of
    // its own.
    useNotificationsStore.getState().markAsRead(notification.id);
    // Without an owner id the change stays local and no request is sent.
    if (ownerUserId) ignoreFailure(apiClient.markNotificationAsRead(notification.id, ownerUserId));
    // A copy kept apart from the list, so the dialog keeps its content when the list is cleared.
    // It is set in the same update that hides the panel, which lets the panel's focus cleanup hand
    // the focus to the bell before the dialog takes it.
    setDetail({ ...notification });
    setPanelShown(false);
  };
  const markAllRead = () => {
    useNotificationsStore.getState().markAllAsRead();
    if (ownerUserId) ignoreFailure(apiClient.markAllNotificationsAsRead(ownerUserId));
  };
  const clearAll = () => {
    // Empties the list at once; if the server call fails, the entries are not put back here.
    useNotificationsStore.getState().clearAll();
    if (ownerUserId) ignoreFailure(apiClient.deleteAllNotifications(ownerUserId));
  };
  // Keeps one identity across renders, unlike the inline handlers around it, so SupportModal gets
  // the same onClose each time.
  const closeSupport = useCallback(() => setSupportOpen(false), []);

  // While an open restaurant is being saved this gives "zuvi-header-status-btn is-open is-saving".
  const statusClass = `zuvi-header-status-btn ${isOpen ? 'is-open' : 'is-closed'}${saving ? ' is-saving' : ''}`;

  return (
    <header className="zuvi-top-header">
      <div className="zuvi-top-header-titles">
        <h1 className="zuvi-top-header-title">{title}</h1>
        {subtitle ? (
          <p className="zuvi-top-header-subtitle" title={subtitle}>
            {subtitle}
          </p>
        ) : null}
      </div>

      <div className="zuvi-top-header-actions">
        <HeaderFee restaurantId={restaurantId} />
        <HeaderCredit
          restaurantId={restaurantId}
          panelShown={creditShown}
          setPanelShown={(shown) => {
            // The notifications panel is hidden here as well because a click made with the
            // keyboard comes without a mousedown, so the outside-press listener would not see it.
            setCreditShown(shown);
            setPanelShown(false);
          }}
          areaRef={creditAreaRef}
        />
        <div className="zuvi-header-anchor" ref={statusAreaRef}>
          <button
            ref={statusRef}
            type="button"
            className={statusClass}
            title="Alterar status do restaurante"
            disabled={!restaurant || saving}
            aria-expanded={confirmShown}
            onClick={() => setConfirmShown((shown) => !shown)}
          >
            <span className="zuvi-header-status-dot" aria-hidden="true" />
            {saving ? 'Salvando...' : isOpen ? 'Aberto' : 'Fechado'}
          </button>
          {confirmShown && restaurant && (
            <div
              className="zuvi-header-dropdown zuvi-header-confirm"
              style={{ zIndex: HEADER_CONFIRM_LAYER }}
              role="dialog"
              aria-label="Confirmar alteração?"
            >
              <h4>Confirmar alteração?</h4>
              <p>
                {isOpen
                  ? 'Tem certeza que deseja fechar o restaurante agora?'
                  : 'Tem certeza que deseja abrir o restaurante agora?'}
              </p>
              <div className="zuvi-header-confirm-actions">
                <button type="button" className="btn btn-secondary" onClick={() => setConfirmShown(false)}>
                  Cancelar
                </button>
                <button type="button" className="btn btn-primary" onClick={() => void confirmToggle()}>
                  Confirmar
                </button>
              </div>
            </div>
          )}
        </div>

        <button
          type="button"
          className="zuvi-header-icon-btn"
          title="Suporte ZUVI+"
          aria-label="Suporte ZUVI+"
          onClick={() => {
            // Same reason as for the credit button: a keyboard click sends no mousedown that would
            // hide the panel.
            setPanelShown(false);
            setSupportOpen(true);
          }}
        >
          <LifeBuoy size={20} aria-hidden="true" />
        </button>

        <div className="zuvi-header-anchor" ref={bellAreaRef}>
          <button
            ref={bellRef}
            type="button"
            className="zuvi-header-icon-btn"
            title="Notificações"
            // The name carries the count the badge shows.
            aria-label={unreadCount > 0 ? `Notificações: ${unreadCount} não lidas` : 'Notificações'}
            aria-expanded={panelShown}
            onClick={() => {
              // Closing support before toggling keeps the support dialog and the notifications
              // panel from being shown together.
              setSupportOpen(false);
              setPanelShown((shown) => !shown);
            }}
          >
            <Bell size={20} aria-hidden="true" />
            {unreadCount > 0 && <span className="badge badge-red">{unreadCount}</span>}
          </button>
          {panelShown && (
            <NotificationsPanel
              notifications={notifications}
              unreadCount={unreadCount}
              onOpenRow={openRow}
              onMarkAllRead={markAllRead}
              onClearAll={clearAll}
              onClose={() => setPanelShown(false)}
            />
          )}
        </div>
      </div>

      <SupportModal open={supportOpen} onClose={closeSupport} />
      {detail && (
        <Modal
          title={detail.title}
          onClose={() => setDetail(null)}
          overlayZIndex={HEADER_MODAL_LAYER}
          footer={
            <button type="button" className="btn btn-primary" onClick={() => setDetail(null)}>
              Fechar
            </button>
          }
        >
          <NotificationDetail notification={detail} />
        </Modal>
      )}
    </header>
  );
});
