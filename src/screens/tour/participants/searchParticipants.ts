import type { ParticipantView } from '../../../store/views';

/** The search of the list: the box's text in lower case, or null while the box is empty. */
export function searchOf(text: string): string | null {
  return text === '' ? null : text.toLowerCase();
}

/** A card with the texts a search looks in, lower-cased once when the list is built rather than at each key. */
export interface SearchableParticipant {
  view: ParticipantView;
  texts: readonly string[];
}

export function searchableParticipants(rows: readonly ParticipantView[]): SearchableParticipant[] {
  return rows.map((view) => ({
    view,
    texts: [view.name, view.reference, view.group, view.special_request, view.remark]
      .filter((field): field is string => typeof field === 'string')
      .map((field) => field.toLowerCase()),
  }));
}

/** The cards whose name, reference, group, special request or remark holds the search text. */
export function filterParticipants(rows: readonly SearchableParticipant[], search: string | null): ParticipantView[] {
  const kept = search === null ? rows : rows.filter((row) => row.texts.some((text) => text.includes(search)));
  return kept.map((row) => row.view);
}

/** The cards that hold the search text in their name, reference, group, special request or remark. */
export function searchParticipants(rows: readonly ParticipantView[], search: string | null): ParticipantView[] {
  return filterParticipants(searchableParticipants(rows), search);
}
