import type { DateTime } from 'luxon';

import type { Location } from '../../components/maps/location';
import type { ImageFieldValue } from '../../components/pickers/pickedFile';
import { Dates } from '../../store/dates';

export type DayOption = 'today' | 'tomorrow';

/** What the meeting point form holds; a field never filled is absent. */
export type MeetingPointValues = {
  date?: DayOption | null;
  todayTime?: string | null;
  tomorrowTime?: string | null;
  location?: string;
  description?: string;
  image?: ImageFieldValue | null;
  geolocation?: Location | null;
};

export type MeetingPointBody = {
  image?: ImageFieldValue;
  date: string | null;
  time?: string | null;
  location?: string;
  description?: string;
  latitude: string | null;
  longitude: string | null;
};

/** Local midnight with milliseconds and the zone's offset written out ("+00:00", never "Z"). */
export function isoWithOffset(value: DateTime): string {
  return value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZ");
}

/**
 * A coordinate as its shortest decimal text cut to 16 characters; null only when no point came back. 0 is a
 * position (the equator, the prime meridian) and is sent as "0".
 */
function coordinateText(value: number | null | undefined): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // -0 writes as "0" too.
  return String(value).slice(0, 16);
}

/**
 * The body of a meeting point save, from the form's values at the moment of saving: the chosen day's midnight
 * and that day's own time; the photo only when one came back; the point only when both coordinates are there.
 */
export function meetingPointBody(values: MeetingPointValues): MeetingPointBody {
  const body: MeetingPointBody = { date: null, latitude: null, longitude: null };
  if (values.image?.url) body.image = { name: values.image.name, url: values.image.url };
  if (values.date === 'today' || values.date === 'tomorrow') {
    const today = values.date === 'today';
    body.date = isoWithOffset(today ? Dates.today() : Dates.tomorrow());
    const time = today ? values.todayTime : values.tomorrowTime;
    if (time !== undefined && time !== null) body.time = time;
  } else {
    body.time = null;
  }
  body.location = values.location;
  body.description = values.description;
  const latitude = coordinateText(values.geolocation?.latitude);
  const longitude = coordinateText(values.geolocation?.longitude);
  if (latitude !== null && longitude !== null) {
    body.latitude = latitude;
    body.longitude = longitude;
  }
  return body;
}
