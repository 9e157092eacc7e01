import { processFetchList, type ApiResponse } from '../api';
import { getParticipantDocuments, getPerson, getTripParticipant } from '../views/people';
import { fetchDocument, sameCacheContent, type DocumentCache, type DocumentCacheEntry } from '../offlineCache';
import type { Id, TripParticipant } from '../records';
import { sessionMark } from '../session';
import type { SliceFactory } from '../store';
import { hasId, sameValue } from '../values';

export interface DocumentRecord {
  /** Loaded only so that its arrival starts the document cache; the documents come with the participants. */
  list: unknown;
  loading: boolean;
  cache: DocumentCache;
}

export interface DocumentSlice {
  document: DocumentRecord;
  fetchDocumentList: () => Promise<ApiResponse>;
  initDocument: () => void;
  /** Downloads the documents the user may see; null when the tour, account or participants are missing. */
  cacheDocument: () => Promise<null | undefined>;
}

export const initialDocument = (): DocumentRecord => ({ list: null, loading: true, cache: {} });

/**
 * Whose documents the user may keep: the leader everyone's; a participant their own group's, less the leader;
 * someone in no group only their own.
 */
export function participantsInScope(
  participants: TripParticipant[],
  accountPersonId: Id | null | undefined,
  leaderId: Id | null | undefined,
  isLeader: boolean,
): TripParticipant[] {
  if (isLeader) return participants;
  const own = getTripParticipant(accountPersonId, participants);
  if (!own) return [];
  const groupId = own.trip_group?.id;
  if (!hasId(groupId)) return [own];
  return participants.filter(
    (participant) => sameValue(participant.trip_group?.id, groupId) && !sameValue(participant.person_id, leaderId),
  );
}

export const documentSlice: SliceFactory<DocumentSlice> = (update, read) => {
  // Runs never overlap: one asked for while another is going is done once after it, with the data of that time.
  let running: Promise<null | undefined> | null = null;
  let queued: Promise<null | undefined> | null = null;

  async function run(): Promise<null | undefined> {
    const session = sessionMark();
    const state = read();
    const tour = state.tour.current;
    const account = state.account.current;
    const participants = state.participant.list?.participants;
    const documents = state.participant.list?.documents;
    if (!tour || !account || !Array.isArray(participants) || !documents) return null;

    const scope = participantsInScope(participants, account.person?.id, tour.leader_id, state.isTourLeader());
    const cache: DocumentCache = {};
    for (const participant of scope) {
      const person = getPerson(participant.person);
      if (!hasId(person.id)) continue;
      const entry: DocumentCacheEntry = { person, ref_number: participant.ref_number, file: [] };
      cache[String(person.id)] = entry;
      for (const document of getParticipantDocuments(participant, documents[String(participant.id)])) {
        if (!document.url) continue;
        const file = await fetchDocument(document.id, document.url);
        // Without a download the entry keeps only the server address, and the next run tries again.
        entry.file.push(file ? { ...document, ...file } : document);
      }
    }

    // A run begun for the previous user must not fill the cache of the next one.
    if (sessionMark() !== session) return undefined;
    if (!sameCacheContent(read().document.cache, cache)) {
      update((draft) => {
        draft.document.cache = cache;
      });
    }
    return undefined;
  }

  return {
    document: initialDocument(),
    fetchDocumentList() {
      return processFetchList({ update, read }, 'documents', 'document');
    },
    initDocument() {
      update((draft) => {
        draft.document = initialDocument();
      });
    },
    cacheDocument() {
      if (!running) {
        running = run().finally(() => {
          running = null;
        });
        return running;
      }
      if (!queued) {
        queued = running
          .catch(() => undefined)
          .then(() => {
            queued = null;
            return read().cacheDocument();
          });
      }
      return queued;
    },
  };
};
