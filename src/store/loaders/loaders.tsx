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

export function AnnouncementLoader() {
  const [, , fetchAnnouncementList] = useAnnouncements();
  useOnMount(() => {
    fetchAnnouncementList().catch(ignoreFailure('announcements'));
  });
  return null;
}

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
  // Download again whenever one of the records is replaced while all of them are there.
  useEffect(() => {
    if (documents && participants && account && tour) cacheDocument().catch(ignoreFailure('document downloads'));
  }, [documents, participants, account, tour, cacheDocument]);
  return null;
}

export function HotelLoader() {
  const fetchHotelList = useHotels()[2];
  useOnMount(() => {
    fetchHotelList().catch(ignoreFailure('hotels'));
  });
  return null;
}

export function ImportantInformationLoader() {
  const fetchImportantInformationList = useImportantInformations()[2];
  useOnMount(() => {
    fetchImportantInformationList().catch(ignoreFailure('important information'));
  });
  return null;
}

export function ItineraryLoader() {
  const fetchItineraryList = useItineraries()[2];
  useOnMount(() => {
    fetchItineraryList().catch(ignoreFailure('itinerary'));
  });
  return null;
}

export function MeetingPointLoader() {
  const fetchMeetingPointDetail = useMeetingPoint()[2];
  useOnMount(() => {
    fetchMeetingPointDetail().catch(ignoreFailure('meeting point'));
  });
  return null;
}

export function ParticipantLoader() {
  const fetchParticpantList = useParticipant()[2];
  useOnMount(() => {
    fetchParticpantList().catch(ignoreFailure('participants'));
  });
  return null;
}

export function RoomingListLoader() {
  const fetchRoomList = useRoomingList()[2];
  useOnMount(() => {
    fetchRoomList().catch(ignoreFailure('rooming list'));
  });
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

export function TourLeaderLoader() {
  const fetchTourLeaderDetail = useTourLeader()[2];
  useOnMount(() => {
    fetchTourLeaderDetail().catch(ignoreFailure('tour leader'));
  });
  return null;
}

export function ActivityLoader() {
  const fetchActivityList = useActivities()[2];
  useOnMount(() => {
    fetchActivityList().catch(ignoreFailure('activities'));
  });
  return null;
}

export function SurveyLoader() {
  const { action } = useSurvey();
  useOnMount(() => {
    action.fetch().catch(ignoreFailure('survey'));
  });
  return null;
}
