import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead } from './support';
import { E2E_API_URL } from './ports';

/**
 * Marks every conversation of the demo restaurant read, so that its seeded customer messages
 * raise no chat banner (and no chat sound) in tests about something else.
 */
export async function readAllChatRooms(): Promise<void> {
  const answer = await apiRead<{ rooms: Array<{ id: string }> } | Array<{ id: string }>>(
    `/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=100&offset=0`,
  );
  const rooms = Array.isArray(answer) ? answer : answer.rooms;
  for (const room of rooms) {
    const res = await fetch(`${E2E_API_URL}/api/chat/rooms/${encodeURIComponent(room.id)}/read`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zuvi-Client': 'restaurant' },
      body: JSON.stringify({ viewer: 'restaurant' }),
    });
    if (!res.ok) throw new Error(`read mark of ${room.id} → ${res.status}`);
  }
}
