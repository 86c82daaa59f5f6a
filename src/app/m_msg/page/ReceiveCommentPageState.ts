import { Global } from '#/app/m_base/global/Global';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import {
  decodeCommentNotice,
  NoticeListLoader,
  noticeUserId,
  openNoticeContent,
  withoutOwn,
} from '#/app/m_mine/service/NoticeListLoader';
import { ReceiveMessageService } from '#/app/m_mine/service/ReceiveMessageService';
import { IMMixin } from '#/app/m_msg/helper/IMMixin';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui/state';

export interface ReceiveCommentPageProps {
  arguments?: ZvRouteArgs['/receive_comment_page'] | null;
}

export const DELETED_COMMENT_TIPS = '此评论已删除';

/** "收到的评论和@": comments on the user's contents and replies to the user's comments. */
export class ReceiveCommentPageState extends PersonalInfoBinding(IMMixin(State<ReceiveCommentPageProps>)) {
  readonly loader = new NoticeListLoader<ReceiveMessageModel>({
    read: (time, callback) => this.getCommentMsg(time, callback),
    decode: decodeCommentNotice,
    filter: withoutOwn,
    complete: async (page) => {
      await ReceiveMessageService.loadUserInfoList(page);
      await ReceiveMessageService.loadCommentInfoList(page);
    },
    alive: () => this.mounted,
    rebuild: () => this.setState(),
  });

  override initState(): void {
    this.loader.start(this.widget.arguments?.isFromPush === true);
  }

  override disposeState(): void {
    this.loader.dispose();
  }

  /** The commented content, at the comment; a deleted comment only says so. */
  openRecord(model: ReceiveMessageModel): void {
    if (model.userComment?.status === 'Delete' || model.targetComment?.status === 'Delete') {
      ToastUtils.showLongToast(DELETED_COMMENT_TIPS);
      return;
    }
    openNoticeContent(model.content, { commentId: model.userComment?.id ?? 0 });
  }

  openUser(model: ReceiveMessageModel): void {
    const id = noticeUserId(model);
    if (id === '' || id === (Global.getInstance().accountId ?? '')) return;
    void this.intentToPersonalPage(null, { authorId: id, sourceType: '' });
  }
}
