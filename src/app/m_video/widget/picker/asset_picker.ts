import { requestOverlay } from '#/platform/container/overlay_request';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import type { ImageAssetPickerBuilderDelegate } from './ImageAssetPickerBuilderDelegate';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the picker's own state, and the assets chosen */
    assetPicker: { data: { delegate: ImageAssetPickerBuilderDelegate }; result: AssetEntity[] };
  }
}

/** Opens the picker page over the current page; null when it was closed without a choice. */
export function openAssetPicker(
  delegate: ImageAssetPickerBuilderDelegate,
  loadDelayMs: number,
): Promise<AssetEntity[] | null> {
  // the albums load once the page transition is over, counted from the tap; the thumbnail maker
  // starts meanwhile, and makes the first screen's thumbnails
  delegate.provider.gallery.prepareThumbnails();
  delegate.provider.loadAfter(loadDelayMs);
  void delegate.prepareFirstScreen();
  return requestOverlay(
    'assetPicker',
    { delegate },
    { kind: 'dialog', barrierDismissible: false, barrierColor: '#FFFFFF', backDismissible: true },
  ).then((r) => r ?? null);
}
