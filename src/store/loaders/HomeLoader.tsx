import { AppLoader } from '../../app/startup/AppLoader';
import {
  AccountLoader,
  ActivityLoader,
  AnnouncementLoader,
  DocumentLoader,
  HotelLoader,
  ImportantInformationLoader,
  ItineraryLoader,
  MeetingPointLoader,
  ParticipantLoader,
  RoomingListLoader,
  SurveyLoader,
  TourLeaderLoader,
  TourLoader,
  TourMediaLoader,
} from './loaders';

/** Every loader of the tour, in the order their requests go out; the home screen shows it first. */
export function HomeLoader() {
  return (
    <>
      <AppLoader />
      <AccountLoader />
      <AnnouncementLoader />
      <DocumentLoader />
      <ImportantInformationLoader />
      <HotelLoader />
      <ItineraryLoader />
      <MeetingPointLoader />
      <ParticipantLoader />
      <RoomingListLoader />
      <TourLoader />
      <TourMediaLoader />
      <TourLeaderLoader />
      <ActivityLoader />
      <SurveyLoader />
    </>
  );
}

export default HomeLoader;
