/*
 * Turns feed items and a loaded post into the preview cards handed to the detail pages. Community
 * and recommend items share `articleCard` and `videoCard`, which call `fillFromItem` for the
 * common fields and then add their own; the public methods choose which nickname and cover to pass
 * in and add what only a `CommunityBean` holds. Post cards and cards made from a `PostDetailModel`
 * are filled field by field instead. Each builder returns a new card and leaves its source
 * unchanged.
 */
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ArticleCardBean } from '#/app/m_home/bean/ArticleCardBean';
import type { BaseCarBean } from '#/app/m_home/bean/BaseCarBean';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ClubVOS } from '#/app/m_home/bean/community_records';
import { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { parseIntText } from '#/framework/json/json';

/**
 * Folds undefined into null, the one "no value" the card fields use. Just those two are replaced:
 * '', 0 and false pass through, which `||` would not allow.
 */
function nn<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

/** The item's streams; one built from its url when it has none. */
function playInfosOf(
  playInfos: PlayInfos[] | null | undefined,
  url: string | null | undefined,
): PlayInfos[] | null {
  // Existing streams win over the url. With a null list and url "u" the result is one entry from
  // `ofUrl("u")`; with an empty list and no url the same empty list comes back, not null.
  if ((playInfos == null || playInfos.length === 0) && url != null && url !== '')
    return [PlayInfos.ofUrl(url)];
  return nn(playInfos);
}

/** What every card takes from a list item; the recommend feed's item names its author and cover apart. */
function fillFromItem(
  card: BaseCarBean,
  item: CommunityBean | RecommendBean,
  nickname: string | null | undefined,
  cover: string | null | undefined,
): void {
  card.avatar = nn(item.avatar);
  card.nickname = nn(nickname);
  card.userType = nn(item.userType);
  card.userIcon = nn(item.userIcon);
  card.createAt = nn(item.createAt);
  card.title = nn(item.title);
  card.summary = nn(item.summary);
  card.cover = nn(cover);
  card.issueId = nn(item.issueId);
  card.quality = nn(item.quality);
  card.originalType = nn(item.originalType);
  // The counters skip `nn` so that the card holds a number even when the item has none. `like` is
  // numeric as well, not a boolean.
  card.commentNum = item.commentNum ?? 0;
  card.like = item.like ?? 0;
  card.likeNum = item.likeNum ?? 0;
}

function articleCard(
  item: CommunityBean | RecommendBean,
  nickname: string | null | undefined,
  cover: string | null | undefined,
): ArticleCardBean {
  const card = new ArticleCardBean();
  fillFromItem(card, item, nickname, cover);
  card.carName = nn(item.carInfo?.name);
  // Article content goes through the handler, while video and post cards keep the text as it came.
  card.content = StringUtil.articleContentHandler(item.content);
  // The helper belongs to a class declared further down. That works because this line runs when a
  // card is built, after the whole module has been evaluated.
  card.tag = ConstructCarBean._constructTagBean(item.clubVOS, item.themeVOS);
  return card;
}

function videoCard(
  item: CommunityBean | RecommendBean,
  nickname: string | null | undefined,
  cover: string | null | undefined,
): VideoCardBean {
  const card = new VideoCardBean();
  fillFromItem(card, item, nickname, cover);
  card.content = nn(item.content);
  card.contentId = nn(item.contentId);
  // An item without a stream list can still be given one entry, made from its `url`.
  card.playInfos = playInfosOf(item.playInfos, item.url);
  return card;
}

export class ConstructCarBean {
  static articleCardBean(item: CommunityBean): ArticleCardBean {
    const card = articleCard(item, item.nickname, item.cover);
    // `news` and `text` are set here and not in `articleCard` because `RecommendBean` has no such
    // fields; a recommend card keeps its class defaults for them.
    card.news = nn(item.news);
    card.text = nn(item.text);
    return card;
  }

  static articleRecommendCardBean(item: RecommendBean): ArticleCardBean {
    return articleCard(item, item.authorNickname, item.coverUrl);
  }

  static postCardBean(item: CommunityBean): PostCardBean {
    // a post's own title is not part of its preview
    const card = new PostCardBean();
    // `fillFromItem` is not used because it would also copy title and summary. A field added to
    // that helper therefore has to be added here separately if post cards need it.
    card.avatar = nn(item.avatar);
    card.nickname = nn(item.nickname);
    card.carName = nn(item.carInfo?.name);
    card.userType = nn(item.userType);
    card.userIcon = nn(item.userIcon);
    card.createAt = nn(item.createAt);
    card.content = nn(item.content);
    card.cover = nn(item.cover);
    card.issueId = nn(item.issueId);
    card.quality = nn(item.quality);
    card.originalType = nn(item.originalType);
    card.commentNum = item.commentNum ?? 0;
    card.like = item.like ?? 0;
    card.likeNum = item.likeNum ?? 0;
    card.news = nn(item.news);
    card.text = nn(item.text);
    card.appContent = nn(item.appContent);
    card.tag = ConstructCarBean._constructTagBean(item.clubVOS, item.themeVOS);
    card.coverWidth = nn(item.coverWidth);
    card.coverHeight = nn(item.coverHeight);
    card.vodId = nn(item.vodId);
    card.screen = nn(item.screen);
    card.askStyle = item.askStyle ?? false;
    // Copying the array lets the card's list grow or shrink without touching the item's list; the
    // `Photo` objects inside are still shared. An empty list becomes null, so a card has a single
    // form of "no pictures".
    card.images = item.images?.length ? [...item.images] : null;
    const forwarded = item.forwardingCard;
    if (forwarded) {
      // Exactly one level is copied: `f.forwardingCard` is not set, so a forward inside the
      // forwarded post is not carried along. Title and summary are taken here, unlike on the outer
      // card, while counters, cover size and `askStyle` stay at their defaults.
      const f = new PostCardBean();
      f.nickname = nn(forwarded.nickname);
      f.userType = nn(forwarded.userType);
      f.userIcon = nn(forwarded.userIcon);
      f.createAt = nn(forwarded.createAt);
      f.carName = nn(forwarded.carInfo?.name);
      f.avatar = nn(forwarded.avatar);
      f.content = nn(forwarded.content);
      f.contentType = nn(forwarded.contentType);
      f.vodId = nn(forwarded.vodId);
      f.contentId = nn(forwarded.contentId);
      f.cover = nn(forwarded.cover);
      f.title = nn(forwarded.title);
      f.summary = nn(forwarded.summary);
      f.screen = nn(forwarded.screen);
      f.quality = nn(forwarded.quality);
      f.originalType = nn(forwarded.originalType);
      f.news = nn(forwarded.news);
      f.text = nn(forwarded.text);
      f.appContent = nn(forwarded.appContent);
      f.tag = ConstructCarBean._constructTagBean(forwarded.clubVOS, forwarded.themeVOS);
      f.images = forwarded.images?.length ? [...forwarded.images] : null;
      card.forwardingCard = f;
    }
    return card;
  }

  static videoCardBean(item: CommunityBean): VideoCardBean {
    const card = videoCard(item, item.nickname, item.cover);
    card.news = nn(item.news);
    card.text = nn(item.text);
    card.appContent = nn(item.appContent);
    return card;
  }

  static videoRecommendCardBean(item: RecommendBean): VideoCardBean {
    return videoCard(item, item.authorNickname, item.coverUrl);
  }

  static videoPostCardBean(model: PostDetailModel): VideoCardBean {
    const card = new VideoCardBean();
    const author = model.authorBase;
    const body = model.topicBase;
    const social = model.social;
    // Author, topic and social parts may each be absent. Optional chaining then gives undefined,
    // which ends up as null or 0, so an empty model still yields a card.
    card.avatar = nn(author?.avatar);
    card.nickname = nn(author?.nickname);
    card.userType = nn(author?.userType);
    card.userIcon = nn(author?.userIcon);
    card.createAt = nn(body?.createAt);
    card.title = nn(body?.title);
    card.summary = nn(body?.summary);
    card.content = nn(body?.content);
    card.cover = nn(body?.cover);
    card.issueId = nn(body?.issueId);
    card.quality = nn(body?.quality);
    // The topic id is parsed because the card keeps its content id as an integer.
    card.contentId = parseIntText(body?.topicId);
    card.appContent = nn(body?.appContent);
    card.commentNum = social?.commentNum ?? 0;
    card.like = social?.like ?? 0;
    card.likeNum = social?.likeNum ?? 0;
    // Streams are taken as they are; there is no fallback to a url as in `videoCard`.
    card.playInfos = nn(body?.playInfos);
    return card;
  }

  /** One list-item tag per circle or topic tag. */
  static convertClubTag(tags: readonly ClubsTag[] | null | undefined): ClubVOS[] {
    // Goes the opposite way to `toTag` in `_constructTagBean`. Null or undefined gives an empty
    // array, so the caller can iterate without a check.
    return (tags ?? []).map((t) => {
      const c = new ClubVOS();
      c.tagId = nn(t.tagId);
      c.tagName = nn(t.tagName);
      c.askStyle = t.askStyle ?? false;
      return c;
    });
  }

  static _constructTagBean(
    clubs: readonly ClubVOS[] | null | undefined,
    themes: readonly ClubVOS[] | null | undefined,
  ): TagBean {
    // A `TagBean` is returned even when both lists are missing or empty; its fields then keep the
    // defaults of the class.
    const tag = new TagBean();
    const toTag = (c: ClubVOS, askStyle: boolean) => {
      const t = new ClubsTag();
      t.tagId = nn(c.tagId);
      t.tagName = nn(c.tagName);
      t.askStyle = askStyle;
      return t;
    };
    // Clubs get `askStyle` false whatever their source says, and themes carry theirs over. One
    // club and one theme, both with `askStyle` true, come out as false and true.
    if (clubs?.length) tag.clubs = clubs.map((c) => toTag(c, false));
    if (themes?.length) tag.themes = themes.map((t) => toTag(t, t.askStyle ?? false));
    return tag;
  }
}
