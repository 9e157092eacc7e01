/*
 * Holds the trip's participant list with its loading flag and looks people up in it by person id.
 * The lookup reads whatever the last load left in the store and starts no request itself.
 */
import { processFetchList, type ApiResponse } from '../api';
import type { Id, ParticipantList, TripParticipant } from '../records';
import type { SliceFactory } from '../store';
import { sameValue } from '../values';

export interface ParticipantRecord {
  list: ParticipantList | null;
  loading: boolean;
}

export interface ParticipantSlice {
  participant: ParticipantRecord;
  fetchParticpantList: () => Promise<ApiResponse<ParticipantList>>;
  initParticpant: () => void;
  /** The last participant whose `person_id` is the given person id; null when none is or nothing is loaded. */
  findParticipant: (personId: Id | null | undefined) => TripParticipant | null;
}

export const initialParticipant = (): ParticipantRecord => ({ list: null, loading: true });

export const participantSlice: SliceFactory<ParticipantSlice> = (update, read) => ({
  participant: initialParticipant(),
  fetchParticpantList() {
    return processFetchList<ParticipantList>({ update, read }, 'participants', 'participant');
  },
  initParticpant() {
    update((draft) => {
      draft.participant = initialParticipant();
    });
  },
  findParticipant(personId) {
    const participants = read().participant.list?.participants;
    // Covers both a list not loaded yet and a payload without a participants array.
    if (!Array.isArray(participants)) return null;
    // Walks backwards so that the last of several entries with the same person id is found first.
    for (let i = participants.length - 1; i >= 0; i -= 1) {
      // The optional chaining lets empty entries in the array be stepped over without throwing.
      if (sameValue(participants[i]?.person_id, personId)) return participants[i];
    }
    return null;
  },
});
