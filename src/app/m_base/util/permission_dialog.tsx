/*
 * Shows a titled dialog with two buttons around content given as a React node, and lets the caller
 * decide when it closes. A tap only runs the caller's handler, so a handler that should end the
 * dialog has to call dismissDialog itself. Open dialogs are kept on a stack of this module's own,
 * apart from the one in dialog_util. The dismissDialog exported there has the same name but does
 * not close these, so the import matters.
 */
import type { ReactNode } from 'react';
import { CustomDialog, dialogNameId } from '#/app/m_base/widget/CustomDialog';
import { Color, Colours } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { DIALOG_BARRIER_COLOR } from './dialog_util';
import { DialogStack } from './dialog_util_stack';

let dialogs = new DialogStack();

/** A dialog of this library is open. */
export function isPermissionDialogShowing(): boolean {
  return dialogs.showing;
}

export function resetPermissionDialogForTest(): void {
  // Starts an empty stack but closes nothing: a dialog still on screen is then out of
  // dismissDialog's reach.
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
  content: ReactNode,
  onRight: (() => void) | null | undefined,
  rightText: string,
  title: string,
): void {
  // Made once per call, outside the arrow function, so the title's id and labelledBy stay equal
  // however often that function runs.
  const titleId = dialogNameId();
  // The card is 575 rpx wide with 30 rpx of padding inside that width, which leaves 515. The
  // buttons and their gap take 182 + 24 + 284 = 490, so a wider button has only 25 rpx to spare.
  // The content gets the height that the title and buttons leave.
  void dialogs.showBuilt(
    () => (
      <CustomDialog
        labelledBy={titleId}
        color={new Color(0x66000000).toCss()}
        dismissible={false}
        width={rpx(575)}
        height={height}
        offsetY={rpx(-20)}
        centered
      >
        <div
          className="zv-permission-dialog"
          style={{
            width: rpx(575),
            height: '100%',
            boxSizing: 'border-box',
            padding: rpx(30),
            borderRadius: rpx(20),
            background: Colours.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            id={titleId}
            style={{
              marginTop: rpx(20),
              fontSize: rpx(32),
              fontWeight: 600,
              color: '#0A0A0A',
              textAlign: 'center',
              flexShrink: 0,
            }}
          >
            {title}
          </div>
          <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}>
            {content}
          </div>
          <div style={{ display: 'flex', flexShrink: 0, alignSelf: 'flex-start' }}>
            {btnWidget(leftText, '#F1F2F4', onLeft, rpx(92), '#646464', rpx(182))}
            <div style={{ width: rpx(24) }} />
            {btnWidget(rightText, '#0073FF', onRight, rpx(92), Colours.white, rpx(284))}
          </div>
        </div>
      </CustomDialog>
    ),
    { kind: 'dialog', barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false, backDismissible: false },
  );
}

/** The rounded button of the dialog (also used by the date picker sheet). */
export function btnWidget(
  text: string,
  backgroundColour: string,
  onTap: (() => void) | null | undefined,
  height: number,
  textColour: string,
  width: number,
): ReactNode {
  // Width and height are used as given, so callers convert with rpx first, while the corner radius
  // and type size are fixed here. Without an onTap the button looks the same and a tap does
  // nothing.
  return (
    <div
      {...tapProps(() => onTap?.())}
      className="zv-permission-btn"
      style={{
        width,
        height,
        flexShrink: 0,
        background: backgroundColour,
        borderRadius: rpx(28),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rpx(32),
        fontWeight: 600,
        color: textColour,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}

/** Closes the newest dialog of this library; with none open it does nothing. */
export function dismissDialog(_context: unknown): void {
  // The entry leaves the stack before its close runs, so a second call goes on to the next older
  // dialog.
  dialogs.closeTop();
}
