/*
 * Holds the circle record of the community pages, with its reading from and writing to JSON, and
 * the result shapes their loads hand back. Reading and writing both recurse through `subClubs`, so
 * a nested circle keeps its own children.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The outcome of one page load of a community list. */
export enum LoadListResultType {
  Success = 'Success',
  /**
   * The load worked but brought no items. It is kept apart from Error because a load-more ends the
   * list on this one only.
   */
  EmptyData = 'EmptyData',
  Error = 'Error',
}

/** One circle as the community pages get it. */
export class ClubBean {
  contentNum: Int | null = null;
  createAt: string | null = null;
  follow: number | null = null;
  iconUrl: string | null = null;
  id: Int | null = null;
  name: string | null = null;
  oid: Int | null = null;
  pageView: Int | null = null;
  parentId: Int | null = null;
  parentName: string | null = null;
  pinyin: string | null = null;
  remark: string | null = null;
  sortWeight: Int | null = null;
  status: string | null = null;
  /** present only when the answer carried the key */
  subClubs: ClubBean[] | null = null;
  sumPageView: Int | null = null;
  summary: string | null = null;
  topUrl: string | null = null;
  updateAt: string | null = null;

  static fromJson(json: JsonValue | JsonReader): ClubBean {
    const r = JsonReader.of(json);
    const c = new ClubBean();
    c.contentNum = r.int64('contentNum');
    c.createAt = r.str('createAt');
    c.follow = r.int('follow');
    c.iconUrl = r.str('iconUrl');
    c.id = r.int64('id');
    c.name = r.str('name');
    c.oid = r.int64('oid');
    c.pageView = r.int64('pageView');
    c.parentId = r.int64('parentId');
    c.parentName = r.str('parentName');
    c.pinyin = r.str('pinyin');
    c.remark = r.str('remark');
    c.sortWeight = r.int64('sortWeight');
    c.status = r.str('status');
    // Null means the key was absent. A key that yields no list gives [], so the difference
    // survives into toJson().
    if (r.has('subClubs')) c.subClubs = r.mapsOf('subClubs', ClubBean.fromJson) ?? [];
    c.sumPageView = r.int64('sumPageView');
    c.summary = r.str('summary');
    c.topUrl = r.str('topUrl');
    c.updateAt = r.str('updateAt');
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      contentNum: this.contentNum,
      createAt: this.createAt,
      follow: this.follow,
      iconUrl: this.iconUrl,
      id: this.id,
      name: this.name,
      oid: this.oid,
      pageView: this.pageView,
      parentId: this.parentId,
      parentName: this.parentName,
      pinyin: this.pinyin,
      remark: this.remark,
      sortWeight: this.sortWeight,
      status: this.status,
    };
    // An empty array is truthy and is written as []; only null leaves the key out. It is added
    // here, after `status`, because the keys go out in insertion order.
    if (this.subClubs) out.subClubs = this.subClubs.map((s) => s.toJson());
    out.sumPageView = this.sumPageView;
    out.summary = this.summary;
    out.topUrl = this.topUrl;
    out.updateAt = this.updateAt;
    return out;
  }
}

export interface ClubListResult {
  /**
   * Has to be checked before `list`: a null list with true here is an empty body, not a failure.
   */
  success: boolean;
  /** absent on failure and for an empty body */
  list: ClubBean[] | null;
}
