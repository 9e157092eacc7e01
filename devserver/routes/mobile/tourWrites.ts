/*
 * Changes the tour held in the server's state on behalf of its leader. Each route goes through
 * `leaderWrite`, which settles who is writing and which tour is meant before the route's own
 * function runs, so those functions need no permission check. They validate the body and then
 * alter the tour's records, answering with the changed record or null. New itinerary entries, room
 * numbers and announcements get their id from `nextId`.
 */
import { fail, ok, type Reply } from '../../http';
import { sameId, type AccountFixture, type DevState, type Json, type TourFixture } from '../../state';
import type { MobileContext, MobileRoute, SignedInContext } from '../types';

/**
 * The tour leader's writes. Each changes the in-memory tour, so the reload the app sends afterwards shows it.
 * Only the leader of the tour named in the path may write; anyone else gets `success` false.
 */
function leaderWrite(path: string, write: (tour: TourFixture, ctx: SignedInContext) => Reply): MobileRoute {
  return {
    method: 'POST',
    path,
    handler: (ctx): Reply => {
      const signedIn = ctx as SignedInContext;
      const tour = leadTour(signedIn.state, signedIn.account);
      if (!tour) return fail('Only the tour leader can change the tour.');
      // Paths without a `:tourId` segment, such as 'hotel-rooming-list', leave the param undefined
      // and rely on the leader's own tour alone.
      if (ctx.params.tourId !== undefined && !sameId(ctx.params.tourId, tour.tour.id)) return fail('Unknown tour.');
      return write(tour, signedIn);
    },
  };
}

function leadTour(state: DevState, account: AccountFixture): TourFixture | null {
  const tour = state.tourOf(account);
  return tour && sameId(tour.tour.leader_id, account.person_id) ? tour : null;
}

/**
 * Empty strings and values of other types become null, so a field sent as '' is stored as null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * One above the highest id: 3 and 7 give 8, an empty list gives 1. An id that is missing or not
 * numeric counts as 0.
 */
function nextId(entries: Json[]): number {
  return entries.reduce((max, entry) => Math.max(max, Number(entry.id) || 0), 0) + 1;
}

function findDay(tour: TourFixture, ctx: MobileContext): (Json & { trip_activities: Json[] }) | null {
  return tour.itineraries.find((day) => sameId(day.id, ctx.params.dayId)) ?? null;
}

/** The activity id of the body: the draft sends the catalogue entry as a record of `id` and `name`. */
function catalogueId(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (value as Json).id : value;
}

/** Adds or (when the body names an entry of the day) replaces an itinerary entry. */
function saveEntry(tour: TourFixture, ctx: SignedInContext, fromCatalogue: boolean): Reply {
  const day = findDay(tour, ctx);
  if (!day) return fail('Unknown itinerary day.');
  const { body } = ctx;
  const activityId = fromCatalogue ? catalogueId(body.activity_id) : null;
  if (fromCatalogue && !tour.activities.some((activity) => sameId(activity.id, activityId)))
    return fail('Unknown activity.');
  if (!fromCatalogue && !text(body.activity_name)) return fail('The activity needs a name.');
  // The search covers every day of the tour, not only the day in the path, so an entry saved under
  // another day's path moves to that day and keeps its id.
  const existing = tour.itineraries
    .flatMap((entryDay) => entryDay.trip_activities.map((entry) => ({ entryDay, entry })))
    .find(({ entry }) => sameId(entry.id, body.id));
  const entry: Json = {
    id: existing ? existing.entry.id : nextId(tour.itineraries.flatMap((entryDay) => entryDay.trip_activities)),
    activity_id: fromCatalogue ? Number(activityId) : null,
    start_time: text(body.time_from),
    end_time: text(body.time_to),
    activity_name: fromCatalogue ? null : text(body.activity_name),
    description: fromCatalogue ? null : text(body.description),
    remark: text(body.remark),
  };
  // The old entry leaves its day before the new one is pushed, or the entry would show twice. The
  // replacement lands at the end of the list, also when the day stays the same.
  if (existing) {
    existing.entryDay.trip_activities = existing.entryDay.trip_activities.filter((other) => other !== existing.entry);
  }
  day.trip_activities.push(entry);
  return ok(entry);
}

export const tourWriteRoutes: MobileRoute[] = [
  leaderWrite('activity/:tourId/:dayId', (tour, ctx) => saveEntry(tour, ctx, true)),
  leaderWrite('trip-activity/:tourId/:dayId', (tour, ctx) => saveEntry(tour, ctx, false)),
  leaderWrite('trip-activity/delete/:tourId/:dayId', (tour, ctx) => {
    const day = findDay(tour, ctx);
    if (!day) return fail('Unknown itinerary day.');
    const before = day.trip_activities.length;
    day.trip_activities = day.trip_activities.filter((entry) => !sameId(entry.id, ctx.body.id));
    return day.trip_activities.length < before ? ok(null) : fail('Unknown activity.');
  }),
  leaderWrite('meeting-point/:tourId', (tour, { body, state }) => {
    const point = tour.meeting_point;
    const name = text(body.location);
    if (!name) return fail('The meeting point needs a location.');
    // A new photo arrives as a data URI and is kept in memory, served under a media path like the others; an
    // unchanged one comes back as the address it was shown from and leaves the asset as it is.
    const image = body.image as Json | null | undefined;
    let photo: Json | null = null;
    if (image && typeof image === 'object' && typeof image.url === 'string' && image.url.startsWith('data:')) {
      const fileName = text(image.name) ?? 'meeting-point.png';
      const url = state.storeUploadedPicture(image.url, fileName);
      // A refused picture returns here, before the first change to `point`, so a failed save
      // leaves the meeting point as it was.
      if (!url) return fail('The photo must be a PNG, JPEG, GIF or WebP picture.');
      photo = { multimedia_description: { url, file_name: fileName, title: null } };
    }
    if (photo) point.meeting_point_asset = photo;
    point.id = point.id === '' || point.id === undefined ? 1 : point.id;
    point.meeting_point_name = name;
    point.description = typeof body.description === 'string' ? body.description : null;
    point.meeting_date = text(body.date);
    point.meeting_time = text(body.time);
    const latitude = Number(body.latitude);
    const longitude = Number(body.longitude);
    // `Number` turns '' into 0, so the text is tested first: a blank or null latitude keeps the
    // old value instead of becoming 0, and 'abc' is stopped by the finite test.
    if (text(String(body.latitude ?? '')) && Number.isFinite(latitude)) point.latitude = latitude;
    if (text(String(body.longitude ?? '')) && Number.isFinite(longitude)) point.longitude = longitude;
    return ok(point);
  }),
  leaderWrite('hotel-rooming-list', (tour, { body }) => {
    const stay = tour.hotels.find((entry) => sameId(entry.id, body.trip_hotel_id));
    if (!stay) return fail('Unknown hotel stay.');
    const rooms = Array.isArray(body.rooms) ? (body.rooms as Json[]) : [];
    // All rows are checked before the first is applied, so one unknown room refuses the whole
    // request and changes nothing.
    if (rooms.some((row) => !tour.rooms.some((room) => sameId(room.id, row?.code)))) return fail('Unknown room.');
    const key = String(stay.id);
    let numbers = tour.hotel_room_lists[key] ?? [];
    // Ids run on across the lists of all hotels: with 12 as the highest, the first stored number
    // gets 13 and the next 14.
    let id = nextId(Object.values(tour.hotel_room_lists).flat());
    for (const row of rooms) {
      // Dropping the room's earlier number first makes this a replacement. An empty number only
      // clears the room, rooms not sent keep theirs, and of two rows for one room the later wins.
      numbers = numbers.filter((entry) => !sameId((entry.trip_room_list as Json | undefined)?.id, row.code));
      const number = text(row.room_number);
      if (number) numbers.push({ id: id++, trip_room_list: { id: Number(row.code) }, room_number: number });
    }
    tour.hotel_room_lists[key] = numbers;
    if (typeof body.remark === 'string') {
      // The rooming screen shows the hotel record's comment first, so that is where the remark is kept.
      const hotel = stay.hotel as Json | undefined;
      if (hotel) hotel.consumer_viewable_comment = body.remark;
      else stay.consumer_viewable_comment = body.remark;
    }
    return ok(null);
  }),
  leaderWrite('announcement/:tourId', (tour, { body }) => {
    const message = typeof body.announcement === 'string' ? body.announcement.trim() : '';
    if (message === '') return fail('The announcement is empty.');
    const announcement = { id: nextId(tour.announcements), body: message, modified_at: new Date().toISOString() };
    tour.announcements.push(announcement);
    return ok(announcement);
  }),
];
