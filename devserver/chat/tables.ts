import { sameId, type Json } from '../state';

/**
 * The two chat tables of the stand-in Supabase project, kept in memory. Every change is handed to the realtime
 * feed as a row change; reads go through `select`, the PostgREST subset that the app uses.
 */

export const ROOMS = 'tour_chat_rooms';
export const MESSAGES = 'tour_chat_messages';
export type TableName = typeof ROOMS | typeof MESSAGES;

/** The column types, as a Postgres table would declare them (the realtime feed sends them along). */
export const COLUMNS: Record<TableName, Record<string, string>> = {
  [ROOMS]: {
    id: 'int8',
    trip_id: 'int8',
    name: 'text',
    is_private: 'bool',
    leader_id: 'int8',
    participant_id: 'int8',
    status: 'int2',
    last_message: 'jsonb',
    users: 'jsonb',
  },
  [MESSAGES]: {
    id: 'text',
    _id: 'text',
    trip_id: 'int8',
    room_id: 'int8',
    user_id: 'int8',
    createdAt: 'timestamptz',
    text: 'text',
    image: 'text',
    document: 'text',
    filename: 'text',
    location: 'jsonb',
    custom: 'jsonb',
    replyMessage: 'jsonb',
    received: 'bool',
    seen: 'bool',
    users: 'jsonb',
  },
};

export const isTable = (name: string): name is TableName => name === ROOMS || name === MESSAGES;

export interface RowChange {
  table: TableName;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  /** The row after the change (INSERT, UPDATE). */
  record?: Json;
  /** The whole row before the change; the feed passes on what the tables' replica identity keeps of it. */
  before?: Json;
}

export interface ChatFixture {
  tour_chat_rooms: Json[];
  tour_chat_messages: Json[];
}

/** One `column=op.value` condition of a read; only `eq` is served. */
export interface Condition {
  column: string;
  value: string;
}

export interface OrderTerm {
  column: string;
  ascending: boolean;
  nullsFirst: boolean;
}

/** Millisecond instant of a timestamp text, or NaN. */
export function instant(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
}

/** Orders two values of a column as Postgres would by its type. */
export function compareValues(table: TableName, column: string, a: unknown, b: unknown): number {
  const type = COLUMNS[table][column];
  if (type === 'timestamptz') return instant(a) - instant(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (type && /^int|^float|^numeric/.test(type) && !Number.isNaN(Number(a)) && !Number.isNaN(Number(b))) {
    return Number(a) - Number(b);
  }
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** Whether the row passes the condition; values are compared as the text PostgREST receives. */
export function passes(row: Json, condition: Condition): boolean {
  const value = row[condition.column];
  if (value === null || value === undefined) return false;
  return String(value) === condition.value;
}

export class ChatTables {
  readonly rows: Record<TableName, Json[]>;
  /** Read marks by message id and person id. */
  readonly reads = new Map<string, Map<string, string>>();
  private quiet = false;

  constructor(
    fixture: ChatFixture,
    private readonly listener: (change: RowChange) => void,
  ) {
    this.rows = {
      [ROOMS]: fixture.tour_chat_rooms.map((row) => ({ ...row })),
      [MESSAGES]: fixture.tour_chat_messages.map((row) => ({ ...row })),
    };
    for (const room of this.rows[ROOMS]) room.last_message = this.lastMessageOf(room.id);
    for (const message of this.rows[MESSAGES]) {
      for (const [personId, flag] of Object.entries((message.users as Json | undefined) ?? {})) {
        if (flag === true) this.markRead(message.id, personId, String(message.createdAt));
      }
    }
  }

  /**
   * The rows that pass every condition, in table order or the order asked for, from `offset` on and at most
   * `limit` of them.
   */
  select(table: TableName, conditions: Condition[], order: OrderTerm[], limit: number | null, offset = 0): Json[] {
    const rows = this.matching(table, conditions, order);
    return rows.slice(offset, limit === null ? undefined : offset + limit).map((row) => structuredClone(row));
  }

  /** How many rows pass every condition. */
  count(table: TableName, conditions: Condition[]): number {
    return this.matching(table, conditions, []).length;
  }

  private matching(table: TableName, conditions: Condition[], order: OrderTerm[]): Json[] {
    const rows = this.rows[table].filter((row) => conditions.every((condition) => passes(row, condition)));
    if (order.length === 0) return rows;
    return [...rows].sort((a, b) => {
      for (const term of order) {
        const [x, y] = [a[term.column], b[term.column]];
        const xNull = x === null || x === undefined;
        const yNull = y === null || y === undefined;
        if (xNull || yNull) {
          if (xNull && yNull) continue;
          return xNull === term.nullsFirst ? -1 : 1;
        }
        const result = compareValues(table, term.column, x, y);
        if (result !== 0) return term.ascending ? result : -result;
      }
      return 0;
    });
  }

  /**
   * Runs changes that a test makes behind the feed's back (seeded rows, read marks set by hand): like rows
   * restored into the database before anyone listens, they send no events.
   */
  quietly<T>(change: () => T): T {
    const wasQuiet = this.quiet;
    this.quiet = true;
    try {
      return change();
    } finally {
      this.quiet = wasQuiet;
    }
  }

  room(id: unknown): Json | null {
    return this.rows[ROOMS].find((room) => sameId(room.id, id)) ?? null;
  }

  message(id: unknown): Json | null {
    return this.rows[MESSAGES].find((message) => sameId(message.id, id)) ?? null;
  }

  /** The person ids of a room's members: its `users`, a list or a record of ids. */
  members(room: Json): string[] {
    const users = room.users;
    const ids = Array.isArray(users) ? users : users && typeof users === 'object' ? Object.values(users) : [];
    return ids.filter((id) => id !== null && id !== undefined && id !== '').map(String);
  }

  insertMessage(row: Json): void {
    this.rows[MESSAGES].push(row);
    this.emit({ table: MESSAGES, type: 'INSERT', record: structuredClone(row) });
    this.refreshLastMessage(row.room_id);
  }

  /** Reports a row that is already in the table as newly inserted. */
  announceInsert(row: Json): void {
    this.emit({ table: MESSAGES, type: 'INSERT', record: structuredClone(row) });
  }

  updateMessage(id: unknown, change: (row: Json) => void): Json | null {
    const row = this.message(id);
    if (!row) return null;
    const before = structuredClone(row);
    change(row);
    this.emit({ table: MESSAGES, type: 'UPDATE', record: structuredClone(row), before });
    return row;
  }

  deleteMessage(id: unknown): Json | null {
    const index = this.rows[MESSAGES].findIndex((message) => sameId(message.id, id));
    if (index < 0) return null;
    const [row] = this.rows[MESSAGES].splice(index, 1);
    this.reads.delete(String(row.id));
    this.emit({ table: MESSAGES, type: 'DELETE', before: row });
    this.refreshLastMessage(row.room_id);
    return row;
  }

  updateRoom(id: unknown, change: (row: Json) => void): Json | null {
    const row = this.room(id);
    if (!row) return null;
    const before = structuredClone(row);
    change(row);
    this.emit({ table: ROOMS, type: 'UPDATE', record: structuredClone(row), before });
    return row;
  }

  private emit(change: RowChange): void {
    if (!this.quiet) this.listener(change);
  }

  markRead(messageId: unknown, personId: unknown, time: string): void {
    const key = String(messageId);
    const marks = this.reads.get(key) ?? new Map<string, string>();
    if (!marks.has(String(personId))) marks.set(String(personId), time);
    this.reads.set(key, marks);
  }

  clearRead(messageId: unknown, personId: unknown): void {
    this.reads.get(String(messageId))?.delete(String(personId));
  }

  /** `last_message` of a room follows its newest message. */
  refreshLastMessage(roomId: unknown): void {
    const room = this.room(roomId);
    if (!room) return;
    this.updateRoom(room.id, (row) => {
      row.last_message = this.lastMessageOf(row.id);
    });
  }

  private lastMessageOf(roomId: unknown): Json | null {
    const [newest] = this.select(
      MESSAGES,
      [{ column: 'room_id', value: String(roomId) }],
      [{ column: 'createdAt', ascending: false, nullsFirst: false }],
      1,
    );
    if (!newest) return null;
    return { text: previewText(newest), user_id: newest.user_id, created_at: newest.createdAt };
  }
}

/** What a room's newest message shows in the room list. */
function previewText(message: Json): string {
  if (typeof message.text === 'string' && message.text !== '') return message.text;
  if (message.image) return 'Picture';
  if (message.document) return 'Document';
  if (message.location) return 'Location';
  const custom = message.custom as Json | undefined;
  if (custom?.category === 'announcement') return String(custom.content ?? 'Announcement');
  if (custom?.category === 'meeting-point') return 'Meeting point';
  return '';
}
