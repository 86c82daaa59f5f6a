/*
 * Keeps a text controller and an input element that has no React value in step, both ways. Text
 * set on the controller reaches the element through a listener, and an edit in the element passes
 * the formatters before it reaches the controller. Typing changes no state here, so the handlers
 * read the current props from a ref renewed at each render.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useRef } from 'react';
import {
  applyFormatters,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from './text_input';

export type InputModeKind = 'text' | 'numeric' | 'tel' | 'search';

export interface TextInputViewProps {
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  formatters?: readonly TextInputFormatter[];
  placeholder?: string;
  inputMode?: InputModeKind;
  obscure?: boolean;
  enabled?: boolean;
  enterKeyHint?: 'done' | 'search' | 'next';
  /** the keyboard's action key */
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  name?: string;
  ariaLabel?: string;
  testId?: string;
}

/**
 * A one-line field bound to a controller and a focus node. Formatters run on every finished edit
 * (typed or pasted); text still being composed by an input method passes until composing ends.
 */
export function TextInputView(props: TextInputViewProps) {
  const { controller, focusNode, obscure = false, enabled = true } = props;
  const ref = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.value = controller.text;
    const sync = () => {
      // Equal text is not written again, since a write can move the caret. While composing, a
      // write would break the input method's unfinished text.
      if (el.value !== controller.text && !composing.current) el.value = controller.text;
    };
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    return () => focusNode.detach();
  }, [focusNode]);

  const apply = (el: HTMLInputElement) => {
    if (composing.current) return;
    // The controller still holds the text from before this edit, so it serves as the old value.
    const next = applyFormatters(latest.current.formatters ?? [], controller.text, el.value);
    if (next !== el.value) {
      el.value = next;
      // When a formatter changed the text, the caret goes to its end, wherever the edit was.
      el.setSelectionRange(next.length, next.length);
    }
    // The element already holds this text, so sync finds nothing to write back.
    controller.text = next;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter pressed while composing belongs to the input method and must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    latest.current.onSubmitted?.(controller.text);
  };

  return (
    <input
      ref={ref}
      name={props.name}
      data-testid={props.testId}
      aria-label={props.ariaLabel ?? props.placeholder}
      className={props.className}
      type={obscure ? 'password' : 'text'}
      autoComplete={obscure ? 'current-password' : 'off'}
      inputMode={props.inputMode ?? 'text'}
      enterKeyHint={props.enterKeyHint ?? 'done'}
      placeholder={props.placeholder}
      disabled={!enabled}
      style={props.style}
      onInput={(e) => apply(e.currentTarget)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        // Cleared first, because apply returns early while it is set.
        composing.current = false;
        apply(e.currentTarget);
      }}
      onClick={() => latest.current.onTap?.()}
      onKeyDown={onKeyDown}
      onCopy={obscure ? (e) => e.preventDefault() : undefined}
      onCut={obscure ? (e) => e.preventDefault() : undefined}
    />
  );
}
