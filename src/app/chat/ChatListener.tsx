import { useEffect, useRef } from 'react';

import type { Id } from '../../store/records';
import { useAuth, useCurrentAccount } from '../../store/selectors';
import { useChatActions, useCurrentTour, useParticipantList } from '../../store/tourSelectors';
import { sameValue } from '../../store/values';

/**
 * Starts the chat of the signed-in user as soon as the store knows the tour and its participants, so that rooms,
 * messages and unread counts stay current on every screen. Draws nothing.
 *
 * The chat starts once per tour: a participant list or tour record loaded again while it runs starts nothing
 * (the chat users are only built again, since the participants or the account may have changed), while another
 * tour starts it afresh. When the participants or the tour go (sign-out), it starts again once both are back.
 * Nothing starts while no one is signed in: a tour and participants restored without a sign-in are no one's to read.
 */
export function ChatListener() {
  // Records alone: the loaders' flags would draw the listener again for nothing.
  const participantList = useParticipantList();
  const tour = useCurrentTour();
  const account = useCurrentAccount();
  const [signedIn] = useAuth();
  const action = useChatActions();
  const participants = participantList?.participants;
  const personId = account?.person?.id;
  const startedFor = useRef<{ tourId: Id } | null>(null);

  useEffect(() => {
    if (!signedIn || !participants || !tour) {
      startedFor.current = null;
      return;
    }
    if (startedFor.current && sameValue(startedFor.current.tourId, tour.id)) {
      action.createUsers();
      return;
    }
    startedFor.current = { tourId: tour.id };
    action.createUsers();
    void action.subscribeRooms(true);
  }, [signedIn, participants, tour, personId, action]);

  return null;
}

export default ChatListener;
