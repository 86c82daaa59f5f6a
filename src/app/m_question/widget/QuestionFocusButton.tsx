/*
 * Draws the follow label from the shared focus notifier and leaves the tap to
 * QuestionFocusButtonState.
 */
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { type QuestionFocusButtonProps, QuestionFocusButtonState } from './QuestionFocusButtonState';

/** "关注" / "已关注" of a top answerer. */
export function QuestionFocusButton(props: QuestionFocusButtonProps) {
  const state = useStateObject(() => new QuestionFocusButtonState(), props);
  // The notifier can change without a tap here, as when a follow notice arrives; this subscription
  // redraws the label then.
  useListenable(props.focus);
  const followed = props.focus.value;
  return (
    <span
      className="zv-question-focus"
      data-testid="question-focus"
      data-followed={followed ? 'true' : 'false'}
      {...innerTapProps(() => state.onTap())}
    >
      {followed ? '已关注' : '关注'}
    </span>
  );
}
