/*
 * Reads one JSON object into two views of the same item: the flat fields of `FocusBean` and the
 * nested `communityBean`. Both are filled from a single `JsonReader`, with `readItemParts`
 * supplying the fields shared between item types. There is no writer, so the bean is built from
 * JSON but not turned back into it.
 */
import { type Int, JsonReader, type JsonValue } from '#/framework/json/json';
import { CommunityBean, readItemParts } from './CommunityBean';
import type { CarInfoBean, ClubVOS, Medals, Photo, SuperiorComment } from './community_records';

/** One item of the follow feed; `communityBean` is the card the feed shows. */
export class FocusBean {
  contentType: string | null = null;
  contentId: Int | null = null;
  issueId: Int | null = null;
  authorId: Int | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  url: string | null = null;
  content: string | null = null;
  cover: string | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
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
  likeNum: number | null = null;
  duration: number | null = null;
  size: number | null = null;
  screen: string | null = '';
  userType: string | null = null;
  userIcon: string | null = null;
  like: number | null = 0;
  /**
   * Not read from the JSON, so a freshly parsed item starts as not exposed.
   */
  exposed = false;
  /**
   * Starts as an empty card so the field is never null; `fromJson` replaces it.
   */
  communityBean: CommunityBean = new CommunityBean();

  static fromJson(json: JsonValue | JsonReader): FocusBean {
    const r = JsonReader.of(json);
    const b = new FocusBean();
    b.contentType = r.str('contentType');
    b.contentId = r.int64('contentId');
    b.issueId = r.int64('issueId');
    b.authorId = r.int64('authorId');
    b.avatar = r.str('avatar');
    // A missing nickname becomes '' when parsed, although a bean made with `new` alone holds null.
    b.nickname = r.str('nickname') ?? '';
    b.url = r.str('url');
    b.content = r.str('content');
    b.cover = r.str('cover');
    b.coverWidth = r.int('coverWidth');
    b.coverHeight = r.int('coverHeight');
    b.title = r.str('title') ?? '';
    b.summary = r.str('summary');
    // Fields with no line of their own here, such as `commentNum`, `images` and `carInfo`, can
    // only be set by this call. The lines below run later and win if a name occurs in both.
    Object.assign(b, readItemParts(r));
    b.status = r.str('status');
    b.likeNum = r.int('likeNum') ?? 0;
    b.duration = r.int('duration');
    b.size = r.int('size');
    b.screen = r.str('screen') ?? '';
    b.userType = r.str('userType') ?? '';
    b.userIcon = r.str('userIcon') ?? '';
    b.like = r.int('like') ?? 0;
    // Passes on the same reader, so the card is parsed from the same object. Later changes to the
    // plain fields of `b` do not reach it.
    b.communityBean = CommunityBean.fromJson(r);
    return b;
  }
}
