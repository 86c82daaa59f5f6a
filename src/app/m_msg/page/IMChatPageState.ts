import { S } from '#/app/generated/l10n';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { UIMessage } from '#/app/m_msg/bean/UIMessage';
import type { IMessageListener } from '#/app/m_msg/helper/IMessageListener';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { IMUserIdUtil } from '#/app/m_msg/helper/IMUserIdUtil';
import { isNoticeId } from '#/app/m_msg/helper/im_accounts';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type IMMessage, isTextMessage } from '#/platform/im/im_engine';
import { ReverseListController } from '#/platform/list/reverse_list_controller';
import { StreamController } from '#/platform/ui/stream';

export interface IMChatPageProps {
  arguments: ZvRouteArgs['/im'];
}

/** Two messages closer than this share one time row. */
export const TIME_ROW_GAP_MS = 300_000;
/** A history read gives at most this many messages; fewer means the start was reached. */
export const HISTORY_PAGE = 20;

/**
 * One private conversation: its history read backwards a page at a time (one read at a time,
 * no message listed twice), time rows, new texts and pictures with their sending state, messages
 * that arrive while it is open and, for an official account, the welcome message.
 */
export class IMChatPageState
  extends LoginInterceptor(BaseState<IMChatPageProps>)
  implements IMessageListener
{
  targetId = '';
  targetAvatar = '';
  targetLogoFlag = '';
  /** newest first */
  messageList: UIMessage[] = [];
  /** sent time of the oldest loaded message that has an id; -1 for now */
  historyCursor = -1;
  moreHistory = false;
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  readonly panelClose = new StreamController<void>();
  readonly listController = new ReverseListController();
  private historyReading = false;
  /** moves when a row already listed changed (its sending state), so only then are rows built again */
  rowVersion = 0;
  private readonly listed = new Set<number>();
  private welcomed = false;

  get titleText(): string {
    const nick = this.widget?.arguments?.nick;
    return typeof nick === 'string' ? nick : '';
  }

  /** The target as the engine names it. */
  get prefixedTarget(): string {
    return IMUserIdUtil.addPrefixUserId(this.targetId);
  }

  override initState(): void {
    const args = this.widget.arguments ?? {};
    this.targetId = typeof args.targetId === 'string' ? args.targetId : '';
    this.targetAvatar = typeof args.targetAvatar === 'string' ? args.targetAvatar : '';
    this.targetLogoFlag = typeof args.targetLogoFlagPath === 'string' ? args.targetLogoFlagPath : '';
    IMMgr.addMsgListener(this);
    // nobody chats with a notice account: a link naming one opens nothing to send to
    if (this.targetId === '' || isNoticeId(this.prefixedTarget)) {
      this.loadStatus = PageLoadStatus.LoadingFail;
      return;
    }
    if (args.nick == null && args.targetAvatar == null) this._loadCurrentUserInfo();
    else this._getHistoryMessage();
  }

  override disposeState(): void {
    IMMgr.removeMsgListener(this);
    this.panelClose.close();
    EventBus.getInstance().commit(EventNames.IMChatPageDispose);
  }

  /** The failure view's reload. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    if (this.targetId === '' || isNoticeId(this.prefixedTarget)) {
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    this._loadCurrentUserInfo();
  }

  _loadCurrentUserInfo(): void {
    IMMgr.instance.getTargetUserInfoById(this.targetId, (ok, user) => {
      if (!this.mounted) return;
      if (!ok || !user) {
        this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
        return;
      }
      this.widget.arguments.nick = user.userName;
      this.targetAvatar = user.userPortrait;
      this.targetLogoFlag = user.userIcon;
      this._getHistoryMessage();
    });
  }

  /** The next older page; a read already under way is not doubled. */
  _getHistoryMessage(): void {
    if (this.historyReading) return;
    this.historyReading = true;
    IMMgr.instance.getHistoryMessage(this.targetId, this.historyCursor, (list) => {
      this.historyReading = false;
      if (!this.mounted) return;
      const page = (list ?? []).filter((m) => m.messageId === null || !this.listed.has(m.messageId));
      const exhausted = !list || list.length < HISTORY_PAGE;
      if (list && list.length > 0 && this.historyCursor === -1)
        IMMgr.instance.clearUnreadStatusByTargetId(this.targetId);
      for (const m of list ?? []) if (m.messageId !== null) this.historyCursor = m.sentTime;
      this.setState(() => {
        for (const m of page) {
          if (m.messageId !== null) this.listed.add(m.messageId);
          this.messageList.push(new UIMessage(m));
        }
        this.moreHistory = !exhausted;
        if (exhausted) this.handleOfficialAccount();
        this.loadStatus = null;
      });
    });
  }

  /** Older messages when the oldest end comes into reach. */
  onReachOldest(): void {
    if (this.moreHistory && this.loadStatus === null) this._getHistoryMessage();
  }

  /**
   * An official account's welcome message, once history is read to its start, placed by its
   * sent time, unless a message already has its text.
   */
  handleOfficialAccount(): void {
    if (this.welcomed) return;
    const mgr = IMMgr.instance;
    const id = this.prefixedTarget;
    if (!mgr.isOfficialAccount(id)) return;
    this.welcomed = true;
    const text = mgr.officialDefaultMsg.get(id) ?? '';
    if (this.messageList.some((u) => isTextMessage(u.message) && u.message.content === text)) return;
    const sentTime = mgr.getDefaultMsgCreateTimeById(id);
    const welcome: IMMessage = {
      conversationType: 'PRIVATE',
      targetId: id,
      messageId: null,
      sentTime,
      senderUserId: id,
      direction: 'RECEIVE',
      sentStatus: 'RECEIVED',
      userInfo: { userId: id, name: '', portrait: this.targetAvatar },
      pushOptions: null,
      extra: null,
      objectName: 'RC:TxtMsg',
      content: text,
    };
    const at = this.messageList.findIndex((u) => u.message.sentTime < sentTime);
    this.messageList.splice(at < 0 ? this.messageList.length : at, 0, new UIMessage(welcome));
  }

  /** The time row of row `index`, worked out once, when the row is first built. */
  timeLabelOf(index: number): string {
    const row = this.messageList[index];
    if (!row) return '';
    row.timeLabel ??= this._getMessageTime(row.message.sentTime, index);
    return row.timeLabel;
  }

  _getMessageTime(sentTime: number, index: number): string {
    if (index !== this.messageList.length - 1) {
      const older = this.messageList[index + 1]?.message.sentTime ?? 0;
      if (older > 0 && sentTime - older < TIME_ROW_GAP_MS) return '';
    }
    return TimeUtil.getIMMessageTime(sentTime);
  }

  private canSend(): boolean {
    if (this.loadStatus !== null || isNoticeId(this.prefixedTarget)) return false;
    // a push or a link may open the chat of a frozen account
    return !this.isFrozen();
  }

  private readonly attached = (message: IMMessage | null) => {
    if (!this.mounted) return;
    if (!message) {
      ToastUtils.showShortToast(S.of().im_un_login_tips);
      return;
    }
    this._insertMessage(message);
    this._scrollToBottom();
  };

  _sendTextMessage(text: string): void {
    // a blank text is not sent; the bar clears all the same
    if (text.trim() === '' || !this.canSend()) return;
    IMMgr.instance.sendTextMessage(
      this.targetId,
      text,
      (id) => this._sendMsgResult(id, false),
      this.attached,
      (id) => this._sendMsgResult(id, true),
    );
  }

  _sendImageMessage(path: string, width: number, height: number): void {
    if (path === '' || !this.canSend()) return;
    IMMgr.instance.sendImageMessage(
      this.targetId,
      path,
      width,
      height,
      (id) => this._sendMsgResult(id, false),
      this.attached,
      (id) => this._sendMsgResult(id, true),
    );
  }

  _insertMessage(message: IMMessage): void {
    if (message.messageId !== null) {
      if (this.listed.has(message.messageId)) return;
      this.listed.add(message.messageId);
    }
    this.setState(() => this.messageList.unshift(new UIMessage(message)));
  }

  _sendMsgResult(messageId: number | null, success: boolean): void {
    if (!this.mounted || messageId === null) return;
    const row = this.messageList.find((u) => u.message.messageId === messageId);
    if (!row) return;
    this.setState(() => {
      row.message = { ...row.message, sentStatus: success ? 'SENT' : 'FAILED' };
      this.rowVersion += 1;
    });
  }

  _scrollToBottom(): void {
    this.listController.jumpToNewest();
  }

  onMsgReceive(message: IMMessage | null | undefined): void {
    if (message?.direction !== 'RECEIVE' || message.senderUserId !== this.prefixedTarget) return;
    if (message.conversationType !== 'PRIVATE' || message.targetId !== this.prefixedTarget) return;
    this._insertMessage(message);
    IMMgr.instance.clearUnreadStatusByTargetId(this.targetId);
  }

  /** A tap on the body: the keyboard and the panel go. */
  onBodyTap(): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    this.panelClose.add();
  }
}
