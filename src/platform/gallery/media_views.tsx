/*
 * Draws two full-screen overlays: a player for one stored video, and a camera that takes a picture
 * or records a clip. For the player, a file path becomes bytes and the bytes become an object URL;
 * both start as null, so the video element appears last. The camera goes from starting to ready
 * once its preview plays, then to recording in video mode, or to failed when no stream can be had.
 * A finished capture leaves through `close` as an ImportedFile, and cancelling passes null;
 * nothing here stores the file.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { readFile } from '#/platform/storage/file_store';
import type { AssetEntity } from './asset_entity';
import type { CaptureMode } from './media_requests';
import { CAMERA_ALBUM, type ImportedFile } from './photo_manager';

/** An object URL of the bytes for as long as the view shows them; released after use. */
export function useObjectUrl(bytes: Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // The effect compares `bytes` by identity, so callers must pass the same array between renders;
  // a new array each time would make a new URL, set state and render again without end.
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes, type]);
  return url;
}

/** The bytes of a file of the app file store, read when the view needs them. */
export function useFileBytes(path: string | null): Uint8Array | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // Each run has its own flag, so a slow read of an earlier path is dropped if it lands after
    // the path has changed.
    let live = true;
    setBytes(null);
    if (path) void readFile(path).then((b) => live && setBytes(b));
    return () => {
      live = false;
    };
  }, [path]);
  return bytes;
}

const full: CSSProperties = { position: 'absolute', inset: 0, background: '#000' };
const roundButton: CSSProperties = {
  border: 'none',
  borderRadius: 24,
  padding: '10px 22px',
  fontSize: 16,
  background: 'rgba(255,255,255,0.18)',
  color: '#fff',
};

function VideoViewer({ asset, close }: { asset: AssetEntity; close: () => void }) {
  const bytes = useFileBytes(asset.filePath);
  const url = useObjectUrl(bytes, asset.mimeType);
  return (
    <div
      data-role="asset-viewer"
      style={{ ...full, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {url && (
        // biome-ignore lint/a11y/useMediaCaption: the user's own video has no captions
        <video
          data-role="asset-viewer-video"
          src={url}
          controls
          autoPlay
          playsInline
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        />
      )}
      <button
        type="button"
        data-role="asset-viewer-close"
        aria-label="关闭"
        onClick={close}
        style={{
          ...roundButton,
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          left: 12,
        }}
      >
        ✕
      </button>
    </div>
  );
}

/** The full-screen viewer of one gallery video (`openAssetVideoViewer`). */
export function AssetVideoViewerView({ data, close }: OverlayViewProps<'assetVideoViewer'>) {
  // The wrapper drops the click event that the button hands to its handler, so it never reaches
  // the overlay as a result.
  return <VideoViewer asset={data.asset} close={() => close()} />;
}

function Camera({ mode, close }: { mode: CaptureMode; close: (file: ImportedFile | null) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The stream and the recorder live in refs so that the effect's cleanup reaches the current
  // ones, whichever render created them.
  const streamRef = useRef<MediaStream | null>(null);
  const recorderRef = useRef<MediaRecorder | null>(null);
  const [state, setState] = useState<'starting' | 'ready' | 'recording' | 'failed'>('starting');
  useEffect(() => {
    let live = true;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      setState('failed');
      return;
    }
    // A plain `facingMode` is a preference, so a device without a rear camera still gives a
    // stream. The microphone is asked for in video mode only.
    void media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: mode === 'video' })
      .then((stream) => {
        // The view closed while the request was pending. Its cleanup found no stream to stop, so
        // the tracks are stopped here or the camera would stay on.
        if (!live) {
          for (const t of stream.getTracks()) t.stop();
          return;
        }
        streamRef.current = stream;
        // ready once the first frame is on screen: a picture taken before would be empty
        if (videoRef.current) videoRef.current.srcObject = stream;
        else setState('failed');
      })
      .catch(() => live && setState('failed'));
    return () => {
      live = false;
      recorderRef.current?.state === 'recording' && recorderRef.current.stop();
      for (const t of streamRef.current?.getTracks() ?? []) t.stop();
      streamRef.current = null;
    };
  }, [mode]);

  const shoot = async () => {
    const v = videoRef.current;
    if (!v || state !== 'ready' || v.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    // The canvas takes the stream's own size, not the size on screen: a 1920x1080 stream gives a
    // 1920x1080 picture, including edges the `cover` preview cuts off.
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext('2d')?.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
    // Encoding failed: the camera stays open and the user can press again.
    if (!blob) return;
    close({
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType: 'image/jpeg',
      title: `IMG_${Date.now()}.jpg`,
      albums: [CAMERA_ALBUM],
    });
  };

  const record = () => {
    const stream = streamRef.current;
    if (!stream) return;
    // The second press only stops the recorder; the file is delivered by `onstop`, which runs
    // after the last chunk has arrived.
    if (state === 'recording') {
      recorderRef.current?.stop();
      return;
    }
    const chunks: Blob[] = [];
    const recorder = new MediaRecorder(stream);
    recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
    recorder.onstop = async () => {
      // The recorder may report codecs too: 'video/webm;codecs=vp8' is cut to 'video/webm' for the
      // file below. An empty type falls back to webm.
      const type = recorder.mimeType || 'video/webm';
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      close({
        bytes,
        mimeType: type.split(';')[0] ?? 'video/webm',
        title: `VID_${Date.now()}.webm`,
        albums: [CAMERA_ALBUM],
      });
    };
    recorderRef.current = recorder;
    // Data arrives about every 250 ms, so ten seconds give some 40 chunks, joined in order at the
    // stop.
    recorder.start(250);
    setState('recording');
  };

  // `onPlaying` can fire again later, so it moves only 'starting' to 'ready' and leaves a running
  // recording alone. The empty span at the end of the button row balances the cancel button and
  // keeps the shutter near the middle.
  return (
    <div data-role="camera" data-state={state} style={full}>
      <video
        ref={videoRef}
        autoPlay
        muted
        playsInline
        onPlaying={() => setState((s) => (s === 'starting' ? 'ready' : s))}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state === 'failed' && (
        <div
          style={{
            position: 'absolute',
            top: '45%',
            width: '100%',
            textAlign: 'center',
            color: '#fff',
            fontSize: 15,
          }}
        >
          无法打开相机
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 28px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <button type="button" data-role="camera-cancel" style={roundButton} onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          data-role="camera-shutter"
          aria-label={mode === 'photo' ? '拍照' : state === 'recording' ? '停止录制' : '录制'}
          disabled={state === 'starting' || state === 'failed'}
          onClick={() => void (mode === 'photo' ? shoot() : record())}
          style={{
            width: 72,
            height: 72,
            borderRadius: 36,
            border: '5px solid #fff',
            background: state === 'recording' ? '#FF3B30' : 'rgba(255,255,255,0.3)',
          }}
        />
        <span style={{ width: 64 }} />
      </div>
    </div>
  );
}

/** The browser's camera (`openCamera`). */
export function CameraView({ data, close }: OverlayViewProps<'camera'>) {
  // A cancel's null becomes undefined for the overlay, and `openCamera` turns it back into null
  // for its caller.
  return <Camera mode={data.mode} close={(file) => close(file ?? undefined)} />;
}
