/**
 * A streaming reader of a multipart/form-data body whose file comes last, as the bucket's
 * browser-form upload requires: the text fields are read first (each small), then the file's
 * bytes go to a sink as they arrive, so a refused upload is answered before its file is read
 * and an accepted one is never held in memory.
 */
export interface MultipartLimits {
  maxFields: number;
  maxFieldBytes: number;
}

export interface FilePart {
  /** the part's field name */
  name: string;
  filename: string;
  contentType: string;
}

/** Takes the file's bytes; throwing ends the reading (the caller tells why). */
export type FileSink = (chunk: Uint8Array) => Promise<void>;

export type MultipartOutcome =
  | { kind: 'done'; fields: Map<string, string>; file: FilePart | null; fieldsAfterFile: boolean }
  /** `onFile` declined the file */
  | { kind: 'stopped' }
  | { kind: 'malformed'; why: string }
  | { kind: 'sink-failed'; error: unknown };

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_HEADER_BYTES = 8 * 1024;
const MAX_PREAMBLE_BYTES = 1024;
/** what may follow the closing boundary ("--", a line end, a client's trailing bytes) */
const MAX_EPILOGUE_BYTES = 1024;

function headerParams(block: string): { name: string | null; filename: string | null; type: string } {
  let name: string | null = null;
  let filename: string | null = null;
  let type = 'application/octet-stream';
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-type') type = value;
    if (key !== 'content-disposition') continue;
    name = /;\s*name="([^"]*)"/i.exec(value)?.[1] ?? null;
    filename = /;\s*filename="([^"]*)"/i.exec(value)?.[1] ?? null;
  }
  return { name, filename, type };
}

export async function readMultipart(
  body: ReadableStream<Uint8Array> | null,
  boundary: string,
  limits: MultipartLimits,
  onFile: (fields: ReadonlyMap<string, string>, part: FilePart) => Promise<FileSink | null>,
): Promise<MultipartOutcome> {
  if (!body) return { kind: 'malformed', why: 'no body' };
  const reader = body.getReader();
  const first = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let buf: Buffer = Buffer.alloc(0);
  let ended = false;
  const stop = () => {
    reader.releaseLock();
  };
  let cut = false;
  const more = async (): Promise<boolean> => {
    if (ended) return false;
    let read: ReadableStreamReadResult<Uint8Array>;
    try {
      read = await reader.read();
    } catch {
      // the connection went before the body was whole: as malformed as a body cut short
      ended = true;
      cut = true;
      return false;
    }
    const { done, value } = read;
    if (done) {
      ended = true;
      return false;
    }
    buf = buf.length === 0 ? Buffer.from(value) : Buffer.concat([buf, value]);
    return true;
  };
  /** waits until `find` answers an index within `limit` bytes; -1 when the body ends or passes it */
  const waitFor = async (needle: Buffer, limit: number): Promise<number> => {
    for (;;) {
      const i = buf.indexOf(needle);
      if (i >= 0 && i <= limit) return i;
      if (buf.length > limit + needle.length || !(await more())) return -1;
    }
  };
  const malformed = (why: string): MultipartOutcome => {
    stop();
    return { kind: 'malformed', why: cut ? `${why} (connection cut)` : why };
  };

  const start = await waitFor(first, MAX_PREAMBLE_BYTES);
  if (start < 0) return malformed('no opening boundary');
  buf = buf.subarray(start + first.length);
  const fields = new Map<string, string>();
  let count = 0;
  for (;;) {
    while (buf.length < 2) if (!(await more())) return malformed('ends after a boundary');
    if (buf[0] === 0x2d && buf[1] === 0x2d)
      return { kind: 'done', fields, file: null, fieldsAfterFile: false };
    if (!buf.subarray(0, 2).equals(CRLF)) return malformed('bad boundary line');
    buf = buf.subarray(2);
    const headerEnd = await waitFor(HEADER_END, MAX_HEADER_BYTES);
    if (headerEnd < 0) return malformed('part headers too long or cut');
    const head = headerParams(buf.subarray(0, headerEnd).toString('utf8'));
    buf = buf.subarray(headerEnd + HEADER_END.length);
    if (head.name === null) return malformed('part without a name');
    if (++count > limits.maxFields) return malformed('too many fields');

    if (head.filename === null) {
      const end = await waitFor(delimiter, limits.maxFieldBytes);
      if (end < 0) return malformed('field too long or cut');
      if (!fields.has(head.name)) fields.set(head.name, buf.subarray(0, end).toString('utf8'));
      buf = buf.subarray(end + delimiter.length);
      continue;
    }

    const part: FilePart = { name: head.name, filename: head.filename, contentType: head.type };
    const sink = await onFile(fields, part);
    if (!sink) {
      stop();
      return { kind: 'stopped' };
    }
    try {
      for (;;) {
        const end = buf.indexOf(delimiter);
        if (end >= 0) {
          if (end > 0) await sink(buf.subarray(0, end));
          buf = buf.subarray(end + delimiter.length);
          break;
        }
        // keep what could be the start of the delimiter
        const keep = Math.min(buf.length, delimiter.length - 1);
        if (buf.length > keep) await sink(buf.subarray(0, buf.length - keep));
        buf = buf.subarray(buf.length - keep);
        if (!(await more())) return malformed('file part cut');
      }
    } catch (error) {
      stop();
      return { kind: 'sink-failed', error };
    }
    while (buf.length < 2) if (!(await more())) return malformed('ends after the file');
    const closed = buf[0] === 0x2d && buf[1] === 0x2d;
    if (closed) {
      // the body must end too: a connection cut after the last boundary is no whole upload
      while (buf.length <= MAX_EPILOGUE_BYTES && (await more()));
      if (cut) return malformed('cut after the last boundary');
      if (buf.length > MAX_EPILOGUE_BYTES) return malformed('too much after the last boundary');
    }
    stop();
    return { kind: 'done', fields, file: part, fieldsAfterFile: !closed };
  }
}
