import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../../store/records';
import { useStore } from '../../../store/store';
import { hasId } from '../../../store/values';

export interface EarlierMessages {
  /** Whether the room may hold messages before the oldest one shown. */
  available: boolean;
  loading: boolean;
  load: () => void;
}

export interface RoomEarlierMessages extends EarlierMessages {
  /** Says that the room's newest page came back short: the room is held from its first message on. */
  whole: () => void;
}

/**
 * The room's earlier messages, a page at a time, as the list reaches its top. A room opens on its newest page;
 * once a page comes back short (the room's first message is shown) nothing more is asked. A failed page is asked
 * again at the next scroll. A newest page read short says the same before any scroll: the list only asks when its
 * top comes into sight, which a short room's does while it is still laid out under the loading view.
 */
export function useEarlierMessages(roomId: Id | null | undefined): RoomEarlierMessages {
  const fetchEarlier = useStore((s) => s.fetchEarlierMessages);
  const [state, setState] = useState({ room: roomId, available: true, loading: false });
  const loading = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Another room starts afresh.
  const current = state.room === roomId ? state : { room: roomId, available: true, loading: false };
  if (current !== state) setState(current);

  const load = useCallback(() => {
    if (loading.current || !hasId(roomId)) return;
    loading.current = true;
    setState((now) => ({ ...now, loading: true }));
    void fetchEarlier(roomId).then((more) => {
      loading.current = false;
      if (!shown.current) return;
      setState((now) =>
        now.room === roomId ? { ...now, loading: false, available: more !== false } : { ...now, loading: false },
      );
    });
  }, [fetchEarlier, roomId]);

  const whole = useCallback(() => {
    if (shown.current) setState((now) => (now.room === roomId ? { ...now, available: false } : now));
  }, [roomId]);

  return { available: current.available && hasId(roomId), loading: current.loading, load, whole };
}
