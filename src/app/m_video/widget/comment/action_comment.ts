import { ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import type { CommentInputSent, CommentSendCallback } from './ActionInputDialogState';

export interface CommentInputData {
  hint: string;
  /** the text kept from an earlier opening */
  text: string;
  /** the forward and assistant options are offered */
  forwardApplies: boolean;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** each change of the text while it is open; what was sent when it closes through "发送" */
    commentInput: { data: CommentInputData; result: CommentInputSent; event: { text: string } };
  }
}

function screenHeight(): number {
  const h = ScreenFit.screenHeight;
  return Number.isFinite(h) && h > 0 ? h : typeof window === 'undefined' ? 800 : window.innerHeight;
}

/**
 * Opens the comment input and returns at once. The text stays in the caller's controller when it
 * is closed; a send hands it over and clears it. The input's field takes the focus itself, and
 * gives it up when the input closes.
 */
function showActionSheet(
  _context: unknown,
  forwardApplies: boolean,
  _focusNode: FocusNode,
  hint: string,
  onSend: CommentSendCallback,
  controller: TextEditingController,
): void {
  void requestBottomSheet('commentInput', { hint, text: controller.text, forwardApplies }, screenHeight(), {
    backgroundColor: 'transparent',
    enableDrag: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    onEvent: ({ text }) => {
      controller.text = text;
    },
  }).then((sent) => {
    if (!sent) return;
    void onSend(sent.text, sent.forward, sent.assistant);
    controller.clear();
  });
}

export const ActionComment = { showActionSheet };
