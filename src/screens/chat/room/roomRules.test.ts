/*
 * Checks the pure rules behind the chat room: text cuts, size limits, menu placement, sender
 * labels, custom views, read reports, call numbers and last-seen texts. No component is rendered;
 * plain values go in and results are compared. Most tables stand on both sides of a boundary, so a
 * changed comparison or constant fails at the exact value. Small builders supply messages, phones
 * and participants, and each case overrides only the fields it is about.
 */
import type { ChatMessage, ChatUser } from '../../../store/chat/types';
import type { TripParticipant } from '../../../store/records';
import {
  callNumbers,
  customViewKind,
  dataUrlBytes,
  encodedDocumentAddress,
  isOverlimit,
  isOverlimitImage,
  isOwnMessage,
  lastSeenText,
  meetingPointDay,
  menuCut,
  menuPlacement,
  needsReadReport,
  quoteText,
  senderLabel,
  startsRun,
  validLocation,
} from './roomRules';

const ana: ChatUser = { id: 301, _id: 301, name: 'Ana' };
const marta: ChatUser = { id: 201, _id: 201, name: 'Marta' };
/**
 * By default a message comes from Marta, so with Ana as the current user it is another user's
 * unless the fields say otherwise.
 */
const message = (fields: Partial<ChatMessage>): Partial<ChatMessage> => ({
  id: 'm1',
  user_id: 201,
  user: marta,
  ...fields,
});

describe('the cuts of long texts', () => {
  // Null means that no cut is needed, which lets a caller tell a whole text from a shortened one.
  // quoteText differs: it returns the text itself in that case.
  test.each([
    ['140 characters stand whole in the menu', 140, null],
    ['141 characters are cut to 140 and " ..."', 141, `${'a'.repeat(140)} ...`],
  ])('%s', (_name, length, expected) => {
    expect(menuCut('a'.repeat(length))).toBe(expected);
  });

  // The quote has its own limit of 150 and its own ending, with a space after the dots as well.
  test.each([
    ['150 characters stand whole in a quote', 150, 'b'.repeat(150)],
    ['151 characters are cut to 150 and " ... "', 151, `${'b'.repeat(150)} ... `],
  ])('%s', (_name, length, expected) => {
    expect(quoteText('b'.repeat(length))).toBe(expected);
  });

  test('counts are UTF-16 code units, and a missing text cuts to nothing', () => {
    // Each of these emoji takes two code units, so 70 of them make 140 and just fit. The added "x"
    // is the 141st unit, and the cut after 140 falls between two characters.
    expect(menuCut('😀'.repeat(70))).toBeNull();
    expect(menuCut(`${'😀'.repeat(70)}x`)).toBe(`${'😀'.repeat(70)} ...`);
    expect(quoteText(undefined)).toBe('');
    expect(menuCut(null)).toBeNull();
  });
});

describe('the 16 MB limits', () => {
  // A photo is judged by the length of its data URL, at three quarters of a byte per character:
  // 21845333 gives 16383999.75 and passes, 21845334 gives 16384000.5 and is refused.
  test.each([
    [21845333, false],
    [21845334, true],
  ])('a gallery photo whose data URL has %i characters is refused: %s', (length, refused) => {
    expect(isOverlimitImage('x'.repeat(length))).toBe(refused);
  });

  // Here the size is already in bytes, so the limit of 16384000 applies directly and is still
  // allowed.
  test.each([
    [16384000, false],
    [16384001, true],
  ])('a document of %i bytes is refused: %s', (size, refused) => {
    expect(isOverlimit(size)).toBe(refused);
  });

  test('no text is no size; an unknown document size is measured from its data, padding excluded', () => {
    expect(isOverlimitImage(undefined)).toBe(false);
    // Four base64 characters carry three bytes, and each "=" at the end takes one off: 3, 2 and 1
    // for these three. The part before the comma does not count.
    expect(dataUrlBytes('data:application/pdf;base64,QUJD')).toBe(3);
    expect(dataUrlBytes('data:application/pdf;base64,QUI=')).toBe(2);
    expect(dataUrlBytes('data:application/pdf;base64,QQ==')).toBe(1);
  });
});

describe('the long-press menu box', () => {
  // Two thirds of the height of 900 is 600, the line that decides whether the box goes below or
  // above the block.
  const window = { width: 400, height: 900 };
  const frame = (y: number) => ({ x: 40, y, width: 200, height: 60 });

  // Below: 600 + 60 + a gap of 10 = 670. Above, the box ends at 601 - 10 = 591, which is 309 from
  // the window's bottom. Over a run start it comes 15 lower, to 606, because the top of the block
  // is then taken up by the sender's label.
  test.each([
    ['a block exactly at two thirds gets the box below it', 600, true, { top: 670 }],
    ['one point lower gets it above, ending 10 points above the block', 601, false, { bottom: 900 - 591 }],
    ['above a run start it reaches 5 points into the label band', 601, true, { bottom: 900 - 591 - 15 }],
  ])('%s', (_name, y, runStart, vertical) => {
    expect(menuPlacement(frame(y), window, false, runStart)).toEqual({ ...vertical, left: 40 });
  });

  test("an own message's box is right-aligned with the block, another user's left-aligned", () => {
    // The right distance is what remains beside the block: 400 - 40 - 200 = 160. Another user's
    // box simply takes the block's own x of 40.
    expect(menuPlacement(frame(100), window, true, false)).toEqual({ top: 170, right: 160 });
    expect(menuPlacement(frame(100), window, false, false)).toEqual({ top: 170, left: 40 });
  });
});

describe('senders', () => {
  test('own messages are told by value, so 301 and "301" are one user', () => {
    expect(isOwnMessage(message({ user: { ...ana, id: '301' } }), ana)).toBe(true);
    expect(isOwnMessage(message({}), ana)).toBe(false);
    // A message without a user, or a missing current user, is not an own message; two absent
    // values must not count as equal.
    expect(isOwnMessage(message({ user: undefined }), ana)).toBe(false);
    expect(isOwnMessage(message({ user: ana }), null)).toBe(false);
  });

  test('a run of one sender is labelled once, above its oldest message; "Me" over own messages', () => {
    // Newest first, as the list holds them; each message's previous one is the next older.
    const run = [
      message({ id: 3, user: ana }),
      message({ id: 2, user: { ...ana, id: '301' } }),
      message({ id: 1, user: ana }),
    ];
    const older = message({ id: 0 });
    // Each entry is compared with the next index, its older neighbour, and the last one with
    // Marta's message. Ids 3 and 2 follow a message by Ana and get no label; id 1 follows Marta's
    // and gets "Me". The "301" in the middle would split the run if ids were compared strictly.
    const labels = run.map((entry, at) => (startsRun(entry, run[at + 1] ?? older) ? senderLabel(entry, ana) : null));
    expect(labels).toEqual([null, null, 'Me']);
    expect(senderLabel(message({}), ana)).toBe('Marta');
  });

  test('a previous message given as {} or without a user starts a run; a missing user is the placeholder', () => {
    // An empty object stands for "no older message", so the oldest message in the list gets its
    // label too.
    expect(startsRun(message({}), {})).toBe(true);
    expect(startsRun(message({}), { id: 'x' } as Partial<ChatMessage>)).toBe(true);
    expect(senderLabel(message({ user: undefined }), ana)).toBe('canceled user');
  });
});

describe('custom views', () => {
  const point = { latitude: 41.14, longitude: -8.61 };
  const quote = message({ id: 'q', text: 'quoted' }) as ChatMessage;
  // The first three cases carry two kinds at once and fix the precedence. The one with latitude 91
  // has nothing else to show, so passing over the location leaves null.
  test.each([
    ['a location before a quote', { location: point, replyMessage: quote }, 'location'],
    ['a document before a quote', { document: 'https://x/a.pdf', replyMessage: quote }, 'document'],
    ['a quote before a system card', { replyMessage: quote, custom: { category: 'announcement' } }, 'reply'],
    ['an announcement', { custom: { category: 'announcement', content: 'Dinner' } }, 'announcement'],
    ['a meeting point', { custom: { category: 'meeting-point' } }, 'meeting-point'],
    ['an unknown category: nothing', { custom: { category: 'weather' } }, null],
    ['a location out of range falls through', { location: { latitude: 91, longitude: 0 } }, null],
    ['a location of text numbers counts', { location: { latitude: '41.1', longitude: '-8.6' } }, 'location'],
  ] as const)('%s', (_name, fields, kind) => {
    expect(customViewKind(message(fields as Partial<ChatMessage>))).toBe(kind);
  });

  test('coordinates must be finite and in range', () => {
    // Both bounds are inclusive: 90 and -180 are valid, while 180.5 is refused.
    expect(validLocation({ latitude: 90, longitude: -180 })).toEqual({ latitude: 90, longitude: -180 });
    expect(validLocation({ latitude: Number.NaN, longitude: 0 })).toBeNull();
    expect(validLocation({ latitude: 0, longitude: 180.5 })).toBeNull();
    expect(validLocation(null)).toBeNull();
  });

  test('a document address is encoded as a whole URI; one encodeURI refuses gives none', () => {
    // The space and the "é" are escaped, the latter as its two UTF-8 bytes, but "?", "&" and "="
    // stay, so the query keeps working. Encoding by component would escape those as well.
    expect(encodedDocumentAddress('https://x.example/my file é.pdf?a=1&b=2')).toBe(
      'https://x.example/my%20file%20%C3%A9.pdf?a=1&b=2',
    );
    // A lone surrogate makes encodeURI throw a URIError; the rule turns that into null, which the
    // document view shows as an icon.
    expect(encodedDocumentAddress('https://x.example/\uD800.pdf')).toBeNull();
    expect(encodedDocumentAddress('')).toBeNull();
  });

  test('the meeting point day reads the first ten characters of the date', () => {
    // Half past eleven in the evening UTC is already 6 March in zones further east. Reading only
    // "2026-03-05" gives the same day everywhere.
    expect(meetingPointDay('2026-03-05T23:30:00Z')).toBe('5 Mar');
    expect(meetingPointDay('2026-11-20')).toBe('20 Nov');
    expect(meetingPointDay(undefined)).toBe('');
    expect(meetingPointDay('2026')).toBe('');
  });
});

describe('read reports', () => {
  // A report is left out only when the message is received and the user's own entry is true. A
  // false entry, another user's entry or no record at all still leads to one. The last row writes
  // the id as text, so own messages must be recognised by value here too.
  test.each([
    ['received with a true entry for the user: not reported', { received: true, users: { 301: true } }, false],
    ['received with a false entry: reported', { received: true, users: { 301: false } }, true],
    ['read by another user only: reported', { received: true, users: { 302: true } }, true],
    ['a true entry but not received: reported', { received: false, users: { 301: true } }, true],
    ['no users record: reported', { received: true, users: null }, true],
    ['an own message: never', { user_id: '301', user: ana }, false],
  ] as const)('%s', (_name, fields, reported) => {
    expect(needsReadReport(message(fields as Partial<ChatMessage>), ana)).toBe(reported);
  });

  test('without a current user nothing is reported', () => {
    expect(needsReadReport(message({}), null)).toBe(false);
  });
});

/**
 * All phones share the same status and type, so in these tests only is_primary and the order in
 * the list can affect the result.
 */
const phone = (phone_number: string, is_primary: boolean) => ({
  id: phone_number,
  status: 1,
  phone_number,
  is_primary,
  phone_technology_type: { id: 5, status: 1, phone_technology_type_code: 5 },
});
/**
 * The record's id is the person's id plus 1000, so person 201 has record 1201. A lookup by the
 * wrong one of the two finds nothing and fails the test.
 */
const participant = (personId: number, phones: ReturnType<typeof phone>[], account?: TripParticipant['user_account']) =>
  ({
    id: personId + 1000,
    person_id: personId,
    person: { id: personId, given_name: 'P', business_entity: { business_entity_phone: phones } },
    user_account: account,
  }) as unknown as TripParticipant;

describe('the call button numbers', () => {
  // Person 201 lists the primary number second, so the expected order "+1", "+2" proves that the
  // primary one is moved to the front.
  const participants = [
    participant(201, [phone('+2', false), phone('+1', true)]),
    participant(301, [phone('+3', false)]),
    participant(302, []),
  ];
  // The arguments are the leader's id, the member's id and whether the viewer is the leader. The
  // numbers are those of the other side, and an empty list means that there is no call button.
  test.each([
    ['a participant calls the leader: primary first', 201, 301, false, ['+1', '+2']],
    ['the leader calls the participant, whose only mobile is not primary', 201, 301, true, ['+3']],
    ['a person without a mobile: no button', 201, 302, true, []],
    ['a room without participant: no button', 201, null, false, []],
    ['a leader without a participant record: no button', 999, 301, false, []],
    ['ids compare by value', '201', '301', false, ['+1', '+2']],
  ] as const)('%s', (_name, leader, member, isLeader, numbers) => {
    expect(callNumbers(leader, member, isLeader, participants)).toEqual(numbers);
  });
});

describe('last seen', () => {
  // Each of these people has a participant record, so the answer is a text and not null. The year
  // 0001 is a filled-in date that must not be shown as a real visit.
  test.each([
    ['no account', undefined, 'Not available'],
    ['no last access', { last_access: null }, 'Not available'],
    ['an empty last access', { last_access: '' }, 'Not available'],
    ['the placeholder day', { last_access: '0001-01-01T00:00:00Z' }, 'Not available'],
  ] as const)('%s', (_name, account, text) => {
    expect(lastSeenText(301, [participant(301, [], account as TripParticipant['user_account'])])).toBe(text);
  });

  test('a real time is written "d LLL yyyy" and the time of day; no participant record gives no line', () => {
    // The time has no offset, so it is read as local time and the expected 9:15 holds in any time
    // zone. The loose pattern leaves the exact form of the time open.
    const text = lastSeenText('301', [participant(301, [], { last_access: '2026-03-05T09:15:00' })]);
    expect(text).toMatch(/^5 Mar 2026 .*9:15/);
    // Null, unlike "Not available", tells the room header to leave the line out altogether. It
    // covers both a person missing from the list and a list that is not there.
    expect(lastSeenText(302, [participant(301, [])])).toBeNull();
    expect(lastSeenText(301, null)).toBeNull();
  });
});
