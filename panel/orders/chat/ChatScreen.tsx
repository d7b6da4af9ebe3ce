/*
 * Draws the restaurant's chat screen: a searchable room list beside the conversation of the chosen
 * room. The first page, further pages and the timed head refresh all go through `mergeChatRooms`
 * and then `updateRooms`, which keeps a ref and the state in step. The refs let answers and
 * observer callbacks see the current rooms, selection and restaurant without being rebuilt on each
 * change. The conversation reports back through callbacks that mark the room read, change its
 * preview or refresh the head.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { ChatRoom } from '../../core/api/records/chat';
import { restaurantIdText } from '../../core/desktopSession';
import { formatTime } from '../../core/format/format';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { ChatAvatar } from './ChatAvatar';
import { ChatConversation } from './ChatConversation';
import {
  CHAT_ROOMS_REFRESH_MS,
  chatRoomUnreadCount,
  mergeChatRooms,
  roomOrderLabel,
  roomsPageSize,
  unreadBadgeText,
  type RoomsMergeMode,
} from './chatRules';
import './chatScreen.css';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Puts the derived unread count into the copy before merging, so the badge and `zeroUnread` work
 * on one number.
 */
const withUnread = (rooms: readonly ChatRoom[]): ChatRoom[] =>
  rooms.map((r) => ({ ...r, unreadCount: chatRoomUnreadCount(r) }));

/**
 * Gives back the same array when the room is absent or already at zero, which lets `updateRooms`
 * skip the render.
 */
function zeroUnread(rooms: readonly ChatRoom[], id: string): readonly ChatRoom[] {
  let changed = false;
  const next = rooms.map((r) => {
    if (r.id !== id || r.unreadCount === 0) return r;
    changed = true;
    return { ...r, unreadCount: 0 };
  });
  return changed ? next : rooms;
}

/**
 * The memo pays off only while `room` and `onSelect` keep their identity: merging keeps the held
 * object of an unchanged room, and `selectRoom` is a stable callback.
 */
const RoomRow = memo(function RoomRow({
  room,
  active,
  onSelect,
}: {
  room: ChatRoom;
  active: boolean;
  onSelect: (id: string) => void;
}) {
  const badge = unreadBadgeText(room.unreadCount);
  return (
    <li>
      <button
        type="button"
        className={`chat-item${active ? ' active' : ''}`}
        onClick={() => onSelect(room.id)}
      >
        <ChatAvatar name={room.customerName} avatarUrl={room.customerAvatarUrl} />
        <div className="chat-item-body">
          <div className="chat-item-top">
            <span className="chat-item-name" title={room.customerName}>
              {room.customerName}
            </span>
            {badge !== null && <span className="badge badge-red chat-unread-badge">{badge}</span>}
            <span className="chat-item-time">
              {room.lastMessageTime ? formatTime(room.lastMessageTime) : ''}
            </span>
          </div>
          <div className="chat-item-preview" title={room.lastMessage || undefined}>
            {room.lastMessage || '—'}
          </div>
        </div>
      </button>
    </li>
  );
});

export function ChatScreen() {
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const handedOver = useNavigationStore((s) => s.openChatToRoomId);

  const [rooms, setRooms] = useState<readonly ChatRoom[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [firstLoading, setFirstLoading] = useState(false);
  const [moreLoading, setMoreLoading] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Whether a page of rooms was read, and the failure of the first read while none was.
  const [listRead, setListRead] = useState(false);
  // `undefined` means no failure, so a rejection without a value has to be stored as an Error.
  const [listFailure, setListFailure] = useState<unknown>(undefined);

  const listRef = useRef<HTMLUListElement>(null);
  const sentinelRef = useRef<HTMLLIElement>(null);
  // Latest list, ahead of the `rooms` state until the next render; write it only through
  // `updateRooms`.
  const roomsRef = useRef<readonly ChatRoom[]>([]);
  const selectedRef = useRef<string | null>(null);
  const restaurantRef = useRef(restaurantId);
  const hasMoreRef = useRef(false);
  const mounted = useMountedRef();

  // Works from the ref rather than the state, so two changes before a render build on each other.
  // A change that returns the held array itself causes no render.
  const updateRooms = useCallback((change: (held: readonly ChatRoom[]) => readonly ChatRoom[]) => {
    const next = change(roomsRef.current);
    if (next === roomsRef.current) return;
    roomsRef.current = next;
    setRooms(next);
  }, []);

  const setMore = (value: boolean) => {
    hasMoreRef.current = value;
    setHasMore(value);
  };

  // Clears the badge at once, without waiting for the server. A failed call is ignored; the count
  // of a later head refresh then applies again.
  const markRead = useCallback(
    (id: string) => {
      updateRooms((held) => zeroUnread(held, id));
      apiClient.markChatRoomRead(id, 'restaurant').catch(() => undefined);
    },
    [updateRooms],
  );

  const selectRoom = useCallback(
    (id: string) => {
      // The ref is set along with the state because a first page may answer before the next render
      // and must already see that a room was chosen.
      selectedRef.current = id;
      setSelectedId(id);
      markRead(id);
    },
    [markRead],
  );

  const listHeight = () => listRef.current?.clientHeight ?? null;

  // Reads one page of rooms. With `append` false it replaces the list and may open its first room;
  // with `append` true it adds to the end and leaves the selection alone.
  const loadRoomsPage = useCallback(
    (offset: number, append: boolean) => {
      const id = restaurantRef.current;
      if (id === '') return;
      const size = roomsPageSize(listHeight());
      if (append) setMoreLoading(true);
      else setFirstLoading(true);
      apiClient
        .getChatRoomsPage(id, { limit: size, offset })
        .then(
          (page) => {
            // An answer for a restaurant that is no longer the current one is dropped, so its
            // rooms never mix with the new list.
            if (!mounted.current || restaurantRef.current !== id) return;
            const incoming = withUnread(page.rooms);
            const mode: RoomsMergeMode = append ? 'append' : 'replace';
            updateRooms((held) => mergeChatRooms(held, incoming, mode));
            setMore(page.hasMore);
            setListRead(true);
            setListFailure(undefined);
            // Opens the first room only when none is chosen, so a handed-over room or an earlier
            // click is kept.
            if (!append && incoming.length > 0 && selectedRef.current === null) selectRoom(incoming[0].id);
          },
          (err: unknown) => {
            // Only a failed first page is recorded. A failed further page leaves the list as it is
            // and just ends its loading text.
            if (!append && mounted.current && restaurantRef.current === id)
              setListFailure(err ?? new Error(''));
          },
        )
        .finally(() => {
          if (!mounted.current) return;
          setMoreLoading(false);
          setFirstLoading(false);
        });
    },
    [updateRooms, selectRoom, mounted],
  );

  // Re-reads the top of the list without loading flags. New and changed rooms come first, and
  // rooms from further pages stay behind them.
  const refreshRoomsHead = useCallback(async () => {
    const id = restaurantRef.current;
    if (id === '') return;
    try {
      const page = await apiClient.getChatRoomsPage(id, {
        limit: roomsPageSize(listHeight()),
        offset: 0,
        refreshLegacyCache: true,
      });
      if (!mounted.current || restaurantRef.current !== id) return;
      const incoming = withUnread(page.rooms);
      updateRooms((held) => mergeChatRooms(held, incoming, 'refreshHead'));
      // The head page can turn paging on but not off: with 30 rooms held or pending, an answer
      // about the first 10 does not settle whether more follow. Only `loadRoomsPage` sets it to
      // false.
      setMore(page.hasMore || hasMoreRef.current);
      setListRead(true);
      setListFailure(undefined);
    } catch {
      // the list keeps what it had
    }
  }, [updateRooms, mounted]);

  // The first page once the list has its height; then the head every 10 s.
  useEffect(() => {
    // Set before the empty check, so that answers still on their way for the previous restaurant
    // are dropped even when there is no new one.
    restaurantRef.current = restaurantId;
    if (restaurantId === '') return;
    const frame = requestAnimationFrame(() => loadRoomsPage(0, false));
    const timer = setInterval(() => void refreshRoomsHead(), CHAT_ROOMS_REFRESH_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [restaurantId, loadRoomsPage, refreshRoomsHead]);

  // A room handed over by another screen is opened and taken out of the store.
  useEffect(() => {
    if (handedOver === null || handedOver === '') return;
    selectRoom(handedOver);
    // Emptying the store runs this effect again with null, which stops at the check above, and
    // lets the same room be handed over a second time.
    useNavigationStore.getState().setOpenChatToRoomId(null);
  }, [handedOver, selectRoom]);

  // Further pages while the sentinel is within reach of the list's bottom.
  useEffect(() => {
    const sentinel = sentinelRef.current;
    const list = listRef.current;
    if (!hasMore || !sentinel || !list || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A change of either loading flag builds a new observer, and a new observer reports its
        // target's state at once. A sentinel still in reach after a short page therefore loads the
        // next one without a scroll.
        if (!entries.some((e) => e.isIntersecting) || firstLoading || moreLoading) return;
        // The number of held rooms is the next offset: with 2 rooms held, the read starts at
        // offset 2.
        loadRoomsPage(roomsRef.current.length, true);
      },
      { root: list, rootMargin: '120px', threshold: 0 },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasMore, firstLoading, moreLoading, loadRoomsPage]);

  // Takes the room from the ref, so the callback keeps its identity when the selection changes.
  const onMessagesChange = useCallback(() => {
    const id = selectedRef.current;
    if (id !== null) markRead(id);
  }, [markRead]);

  const onRoomPreview = useCallback(
    (roomId: string, lastMessage: string, lastMessageTime: string) => {
      // The room keeps its place in the list; only a merged page changes the order.
      updateRooms((held) => held.map((r) => (r.id === roomId ? { ...r, lastMessage, lastMessageTime } : r)));
    },
    [updateRooms],
  );

  // Filters the loaded rooms only and asks the server nothing. Typing 42 finds order 42 as well as
  // 142.
  const query = search.trim().toLowerCase();
  const shown =
    query === ''
      ? rooms
      : rooms.filter((r) =>
          [r.customerName, r.lastMessage, String(r.orderNumber)].some((v) => v.toLowerCase().includes(query)),
        );
  // Looked up in `rooms`, not `shown`, so a search that hides the row keeps the conversation open.
  // A handed-over room outside the loaded pages gives undefined until a refresh brings it.
  const selected = selectedId === null ? undefined : rooms.find((r) => r.id === selectedId);

  // The loading hint also covers the time before the first request, when nothing was read and
  // nothing failed. Both hints test `rooms`, so a search without hits shows neither.
  return (
    <AppLayout title="Chat" subtitle="Converse com seus clientes">
      <div className="chat-screen-root chat-layout">
        <aside className="chat-sidebar">
          <div className="chat-sidebar-header">
            <input
              type="search"
              className="chat-search"
              placeholder="Buscar conversa..."
              aria-label="Buscar conversa"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />
          </div>
          <ul className="chat-list" ref={listRef}>
            {!listRead && listFailure !== undefined && !firstLoading && (
              <li>
                <LoadFailure
                  text={couldNotLoad('as conversas')}
                  error={listFailure}
                  onRetry={() => loadRoomsPage(0, false)}
                />
              </li>
            )}
            {rooms.length === 0 && (firstLoading || (!listRead && listFailure === undefined)) && (
              <li className="chat-list-hint">Carregando conversas…</li>
            )}
            {rooms.length === 0 && listRead && !firstLoading && (
              <li className="chat-list-hint">
                Nenhuma conversa ainda. Você pode iniciar uma conversa na aba de pedidos pelo botão
                &quot;Iniciar conversa&quot;.
              </li>
            )}
            {shown.map((room) => (
              <RoomRow key={room.id} room={room} active={room.id === selectedId} onSelect={selectRoom} />
            ))}
            {hasMore && (
              <li className="chat-list-sentinel" ref={sentinelRef}>
                {moreLoading ? 'Carregando mais conversas…' : ''}
              </li>
            )}
          </ul>
        </aside>
        <section className="chat-main">
          <ChatConversation
            roomId={selectedId}
            restaurantId={restaurantId}
            showPane={selected !== undefined}
            onMessagesChange={onMessagesChange}
            onRoomPreview={onRoomPreview}
            refreshRoomsHead={refreshRoomsHead}
            header={
              selected && (
                <div className="chat-main-header">
                  <ChatAvatar name={selected.customerName} avatarUrl={selected.customerAvatarUrl} />
                  <div className="chat-main-header-text">
                    <strong title={selected.customerName}>{selected.customerName}</strong>
                    <span>{roomOrderLabel(selected)}</span>
                  </div>
                </div>
              )
            }
          />
        </section>
      </div>
    </AppLayout>
  );
}

export default ChatScreen;
