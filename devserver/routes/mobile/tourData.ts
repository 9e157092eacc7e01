/*
 * Serves the reads of a tour. Each request looks the tour up again through `state.tourOf` and
 * passes it to the route's builder, which picks a field of the tour or is a function of `records`,
 * so changes made to the tour between two loads reach the second one.
 */
import { ok, type Reply } from '../../http';
import * as records from '../../records';
import type { TourFixture } from '../../state';
import type { MobileRoute, SignedInContext } from '../types';

/** A load of the signed-in user's tour; a user without a tour gets `data` null. */
function tourLoad(path: string, build: (tour: TourFixture) => unknown): MobileRoute {
  return {
    method: 'POST',
    path,
    handler: (ctx): Reply => {
      // The cast skips a null check: the token check must have set `account` before this runs.
      const { state, account } = ctx as SignedInContext;
      const tour = state.tourOf(account);
      return ok(tour ? build(tour) : null);
    },
  };
}

export const tourDataRoutes: MobileRoute[] = [
  tourLoad('tour', (tour) => tour.tour),
  tourLoad('multimedia', (tour) => ({ pictures: tour.pictures })),
  tourLoad('tour-leader', records.tourLeader),
  tourLoad('participants', records.participantList),
  tourLoad('itineraries', records.itineraries),
  tourLoad('activities', (tour) => tour.activities),
  tourLoad('meeting-point', (tour) => tour.meeting_point),
  tourLoad('hotels', records.hotels),
  tourLoad('rooming-list', records.roomingList),
  tourLoad('important-informations', (tour) => tour.important_information),
  tourLoad('announcements', (tour) => tour.announcements),
  tourLoad('documents', records.documents),
];
