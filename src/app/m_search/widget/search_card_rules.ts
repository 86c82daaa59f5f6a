import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { cardFlags } from '#/app/m_topic/widget/content_card_rules';

/** Which face the search content card shows. */
export type SearchCardLayout = 'empty' | 'stickTop' | 'news' | 'standard';

/** The first rule that applies: no author, a pinned title, a news article, an unknown kind. */
export function searchCardLayout(item: CommunityBean): SearchCardLayout {
  if (item.authorId == null) return 'empty';
  const f = cardFlags(item);
  if (f.titleStickTop) return 'stickTop';
  if (f.news) return 'news';
  if (!f.verticalVideo && !f.horizontalVideo && !f.post && !f.article) return 'empty';
  return 'standard';
}

/** The review text over the picture: the server's, else a video's own state. */
export function reviewText(item: CommunityBean): string {
  const text = item.statusText ?? '';
  if (text !== '' || item.contentType !== 'Video') return text;
  if (item.status === 'Decrypt') return '审核中，请稍后查看';
  if (item.status === 'DecryptFail') return '审核不通过';
  return '';
}
