import type { ActivityDraft } from '../../store/slices/activitySlice';
import type { ActivityView, ItineraryActivity } from '../../store/views/tour';

/** "<", an optional "/", anything up to ">" or the end of the text: a tag, also one left unfinished at the end. */
const TAG = /<\/?[^>]+(?:>|$)/g;

/** The text without its markup, for the cards' short descriptions; a missing text gives "". */
export function stripTags(text: string | null | undefined): string {
  return (text ?? '').replace(TAG, '');
}

/** The activity being edited, made from an itinerary entry: a catalogue entry keeps its choice by id and name. */
export function draftOfActivity(activity: ItineraryActivity): ActivityDraft {
  return {
    ...activity,
    activity_id: activity.type === 'activity' ? { id: activity.activity_id as never, name: activity.name } : null,
  };
}

/** A catalogue row's place: "city, country", or the country alone without a city. */
export function activityPlace({ city, country }: Pick<ActivityView, 'city' | 'country'>): string {
  return city ? `${city}, ${country ?? ''}` : (country ?? '');
}

/** The place of an activity's detail: city and country, either one left out with its comma when missing. */
export function detailPlace(city: string | null | undefined, country: string | null | undefined): string | null {
  const parts = [city, country].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(', ') : null;
}
