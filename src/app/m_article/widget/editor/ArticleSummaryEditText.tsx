/*
 * Wraps the shared limited text field as a summary input with a counter below it. An edit passes
 * the length format first; if the text is still too long, a second check puts the old value back.
 * Focus and text changes both redraw the widget, which keeps the counter current.
 */
import { S } from '#/app/generated/l10n';
import { LimitedTextField } from '#/app/m_video/widget/publish/LimitedTextField';
import { MaxLengthTextInputFormat } from '#/app/m_video/widget/publish/MaxLengthTextInputFormat';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';

/** The summary input of the publish pages. */
export function ArticleSummaryEditText({
  controller,
  focusNode,
  fontHeight = 1.4,
  hintText,
  isNeedMultiline = false,
  margin = `${rpx(30)}px ${rpx(40)}px`,
  maxLength = 100,
  maxLine,
  needShowCount = true,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  fontHeight?: number;
  hintText?: string | null;
  isNeedMultiline?: boolean;
  margin?: string;
  /** 0 or less: no limit */
  maxLength?: number;
  /**
   * More than 1 makes the field multiline even without `isNeedMultiline`; leaving it out lets the
   * field grow.
   */
  maxLine?: number;
  needShowCount?: boolean;
}) {
  // The counter depends on focus as well as text, so both are listened to.
  useListenable(focusNode);
  useListenable(controller);
  const limited = maxLength > 0;
  // Built on each render, so a changed `maxLength` applies at once; -1 stands for no limit.
  const limit = new MaxLengthTextInputFormat(limited ? maxLength : -1, false);
  // An unlimited field shows no counter, as there is no maximum to print.
  const showCount = needShowCount && limited && focusNode.hasFocus && controller.text.length > 0;
  return (
    <div data-role="summary-input" style={{ margin, position: 'relative' }}>
      <LimitedTextField
        testId="publish-summary"
        controller={controller}
        focusNode={focusNode}
        multiline={isNeedMultiline || (maxLine ?? 0) > 1}
        rows={maxLine}
        // without a most number of lines the field grows with its text
        grow={maxLine === undefined}
        formatters={[
          (o, n) => limit.formatEditUpdate(o, n),
          (o, n) => (limited && n.text.length > maxLength ? o : n),
        ]}
        hint={hintText ?? S.of().publish_content_hint_tips}
        style={{ fontSize: rpx(28), fontWeight: 300, color: '#1A1A1A', lineHeight: fontHeight }}
      />
      <div
        data-role="summary-counter"
        style={{ fontSize: rpx(20), color: '#999', textAlign: 'right', marginTop: -rpx(10) }}
      >
        {showCount ? `${controller.text.length}/${maxLength}` : ''}
      </div>
    </div>
  );
}
