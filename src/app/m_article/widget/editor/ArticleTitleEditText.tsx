/*
 * Wraps the shared limited text field as a one-line title input with a counter. Each edit runs
 * through three formatters in order: the length format, the character filter, and a last check
 * that restores the old value if the text is still too long.
 */
import { S } from '#/app/generated/l10n';
import { LimitedTextField, type TextFormatter } from '#/app/m_video/widget/publish/LimitedTextField';
import {
  filterTitleCharacters,
  MaxLengthTextInputFormat,
} from '#/app/m_video/widget/publish/MaxLengthTextInputFormat';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui';
import { textValue } from '#/platform/ui/text_editing';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export const TITLE_MAX_LENGTH = 60;

/**
 * Held at module level, so the title fields share one set of formatters across renders.
 */
const limit = new MaxLengthTextInputFormat(TITLE_MAX_LENGTH, true);
const formatters: TextFormatter[] = [
  (o, n) => limit.formatEditUpdate(o, n),
  (_o, n) => {
    const text = filterTitleCharacters(n.text);
    // Returning the value itself keeps its selection untouched when nothing was filtered out.
    if (text === n.text) return n;
    // Moves the caret back by the number of code units removed: with 5 units, the caret at 5 and 2
    // removed, it lands at 3.
    const caret = Math.min(n.selection.extentOffset - (n.text.length - text.length), text.length);
    return textValue(text, caret);
  },
  // the field's own limit
  (o, n) => (n.text.length > TITLE_MAX_LENGTH ? o : n),
];

/** The title input of the publish pages: 60 code units, leading blanks and emoji removed. */
export function ArticleTitleEditText({
  controller,
  focusNode,
  margin = `0 ${rpx(40)}px`,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  margin?: string;
}) {
  useListenable(focusNode);
  useListenable(controller);
  // An empty or unfocused field leaves the counter blank, but its line keeps its height.
  const showCount = focusNode.hasFocus && controller.text.length > 0;
  return (
    <div
      data-role="title-input"
      style={{ height: rpx(120), margin, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <LimitedTextField
        testId="publish-title"
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        hint={S.of().publish_title_hint_tips}
        style={{ fontSize: rpx(34), fontWeight: 700, color: '#1A1A1A' }}
      />
      <div
        data-role="title-counter"
        style={{ fontSize: rpx(20), color: '#999', textAlign: 'right', minHeight: rpx(24) }}
      >
        {showCount ? `${controller.text.length}/${TITLE_MAX_LENGTH}` : ''}
      </div>
    </div>
  );
}
