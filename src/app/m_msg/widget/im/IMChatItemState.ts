import { ZvRoute } from '#/app/m_base/route/zv_route';
import { IMActivityContentMsg } from '#/app/m_msg/bean/IMActivityContentMsg';
import type { UIMessage } from '#/app/m_msg/bean/UIMessage';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { IMUserIdUtil } from '#/app/m_msg/helper/IMUserIdUtil';
import { ImageUtil } from '#/app/m_msg/util/ImageUtil';
import { copyText } from '#/app/m_share/widget/WXSharedViewState';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { HandleUrlClickMixin } from '#/app/m_webview/page/HandleUrlClickMixin';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type IMMessage, isImageMessage, isTextMessage } from '#/platform/im/im_engine';
import { State } from '#/platform/ui/state';

export interface IMChatItemProps {
  message: UIMessage;
  targetAvatar: string;
  targetLogoFlag: string;
  /** the row's time label; the empty text for none */
  timeLabel: string;
}

/** What a row shows of its message. */
export type ChatRowKind =
  | { kind: 'text'; sent: boolean; text: string }
  | { kind: 'picture'; sent: boolean; isLocal: boolean; url: string; width: number; height: number }
  | { kind: 'card'; record: IMActivityContentMsg }
  | { kind: 'notice'; record: IMActivityContentMsg }
  | { kind: 'none' };

/** The picture's size from the extra text: integer width and height, else none. */
export function pictureSizeOf(extra: string | null | undefined): { width: number; height: number } {
  const value = tryParseJson(extra ?? '');
  if (!isJsonObject(value)) return { width: 0, height: 0 };
  const { width, height } = value;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);
  // a size the sender wrote as a real number still sizes the bubble
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : int(v));
  return { width: num(width), height: num(height) };
}

/** An official account's card or notice, when the text is one. */
function activityOf(message: IMMessage): IMActivityContentMsg | null {
  if (!IMMgr.instance.isOfficialAccount(message.senderUserId)) return null;
  const value = tryParseJson(message.content ?? '');
  if (!isJsonObject(value)) return null;
  try {
    return IMActivityContentMsg.fromJson(value);
  } catch {
    return null;
  }
}

/** What the row of a message shows. */
export function chatRowOf(message: IMMessage): ChatRowKind {
  const sent = message.direction === 'SEND';
  if (isTextMessage(message)) {
    const activity = sent ? null : activityOf(message);
    if (activity)
      return activity.isActivityCard
        ? { kind: 'card', record: activity }
        : { kind: 'notice', record: activity };
    return { kind: 'text', sent, text: message.content ?? '' };
  }
  if (isImageMessage(message)) {
    const local = sent ? ImageUtil.minuteCorrectedLocalPath(message.localPath) : null;
    const box = pictureSizeOf(message.extra);
    const size = ImageUtil.getRealImageSize(box.width, box.height);
    return {
      kind: 'picture',
      sent,
      isLocal: local !== null,
      url: local ?? message.remoteUrl ?? '',
      width: size.width,
      height: size.height,
    };
  }
  return { kind: 'none' };
}

/** One chat row's actions: the avatars, copying a text, the picture preview and the cards' links. */
export class IMChatItemState extends HandleUrlClickMixin(PersonalInfoBinding(State<IMChatItemProps>)) {
  get row(): ChatRowKind {
    return chatRowOf(this.widget.message.message);
  }

  /** The personal page of the message's sender. */
  openSender(): void {
    const id = IMUserIdUtil.removePrefixUserId(
      this.widget.message.message.userInfo?.userId ?? this.widget.message.message.senderUserId,
    );
    void this.intentToPersonalPage(null, { authorId: id, sourceType: '' });
  }

  async copy(text: string): Promise<void> {
    if (text === '') return;
    if (await copyText(text)) ToastUtils.showShortToast('已复制', { center: true });
  }

  openPicture(isLocal: boolean, url: string): void {
    if (url === '') return;
    void ZvRoute.instance.pushNameFadeIn('/photo_preview', { isLocal, url, save: true });
  }

  /** A card or notice opens what it links to; a link type the dispatch does not know opens nothing. */
  openLink(record: IMActivityContentMsg, showKeyboard: boolean): void {
    if ((record.linkType ?? '') === '') return;
    void this.handleTypeAndId(record.contentType, record.linkVal ?? '', { showKeyboard });
  }
}
