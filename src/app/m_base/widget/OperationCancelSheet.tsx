import { S } from '#/app/generated/l10n';
import { Colours } from '#/app/res/colors';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';
import { ZvDivider } from './ZvDivider';

export interface OperationCancelSheetProps {
  tipText: string;
  confirmText: string;
  sureIconPath?: string | null;
  /** Closes the sheet: true after the confirm row, nothing after cancel. */
  close: (result?: boolean) => void;
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/** The sheet that confirms one action, such as cancelling a follow or leaving a circle. */
export function OperationCancelSheet({
  tipText,
  confirmText,
  sureIconPath,
  close,
}: OperationCancelSheetProps) {
  return (
    <div
      className="zv-operation-cancel-sheet"
      style={{
        height: 'var(--zv-sheet-max-height)',
        maxHeight: '100%',
        boxSizing: 'border-box',
        background: Colours.white,
        borderTopLeftRadius: rpx(28),
        borderTopRightRadius: rpx(28),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: rpx(62), fontSize: rpx(28), fontWeight: 400, color: '#646464' }}>
        {tipText}
      </div>
      <div
        {...tapProps(() => close(true))}
        className="zv-operation-cancel-sure"
        style={{
          marginTop: rpx(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {sureIconPath ? (
          <img
            src={contentAssetUrl(sureIconPath)}
            alt=""
            style={{ width: rpx(32), height: rpx(32), marginRight: rpx(20), display: 'block' }}
          />
        ) : null}
        <span
          style={{
            display: 'block',
            fontSize: rpx(32),
            fontWeight: 600,
            color: Colours.blue,
            lineHeight: `${rpx(32)}px`,
          }}
        >
          {confirmText}
        </span>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ZvDivider margin={{ left: rpx(40), top: rpx(40), right: rpx(40) }} />
      </div>
      <div
        {...tapProps(() => close())}
        className="zv-operation-cancel-cancel"
        style={{
          alignSelf: 'stretch',
          margin: `${rpx(44)}px ${rpx(40)}px 0`,
          height: rpx(92),
          flexShrink: 0,
          background: '#F1F2F4',
          borderRadius: rpx(28),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rpx(32),
          color: '#7A7F85',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {S.of().cancel_tips}
      </div>
    </div>
  );
}

/** Opens the sheet; `onSure` runs after it closed through its confirm row, and on no other close. */
export async function showOperationCancelSheet(
  context: unknown,
  onSure: (() => void) | null | undefined,
  confirmText: string,
  tipText: string,
  { sureIconPath }: { sureIconPath?: string | null } = {},
): Promise<void> {
  const result = await showModalBottomSheet<boolean>(
    'transparent',
    (close) => (
      <OperationCancelSheet
        tipText={tipText}
        confirmText={confirmText}
        sureIconPath={sureIconPath}
        close={close}
      />
    ),
    context,
    rpx(434) + safeBottom(),
  );
  if (result === true) onSure?.();
}

OperationCancelSheet.showOperationCancelSheet = showOperationCancelSheet;
