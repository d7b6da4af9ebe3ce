/*
 * Lays out one notification in full, with colours and icon chosen by its type and its time given
 * both as a date and as an age.
 */
import type { Notification } from '../stores/notificationsStore';
import { NOTIFICATION_TYPE_STYLES } from './notificationTypeStyles';
import { formatShortDateTime, formatTimeAgo } from './timeText';
import './notifications.css';

export interface NotificationDetailProps {
  notification: Notification;
}

/** Body of the notification detail dialog. */
export function NotificationDetail({ notification }: NotificationDetailProps) {
  // Every notification type needs an entry in this table, since the icon is read from the result
  // without a check.
  const style = NOTIFICATION_TYPE_STYLES[notification.type];
  const Icon = style.icon;
  // A missing or blank description, such as "  ", is drawn as a dash. The trim serves just this
  // test; other text is shown with its own spacing.
  return (
    <div className="zuvi-notif-detail">
      <div className="zuvi-notif-detail-strip" style={{ background: style.color }} aria-hidden="true" />
      <div className="zuvi-notif-detail-head">
        <span className="zuvi-notif-detail-icon" style={{ color: style.color, background: style.background }}>
          <Icon size={30} aria-hidden="true" />
        </span>
        <div>
          <strong>Conteúdo completo</strong>
          <p>Leia abaixo a mensagem enviada pela plataforma. Em caso de dúvida, fale com o suporte ZUVI+.</p>
        </div>
      </div>
      <div className="zuvi-notif-detail-body">
        {String(notification.description ?? '').trim() === '' ? '—' : notification.description}
      </div>
      <div className="zuvi-notif-detail-meta">
        {formatShortDateTime(notification.timestamp)} · {formatTimeAgo(notification.timestamp)}
      </div>
    </div>
  );
}
