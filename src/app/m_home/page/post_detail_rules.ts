import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ConstructCarBean } from '#/app/m_home/bean/ConstructCarBean';
import { CarInfoBean, Photo } from '#/app/m_home/bean/community_records';
import type { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';

/** The narrowest and the tallest picture area, as height over width. */
export const MIN_PICTURE_RATIO = 0.75;
export const MAX_PICTURE_RATIO = 4 / 3;

/** The dot strip: a dot of 12 units with 4 on each side, five in view. */
export const DOT_SIZE = 12;
export const DOT_SPACE = 4;
export const DOT_STEP = DOT_SIZE + 2 * DOT_SPACE;
export const DOTS_IN_VIEW = 5;

/** The box the pictures are fitted to: the cover's size, the screen width where a size is missing. */
export function pictureBox(
  coverWidth: number | null | undefined,
  coverHeight: number | null | undefined,
  screenWidth: number,
): { width: number; height: number } {
  // a size of 0 would make the ratio 0/0: it counts as missing
  const usable = (n: number | null | undefined) => (n != null && n > 0 ? n : screenWidth);
  return { width: usable(coverWidth), height: usable(coverHeight) };
}

/** Height over width of the picture area, kept between 0.75 and 4/3. */
export function pictureAreaRatio(height: number, width: number): number {
  const ratio = height / width;
  if (ratio >= MAX_PICTURE_RATIO) return MAX_PICTURE_RATIO;
  if (ratio <= MIN_PICTURE_RATIO) return MIN_PICTURE_RATIO;
  return ratio;
}

export interface PictureSetup {
  images: Photo[];
  /** the box every picture is fitted to */
  boxWidth: number;
  boxHeight: number;
  /** the picture area: the screen width wide and this high */
  areaHeight: number;
}

/**
 * The carousel's pictures: the post's pictures, with the cover put first once the server's record
 * is there (`fromCard` false).
 */
export function setUpPictures(model: PostDetailModel, fromCard: boolean, screenWidth: number): PictureSetup {
  const body = model.topicBase;
  const { width, height } = pictureBox(body.coverWidth, body.coverHeight, screenWidth);
  const images = [...(body.images ?? [])];
  if (!fromCard) {
    const cover = new Photo();
    cover.url = body.cover ?? '';
    cover.width = Math.trunc(width);
    cover.height = Math.trunc(height);
    images.unshift(cover);
  }
  return {
    images,
    boxWidth: width,
    boxHeight: height,
    areaHeight: screenWidth * pictureAreaRatio(height, width),
  };
}

/** A picture scaled into the box with its aspect kept. */
export function fitInBox(
  pictureWidth: number | null | undefined,
  pictureHeight: number | null | undefined,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  const w = pictureWidth != null && pictureWidth > 0 ? pictureWidth : boxWidth;
  const h = pictureHeight != null && pictureHeight > 0 ? pictureHeight : boxHeight;
  const scale = Math.max(w / boxWidth, h / boxHeight);
  return { width: w / scale, height: h / scale };
}

/**
 * Where the dot strip moves when the picture changes from `from` to `to`, so that the active dot
 * stays among the five in view; null when it stays. Offsets are in logical pixels, `unit` is one
 * design unit.
 */
export function dotStripTarget(from: number, to: number, stripOffset: number, unit: number): number | null {
  const step = DOT_STEP * unit;
  if (to > from) {
    return to * step >= stripOffset + (DOTS_IN_VIEW - 1) * step - 1 ? (to - 3) * step : null;
  }
  if (to < from) return to * step < stripOffset + step ? (to - 1) * step : null;
  return null;
}

/**
 * How far below the heading estimate the post's text reaches: its own lines only (no width
 * limit), 28 units at a line height of 1.8; 0 for a text shorter than the screen.
 */
export function estimatedTextHeight(
  content: string | null | undefined,
  screenHeight: number,
  pictureAreaHeight: number,
  unit: number,
): number {
  const lines = (content ?? '').split('\n').length;
  const height = lines * 28 * unit * 1.8;
  return height < screenHeight ? 0 : height + pictureAreaHeight;
}

/** The page was opened from the recommend feed: its reports go to the recommendation handler. */
export function openedFromRecommend(
  traceInfo: string | null | undefined,
  traceInfoMap: Record<string, unknown> | null | undefined,
): boolean {
  return (
    (traceInfo != null && traceInfo !== '') || (traceInfoMap != null && Object.keys(traceInfoMap).length > 0)
  );
}

/** "共12条评论", or "共12条回答" for a question. */
export function commentHeading(count: number, askStyle: boolean | null | undefined): string {
  return `共${count}条${askStyle === true ? '回答' : '评论'}`;
}

/** The repost source built from the forwarded preview: no ad, not liked, no screen of its own. */
export function repostFromPreview(forwarded: PostCardBean): CommunityBean {
  const b = new CommunityBean();
  b.isAutoAd = false;
  b.like = 0;
  b.screen = '';
  b.avatar = forwarded.avatar;
  b.nickname = forwarded.nickname;
  b.userIcon = forwarded.userIcon;
  b.createAt = forwarded.createAt;
  b.images = forwarded.images;
  b.contentId = forwarded.contentId;
  b.contentType = forwarded.contentType;
  b.content = forwarded.content;
  b.title = forwarded.title;
  b.summary = forwarded.summary;
  b.cover = forwarded.cover;
  b.screen = forwarded.screen;
  b.quality = forwarded.quality;
  b.originalType = forwarded.originalType;
  b.vodId = forwarded.vodId;
  b.news = forwarded.news;
  b.text = forwarded.text;
  b.appContent = forwarded.appContent;
  b.clubVOS = ConstructCarBean.convertClubTag(forwarded.tag?.clubs);
  b.themeVOS = ConstructCarBean.convertClubTag(forwarded.tag?.themes);
  if (forwarded.carName != null && forwarded.carName !== '') b.carInfo = new CarInfoBean(forwarded.carName);
  return b;
}

/** Copies the opener's preview into the page's record, so the post shows before its detail arrives. */
export function applyPreview(model: PostDetailModel, card: PostCardBean): void {
  const author = model.authorBase;
  author.avatar = card.avatar;
  author.nickname = card.nickname;
  author.userType = card.userType;
  author.userIcon = card.userIcon;
  const body = model.topicBase;
  body.issueId = card.issueId;
  body.content = card.content;
  body.createAt = card.createAt;
  body.quality = card.quality;
  body.coverWidth = card.coverWidth;
  body.coverHeight = card.coverHeight;
  body.images = card.images;
  body.vodId = card.vodId;
  body.screen = card.screen;
  body.appContent = card.appContent;
  body.cover = card.cover;
  model.carInfo.name = card.carName;
  model.social.commentNum = card.commentNum ?? 0;
  model.social.like = card.like;
  model.social.likeNum = card.likeNum;
  model.tag.clubs = card.tag?.clubs ?? null;
  model.tag.themes = card.tag?.themes ?? null;
  model.askStyle = card.askStyle;
  if (card.forwardingCard) body.forwardingCard = repostFromPreview(card.forwardingCard);
}
