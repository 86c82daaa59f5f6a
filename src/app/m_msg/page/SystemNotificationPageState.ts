import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { SystemNotificationList } from '#/app/m_mine/model/SystemNotificationList';
import { NoticeListLoader } from '#/app/m_mine/service/NoticeListLoader';
import { IMMixin } from '#/app/m_msg/helper/IMMixin';
import { State } from '#/platform/ui/state';

export interface SystemNotificationPageProps {
  arguments?: ZvRouteArgs['/system_page'] | null;
}

/** "系统通知": review results and failed publications, read from the system notice account. */
export class SystemNotificationPageState extends IMMixin(State<SystemNotificationPageProps>) {
  readonly loader = new NoticeListLoader<SystemNotificationList>({
    read: (time, callback) => this.getSystemNoticeMsg(time, callback),
    decode: (item) => SystemNotificationList.fromJson(item),
    alive: () => this.mounted,
    rebuild: () => this.setState(),
  });

  override initState(): void {
    this.loader.start(this.widget.arguments?.isFromPush === true);
  }

  override disposeState(): void {
    this.loader.dispose();
  }
}
