import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { readFile, writeFile } from './file_store';

export type { SqlValue };

let engine: Promise<SqlJsStatic> | null = null;

async function loadEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  if (typeof window === 'undefined') return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The platform's default directory for database files, in the app file store. */
export const databasesDirectory = '/databases';

/**
 * One SQLite database file. The whole file is written back to the file store in one commit after
 * every change, so a reload or a crash mid-write loses no committed row.
 */
export class SqliteDatabase {
  private closed = false;

  private constructor(
    private readonly db: Database,
    readonly path: string,
  ) {}

  static async open(path: string, onOpen?: (db: SqliteDatabase) => Promise<void>): Promise<SqliteDatabase> {
    engine ??= loadEngine();
    const SQL = await engine;
    const bytes = await readFile(path);
    const db = new SqliteDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database(), path);
    await onOpen?.(db);
    return db;
  }

  /** Runs a changing statement with its parameters; answers the changed rows and the last row id. */
  async execute(sql: string, params: SqlValue[] = []): Promise<{ changes: number; lastInsertRowId: number }> {
    if (this.closed) throw new Error('database closed');
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    await writeFile(this.path, this.db.export());
    return { changes, lastInsertRowId: typeof id === 'number' ? id : 0 };
  }

  query(sql: string, params: SqlValue[] = []): Record<string, SqlValue>[] {
    if (this.closed) throw new Error('database closed');
    const stmt = this.db.prepare(sql, params);
    const rows: Record<string, SqlValue>[] = [];
    try {
      while (stmt.step()) rows.push(stmt.getAsObject());
    } finally {
      stmt.free();
    }
    return rows;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }
}
