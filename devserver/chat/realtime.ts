import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { DevState, Json } from '../state';
import { isKey, supabaseAnonymousKey } from './keys';
import { COLUMNS, isTable, passes, type Condition, type RowChange, type TableName } from './tables';

/**
 * The realtime websocket of the stand-in Supabase project, speaking the Phoenix channel protocol as supabase-js 2
 * does: heartbeats, joins with their reply, leaves, and `postgres_changes` events for the rows of the chat tables.
 * Messages are JSON; with vsn 2.0.0 each is the array [join_ref, ref, topic, event, payload], with 1.0.0 an object.
 * Like a real project with the default replica identity, an UPDATE carries only the key of the old row and a
 * DELETE only the key of the deleted row.
 */

interface PhoenixMessage {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: TableName;
  filter: string | undefined;
  condition: Condition | null;
}

interface Subscription {
  joinRef: string | null;
  bindings: Binding[];
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

/** "trip_id=eq.42" as a condition; anything else is refused at the join. */
function parseFilter(filter: unknown): Condition | null | 'invalid' {
  if (filter === undefined || filter === null || filter === '') return null;
  if (typeof filter !== 'string') return 'invalid';
  const match = /^([A-Za-z_][A-Za-z0-9_]*)=eq\.(.*)$/.exec(filter);
  return match ? { column: match[1], value: match[2] } : 'invalid';
}

let nextBindingId = 1;

class Connection {
  private readonly subscriptions = new Map<string, Subscription>();

  constructor(
    readonly socket: WebSocket,
    private readonly arrays: boolean,
  ) {
    socket.on('message', (data: RawData, binary: boolean) => {
      if (binary) return;
      const message = this.decode(data.toString('utf8'));
      if (message) this.receive(message);
    });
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
    for (const entry of Array.isArray(requested) ? requested : []) {
      const { event, schema, table, filter } = (entry ?? {}) as Record<string, unknown>;
      const condition = parseFilter(filter);
      const valid =
        typeof event === 'string' &&
        EVENTS.has(event) &&
        schema === 'public' &&
        typeof table === 'string' &&
        isTable(table) &&
        condition !== 'invalid' &&
        (condition === null || condition.column in COLUMNS[table]);
      if (!valid) {
        this.reply(message, 'error', { reason: 'Invalid postgres_changes subscription' });
        return;
      }
      bindings.push({
        id: nextBindingId++,
        event,
        schema,
        table,
        filter: typeof filter === 'string' ? filter : undefined,
        condition: condition as Condition | null,
      });
    }
    // A second join of a topic replaces the first, as Phoenix does.
    this.subscriptions.set(message.topic, { joinRef: message.join_ref, bindings });
    this.reply(message, 'ok', {
      postgres_changes: bindings.map(({ id, event, schema, table, filter }) => ({ id, event, schema, table, filter })),
    });
  }

  publish(change: RowChange, commitTimestamp: string): void {
    const full = change.type === 'DELETE' ? change.before : change.record;
    if (!full) return;
    for (const [topic, subscription] of this.subscriptions) {
      const ids = subscription.bindings
        .filter(
          (binding) =>
            binding.table === change.table &&
            (binding.event === '*' || binding.event === change.type) &&
            (binding.condition === null || passes(full, binding.condition)),
        )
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
      if (change.type !== 'DELETE') data.record = change.record;
      if (change.type !== 'INSERT') data.old_record = { id: change.before?.id };
      this.send({
        join_ref: subscription.joinRef,
        ref: null,
        topic,
        event: 'postgres_changes',
        payload: { ids, data },
      });
    }
  }
}

export class RealtimeHub {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  /** Set while a test keeps the network away: new sockets are refused. */
  private refusing = false;

  constructor(state: DevState) {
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
      const connection = new Connection(ws, vsn === '2.0.0');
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
