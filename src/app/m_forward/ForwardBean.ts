import { ClubVOS } from '#/app/m_home/bean/community_records';
import { intToString, type JsonReader } from '#/framework/json/json';

/** The kinds of content a forward may refer to. */
export const FORWARDABLE_TYPES: ReadonlySet<string> = new Set(['Post', 'Article', 'Video']);

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The content a forward refers to. */
export class ForwardBean {
  /** the referenced content's id; a number in JSON becomes its decimal text */
  refContentId = '';
  refContentType: string | null = null;
  refCover: string | null = null;
  refNickName = '';
  /** a post's body text, else the title */
  refContent: string | null = null;
  /** what the forward page starts with: empty, or the chain of a forward of a forward */
  comment: string | null = null;
  /** the first circle of the forwarded card, preselected in the circle picker */
  firstClubVOS: ClubVOS | null = null;

  /** Throws `JsonTypeError` when a member has the wrong kind. */
  static fromJson(json: JsonReader): ForwardBean {
    const bean = new ForwardBean();
    const id = json.raw('contentId');
    bean.refContentId =
      typeof id === 'number' || typeof id === 'bigint' ? intToString(id) : (json.str('contentId') ?? '');
    bean.refContentType = json.str('contentType');
    bean.refCover = json.str('cover');
    bean.refNickName = json.str('nickname') ?? '';
    bean.refContent = json.str('content');
    bean.comment = json.str('comment');
    const club = json.map('firstClubVOS');
    bean.firstClubVOS = club ? ClubVOS.fromJson(club) : null;
    return bean;
  }

  /**
   * A payload from outside the app (a push, a link, a web page): only a numeric id, a content kind
   * that can be forwarded and a web cover (or none) are taken; anything else gives null.
   */
  static fromOutsideJson(json: JsonReader): ForwardBean | null {
    let bean: ForwardBean;
    try {
      bean = ForwardBean.fromJson(json);
    } catch {
      return null;
    }
    if (!/^[0-9]{1,19}$/.test(bean.refContentId)) return null;
    if (bean.refContentType === null || !FORWARDABLE_TYPES.has(bean.refContentType)) return null;
    const cover = bean.refCover;
    if (cover !== null && cover !== '' && !isHttpUrl(cover)) return null;
    return bean;
  }
}
