/**
 * What kind of value the data members of the slice records hold. A reply or a saved document that puts a text
 * where a list belongs would otherwise reach screens that read it as a list; the request glue and the restore
 * both check against this table.
 */
export type DataKind = 'list' | 'record' | 'collection' | 'text';

/** A JSON record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Null and absent fit every kind: they mean "nothing loaded" (or "no tour" for the tour record). */
export function fitsKind(value: unknown, kind: DataKind | undefined): boolean {
  if (value === null || value === undefined || kind === undefined) return true;
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'collection':
      return typeof value === 'object';
    case 'text':
      return typeof value === 'string';
  }
}

/** A short name of what a value is, for the debug console. */
export function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/**
 * The members whose initial value (null) does not tell their kind, by slice record. `list` and `current` of a
 * record are what its load fills; `processing_result` is the whole reply of a write wherever it appears.
 */
export const MEMBER_KINDS: Record<string, Record<string, DataKind>> = {
  app: { data: 'record', ipAddress: 'text' },
  auths: { current: 'record', signInId: 'text' },
  account: { current: 'record' },
  announcement: { list: 'list', draft: 'text' },
  // The documents reply is only a trigger for the document cache; a list or a record are both fine.
  document: { list: 'collection' },
  hotel: { list: 'record' },
  importantInformation: { list: 'record' },
  itinerary: { list: 'list' },
  meetingPoint: { current: 'record' },
  activity: { list: 'list', current: 'record' },
  participant: { list: 'record' },
  room: { list: 'list' },
  tour: { current: 'record' },
  multimedia: { current: 'record' },
  tourLeader: { current: 'record' },
  chat: {
    rooms: 'list',
    current_room: 'record',
    current_message: 'record',
    current_message_receipt: 'record',
    users: 'record',
    current_user: 'record',
  },
  survey: { list: 'record', draft: 'record' },
  surveyParticipants: { list: 'list' },
};

export function memberKind(record: string, member: string): DataKind | undefined {
  if (member === 'processing_result') return 'record';
  return MEMBER_KINDS[record]?.[member];
}
