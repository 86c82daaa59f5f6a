/** Values that SQLite stores and binds. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export interface ExecResult {
  /** rows changed by the statement */
  changes: number;
  /** the row id of the last insert on this connection */
  lastInsertRowId: number;
}

/** Rows as the engine hands them over: the column names once, then one array per row. */
export interface QueryResult {
  columns: string[];
  rows: SqlValue[][];
}

export type SqliteRequest =
  | { id: number; op: 'open'; path: string; version: number }
  | { id: number; op: 'exec'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; handle: number };

export type SqliteReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export function isSqliteReply(v: unknown): v is SqliteReply {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.id === 'number' && (r.ok === true || (r.ok === false && typeof r.error === 'string'));
}

const OPS = new Set(['open', 'exec', 'query', 'close']);

export function isSqliteRequest(v: unknown): v is SqliteRequest {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  if (typeof r.id !== 'number' || typeof r.op !== 'string' || !OPS.has(r.op)) return false;
  if (r.op === 'open') return typeof r.path === 'string' && typeof r.version === 'number';
  if (typeof r.handle !== 'number') return false;
  if (r.op === 'close') return true;
  return typeof r.sql === 'string' && Array.isArray(r.params);
}
