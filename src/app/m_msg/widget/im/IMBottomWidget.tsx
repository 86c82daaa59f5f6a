import { type ChangeEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { S } from '#/app/generated/l10n';
import { useKeyboardInset } from '#/app/m_base/state/keyboard_inset';
import { safeBottom } from '#/app/res/content/layout';
import { messageAssetUrl } from '#/app/res/message/message_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type IMBottomWidgetProps, IMBottomWidgetState } from './IMBottomWidgetState';
import './chat.css';

const MIN_FIELD = 70;
const MAX_FIELD = 140;

/** One tile of the panel: its bordered square takes the tap, its label sits under it. */
export function IMExtraItemWidget({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <div className="zv-chat-extra-item">
      <div className="zv-chat-extra-square" data-testid="chat-extra-item" {...tapProps(onTap, { label })}>
        <img alt="" src={messageAssetUrl(icon)} className="zv-chat-extra-icon" />
      </div>
      <div className="zv-chat-extra-label">{label}</div>
    </div>
  );
}

/** The album and camera panel. */
export function IMDefaultExtraWidget({ state }: { state: IMBottomWidgetState }) {
  const s = S.of();
  return (
    <div className="zv-chat-extra" data-testid="chat-extra">
      <IMExtraItemWidget
        label={s.album_tips}
        icon="assets/message/icon_chat_plus_album.png"
        onTap={() => void state.albumTap()}
      />
      <IMExtraItemWidget
        label={s.camera_tips}
        icon="assets/message/icon_chat_plus_camera.png"
        onTap={() => void state.cameraTap()}
      />
    </div>
  );
}

/** The chat's input bar. */
export function IMBottomWidget(props: IMBottomWidgetProps) {
  const state = useStateObject(() => new IMBottomWidgetState(), props);
  useListenable(state.textController);
  useListenable(state._bottomHeight);
  const keyboard = useKeyboardInset(true);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    state.focusNode.attach(field.current);
    return () => state.focusNode.detach();
  }, [state]);
  const text = state.textController.text;
  // the field grows with its text from 70 to 140 design units, then scrolls
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = '0px';
    const wanted = Math.min(rpx(MAX_FIELD), Math.max(rpx(MIN_FIELD), el.scrollHeight));
    el.style.height = `${Number.isFinite(wanted) ? wanted : 36}px`;
  }, [text]);
  // while the keyboard is up the page is already lifted by it: the empty area keeps only the rest
  const area = state._showExtra
    ? state._bottomHeight.value
    : Math.max(0, state._bottomHeight.value - keyboard);
  return (
    <div
      className="zv-chat-bar"
      data-testid="chat-bar"
      style={{ paddingBottom: state._showBottom || keyboard > 0 ? 0 : safeBottom() }}
    >
      <div className="zv-chat-bar-line" />
      <div className="zv-chat-bar-row">
        <textarea
          ref={field}
          className="zv-chat-field"
          data-testid="chat-field"
          value={text}
          placeholder={S.of().send_msg_tips}
          rows={1}
          onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
            state.textController.text = e.target.value;
          }}
        />
        {state.showSend ? (
          <button
            type="button"
            className="zv-chat-send"
            data-testid="chat-send"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.send()}
          >
            {S.of().send_tips}
          </button>
        ) : (
          <button
            type="button"
            className="zv-chat-plus"
            data-testid="chat-plus"
            aria-label="更多"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.plusTap()}
          >
            <img alt="" src={messageAssetUrl('assets/message/icon_chat_plus.png')} />
          </button>
        )}
      </div>
      {state._showBottom ? (
        <div className="zv-chat-bottom" data-testid="chat-bottom" style={{ height: area }}>
          {state._showExtra ? <IMDefaultExtraWidget state={state} /> : null}
        </div>
      ) : null}
    </div>
  );
}
