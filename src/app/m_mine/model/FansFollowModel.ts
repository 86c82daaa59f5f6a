import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One listed user of a fans or follows list, with how the signed-in user relates to them. */
export class FansFollowModel {
  sex: string | null = null;
  intro: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  accountId: Int | null = null;
  /** "0" not followed, "1" followed, "2" follows the signed-in user who does not follow back, "3" mutual */
  followStat: string | null = null;
  userType: string | null = null;
  userIcon: string | null = null;

  static fromJson(json: JsonValue | JsonReader): FansFollowModel {
    const r = JsonReader.of(json);
    const m = new FansFollowModel();
    m.sex = r.str('sex');
    m.intro = r.str('intro');
    m.nickname = r.str('nickname');
    m.avatar = r.str('avatar');
    m.accountId = r.int64('accountId');
    m.followStat = r.str('followStat');
    m.userType = r.str('userType');
    m.userIcon = r.str('userIcon');
    return m;
  }

  toJson(): JsonObject {
    return {
      sex: this.sex,
      intro: this.intro,
      nickname: this.nickname,
      avatar: this.avatar,
      followStat: this.followStat,
      accountId: this.accountId,
      userType: this.userType,
      userIcon: this.userIcon,
    };
  }
}
