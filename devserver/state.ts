import { randomBytes } from 'node:crypto';

import type { RealtimeHub } from './chat/realtime';
import { defaultSupabaseSettings, type SupabaseSettings } from './chat/settings';
import { ChatTables, type ChatFixture, type RowChange } from './chat/tables';
import { readFixture } from './fixtures';

/** A server record as JSON: the fixtures and replies are plain data read by field name. */
export type Json = Record<string, unknown>;

/** A sign-in account of accounts.json; `password` never leaves the server. */
export interface AccountFixture extends Json {
  id: number;
  email: string;
  phone: string;
  password: string;
  person_id: number;
}

/**
 * One tour as demo-tour.json keeps it. People and catalogue activities are written once and
 * referenced by id (`person_id`, `activity_id`); the record builders nest them the way the app
 * receives them, so a change to a person shows everywhere that person appears.
 */
export interface TourFixture {
  tour: Json & { id: number; leader_id: number | string };
  people: (Json & { id: number })[];
  tour_leader: Json & { person_id: number };
  participants: (Json & { id: number; person_id: number })[];
  uploads: Record<string, Json[]>;
  activities: (Json & { id: number })[];
  itineraries: (Json & { trip_activities: Json[] })[];
  meeting_point: Json;
  hotels: Json[];
  hotel_room_lists: Record<string, Json[]>;
  rooms: (Json & { trip_room_list_guest: Json[] })[];
  important_information: Json;
  announcements: Json[];
  pictures: Json[];
  /** The tour's survey as the "survey" load sends it, less the user's own `survey_result`. */
  survey: Json & { survey: Json & { id: number } };
  /** Submitted surveys by person id. */
  survey_submissions: Record<string, Json>;
}

export interface DevData {
  app: Json;
  accounts: AccountFixture[];
  tours: TourFixture[];
  /** The chat tables' rows as demo-chat.json holds them (media still as `{"$media": path}`). */
  chat: ChatFixture;
}

/** A reply that a test put in place of the server's own answer for one path. */
export interface Override {
  reply?: unknown;
  /** A body sent as it is, not as JSON (an HTML error page, an empty body). */
  raw?: string;
  status?: number;
  fail?: 'network';
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: string;
}

/**
 * The demo conversation, written up to this morning. Before its last message's time of day (early in the
 * morning) those messages would lie ahead of the clock and sort above anything written now, so the conversation
 * is then yesterday's: every day shifts back by one and the order stays.
 */
export function loadChatFixture(now: Date): ChatFixture {
  const chat = readFixture<ChatFixture>('demo-chat.json', now);
  const ahead = chat.tour_chat_messages.some((message) => Date.parse(String(message.createdAt)) > now.getTime());
  if (!ahead) return chat;
  const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, now.getHours(), now.getMinutes());
  return readFixture<ChatFixture>('demo-chat.json', dayBefore);
}

/**
 * The demo tour. Its rooms marked `$testOnly` (a room without a type whose guest is not on the tour, an empty
 * room) are there for the browser tests' odd cases; a demo run leaves them out, so its rooming list reads plainly.
 */
function demoTour(today: Date, testMode: boolean): TourFixture {
  const tour = readFixture<TourFixture>('demo-tour.json', today);
  tour.rooms = tour.rooms
    .filter((room) => testMode || room.$testOnly !== true)
    .map(({ $testOnly: _testOnly, ...room }) => room as TourFixture['rooms'][number]);
  return tour;
}

const SURVEY_TOUR_ID = 5002;
const LEO = 401;

/**
 * A second tour for the account leo.martins@example.com: the demo tour as it stands a week later, so that it
 * ends tomorrow and its one participant, Leo Martins, sees the survey tile (the survey opens two days before a
 * tour's end). It has no chat rooms of its own.
 */
function surveyTour(today: Date): TourFixture {
  const weekEarlier = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - 7,
    today.getHours(),
    today.getMinutes(),
  );
  const tour = readFixture<TourFixture>('demo-tour.json', weekEarlier);
  const sofia = tour.people.find((person) => person.id === 307)!;
  const sofiaTrip = tour.participants.find((participant) => participant.person_id === 307)!;
  const leader = tour.participants.filter((participant) => sameId(participant.person_id, tour.tour.leader_id));
  const leo = {
    ...sofia,
    id: LEO,
    name_prefix: { id: 2, name_prefix_name: 'Mr.' },
    given_name: 'Leo',
    surname: 'Martins',
    chat_name: 'Leo',
    business_entity: {
      id: 1401,
      business_entity_phone: [
        {
          id: 40,
          status: 1,
          phone_number: '+351912000401',
          is_primary: true,
          phone_technology_type: { id: 5, status: 1, phone_technology_type_code: 5 },
        },
      ],
      business_entity_email: { email: 'leo.martins@example.com' },
      business_entity_document: [],
    },
  };
  return {
    ...tour,
    tour: { ...tour.tour, id: SURVEY_TOUR_ID, trip_name: 'Porto & Douro Short Break' },
    people: [...tour.people.filter((person) => sameId(person.id, tour.tour.leader_id)), leo],
    participants: [
      {
        ...sofiaTrip,
        id: 611,
        person_id: LEO,
        ref_number: 'VM-D1',
        user_account: { ...(sofiaTrip.user_account as Json), user_asset: null },
        has_survey: true,
      },
      ...leader,
    ],
    uploads: {},
    hotel_room_lists: {},
    rooms: [
      {
        id: 711,
        room_list_type: { id: 1, room_list_type_name: 'Single Room', occupancy: 1 },
        trip_room_list_guest: [{ id: 31, person_id: LEO, special_request: null, remark: null }],
      },
    ],
    announcements: [],
    survey_submissions: {},
  };
}

export function loadFixtures(today = new Date(), { testMode = true }: { testMode?: boolean } = {}): DevData {
  return {
    app: readFixture<Json>('app.json', today),
    accounts: readFixture<AccountFixture[]>('accounts.json', today),
    tours: [demoTour(today, testMode), surveyTour(today)],
    chat: loadChatFixture(today),
  };
}

/** Ids are compared by value: the number 12 and the text "12" are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b);

/**
 * Everything the server knows while it runs: the fixture data with the changes made through the
 * API, the issued tokens, and in test mode the overrides and the request log. Nothing is written to disk.
 */
export class DevState {
  data: DevData;
  readonly testMode: boolean;
  private readonly tokens = new Map<string, number>();
  readonly overrides = new Map<string, Override>();
  readonly requests: RecordedRequest[] = [];
  /** Password-recovery codes by account id, as the recovery link would carry them. */
  readonly passwordResets = new Map<number, string>();
  /** Pictures sent in write bodies as data URIs, by the media path they are served under. */
  readonly uploadedMedia = new Map<string, { contentType: string; data: Buffer }>();
  /** Presence of each account as the last ping reported it. */
  readonly presence = new Map<number, { last_seen: unknown; is_online: unknown }>();
  /** The server's own address, the prefix of the media addresses it hands out; set once it listens. */
  publicBase = 'http://127.0.0.1:8790';
  /** Who hears of every change of the chat tables (the realtime feed). */
  readonly chatListeners = new Set<(change: RowChange) => void>();
  /** The realtime feed's sockets, for the test-mode control that drops them. */
  realtime: RealtimeHub | null = null;
  /** How the stand-in Supabase project behaves (row cap, realtime readiness, replica identity...). */
  supabase: SupabaseSettings;
  private chatTables: ChatTables | null = null;

  constructor(testMode: boolean) {
    this.testMode = testMode;
    this.data = loadFixtures(new Date(), { testMode });
    this.supabase = defaultSupabaseSettings(testMode);
  }

  /**
   * Back to the fixture data (dates resolved anew against today) with no overrides and an empty log.
   * Issued tokens stay valid, so an app that is signed in keeps working across a test's reset.
   */
  reset(): void {
    this.data = loadFixtures(new Date(), { testMode: this.testMode });
    this.overrides.clear();
    this.requests.length = 0;
    this.passwordResets.clear();
    this.presence.clear();
    this.uploadedMedia.clear();
    this.chatTables = null;
    this.supabase = defaultSupabaseSettings(this.testMode);
    this.realtime?.accept();
  }

  /** The chat tables, made from the fixture at first use after a start or a reset. */
  get chat(): ChatTables {
    if (!this.chatTables) {
      const fixture = withMediaAddresses(this.data.chat, this.publicBase);
      this.chatTables = new ChatTables(fixture, (change) => this.chatListeners.forEach((listener) => listener(change)));
    }
    return this.chatTables;
  }

  /** Keeps a PDF sent as a data URI and returns the media path it is served under, or null for anything else. */
  storeUploadedDocument(dataUri: string, name: string): string | null {
    const match = /^data:application\/pdf;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUri);
    if (!match) return null;
    const base = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]+/g, '-') || 'document';
    const mediaPath = `storage/uploads/${this.uploadedMedia.size + 1}-${base}.pdf`;
    this.uploadedMedia.set(mediaPath, { contentType: 'application/pdf', data: Buffer.from(match[1], 'base64') });
    return mediaPath;
  }

  /** Keeps a picture sent as a data URI and returns the media path it is served under, or null for anything else. */
  storeUploadedPicture(dataUri: string, name: string): string | null {
    const match = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUri);
    if (!match) return null;
    const extension = match[1] === 'image/jpeg' ? 'jpg' : match[1].slice('image/'.length);
    const base = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]+/g, '-') || 'picture';
    const mediaPath = `storage/uploads/${this.uploadedMedia.size + 1}-${base}.${extension}`;
    this.uploadedMedia.set(mediaPath, { contentType: match[1], data: Buffer.from(match[2], 'base64') });
    return mediaPath;
  }

  /**
   * The asset record for a picture in a write body: a new picture (`{ name, url }` with a data URI) is kept and
   * its asset returned; an unchanged one (its server address) or none gives null; anything else that claims to be
   * a new picture gives "invalid".
   */
  uploadedPictureAsset(image: unknown, fallbackName: string): Json | null | 'invalid' {
    if (!image || typeof image !== 'object') return null;
    const { name, url } = image as Json;
    if (typeof url !== 'string' || !url.startsWith('data:')) return null;
    const fileName = typeof name === 'string' && name !== '' ? name : fallbackName;
    const path = this.storeUploadedPicture(url, fileName);
    if (!path) return 'invalid';
    return { multimedia_description: { url: path, file_name: fileName, title: null } };
  }

  /** Starts a password recovery for the account and returns the code its link carries. */
  startPasswordReset(account: AccountFixture): string {
    const code = randomBytes(8).toString('hex');
    this.passwordResets.set(account.id, code);
    return code;
  }

  /** The person record of an account, wherever a tour holds it. */
  personOf(account: AccountFixture): Json | null {
    for (const tour of this.data.tours) {
      const person = tour.people.find((entry) => sameId(entry.id, account.person_id));
      if (person) return person;
    }
    return null;
  }

  issueToken(accountId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, accountId);
    return token;
  }

  accountForToken(token: string | null): AccountFixture | null {
    if (token === null) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.data.accounts.find((account) => account.id === id) ?? null);
  }

  /** The account whose e-mail address or phone number is the sign-in name. */
  findAccountBySignInName(name: string): AccountFixture | null {
    const text = name.trim().toLowerCase();
    if (text === '') return null;
    const digits = text.replace(/\D/g, '');
    return (
      this.data.accounts.find(
        (account) =>
          account.email.toLowerCase() === text ||
          (digits !== '' && !/[^\d\s()+-]/.test(text) && account.phone.replace(/\D/g, '') === digits),
      ) ?? null
    );
  }

  /** The tour that the account's person leads or takes part in. */
  tourOf(account: AccountFixture): TourFixture | null {
    return (
      this.data.tours.find(
        (tour) =>
          sameId(tour.tour.leader_id, account.person_id) ||
          tour.participants.some((participant) => sameId(participant.person_id, account.person_id)),
      ) ?? null
    );
  }

  record(request: RecordedRequest): void {
    if (this.testMode) this.requests.push(request);
  }
}

/** A copy of the chat fixture with every `{"$media": path}` replaced by the full address of that file. */
function withMediaAddresses<T>(value: T, base: string): T {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (node !== null && typeof node === 'object') {
      const media = (node as { $media?: unknown }).$media;
      if (typeof media === 'string') return `${base}/${media}`;
      return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, walk(child)]));
    }
    return node;
  };
  return walk(value) as T;
}
