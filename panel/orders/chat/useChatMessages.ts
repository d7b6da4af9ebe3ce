// The open room's message list: the first page, older pages on scrolling up, newer ones polled.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { ChatMessage } from '../../core/api/records/chat';
import { useMountedRef } from '../../core/useMountedRef';
import {
  CHAT_LOAD_OLDER_THRESHOLD_PX,
  CHAT_MESSAGES_MIN_PAGE,
  CHAT_MESSAGES_POLL_MS,
  CHAT_STICK_TO_BOTTOM_PX,
  mergeChatMessages,
  messagesPageSize,
  trackMessageBounds,
} from './chatRules';

/**
 * One shared array, so identity tells a reset list from a loaded one: setting it again causes no
 * change, and the read notice below skips it.
 */
const NO_MESSAGES: ChatMessage[] = [];

export function useChatMessages(roomId: string | null, showPane: boolean, onMessagesChange: () => void) {
  const [messages, setMessages] = useState<ChatMessage[]>(NO_MESSAGES);
  const [hasOlder, setHasOlder] = useState(false);
  const [firstLoading, setFirstLoading] = useState(false);
  // The failure of a room's first page, until a read of the room answers.
  const [firstFailure, setFirstFailure] = useState<unknown>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [olderLoading, setOlderLoading] = useState(false);

  const boxRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const topSentinelRef = useRef<HTMLDivElement>(null);

  const boundRoom = useRef<string | null>(null);
  // Holds the same list as `messages`, but readable at once: two answers arriving before a render
  // still merge onto each other.
  const held = useRef<ChatMessage[]>(NO_MESSAGES);
  const oldest = useRef<string | null>(null);
  const newest = useRef<string | null>(null);
  const pollSize = useRef(CHAT_MESSAGES_MIN_PAGE);
  // A ref rather than the state, because scroll and observer callbacks can fire again before a
  // render shows `olderLoading`.
  const olderInFlight = useRef(false);
  const hasOlderRef = useRef(false);
  const stickToBottom = useRef(true);
  const forceScroll = useRef(false);
  const mounted = useMountedRef();

  /** Replaces the held list; an unchanged list changes nothing. */
  const hold = useCallback((next: ChatMessage[]) => {
    // mergeChatMessages returns the held array itself when nothing changed, so a quiet poll stops
    // here and no effect on `messages` runs.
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

  // Null without a mounted box, which messagesPageSize turns into the minimum page of 8.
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
    setFirstFailure(undefined);
    if (roomId === null) return;
    stickToBottom.current = true;
    forceScroll.current = true;
    // A retry reruns this effect for the same room, where `boundRoom` still matches; only this
    // per-run flag drops the previous run's answers.
    let live = true;
    const stillBound = () => live && boundRoom.current === roomId;

    // The box is measured a frame later, once the pane can be laid out. A height of 600 gives
    // ceil(600 / 88) + 2 = 9 messages, and polls keep that limit.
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
          (err: unknown) => {
            // A rejection without a value still has to differ from undefined, which means no
            // failure.
            if (stillBound()) setFirstFailure(err ?? new Error(''));
          },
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
            if (!stillBound()) return;
            // Even an empty answer proves the room readable, so it clears the first page's
            // failure.
            setFirstFailure(undefined);
            if (page.messages.length > 0) mergeIn(page.messages);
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
  }, [roomId, mergeIn, attempt]);

  // Every change of the list counts as read by the restaurant.
  const onMessagesChangeRef = useRef(onMessagesChange);
  // Layout effects run before the effect below, so that one calls the callback of the latest
  // render without depending on it.
  useLayoutEffect(() => {
    onMessagesChangeRef.current = onMessagesChange;
  });
  useEffect(() => {
    if (messages !== NO_MESSAGES) onMessagesChangeRef.current();
  }, [messages]);

  // Stay at the bottom while the reader is there, or after the restaurant sent a message.
  useEffect(() => {
    // On opening, the list is still empty and this returns before clearing `forceScroll`, so the
    // flag lasts until the first messages arrive.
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
    // `oldest` is null for an empty list or a first message without a time; there is then no
    // cursor to page back from.
    if (room === null || before === null || olderInFlight.current || !hasOlderRef.current) return;
    olderInFlight.current = true;
    setOlderLoading(true);
    const size = messagesPageSize(boxHeight());
    // Taken before the request so the growth can be added to the scroll position afterwards: from
    // 2000 to 2900 px, a `scrollTop` of 40 becomes 940 and the same messages stay in view.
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
        // After a room change the opening effect has already reset the flag, and it may now guard
        // the new room's own request, so a late answer leaves it alone.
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
    // A new observer reports the sentinel's current state once. Since `olderLoading` is a
    // dependency, each finished load observes afresh and asks for another page if the top is still
    // within 48 px.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasOlder, olderLoading, roomId, showPane, loadOlderMessages]);

  return {
    messages,
    firstFailure,
    // Reruns the opening effect: the list is emptied, the first page asked again and the poll
    // timer restarted.
    retryFirstPage: () => setAttempt((n) => n + 1),
    hasOlder,
    firstLoading,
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
  };
}
