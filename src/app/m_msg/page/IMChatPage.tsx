/*
 * Draws the chat screen from the page state and passes the user's actions back to it. The state
 * object holds the messages, the load status and the sending logic; the body keeps nothing of its
 * own. Reaching the old end of the list, a tap, a text or a picture each lead to a state method,
 * and what that changes shows on a later render.
 */
import type { MouseEvent } from 'react';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { IMBottomWidget } from '#/app/m_msg/widget/im/IMBottomWidget';
import { IMChatItem } from '#/app/m_msg/widget/im/IMChatItem';
import { rpx } from '#/framework/util/screen_fit';
import { ReverseList } from '#/platform/list/ReverseList';
import { useStateObject } from '#/platform/ui/hooks';
import { type IMChatPageProps, IMChatPageState } from './IMChatPageState';
import '#/app/m_msg/widget/im/chat.css';

function ChatBody({ state }: { state: IMChatPageState }) {
  // Null means the history has been read; until then, and after a failure, the status view
  // replaces both the list and the input bar.
  if (state.loadStatus !== null)
    return <PageLoadStatusView status={state.loadStatus} reload={() => state.reload()} />;
  const list = state.messageList;
  // a tap that no control of the body takes closes the keyboard and the panel
  const onTap = (e: MouseEvent) => {
    // closest also looks at the ancestors, so a tap on an icon inside a button counts as the
    // button's.
    if ((e.target as HTMLElement).closest('[role="button"], button, textarea')) return;
    state.onBodyTap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes with its own key
    <div className="zv-chat-body" data-testid="chat-page" onClick={onTap}>
      <div className="zv-chat-list">
        <ReverseList
          testId="chat-list"
          count={list.length}
          version={state.rowVersion}
          controller={state.listController}
          paddingEnd={rpx(40)}
          estimateSize={() => rpx(124)}
          itemKey={(i) => {
            // The welcome message has a null messageId, so its sent time serves as its key. An
            // index would shift when a new message goes in at the front; it is used only if no row
            // is found.
            const m = list[i]?.message;
            return m?.messageId ?? `welcome-${m?.sentTime ?? i}`;
          }}
          onReachOldest={() => state.onReachOldest()}
          renderItem={(i) => {
            const row = list[i];
            if (!row) return null;
            return (
              <IMChatItem
                message={row}
                timeLabel={state.timeLabelOf(i)}
                targetAvatar={state.targetAvatar}
                targetLogoFlag={state.targetLogoFlag}
              />
            );
          }}
        />
      </div>
      <IMBottomWidget
        sendTextCallback={(text) => state._sendTextMessage(text)}
        hideBottomStream={state.panelClose}
        sendPicCallback={(path, width, height) => state._sendImageMessage(path, width, height)}
      />
    </div>
  );
}

/** "/im": one private conversation. */
export function IMChatPage(props: IMChatPageProps) {
  const state = useStateObject(() => new IMChatPageState(), props);
  return <BaseStateFrame state={state} body={ChatBody} />;
}
