import { randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { Context } from 'hono';
import { requestedRange } from '../http';
import { removeFile } from './body';
import { BoundedStore } from './store';

/** A file a stand-in accepted: on disk under the run's folder, with the type its bytes showed. */
export interface StoredFile {
  path: string;
  size: number;
  contentType: string;
  /** the name the uploader gave, if any */
  fileName: string;
  /** the account that uploaded it, where the service knows */
  ownerId?: number | null;
}

export interface UploadLimits {
  /** total bytes kept on disk; the oldest files go first */
  maxBytes: number;
  maxCount: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { maxBytes: 2 * 1024 * 1024 * 1024, maxCount: 10_000 };

const runFolders = new Set<string>();
const RUN_FOLDER_PREFIX = 'dev-server-uploads-';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // another user's process answers EPERM: it is there
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the upload folders that runs killed before their clean-up left behind: those named by
 * a process that is gone. Folders of dev-servers still running are left alone.
 */
export function removeStaleRunFolders(dir = tmpdir()): string[] {
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return removed;
  }
  for (const name of names) {
    const m = new RegExp(`^${RUN_FOLDER_PREFIX}(\\d+)-`).exec(name);
    if (!m || Number(m[1]) === process.pid || alive(Number(m[1]))) continue;
    rmSync(join(dir, name), { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}
let exitHook = false;

function removeRunFolders(): void {
  for (const dir of runFolders) rmSync(dir, { recursive: true, force: true });
  runFolders.clear();
}

/** The bytes of one file still arriving, counted toward the bound of everything kept. */
export interface Arrival {
  /** counts `n` more bytes; false when they do not fit even with every kept file gone */
  add(n: number): boolean;
  /** stops counting them: the file was kept (and counts as kept now) or let go */
  end(): void;
}

/** Accepted uploads of every stand-in, by service and key, kept in a folder of this run. */
export class UploadStore {
  private dir: string | null = null;
  private readonly files: BoundedStore<string, StoredFile>;
  private arriving = 0;

  constructor(private readonly limits: UploadLimits = DEFAULT_UPLOAD_LIMITS) {
    this.files = new BoundedStore({
      maxBytes: limits.maxBytes,
      maxCount: limits.maxCount,
      sizeOf: (f) => f.size,
      onRemove: (f) => void removeFile(f.path),
    });
  }

  /**
   * Starts counting a file as it arrives: files on their way take room as kept ones do, so
   * many large uploads at once never hold more than the bound on disk (kept files make room,
   * the oldest first).
   */
  arrival(): Arrival {
    let counted = 0;
    return {
      add: (n) => {
        if (this.arriving + n > this.limits.maxBytes) return false;
        this.arriving += n;
        counted += n;
        this.files.shrinkTo(this.limits.maxBytes - this.arriving);
        return true;
      },
      end: () => {
        this.arriving -= counted;
        counted = 0;
      },
    };
  }

  /** Bytes of the files still arriving. */
  get arrivingBytes(): number {
    return this.arriving;
  }

  /** A fresh path in the run's folder for a body being received. */
  tempPath(): string {
    if (this.dir === null) {
      // named by the process, so a later run can tell a killed run's folder from a live one's
      this.dir = mkdtempSync(join(tmpdir(), `${RUN_FOLDER_PREFIX}${process.pid}-`));
      runFolders.add(this.dir);
      if (!exitHook) {
        exitHook = true;
        process.once('exit', removeRunFolders);
      }
    }
    return join(this.dir, randomBytes(12).toString('hex'));
  }

  /** Keeps a received file; the files still arriving keep their room. */
  keep(key: string, file: StoredFile): void {
    this.files.shrinkTo(this.limits.maxBytes - this.arriving - file.size);
    this.files.set(key, file);
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  get bytes(): number {
    return this.files.bytes;
  }

  /** Removes every file of this store (tests, shutdown). */
  clear(): void {
    this.files.clear();
  }
}

/** Records the first bytes of a body, which decide its type. */
export class HeadBytes {
  private readonly head = new Uint8Array(64);
  private filled = 0;

  add(chunk: Uint8Array): void {
    if (this.filled >= this.head.length) return;
    const n = Math.min(chunk.length, this.head.length - this.filled);
    this.head.set(chunk.subarray(0, n), this.filled);
    this.filled += n;
  }

  get bytes(): Uint8Array {
    return this.head.subarray(0, this.filled);
  }
}

const OCTET_STREAM = 'application/octet-stream';

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The type of stored media, decided from its first bytes alone (never from what the uploader
 * said): a short list of pictures and videos; anything else is a download.
 */
export function sniffMediaType(head: Uint8Array): string {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (/^GIF8[79]a$/.test(ascii(head, 0, 6))) return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(head, 4, 8) === 'ftyp') return ascii(head, 8, 12) === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]))
    return Buffer.from(head).includes('webm') ? 'video/webm' : 'video/x-matroska';
  return OCTET_STREAM;
}

/** Headers of every stored file: its own type, no sniffing, and never a page of our origin. */
function storedHeaders(file: StoredFile): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
  if (file.contentType === OCTET_STREAM) headers['Content-Disposition'] = 'attachment';
  return headers;
}

/** A stored file, with single-range support, streamed from disk. */
export function serveStoredFile(c: Context, file: StoredFile): Response {
  const headers = { ...storedHeaders(file), 'Accept-Ranges': 'bytes' };
  const range = requestedRange(c.req.header('range'), file.size);
  if (range === 'unsatisfiable')
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${file.size}` });
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  const stream =
    file.size === 0 || c.req.method === 'HEAD'
      ? null
      : (Readable.toWeb(createReadStream(file.path, { start, end })) as ReadableStream<
          Uint8Array<ArrayBuffer>
        >);
  if (range === null)
    return new Response(stream, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(file.size) },
    });
  return new Response(stream, {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${file.size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}
