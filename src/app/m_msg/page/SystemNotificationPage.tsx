import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import type { SystemNotificationList } from '#/app/m_mine/model/SystemNotificationList';
import { noticeTime } from '#/app/m_mine/service/NoticeListLoader';
import { NoticeListView } from '#/app/m_mine/ui/NoticeListView';
import { messageAssetUrl } from '#/app/res/message/message_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { type SystemNotificationPageProps, SystemNotificationPageState } from './SystemNotificationPageState';

function SystemNotice({ record }: { record: SystemNotificationList }) {
  return (
    <div className="zv-system-notice" data-testid="system-notice">
      <div className="zv-system-notice-time">{TimeUtil.getCommentTime(noticeTime(record.createAt))}</div>
      <div className="zv-system-notice-row">
        <img
          alt=""
          className="zv-system-notice-avatar"
          src={messageAssetUrl('assets/message/icon_message_system_avatar.png')}
        />
        <div className="zv-notice-text">
          <div className="zv-system-notice-label">系统通知</div>
          <div className="zv-system-notice-bubble">{record.msg ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/** "系统通知". */
export function SystemNotificationPage(props: SystemNotificationPageProps) {
  const state = useStateObject(() => new SystemNotificationPageState(), props);
  return (
    <NoticeListView
      title="系统通知"
      testId="system-notices-page"
      loader={state.loader}
      version={state.version}
      estimateSize={rpx(200)}
      renderItem={(record) => <SystemNotice record={record} />}
    />
  );
}
