import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, QueryResult, SqliteReply, SqliteRequest, SqlValue } from './sqlite_protocol';

/** pages of a new file: a row of a few hundred KB is then a few reads and writes, not hundreds */
export const SQLITE_PAGE_SIZE = 65536;

interface Connection {
  db: Database;
  path: string;
  handle: number;
  refs: number;
}

/** The library's module, started with our wasm location and without its console output. */
export type InitModule = (moduleArg?: Record<string, unknown>) => Promise<Sqlite3Static>;

export function quietModuleArgs(wasmUrl?: string): Record<string, unknown> {
  const args: Record<string, unknown> = { print: () => {}, printErr: () => {} };
  if (wasmUrl) args.locateFile = () => wasmUrl;
  return args;
}

/** How connections to files are made and let go of. */
export interface DatabaseFiles {
  connect(path: string): Database;
  release(db: Database): void;
  /** the engine has had nothing to do for a while */
  idle?(db: Database): void;
}

/**
 * Connections of one SQLite library instance, addressed by handle. A path opened twice gives the
 * same connection, closed once both have closed it. Every statement runs in auto-commit, so a
 * changing statement has been committed (and synced by the file layer) when it returns.
 */
export class SqliteEngine {
  private nextHandle = 1;
  private readonly byHandle = new Map<number, Connection>();
  private readonly byPath = new Map<string, Connection>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: DatabaseFiles,
  ) {}

  open(path: string, version: number): number {
    let c = this.byPath.get(path);
    if (!c) {
      const db = this.files.connect(path);
      try {
        // a file made by an older build is taken as it is; there are no upgrade steps
        const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
        // a new file gets large pages: a row of a few hundred KB is then a few reads and
        // writes of the file, not a chain of hundreds
        if (Number(db.selectValue('PRAGMA page_count') ?? 0) === 0)
          db.exec(`PRAGMA page_size = ${SQLITE_PAGE_SIZE}`);
        if (current < version) db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
      } catch (e) {
        this.files.release(db);
        throw e;
      }
      c = { db, path, handle: this.nextHandle++, refs: 0 };
      this.byPath.set(path, c);
      this.byHandle.set(c.handle, c);
    }
    c.refs += 1;
    return c.handle;
  }

  private connection(handle: number): Connection {
    const c = this.byHandle.get(handle);
    if (!c) throw new Error('database closed');
    return c;
  }

  exec(handle: number, sql: string, params: SqlValue[]): ExecResult {
    const { db } = this.connection(handle);
    db.exec({ sql, bind: params.length > 0 ? params : undefined });
    return {
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  query(handle: number, sql: string, params: SqlValue[]): QueryResult {
    const { db } = this.connection(handle);
    const columns: string[] = [];
    const rows: SqlValue[][] = [];
    db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'array',
      resultRows: rows,
      columnNames: columns,
    });
    return { columns, rows };
  }

  close(handle: number): void {
    const c = this.byHandle.get(handle);
    if (!c) return;
    c.refs -= 1;
    if (c.refs > 0) return;
    this.byHandle.delete(handle);
    this.byPath.delete(c.path);
    this.files.release(c.db);
  }

  /** Housekeeping of every open file while nothing is asked; a failure leaves the file as it was. */
  idle(): void {
    for (const c of this.byHandle.values()) {
      try {
        this.files.idle?.(c.db);
      } catch {
        // the next idle moment tries again
      }
    }
  }

  closeAll(): void {
    for (const c of this.byHandle.values()) this.files.release(c.db);
    this.byHandle.clear();
    this.byPath.clear();
  }

  /** One request as a reply; an error is the reply's text, never a throw. */
  handle(req: SqliteRequest): SqliteReply {
    try {
      switch (req.op) {
        case 'open':
          return { id: req.id, ok: true, value: this.open(req.path, req.version) };
        case 'exec':
          return { id: req.id, ok: true, value: this.exec(req.handle, req.sql, req.params) };
        case 'query':
          return { id: req.id, ok: true, value: this.query(req.handle, req.sql, req.params) };
        case 'close':
          this.close(req.handle);
          return { id: req.id, ok: true, value: null };
      }
    } catch (e) {
      return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}
