import { useEffect } from 'react';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useAccount } from '../selectors';
import { sessionMark } from '../session';
import {
  useActivities,
  useAnnouncements,
  useDocuments,
  useHotels,
  useImportantInformations,
  useItineraries,
  useMeetingPoint,
  useParticipant,
  useRoomingList,
  useSurvey,
  useTour,
  useTourLeader,
  useTourMedia,
} from '../tourSelectors';
import { useStore } from '../store';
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

export function AccountLoader() {
  useAccountLoader();
  return null;
}

/**
 * A loader that fetches its slice once when it is first shown: `pick` takes the load action out of the
 * slice's selector.
 */
function loaderOf<T>(useSelection: () => T, pick: (selection: T) => () => Promise<unknown>, what: string) {
  function Loader() {
    const load = pick(useSelection());
    useOnMount(() => {
      load().catch(ignoreFailure(what));
    });
    return null;
  }
  Loader.displayName = `${what} loader`;
  return Loader;
}

export const AnnouncementLoader = loaderOf(useAnnouncements, (tuple) => tuple[2], 'announcements');
export const HotelLoader = loaderOf(useHotels, (tuple) => tuple[2], 'hotels');
export const ImportantInformationLoader = loaderOf(
  useImportantInformations,
  (tuple) => tuple[2],
  'important information',
);
export const ItineraryLoader = loaderOf(useItineraries, (tuple) => tuple[2], 'itinerary');
export const MeetingPointLoader = loaderOf(useMeetingPoint, (tuple) => tuple[2], 'meeting point');
export const ParticipantLoader = loaderOf(useParticipant, (tuple) => tuple[2], 'participants');
export const RoomingListLoader = loaderOf(useRoomingList, (tuple) => tuple[2], 'rooming list');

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
  const fetchTourDetail = useTour()[2];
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
  const [, , fetchMultimedia, cacheMedia] = useTourMedia();
  useOnMount(() => {
    fetchMultimedia()
      .then((reply) => (reply?.success === true ? cacheMedia() : undefined))
      .catch(ignoreFailure('tour pictures'));
  });
  return null;
}

export const TourLeaderLoader = loaderOf(useTourLeader, (tuple) => tuple[2], 'tour leader');

export const ActivityLoader = loaderOf(useActivities, (tuple) => tuple[2], 'activities');

export const SurveyLoader = loaderOf(useSurvey, (survey) => survey.action.fetch, 'survey');
