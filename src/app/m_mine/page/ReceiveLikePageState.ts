/*
 * Keeps the state of the received-likes page. One NoticeListLoader does the reading, and the
 * callbacks given to it here supply the request, the decoding, the filter and the lookup of user
 * details. Mounting starts the loader, later loads go through the same instance, and disposal ends
 * it. A tap on a row leads on to either the liked content or the liker's personal page.
 */
import { Global } from '#/app/m_base/global/Global';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import {
  decodeUserNotice,
  dedupeBy,
  NoticeListLoader,
  noticeUserId,
  openNoticeContent,
  withoutOwn,
} from '#/app/m_mine/service/NoticeListLoader';
import { ReceiveMessageService } from '#/app/m_mine/service/ReceiveMessageService';
import { IMMixin } from '#/app/m_msg/helper/IMMixin';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString } from '#/framework/json/json';
import { State } from '#/platform/ui/state';

export interface ReceiveLikePageProps {
  arguments?: ZvRouteArgs['/my_like'] | null;
}

/** One like per liker and target. */
function likeKey(m: ReceiveMessageModel): string {
  // A missing target id leaves its field empty but keeps the separators: liker "7" with target 5
  // of type 2 gives "7|5|2", without a target id "7||2".
  return `${noticeUserId(m)}|${m.targetId == null ? '' : intToString(m.targetId)}|${m.targetType ?? ''}`;
}

/** "收到的赞": likes of the user's contents and comments, read from the like notice account. */
export class ReceiveLikePageState extends PersonalInfoBinding(IMMixin(State<ReceiveLikePageProps>)) {
  readonly loader = new NoticeListLoader<ReceiveMessageModel>({
    read: (time, callback) => this.getLikeMsg(time, callback),
    decode: decodeUserNotice,
    // withoutOwn runs first, so dedupeBy compares only the rows it leaves.
    filter: (list) => dedupeBy(withoutOwn(list), likeKey),
    complete: (page) => this._loadUserInfoList(page),
    alive: () => this.mounted,
    rebuild: () => this.setState(),
  });

  override initState(): void {
    this.loader.start(this.widget.arguments?.isFromPush === true);
  }

  override disposeState(): void {
    this.loader.dispose();
  }

  _loadData(_first: boolean): Promise<void> {
    return this.loader.load();
  }

  _loadUserInfoList(page: ReceiveMessageModel[]): Promise<void> {
    return ReceiveMessageService.loadUserInfoList(page);
  }

  /** The liked content; a like on a comment opens the content it belongs to. */
  _pushToDetailPage(model: ReceiveMessageModel): void {
    openNoticeContent(model.content);
  }

  openUser(model: ReceiveMessageModel): void {
    const id = noticeUserId(model);
    // An unset accountId compares as '', which the first test has already ruled out, so only a
    // real match with the signed-in account stops here.
    if (id === '' || id === (Global.getInstance().accountId ?? '')) return;
    void this.intentToPersonalPage(null, { authorId: id, sourceType: '' });
  }
}
