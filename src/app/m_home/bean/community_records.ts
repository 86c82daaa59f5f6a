import { removeEnter } from '#/app/m_base/util/FixTextTruncate';
import { type Int, type JsonObject, JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';

/** A picture of a content item. */
export class Photo {
  url: string | null = null;
  width: number | null = null;
  height: number | null = null;

  static fromJson(json: JsonValue | JsonReader): Photo {
    const r = JsonReader.of(json);
    const p = new Photo();
    p.url = r.str('url');
    p.width = r.int('width');
    p.height = r.int('height');
    return p;
  }

  toJson(): JsonObject {
    return { url: this.url, width: this.width, height: this.height };
  }
}

/** A circle, topic or question tag of a content item. */
export class ClubVOS {
  tagId: Int | null = null;
  tagName: string | null = null;
  /** true for a question-style topic; no default */
  askStyle: boolean | null = null;

  static fromJson(json: JsonValue | JsonReader): ClubVOS {
    const r = JsonReader.of(json);
    const c = new ClubVOS();
    c.tagId = r.int64('tagId');
    c.tagName = r.str('tagName');
    c.askStyle = r.bool('askStyle');
    return c;
  }

  toJson(): JsonObject {
    return { tagId: this.tagId, tagName: this.tagName, askStyle: this.askStyle };
  }
}

/** A badge of the author. */
export class Medals {
  icon: string | null = null;
  id: Int | null = null;
  name: string | null = null;

  static fromJson(json: JsonValue | JsonReader): Medals {
    const r = JsonReader.of(json);
    const m = new Medals();
    m.icon = r.str('icon');
    m.id = r.int64('id');
    m.name = r.str('name');
    return m;
  }

  toJson(): JsonObject {
    return { icon: this.icon, id: this.id, name: this.name };
  }
}

/** The hot comment shown under an item. */
export class SuperiorComment {
  reviewerId: Int | null = null;
  reviewerName: string | null = null;
  /** held without line feeds */
  comment = '';
  avatar: string | null = null;

  /** A comment without a "comment" text is a decoding error. */
  static fromJson(json: JsonValue | JsonReader): SuperiorComment {
    const r = JsonReader.of(json);
    const s = new SuperiorComment();
    s.reviewerId = r.int64('reviewerId');
    s.reviewerName = r.str('reviewerName');
    const text = r.str('comment');
    if (text === null) throw new JsonTypeError('"comment": expected text, got nothing');
    s.comment = removeEnter(text);
    s.avatar = r.str('avatar');
    return s;
  }

  toJson(): JsonObject {
    return {
      reviewerId: this.reviewerId,
      reviewerName: this.reviewerName,
      comment: this.comment,
      avatar: this.avatar,
    };
  }
}

/** The author's car. */
export class CarInfoBean {
  name: string | null = null;

  constructor(name: string | null = null) {
    this.name = name;
  }

  /** The car of the object under "carInfo", or none when the key is absent or null. */
  static read(r: JsonReader, key = 'carInfo'): CarInfoBean | null {
    const car = r.map(key);
    return car === null ? null : new CarInfoBean(car.str('name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

/** Grouped tags; a missing key gives an empty list. */
export class CommunityTagBean {
  clubs: ClubVOS[] = [];
  themes: ClubVOS[] = [];
  asks: ClubVOS[] = [];

  static fromJson(json: JsonValue | JsonReader): CommunityTagBean {
    const r = JsonReader.of(json);
    const t = new CommunityTagBean();
    t.clubs.push(...(r.mapsOf('clubs', ClubVOS.fromJson) ?? []));
    t.themes.push(...(r.mapsOf('themes', ClubVOS.fromJson) ?? []));
    t.asks.push(...(r.mapsOf('asks', ClubVOS.fromJson) ?? []));
    return t;
  }
}

/** Writes a list of records, or null without one. */
