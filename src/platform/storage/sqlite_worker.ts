/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { type InitModule, quietModuleArgs, SQLITE_PAGE_SIZE, SqliteEngine } from './sqlite_engine';
import { isSqliteRequest, type SqliteReply } from './sqlite_protocol';

// SQLite in a worker of its own, its files in the origin's private file system through the pool
// of sync access handles: every write goes straight to the file and is flushed on commit.
// Commits go to a write-ahead log, one flush each (a rollback journal takes three); the log is
// copied into the file and emptied once the worker has been idle a moment.

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Tries to take the pool's handles; a page that is going away may still hold them a moment. */
const POOL_ATTEMPTS = 9;
const POOL_MAX_DELAY_MS = 1000;
/** the log is folded into the file after this long without a request */
const IDLE_CHECKPOINT_MS = 1500;
/** and at the latest when it holds this many pages (of 64 KB) */
const AUTO_CHECKPOINT_PAGES = 256;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let delay = 50;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // a failed attempt must never remove the pool (the default does): it holds the drafts
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      const unsupported = e instanceof Error && /Missing required OPFS/.test(e.message);
      if (unsupported || attempt >= POOL_ATTEMPTS) throw e;
      await new Promise((r) => setTimeout(r, delay));
      delay = Math.min(delay * 2, POOL_MAX_DELAY_MS);
    }
  }
}

async function start(): Promise<SqliteEngine> {
  const sqlite3 = await (sqlite3InitModule as unknown as InitModule)(quietModuleArgs(wasmUrl));
  const pool = await installPool(sqlite3);
  return new SqliteEngine(sqlite3, {
    connect: (path) => {
      const db = new pool.OpfsSAHPoolDb(path);
      // the pool's files are this tab's alone, so the log's index can live in this worker's
      // memory (a write-ahead log needs shared memory otherwise); every commit stays synced
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      // a new file's large pages are set before the log is: its pages cannot change after
      if (Number(db.selectValue('PRAGMA page_count') ?? 0) === 0)
        db.exec(`PRAGMA page_size = ${SQLITE_PAGE_SIZE}`);
      const mode = String(db.selectValue('PRAGMA journal_mode = WAL') ?? '');
      if (mode === 'wal') {
        db.exec('PRAGMA synchronous = FULL');
        db.exec(`PRAGMA wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
      } else {
        // the journal file is kept between commits and only its header cleared: as safe as
        // deleting it, without taking and giving back a file of the pool on every write
        db.exec('PRAGMA journal_mode = PERSIST');
      }
      return db;
    },
    release: (db) => db.close(),
    idle: (db) => {
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    },
  });
}

let engine: Promise<SqliteEngine> | null = null;
// one request at a time, in the order they came
let queue: Promise<void> = Promise.resolve();
let idleTimer: ReturnType<typeof setTimeout> | null = null;

function checkpointWhenIdle(): void {
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    queue = queue.then(async () => {
      const e = await engine?.catch(() => null);
      e?.idle();
    });
  }, IDLE_CHECKPOINT_MS);
}

scope.onmessage = (e: MessageEvent) => {
  const req: unknown = e.data;
  if (!isSqliteRequest(req)) return;
  if (req.op === 'exec') checkpointWhenIdle();
  else if (idleTimer !== null) checkpointWhenIdle();
  queue = queue.then(async () => {
    let reply: SqliteReply;
    try {
      engine ??= start().catch((err: unknown) => {
        engine = null; // the next request tries again
        throw err;
      });
      reply = (await engine).handle(req);
    } catch (err) {
      reply = { id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) };
    }
    scope.postMessage(reply);
  });
};
