import { type CSSProperties, useEffect, useRef } from 'react';
import { useListenable } from '#/platform/ui';
import { TextEditingValue, TextSelection } from '#/platform/ui/text_editing';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export type TextFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/**
 * A text field whose edits pass the formatters in order. While the keyboard composes (pinyin),
 * the text is left as typed and the formatters run once the composition is committed.
 */
export function LimitedTextField({
  controller,
  focusNode,
  formatters,
  multiline = false,
  hint,
  style,
  rows,
  grow = false,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters: TextFormatter[];
  multiline?: boolean;
  hint?: string;
  style?: CSSProperties;
  rows?: number;
  /**
   * A field of no fixed height that grows with its text, line by line; without `multiline` the
   * keyboard offers no new-line key and Enter adds no line.
   */
  grow?: boolean;
  testId?: string;
}) {
  useListenable(controller);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  useEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.detach();
  }, [focusNode]);
  const value = controller.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useEffect(() => {
    const el = ref.current;
    if (!grow || !el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [grow, value.text]);
  // the caret follows the value the formatters made
  useEffect(() => {
    const el = ref.current;
    if (!el || composing.current || document.activeElement !== el) return;
    const { baseOffset, extentOffset } = value.selection;
    if (baseOffset >= 0 && el.value === value.text)
      el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
  }, [value]);
  const apply = (el: HTMLInputElement | HTMLTextAreaElement, isComposing: boolean) => {
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const next = new TextEditingValue(el.value, new TextSelection(start, end));
    if (isComposing) {
      controller.value = next;
      return;
    }
    let out = next;
    for (const f of formatters) out = f(controller.value, out);
    if (out.selection.baseOffset < 0)
      out = out.copyWith({ selection: TextSelection.collapsed(out.text.length) });
    controller.value = out;
  };
  const common = {
    ref,
    'data-testid': testId,
    value: value.text,
    placeholder: hint,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      apply(e.currentTarget, false);
    },
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement; nativeEvent: Event }) =>
      apply(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true),
    style: {
      border: 'none',
      outline: 'none',
      padding: 0,
      background: 'transparent',
      width: '100%',
      fontFamily: 'inherit',
      resize: 'none',
      ...style,
    } as CSSProperties,
  };
  if (grow)
    return (
      <textarea
        {...common}
        rows={1}
        enterKeyHint={multiline ? 'enter' : 'done'}
        onKeyDown={(e) => {
          if (!multiline && e.key === 'Enter' && !e.nativeEvent.isComposing) e.preventDefault();
        }}
        style={{ ...common.style, overflow: 'hidden', display: 'block' }}
      />
    );
  return multiline ? (
    <textarea {...common} rows={rows} />
  ) : (
    <input {...common} type="text" autoComplete="off" />
  );
}
