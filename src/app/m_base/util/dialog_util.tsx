/*
 * Builds the confirm and loading dialogs and hands each to one module-wide DialogStack, which the
 * queries and the closing functions also read. The show functions return at once: a confirm dialog
 * answers through callbacks, while a loading dialog stays until its caller closes it. Closing goes
 * by stack order alone, newest first, and no context argument is used to pick a dialog. A caller
 * that puts a loading dialog over a confirm dialog must therefore close the loading one first.
 */
import { S } from '#/app/generated/l10n';
import { Loading } from '#/app/m_base/state/Loading';
import { CustomDialog, dialogNameId } from '#/app/m_base/widget/CustomDialog';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { Color, Colours } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';
import { tapProps } from '#/platform/ui/tap_props';
import { DialogStack } from './dialog_util_stack';

/** #8A000000, black at 54 %. */
export const DIALOG_BARRIER_COLOR = new Color(0x8a000000).toCss();
/**
 * Text colour of the cancel button, and of the confirm button when the caller gives it no colour.
 */
const BUTTON_GREY = '#8A8F99';
/** #DD000000, black at 87 %. */
const LOADING_BACKGROUND = new Color(0xdd000000).toCss();
const LOADING_BLUE = '#5595EC';

/**
 * Shared by both kinds of dialog, so a loading dialog opened last is the one dismissDialog closes,
 * even with a confirm dialog under it.
 */
let dialogs = new DialogStack();

/** A confirm or loading dialog of this library is open. */
export function isDialogShowing(): boolean {
  return dialogs.showing;
}

/** How many of them are open. */
export function openDialogCount(): number {
  // A confirm dialog with a loading dialog over it counts as 2. Dialogs kept on another library's
  // stack are not included.
  return dialogs.count;
}

export function resetDialogUtilForTest(): void {
  // The old stack is dropped without closing its dialogs. One that closes later removes itself
  // from that old stack and leaves the new count alone.
  dialogs = new DialogStack();
}

/**
 * Null and a missing field mean the same for the texts, colours and callbacks: the default
 * applies, or nothing is called.
 */
export interface AlertDialogOptions {
  cancelContent?: string | null;
  /**
   * Fills the confirm button and turns its text white, so confirmTextColor has no effect beside
   * it.
   */
  confirmColor?: string | null;
  confirmContent?: string | null;
  confirmTextColor?: string | null;
  /** 0: the frame's default height. */
  dialogHeight?: number;
  /**
   * Runs only after a tap on the cancel button, not when other code closes the dialog through
   * dismissDialog.
   */
  dismissCallback?: (() => void) | null;
  /**
   * A tap on the extra row runs this and leaves the dialog open; the callback has to close it if
   * that is wanted.
   */
  extraTapCallback?: (() => void) | null;
  extraText?: string | null;
}

/** The confirm dialog: the message over a cancel and a confirm button; neither the barrier nor the back key closes it. */
export function showAlertDialog(
  context: unknown,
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
  // Taken outside the arrow function below, which closes over it, so the fallback labels come from
  // the texts current at this call.
  const texts = S.of();
  // White is used on a coloured button whatever confirmTextColor says. With only confirmTextColor
  // 'red' the text is red on white, and with neither it is #8A8F99 on white.
  const confirmText = confirmColor ? Colours.white : (confirmTextColor ?? BUTTON_GREY);
  // the dialog has no title: its message names it
  const messageId = dialogNameId();
  void dialogs.show(
    () => (
      <CustomDialog
        labelledBy={messageId}
        color={Colours.white}
        dismissible={false}
        height={dialogHeight !== 0 ? dialogHeight : null}
        marginBottom={0}
        offsetY={0}
        centered
      >
        <div
          className="zv-alert-dialog"
          style={{ width: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <span style={{ fontSize: rpx(32), textAlign: 'center' }}>{'\u200B'}</span>
          <div
            id={messageId}
            className="zv-alert-content"
            style={{
              flex: 1,
              minHeight: 0,
              margin: `0 ${rpx(10)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              fontSize: rpx(28),
              color: 'rgba(0, 0, 0, 0.87)',
              // messages carry their own line breaks
              whiteSpace: 'pre-wrap',
            }}
          >
            {content}
          </div>
          <div style={{ height: rpx(1), background: Colours.dividerGrey, flexShrink: 0 }} />
          <div style={{ height: rpx(90), display: 'flex', flexShrink: 0 }}>
            <div
              {...tapProps(() => {
                // Close before calling back: closing takes the newest entry, so a dialog opened by
                // the callback would otherwise be the one closed.
                dismissDialog(context);
                // The entry has already left the stack here, so isDialogShowing is false inside
                // the callback if this was the only dialog.
                dismissCallback?.();
              })}
              className="zv-alert-cancel"
              style={{
                ...buttonStyle,
                background: Colours.white,
                borderBottomLeftRadius: rpx(24),
                color: BUTTON_GREY,
              }}
            >
              {cancelContent ?? texts.cancel_tips}
            </div>
            <div style={{ width: rpx(1), background: Colours.dividerGrey, flexShrink: 0 }} />
            <div
              {...tapProps(() => {
                // The same order as for cancel, so onConfirm can open a loading dialog and keep
                // it.
                dismissDialog(context);
                onConfirm?.();
              })}
              className="zv-alert-confirm"
              style={{
                ...buttonStyle,
                background: confirmColor ?? Colours.white,
                borderBottomRightRadius: rpx(24),
                color: confirmText,
              }}
            >
              {confirmContent ?? texts.sure_tips}
            </div>
          </div>
          {extraText ? (
            <>
              <ZvDivider />
              <div
                {...tapProps(() => extraTapCallback?.())}
                className="zv-alert-extra"
                style={{ padding: `${rpx(20)}px 0`, textAlign: 'center', fontSize: 14, flexShrink: 0 }}
              >
                {extraText}
              </div>
            </>
          ) : null}
        </div>
      </CustomDialog>
    ),
    { kind: 'dialog', barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false, backDismissible: false },
  );
}

/**
 * Evaluated once when the module loads, so fontSize keeps the scale rpx gives then.
 * showAlertDialog reads it only when called, which is why it can stand below that function.
 */
const buttonStyle = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: rpx(32),
  cursor: 'pointer',
  userSelect: 'none',
} as const;

export interface LoadingDialogOptions {
  /** Barrier colour; black at 54 % when missing. */
  bgColor?: string | null;
  /** Missing: "加载中...". */
  tips?: string | null;
}

/** The loading dialog; the caller closes it with `dismissDialog` when its work is done. */
export function showLoadingDialog(_context: unknown, { bgColor, tips }: LoadingDialogOptions = {}): void {
  // One string serves as the dialog's label and its visible text, so the two cannot differ.
  const text = tips ?? S.of().loading;
  void dialogs.show(
    () => (
      <CustomDialog
        label={text}
        color={LOADING_BACKGROUND}
        dismissible={false}
        width={rpx(220)}
        height={rpx(194)}
        marginBottom={0}
        offsetY={0}
        centered
      >
        <div
          className="zv-loading-dialog"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <Loading color={LOADING_BLUE} size={rpx(60)} />
          <div style={{ height: rpx(20) }} />
          <span style={{ fontSize: rpx(28), color: Colours.white }}>{text}</span>
        </div>
      </CustomDialog>
    ),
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
  // closeTop both closes and reports, so one call closes a dialog or asks for a route pop, never
  // both.
  if (!dialogs.closeTop()) pageContainer.maybePop();
}
