/*
 * Reads a recommended user from JSON through JsonReader and writes it back under the same key
 * names. The fields start as null, so a new record is valid before anything is read into it.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** A recommended user. */
export class ExpertBean {
  id: Int | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  intro: string | null = null;
  /** "1" while the signed-in user follows this user */
  followStat: string | null = null;
  userType: string | null = null;
  /** badge picture of the user type */
  userIcon: string | null = null;

  static fromJson(json: JsonValue | JsonReader): ExpertBean {
    const r = JsonReader.of(json);
    const e = new ExpertBean();
    e.id = r.int64('id');
    e.avatar = r.str('avatar');
    e.nickname = r.str('nickname');
    e.intro = r.str('intro');
    e.followStat = r.str('followStat');
    e.userType = r.str('userType');
    e.userIcon = r.str('userIcon');
    return e;
  }

  /**
   * Writes all seven keys even when their values are null, so the output has the same shape for
   * each user.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      avatar: this.avatar,
      nickname: this.nickname,
      intro: this.intro,
      followStat: this.followStat,
      userType: this.userType,
      userIcon: this.userIcon,
    };
  }
}
