/*
 * Reads one list item and, from the same JSON, the card that displays it. Simple fields are read
 * one by one, the parts shared with the card's code come from a common helper, and the card is
 * built last. Item and card are separate objects, so a later write to a field of the item does not
 * reach the card.
 */
import { type Int, JsonReader, type JsonValue } from '#/framework/json/json';
import { CommunityBean, readItemParts } from './CommunityBean';
import type { CarInfoBean, ClubVOS, Medals, Photo, SuperiorComment } from './community_records';

/** One item of the personal content lists; `communityBean` is the card the list shows. */
export class ArticleBean {
  cover: string | null = null;
  contentType: string | null = null;
  /**
   * Ids use the Int type and the int64 read, while counts and sizes are plain numbers with the int
   * read. A new id field should follow the first pair.
   */
  contentId: Int | null = null;
  issueId: Int | null = null;
  url: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  commentNum: number | null = null;
  createAt: number | null = null;
  updateAt: number | null = null;
  topType: string | null = null;
  quality: string | null = null;
  images: Photo[] | null = null;
  clubVOS: ClubVOS[] | null = null;
  themeVOS: ClubVOS[] | null = null;
  superiorComment: SuperiorComment | null = null;
  medals: Medals[] | null = null;
  carName: string | null = null;
  carInfo: CarInfoBean | null = null;
  forwardingCard: CommunityBean | null = null;
  status: string | null = null;
  nickname: string | null = null;
  authorId: Int | null = null;
  avatar: string | null = null;
  likeNum: number | null = null;
  pageView: number | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
  duration: number | null = null;
  screen: string | null = null;
  userType: string | null = null;
  like: number | null = null;
  exposed = false;
  /**
   * Starts as a blank card, so a hand-made item can be shown without a null check.
   */
  communityBean: CommunityBean = new CommunityBean();

  static fromJson(json: JsonValue | JsonReader): ArticleBean {
    const r = JsonReader.of(json);
    const b = new ArticleBean();
    b.cover = r.str('cover');
    b.contentType = r.str('contentType');
    b.contentId = r.int64('contentId');
    b.issueId = r.int64('issueId');
    b.url = r.str('url');
    // Title, nickname, screen and user type fall back to empty text, while fields such as cover,
    // url and summary keep null for a missing value.
    b.title = r.str('title') ?? '';
    b.summary = r.str('summary');
    b.status = r.str('status');
    b.nickname = r.str('nickname') ?? '';
    b.authorId = r.int64('authorId');
    b.avatar = r.str('avatar');
    // Likes and page views fall back to 0, so they can be counted up directly. The cover sizes and
    // the duration stay null, which keeps unknown apart from zero.
    b.likeNum = r.int('likeNum') ?? 0;
    b.pageView = r.int('pageView') ?? 0;
    b.coverWidth = r.int('coverWidth');
    b.coverHeight = r.int('coverHeight');
    b.duration = r.int('duration');
    b.screen = r.str('screen') ?? '';
    b.userType = r.str('userType') ?? '';
    b.like = r.int('like') ?? 0;
    // Copies whatever the helper returns onto the item. It runs after the direct reads, so a field
    // set in both places ends with the helper's value.
    Object.assign(b, readItemParts(r));
    // The reader itself is passed on, so the card sees the whole item and not just the fields
    // picked here.
    b.communityBean = CommunityBean.fromJson(r);
    return b;
  }
}
