/*
 * Asks for a yes or no before a comment is deleted. The confirm row closes the sheet with true and
 * the cancel row closes it with no value, so an opener must take only true as consent.
 */
import { S } from '#/app/generated/l10n';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import './comment.css';

/** The sheet that confirms deleting one's own comment. */
export function CommentDeleteSheet({ close }: { close: (confirmed?: true) => void }) {
  return (
    <div className="zv-comment-delete-sheet">
      <div className="zv-comment-delete-title">确定删除评论？</div>
      <div className="zv-comment-delete-rule" />
      <div
        {...tapProps(() => close(true))}
        data-testid="comment-delete-confirm"
        className="zv-comment-delete-confirm"
      >
        删除
      </div>
      <div className="zv-comment-delete-rule" />
      <div {...tapProps(() => close())} className="zv-comment-delete-cancel">
        {S.of().cancel_tips}
      </div>
    </div>
  );
}

/**
 * The wrapper hands in close, typed by the 'commentDeleteSheet' request, and it goes on to the
 * sheet unchanged.
 */
export const CommentDeleteSheetView = asBottomSheet(({ close }: OverlayViewProps<'commentDeleteSheet'>) => (
  <CommentDeleteSheet close={close} />
));
