import { type ChangeEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { S } from '#/app/generated/l10n';
import { useKeyboardInset } from '#/app/m_base/state/keyboard_inset';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type ActionInputDialogProps, ActionInputDialogState } from './ActionInputDialogState';
import './comment.css';

const MIN_FIELD = 72;
const MAX_FIELD = 152;

/** One option of the input: its picture switches it, its words name it. */
function OptionSwitch({
  testId,
  on,
  icons,
  width,
  label,
  onToggle,
}: {
  testId: string;
  on: boolean;
  icons: readonly [on: string, off: string];
  /** design units; the pictures are 40 high */
  width: number;
  label: string;
  onToggle: () => void;
}) {
  return (
    <div className="zv-comment-input-option">
      <button
        type="button"
        className="zv-comment-input-switch"
        role="switch"
        aria-checked={on}
        aria-label={label}
        data-testid={testId}
        onClick={onToggle}
      >
        <img
          alt=""
          src={contentAssetUrl(on ? icons[0] : icons[1])}
          style={{ width: rpx(width), height: rpx(40) }}
        />
      </button>
      <span>{label}</span>
    </div>
  );
}

/** The comment input panel at the bottom, lifted over the on-screen keyboard. */
export function ActionInputDialog(props: ActionInputDialogProps) {
  const state = useStateObject(() => new ActionInputDialogState(), props);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const keyboard = useKeyboardInset(true);

  useEffect(() => {
    const el = field.current;
    // the keyboard opens as soon as the panel is shown, and closes with it
    el?.focus({ preventScroll: true });
    return () => el?.blur();
  }, []);

  // the field grows with its text from 72 to 152 design units, then scrolls
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = '0px';
    const wanted = Math.min(rpx(MAX_FIELD), Math.max(rpx(MIN_FIELD), el.scrollHeight));
    el.style.height = `${Number.isFinite(wanted) ? wanted : 36}px`;
  }, [state.text]);

  const label = state.sendLabel;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the panel closes it, as the back key does
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes the sheet
    <div className="zv-comment-input-sheet" onClick={() => props.close()} data-testid="comment-input">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps on the panel stay on it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: its field and buttons take their keys themselves */}
      <div
        className="zv-comment-input-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          transform: `translateY(${-keyboard}px)`,
          paddingBottom: rpx(24) + (keyboard > 0 ? 0 : safeBottom()),
        }}
      >
        <div className="zv-comment-input-row">
          <textarea
            ref={field}
            className="zv-comment-input-field"
            value={state.text}
            placeholder={props.hint}
            rows={1}
            onChange={(e: ChangeEvent<HTMLTextAreaElement>) => state.onTextInput(e.target.value)}
          />
          {label === '' ? (
            <div style={{ width: rpx(40) }} />
          ) : (
            <button
              type="button"
              className="zv-comment-input-send"
              data-testid="comment-send"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                field.current?.blur();
                state.send();
              }}
            >
              {label}
            </button>
          )}
        </div>
        <div className="zv-comment-input-options">
          {state.showForwardOption ? (
            <OptionSwitch
              testId="comment-forward-option"
              on={state.forwardOn.value}
              icons={[
                'assets/publish/icon_comment_forward_select.png',
                'assets/publish/icon_comment_forward_normal.png',
              ]}
              width={40}
              label={S.of().comment_dialog_forward_tips}
              onToggle={() => state.toggleForward()}
            />
          ) : (
            <div />
          )}
          {state.showAssistantOption ? (
            <OptionSwitch
              testId="comment-assistant-option"
              on={state.assistantOn.value}
              icons={['assets/icon_chat_gpt_select.png', 'assets/icon_chat_gpt_normal.png']}
              width={72}
              label={S.of().comment_dialog_chat_gpt_tips}
              onToggle={() => state.toggleAssistant()}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

export const CommentInputView = asBottomSheet(({ data, close, report }: OverlayViewProps<'commentInput'>) => (
  <ActionInputDialog {...data} onText={(text) => report({ text })} close={close} />
));

/** The "说点什么..." bar at the foot of the comment sheet. */
export function WriteCommentView({ onTap }: { onTap: () => void }) {
  return (
    <div
      className="zv-write-comment"
      style={{ height: rpx(140) + safeBottom(), paddingBottom: safeBottom() }}
    >
      <div
        className="zv-write-comment-box"
        {...tapProps(onTap)}
        data-testid="write-comment"
        style={{ height: rpx(88) }}
      >
        {S.of().video_comment_hint_tips}
      </div>
    </div>
  );
}
