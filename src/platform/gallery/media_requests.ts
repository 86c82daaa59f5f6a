import { requestOverlay } from '#/platform/container/overlay_request';
import type { AssetEntity } from './asset_entity';
import type { ImportedFile } from './photo_manager';

export type CaptureMode = 'photo' | 'video';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    assetVideoViewer: { data: { asset: AssetEntity }; result: never };
    /** the picture or video taken */
    camera: { data: { mode: CaptureMode }; result: ImportedFile };
  }
}

const FULL_SCREEN = {
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: '#000',
  backDismissible: true,
} as const;

/** The full-screen viewer of one gallery video. */
export function openAssetVideoViewer(asset: AssetEntity): Promise<void> {
  return requestOverlay('assetVideoViewer', { asset }, FULL_SCREEN).then(() => undefined);
}

/** Takes a picture or records a video with the browser's camera; null when the user cancels. */
export function openCamera(mode: CaptureMode): Promise<ImportedFile | null> {
  return requestOverlay('camera', { mode }, FULL_SCREEN).then((r) => r ?? null);
}
