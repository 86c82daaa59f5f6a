import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';

export interface WXMenuSheetProps {
  /** the question */
  title: string;
  /** what the confirming action does; runs after the sheet has closed */
  onAction: () => void;
  /** the confirming action's label */
  actionText: string;
  close: () => void;
}

/** The confirmation sheet: a question, one confirming action and "取消". */
export function WXMenuSheet({ title, onAction, actionText, close }: WXMenuSheetProps) {
  const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;
  return (
    <div
      data-role="menu-sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: `${rpx(32)}px ${rpx(32)}px 0 0`,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          marginTop: rpx(62),
          fontSize: rpx(28),
          lineHeight: 1,
          color: '#7A7F85',
          textAlign: 'center',
        }}
      >
        {title}
      </div>
      <div
        {...tapProps(() => {
          close();
          onAction();
        })}
        data-role="menu-sheet-action"
        style={{
          marginTop: rpx(62),
          fontSize: rpx(32),
          lineHeight: 1,
          color: '#0073FF',
          padding: `0 ${rpx(40)}px`,
        }}
      >
        {actionText}
      </div>
      <div
        style={{
          height: rpx(2),
          alignSelf: 'stretch',
          margin: `${rpx(28)}px ${rpx(40)}px 0`,
          background: '#F0F0F0',
        }}
      />
      <div
        {...tapProps(() => close())}
        data-role="menu-sheet-cancel"
        style={{
          ...centred,
          marginTop: rpx(44),
          height: rpx(92),
          width: ScreenFit.screenWidth - 40,
          borderRadius: rpx(20),
          background: '#F5F6F8',
          fontSize: rpx(32),
          color: '#505051',
        }}
      >
        取消
      </div>
    </div>
  );
}

/** Shows the sheet 434 design units high; `onAction` runs after it closed through its action. */
export function showWXMenuSheet(
  context: unknown,
  { title, actionText, onAction }: { title: string; actionText: string; onAction: () => void },
): Promise<void> {
  return showModalBottomSheet<void>(
    'transparent',
    (close) => (
      <WXMenuSheet title={title} actionText={actionText} onAction={onAction} close={() => close()} />
    ),
    context,
    rpx(434),
  ).then(() => undefined);
}

/** The confirmation before a user leaves a circle. */
export const WXActionSheet = {
  /** Shows the sheet and returns at once; `onConfirm` runs when the user taps "确定". */
  show(context: unknown, onConfirm: () => void): void {
    void showWXMenuSheet(context, { title: '确认退出该圈子?', actionText: '确定', onAction: onConfirm });
  },
};
