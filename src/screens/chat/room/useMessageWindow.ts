import { startTransition, useCallback, useMemo, useState } from 'react';

import type { ChatMessage } from '../../../store/chat/types';
import type { EarlierMessages } from './useEarlierMessages';

/** How many messages a room shows at first, and how many more each time its list is scrolled to the top. */
export const ROOM_WINDOW_PAGE = 40;

const keyOf = (message: ChatMessage | undefined): string | null =>
  message ? String(message._id ?? message.id ?? '') : null;

export interface MessageWindow {
  /** The newest messages of the room, newest first: what the list draws. */
  shown: ChatMessage[];
  /** Earlier messages: first the held ones past the window, then the server's earlier pages. */
  earlier: EarlierMessages | undefined;
}

/**
 * The part of a room's messages that its list draws: the newest page when the room opens, a page more each time
 * the list reaches its top (read from the server once the held ones are all shown). Messages that arrive widen
 * the window by as many, so that what the user is reading stays in it.
 */
export function useMessageWindow(messages: readonly ChatMessage[], server: EarlierMessages | undefined): MessageWindow {
  const newest = keyOf(messages[0]);
  const [window, setWindow] = useState({ newest, count: ROOM_WINDOW_PAGE });
  let { count } = window;
  if (window.newest !== newest) {
    // New messages stand before the one that was newest; a list that lost it (deleted, another room) keeps its size.
    const before = window.newest === null ? -1 : messages.findIndex((message) => keyOf(message) === window.newest);
    if (before > 0) count += before;
    setWindow({ newest, count });
  }
  const held = messages.length;
  const shown = useMemo(() => (held > count ? messages.slice(0, count) : [...messages]), [messages, held, count]);

  const serverAvailable = server?.available ?? false;
  const serverLoad = server?.load;
  const load = useCallback(() => {
    // The page more is drawn in slices between frames, so that the scroll that asked for it goes on smoothly.
    startTransition(() => setWindow((now) => ({ ...now, count: now.count + ROOM_WINDOW_PAGE })));
    // The next page reaches past what is held: the server's earlier page fills it.
    if (count + ROOM_WINDOW_PAGE >= held && serverAvailable) serverLoad?.();
  }, [count, held, serverAvailable, serverLoad, setWindow]);

  const more = held > count || serverAvailable;
  const loading = server?.loading ?? false;
  const earlier = useMemo(
    () => (server || held > count ? { available: more, loading, load } : undefined),
    [server, held, count, more, loading, load],
  );
  return { shown, earlier };
}
