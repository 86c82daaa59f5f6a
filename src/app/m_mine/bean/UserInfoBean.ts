/*
 * Holds a user's profile and certified car as typed fields, converts both from and to JSON, and
 * shortens counters for display. UserInfoBean.fromJson reads the body through one JsonReader and
 * hands the nested parts to Medals and CarInfo; toJson walks the same tree the other way. A key
 * has to be spelled alike in both directions, or a value is lost when a written profile is read
 * again.
 */
import { Medals } from '#/app/m_home/bean/community_records';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The user's certified car. */
export class CarInfo {
  brandId: Int | null = null;
  brandName: string | null = null;
  serialId: Int | null = null;
  serialName: string | null = null;
  /** the key is spelled so */
  modeId: Int | null = null;
  modelName: string | null = null;
  carPhoto: string | null = null;
  /** "UnderAudit", "Pass" or "Reject" */
  certificationStatus: string | null = null;

  static fromJson(json: JsonValue | JsonReader): CarInfo {
    const r = JsonReader.of(json);
    const c = new CarInfo();
    c.brandId = r.int64('brandId');
    c.brandName = r.str('brandName');
    c.serialId = r.int64('serialId');
    c.serialName = r.str('serialName');
    c.modeId = r.int64('modeId');
    c.modelName = r.str('modelName');
    c.carPhoto = r.str('carPhoto');
    c.certificationStatus = r.str('certificationStatus');
    return c;
  }

  toJson(): JsonObject {
    return {
      brandId: this.brandId,
      brandName: this.brandName,
      serialId: this.serialId,
      serialName: this.serialName,
      modeId: this.modeId,
      modelName: this.modelName,
      carPhoto: this.carPhoto,
      certificationStatus: this.certificationStatus,
    };
  }
}

/** One user's profile as the profile endpoints answer it (the body itself, no envelope). */
export class UserInfoBean {
  id: Int | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  location: string | null = null;
  intro: string | null = null;
  sex: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  likeNum: number | null = null;
  /** "0" not following, "1" following, "2" followed without following back, "3" each other */
  followStat: string | null = null;
  userType: string | null = null;
  medals: Medals[] | null = null;
  carInfo: CarInfo | null = null;
  /** "1" when the signed-in user blacklisted this user */
  blacklist: string | null = null;
  /** "Closed" marks a closed account */
  status: string | null = null;
  userTitle: string | null = null;
  userIcon: string | null = null;

  static fromJson(json: JsonValue | JsonReader): UserInfoBean {
    const r = JsonReader.of(json);
    const u = new UserInfoBean();
    u.id = r.int64('id');
    u.avatar = r.str('avatar');
    u.nickname = r.str('nickname');
    u.location = r.str('location');
    u.intro = r.str('intro');
    u.sex = r.str('sex');
    u.followNum = r.int('followNum');
    u.fansNum = r.int('fansNum');
    u.likeNum = r.int('likeNum');
    u.followStat = r.str('followStat');
    u.userType = r.str('userType');
    // Medals.fromJson is passed detached from its class, so it has to work without relying on
    // `this`.
    u.medals = r.mapsOf('medals', Medals.fromJson);
    // A profile without a car keeps null here instead of a CarInfo full of nulls, so one null test
    // tells whether there is a car.
    const car = r.map('carInfo');
    u.carInfo = car === null ? null : CarInfo.fromJson(car);
    u.blacklist = r.str('blacklist');
    u.status = r.str('status');
    u.userTitle = r.str('userTitle');
    u.userIcon = r.str('userIcon');
    return u;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      avatar: this.avatar,
      nickname: this.nickname,
      location: this.location,
      intro: this.intro,
      sex: this.sex,
      followNum: this.followNum,
      fansNum: this.fansNum,
      likeNum: this.likeNum,
      followStat: this.followStat,
      userType: this.userType,
    };
    // Medals and car are left out when null, unlike the plain fields, which are written as null.
    // An empty medal array is truthy and is still written as [].
    if (this.medals) out.medals = this.medals.map((m) => m.toJson());
    if (this.carInfo) out.carInfo = this.carInfo.toJson();
    out.blacklist = this.blacklist;
    out.status = this.status;
    out.userTitle = this.userTitle;
    out.userIcon = this.userIcon;
    return out;
  }

  isUserClose(): boolean {
    // The match is exact and case-sensitive; a null status counts as not closed.
    return this.status === 'Closed';
  }
}

/** The counters' text of the home pages: "w" for ten-thousands, "e" for hundred-millions. */
export function socialCountFormat(count: number | null | undefined): string {
  // Loose equality catches undefined together with null, and a negative count is shown as zero
  // too.
  if (count == null || count < 0) return '0';
  // Below ten thousand the number is shown in full with any fraction cut off: 9999.9 gives "9999".
  if (count < 10_000) return String(Math.trunc(count));
  // The unit depends on the raw count, before rounding, so 99,999,999 stays in "w" and comes out
  // as "10000.0w".
  const [unit, suffix] = count < 100_000_000 ? [10_000, 'w'] : [100_000_000, 'e'];
  // tenths, halves upwards, after the unit was chosen
  const tenths = Math.floor((count * 10) / unit + 0.5);
  // toFixed keeps a trailing zero. 12,500 gives 13 tenths and "1.3w", 12,345 gives 12 and "1.2w",
  // 10,000 gives 10 and "1.0w".
  return `${(tenths / 10).toFixed(1)}${suffix}`;
}
