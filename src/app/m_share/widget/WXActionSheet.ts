import { rpx } from '#/framework/util/screen_fit';
import { showWXMenuSheet } from './WXMenuSheet';

/** The confirmation before a user leaves a circle. */
export const WXActionSheet = {
  /** Shows the sheet and returns at once; `onConfirm` runs when the user taps "确定". */
  show(context: unknown, onConfirm: () => void): void {
    void showWXMenuSheet(context, {
      title: '确认退出该圈子?',
      actionLabel: '确定',
      onAction: onConfirm,
      height: rpx(434),
    });
  },
};
