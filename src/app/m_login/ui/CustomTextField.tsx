/*
 * Renders a login input whose changing parts live in `CustomTextFieldState`. Typing goes through
 * the formatters into the page's controller; the state listens to that controller and to the focus
 * node, and re-renders the field when the clear button should come or go. The page's trigger
 * stream drives the code button the same way. The props double as the state's widget, so a new
 * controller, focus node or stream is picked up on update.
 */
import { useMemo } from 'react';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { TextInputView } from '#/platform/ui/TextInputView';
import { tapProps } from '#/platform/ui/tap_props';
import { CustomTextFieldState, type CustomTextFieldWidget } from './CustomTextFieldState';
import { type KeyboardKind, loginFieldFormatters } from './input_formatters';

export interface CustomTextFieldProps extends CustomTextFieldWidget {
  hintText: string;
  hintStyle?: { color: string; fontSize: number };
  /**
   * Chooses both the character filter and the on-screen keyboard.
   */
  keyboardType: KeyboardKind;
  enableInput?: boolean;
  isInputPwd?: boolean;
  /**
   * Defaults to 16, so an 11-digit phone field has to pass its own limit.
   */
  maxLength?: number;
  /**
   * Receives the focus on submit and makes the enter key read "next"; without it the key reads
   * "done" and submitting does nothing.
   */
  nextFocusNode?: { requestFocus(): void } | null;
  /**
   * Also forms the CSS class that carries the hint style. Fields without a name share one class,
   * so fields with different hint styles need different names.
   */
  name?: string;
}

/** The underlined one-line field of the login pages, with a clear button and an optional code button. */
export function CustomTextField(props: CustomTextFieldProps) {
  const state = useStateObject<CustomTextFieldWidget, CustomTextFieldState>(
    () => new CustomTextFieldState(),
    props,
  );
  const { keyboardType, maxLength = 16, enableInput = true, isInputPwd = false } = props;
  // The countdown re-renders the field every second; the memo keeps the same formatter list until
  // keyboard or limit changes.
  const formatters = useMemo(() => loginFieldFormatters(keyboardType, maxLength), [keyboardType, maxLength]);
  const hint = props.hintStyle ?? { color: '#C2C4C9', fontSize: rpx(30) };
  const cls = `zv-login-field-${props.name ?? 'x'}`;
  // The clear button cancels `pointerdown` to keep the focus in the input. Otherwise the blur
  // would set `showClear` to false and remove the button before its click arrived. The code button
  // depends only on `getVCode`, so it also appears beside a disabled input.
  return (
    <div
      data-role="custom-text-field"
      data-name={props.name}
      style={{
        position: 'relative',
        borderBottom: '1px solid #E8E9EC',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <style>{`.${cls}::placeholder{color:${hint.color};font-size:${hint.fontSize}px;font-weight:400}`}</style>
      <TextInputView
        controller={props.controller}
        focusNode={props.focusNode}
        formatters={formatters}
        className={cls}
        name={props.name}
        placeholder={props.hintText}
        inputMode={keyboardType === 'phone' ? 'tel' : keyboardType === 'number' ? 'numeric' : 'text'}
        obscure={isInputPwd}
        enabled={enableInput}
        enterKeyHint={props.nextFocusNode ? 'next' : 'done'}
        onSubmitted={() => props.nextFocusNode?.requestFocus()}
        style={{
          flex: 1,
          minWidth: 0,
          height: rpx(100),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: rpx(32),
          fontWeight: enableInput ? 600 : 400,
          color: enableInput ? '#1A1A1A' : '#B4B4B4',
          caretColor: '#0073FF',
          padding: 0,
          fontFamily: 'inherit',
        }}
      />
      {state.showClear && (
        <div
          {...tapProps(() => state.clear())}
          data-role="field-clear"
          onPointerDown={(e) => e.preventDefault()}
          style={{ padding: rpx(10), display: 'flex' }}
        >
          <img
            alt="清除"
            src={loginAssetUrl('assets/login/icon_delete.png')}
            style={{ width: rpx(32), height: rpx(32) }}
          />
        </div>
      )}
      {props.getVCode != null && (
        <div
          {...tapProps(() => state.tapCode())}
          data-role="code-button"
          data-can-send={state.model.canSend ? 'true' : 'false'}
          style={{
            marginLeft: rpx(16),
            fontSize: rpx(28),
            color: state.codeColor,
            whiteSpace: 'nowrap',
            cursor: state.model.canSend ? 'pointer' : 'default',
            userSelect: 'none',
          }}
        >
          {state.codeLabel}
        </div>
      )}
    </div>
  );
}
