import type { Database } from '@sqlite.org/sqlite-wasm';
import { registerSingletonReset } from '#/platform/testing/singletons';
import type { SqliteEngine } from './sqlite_engine';
import {
  type ExecResult,
  isSqliteReply,
  type QueryResult,
  type SqliteRequest,
  type SqlValue,
} from './sqlite_protocol';

export type { ExecResult, SqlValue };

/** The platform's default directory for database files. */
export const databasesDirectory = '/databases';

type Request = SqliteRequest extends infer R ? (R extends SqliteRequest ? Omit<R, 'id'> : never) : never;

export class SqliteError extends Error {
  override name = 'SqliteError';
}

interface Driver {
  request(req: Request): Promise<unknown>;
  /** changes when the engine behind the driver was lost, and every connection with it */
  readonly generation: number;
}

/**
 * The browser's SQLite: a worker of its own with the files in the origin's private file system. A
 * request resolves once the worker has answered, so a write has been committed and flushed.
 */
class WorkerDriver implements Driver {
  generation = 0;
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private spawn(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    worker.onmessage = (e: MessageEvent) => {
      const m: unknown = e.data;
      if (!isSqliteReply(m)) return;
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.ok) p?.resolve(m.value);
      else p?.reject(new SqliteError(m.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this.lost(worker);
    };
    worker.onmessageerror = () => this.lost(worker);
    this.worker = worker;
    return worker;
  }

  /** The worker failed: what was asked fails, and the next request starts a new one. */
  private lost(worker: Worker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    this.generation += 1;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(new SqliteError('database worker failed'));
  }

  request(req: Request): Promise<unknown> {
    const worker = this.spawn();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id });
    });
  }
}

// the library's Node build, named at run time so that the browser build leaves it out
const LIBRARY = '@sqlite.org/sqlite-wasm';

/**
 * The same library in this process with its files in memory (Node, component tests). A file
 * outlives its connections until the process, or a test's reset, drops it.
 */
class InProcessDriver implements Driver {
  generation = 0;
  private engine: Promise<SqliteEngine> | null = null;
  private readonly files = new Map<string, Database>();

  private async start(): Promise<SqliteEngine> {
    const [{ SqliteEngine: Engine, quietModuleArgs }, library] = await Promise.all([
      import('./sqlite_engine'),
      import(/* @vite-ignore */ LIBRARY) as Promise<{ default: import('./sqlite_engine').InitModule }>,
    ]);
    const sqlite3 = await library.default(quietModuleArgs());
    const files = this.files;
    return new Engine(sqlite3, {
      connect: (path) => {
        let db = files.get(path);
        if (!db) {
          db = new sqlite3.oo1.DB(':memory:', 'c');
          files.set(path, db);
        }
        return db;
      },
      // closing a connection leaves the memory file
      release: () => {},
    });
  }

  async request(req: Request): Promise<unknown> {
    this.engine ??= this.start();
    const reply = (await this.engine).handle({ ...req, id: 0 } as SqliteRequest);
    if (!reply.ok) throw new SqliteError(reply.error);
    return reply.value;
  }

  reset(): void {
    this.generation += 1;
    const engine = this.engine;
    this.engine = null;
    const files = [...this.files.values()];
    this.files.clear();
    void engine?.then(
      (e) => e.closeAll(),
      () => {},
    );
    for (const db of files) db.close();
  }
}

let current: Driver | null = null;

function driver(): Driver {
  current ??= typeof Worker === 'function' ? new WorkerDriver() : new InProcessDriver();
  return current;
}

function rowsOf({ columns, rows }: QueryResult): Record<string, SqlValue>[] {
  return rows.map((r) => {
    const o: Record<string, SqlValue> = {};
    for (const [i, c] of columns.entries()) o[c] = r[i] ?? null;
    return o;
  });
}

export interface OpenOptions {
  /** the schema version the file is kept at */
  version?: number;
  /** runs on every open, before the connection is handed out */
  onOpen?: (db: SqliteDatabase) => Promise<void>;
}

/** One connection to a SQLite file. Values are always bound, never written into the statement. */
export class SqliteDatabase {
  private closed = false;

  private constructor(
    private readonly driver: Driver,
    private readonly handle: number,
    private readonly generation: number,
    readonly path: string,
  ) {}

  static async open(path: string, { version = 1, onOpen }: OpenOptions = {}): Promise<SqliteDatabase> {
    const d = driver();
    const generation = d.generation;
    const handle = (await d.request({ op: 'open', path, version })) as number;
    const db = new SqliteDatabase(d, handle, generation, path);
    if (onOpen) {
      try {
        await onOpen(db);
      } catch (e) {
        await db.close();
        throw e;
      }
    }
    return db;
  }

  /** False once closed, or once the engine behind it was lost. */
  get isOpen(): boolean {
    return !this.closed && this.driver.generation === this.generation;
  }

  private check(): void {
    if (!this.isOpen) throw new SqliteError('database closed');
  }

  /** Runs a changing statement; resolves once it is committed. */
  async execute(sql: string, params: SqlValue[] = []): Promise<ExecResult> {
    this.check();
    return (await this.driver.request({ op: 'exec', handle: this.handle, sql, params })) as ExecResult;
  }

  async query(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    this.check();
    const result = (await this.driver.request({
      op: 'query',
      handle: this.handle,
      sql,
      params,
    })) as QueryResult;
    return rowsOf(result);
  }

  async close(): Promise<void> {
    if (!this.isOpen) {
      this.closed = true;
      return;
    }
    this.closed = true;
    await this.driver.request({ op: 'close', handle: this.handle });
  }
}

registerSingletonReset('sqlite', () => {
  if (current instanceof InProcessDriver) current.reset();
});
