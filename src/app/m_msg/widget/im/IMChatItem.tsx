import { type ReactNode, useState } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { Loading } from '#/app/m_base/state/Loading';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { IMActiveContentItem } from '#/app/m_msg/widget/IMActiveContentItem';
import { IMClickMsgItem } from '#/app/m_msg/widget/IMClickMsgItem';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { useLongPress } from '#/app/m_video/widget/comment/long_press';
import { messageAssetUrl } from '#/app/res/message/message_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type ChatRowKind, type IMChatItemProps, IMChatItemState } from './IMChatItemState';
import './chat.css';

function TextBubble({ state, text, sent }: { state: IMChatItemState; text: string; sent: boolean }) {
  const press = useLongPress(null, () => void state.copy(text));
  return (
    <div
      {...press}
      className={`zv-chat-bubble ${sent ? 'zv-chat-bubble-sent' : 'zv-chat-bubble-received'}`}
      data-testid="chat-text"
    >
      {text}
    </div>
  );
}

function PictureBubble({
  state,
  row,
}: {
  state: IMChatItemState;
  row: Extract<ChatRowKind, { kind: 'picture' }>;
}) {
  const [broken, setBroken] = useState(false);
  // a page-only address that no longer holds the picture falls back to the service's copy
  const remote = state.widget.message.message.remoteUrl ?? '';
  const local = row.isLocal && !broken;
  const url = local ? row.url : remote || row.url;
  return (
    <div
      className="zv-chat-picture"
      data-testid="chat-picture"
      style={{ width: row.width, height: row.height }}
      {...tapProps(() => state.openPicture(local, url), { label: '查看图片' })}
    >
      {local ? (
        <img
          alt=""
          className="zv-chat-picture-local"
          src={url}
          onError={() => setBroken(true)}
          style={{ width: row.width, height: row.height }}
        />
      ) : (
        <ImageLoadWidget url={url} width={row.width} height={row.height} radius={rpx(20)} />
      )}
    </div>
  );
}

function SendStatus({ status }: { status: string }) {
  if (status === 'FAILED')
    return (
      <img
        alt="发送失败"
        data-testid="chat-failed"
        className="zv-chat-failed"
        src={messageAssetUrl('assets/message/icon_message_resend.png')}
      />
    );
  if (status === 'SENDING')
    return (
      <div className="zv-chat-sending" data-testid="chat-sending">
        <Loading color="#5595EC" size={rpx(20)} />
      </div>
    );
  return null;
}

/** One chat row: its time row, then the bubble on the right (own) or the left (the other party's). */
export function IMChatItem(props: IMChatItemProps) {
  const state = useStateObject(() => new IMChatItemState(), props);
  const message = props.message.message;
  const row = state.row;
  const time = props.timeLabel !== '' ? <div className="zv-chat-time">{props.timeLabel}</div> : null;
  if (row.kind === 'none') return <div className="zv-chat-row-wrap">{time}</div>;
  const sent = (row.kind === 'text' || row.kind === 'picture') && row.sent;
  const global = Global.getInstance();
  const avatar = (
    <AvatarImageView
      width={rpx(90)}
      height={rpx(90)}
      url={sent ? (global.avatar ?? '') : props.targetAvatar}
      userIcon={sent ? (global.userIcon ?? '') : props.targetLogoFlag}
      onTap={() => state.openSender()}
    />
  );
  let content: ReactNode;
  if (row.kind === 'text') content = <TextBubble state={state} text={row.text} sent={row.sent} />;
  else if (row.kind === 'picture') content = <PictureBubble state={state} row={row} />;
  else if (row.kind === 'card')
    content = (
      <IMActiveContentItem
        title={row.record.title}
        content={row.record.content}
        cover={row.record.cover}
        linkType={row.record.linkType}
        screen={row.record.screen}
        linkVal={row.record.linkVal}
        marginLeft={rpx(20)}
        onTap={() => state.openLink(row.record, false)}
      />
    );
  else
    content = (
      <IMClickMsgItem record={row.record} onTap={() => state.openLink(row.record, row.record.showKeyboard)} />
    );
  return (
    <div className="zv-chat-row-wrap" data-testid="chat-row" data-direction={sent ? 'send' : 'receive'}>
      {time}
      {sent ? (
        <div className="zv-chat-row zv-chat-row-sent">
          <div className="zv-chat-status">
            <SendStatus status={message.sentStatus} />
          </div>
          {content}
          {avatar}
        </div>
      ) : (
        <div className="zv-chat-row zv-chat-row-received">
          {avatar}
          {content}
        </div>
      )}
    </div>
  );
}
