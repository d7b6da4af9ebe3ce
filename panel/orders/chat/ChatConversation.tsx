// The open room's conversation: its messages, the input row, the picture viewer and the delete dialog.
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { ChatMessage } from '../../core/api/records/chat';
import { showAlertToast } from '../../core/toasts';
import { ChatBubble } from './ChatBubble';
import { ChatDeleteDialog } from './ChatDeleteDialog';
import { ChatImageLightbox } from './ChatImageLightbox';
import { ChatInputRow } from './ChatInputRow';
import { CHAT_IMAGE_TYPES } from './chatRules';
import { useChatMessages } from './useChatMessages';
import { failureText } from '../../core/failureText';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { IMAGE_TOO_LARGE_MESSAGE, asPictureBlob, checkPictureFile } from '../../core/pictures';
import { useMountedRef } from '../../core/useMountedRef';

export interface ChatConversationProps {
  roomId: string | null;
  restaurantId: string;
  /** The room's head is shown above; without it only the invitation to choose a room is drawn. */
  showPane: boolean;
  /** The held list changed (the screen marks the open room read). */
  onMessagesChange: () => void;
  /**
   * Called after each successful send with the room the message went to, even if another room is
   * open by then.
   */
  onRoomPreview: (roomId: string, lastMessage: string, lastMessageTime: string) => void;
  /**
   * Awaited after a deletion, before the dialog closes.
   */
  refreshRoomsHead: () => Promise<void>;
  /** Drawn above the messages when the pane is shown (the room's head). */
  header?: ReactNode;
}

/**
 * Wraps the event-based FileReader in a promise. Its result is typed as possibly a buffer or null,
 * so anything but a string rejects.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error(''));
    reader.onerror = () => reject(reader.error ?? new Error(''));
    reader.readAsDataURL(file);
  });
}

/** A picture's data URL, or null for a file that is no accepted picture (its bytes decide; too large is told). */
async function readChatPicture(file: Blob): Promise<string | null> {
  const check = await checkPictureFile(file, CHAT_IMAGE_TYPES);
  if (!check.ok) {
    if (check.tooLarge) throw new Error(IMAGE_TOO_LARGE_MESSAGE);
    // Null instead of an error: the caller then sends nothing and shows no toast.
    return null;
  }
  return readAsDataUrl(asPictureBlob(file, check.type));
}

/** The open room's messages, paged upwards and polled for newer ones, with the input row. */
export function ChatConversation({
  roomId,
  restaurantId,
  showPane,
  onMessagesChange,
  onRoomPreview,
  refreshRoomsHead,
  header,
}: ChatConversationProps) {
  // The hook owns the message list. boundRoom, held and forceScroll are refs, so handlers that
  // finish after an await see the present values and not those of the render that started them.
  const {
    messages,
    hasOlder,
    firstLoading,
    firstFailure,
    retryFirstPage,
    olderLoading,
    boxRef,
    bottomRef,
    topSentinelRef,
    onScroll,
    boundRoom,
    held,
    hold,
    mergeIn,
    forceScroll,
  } = useChatMessages(roomId, showPane, onMessagesChange);
  const [sending, setSending] = useState(false);
  const [input, setInput] = useState('');
  const [lightbox, setLightbox] = useState<string | null>(null);
  const [deleteCandidate, setDeleteCandidate] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);

  const inputRef = useRef<HTMLInputElement>(null);

  // These refs are the actual locks. State set by a first Enter is not visible until the next
  // render, so a second Enter in between would pass a check on state; the ref blocks it at once.
  // The matching state only drives the display.
  const sendingRef = useRef(false);
  const deletingRef = useRef(false);
  const mounted = useMountedRef();

  // A room opened or left closes the viewer and the delete dialog of the one before.
  useEffect(() => {
    setLightbox(null);
    setDeleteCandidate(null);
  }, [roomId]);

  // The room is the one captured when sending began. If the user goes from room A to B meanwhile,
  // the message is not merged into B's list, but A's preview is still updated.
  const afterSend = (room: string, message: ChatMessage, preview: string) => {
    if (mounted.current && boundRoom.current === room) {
      // Set before the merge, so the request to scroll is already in place when the list changes.
      forceScroll.current = true;
      mergeIn([message]);
    }
    onRoomPreview(room, preview, message.timestamp);
  };

  // Releases the lock first, whether or not the component is still mounted; the rest needs a
  // mounted one. Text sends ask for the focus back, picture sends do not.
  const finishSending = (focus: boolean) => {
    sendingRef.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (focus) requestAnimationFrame(() => inputRef.current?.focus());
  };

  // Sends the trimmed text, so "  oi " goes out as "oi". Blank input, no bound room or a send in
  // progress makes this a no-op.
  const sendTextMessage = () => {
    const text = input.trim();
    const room = boundRoom.current;
    if (text === '' || room === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Emptied before the reply arrives, so the next message can be typed meanwhile; a failure puts
    // the trimmed text back.
    setInput('');
    apiClient.sendChatMessage(room, text).then(
      (message) => {
        afterSend(room, message, text);
        finishSending(true);
      },
      (err: unknown) => {
        showAlertToast(failureText(err, 'Erro ao enviar mensagem'));
        // Only into an empty box: what was typed meanwhile is never overwritten.
        if (mounted.current) setInput((current) => (current === '' ? text : current));
        finishSending(true);
      },
    );
  };

  const sendImageMessage = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again still fires a change event. The file has to be
    // taken out before this.
    event.target.value = '';
    const room = boundRoom.current;
    if (!file || room === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // A null from the reader passes through both steps without a request. A picture too large
    // rejects and ends in the same toast handler as a failed send.
    readChatPicture(file)
      .then((dataUrl) => (dataUrl === null ? null : apiClient.sendChatMessage(room, '', dataUrl)))
      .then(
        (message) => {
          if (message !== null) afterSend(room, message, '[Imagem]');
        },
        (err: unknown) => showAlertToast(failureText(err, 'Erro ao enviar imagem')),
      )
      .finally(() => finishSending(false));
  };

  // Kept stable so that typing in the input row does not redraw every memoised bubble.
  const askDelete = useCallback(
    (messageId: string) => {
      // Only opens the dialog; nothing is deleted until it is confirmed.
      if (boundRoom.current === null || restaurantId === '' || deletingRef.current) return;
      setDeleteCandidate(messageId);
    },
    [restaurantId, boundRoom],
  );

  // Room and candidate are captured up front, because both may change while the request runs. On
  // failure the candidate stays set, so the dialog remains open for another try.
  const deleteConfirmedMessage = () => {
    const room = boundRoom.current;
    const candidate = deleteCandidate;
    if (room === null || restaurantId === '' || candidate === null || deletingRef.current) return;
    deletingRef.current = true;
    setDeletingId(candidate);
    apiClient
      .deleteChatMessage(room, candidate, restaurantId)
      .then(
        async () => {
          if (mounted.current && boundRoom.current === room) {
            // Filters the list as it is now, not as it was at the click, so messages that arrived
            // during the request are kept.
            hold(held.current.filter((m) => m.id !== candidate));
          }
          await refreshRoomsHead();
          // Closes the dialog only if it still asks about this message, not one chosen since.
          if (mounted.current) setDeleteCandidate((c) => (c === candidate ? null : c));
        },
        (err: unknown) => showAlertToast(failureText(err, 'Erro ao excluir mensagem')),
      )
      .finally(() => {
        deletingRef.current = false;
        if (mounted.current) setDeletingId(null);
      });
  };

  const openImage = useCallback((url: string) => setLightbox(url), []);

  // Placed after all hooks, so switching between the empty pane and a room keeps their order.
  if (!showPane) {
    return <div className="chat-main-empty">Selecione uma conversa para começar</div>;
  }

  const deleting = deletingId !== null;

  return (
    <>
      {header}
      <div className="chat-messages" ref={boxRef} onScroll={onScroll}>
        {hasOlder && <div className="chat-messages-top-sentinel" ref={topSentinelRef} aria-hidden="true" />}
        {olderLoading && <div className="chat-messages-load-hint">Carregando mensagens anteriores…</div>}
        {firstLoading && messages.length === 0 && (
          <div className="chat-messages-load-hint">Carregando mensagens…</div>
        )}
        {!firstLoading && firstFailure !== undefined && messages.length === 0 && (
          <LoadFailure text={couldNotLoad('as mensagens')} error={firstFailure} onRetry={retryFirstPage} />
        )}
        {messages.map((m) => (
          <ChatBubble
            key={m.id}
            message={m}
            deleting={deletingId === m.id}
            onAskDelete={askDelete}
            onOpenImage={openImage}
          />
        ))}
        <div ref={bottomRef} className="chat-messages-bottom" />
      </div>

      <ChatInputRow
        input={input}
        onInputChange={setInput}
        sending={sending}
        inputRef={inputRef}
        onSendText={sendTextMessage}
        onPickImage={sendImageMessage}
      />

      {lightbox !== null && <ChatImageLightbox url={lightbox} onClose={() => setLightbox(null)} />}

      {deleteCandidate !== null && (
        <ChatDeleteDialog
          deleting={deleting}
          onCancel={() => setDeleteCandidate(null)}
          onConfirm={deleteConfirmedMessage}
        />
      )}
    </>
  );
}
