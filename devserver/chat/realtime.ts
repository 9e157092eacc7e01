import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { DevState, Json } from '../state';
import { isKey, supabaseAnonymousKey } from './keys';
import type { SupabaseSettings } from './settings';
import { COLUMNS, compareValues, isTable, type RowChange, type TableName } from './tables';

/**
 * The realtime websocket of the stand-in Supabase project, speaking the Phoenix channel protocol as supabase-js 2
 * does: heartbeats, joins with their reply, leaves, and `postgres_changes` events for the rows of the chat tables.
 * Messages are JSON; with vsn 2.0.0 each is the array [join_ref, ref, topic, event, payload], with 1.0.0 an object.
 *
 * As on a hosted project, a join is answered at once with its bindings, but its postgres_changes subscription
 * is only in place a while later, announced by the system message "Subscribed to PostgreSQL"; changes before it
 * reach nobody. A subscription the database cannot make (an unknown table, a filter it cannot read) is answered
 * OK at the join too, then with a system message whose status is "error", and sends nothing. What a change
 * carries follows the tables' replica identity and row-level security (`settings.ts`): by default an UPDATE's
 * `old_record` holds only the key and its `record` leaves out unchanged values kept out of line, and a DELETE
 * reaches only channels without a filter, with the key alone.
 */

interface PhoenixMessage {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

/** One condition of a realtime filter: `column=op.value`, with `not.` before the operator to negate it. */
interface FilterTerm {
  column: string;
  op: string;
  value: string;
  negate: boolean;
}

interface Binding {
  id: number;
  event: string;
  schema: unknown;
  table: TableName;
  filter: string | undefined;
  terms: FilterTerm[];
}

interface Subscription {
  joinRef: string | null;
  bindings: Binding[];
  /** Set once the database holds the subscription; until then changes are not delivered. */
  ready: boolean;
  /** Why the database refused the subscription (sent as an error system message); it never becomes ready. */
  error: string | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);
/** The operators a realtime filter may use; the ones marked false are understood but not evaluated here. */
const OPERATORS: Record<string, boolean> = {
  eq: true,
  neq: true,
  lt: true,
  lte: true,
  gt: true,
  gte: true,
  in: true,
  like: false,
  ilike: false,
  is: false,
  match: false,
  imatch: false,
  isdistinct: false,
};
/** The types whose values Postgres may keep out of line (TOAST). */
const VARLENA = new Set(['text', 'jsonb']);
const PRIMARY_KEY = 'id';

/** The terms of a filter text, or the error the realtime server sends for it. */
function parseFilter(filter: unknown): FilterTerm[] | string {
  if (filter === undefined || filter === null) return [];
  if (typeof filter !== 'string') return `Error parsing \`filter\` params: ${JSON.stringify(filter)}`;
  if (filter.trim() === '') return [];
  const terms: FilterTerm[] = [];
  for (const segment of filter.trim().split(',')) {
    const match = /^([^=]+)=(not\.)?([a-z]+)\.(.*)$/s.exec(segment);
    if (!match || !(match[3] in OPERATORS)) {
      const parts = segment.includes('=') ? segment.slice(segment.indexOf('=') + 1).split('.') : [segment];
      return `Error parsing \`filter\` params: ${JSON.stringify(parts.slice(0, 2))}`;
    }
    terms.push({ column: match[1], op: match[3], value: match[4], negate: match[2] !== undefined });
  }
  return terms;
}

/** Why the database would refuse a binding, or null when it can subscribe to it. */
function bindingError(entry: Record<string, unknown>, terms: FilterTerm[] | string): string | null {
  if (typeof terms === 'string') return terms;
  const { event, schema, table } = entry;
  const params = `event: ${typeof event === 'string' ? event : '*'}, schema: ${String(schema)}, table: ${String(
    table,
  )}, filters: [${terms.map((term) => `{"${term.column}", "${term.op}", "${term.value}", ${term.negate}}`).join(', ')}]`;
  if (schema !== 'public' || typeof table !== 'string' || !isTable(table)) {
    return (
      'Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given ' +
      `connect parameters: [${params}]`
    );
  }
  const unknown = terms.find((term) => !(term.column in COLUMNS[table]));
  if (unknown) {
    return (
      'Unable to subscribe to changes with given parameters. An exception happened so please check your connect ' +
      `parameters: [${params}]. Exception: ERROR P0001 (raise_exception) invalid column for filter ${unknown.column}`
    );
  }
  const unserved = terms.find((term) => !OPERATORS[term.op]);
  if (unserved) return `The stand-in server does not evaluate the filter operator "${unserved.op}" (${params})`;
  return null;
}

/** Whether a row passes every term of a filter; a column the row does not carry passes none. */
function visible(table: TableName, row: Json, terms: FilterTerm[]): boolean {
  return terms.every((term) => {
    if (!(term.column in row)) return false;
    const value = row[term.column];
    if (value === null || value === undefined) return false;
    let result: boolean;
    if (term.op === 'in') {
      const list = term.value.replace(/^\(|\)$/g, '').split(',');
      result = list.some((item) => compareValues(table, term.column, value, item.trim()) === 0);
    } else {
      const order = compareValues(table, term.column, value, term.value);
      const outcome: Record<string, boolean> = {
        eq: order === 0,
        neq: order !== 0,
        lt: order < 0,
        lte: order <= 0,
        gt: order > 0,
        gte: order >= 0,
      };
      result = outcome[term.op] ?? false;
    }
    return term.negate ? !result : result;
  });
}

const byteSize = (value: unknown) => Buffer.byteLength(typeof value === 'string' ? value : JSON.stringify(value));

/** What one row change carries to the channels, given how the tables are set up. */
export function changeRecords(
  change: RowChange,
  settings: SupabaseSettings,
): { record?: Json; oldRecord?: Json; oldColumns: Json | null } {
  const full = settings.replicaIdentity === 'full';
  const keyOnly = (row: Json | undefined): Json => ({ [PRIMARY_KEY]: row?.[PRIMARY_KEY] });
  if (change.type === 'INSERT') return { record: change.record, oldColumns: null };
  if (change.type === 'UPDATE') {
    const record: Json = { ...change.record };
    const threshold = settings.toastThresholdBytes;
    if (!full && threshold !== null && change.before) {
      // An unchanged value kept out of line is not written to the WAL again, so the feed cannot send it.
      for (const [column, type] of Object.entries(COLUMNS[change.table])) {
        const value = record[column];
        if (!VARLENA.has(type) || value === null || value === undefined || byteSize(value) <= threshold) continue;
        if (JSON.stringify(value) === JSON.stringify(change.before[column])) delete record[column];
      }
    }
    const before = full ? (change.before ?? {}) : keyOnly(change.before);
    return { record, oldRecord: before, oldColumns: before };
  }
  // A DELETE: the old row as the replica identity keeps it; with row-level security only its key is sent.
  const identity = full ? (change.before ?? {}) : keyOnly(change.before);
  return { oldRecord: settings.rowLevelSecurity ? keyOnly(change.before) : identity, oldColumns: identity };
}

let nextBindingId = 1;

class Connection {
  private readonly subscriptions = new Map<string, Subscription>();

  constructor(
    readonly socket: WebSocket,
    private readonly arrays: boolean,
    private readonly settings: () => SupabaseSettings,
  ) {
    socket.on('message', (data: RawData, binary: boolean) => {
      if (binary) return;
      const message = this.decode(data.toString('utf8'));
      if (message) this.receive(message);
    });
    socket.on('close', () => this.subscriptions.forEach((subscription) => this.stop(subscription)));
  }

  get subscriptionCount(): number {
    return this.subscriptions.size;
  }

  private decode(text: string): PhoenixMessage | null {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (Array.isArray(parsed)) {
        const [join_ref, ref, topic, event, payload] = parsed as [
          string | null,
          string | null,
          string,
          string,
          unknown,
        ];
        return { join_ref, ref, topic, event, payload };
      }
      if (parsed && typeof parsed === 'object') return parsed as PhoenixMessage;
    } catch {
      // not a Phoenix message: ignored, as the real server drops it
    }
    return null;
  }

  send(message: PhoenixMessage): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    const { join_ref, ref, topic, event, payload } = message;
    this.socket.send(JSON.stringify(this.arrays ? [join_ref, ref, topic, event, payload] : message));
  }

  private reply(to: PhoenixMessage, status: 'ok' | 'error', response: unknown): void {
    this.send({
      join_ref: to.join_ref,
      ref: to.ref,
      topic: to.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private stop(subscription: Subscription | undefined): void {
    if (subscription?.timer) clearTimeout(subscription.timer);
    if (subscription) subscription.timer = null;
  }

  private receive(message: PhoenixMessage): void {
    if (message.topic === 'phoenix' && message.event === 'heartbeat') {
      this.reply(message, 'ok', {});
      return;
    }
    if (message.event === 'phx_join') {
      this.join(message);
      return;
    }
    if (message.event === 'phx_leave') {
      this.stop(this.subscriptions.get(message.topic));
      this.subscriptions.delete(message.topic);
      this.reply(message, 'ok', {});
      return;
    }
    if (!this.subscriptions.has(message.topic)) {
      this.reply(message, 'error', { reason: 'unmatched topic' });
      return;
    }
    // access_token, broadcast and presence pushes: accepted, nothing to do for the chat tables.
    this.reply(message, 'ok', {});
  }

  private join(message: PhoenixMessage): void {
    const payload = (message.payload ?? {}) as { config?: { postgres_changes?: unknown } };
    const requested = payload.config?.postgres_changes;
    const bindings: Binding[] = [];
    let error: string | null = null;
    for (const entry of Array.isArray(requested) ? requested : []) {
      if (entry === null || typeof entry !== 'object') continue;
      const fields = entry as Record<string, unknown>;
      const terms = parseFilter(fields.filter);
      error = error ?? bindingError(fields, terms);
      const event = typeof fields.event === 'string' ? fields.event : '*';
      bindings.push({
        id: nextBindingId++,
        // An event the server does not know counts as every event, as the realtime server reads it.
        event: EVENTS.has(event.toUpperCase()) ? event : '*',
        schema: fields.schema,
        table: fields.table as TableName,
        filter: typeof fields.filter === 'string' ? fields.filter : undefined,
        terms: typeof terms === 'string' ? [] : terms,
      });
    }
    // A second join of a topic replaces the first, as Phoenix does.
    this.stop(this.subscriptions.get(message.topic));
    const subscription: Subscription = { joinRef: message.join_ref, bindings, ready: false, error, timer: null };
    this.subscriptions.set(message.topic, subscription);
    // The reply echoes every binding with its id, the ones the database will refuse included.
    this.reply(message, 'ok', {
      postgres_changes: bindings.map(({ id, event, schema, table, filter }) => ({ id, event, schema, table, filter })),
    });
    if (bindings.length === 0) return;
    subscription.timer = setTimeout(() => {
      subscription.timer = null;
      if (this.subscriptions.get(message.topic) !== subscription) return;
      subscription.ready = error === null;
      this.send({
        join_ref: subscription.joinRef,
        ref: null,
        topic: message.topic,
        event: 'system',
        payload: {
          extension: 'postgres_changes',
          status: error === null ? 'ok' : 'error',
          message: error ?? 'Subscribed to PostgreSQL',
          channel: message.topic.replace(/^realtime:/, ''),
        },
      });
    }, this.settings().readyDelayMs);
  }

  publish(change: RowChange, commitTimestamp: string): void {
    const settings = this.settings();
    const { record, oldRecord, oldColumns } = changeRecords(change, settings);
    for (const [topic, subscription] of this.subscriptions) {
      if (!subscription.ready) continue;
      const ids = subscription.bindings
        .filter((binding) => {
          if (binding.table !== change.table) return false;
          if (binding.event !== '*' && binding.event.toUpperCase() !== change.type) return false;
          if (binding.terms.length === 0) return true;
          // A DELETE is filtered by what the old row's replica identity holds: by default only its key.
          if (change.type === 'DELETE') return oldColumns !== null && visible(change.table, oldColumns, binding.terms);
          return record !== undefined && visible(change.table, record, binding.terms);
        })
        .map((binding) => binding.id);
      if (ids.length === 0) continue;
      const data: Json = {
        schema: 'public',
        table: change.table,
        commit_timestamp: commitTimestamp,
        type: change.type,
        columns: Object.entries(COLUMNS[change.table]).map(([name, type]) => ({ name, type })),
        errors: null,
      };
      if (record !== undefined) data.record = record;
      if (oldRecord !== undefined) data.old_record = oldRecord;
      // Changes come by the fast lane, which sends them without a join reference.
      this.send({ join_ref: null, ref: null, topic, event: 'postgres_changes', payload: { ids, data } });
    }
  }
}

export class RealtimeHub {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  /** Set while a test keeps the network away: new sockets are refused. */
  private refusing = false;

  constructor(private readonly state: DevState) {
    state.chatListeners.add((change) => {
      const at = new Date().toISOString();
      this.connections.forEach((connection) => connection.publish(change, at));
    });
  }

  /** Opens a socket for a request with the project's key; anything else is refused before the upgrade. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const vsn = url.searchParams.get('vsn') ?? '1.0.0';
    if (this.refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!isKey(url.searchParams.get('apikey'), supabaseAnonymousKey())) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (vsn !== '1.0.0' && vsn !== '2.0.0') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const connection = new Connection(ws, vsn === '2.0.0', () => this.state.supabase);
      this.connections.add(connection);
      ws.on('close', () => this.connections.delete(connection));
      ws.on('error', () => ws.terminate());
    });
  }

  /** How many channels are joined over all sockets. */
  get subscriptionCount(): number {
    let count = 0;
    this.connections.forEach((connection) => (count += connection.subscriptionCount));
    return count;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /**
   * Cuts every socket without a closing handshake, as a lost network does; returns how many were open. With
   * `refuse`, new sockets are refused until `accept`.
   */
  dropAll(refuse = false): number {
    this.refusing = refuse;
    const count = this.connections.size;
    this.connections.forEach((connection) => connection.socket.terminate());
    this.connections.clear();
    return count;
  }

  accept(): void {
    this.refusing = false;
  }

  close(): void {
    this.dropAll();
    this.server.close();
  }
}
