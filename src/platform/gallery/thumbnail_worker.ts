/// <reference lib="webworker" />
// Makes thumbnails off the main thread: reads the picture and the kept thumbnail from the file
// store, decodes at the thumbnail's size, encodes the JPEG and keeps it. A video's frame comes
// from the page (only a page has a video element); its bytes, its scaling and encoding stay here.
// A thumbnail to be shown goes to the page as a data URL, so the page makes no blob for it.
import { jpegDataUrl } from '#/framework/util/base64';
import { readFile, writeFile } from '#/platform/storage/file_store';
import { makeThumbnail, thumbnailOf } from './media_facts';
import {
  isThumbnailRequest,
  isVideoFrameAnswer,
  isWarmUp,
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

function reply(m: ThumbnailRequest, bytes: Uint8Array | null): void {
  if (m.as === 'url') {
    const r: ThumbnailReply = {
      kind: 'thumbnail-done',
      id: m.id,
      bytes: null,
      url: bytes ? jpegDataUrl(bytes) : null,
    };
    scope.postMessage(r);
    return;
  }
  // the page gets its own copy; this one stays among the recent ones
  const copy = bytes ? bytes.slice() : null;
  const r: ThumbnailReply = { kind: 'thumbnail-done', id: m.id, bytes: copy, url: null };
  scope.postMessage(r, copy ? [copy.buffer] : []);
}

async function onRequest(m: ThumbnailRequest): Promise<void> {
  const known = recent.get(m.path) ?? (await readFile(m.path));
  if (known) {
    remember(m.path, known);
    return reply(m, known);
  }
  const bytes = await readFile(m.source);
  if (!bytes) return reply(m, null);
  if (m.isVideo) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: m.type }));
    waitingForFrame.set(m.id, { request: m, url });
    const r: ThumbnailReply = { kind: 'thumbnail-done', id: m.id, bytes: null, url: null, videoUrl: url };
    scope.postMessage(r);
    return;
  }
  reply(m, keep(m.path, await makeThumbnail(bytes, m.type, false, m.spec).catch(() => null)));
}

async function onFrame(id: number, frame: VideoFrame | null): Promise<void> {
  const waiting = waitingForFrame.get(id);
  waitingForFrame.delete(id);
  if (waiting) URL.revokeObjectURL(waiting.url);
  if (!waiting || !frame) {
    frame?.close();
    // no frame: the page makes the thumbnail itself
    if (waiting) reply(waiting.request, null);
    return;
  }
  const { request } = waiting;
  try {
    const made = await thumbnailOf(frame, frame.displayWidth, frame.displayHeight, request.spec).catch(
      () => null,
    );
    reply(request, keep(request.path, made));
  } finally {
    frame.close();
  }
}

scope.onmessage = (e: MessageEvent) => {
  const m: unknown = e.data;
  if (isThumbnailRequest(m)) void onRequest(m);
  else if (isVideoFrameAnswer(m)) void onFrame(m.id, m.frame);
  // opens the file store, so that the first thumbnail does not wait for it
  else if (isWarmUp(m)) void readFile('/gallery-thumbs/');
};
