import { Global } from '#/app/m_base/global/Global';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { type Int, intToString, parseIntText } from '#/framework/json/json';

/** The marker of likes posted by the community lists. */
export const kCommunityListSocialAction = 'kCommunityListSocialAction';

let lists = 0;

/** A name for one community list, carried by the likes it posts. */
export function newListSender(): string {
  lists += 1;
  return `community-list-${lists}`;
}

/** Tells the other pages and lists that `item` was liked or unliked here. */
export function postCommunityLike(item: CommunityBean, sender: string): void {
  Global.notificationLike(
    Global.getInstance().accountId ?? '',
    intToString(item.contentId),
    item.contentType ?? '',
    { from: kCommunityListSocialAction, sender },
  );
}

/**
 * The content id of a like or collect notice meant for this list: none for the list's own
 * notices, which it has already applied. Other community lists share the marker but not the name.
 */
export function noticeContentId(data: unknown, sender: string): Int | null {
  if (data === null || typeof data !== 'object') return null;
  const map = data as { contentId?: unknown; from?: unknown; sender?: unknown };
  if (map.from === kCommunityListSocialAction && map.sender === sender) return null;
  return typeof map.contentId === 'string' ? parseIntText(map.contentId) : null;
}

export function sameId(a: Int | null | undefined, b: Int | null | undefined): boolean {
  return a != null && b != null && BigInt(a) === BigInt(b);
}

/** A like made elsewhere: the item turns over, and its count never drops below 0. */
export function flipLike(item: CommunityBean): void {
  if (item.like === 1) {
    item.like = 0;
    item.likeNum = Math.max(0, (item.likeNum ?? 0) - 1);
  } else {
    item.like = 1;
    item.likeNum = (item.likeNum ?? 0) + 1;
  }
}

export function flipCollect(item: CommunityBean): void {
  item.isCollect = item.isCollect === 1 ? 0 : 1;
}
