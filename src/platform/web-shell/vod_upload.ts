/*
 * Reads one stored video into memory, signs its length, name and token, and posts the whole of it
 * in a single request. Control runs from the file read through the signature to a transport, whose
 * progress callback feeds `upload_progress` events. The status and body then decide between one
 * closing success or failure event. The transport is replaceable, so the upload logic can run
 * without a network.
 */
import { readFile } from '#/platform/storage/file_store';
import { mediaSettings, StallWatch } from './media_settings';

/** No byte sent after this long: the upload is given up. */
export const VOD_CONNECT_LIMIT_MS = 10_000;

import { VOD_HEADERS, VOD_UPLOAD_PATH, vodSignature, vodStringToSign } from '#/shared/vod_protocol';

/**
 * The shell's video-on-demand upload. A file path is a path in the app file store (where
 * picked and recorded videos are kept), never a blob URL.
 */
export interface VodUploadRequest {
  accessKeyId: string;
  accessKeySecret: string;
  secretToken: string;
  expireTime: string;
  regionId: string;
  filePath: string;
}

export type VodEvent =
  | { method: 'upload_progress'; uploadedSize: number; totalSize: number }
  | { method: 'upload_success'; videoId: string }
  | { method: 'upload_failure'; code: string; message: string };

export interface TransportRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  onProgress: (sent: number, total: number) => void;
}

export interface TransportResponse {
  status: number;
  text: string;
}

export type VodTransport = (req: TransportRequest) => Promise<TransportResponse>;

/** XMLHttpRequest where there is one (it reports upload progress), fetch otherwise. */
export const defaultVodTransport: VodTransport = (req) => {
  if (typeof XMLHttpRequest === 'undefined') {
    return fetch(req.url, {
      method: 'POST',
      headers: req.headers,
      body: req.body as BodyInit,
      credentials: 'omit',
    }).then(async (r) => {
      // fetch reports no upload progress, so one full-size report stands in for it once the
      // response headers arrive, whatever the status is.
      req.onProgress(req.body.length, req.body.length);
      return { status: r.status, text: await r.text() };
    });
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // a stalled upload (no progress for the stall limit, no first byte for the connect limit) is given up
    const watch = new StallWatch(VOD_CONNECT_LIMIT_MS, mediaSettings().uploadStallMs, () => {
      // Aborting an XMLHttpRequest fires `abort`, not `error`, and nothing here handles `abort`.
      // The explicit reject is therefore what settles the promise.
      xhr.abort();
      reject(new Error('upload stalled'));
    });
    xhr.open('POST', req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      watch.progressed();
      req.onProgress(e.loaded, e.lengthComputable ? e.total : req.body.length);
    };
    xhr.onload = () => {
      watch.stop();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      watch.stop();
      reject(new Error('network error'));
    };
    xhr.ontimeout = () => reject(new Error('timeout'));
    xhr.send(req.body as XMLHttpRequestBodyInit);
  });
};

function fileNameOf(path: string): string {
  // Without a slash `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole path.
  // 'a/b/clip.mov' gives 'clip.mov', and 'videos/' leaves an empty name, so the default applies.
  const i = path.lastIndexOf('/');
  return path.slice(i + 1) || 'video.mp4';
}

function contentTypeOf(name: string): string {
  // Case is ignored: 'Clip.MOV' gives 'mov'. A name without a dot is compared whole and normally
  // ends up as mp4.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'mov') return 'video/quicktime';
  if (ext === 'webm') return 'video/webm';
  return 'video/mp4';
}

function failureOf(status: number, text: string): VodEvent {
  try {
    // A body of `null` parses, but reading `Code` from it throws, so it also lands in the fallback
    // below. An HTML page sent with status 502 becomes code 'HTTP502' with its first 200
    // characters.
    const body = JSON.parse(text) as { Code?: unknown; Message?: unknown };
    if (typeof body.Code === 'string')
      return { method: 'upload_failure', code: body.Code, message: String(body.Message ?? '') };
  } catch {
    // not the service's error shape
  }
  return { method: 'upload_failure', code: `HTTP${status}`, message: text.slice(0, 200) };
}

/** Uploads one file and reports through `emit`; never throws. */
export async function runVodUpload(
  req: VodUploadRequest,
  emit: (event: VodEvent) => void,
  opts: { baseUrl: string; transport?: VodTransport },
): Promise<void> {
  try {
    const bytes = await readFile(req.filePath);
    if (!bytes) {
      emit({ method: 'upload_failure', code: 'FileNotFound', message: `no file at ${req.filePath}` });
      return;
    }
    const name = fileNameOf(req.filePath);
    // The plain name is signed, while the header carries it percent-encoded, because header values
    // cannot hold characters such as Chinese ones.
    const signature = await vodSignature(
      req.accessKeySecret,
      vodStringToSign(bytes.length, name, req.secretToken),
    );
    // Starts below zero so that a first report of 0 bytes still gets through; after that, a repeat
    // of the same count is dropped.
    let last = -1;
    const response = await (opts.transport ?? defaultVodTransport)({
      url: `${opts.baseUrl}${VOD_UPLOAD_PATH}`,
      headers: {
        'Content-Type': contentTypeOf(name),
        [VOD_HEADERS.accessKeyId]: req.accessKeyId,
        [VOD_HEADERS.securityToken]: req.secretToken,
        [VOD_HEADERS.signature]: signature,
        [VOD_HEADERS.fileName]: encodeURIComponent(name),
      },
      body: bytes,
      onProgress: (sent, total) => {
        if (sent === last) return;
        last = sent;
        emit({ method: 'upload_progress', uploadedSize: sent, totalSize: total });
      },
    });
    if (response.status !== 200) {
      emit(failureOf(response.status, response.text));
      return;
    }
    const videoId = (JSON.parse(response.text) as { VideoId?: unknown }).VideoId;
    if (typeof videoId !== 'string' || videoId === '') {
      emit({ method: 'upload_failure', code: 'BadResponse', message: 'no video id in the answer' });
      return;
    }
    emit({ method: 'upload_success', videoId });
  } catch (e) {
    // Failed reads, signing errors, transport rejections and a 200 answer that is not JSON all end
    // here under the same code.
    emit({
      method: 'upload_failure',
      code: 'NetworkError',
      message: e instanceof Error ? e.message : String(e),
    });
  }
}
