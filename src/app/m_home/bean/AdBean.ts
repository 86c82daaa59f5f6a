/*
 * Reads one ad slot from JSON, writes it back and tells whether it has run out. The plain fields
 * are read first. For a programmatic slot that brings a creative, the creative then overwrites
 * what is shown and where a tap leads, so that order matters. Code that displays a slot can
 * therefore use the same fields for both kinds.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { AutoAd, wholeNumber } from './AutoAd';

function slotDuration(r: JsonReader): number | null {
  // The kind of the raw value decides: a string is read as a whole number and becomes 5 when that
  // gives nothing, while other values go through the plain integer read and may end as null.
  const v = r.raw('playDuration');
  if (typeof v === 'string') return wholeNumber(r, 'playDuration') ?? 5;
  return r.int('playDuration');
}

function flag(r: JsonReader, key: string): boolean | null {
  const v = r.raw(key);
  // For strings only "1" is true; "0" and even "true" give false. Other kinds are left to the
  // boolean read, which may give null.
  if (typeof v === 'string') return v === '1';
  return r.bool(key);
}

/** One operation or programmatic ad slot. */
export class AdBean {
  id: number | null = null;
  name: string | null = null;
  adCoverType: string | null = null;
  cover: string | null = null;
  /** seconds */
  playDuration: number | null = null;
  /** target kind: "Video", "Post", "Article", "Club", "Theme" or "Url" */
  contentType: string | null = null;
  linkVal: string | null = null;
  contentScreen: string | null = null;
  sort: number | null = null;
  updateAt: string | null = null;
  /** "Publish" while the slot is live */
  status: string | null = null;
  showMark = 0;
  markUrl = '';
  operationAdPosition: string | null = null;
  askStyle: boolean | null = null;
  isAutoAd = false;
  /** position type, stamped by `AdsBean` */
  type: string | null = null;
  /**
   * Stays null unless the slot is marked programmatic and the JSON holds a creative.
   */
  autoAd: AutoAd | null = null;

  static fromJson(json: JsonValue | JsonReader): AdBean {
    const r = JsonReader.of(json);
    const ad = new AdBean();
    ad.id = wholeNumber(r, 'id');
    ad.name = r.str('name');
    ad.adCoverType = r.str('adCoverType');
    ad.cover = r.str('cover');
    ad.playDuration = slotDuration(r);
    ad.contentType = r.str('contentType');
    ad.linkVal = r.str('linkVal');
    ad.contentScreen = r.str('contentScreen');
    ad.sort = r.int('sort');
    ad.updateAt = r.str('updateAt');
    ad.status = r.str('status');
    // Absent, null and unreadable marks all end as 0, so the field is a number in every case.
    ad.showMark = r.has('showMark') && !r.isNull('showMark') ? (wholeNumber(r, 'showMark') ?? 0) : 0;
    ad.markUrl = r.str('markUrl') ?? '';
    ad.operationAdPosition = r.str('operationAdPosition');
    ad.askStyle = flag(r, 'askStyle');
    ad.isAutoAd = r.bool('isAutoAd') ?? false;
    ad.type = r.str('type');
    const creative = r.map('autoAd');
    // Both conditions are needed: a creative on a slot not marked as programmatic is ignored, and
    // the slot keeps its own fields.
    if (creative !== null && ad.isAutoAd) {
      // Works on a shallow copy, so adding the type does not change the JSON that was passed in.
      const obj: JsonObject = { ...creative.obj };
      // A type the creative already has wins, even when it is null; the slot's type only fills a
      // missing key.
      if (!Object.hasOwn(obj, 'type')) obj.type = ad.type;
      const auto = AutoAd.fromJson(obj);
      ad.autoAd = auto;
      // The starting value for a creative of any kind; the video branch below replaces it.
      ad.adCoverType = 'IMAGE';
      ad.playDuration = auto.duration;
      ad.contentType = 'Url';
      ad.cover = auto.cover;
      if (auto.contentType === 'video') {
        // Either type is enough. A video creative of type "SPLASH" in a slot of type "HOME" still
        // becomes vertical.
        if (ad.type === 'SPLASH' || auto.type === 'SPLASH') {
          ad.adCoverType = 'VERTICAL';
          ad.contentScreen = 'Vertical';
          // The creative's end time only fills a gap; a date sent with the slot is kept.
          if (ad.updateAt === null || ad.updateAt === '') ad.updateAt = auto.endTime;
        } else {
          ad.adCoverType = 'Horizontal';
          ad.contentScreen = 'Horizontal';
        }
      }
      ad.name = auto.title;
      ad.linkVal = auto.toUrl;
    }
    return ad;
  }

  /** The stored form; "type" is stamped again when the answer is read back. */
  toJson(): JsonObject {
    // The creative is stored next to the fields derived from it. Reading the stored form back
    // derives them again, so for such a slot the creative's values prevail.
    return {
      id: this.id,
      name: this.name,
      adCoverType: this.adCoverType,
      cover: this.cover,
      playDuration: this.playDuration,
      contentType: this.contentType,
      linkVal: this.linkVal,
      contentScreen: this.contentScreen,
      sort: this.sort,
      updateAt: this.updateAt,
      status: this.status,
      showMark: this.showMark,
      markUrl: this.markUrl,
      operationAdPosition: this.operationAdPosition,
      askStyle: this.askStyle,
      isAutoAd: this.isAutoAd,
      autoAd: this.autoAd?.toJson() ?? null,
    };
  }

  /** A programmatic slot is overdue once its creative's end time is not after now. */
  checkOverdue(now: number = Date.now()): boolean {
    if (!this.isAutoAd || this.autoAd === null) return false;
    // The end itself counts as overdue: with an end of 1000, the slot is live at 999 and overdue
    // at 1000. A missing end counts as 0, so the slot is overdue at any present time.
    return (this.autoAd.endTimestamp ?? 0) <= now;
  }
}
