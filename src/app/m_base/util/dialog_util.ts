import { S } from '#/app/generated/l10n';
import { Color } from '#/app/res/colors';
import { pageContainer } from '#/platform/container/page_container';
import { DialogStack } from './dialog_util_stack';

/** #8A000000, black at 54 %. */
export const DIALOG_BARRIER_COLOR = new Color(0x8a000000).toCss();
/** #DD000000, black at 87 %. */
const LOADING_BACKGROUND = new Color(0xdd000000).toCss();

export interface AlertDialogData {
  content: string;
  cancelText: string;
  confirmText: string;
  /** The confirm button's fill; null: white. */
  confirmColor: string | null;
  confirmTextColor: string | null;
  /** Null: the frame's default height. */
  height: number | null;
  extraText: string | null;
  /** The extra line's tap: it leaves the dialog open. */
  onExtraTap: (() => void) | null;
}

export interface LoadingDialogData {
  tips: string;
  background: string;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    alertDialog: { data: AlertDialogData; result: 'confirm' | 'cancel' };
    loadingDialog: { data: LoadingDialogData; result: never };
  }
}

let dialogs = new DialogStack();

/** A confirm or loading dialog of this library is open. */
export function isDialogShowing(): boolean {
  return dialogs.showing;
}

/** How many of them are open. */
export function openDialogCount(): number {
  return dialogs.count;
}

export function resetDialogUtilForTest(): void {
  dialogs = new DialogStack();
}

export interface AlertDialogOptions {
  cancelContent?: string | null;
  confirmColor?: string | null;
  confirmContent?: string | null;
  confirmTextColor?: string | null;
  /** 0: the frame's default height. */
  dialogHeight?: number;
  dismissCallback?: (() => void) | null;
  extraTapCallback?: (() => void) | null;
  extraText?: string | null;
}

/** The confirm dialog: the message over a cancel and a confirm button; neither the barrier nor the back key closes it. */
export function showAlertDialog(
  _context: unknown,
  onConfirm: (() => void) | null | undefined,
  content: string,
  {
    cancelContent,
    confirmColor,
    confirmContent,
    confirmTextColor,
    dialogHeight = 0,
    dismissCallback,
    extraTapCallback,
    extraText,
  }: AlertDialogOptions = {},
): void {
  const texts = S.of();
  void dialogs
    .show(
      'alertDialog',
      {
        content,
        cancelText: cancelContent ?? texts.cancel_tips,
        confirmText: confirmContent ?? texts.sure_tips,
        confirmColor: confirmColor ?? null,
        confirmTextColor: confirmTextColor ?? null,
        height: dialogHeight !== 0 ? dialogHeight : null,
        extraText: extraText || null,
        onExtraTap: extraTapCallback ? () => extraTapCallback() : null,
      },
      {
        kind: 'dialog',
        barrierColor: DIALOG_BARRIER_COLOR,
        barrierDismissible: false,
        backDismissible: false,
      },
    )
    .then((choice) => {
      if (choice === 'confirm') onConfirm?.();
      else if (choice === 'cancel') dismissCallback?.();
    });
}

export interface LoadingDialogOptions {
  /** Barrier colour; black at 54 % when missing. */
  bgColor?: string | null;
  /** Missing: "加载中...". */
  tips?: string | null;
}

/** The loading dialog; the caller closes it with `dismissDialog` when its work is done. */
export function showLoadingDialog(_context: unknown, { bgColor, tips }: LoadingDialogOptions = {}): void {
  void dialogs.show(
    'loadingDialog',
    { tips: tips ?? S.of().loading, background: LOADING_BACKGROUND },
    {
      kind: 'dialog',
      barrierColor: bgColor ?? DIALOG_BARRIER_COLOR,
      barrierDismissible: false,
      backDismissible: false,
    },
  );
}

/** Closes the newest dialog of this library; with none open it does nothing (never a page). */
export function dismissDialog(_context: unknown): void {
  dialogs.closeTop();
}

/** Closes whatever the nearest navigator has on top: the newest dialog of this library, else the top route. */
export function hardCloseDialog(_context: unknown): void {
  if (!dialogs.closeTop()) pageContainer.maybePop();
}
