import type { Int } from '#/framework/json/json';

/*
 * The fields that the card builders read from the list and detail records of the feed and
 * video modules, and the small tag, stream and picture records the cards carry. The
 * records themselves belong to those modules; any record with these fields will do.
 */

export interface CarInfoFields {
  name?: string | null;
}

/** A circle or topic tag of a list item. */
export interface ClubVOSFields {
  tagId?: Int | null;
  tagName?: string | null;
  askStyle?: boolean | null;
}

/** A circle, topic or question tag. */
export interface ClubsTagFields {
  tagId?: Int | null;
  tagName?: string | null;
  askStyle?: boolean | null;
}

export interface TagBeanFields {
  clubs?: ClubsTagFields[] | null;
  themes?: ClubsTagFields[] | null;
  asks?: ClubsTagFields[] | null;
}

/** One playable stream of a video; the cards only read its address. */
export interface PlayInfosFields {
  playURL?: string | null;
}

export interface PhotoFields {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}

export interface CommunityBeanFields {
  avatar?: string | null;
  nickname?: string | null;
  userType?: string | null;
  userIcon?: string | null;
  carInfo?: CarInfoFields | null;
  createAt?: number | null;
  title?: string | null;
  summary?: string | null;
  content?: string | null;
  text?: string | null;
  appContent?: string | null;
  cover?: string | null;
  quality?: string | null;
  originalType?: string | null;
  vodId?: string | null;
  screen?: string | null;
  contentType?: string | null;
  issueId?: Int | null;
  contentId?: Int | null;
  coverWidth?: number | null;
  coverHeight?: number | null;
  news?: number | null;
  commentNum?: number | null;
  like?: number | null;
  likeNum?: number | null;
  clubVOS?: ClubVOSFields[] | null;
  themeVOS?: ClubVOSFields[] | null;
  images?: PhotoFields[] | null;
  playInfos?: PlayInfosFields[] | null;
  url?: string | null;
  askStyle?: boolean | null;
  forwardingCard?: CommunityBeanFields | null;
}

export interface RecommendBeanFields {
  avatar?: string | null;
  authorNickname?: string | null;
  userType?: string | null;
  userIcon?: string | null;
  carInfo?: CarInfoFields | null;
  createAt?: number | null;
  title?: string | null;
  summary?: string | null;
  content?: string | null;
  coverUrl?: string | null;
  quality?: string | null;
  originalType?: string | null;
  issueId?: Int | null;
  contentId?: Int | null;
  commentNum?: number | null;
  like?: number | null;
  likeNum?: number | null;
  clubVOS?: ClubVOSFields[] | null;
  themeVOS?: ClubVOSFields[] | null;
  playInfos?: PlayInfosFields[] | null;
  url?: string | null;
}

export interface PostDetailModelFields {
  topicBase?: {
    createAt?: number | null;
    title?: string | null;
    content?: string | null;
    summary?: string | null;
    cover?: string | null;
    issueId?: Int | null;
    topicId?: string | null;
    quality?: string | null;
    appContent?: string | null;
    playInfos?: PlayInfosFields[] | null;
  } | null;
  authorBase?: {
    avatar?: string | null;
    nickname?: string | null;
    userType?: string | null;
    userIcon?: string | null;
  } | null;
  social?: {
    like?: number | null;
    likeNum?: number | null;
    commentNum?: number | null;
  } | null;
}
