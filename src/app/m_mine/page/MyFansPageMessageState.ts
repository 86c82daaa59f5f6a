/*
 * Supplies the list of users who followed the signed-in user, built from follow notices. The
 * loader is given the steps as callbacks: read notices by time, decode them, drop own and repeated
 * ones, and fill in user details. The page starts the loader when it opens and disposes of it when
 * it closes.
 */
import { Global } from '#/app/m_base/global/Global';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import {
  decodeUserNotice,
  dedupeBy,
  NoticeListLoader,
  noticeUserId,
  withoutOwn,
} from '#/app/m_mine/service/NoticeListLoader';
import { ReceiveMessageService } from '#/app/m_mine/service/ReceiveMessageService';
import { IMMixin } from '#/app/m_msg/helper/IMMixin';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { State } from '#/platform/ui/state';

export interface MyFansPageMessageProps {
  arguments?: ZvRouteArgs['/last_follow_page'] | null;
}

/** "新增关注": the users who followed the signed-in user, read from the follow notice account. */
export class MyFansPageMessageState extends PersonalInfoBinding(IMMixin(State<MyFansPageMessageProps>)) {
  readonly loader = new NoticeListLoader<ReceiveMessageModel>({
    read: (time, callback) => this.getFollowMsg(time, callback),
    decode: decodeUserNotice,
    // each follower once, at the newest notice about them
    filter: (list) => dedupeBy(withoutOwn(list), noticeUserId),
    complete: (page) => this._loadUserInfoList(page),
    // Asked at the moment of the call rather than stored, since a read may finish after the page
    // has closed.
    alive: () => this.mounted,
    rebuild: () => this.setState(),
  });

  override initState(): void {
    this.loader.start(false);
  }

  override disposeState(): void {
    this.loader.dispose();
  }

  _loadData(_first: boolean): Promise<void> {
    // The flag has no effect: a first and a later page go through the same load.
    return this.loader.load();
  }

  _loadUserInfoList(page: ReceiveMessageModel[]): Promise<void> {
    return ReceiveMessageService.loadUserInfoList(page);
  }

  /** Another user's avatar opens their page; one's own does nothing. */
  openUser(model: ReceiveMessageModel): void {
    // The same id that the filter dedupes by, so a row opens the user it was kept for. An empty id
    // opens nothing.
    const id = noticeUserId(model);
    if (id === '' || id === (Global.getInstance().accountId ?? '')) return;
    void this.intentToPersonalPage(null, { authorId: id, sourceType: '' });
  }
}
