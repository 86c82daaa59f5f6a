import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { AutoAd } from './AutoAd';

function slotDuration(r: JsonReader): number | null {
  const v = r.raw('playDuration');
  if (typeof v === 'string') return /^\s*-?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : 5;
  return r.int('playDuration');
}

function flag(r: JsonReader, key: string): boolean | null {
  const v = r.raw(key);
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
  contentType: string | null = null;
  linkVal: string | null = null;
  contentScreen: string | null = null;
  sort: number | null = null;
  updateAt: string | null = null;
  askStyle: boolean | null = null;
  isAutoAd = false;
  /** position type, stamped by `AdsBean` */
  type: string | null = null;
  autoAd: AutoAd | null = null;

  static fromJson(json: JsonValue): AdBean {
    const r = JsonReader.of(json);
    const ad = new AdBean();
    const id = r.raw('id');
    ad.id =
      typeof id === 'string' ? (/^\s*-?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : null) : r.int('id');
    ad.name = r.str('name');
    ad.adCoverType = r.str('adCoverType');
    ad.cover = r.str('cover');
    ad.playDuration = slotDuration(r);
    ad.contentType = r.str('contentType');
    ad.linkVal = r.str('linkVal');
    ad.contentScreen = r.str('contentScreen');
    ad.sort = r.int('sort');
    ad.updateAt = r.str('updateAt');
    ad.askStyle = flag(r, 'askStyle');
    ad.isAutoAd = r.bool('isAutoAd') ?? false;
    ad.type = r.str('type');
    const creative = r.map('autoAd');
    if (creative !== null && ad.isAutoAd) {
      const obj: JsonObject = { ...creative.obj };
      if (!Object.hasOwn(obj, 'type') && ad.type !== null) obj.type = ad.type;
      const auto = AutoAd.fromJson(obj);
      ad.autoAd = auto;
      ad.adCoverType = 'IMAGE';
      ad.playDuration = auto.duration;
      ad.contentType = 'Url';
      ad.cover = auto.cover;
      if (auto.contentType === 'video') {
        if (ad.type === 'SPLASH' || auto.type === 'SPLASH') {
          ad.adCoverType = 'VERTICAL';
          ad.contentScreen = 'Vertical';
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

  /** A programmatic slot is overdue once its creative's end time is not after now. */
  checkOverdue(now: number = Date.now()): boolean {
    if (!this.isAutoAd || this.autoAd === null) return false;
    return this.autoAd.endTimestamp <= now;
  }
}
