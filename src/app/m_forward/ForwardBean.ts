import { ClubVOS } from '#/app/m_home/bean/community_records';
import { intToString, type JsonReader } from '#/framework/json/json';

/** The content a forward refers to. Only the reading from JSON exists so far. */
export class ForwardBean {
  refContentId = '';
  refContentType: string | null = null;
  refCover: string | null = null;
  refNickName = '';
  refContent: string | null = null;
  comment: string | null = null;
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
}
