import { QuestionTagModel } from '#/app/m_question/bean/QuestionTagModel';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** A badge shown after a topic's name. */
export class ThemeTagInfoBean {
  tagType: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonValue | JsonReader): ThemeTagInfoBean {
    const r = JsonReader.of(json);
    const b = new ThemeTagInfoBean();
    b.tagType = r.str('tagType');
    b.url = r.str('url');
    return b;
  }

  toJson(): JsonObject {
    return { tagType: this.tagType, url: this.url };
  }
}

/**
 * The header of a circle or a topic, also the item of the circle lists. Decoding throws
 * `JsonTypeError` on a value of the wrong kind; callers turn that into a failed load.
 */
export class CircleItemBean {
  /** participants ("人参与") */
  contentNum: Int | null = null;
  /** 1 when the signed-in user has joined the circle */
  follow: Int | null = null;
  iconUrl: string | null = null;
  id: Int | null = null;
  name: string | null = null;
  oid: Int | null = null;
  parentId: Int | null = null;
  /** also the index letter of the A–Z lists */
  pinyin: string | null = null;
  sortWeight: Int | null = null;
  /** views ("人浏览") */
  sumPageView: Int | null = null;
  summary: string | null = null;
  /** header picture, also the share picture */
  topUrl: string | null = null;
  /** "Delete" or "Revoke": removed */
  status: string | null = null;
  /** contents new since the time the header was last asked with */
  updateNum: Int | null = null;
  /** the topic an entry of `relateThemes` stands for */
  relateId: Int | null = null;
  /** the brand circle above a series circle */
  parentClub: CircleItemBean | null = null;
  subClubs: CircleItemBean[] | null = null;
  relateThemes: CircleItemBean[] | null = null;
  tagAsks: QuestionTagModel[] | null = null;
  askStyle: boolean | null = null;
  /** a post into this topic must also name a circle */
  needClub: boolean | null = null;
  themeTagInfoVOS: ThemeTagInfoBean[] | null = null;
  /** a related-topic chip built from this record was reported as seen; never in JSON */
  exposed = false;
  /** the A–Z list draws a section header above this item; never in JSON */
  isShowSuspension = false;

  /** The A–Z list's index letter. */
  get tag(): string {
    return this.getSuspensionTag();
  }

  getSuspensionTag(): string {
    return this.pinyin ?? '';
  }

  static fromJson(json: JsonValue | JsonReader): CircleItemBean {
    const r = JsonReader.of(json);
    const c = new CircleItemBean();
    c.contentNum = r.int64('contentNum');
    c.follow = r.int64('follow');
    c.iconUrl = r.str('iconUrl');
    c.id = r.int64('id');
    c.name = r.str('name');
    c.oid = r.int64('oid');
    c.parentId = r.int64('parentId');
    c.pinyin = r.str('pinyin');
    c.sortWeight = r.int64('sortWeight');
    c.sumPageView = r.int64('sumPageView');
    c.summary = r.str('summary');
    c.topUrl = r.str('topUrl');
    c.status = r.str('status');
    c.updateNum = r.int64('updateNum');
    c.relateId = r.int64('relateId');
    const parent = r.map('parentClub');
    c.parentClub = parent === null ? null : CircleItemBean.fromJson(parent);
    c.subClubs = r.mapsOf('subClubs', CircleItemBean.fromJson);
    c.relateThemes = r.mapsOf('relateThemes', CircleItemBean.fromJson);
    c.tagAsks = r.mapsOf('tagAsks', QuestionTagModel.fromJson);
    c.askStyle = r.bool('askStyle');
    c.needClub = r.bool('needClub');
    c.themeTagInfoVOS = r.mapsOf('themeTagInfoVOS', ThemeTagInfoBean.fromJson);
    return c;
  }

  /** The header's keys in reading order; the nested lists only when present, the question tags never. */
  toJson(): JsonObject {
    const out: JsonObject = {
      contentNum: this.contentNum,
      follow: this.follow,
      iconUrl: this.iconUrl,
      id: this.id,
      name: this.name,
      oid: this.oid,
      parentId: this.parentId,
      pinyin: this.pinyin,
      sortWeight: this.sortWeight,
      sumPageView: this.sumPageView,
      summary: this.summary,
      topUrl: this.topUrl,
      status: this.status,
      updateNum: this.updateNum,
      relateId: this.relateId,
    };
    if (this.parentClub) out.parentClub = this.parentClub.toJson();
    if (this.subClubs) out.subClubs = this.subClubs.map((c) => c.toJson());
    if (this.relateThemes) out.relateThemes = this.relateThemes.map((c) => c.toJson());
    out.askStyle = this.askStyle;
    out.needClub = this.needClub;
    if (this.themeTagInfoVOS) out.themeTagInfoVOS = this.themeTagInfoVOS.map((t) => t.toJson());
    return out;
  }

  /** True for a circle or topic the server removed. */
  get isRemoved(): boolean {
    return this.status === 'Delete' || this.status === 'Revoke';
  }
}
