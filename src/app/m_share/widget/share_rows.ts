/*
 * Decides which actions the share sheet offers and in what order. The view state calls buildRows
 * once when it starts, draws the two lists and acts on a tapped item's actionType; for the poster
 * action it asks posterRoute where to go. The rows depend on the kind, the filter and whether the
 * signed-in account wrote the content, read from Global at the time of the call.
 */
import { Global } from '#/app/m_base/global/Global';
import { WXFilterType, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';

export enum WXActionType {
  Session = 'Session',
  TmeLine = 'TmeLine',
  WeiBo = 'WeiBo',
  ShareCard = 'ShareCard',
  Paste = 'Paste',
  Report = 'Report',
  Delete = 'Delete',
  SaveAlbum = 'SaveAlbum',
}

export interface WXActionModel {
  title: string;
  icon: string;
  actionType: WXActionType;
}

const item = (title: string, file: string, actionType: WXActionType): WXActionModel => ({
  title,
  icon: WXSharedUtil.imageName(file),
  actionType,
});

/**
 * Entries are functions, so each call builds a new item and no two sheets share one.
 */
export const ITEMS = {
  session: () => item('微信好友', 'icons_detail_shared_wechat_friend.png', WXActionType.Session),
  timeline: () => item('朋友圈', 'icons_detail_shared_wechat_timeline.png', WXActionType.TmeLine),
  weibo: () => item('微博', 'icon_share_sina.png', WXActionType.WeiBo),
  save: () => item('保存相册', 'icons_detail_shared_link.png', WXActionType.SaveAlbum),
  card: () => item('分享图', 'icons_detail_shared_picture.png', WXActionType.ShareCard),
  paste: () => item('复制链接', 'icons_detail_shared_paste.png', WXActionType.Paste),
  report: () => item('举报', 'icons_detail_shared_report.png', WXActionType.Report),
  remove: () => item('删除', 'icons_detail_shared_delete.png', WXActionType.Delete),
};

/** The kinds of content the sheet shares (every kind but the poster's panel and `Cover`). */
export const CONTENT_KINDS: ReadonlySet<WXSharedPageType> = new Set([
  WXSharedPageType.Post,
  WXSharedPageType.Article,
  WXSharedPageType.Vertical,
  WXSharedPageType.Horizon,
  WXSharedPageType.Topic,
  WXSharedPageType.Circle,
  WXSharedPageType.Serial,
]);

/** The two rows of the sheet for a kind, a filter and the viewer. */
export function buildRows(
  type: WXSharedPageType,
  {
    filter,
    needDelete = true,
    authorId,
  }: { filter?: WXFilterType | null; needDelete?: boolean; authorId?: string | null },
): { top: WXActionModel[]; bottom: WXActionModel[] } {
  const top = [ITEMS.session(), ITEMS.timeline(), ITEMS.weibo()];
  const bottom = [ITEMS.card()];
  const viewer = Global.getInstance().accountId;
  const author = authorId ?? '';
  if (CONTENT_KINDS.has(type)) {
    bottom.push(ITEMS.paste());
    const header =
      type === WXSharedPageType.Topic || type === WXSharedPageType.Circle || type === WXSharedPageType.Serial;
    // A signed-out viewer (null) gets the report too; the tap handler asks for the login. Topics,
    // circles and series never offer it.
    if (!header && (viewer == null || viewer !== author)) bottom.push(ITEMS.report());
    // Drops the first item, which must still be the poster card: [card, paste, report] becomes
    // [paste, report].
    if (filter === WXFilterType.NoneFilter) bottom.shift();
    // The empty check matters because a missing author became '' above and would otherwise equal
    // an empty account id.
    if (needDelete && viewer != null && viewer !== '' && viewer === author) bottom.push(ITEMS.remove());
  }
  if (type === WXSharedPageType.Card) top.push(ITEMS.save());
  return { top, bottom };
}

/** The poster route of a kind. */
export function posterRoute(
  type: WXSharedPageType,
): '/share_topic_filter' | '/share_serial_filter' | '/share_post_filter' {
  if (type === WXSharedPageType.Topic || type === WXSharedPageType.Circle) return '/share_topic_filter';
  if (type === WXSharedPageType.Serial) return '/share_serial_filter';
  return '/share_post_filter';
}
