// Every 2.5 s the open room's poll merges its answer into the held messages. For a long room of
// 2,000 messages, merging a full poll page of 22 must cost at most half of reading the room's
// whole body, so a busy conversation never stalls the page.

import { mapChatMessageFromApi, type ChatMessage } from '../panel/core/api/records/chat';
import { mergeChatMessages } from '../panel/orders/chat/chatRules';
import { compare, type BenchResult } from './harness';

const HELD = 2000;
const POLLED = 22;
const BUDGET = 0.5;

function apiMessage(i: number): Record<string, unknown> {
  return {
    id: `msg-${i}`,
    roomId: 'room-1',
    senderType: i % 3 === 0 ? 'restaurant' : 'customer',
    senderId: null,
    content: `Mensagem número ${i}: o pedido já saiu? Pode mandar sachês de ketchup, por favor?`,
    createdAt: new Date(Date.UTC(2025, 2, 1, 8, 0, 0) + i * 15000).toISOString(),
    attachments: i % 50 === 0 ? [{ type: 'image', url: `/uploads/chat/img-${i}.jpg` }] : [],
  };
}

export default function chatMergeBench(): BenchResult {
  const roomBody = JSON.stringify(Array.from({ length: HELD }, (_, i) => apiMessage(i)));
  const held: ChatMessage[] = (JSON.parse(roomBody) as unknown[]).map(mapChatMessageFromApi);
  // Fresh objects for every poll, as each answer brings.
  const pollBody = JSON.stringify(Array.from({ length: POLLED }, (_, i) => apiMessage(HELD + i)));
  const polls = Array.from({ length: 16 }, () =>
    (JSON.parse(pollBody) as unknown[]).map(mapChatMessageFromApi),
  );
  let next = 0;

  const merged = mergeChatMessages(held, polls[0]);
  if (merged.length !== HELD + POLLED) throw new Error(`merge kept ${merged.length} messages`);

  const { subject, baseline, ratio } = compare(
    () => mergeChatMessages(held, polls[next++ % polls.length]),
    () => JSON.parse(roomBody),
  );
  return {
    name: `chat: merge a polled page of ${POLLED} into ${HELD} held messages`,
    ratio,
    baseline: `JSON.parse of the room's ${Math.round(roomBody.length / 1024)} KB of messages: ${baseline.median.toFixed(3)} ms`,
    detail: `mergeChatMessages ${subject.median.toFixed(3)} ms; budget ${BUDGET}×, ${ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'}`,
  };
}
