/*
 * Puts a question and its two answers in a bottom sheet. No cache is touched here: the answer
 * leaves through close, and the code that opened the sheet has to act on it.
 */
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui';
import './CacheCleanAlert.css';

/** The sheet that asks before the cache is cleared; it closes with true (clear) or false (keep). */
export function CacheCleanAlert({ close }: { close: (clear: boolean) => void }) {
  return (
    <div className="zv-cache-clean" data-testid="cache-clean-alert">
      <div className="zv-cache-clean-question">你确定清除所有缓存吗？</div>
      <div className="zv-cache-clean-rule" />
      <div className="zv-cache-clean-sure" {...tapProps(() => close(true))}>
        确定
      </div>
      <div className="zv-cache-clean-rule" />
      <div className="zv-cache-clean-cancel" {...tapProps(() => close(false))}>
        取消
      </div>
    </div>
  );
}

/**
 * Adapts the overlay's close to the plain boolean callback, so CacheCleanAlert itself does not
 * depend on the overlay types.
 */
export const CacheCleanAlertView = asBottomSheet(({ close }: OverlayViewProps<'cacheCleanAlert'>) => (
  <CacheCleanAlert close={(clear) => close(clear)} />
));
