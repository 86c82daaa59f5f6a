import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { MessageItem } from '#/app/m_msg/widget/MessageItem';
import { MessageTopMenu } from '#/app/m_msg/widget/MessageTopMenu';
import { safeTop } from '#/app/res/content/layout';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { type MessagePageProps, MessagePageState, previewOf } from './MessagePageState';

function MessageBody({ state }: { state: MessagePageState }) {
  const list = state.conversationList;
  return (
    <div className="zv-msg-page" data-testid="message-page" data-unread-total={state.badgeCount}>
      {state.isRouted ? null : (
        <div className="zv-msg-tab-title" style={{ paddingTop: safeTop() }}>
          {state.titleText}
        </div>
      )}
      <div className="zv-msg-page-list">
        <RefreshList
          testId="message-list"
          count={list.length + 1}
          version={state.version}
          clamp
          controller={state.refreshController}
          header={() => null}
          estimateSize={(i) => (i === 0 ? 110 : 80)}
          itemKey={(i) => (i === 0 ? 'menu' : (list[i - 1]?.conversation.targetId ?? i))}
          renderItem={(i) => {
            if (i === 0)
              return (
                <MessageTopMenu
                  entries={state.headerEntries}
                  counts={state.headerCounts}
                  onTap={(index) => state._headerItemClick(index)}
                />
              );
            const item = list[i - 1];
            if (!item) return null;
            const last = item.conversation.lastMessage;
            return (
              <div
                className={i === list.length ? 'zv-msg-row zv-msg-row-last' : 'zv-msg-row'}
                data-target={item.conversation.targetId}
              >
                <MessageItem
                  avatar={item.targetAvatar}
                  nick={item.nick}
                  logoFlagPath={item.targetLogoFlagPath}
                  preview={previewOf(last)}
                  sentTime={last?.sentTime ?? 0}
                  unreadCount={item.conversation.unreadCount}
                  onTap={() => state.openConversation(item)}
                />
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** "我的消息": the main page's fourth tab, and "/im_msg_list_page". */
export function MessagePage(props: MessagePageProps) {
  const state = useStateObject(() => new MessagePageState(), props);
  return <BaseStateFrame state={state} body={MessageBody} />;
}
