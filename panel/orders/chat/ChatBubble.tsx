/*
 * Draws one chat message as a bubble with its picture, text and time. Messages from the restaurant
 * are styled as sent and carry a delete button; the others appear as received. The bubble changes
 * nothing itself: it hands the message id or picture URL to its callbacks, which need a stable
 * identity for memo to spare redraws.
 */
import { Trash2 } from 'lucide-react';
import { memo, type KeyboardEvent } from 'react';
import type { ChatMessage } from '../../core/api/records/chat';
import { formatChatDayTime } from '../../core/format/format';
import { messageImageUrl } from './chatRules';

export interface ChatBubbleProps {
  message: ChatMessage;
  /** This message is being deleted. */
  deleting: boolean;
  onAskDelete: (messageId: string) => void;
  onOpenImage: (url: string) => void;
}

export const ChatBubble = memo(function ChatBubble({
  message,
  deleting,
  onAskDelete,
  onOpenImage,
}: ChatBubbleProps) {
  const sent = message.sender === 'restaurant';
  const image = messageImageUrl(message.attachments);
  // The picture sits in a div with a button role, and a browser does not turn Enter into a click
  // there as it does for a real button.
  const openOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && image) onOpenImage(image);
  };
  return (
    <div className={`chat-bubble ${sent ? 'sent' : 'received'}`}>
      {sent && (
        <button
          type="button"
          className="chat-bubble-delete"
          title="Excluir mensagem"
          aria-label="Excluir mensagem"
          disabled={deleting}
          onClick={() => onAskDelete(message.id)}
        >
          <Trash2 size={12} aria-hidden="true" />
        </button>
      )}
      {image && (
        <div
          className="chat-bubble-image-wrap chat-bubble-image-clickable"
          role="button"
          tabIndex={0}
          onClick={() => onOpenImage(image)}
          onKeyDown={openOnEnter}
        >
          <img className="chat-bubble-image" src={image} alt="Anexo" loading="lazy" decoding="async" />
        </div>
      )}
      {message.text !== '' && <div className="chat-bubble-text">{message.text}</div>}
      <div className="chat-bubble-time">{formatChatDayTime(message.timestamp)}</div>
    </div>
  );
});
