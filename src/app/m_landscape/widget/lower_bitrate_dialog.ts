import { requestOverlay } from '#/platform/container/overlay_request';

export interface LowerBitrateDialogData {
  /** the player is in full screen: the box is centred, else at the top of the portrait box */
  isLandscape: boolean;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: keep waiting; false: a lower definition */
    landscapeLowerBitrate: { data: LowerBitrateDialogData; result: boolean };
  }
}

/** The low-definition prompt after long buffering; only its two buttons close it. */
export function showLowerBitrateDialog(isLandscape: boolean): Promise<boolean | undefined> {
  return requestOverlay(
    'landscapeLowerBitrate',
    { isLandscape },
    { kind: 'dialog', barrierColor: 'transparent', barrierDismissible: false, backDismissible: false },
  );
}
