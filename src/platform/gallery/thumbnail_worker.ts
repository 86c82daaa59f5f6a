/// <reference lib="webworker" />
// Makes thumbnails off the main thread: reads the picture and the kept thumbnail from the file
// store, decodes at the thumbnail's size, encodes the JPEG and keeps it. A WebM video's first
// frame is decoded here too; any other video's frame comes from the page (only a page has a video
// element), and its scaling and encoding stay here.
// A thumbnail to be shown goes to the page as an address made here (a blob URL: registering it
// costs this thread, not the page's, and the page sets a short string where a data URL would be
// copied, parsed and decoded from base64 on its thread), or as a data URL where asked.
// The gallery's listings are made here too,
// from the records this worker reads and sorts, so that the page gets a page of records alone.
import { jpegDataUrl } from '#/platform/base64';
import { readFile, writeFile } from '#/platform/storage/file_store';
import { AssetCatalogue, IndexedDbMetaBackend } from './asset_catalogue';
import { FilterOptionGroup } from './filter_option';
import { decodedFirstFrame, jpegOfBitmap, reducedJpegOf, scaledBitmapOf } from './media_facts';
import {
  isCatalogueChanged,
  isListRequest,
  isReleaseAddress,
  isThumbnailRequest,
  isVideoFrameAnswer,
  isWarmUp,
  type ListReply,
  type ListRequest,
  type ThumbnailReply,
  type ThumbnailRequest,
} from './thumbnail_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** thumbnails shown lately, so that scrolling back reads nothing again */
const RECENT_LIMIT = 300;
const recent = new Map<string, Uint8Array>();
/** videos whose frame the page is making: their request and the address of their bytes */
const waitingForFrame = new Map<number, { request: ThumbnailRequest; url: string }>();

function remember(path: string, bytes: Uint8Array): void {
  recent.delete(path);
  recent.set(path, bytes);
  if (recent.size > RECENT_LIMIT) recent.delete(recent.keys().next().value as string);
}

function keep(path: string, bytes: Uint8Array | null): Uint8Array | null {
  if (!bytes) return null;
  remember(path, bytes);
  void writeFile(path, bytes);
  return bytes;
}

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

function send(m: ThumbnailRequest, bytes: Uint8Array | null): void {
  if (m.as === 'address') {
    const url = bytes ? URL.createObjectURL(blobOf(bytes, 'image/jpeg')) : null;
    const r: ThumbnailReply = { kind: 'thumbnail-done', id: m.id, bytes: null, url };
    scope.postMessage(r);
    return;
  }
  if (m.as === 'url') {
    const url = bytes ? jpegDataUrl(bytes) : null;
    const r: ThumbnailReply = { kind: 'thumbnail-done', id: m.id, bytes: null, url };
    scope.postMessage(r);
    return;
  }
  // the page gets its own copy; this one stays among the recent ones
  const copy = bytes ? bytes.slice() : null;
  const r: ThumbnailReply = { kind: 'thumbnail-done', id: m.id, bytes: copy, url: null };
  scope.postMessage(r, copy ? [copy.buffer] : []);
}

/** Encodes the new thumbnail, keeps it and hands it over. */
async function answerMade(m: ThumbnailRequest, bitmap: ImageBitmap | null): Promise<void> {
  if (!bitmap) return send(m, null);
  try {
    send(m, keep(m.path, await jpegOfBitmap(bitmap, m.spec.quality).catch(() => null)));
  } finally {
    bitmap.close();
  }
}

async function pictureBitmap(m: ThumbnailRequest, bytes: Uint8Array): Promise<ImageBitmap | null> {
  const { sourceWidth = 0, sourceHeight = 0 } = m.spec;
  const reduced = await reducedJpegOf(bytes, m.type, sourceWidth, sourceHeight, m.spec).catch(() => null);
  if (reduced) {
    try {
      return await scaledBitmapOf(reduced, reduced.displayWidth, reduced.displayHeight, m.spec);
    } finally {
      reduced.close();
    }
  }
  const blob = blobOf(bytes, m.type);
  // the full picture is never decoded when its size is known
  if (sourceWidth > 0 && sourceHeight > 0) return scaledBitmapOf(blob, sourceWidth, sourceHeight, m.spec);
  const full = await createImageBitmap(blob);
  try {
    return await scaledBitmapOf(full, full.width, full.height, m.spec);
  } finally {
    full.close();
  }
}

/** pictures made at once: each holds its full picture for a while; kept ones are read at once */
const MAKING_AT_ONCE = 4;
let making = 0;
const waitingToMake: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  while (making >= MAKING_AT_ONCE) await new Promise<void>((go) => waitingToMake.push(go));
  making += 1;
  try {
    return await work();
  } finally {
    making -= 1;
    waitingToMake.shift()?.();
  }
}

async function onRequest(m: ThumbnailRequest): Promise<void> {
  const known = recent.get(m.path) ?? (await readFile(m.path));
  if (known) {
    remember(m.path, known);
    return send(m, known);
  }
  if (!m.isVideo) {
    await inTurn(async () => {
      const bytes = await readFile(m.source);
      if (!bytes) return send(m, null);
      await answerMade(m, await pictureBitmap(m, bytes).catch(() => null));
    });
    return;
  }
  const bytes = await readFile(m.source);
  if (!bytes) return send(m, null);
  // a frame decoded here asks nothing of the page
  const frame = await decodedFirstFrame(bytes, m.type).catch(() => null);
  if (frame) return answerFrame(m, frame);
  // else the page makes the frame
  const url = URL.createObjectURL(blobOf(bytes, m.type));
  waitingForFrame.set(m.id, { request: m, url });
  const r: ThumbnailReply = { kind: 'thumbnail-done', id: m.id, bytes: null, url: null, videoUrl: url };
  scope.postMessage(r);
}

/** Scales a video's frame to the thumbnail, encodes, keeps and hands it over; the frame is closed. */
async function answerFrame(m: ThumbnailRequest, frame: VideoFrame): Promise<void> {
  let bitmap: ImageBitmap | null;
  try {
    bitmap = await scaledBitmapOf(frame, frame.displayWidth, frame.displayHeight, m.spec).catch(() => null);
  } finally {
    frame.close();
  }
  await answerMade(m, bitmap);
}

async function onFrame(id: number, frame: ImageBitmap | VideoFrame | null): Promise<void> {
  const waiting = waitingForFrame.get(id);
  waitingForFrame.delete(id);
  if (waiting) URL.revokeObjectURL(waiting.url);
  if (!waiting || !frame) {
    frame?.close();
    // no frame: the page makes the thumbnail itself
    if (waiting) send(waiting.request, null);
    return;
  }
  // the page's bitmap is the thumbnail's picture already
  if (frame instanceof ImageBitmap) return answerMade(waiting.request, frame);
  await answerFrame(waiting.request, frame);
}

const records = new IndexedDbMetaBackend();
let catalogue: Promise<AssetCatalogue> | null = null;

function loadCatalogue(): Promise<AssetCatalogue> {
  if (catalogue) return catalogue;
  const loading = records.all().then((rows) => new AssetCatalogue(new Map(rows.map((r) => [r.id, r]))));
  catalogue = loading;
  // a failed read is tried again by the next listing
  loading.catch(() => {
    if (catalogue === loading) catalogue = null;
  });
  return loading;
}

async function onList(m: ListRequest): Promise<void> {
  const r: ListReply = { kind: 'list-done', id: m.id, albums: null, records: null };
  const found = await loadCatalogue().catch(() => null);
  if (found) {
    const q = {
      type: m.type,
      filter: new FilterOptionGroup(m.filter),
      limited: m.limited ? new Set(m.limited) : null,
    };
    if (m.what === 'albums') r.albums = found.albums(q);
    else if (m.album) r.records = found.page(q, m.album, m.page, m.size);
  }
  scope.postMessage(r);
}

scope.onmessage = (e: MessageEvent) => {
  const m: unknown = e.data;
  if (isThumbnailRequest(m)) void onRequest(m);
  else if (isListRequest(m)) void onList(m);
  else if (isVideoFrameAnswer(m)) void onFrame(m.id, m.frame);
  else if (isCatalogueChanged(m)) catalogue = null;
  else if (isReleaseAddress(m)) URL.revokeObjectURL(m.url);
  // opens the file store and reads the records, so that the first listing and thumbnail wait for neither
  else if (isWarmUp(m)) {
    void readFile('/gallery-thumbs/');
    if (m.records) void loadCatalogue().catch(() => null);
  }
};
