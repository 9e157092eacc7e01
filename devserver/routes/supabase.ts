/*
 * Answers read requests on the chat tables in the manner of Supabase's REST API. A request passes
 * the key, the table name and the method in that order, then its query string is parsed into
 * conditions, order terms, a limit and a column list; the first thing that does not fit ends it
 * with an error body. Only a fully parsed query reaches `state.chat.select`. The parsers return a
 * string when they fail, which the handler sends as the message.
 */
import type { IncomingMessage } from 'node:http';

import { isKey, supabaseAnonymousKey } from '../chat/keys';
import { COLUMNS, isTable, type Condition, type OrderTerm, type TableName } from '../chat/tables';
import { type Reply } from '../http';
import type { DevState } from '../state';

export const SUPABASE_REST_PREFIX = '/rest/v1/';
export const SUPABASE_REALTIME_PATH = '/realtime/v1/websocket';

/**
 * These query names steer the read; any other name is taken as a column to filter on.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset']);

const pgError = (status: number, code: string, message: string): Reply => ({
  status,
  body: { code, details: null, hint: null, message },
});

/**
 * The Supabase table API under /rest/v1/<table>: GET reads with `select=*` (or a list of columns), `eq` filters,
 * `order` and `limit`, answered with the rows as a JSON list. Every request needs the project's key in `apikey`.
 * The chat is written only through the chat API, so nothing else is served.
 */
export async function handleSupabaseRest(
  state: DevState,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
): Promise<Reply> {
  if (!isKey(req.headers.apikey, supabaseAnonymousKey())) {
    return { status: 401, body: { message: 'Invalid API key', hint: 'Double check your Supabase `anon` key.' } };
  }
  const table = decodeURIComponent(path.replace(/\/+$/, ''));
  if (!isTable(table)) return pgError(404, '42P01', `relation "public.${table}" does not exist`);
  if (req.method !== 'GET' && req.method !== 'HEAD') return pgError(405, 'PGRST105', 'The chat tables are read-only');

  const columns = COLUMNS[table];
  const conditions: Condition[] = [];
  for (const [column, value] of query) {
    if (RESERVED.has(column)) continue;
    if (!(column in columns)) return pgError(400, '42703', `column ${table}.${column} does not exist`);
    // The `s` flag lets a value hold line breaks, and only the first `eq.` is cut off: `eq.a.b`
    // filters on `a.b`.
    const match = /^eq\.(.*)$/s.exec(value);
    if (!match) return pgError(400, 'PGRST100', `"${value}" is not a filter this server understands (only eq.)`);
    conditions.push({ column, value: match[1] });
  }
  const order = parseOrder(table, query.get('order'));
  if (typeof order === 'string') return pgError(400, 'PGRST100', order);
  const limitText = query.get('limit');
  const limit = limitText === null ? null : Number(limitText);
  if (limit !== null && (!Number.isInteger(limit) || limit < 0))
    return pgError(400, 'PGRST100', 'limit is not a number');
  const select = parseSelect(table, query.get('select'));
  if (typeof select === 'string') return pgError(400, '42703', select);

  // Columns are cut after the store has answered, so `order` may use a column that `select` leaves
  // out.
  const rows = state.chat.select(table, conditions, order, limit);
  return { status: 200, body: select === null ? rows : rows.map((row) => pick(row, select)) };
}

function parseOrder(table: TableName, text: string | null): OrderTerm[] | string {
  if (text === null || text === '') return [];
  const terms: OrderTerm[] = [];
  for (const part of text.split(',')) {
    const [column, ...options] = part.split('.');
    if (!(column in COLUMNS[table])) return `column ${table}.${column} does not exist`;
    const ascending = !options.includes('desc');
    // Without an explicit option nulls follow PostgreSQL's default: last when ascending, first
    // when descending. `x.desc` gives nulls first, `x.desc.nullslast` puts them last.
    const nullsFirst = options.includes('nullsfirst') || (!options.includes('nullslast') && !ascending);
    terms.push({ column, ascending, nullsFirst });
  }
  return terms;
}

/** Null for every column. */
function parseSelect(table: TableName, text: string | null): string[] | null | string {
  if (text === null || text.trim() === '' || text.trim() === '*') return null;
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.find((name) => !(name in COLUMNS[table]));
  return unknown === undefined ? names : `column ${table}.${unknown} does not exist`;
}

function pick(row: Record<string, unknown>, names: string[]) {
  // A column absent from the row is left out of the reply rather than sent as null.
  return Object.fromEntries(names.filter((name) => name in row).map((name) => [name, row[name]]));
}
