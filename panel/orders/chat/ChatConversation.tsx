import { ImagePlus, Send } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { apiClient } from '../../core/api/apiClient';
import type { ChatMessage } from '../../core/api/records/chat';
import { showAlertToast } from '../../core/toasts';
import { CHAT_IMAGE_VIEWER_LAYER, MODAL_LAYER } from '../../core/layers';
import { ChatBubble } from './ChatBubble';
import {
  CHAT_LOAD_OLDER_THRESHOLD_PX,
  CHAT_MESSAGES_MIN_PAGE,
  CHAT_MESSAGES_POLL_MS,
  CHAT_STICK_TO_BOTTOM_PX,
  CHAT_IMAGE_TYPES,
  mergeChatMessages,
  messagesPageSize,
  trackMessageBounds,
} from './chatRules';
import { failureText } from '../../core/failureText';
import { IMAGE_TOO_LARGE_MESSAGE, asPictureBlob, checkPictureFile } from '../../core/pictures';
import { useMountedRef } from '../../core/useMountedRef';

const NO_MESSAGES: ChatMessage[] = [];

export interface ChatConversationProps {
  roomId: string | null;
  restaurantId: string;
  /** The room's head is shown above; without it only the invitation to choose a room is drawn. */
  showPane: boolean;
  /** The held list changed (the screen marks the open room read). */
  onMessagesChange: () => void;
  onRoomPreview: (roomId: string, lastMessage: string, lastMessageTime: string) => void;
  refreshRoomsHead: () => Promise<void>;
  /** Drawn above the messages when the pane is shown (the room's head). */
  header?: ReactNode;
}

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
  const [messages, setMessages] = useState<ChatMessage[]>(NO_MESSAGES);
  const [hasOlder, setHasOlder] = useState(false);
  const [firstLoading, setFirstLoading] = useState(false);
  const [olderLoading, setOlderLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [input, setInput] = useState('');
  const [lightbox, setLightbox] = useState<string | null>(null);
  const [deleteCandidate, setDeleteCandidate] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);

  const boxRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const topSentinelRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);

  const boundRoom = useRef<string | null>(null);
  const held = useRef<ChatMessage[]>(NO_MESSAGES);
  const oldest = useRef<string | null>(null);
  const newest = useRef<string | null>(null);
  const pollSize = useRef(CHAT_MESSAGES_MIN_PAGE);
  const olderInFlight = useRef(false);
  const hasOlderRef = useRef(false);
  const stickToBottom = useRef(true);
  const forceScroll = useRef(false);
  const sendingRef = useRef(false);
  const deletingRef = useRef(false);
  const mounted = useMountedRef();

  /** Replaces the held list; an unchanged list changes nothing. */
  const hold = useCallback((next: ChatMessage[]) => {
    if (next === held.current) return;
    held.current = next;
    const bounds = trackMessageBounds(next);
    oldest.current = bounds.oldest;
    newest.current = bounds.newest;
    setMessages(next);
  }, []);

  const mergeIn = useCallback(
    (incoming: readonly ChatMessage[]) => hold(mergeChatMessages(held.current, incoming)),
    [hold],
  );

  const setOlder = (value: boolean) => {
    hasOlderRef.current = value;
    setHasOlder(value);
  };

  const boxHeight = () => boxRef.current?.clientHeight ?? null;

  // Opening a room: a fresh list, the first page in the next frame, then a poll every 2.5 s.
  useEffect(() => {
    boundRoom.current = roomId;
    held.current = NO_MESSAGES;
    oldest.current = null;
    newest.current = null;
    olderInFlight.current = false;
    setMessages(NO_MESSAGES);
    setOlder(false);
    setOlderLoading(false);
    setFirstLoading(false);
    setLightbox(null);
    setDeleteCandidate(null);
    if (roomId === null) return;
    stickToBottom.current = true;
    forceScroll.current = true;
    let live = true;
    const stillBound = () => live && boundRoom.current === roomId;

    const frame = requestAnimationFrame(() => {
      setFirstLoading(true);
      const size = messagesPageSize(boxHeight());
      pollSize.current = size;
      apiClient
        .getChatMessagesPage(roomId, { limit: size })
        .then(
          (page) => {
            if (!stillBound()) return;
            mergeIn(page.messages);
            setOlder(page.hasMore);
          },
          () => undefined,
        )
        .finally(() => {
          if (stillBound()) setFirstLoading(false);
        });
    });

    const poll = () => {
      // Without a cursor (an empty room) the latest page is asked, so a first message shows too.
      const after = newest.current;
      apiClient
        .getChatMessagesPage(roomId, {
          limit: pollSize.current,
          ...(after ? { after } : {}),
          refreshLegacyCache: true,
        })
        .then(
          (page) => {
            if (stillBound() && page.messages.length > 0) mergeIn(page.messages);
          },
          () => undefined,
        );
    };
    const timer = setInterval(poll, CHAT_MESSAGES_POLL_MS);

    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [roomId, mergeIn]);

  // Every change of the list counts as read by the restaurant.
  const onMessagesChangeRef = useRef(onMessagesChange);
  useLayoutEffect(() => {
    onMessagesChangeRef.current = onMessagesChange;
  });
  useEffect(() => {
    if (messages !== NO_MESSAGES) onMessagesChangeRef.current();
  }, [messages]);

  // Stay at the bottom while the reader is there, or after the restaurant sent a message.
  useEffect(() => {
    if (messages.length === 0 || !(stickToBottom.current || forceScroll.current)) return;
    forceScroll.current = false;
    const frame = requestAnimationFrame(() => {
      bottomRef.current?.scrollIntoView?.({ block: 'end', behavior: 'instant' as ScrollBehavior });
      const box = boxRef.current;
      if (box)
        stickToBottom.current =
          box.scrollHeight - box.scrollTop - box.clientHeight <= CHAT_STICK_TO_BOTTOM_PX;
    });
    return () => cancelAnimationFrame(frame);
  }, [messages]);

  const loadOlderMessages = useCallback(() => {
    const room = boundRoom.current;
    const before = oldest.current;
    if (room === null || before === null || olderInFlight.current || !hasOlderRef.current) return;
    olderInFlight.current = true;
    setOlderLoading(true);
    const size = messagesPageSize(boxHeight());
    const heightBefore = boxRef.current?.scrollHeight ?? 0;
    apiClient
      .getChatMessagesPage(room, { limit: size, before })
      .then(
        (page) => {
          if (!mounted.current || boundRoom.current !== room) return;
          mergeIn(page.messages);
          setOlder(page.hasMore);
          requestAnimationFrame(() => {
            const box = boxRef.current;
            if (box) box.scrollTop += box.scrollHeight - heightBefore;
          });
        },
        () => undefined,
      )
      .finally(() => {
        if (boundRoom.current === room) {
          olderInFlight.current = false;
          if (mounted.current) setOlderLoading(false);
        }
      });
  }, [mergeIn, mounted]);

  const onScroll = () => {
    const box = boxRef.current;
    if (!box) return;
    stickToBottom.current = box.scrollHeight - box.scrollTop - box.clientHeight <= CHAT_STICK_TO_BOTTOM_PX;
    if (!olderInFlight.current && hasOlderRef.current && box.scrollTop <= CHAT_LOAD_OLDER_THRESHOLD_PX) {
      loadOlderMessages();
    }
  };

  // A short conversation keeps loading older pages while the top stays within reach.
  useEffect(() => {
    const sentinel = topSentinelRef.current;
    const box = boxRef.current;
    if (!hasOlder || roomId === null || !sentinel || !box || typeof IntersectionObserver === 'undefined')
      return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && !olderInFlight.current) loadOlderMessages();
      },
      { root: box, rootMargin: '48px', threshold: 0 },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasOlder, olderLoading, roomId, showPane, loadOlderMessages]);

  const afterSend = (room: string, message: ChatMessage, preview: string) => {
    if (mounted.current && boundRoom.current === room) {
      forceScroll.current = true;
      mergeIn([message]);
    }
    onRoomPreview(room, preview, message.timestamp);
  };

  const finishSending = (focus: boolean) => {
    sendingRef.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (focus) requestAnimationFrame(() => inputRef.current?.focus());
  };

  const sendTextMessage = () => {
    const text = input.trim();
    const room = boundRoom.current;
    if (text === '' || room === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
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
    event.target.value = '';
    const room = boundRoom.current;
    if (!file || room === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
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

  const askDelete = useCallback(
    (messageId: string) => {
      if (boundRoom.current === null || restaurantId === '' || deletingRef.current) return;
      setDeleteCandidate(messageId);
    },
    [restaurantId],
  );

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
            hold(held.current.filter((m) => m.id !== candidate));
          }
          await refreshRoomsHead();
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

  if (!showPane) {
    return <div className="chat-main-empty">Selecione uma conversa para começar</div>;
  }

  const blank = input.trim() === '';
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

      <div className="chat-input-area">
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          hidden
          data-testid="chat-file-input"
          onChange={sendImageMessage}
        />
        <button
          type="button"
          className="btn btn-ghost"
          title="Anexar imagem"
          aria-label="Anexar imagem"
          disabled={sending}
          onClick={() => fileRef.current?.click()}
        >
          <ImagePlus size={18} aria-hidden="true" />
        </button>
        <input
          ref={inputRef}
          type="text"
          className="chat-input"
          placeholder="Digite uma mensagem..."
          value={input}
          onChange={(e) => setInput(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              sendTextMessage();
            }
          }}
        />
        <button
          type="button"
          className="btn btn-primary"
          aria-label="Enviar"
          disabled={blank || sending}
          onClick={sendTextMessage}
        >
          {sending ? '...' : <Send size={18} aria-hidden="true" />}
        </button>
      </div>

      {lightbox !== null &&
        createPortal(
          <div
            className="chat-image-lightbox"
            style={{ zIndex: CHAT_IMAGE_VIEWER_LAYER }}
            role="dialog"
            aria-modal="true"
            aria-label="Imagem em tamanho real"
            onClick={() => setLightbox(null)}
          >
            <button
              type="button"
              className="chat-image-lightbox-close"
              aria-label="Fechar"
              onClick={() => setLightbox(null)}
            >
              ×
            </button>
            <img
              className="chat-image-lightbox-img"
              src={lightbox}
              alt="Imagem do chat"
              onClick={(e) => e.stopPropagation()}
            />
          </div>,
          document.body,
        )}

      {deleteCandidate !== null &&
        createPortal(
          <div className="modal-overlay" style={{ zIndex: MODAL_LAYER }}>
            <div
              className="modal-content chat-delete-dialog"
              role="dialog"
              aria-modal="true"
              aria-labelledby="chat-delete-title"
            >
              <div className="modal-header">
                <h3 id="chat-delete-title">Excluir mensagem</h3>
                <button
                  type="button"
                  className="btn-icon"
                  aria-label="Fechar"
                  onClick={() => setDeleteCandidate(null)}
                >
                  ✕
                </button>
              </div>
              <div className="modal-body">
                <p>Deseja excluir esta mensagem? Ela será removida para o cliente também.</p>
              </div>
              <div className="modal-footer">
                <button
                  type="button"
                  className="btn btn-secondary"
                  disabled={deleting}
                  onClick={() => setDeleteCandidate(null)}
                >
                  Cancelar
                </button>
                <button
                  type="button"
                  className="btn btn-danger"
                  disabled={deleting}
                  onClick={deleteConfirmedMessage}
                >
                  {deleting ? 'Excluindo...' : 'Excluir'}
                </button>
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
