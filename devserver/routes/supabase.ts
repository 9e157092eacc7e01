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
 * `order`, `limit`/`offset` or a `Range` header, answered with the rows as a JSON list and a `Content-Range`.
 * As on a hosted project no read answers more than max-rows (1,000) rows. Every request needs the project's key
 * in `apikey`. The chat is written only through the chat API, so nothing else is served.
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
    const match = /^eq\.(.*)$/s.exec(value);
    if (!match) return pgError(400, 'PGRST100', `"${value}" is not a filter this server understands (only eq.)`);
    conditions.push({ column, value: match[1] });
  }
  const order = parseOrder(table, query.get('order'));
  if (typeof order === 'string') return pgError(400, 'PGRST100', order);
  const range = requestedRange(query, req.headers.range);
  if ('refused' in range) return pgError(range.refused, range.refused === 416 ? 'PGRST103' : 'PGRST100', range.message);
  const select = parseSelect(table, query.get('select'));
  if (typeof select === 'string') return pgError(400, '42703', select);

  // PostgREST answers at most max-rows rows, whatever the request asked for: the rest is simply not sent.
  const { maxRows } = state.supabase;
  const limit = maxRows === null ? range.limit : Math.min(range.limit ?? maxRows, maxRows);
  const rows = state.chat.select(table, conditions, order, limit, range.offset);
  const counted = /count=(exact|planned|estimated)/.test(String(req.headers.prefer ?? ''));
  const total = counted ? state.chat.count(table, conditions) : null;
  if (total !== null && range.offset > total) {
    return pgError(416, 'PGRST103', 'Requested range not satisfiable');
  }
  const upper = range.offset + rows.length - 1;
  const contentRange = `${rows.length > 0 && total !== 0 ? `${range.offset}-${upper}` : '*'}/${total ?? '*'}`;
  // 206 only when a count shows that rows were left out; without one PostgREST cannot tell and says 200.
  const status = total !== null && rows.length < total ? 206 : 200;
  return {
    status,
    headers: { 'Content-Range': contentRange, 'Range-Unit': 'items' },
    body: select === null ? rows : rows.map((row) => pick(row, select)),
  };
}

/**
 * The rows asked for by `offset`/`limit` and by a `Range: from-to` header (what older clients send), as PostgREST
 * combines them: the two ranges' overlap.
 */
function requestedRange(
  query: URLSearchParams,
  header: string | undefined,
): { offset: number; limit: number | null } | { refused: number; message: string } {
  const whole = (text: string | null) => (text === null ? null : /^\d+$/.test(text) ? Number(text) : Number.NaN);
  const limitValue = whole(query.get('limit'));
  const offsetValue = whole(query.get('offset'));
  if (Number.isNaN(limitValue) || Number.isNaN(offsetValue))
    return { refused: 400, message: 'limit and offset must be whole numbers' };
  let from = offsetValue ?? 0;
  let to = limitValue === null ? Number.POSITIVE_INFINITY : from + limitValue - 1;
  if (header !== undefined && header.trim() !== '') {
    const match = /^\s*(?:items=)?(\d+)-(\d*)\s*$/.exec(header);
    if (!match) return { refused: 400, message: 'The Range header is not a range of items' };
    const headerFrom = Number(match[1]);
    const headerTo = match[2] === '' ? Number.POSITIVE_INFINITY : Number(match[2]);
    if (headerTo < headerFrom) return { refused: 416, message: 'Requested range not satisfiable' };
    from = Math.max(from, headerFrom);
    to = Math.min(to, headerTo);
  }
  return { offset: from, limit: to === Number.POSITIVE_INFINITY ? null : Math.max(0, to - from + 1) };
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
