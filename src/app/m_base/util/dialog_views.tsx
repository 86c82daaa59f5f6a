/*
 * Draws the confirm and loading dialogs from the data of an overlay request, keeping no state and
 * opening nothing. The confirm view answers by closing itself with 'cancel' or 'confirm', so what
 * follows a choice is up to whoever made the request. The loading view has no control that closes
 * it, so it must be closed from outside. Labels arrive ready in the data; only the confirm
 * button's colours have fallbacks here.
 */
import { Loading } from '#/app/m_base/state/Loading';
import { CustomDialog, dialogNameId } from '#/app/m_base/widget/CustomDialog';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { Colours } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';

const BUTTON_GREY = '#8A8F99';
const LOADING_BLUE = '#5595EC';

/**
 * Shared by the two confirm dialog buttons. The equal flex of 1 splits the row evenly, with the 1
 * rpx line between them. The object is built once at module load, so its font size is not worked
 * out again on later renders.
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

/**
 * Each button passes its result to close, and this view runs no cancel or confirm callback itself.
 * The extra row differs: it calls onExtraTap, if there is one, and the dialog stays open.
 */
export function AlertDialogView({ data, close }: OverlayViewProps<'alertDialog'>) {
  // A confirmColor wins over confirmTextColor: given both, the button has that fill and white
  // text. Without a fill the button is white, so the text takes confirmTextColor or else grey.
  const confirmText = data.confirmColor ? Colours.white : (data.confirmTextColor ?? BUTTON_GREY);
  // the dialog has no title: its message names it
  const messageId = dialogNameId();
  // The message takes the height left over by the fixed parts, and minHeight 0 lets it become
  // smaller than its text so that the 90 rpx button row keeps its size. The zero-width space holds
  // an empty line of 32 rpx type above the message.
  return (
    <CustomDialog
      labelledBy={messageId}
      color={Colours.white}
      dismissible={false}
      height={data.height}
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
          {data.content}
        </div>
        <div style={{ height: rpx(1), background: Colours.dividerGrey, flexShrink: 0 }} />
        <div style={{ height: rpx(90), display: 'flex', flexShrink: 0 }}>
          <div
            {...tapProps(() => close('cancel'))}
            className="zv-alert-cancel"
            style={{
              ...buttonStyle,
              background: Colours.white,
              borderBottomLeftRadius: rpx(24),
              color: BUTTON_GREY,
            }}
          >
            {data.cancelText}
          </div>
          <div style={{ width: rpx(1), background: Colours.dividerGrey, flexShrink: 0 }} />
          <div
            {...tapProps(() => close('confirm'))}
            className="zv-alert-confirm"
            style={{
              ...buttonStyle,
              background: data.confirmColor ?? Colours.white,
              borderBottomRightRadius: rpx(24),
              color: confirmText,
            }}
          >
            {data.confirmText}
          </div>
        </div>
        {data.extraText ? (
          <>
            <ZvDivider />
            <div
              {...tapProps(() => data.onExtraTap?.())}
              className="zv-alert-extra"
              style={{ padding: `${rpx(20)}px 0`, textAlign: 'center', fontSize: 14, flexShrink: 0 }}
            >
              {data.extraText}
            </div>
          </>
        ) : null}
      </div>
    </CustomDialog>
  );
}

/**
 * Takes no close function from its props, since nothing in it can be tapped to end the wait.
 */
export function LoadingDialogView({ data }: OverlayViewProps<'loadingDialog'>) {
  // The 60 rpx spinner, the 20 rpx gap and a line of 28 rpx text stand in a card fixed at 220 by
  // 194 rpx, so long tips do not widen it.
  return (
    <CustomDialog
      label={data.tips}
      color={data.background}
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
        <span style={{ fontSize: rpx(28), color: Colours.white }}>{data.tips}</span>
      </div>
    </CustomDialog>
  );
}
