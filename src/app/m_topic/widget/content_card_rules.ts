import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ConstructCarBean } from '#/app/m_home/bean/ConstructCarBean';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { intToString } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';

/** The kinds a card tells apart, computed at every build. */
export interface ContentCardFlags {
  titleStickTop: boolean;
  picStickTop: boolean;
  superior: boolean;
  verticalVideo: boolean;
  horizontalVideo: boolean;
  post: boolean;
  article: boolean;
  news: boolean;
  postVideo: boolean;
  verticalPostVideo: boolean;
  forwarded: boolean;
}

export function cardFlags(item: CommunityBean): ContentCardFlags {
  const post = item.contentType === 'Post';
  const article = item.contentType === 'Article';
  const postVideo = post && item.vodId != null && item.vodId !== '';
  return {
    titleStickTop: DataConvertUtil.isTitleStickTopType(item.topType),
    picStickTop: DataConvertUtil.isPicStickTopType(item.topType),
    superior: item.quality === 'Superior',
    verticalVideo: item.contentType === 'Video' && item.screen === 'Vertical',
    horizontalVideo: item.contentType === 'Video' && item.screen === 'Horizontal',
    post,
    article,
    news: article && item.news === 1,
    postVideo,
    verticalPostVideo: postVideo && item.screen === 'Vertical',
    forwarded: item.forwardingCard != null,
  };
}

export type CardLayout = 'stickTop' | 'ad' | 'news' | 'empty' | 'standard';

/** The first rule that applies. */
export function chooseLayout(item: CommunityBean): CardLayout {
  const f = cardFlags(item);
  if (f.titleStickTop) return 'stickTop';
  if (item.isAutoAd) return 'ad';
  if (f.news) return 'news';
  if (!f.verticalVideo && !f.horizontalVideo && !f.post && !f.article) return 'empty';
  return 'standard';
}

/** The width, in design units, of the flags drawn before a text: premium badge and pin. */
export function calculatePremiumAndTopWidth(item: CommunityBean): number {
  const superior = item.quality === 'Superior';
  const pin = item.topType === 'PIC';
  if (!superior && !pin) return 0;
  return (superior ? 104 : 0) + (pin ? 30 : 0) + (superior && pin ? 4 : 0) + 12;
}

/** The flag width of a news title, in design units. */
export function newsFlagWidth(item: CommunityBean): number {
  let width = item.quality === 'Superior' ? 104 : 0;
  if (item.topType === 'PIC') width += width > 0 ? 34 : 30;
  return width === 0 ? 0 : width + 12;
}

/** The lines of a news summary: fewer when the title wraps, one more without topics. */
export function newsSummaryLines(titleExceedsOneLine: boolean, item: CommunityBean): number {
  const noTopics = item.themeVOS == null || item.themeVOS.length === 0;
  return (titleExceedsOneLine ? 1 : 2) + (noTopics ? 1 : 0);
}

/** The author row: shorter on the first card of a circle or topic detail page. */
export function authorRowHeight(
  position: number,
  isFromTopOrCircleDetail: boolean,
): { height: number; below: number } {
  return position === 0 && isFromTopOrCircleDetail ? { height: 100, below: 20 } : { height: 120, below: 0 };
}

/** What the picture area of an item draws. */
export type PictureKind =
  | { kind: 'verticalCover'; tag: string }
  | { kind: 'postPictures' }
  | { kind: 'wideVideo'; tag: string }
  | { kind: 'newsCover' }
  | { kind: 'widePicture'; tag: string };

export function pictureKind(
  verticalVideo: boolean,
  video: boolean,
  post: boolean,
  originalType: string | null | undefined,
  { isNewsType = false, isPostVideoType = false, isPostVideoTypeAndVertical = false } = {},
): PictureKind {
  if (verticalVideo) return { kind: 'verticalCover', tag: '视频' };
  if (post && !isPostVideoType) return { kind: 'postPictures' };
  if (post && isPostVideoTypeAndVertical) return { kind: 'verticalCover', tag: '动态' };
  if (post) return { kind: 'wideVideo', tag: '动态' };
  if (isNewsType) return { kind: 'newsCover' };
  if (video) return { kind: 'wideVideo', tag: '视频' };
  return { kind: 'widePicture', tag: DataConvertUtil.originTypeToShow(originalType) };
}

/** What the picture of a programmatic creative draws. */
export type AdPictureKind = 'verticalVideo' | 'wideVideo' | 'bigImg' | 'groupPhoto' | 'thumbnail';

export function adPictureKind(ad: AutoAd): AdPictureKind {
  if (ad.contentType === 'video') return ad.orientation === 'Vertical' ? 'verticalVideo' : 'wideVideo';
  if (ad.contentType === 'bigImg') return 'bigImg';
  if (ad.contentType === 'groupPhoto') return 'groupPhoto';
  return 'thumbnail';
}

/**
 * Opens an item's detail page with its preview record; an item under review is not opened and
 * its message is shown instead.
 */
export function intentToDetail(
  item: CommunityBean,
  sourceType: string | null | undefined,
  { isCommentClick = false }: { isCommentClick?: boolean } = {},
): void {
  if (item.contentType == null) return;
  if (!item.checkStatus) {
    ToastUtils.showLongToast(item.errMessage);
    return;
  }
  const id = intToString(item.contentId);
  const common = { sourceType: sourceType ?? undefined, showKeyboard: isCommentClick };
  switch (item.contentType) {
    case 'Video':
      void ZvRoute.instance.pushName(item.screen === 'Horizontal' ? '/landscape_video_page' : '/video', {
        arguments: { videoId: id, ...common, cardBean: ConstructCarBean.videoCardBean(item) },
      });
      return;
    case 'Post':
      void ZvRoute.instance.pushName('/post_detail_page', {
        arguments: { topicId: id, ...common, cardBean: ConstructCarBean.postCardBean(item) },
      });
      return;
    case 'Article':
      void ZvRoute.instance.pushName('/article_detail_page', {
        arguments: { articleId: id, ...common, cardBean: ConstructCarBean.articleCardBean(item) },
      });
      return;
    default:
  }
}
