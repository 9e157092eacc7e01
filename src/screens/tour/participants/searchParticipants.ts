import type { ParticipantView } from '../../../store/views';

/** The search of the list: the box's text in lower case, or null while the box is empty. */
export function searchOf(text: string): string | null {
  return text === '' ? null : text.toLowerCase();
}

/** The cards that hold the search text in their name, reference, group, special request or remark. */
export function searchParticipants(rows: readonly ParticipantView[], search: string | null): ParticipantView[] {
  if (search === null) return [...rows];
  return rows.filter((row) =>
    [row.name, row.reference, row.group, row.special_request, row.remark].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(search),
    ),
  );
}
