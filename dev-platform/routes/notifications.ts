// The owner's platform notifications: the list, reading them, clearing them, and the ones the platform raises.

import { fail, json, optionalBodyOf, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, slice, type ApiRecord, type DevState } from '../state';
import { text } from '../values';
import { chatOf, stamp } from './chat';

/**
 * The seeds give their age in minutes, and this turns that age into milliseconds for Date
 * arithmetic.
 */
const MINUTE = 60000;

interface NotificationRecord {
  id: string;
  userId: string;
  type: string;
  title: string;
  body: string;
  data: ApiRecord | string | null;
  isRead: boolean;
  createdAt: string;
}

/**
 * The routes change the returned array in place (push, splice) and don't store it back, so they
 * depend on getting the same array for the same state on later calls.
 */
function notificationsOf(state: DevState): NotificationRecord[] {
  return slice(state, 'notifications', () => seedNotifications(state));
}

/**
 * Gives each user of the demo restaurant four notifications, the two older ones read and the two
 * newer ones unread. Users of other restaurants start with none.
 */
function seedNotifications(state: DevState): NotificationRecord[] {
  const list: NotificationRecord[] = [];
  // One clock reading serves all the seeds, so the gaps between them are exact: the message (40
  // minutes old) lies 28 minutes before the new order (12).
  const now = Date.now();
  for (const user of state.users.filter((u) => u.restaurantId === DEMO_RESTAURANT_ID)) {
    const seeds: Array<[string, string, string, boolean, number]> = [
      ['system', 'Bem-vindo ao ZUVI+', 'Sua loja está pronta para receber pedidos.', true, 26 * 60],
      ['review', 'Nova avaliação', 'Ana deu 5 estrelas para o seu pedido.', true, 5 * 60],
      ['message', 'Nova mensagem', 'Um cliente enviou uma mensagem no chat.', false, 40],
      ['new_order', 'Novo pedido', 'Você recebeu um novo pedido.', false, 12],
    ];
    for (const [type, title, bodyText, isRead, minutesAgo] of seeds) {
      list.push({
        id: newId(state, 'ntf'),
        userId: user.id,
        type,
        title,
        body: bodyText,
        data: { type },
        isRead,
        createdAt: new Date(now - minutesAgo * MINUTE).toISOString(),
      });
    }
  }
  return list;
}

/** A fresh notification for a user, as the platform raises them. */
export function raiseNotification(
  state: DevState,
  fields: { userId: string; type: string; title: string; body: string; data: ApiRecord | null },
): ApiRecord {
  // The given fields are spread first, so the id, the unread flag and the time set below them win
  // over anything extra a caller passes.
  const record: NotificationRecord = {
    ...fields,
    id: newId(state, 'ntf'),
    isRead: false,
    createdAt: stamp(chatOf(state)),
  };
  notificationsOf(state).push(record);
  return apiNotification(record);
}

/**
 * Takes unknown because the id comes from the query in some routes and from the body in others.
 * fail throws, so callers go on only with a non-empty id.
 */
function userIdParam(value: unknown): string {
  const id = text(value);
  if (id === '') fail(400, 'user_id é obrigatório');
  return id;
}

function apiNotification(n: NotificationRecord): ApiRecord {
  // The copy is shallow: a data object is still shared with the stored record.
  return { ...n };
}

export function registerNotificationRoutes(api: Router, dev: Router): void {
  api.get('/api/notifications', (req) => {
    const userId = userIdParam(req.query.get('user_id'));
    // filter builds a new array, so the sort below doesn't reorder the stored list.
    const mine = notificationsOf(req.state).filter((n) => n.userId === userId);
    return json(mine.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt)).map(apiNotification));
  });

  api.post('/api/notifications/mark-read', (req) => {
    const userId = userIdParam(optionalBodyOf(req).user_id);
    let updated = 0;
    for (const n of notificationsOf(req.state)) {
      // Counts only the entries that change, so repeating the call answers updated: 0.
      if (n.userId === userId && !n.isRead) {
        n.isRead = true;
        updated += 1;
      }
    }
    return json({ ok: true, updated });
  });

  api.post('/api/notifications/:notificationId/read', (req) => {
    const userId = userIdParam(optionalBodyOf(req).user_id);
    // Both the id and the user must match, so another user's notification answers 404 just like an
    // unknown id.
    const found = notificationsOf(req.state).find(
      (n) => n.id === req.params.notificationId && n.userId === userId,
    );
    if (!found) fail(404, 'Notificação não encontrada');
    found.isRead = true;
    return json({ ok: true });
  });

  api.delete('/api/notifications', (req) => {
    const userId = userIdParam(req.query.get('user_id'));
    const list = notificationsOf(req.state);
    const kept = list.filter((n) => n.userId !== userId);
    // Empties and refills the stored array itself; reassigning the local variable would leave the
    // state unchanged.
    list.splice(0, list.length, ...kept);
    return { status: 204 };
  });

  // A notification for a user; the demo owner when no user is named.
  dev.post('/__dev/notifications', (req) => {
    const b = optionalBodyOf(req);
    const owner = req.state.users.find((u) => u.restaurantId === DEMO_RESTAURANT_ID);
    // An empty id falls through to the first demo restaurant user, and the 400 comes only when
    // there is no such user.
    const userId = text(b.userId) || owner?.id || fail(400, 'userId é obrigatório');
    // Strings and non-null objects, arrays included, are kept as sent; numbers, booleans and
    // missing values become null.
    const data =
      typeof b.data === 'string' || (typeof b.data === 'object' && b.data !== null)
        ? (b.data as ApiRecord)
        : null;
    // Only a literal true marks the record read, and a createdAt string lets the caller backdate
    // it.
    const record: NotificationRecord = {
      id: newId(req.state, 'ntf'),
      userId,
      type: text(b.type) || 'system',
      title: text(b.title),
      body: text(b.body),
      data,
      isRead: b.isRead === true,
      createdAt: typeof b.createdAt === 'string' ? b.createdAt : stamp(chatOf(req.state)),
    };
    notificationsOf(req.state).push(record);
    return json(apiNotification(record), 201);
  });
}
