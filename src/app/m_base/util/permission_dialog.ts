import { DIALOG_BARRIER_COLOR } from './dialog_util';
import { DialogStack } from './dialog_util_stack';

/** The two-button dialog: a title, scrolling content and the two buttons' texts (sizes in logical pixels). */
export interface PermissionDialogData {
  height: number;
  title: string;
  leftText: string;
  rightText: string;
  /** the scrolling content: HTML of the app's own message table, never outside HTML */
  html: string;
}

/** The scrolling content a caller supplies: its HTML and what a tap on one of its links does. */
export interface PermissionDialogContent {
  html: string;
  onLink?: ((href: string | null) => void) | null;
}

export type PermissionDialogEvent = { button: 'left' | 'right' } | { link: string | null };

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the buttons and the links are told while it stays open; its caller closes it */
    permissionDialog: { data: PermissionDialogData; result: never; event: PermissionDialogEvent };
  }
}

let dialogs = new DialogStack();

/** A dialog of this library is open. */
export function isPermissionDialogShowing(): boolean {
  return dialogs.showing;
}

export function resetPermissionDialogForTest(): void {
  dialogs = new DialogStack();
}

/**
 * The two-button dialog with a title and the caller's scrolling content. The buttons do not
 * close it; the caller does, through `dismissDialog`.
 */
export function showPermissionDialog(
  _context: unknown,
  height: number,
  onLeft: (() => void) | null | undefined,
  leftText: string,
  content: PermissionDialogContent,
  onRight: (() => void) | null | undefined,
  rightText: string,
  title: string,
): void {
  void dialogs.show(
    'permissionDialog',
    { height, title, leftText, rightText, html: content.html },
    {
      kind: 'dialog',
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: false,
      backDismissible: false,
      onEvent: (event) => {
        if ('link' in event) content.onLink?.(event.link);
        else if (event.button === 'left') onLeft?.();
        else onRight?.();
      },
    },
  );
}

/** Closes the newest dialog of this library; with none open it does nothing. */
export function dismissDialog(_context: unknown): void {
  dialogs.closeTop();
}
