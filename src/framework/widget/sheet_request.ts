import {
  type OverlayData,
  type OverlayName,
  type OverlayResult,
  type RequestOptions,
  requestOverlay,
} from '#/platform/container/overlay_request';

/** Black at 54 %. */
export const DEFAULT_SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** The light theme's canvas. */
export const DEFAULT_SHEET_BACKGROUND = '#FAFAFA';

export interface SheetRequestOptions<N extends OverlayName> {
  /** Behind the sheet; the light theme's canvas when missing. */
  backgroundColor?: string | null;
  /** Behind the sheet's barrier; black at 54 % when missing. */
  barrierColor?: string | null;
  /** 0: as wide as the screen; otherwise this width, centred. */
  dialogWidth?: number;
  enableDrag?: boolean;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** Space between the sheet's bottom and the screen's bottom. */
  marginBottom?: number;
  onEvent?: RequestOptions<N>['onEvent'];
}

/**
 * Asks for the fixed-height sheet of at most `height` logical pixels (0 or less: three quarters
 * of the screen) showing the view registered under `name` (one made with `asBottomSheet`); the
 * promise completes with the user's choice, or undefined when the barrier, a drag or the back
 * key closed it.
 */
export function requestBottomSheet<N extends OverlayName>(
  name: N,
  data: OverlayData<N>,
  height: number,
  {
    backgroundColor,
    barrierColor,
    dialogWidth = 0,
    enableDrag = true,
    isDismissible = true,
    marginBottom = 0,
    onEvent,
  }: SheetRequestOptions<N> = {},
): Promise<OverlayResult<N> | undefined> {
  return requestOverlay(name, data, {
    kind: 'sheet',
    barrierDismissible: isDismissible,
    barrierColor: barrierColor ?? DEFAULT_SHEET_BARRIER,
    backDismissible: true,
    sheet: {
      height,
      backgroundColor: backgroundColor ?? DEFAULT_SHEET_BACKGROUND,
      dialogWidth,
      enableDrag,
      marginBottom,
    },
    onEvent,
  });
}
