import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { rpx } from '#/framework/util/screen_fit';
import { BaseStringUtil } from '#/framework/widget/red_point_widget';
import { tapProps } from '#/platform/ui/tap_props';
import './message.css';

export interface MessageItemProps {
  avatar: string;
  nick: string;
  logoFlagPath: string;
  preview: string;
  sentTime: number;
  unreadCount: number;
  onTap: () => void;
}

/** One conversation row: avatar, nickname and time, the preview and the unread pill. */
export function MessageItem(props: MessageItemProps) {
  const { preview, unreadCount } = props;
  return (
    <div className="zv-msg-item" data-testid="message-item" {...tapProps(props.onTap)}>
      <AvatarImageView width={rpx(96)} height={rpx(96)} url={props.avatar} userIcon={props.logoFlagPath} />
      <div className="zv-msg-item-text">
        <div className="zv-msg-item-line">
          <span className="zv-msg-item-nick">{props.nick}</span>
          <span className="zv-msg-item-time">{TimeUtil.getIMMessageTime(props.sentTime)}</span>
        </div>
        {preview !== '' || unreadCount > 0 ? (
          <div className="zv-msg-item-line zv-msg-item-second">
            <span className="zv-msg-item-preview" data-testid="message-preview">
              {preview}
            </span>
            {unreadCount > 0 ? (
              <span className="zv-msg-item-unread" data-testid="message-unread">
                {BaseStringUtil.msgMaxCount(unreadCount)}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
