/*
 * Draws the notification drop-down with a heading, bulk actions and either a list or an empty
 * notice. It holds no notifications itself: the caller passes the list and the unread count, and
 * each press goes back through a callback, so a change shows once the caller renders again with
 * new props. Focus moves to the heading on opening, and rows answer to mouse and keyboard alike.
 */
import { Bell, CheckCheck, Trash2, X } from 'lucide-react';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { HEADER_PANEL_LAYER } from '../layers';
import type { Notification } from '../stores/notificationsStore';
import { NOTIFICATION_TYPE_STYLES } from './notificationTypeStyles';
import { formatTimeAgo } from './timeText';
import './notifications.css';

export interface NotificationsPanelProps {
  /**
   * Drawn in the order given, as nothing here sorts; the caller is responsible for putting the
   * newest first.
   */
  notifications: readonly Notification[];
  /**
   * Comes separately from the list and is not recounted here, so the two have to be kept in step
   * by the caller.
   */
  unreadCount: number;
  onOpenRow: (notification: Notification) => void;
  onMarkAllRead: () => void;
  onClearAll: () => void;
  onClose: () => void;
}

/** The bell's drop-down: the store's notifications, newest first. */
export function NotificationsPanel({
  notifications,
  unreadCount,
  onOpenRow,
  onMarkAllRead,
  onClearAll,
  onClose,
}: NotificationsPanelProps) {
  // One clock reading per render serves all rows, so their ages are measured from the same
  // instant. No timer runs here; the ages move on with the next render.
  const now = Date.now();
  // The panel takes the focus as it opens, on its heading, so the keyboard goes on through its entries.
  const headingRef = useRef<HTMLHeadingElement>(null);
  // The empty dependency list limits this to mounting, so a notification arriving later does not
  // pull the focus back from a row. The heading accepts focus through its tabIndex of -1 without
  // becoming a stop of Tab.
  useEffect(() => {
    headingRef.current?.focus({ preventScroll: true });
  }, []);
  // Rows are divs with the button role, which get no click from the keyboard by themselves, so
  // Enter and Space are handled here.
  const onRowKeyDown = (event: KeyboardEvent<HTMLDivElement>, notification: Notification) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the list. Other keys have already returned, which
    // leaves Tab and the arrows their normal effect.
    event.preventDefault();
    onOpenRow(notification);
  };

  // The pill and the mark-all button depend on unreadCount, the clear button and the list on the
  // array's length. With three read notifications the pill is gone but clearing is still offered;
  // a count of 1 reads "1 nova", 2 reads "2 novas".
  return (
    <div
      className="zuvi-header-dropdown zuvi-notif-panel"
      style={{ zIndex: HEADER_PANEL_LAYER }}
      role="region"
      aria-label="Notificações"
    >
      <div className="zuvi-notif-head">
        <h4 ref={headingRef} tabIndex={-1}>
          Notificações
        </h4>
        {unreadCount > 0 && (
          <span className="zuvi-notif-new-pill">
            {unreadCount} {unreadCount === 1 ? 'nova' : 'novas'}
          </span>
        )}
        <div className="zuvi-notif-head-actions">
          {unreadCount > 0 && (
            <button
              type="button"
              className="btn-icon"
              title="Marcar tudo como lido"
              aria-label="Marcar tudo como lido"
              onClick={onMarkAllRead}
            >
              <CheckCheck size={18} aria-hidden="true" />
            </button>
          )}
          {notifications.length > 0 && (
            <button
              type="button"
              className="btn-icon"
              title="Limpar tudo"
              aria-label="Limpar tudo"
              onClick={onClearAll}
            >
              <Trash2 size={18} aria-hidden="true" />
            </button>
          )}
          <button type="button" className="btn-icon" aria-label="Fechar notificações" onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      </div>

      {notifications.length === 0 ? (
        <div className="zuvi-notif-empty">
          <Bell size={48} aria-hidden="true" />
          <strong>Nenhuma notificação</strong>
          <span>Novas notificações aparecerão aqui</span>
        </div>
      ) : (
        <div className="zuvi-notif-list">
          {notifications.map((notification) => {
            const style = NOTIFICATION_TYPE_STYLES[notification.type];
            // Held in a capitalised variable because JSX treats a lower-case tag as an HTML
            // element.
            const Icon = style.icon;
            return (
              <div
                key={notification.id}
                className={notification.read ? 'zuvi-notif-row' : 'zuvi-notif-row is-unread'}
                role="button"
                tabIndex={0}
                title="Ver mensagem completa"
                data-read={notification.read ? 'true' : 'false'}
                onClick={() => onOpenRow(notification)}
                onKeyDown={(event) => onRowKeyDown(event, notification)}
              >
                <span
                  className="zuvi-notif-icon"
                  style={{ color: style.color, background: style.background }}
                >
                  <Icon size={18} aria-hidden="true" />
                </span>
                <div className="zuvi-notif-text">
                  <div className="zuvi-notif-title">
                    <span>{notification.title}</span>
                    {!notification.read && <span className="zuvi-notif-unread-dot" aria-label="não lida" />}
                  </div>
                  <p className="zuvi-notif-description" title={notification.description}>
                    {notification.description}
                  </p>
                  <span className="zuvi-notif-time">{formatTimeAgo(notification.timestamp, now)}</span>
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
