import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { BaseState } from '#/app/m_base/state/BaseState';
import type { IMConversation } from '#/app/m_msg/bean/IMConversation';
import type { IMessageListener } from '#/app/m_msg/helper/IMessageListener';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { type IMMessage, isImageMessage, isTextMessage } from '#/platform/im/im_engine';
import { RefreshController } from '#/platform/list/refresh_controller';
import { UnLoginMsgCountMixin } from './UnLoginMsgCountMixin';

export interface MessagePageProps {
  /** present when the page is routed ("/im_msg_list_page"), absent as the main page's tab */
  arguments?: ZvRouteArgs['/im_msg_list_page'];
}

export interface MessageHeaderEntry {
  icon: string;
  label: string;
  noticeId: string;
  route: '/receive_comment_page' | '/my_like' | '/system_page';
}

/** The wait before the first load of a signed-in user. */
export const FIRST_LOAD_DELAY_MS = 500;
/** Messages that come this close together cost one reload. */
export const MESSAGE_SETTLE_MS = 100;

function headerEntries(): MessageHeaderEntry[] {
  const s = S.of();
  return [
    {
      icon: 'assets/message/icon_message_comment.png',
      label: s.message_comment_tips,
      noticeId: IMMgr.commentTargetId,
      route: '/receive_comment_page',
    },
    {
      icon: 'assets/message/icon_message_praise.png',
      label: s.message_praise_tips,
      noticeId: IMMgr.praiseTargetId,
      route: '/my_like',
    },
    {
      icon: 'assets/message/icon_message_system.png',
      label: s.message_system_tips,
      noticeId: IMMgr.systemNoticeTargetId,
      route: '/system_page',
    },
  ];
}

/** The preview of a publish-result notice: its "info" text. */
export function _imVideoPublishContent(text: string | null | undefined): string {
  if (text == null || text === '') return text ?? '';
  const value = tryParseJson(text);
  if (!isJsonObject(value)) return '';
  if (Object.keys(value).length === 0) return text;
  return typeof value.info === 'string' ? value.info : '';
}

/** The preview line of a conversation's last message. */
export function previewOf(message: IMMessage | null | undefined): string {
  if (!message) return '';
  if (isImageMessage(message)) return '[图片]';
  if (!isTextMessage(message)) return '';
  const text = message.content ?? '';
  const value = tryParseJson(text);
  if (!isJsonObject(value) || Object.keys(value).length === 0) return text;
  const noticeType = value.noticeType;
  if (noticeType == null || noticeType === '') return '你有一条活动消息待查看';
  if (typeof noticeType !== 'string') return text;
  const content = value.content ?? '';
  if (typeof content !== 'string') return text;
  if (content.includes(IMMgr.videoPublishSuccess) || content.includes(IMMgr.videoPublishFail))
    return _imVideoPublishContent(content);
  return content;
}

/**
 * The message tab: the comment, like and system entries with their unread counts over the
 * conversation list; publishes the tab's badge. Reloads run one at a time: a reload asked for
 * while one is under way waits for it, so an older answer never lands after a newer one.
 */
export class MessagePageState
  extends LoginInterceptor(BaseState<MessagePageProps>)
  implements IMessageListener
{
  readonly headerEntries = headerEntries();
  /** the list has neither pull-down nor paging */
  readonly refreshController = new RefreshController();
  headerCounts = [0, 0, 0];
  conversationList: IMConversation[] = [];
  /** a reload's request is under way */
  private inFlight = false;
  /** another reload was asked for meanwhile */
  private pending = false;
  private firstTimer: ReturnType<typeof setTimeout> | null = null;
  private frameTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly refreshHandler = () => this._updateConversationList(false);
  /** the chat page is the likely next: its code is fetched once the list is on screen */
  private readonly shownHandler = () => ZvRoute.preload('/im');
  /** the badge last published */
  badgeCount = 0;

  get titleText(): string {
    return S.of().message_tips;
  }

  /** Routed; as the main page's tab it has nowhere to go back to and shows its own title bar. */
  get isRouted(): boolean {
    return this.widget?.arguments !== undefined;
  }

  override get isShowAppBar(): boolean {
    return this.isRouted;
  }

  override initState(): void {
    IMMgr.addMsgListener(this);
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.IMChatPageDispose, this.refreshHandler);
    // as the main page's tab it shows when its tab is chosen; routed, at once
    if (this.widget?.arguments === undefined)
      bus.addListener(EventNames.CarHomePageViewEvent, this.shownHandler);
    else ZvRoute.preload('/im');
    this._updateConversationList(true);
  }

  override disposeState(): void {
    IMMgr.removeMsgListener(this);
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.IMChatPageDispose, this.refreshHandler);
    bus.removeListener(EventNames.CarHomePageViewEvent, this.shownHandler);
    if (this.firstTimer) clearTimeout(this.firstTimer);
    if (this.frameTimer) clearTimeout(this.frameTimer);
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /** A run of messages reloads once, after its last one, and reloads close together go as one. */
  onMsgReceive(_message: IMMessage | null | undefined): void {
    if (IMMgr.instance.messagesLeft > 0) return;
    if (this.settleTimer) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this._updateConversationList(false);
    }, MESSAGE_SETTLE_MS);
  }

  _updateConversationList(first: boolean): void {
    if (!Global.getInstance().haslogin()) {
      if (first) {
        // after the frame, so the tab's red point listens already
        this.frameTimer = setTimeout(() => {
          this.frameTimer = null;
          UnLoginMsgCountMixin.updateMsgTabRedCount();
        }, 0);
      }
      return;
    }
    if (first) {
      this.firstTimer = setTimeout(() => {
        this.firstTimer = null;
        this.request();
      }, FIRST_LOAD_DELAY_MS);
      return;
    }
    this.request();
  }

  private request(): void {
    if (this.inFlight) {
      this.pending = true;
      return;
    }
    this.inFlight = true;
    IMMgr.instance.getConversationList((list, noticeCounts, total, keepList) => {
      if (!keepList) this.apply(list, noticeCounts, total);
      this.inFlight = false;
      if (this.pending) {
        this.pending = false;
        this.request();
      }
    });
  }

  private apply(list: IMConversation[] | null, noticeCounts: Map<string, number>, total: number): void {
    const counts = [0, 0, 0];
    let all = 0;
    let left = 0;
    for (const [id, n] of noticeCounts) {
      all += n;
      const index = this.headerEntries.findIndex((e) => e.noticeId === id);
      if (index >= 0) counts[index] = n;
      else if (id === IMMgr.followTargetId || id === IMMgr.accountBlockNoticeId) left += n;
    }
    const badge = total + all - left;
    if (this.mounted) {
      this.setState(() => {
        this.conversationList = list && list.length > 0 ? list : [];
        this.headerCounts = counts;
        this.badgeCount = badge;
      });
    }
    UnLoginMsgCountMixin.updateMsgTabRedCount({ defaultCount: badge });
  }

  _headerItemClick(index: number): void {
    const entry = this.headerEntries[index];
    if (!entry) return;
    void ZvRoute.instance.pushName(entry.route, { arguments: { isFromPush: false } });
  }

  openConversation(item: IMConversation): void {
    if (this.isFrozen()) return;
    void ZvRoute.instance.pushName('/im', {
      arguments: {
        nick: item.nick,
        targetId: item.conversation.targetId,
        targetAvatar: item.targetAvatar,
        targetLogoFlagPath: item.targetLogoFlagPath,
      },
    });
  }
}
