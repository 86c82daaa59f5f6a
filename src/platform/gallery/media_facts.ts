/** Sizes, durations and frames of media bytes, read by the browser's own decoders. */
import { webmFirstFrame } from './webm_frame';

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

export async function imageFacts(
  bytes: Uint8Array,
  type: string,
): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap === 'undefined') return { width: 0, height: 0 };
  const bitmap = await createImageBitmap(blobOf(bytes, type));
  const facts = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return facts;
}

/** Runs `use` on a video element loaded from the address. */
export async function withVideoUrl<T>(url: string, use: (v: HTMLVideoElement) => Promise<T> | T): Promise<T> {
  if (typeof document === 'undefined') throw new Error('no video element here');
  const video = document.createElement('video');
  try {
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('video did not load')), 10_000);
      video.onloadeddata = () => {
        clearTimeout(timer);
        resolve();
      };
      video.onerror = () => {
        clearTimeout(timer);
        reject(new Error('video not readable'));
      };
      video.src = url;
    });
    return await use(video);
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

/** Runs `use` on a loaded video element; the object URL is released afterwards. */
async function withVideo<T>(
  bytes: Uint8Array,
  type: string,
  use: (v: HTMLVideoElement) => Promise<T>,
): Promise<T> {
  if (typeof document === 'undefined') throw new Error('no video element here');
  const url = URL.createObjectURL(blobOf(bytes, type));
  try {
    return await withVideoUrl(url, use);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A recorded video may not know its length until it has been read to the end. */
async function durationOf(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 3000);
    video.ondurationchange = () => {
      if (Number.isFinite(video.duration)) {
        clearTimeout(timer);
        resolve();
      }
    };
    video.currentTime = 1e9;
  });
  const d = Number.isFinite(video.duration) ? video.duration : 0;
  video.currentTime = 0;
  return d;
}

export function videoFacts(
  bytes: Uint8Array,
  type: string,
): Promise<{ width: number; height: number; duration: number }> {
  return withVideo(bytes, type, async (v) => ({
    width: v.videoWidth,
    height: v.videoHeight,
    duration: Math.round(await durationOf(v)),
  }));
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function jpegOf(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', quality / 100),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

/** Draws the source scaled to cover width × height, centred. */
function drawCover(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  source: CanvasImageSource,
  sw: number,
  sh: number,
): void {
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!g) throw new Error('no 2d canvas');
  const scale = Math.max(canvas.width / sw, canvas.height / sh);
  const w = sw * scale;
  const h = sh * scale;
  g.drawImage(source, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
}

export interface ThumbnailSpec {
  width: number;
  height: number;
  quality: number;
  /** the picture's own size when known: it is then decoded straight at the thumbnail's size */
  sourceWidth?: number;
  sourceHeight?: number;
}

/** The centred part of a source that covers width × height, in source pixels. */
export function coverRect(
  sw: number,
  sh: number,
  width: number,
  height: number,
): { x: number; y: number; w: number; h: number } {
  const scale = Math.max(width / sw, height / sh);
  const w = Math.min(sw, Math.round(width / scale));
  const h = Math.min(sh, Math.round(height / scale));
  return { x: Math.floor((sw - w) / 2), y: Math.floor((sh - h) / 2), w, h };
}

/**
 * A JPEG covering width × height of a source decoded straight at that size (a picture's blob
 * or a video frame), off the main thread where the browser can.
 */
export async function thumbnailOf(
  source: ImageBitmapSource,
  sourceWidth: number,
  sourceHeight: number,
  spec: ThumbnailSpec,
): Promise<Uint8Array | null> {
  const bitmap = await scaledBitmapOf(source, sourceWidth, sourceHeight, spec);
  if (!bitmap) return null;
  try {
    return await jpegOfBitmap(bitmap, spec.quality);
  } finally {
    bitmap.close();
  }
}

/** The centred part of a source covering width × height, decoded straight at that size. */
export async function scaledBitmapOf(
  source: ImageBitmapSource,
  sourceWidth: number,
  sourceHeight: number,
  { width, height }: ThumbnailSpec,
): Promise<ImageBitmap | null> {
  if (width <= 0 || height <= 0 || sourceWidth <= 0 || sourceHeight <= 0) return null;
  const r = coverRect(sourceWidth, sourceHeight, width, height);
  return createImageBitmap(source, r.x, r.y, r.w, r.h, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'medium',
  });
}

/** a JPEG decoder scales by eighths as it decodes */
const JPEG_SCALE_STEPS = 8;

/**
 * A JPEG decoded at the smallest of its decoder's scales that still covers width × height (a
 * phone picture at a quarter of its size, in well under half the time of a whole decode), with its
 * orientation; null where the browser has no such decoder, the picture is no JPEG or is no larger.
 */
export async function reducedJpegOf(
  bytes: Uint8Array,
  type: string,
  sourceWidth: number,
  sourceHeight: number,
  { width, height }: ThumbnailSpec,
): Promise<VideoFrame | null> {
  if (type !== 'image/jpeg' || typeof ImageDecoder === 'undefined') return null;
  if (width <= 0 || height <= 0 || sourceWidth <= 0 || sourceHeight <= 0) return null;
  const steps = Math.ceil(JPEG_SCALE_STEPS * Math.max(width / sourceWidth, height / sourceHeight));
  if (steps >= JPEG_SCALE_STEPS) return null;
  // the decoder takes the largest scale whose pixels fit the size asked: a pixel more each way
  // keeps rounding from choosing the scale below
  const decoder = new ImageDecoder({
    data: bytes,
    type,
    desiredWidth: Math.ceil((sourceWidth * steps) / JPEG_SCALE_STEPS) + 1,
    desiredHeight: Math.ceil((sourceHeight * steps) / JPEG_SCALE_STEPS) + 1,
  });
  try {
    return (await decoder.decode()).image;
  } finally {
    decoder.close();
  }
}

/**
 * A video's first frame decoded from its bytes alone, where no video element is needed (a worker):
 * a WebM of VP8 or VP9 where the browser has the decoder; null for any other video, whose frame
 * only a video element gives.
 */
export async function decodedFirstFrame(bytes: Uint8Array, type: string): Promise<VideoFrame | null> {
  if (type !== 'video/webm' || typeof VideoDecoder === 'undefined') return null;
  const first = webmFirstFrame(bytes);
  if (!first) return null;
  let frame: VideoFrame | null = null;
  const decoder = new VideoDecoder({
    output: (f) => {
      if (frame) f.close();
      else frame = f;
    },
    error: () => {},
  });
  try {
    decoder.configure({
      codec: first.codec,
      codedWidth: first.codedWidth,
      codedHeight: first.codedHeight,
      displayAspectWidth: first.displayWidth,
      displayAspectHeight: first.displayHeight,
      colorSpace: first.colorSpace,
      optimizeForLatency: true,
    });
    decoder.decode(new EncodedVideoChunk({ type: 'key', timestamp: 0, data: first.data }));
    await decoder.flush();
    return frame;
  } catch {
    (frame as VideoFrame | null)?.close();
    return null;
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
}

/**
 * canvases of the last sizes encoded, drawn again for each thumbnail: in a worker, the first
 * drawing on a new canvas waits for the page's thread (where the browser's graphics context is
 * made), which a busy page makes far longer than the drawing
 */
const KEPT_CANVASES = 4;
const keptCanvases = new Map<string, OffscreenCanvas>();

function keptCanvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'undefined') return canvasOf(width, height);
  const key = `${width}x${height}`;
  const kept = keptCanvases.get(key);
  if (kept) return kept;
  const made = new OffscreenCanvas(width, height);
  keptCanvases.set(key, made);
  if (keptCanvases.size > KEPT_CANVASES) keptCanvases.delete(keptCanvases.keys().next().value as string);
  return made;
}

/** A JPEG of the bitmap at its own size; the bitmap stays open. */
export function jpegOfBitmap(bitmap: ImageBitmap, quality: number): Promise<Uint8Array> {
  const canvas = keptCanvasOf(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!g) throw new Error('no 2d canvas');
  // what the last thumbnail left shows through none of this one's transparent pixels
  g.clearRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, 0, 0);
  // the encoder copies the canvas as it is now: the next thumbnail may draw on it at once
  return jpegOf(canvas, quality);
}

/** A JPEG of the picture, or of a video's first frame, covering width × height. */
export async function makeThumbnail(
  bytes: Uint8Array,
  type: string,
  isVideo: boolean,
  spec: ThumbnailSpec,
): Promise<Uint8Array | null> {
  const { width, height, sourceWidth = 0, sourceHeight = 0 } = spec;
  if (width <= 0 || height <= 0) return null;
  if (!isVideo && typeof createImageBitmap === 'undefined') return null;
  // the full picture is never decoded when its size is known
  if (!isVideo && sourceWidth > 0 && sourceHeight > 0)
    return thumbnailOf(blobOf(bytes, type), sourceWidth, sourceHeight, spec);
  const canvas = canvasOf(width, height);
  if (isVideo) {
    await withVideo(bytes, type, async (v) => {
      drawCover(canvas, v, v.videoWidth || width, v.videoHeight || height);
    });
  } else {
    const bitmap = await createImageBitmap(blobOf(bytes, type));
    try {
      drawCover(canvas, bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }
  return jpegOf(canvas, spec.quality);
}
