import { useEffect } from 'react';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useAccount } from '../selectors';
import { sessionMark } from '../session';
import { useDocuments } from '../tourSelectors';
import { useStore, type StoreState } from '../store';
import { useStoreValue } from '../storeFreeze';
import { afterFirstPaint } from './afterFirstPaint';
import { ignoreFailure, useOnMount } from './useOnMount';

/** The account tuple, with the account fetched once when the caller is first shown. */
export function useAccountLoader() {
  const account = useAccount();
  const fetchAccount = account[2];
  useOnMount(() => {
    fetchAccount().catch(ignoreFailure('account'));
  });
  return account;
}

/**
 * A loader that fetches its slice once when it is first shown: `pick` takes the load action out of the state.
 * It reads the action alone (actions never change), so the slice's reply and loading flag draw it not again.
 */
function loaderOf(pick: (state: StoreState) => () => Promise<unknown>, what: string) {
  function Loader() {
    const load = useStoreValue(pick);
    useOnMount(() => {
      load().catch(ignoreFailure(what));
    });
    return null;
  }
  Loader.displayName = `${what} loader`;
  return Loader;
}

/** Fetches the account once when first shown. Drawing nothing, its redraw on the account's flags costs nothing. */
export function AccountLoader() {
  useAccountLoader();
  return null;
}

export const AnnouncementLoader = loaderOf((s) => s.fetchAnnouncementList, 'announcements');
export const HotelLoader = loaderOf((s) => s.fetchHotelList, 'hotels');
export const ImportantInformationLoader = loaderOf((s) => s.fetchImportantInformationList, 'important information');
export const ItineraryLoader = loaderOf((s) => s.fetchItineraryList, 'itinerary');
export const MeetingPointLoader = loaderOf((s) => s.fetchMeetingPointDetail, 'meeting point');
export const ParticipantLoader = loaderOf((s) => s.fetchParticpantList, 'participants');
export const RoomingListLoader = loaderOf((s) => s.fetchRoomList, 'rooming list');

export function DocumentLoader() {
  const [documents, , fetchDocumentList, cacheDocument] = useDocuments();
  const participants = useStore((state) => state.participant.list);
  const account = useStore((state) => state.account.current);
  // The downloads also need the current tour (whose leader decides the scope); on a first visit its reply may
  // come after the other three, so its arrival starts them too.
  const tour = useStore((state) => state.tour.current);
  useOnMount(() => {
    fetchDocumentList().catch(ignoreFailure('documents'));
  });
  // Download again whenever one of the records is replaced while all of them are there. Checked once the frame is
  // painted: on a start with every record stored, the check would otherwise sit in the home screen's first draw.
  useEffect(() => {
    if (!(documents && participants && account && tour)) return undefined;
    return afterFirstPaint(() => {
      cacheDocument().catch(ignoreFailure('document downloads'));
    });
  }, [documents, participants, account, tour, cacheDocument]);
  return null;
}

export function TourLoader() {
  const fetchTourDetail = useStoreValue((s) => s.fetchTourDetail);
  const { openNoTour } = useScreenNavigation();
  useOnMount(() => {
    const session = sessionMark();
    fetchTourDetail()
      .then((reply) => {
        // A reply that comes back after a sign-out belongs to the previous user and must not move the screens.
        if (sessionMark() !== session) return;
        // Only a success without data means "no current tour"; a refusal keeps the stored tour on screen.
        if (reply?.success === true && (reply.data === undefined || reply.data === null)) openNoTour();
      })
      .catch(ignoreFailure('tour'));
  });
  return null;
}

export function TourMediaLoader() {
  const fetchMultimedia = useStoreValue((s) => s.fetchMultimedia);
  const cacheMedia = useStoreValue((s) => s.cacheMedia);
  useOnMount(() => {
    fetchMultimedia()
      .then((reply) => (reply?.success === true ? cacheMedia() : undefined))
      .catch(ignoreFailure('tour pictures'));
  });
  return null;
}

export const TourLeaderLoader = loaderOf((s) => s.fetchTourLeaderDetail, 'tour leader');

export const ActivityLoader = loaderOf((s) => s.fetchActivityList, 'activities');

export const SurveyLoader = loaderOf((s) => s.fetchSurveyList, 'survey');
