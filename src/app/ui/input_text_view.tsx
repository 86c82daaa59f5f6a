/*
 * Shows a full-screen editor for one short text and hands the saved text back as the page's
 * result. The textarea is uncontrolled: `defaultValue` only seeds it, and after each input or
 * composition event its value goes to the state object, which answers with the text the field
 * should hold. Only when that differs is it written back to the element, together with the caret.
 * Refs carry the length of the running composition between events, so that unfinished letters are
 * neither cut nor counted. Save pops the page with the state's text, back pops it with nothing.
 */
import { type CompositionEvent, type FormEvent, useEffect, useRef } from 'react';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { TextStyles } from '#/app/res/styles/TextStyles';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { tapProps, useStateObject } from '#/platform/ui';
import { Platform } from '#/platform/web-shell/platform_info';
import { type InputTextPageProps, InputTextPageState, type TextInputType } from './input_text_state';

export const INPUT_TEXT_ROUTE = '/person_info_text_editor_page';

/**
 * Types without an input mode of their own use `text`. The record must name every `TextInputType`,
 * so a new one without an entry does not compile. The route's argument is only checked to be a
 * string; an unknown name finds nothing here and sets no `inputMode`.
 */
const INPUT_MODES: Readonly<Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

/**
 * Takes NaN or an infinite inset as 0. "NaNpx" in the save button's margin would make the browser
 * drop the whole declaration, side margins included.
 */
function safe(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** The full-screen editor of one short text; its result is the saved text. */
export function InputTextPage(props: InputTextPageProps) {
  const state = useStateObject(() => new InputTextPageState(props.arguments), props);
  const { args } = state;
  const field = useRef<HTMLTextAreaElement>(null);
  // Length of the text being composed; null outside a composition. A ref rather than state,
  // because the next event must read it at once and it draws nothing itself.
  const composing = useRef<number | null>(null);
  const composedFrom = useRef(0);

  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    // the caret goes after the text the page opened with, not before it
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  // Passes the field's value through the state and corrects the field if needed. During a
  // composition of one or more letters the state returns the value unchanged, so the element is
  // not rewritten under the input method.
  const apply = (el: HTMLTextAreaElement) => {
    const update = state.onTextChanged(el.value, composing.current ?? 0);
    if (update.replaced) {
      el.value = update.text;
      // Setting `value` moves the caret to the end, so it is put back behind the added text;
      // otherwise a paste in the middle would throw the user to the end.
      el.setSelectionRange(update.caret, update.caret);
    }
  };

  const onInput = (e: FormEvent<HTMLTextAreaElement>) => apply(e.currentTarget);
  const onCompositionStart = (e: CompositionEvent<HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    // what stays of the text once the composition replaces the selection
    composedFrom.current = el.value.length - Math.abs((el.selectionEnd ?? 0) - (el.selectionStart ?? 0));
    // Nothing is composed yet; the updates that follow set the length.
    composing.current = 0;
  };
  // Browsers send this event before the field's text changes. The input event that follows runs
  // `apply` again and uses the length stored here.
  const onCompositionUpdate = (e: CompositionEvent<HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const data: unknown = e.nativeEvent.data ?? e.data;
    // Without event data the length is what the field has grown by since the start: with 你好 and no
    // selection `composedFrom` is 2, so 你好zhong gives 7 - 2 = 5. The lower bound keeps a field
    // that shrank from giving a negative length.
    composing.current =
      typeof data === 'string' ? data.length : Math.max(0, el.value.length - composedFrom.current);
    apply(el);
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLTextAreaElement>) => {
    // Must come before `apply`: with the old length still set, the committed text would count as
    // composing and escape the limits and the line break removal.
    composing.current = null;
    apply(e.currentTarget);
  };

  // An empty text is refused only if the page was given a tip to show; otherwise '' is a valid
  // result.
  const save = () => {
    if (!state.canSave()) {
      ToastUtils.showLongToast(args.emptyTip);
      return;
    }
    // Pops with the state's text, which has already been through the limits, not with the
    // element's value.
    pageContainer.maybePop(state.text);
  };

  return (
    // a tap beside the field closes the keyboard; keyboard users leave the field with Tab
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="input-text-page"
      onClick={(e) => {
        // Clicks from the whole page bubble up to here, so one in the field itself must be left
        // out, or tapping to move the caret would close the keyboard.
        if (e.target !== field.current) field.current?.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <header style={{ paddingTop: safe(ScreenFit.safeTopHeight), background: '#FFFFFF', flexShrink: 0 }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <div
            data-role="back"
            {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
            style={{
              width: rpx(70),
              height: '100%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              alt=""
              src={statusAssetUrl('assets/message/icon_app_back_black.png')}
              style={{ marginLeft: rpx(20), width: rpx(48), height: rpx(48), display: 'block' }}
            />
          </div>
          <div
            data-role="title"
            style={{
              flex: 1,
              minWidth: 0,
              padding: '0 16px',
              textAlign: Platform.isIOS ? 'center' : 'left',
              fontWeight: 500,
              fontSize: rpx(36),
              color: '#505051',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {args.title}
          </div>
          {Platform.isIOS && <div style={{ width: rpx(70), flexShrink: 0 }} />}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: `${rpx(24)}px ${rpx(30)}px 0` }}>
          <textarea
            ref={field}
            className="input-text-field"
            defaultValue={state.text}
            placeholder={args.hintText}
            rows={Math.max(1, args.maxLines)}
            inputMode={args.keyboardType ? INPUT_MODES[args.keyboardType] : undefined}
            enterKeyHint="done"
            onInput={onInput}
            onCompositionStart={onCompositionStart}
            onCompositionUpdate={onCompositionUpdate}
            onCompositionEnd={onCompositionEnd}
            onKeyDown={(e) => {
              // Enter would add a line break that the state strips again, so it is stopped
              // beforehand. During a composition the key belongs to the input method, which may
              // use it to commit the letters.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.preventDefault();
            }}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: 'none',
              outline: 'none',
              borderRadius: 4,
              padding: 12,
              background: 'rgba(243, 243, 244, 0.83)',
              fontWeight: 400,
              fontSize: rpx(28),
              lineHeight: 1.4,
              color: '#505051',
              fontFamily: 'inherit',
            }}
          />
          <style>{`.input-text-field::placeholder{color:${TextStyles.textGreyC14.color};font-size:${TextStyles.textGreyC14.fontSize}px;}`}</style>
          <div
            data-role="counter"
            style={{ textAlign: 'right', fontWeight: 400, fontSize: rpx(24), color: '#7A7F85', marginTop: 4 }}
          >
            {state.counterText}
          </div>
        </div>
      </div>
      <div
        data-role="save"
        {...tapProps(save)}
        style={{
          height: rpx(100),
          margin: `0 ${rpx(30)}px ${rpx(32) + safe(ScreenFit.safeBottomHeight)}px`,
          background: '#0073FF',
          borderRadius: rpx(20),
          color: '#FFFFFF',
          fontSize: rpx(32),
          fontWeight: 400,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        保存
      </div>
    </div>
  );
}
