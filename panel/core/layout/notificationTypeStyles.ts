/*
 * Gives each notification type its icon and colours, sharing the chat and menu icons with the
 * sidebar so both show the same picture.
 */
import { Info, Star, type LucideIcon } from 'lucide-react';
import type { NotificationType } from '../stores/notificationsStore';
import { CHAT_ICON, MENU_ICON } from './sidebarItems';

export interface NotificationTypeStyle {
  icon: LucideIcon;
  color: string;
  background: string;
}

/**
 * Record over NotificationType makes a type without an entry a compile error. The freeze is
 * shallow.
 */
export const NOTIFICATION_TYPE_STYLES: Readonly<Record<NotificationType, NotificationTypeStyle>> =
  Object.freeze({
    new_order: { icon: MENU_ICON, color: 'var(--color-primary)', background: 'var(--color-primary-light)' },
    message: { icon: CHAT_ICON, color: 'var(--brand-600)', background: 'var(--brand-50)' },
    review: { icon: Star, color: 'var(--accent-gold)', background: 'var(--accent-gold-bg)' },
    system: { icon: Info, color: 'var(--brand-700)', background: 'var(--brand-100)' },
  });
