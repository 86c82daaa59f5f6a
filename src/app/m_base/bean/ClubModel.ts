/*
 * Holds one circle record read from JSON, together with its nested child records, and writes it
 * back under the same keys. The fields that place a record in the A–Z list or in the circle tree
 * stay in memory, so a trip through JSON returns them to their defaults.
 */
import type { Int, JsonObject, JsonReader } from '#/framework/json/json';

/** A circle (or topic) as listed or chosen. */
export class ClubModel {
  contentNum: Int | null = null;
  iconUrl: string | null = null;
  id: Int | null = null;
  name: string | null = null;
  oid: Int | null = null;
  parentId: Int | null = null;
  pinyin: string | null = null;
  sortWeight: Int | null = null;
  sumPageView: Int | null = null;
  summary: string | null = null;
  topUrl: string | null = null;
  follow: Int | null = null;
  subClubs: ClubModel[] | null = null;
  /** group tag in the A–Z list; never in JSON */
  indexTag = '';
  /** the item opens a group of the A–Z list */
  showGroupHeader = false;
  /**
   * fromJson fills neither this flag nor the next, so both stay false on a parsed record and on
   * its children until a caller sets them.
   */
  isTopLevel = false;
  isSubCircle = false;

  /** The A–Z list reads these two. */
  get tag(): string {
    return this.indexTag;
  }

  get isShowSuspension(): boolean {
    return this.showGroupHeader;
  }

  static fromJson(map: JsonReader): ClubModel {
    const c = new ClubModel();
    c.contentNum = map.int64('contentNum');
    c.iconUrl = map.str('iconUrl');
    c.id = map.int64('id');
    c.name = map.str('name');
    c.oid = map.int64('oid');
    c.parentId = map.int64('parentId');
    c.pinyin = map.str('pinyin');
    c.sortWeight = map.int64('sortWeight');
    c.sumPageView = map.int64('sumPageView');
    c.summary = map.str('summary');
    c.topUrl = map.str('topUrl');
    c.follow = map.int64('follow');
    // Recursive: this same method parses each child. It names ClubModel instead of using `this`,
    // which is why it can be handed over as a bare function.
    c.subClubs = map.mapsOf('subClubs', ClubModel.fromJson);
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      contentNum: this.contentNum,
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
      follow: this.follow,
    };
    // A null list leaves the key out, while an empty list is written as []. The plain fields above
    // are written even when null.
    if (this.subClubs) out.subClubs = this.subClubs.map((c) => c.toJson());
    return out;
  }
}
