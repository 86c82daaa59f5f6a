import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';
import './WXMenuSheet.css';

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
  return (
    <div data-role="menu-sheet" className="wx-menu-sheet" style={{ paddingBottom: safeBottom() }}>
      <div className="wx-menu-sheet-title">{title}</div>
      <div
        {...tapProps(() => {
          close();
          onAction();
        })}
        data-role="menu-sheet-action"
        className="wx-menu-sheet-action"
      >
        {actionText}
      </div>
      <div className="wx-menu-sheet-divider" />
      <div {...tapProps(() => close())} data-role="menu-sheet-cancel" className="wx-menu-sheet-cancel">
        取消
      </div>
    </div>
  );
}

/**
 * Shows the sheet 434 design units high above the bottom safe inset; `onAction` runs after it
 * closed through its action.
 */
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
    rpx(434) + safeBottom(),
  ).then(() => undefined);
}

/** The confirmation before a user leaves a circle. */
export const WXActionSheet = {
  /** Shows the sheet and returns at once; `onConfirm` runs when the user taps "确定". */
  show(context: unknown, onConfirm: () => void): void {
    void showWXMenuSheet(context, { title: '确认退出该圈子?', actionText: '确定', onAction: onConfirm });
  },
};
