import {
  type JsonObject,
  JsonReader,
  JsonTypeError,
  type JsonValue,
  tryParseJson,
} from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { Photo } from './community_records';
import { localDateTimeText, parseLocalDateTime } from './date_text';

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A whole number given as a number or a text; a text that is not one gives no value. */
export function wholeNumber(r: JsonReader, key: string): number | null {
  const v = r.raw(key);
  if (typeof v === 'string') return WHOLE.test(v) ? Number.parseInt(v, 10) : null;
  if (typeof v === 'bigint') return Number(v);
  return r.int(key);
}

/** Like `wholeNumber`, but a text that is not a whole number is a decoding error. */
function strictWholeNumber(r: JsonReader, key: string): number | null {
  const v = r.raw(key);
  if (typeof v === 'string' && !WHOLE.test(v)) throw new JsonTypeError(`"${key}": not a whole number`);
  return wholeNumber(r, key);
}

function withScheme(address: string, scheme: 'https:' | 'http:'): string {
  return address.startsWith('http') ? address : `${scheme}${address}`;
}

/** Monitoring goes out over https only: a plain-http monitor would carry the impression in the clear. */
function isHttpUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Closes are recorded one after the other, so two quick closes both survive. */
let closeQueue: Promise<unknown> = Promise.resolve();

/** A programmatic ad creative. */
export class AutoAd {
  /** position type of the creative */
  type: string | null = null;
  /** picture address, or addresses and markers */
  media = '';
  title = '';
  vcUri: string | null = null;
  vc3dUri = '';
  /** click monitoring address */
  cc3dUri = '';
  ctUri = '';
  enableClose = '';
  extAdvertisementId = '';
  adTxt = '';
  btnTxt = '';
  params3d = '';
  /** corner of the ad tag: "left", "topLeft", "topRight", anything else bottom right */
  showAdTag = 'right';
  endTime = '';
  /** milliseconds since the epoch */
  endTimestamp: number | null = 0;
  cover = '';
  /** media kind: "bigImg", "video", "groupPhoto" or "thumbnail" */
  contentType: string | null = null;
  videoUrl = '';
  toUrl = '';
  /** an http target opens outside the app */
  toThirdPart = false;
  prompt = '';
  /** key of the creative in the closed-ads memory */
  adIdKey = '';
  width: number | null = 0;
  height: number | null = 0;
  duration: number | null = 0;
  durationSimple: number | null = 0;
  locationNum: number | null = 0;
  fromType: number | null = 0;
  location: string | null = null;
  images: Photo[] = [];
  /** "Horizontal", "Vertical" or "" */
  orientation = '';
  exposed = false;
  /** where the feed's inline player last stood in the creative's video, in milliseconds */
  playPosition = 0;

  static fromJson(json: JsonValue | JsonReader): AutoAd {
    const r = JsonReader.of(json);
    const ad = new AutoAd();
    ad.type = r.str('type');
    ad.media = r.str('media') ?? '';
    ad.title = r.str('title') ?? '';
    ad.vcUri = r.str('vcUri');
    ad.vc3dUri = r.str('vc3dUri') ?? '';
    ad.cc3dUri = r.str('cc3dUri') ?? '';
    ad.ctUri = r.str('ctUri') ?? '';
    ad.enableClose = r.str('enableClose') ?? '';
    ad.extAdvertisementId = r.str('extAdvertisementId') ?? '';
    ad.adTxt = r.str('adTxt') ?? '';
    ad.btnTxt = r.str('btnTxt') ?? '';
    ad.params3d = r.str('params3d') ?? '';
    ad.showAdTag = r.str('showAdTag') ?? 'right';
    ad.endTime = r.str('endTime') ?? '';
    ad.endTimestamp = r.has('endTimestamp') && !r.isNull('endTimestamp') ? wholeNumber(r, 'endTimestamp') : 0;
    ad.cover = r.str('cover') ?? '';
    ad.contentType = r.str('contentType');
    ad.videoUrl = r.str('videoUrl') ?? '';
    ad.toUrl = r.str('toUrl') ?? '';
    ad.toThirdPart = r.bool('toThirdPart') ?? false;
    ad.prompt = r.str('prompt') ?? '';
    ad.adIdKey = r.str('adIdKey') ?? '';
    const number = (key: string, strict = false) =>
      r.has(key) && !r.isNull(key) ? (strict ? strictWholeNumber(r, key) : wholeNumber(r, key)) : 0;
    ad.width = number('width', true);
    ad.height = number('height', true);
    ad.duration = number('duration');
    ad.durationSimple = number('durationSimple');
    ad.locationNum = number('locationNum');
    ad.fromType = number('fromType');
    ad.location = r.str('location');
    const pictures = r.list('images');
    if (pictures !== null) {
      for (const item of pictures) {
        if (typeof item !== 'string') throw new JsonTypeError('"images": expected texts');
        if (item !== '') ad.images.push(ad.photo(item));
      }
    }
    const w = ad.width ?? 0;
    const h = ad.height ?? 0;
    ad.orientation = w > 0 && h > 0 ? (h < w ? 'Horizontal' : 'Vertical') : '';
    ad.applyMediaRules();
    if (ad.cover !== '') ad.cover = withScheme(ad.cover, 'https:');
    return ad;
  }

  private photo(address: string): Photo {
    const p = new Photo();
    p.url = withScheme(address, 'https:');
    p.width = this.width;
    p.height = this.height;
    return p;
  }

  private applyMediaRules(): void {
    const media = this.media;
    const lower = media.toLowerCase();
    if (lower.includes('#bigimg=')) {
      this.contentType ??= 'bigImg';
      if (this.cover === '') this.cover = media.slice(lower.lastIndexOf('#bigimg=') + '#bigimg='.length);
    } else if (media.includes('#video=')) {
      this.contentType ??= 'video';
      if (this.cover === '') this.cover = media.slice(0, media.indexOf('#video='));
      if (this.videoUrl === '') {
        const tail = media.slice(media.lastIndexOf('#video=') + '#video='.length);
        const mp4 = tail.indexOf('.mp4');
        this.videoUrl = mp4 >= 0 ? `${tail.slice(0, mp4)}.mp4` : tail;
      }
      if (this.videoUrl !== '') this.videoUrl = withScheme(this.videoUrl, 'https:');
    } else if (media.includes(',')) {
      this.contentType ??= 'groupPhoto';
      if (this.images.length === 0) {
        for (const part of media.split(',')) if (part !== '') this.images.push(this.photo(part));
      }
    } else {
      if (this.type !== 'SPLASH') {
        this.contentType = 'thumbnail';
      } else if (this.contentType === null) {
        this.contentType = this.videoUrl !== '' ? 'video' : 'bigImg';
        if (this.toUrl === '') this.adTxt = '';
      } else if (lower.includes('.mp4')) {
        this.contentType = 'video';
        if (this.videoUrl === '') this.videoUrl = media;
      } else {
        this.contentType = 'bigImg';
      }
      this.cover = media;
    }
  }

  /** The stored form (feed and splash caches); the click address and media kind are not kept. */
  toJson(): JsonObject {
    const out: JsonObject = {
      media: this.media,
      videoUrl: this.videoUrl,
      cover: this.cover,
      toUrl: this.toUrl,
      title: this.title,
      location: this.location,
      locationNum: this.locationNum,
      durationSimple: this.durationSimple,
      duration: this.duration,
      fromType: this.fromType,
      vcUri: this.vcUri,
      vc3dUri: this.vc3dUri,
      enableClose: this.enableClose,
      extAdvertisementId: this.extAdvertisementId,
      ctUri: this.ctUri,
      adTxt: this.adTxt,
      btnTxt: this.btnTxt,
      params3d: this.params3d,
      showAdTag: this.showAdTag,
      height: this.height,
      width: this.width,
      endTime: this.endTime,
      type: this.type,
      toThirdPart: this.toThirdPart,
      prompt: this.prompt,
      endTimestamp: this.endTimestamp,
      adIdKey: this.adIdKey,
    };
    if (this.images.length > 0) out.images = this.images.map((p) => p.url);
    return out;
  }

  /** Reports the impression once per decoded creative; answers and failures are ignored. */
  doExpose(): void {
    if (this.exposed) return;
    this.exposed = true;
    for (const uri of [this.vc3dUri, this.vcUri ?? '']) {
      if (uri === '' || !isHttpUrl(uri) || typeof fetch !== 'function') continue;
      fetch(uri, { method: 'GET', credentials: 'omit' }).catch(() => {});
    }
  }

  /** The creatives closed today: "adIdKey" to the close time. */
  static async getCloseList(now: Date = new Date()): Promise<Record<string, string>> {
    const stored = PreferenceUtils.getInstance().getString(PrefKeys.adCloseList);
    const map: Record<string, string> = {};
    if (stored === '') return map;
    const value = tryParseJson(stored);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return map;
    for (const key of Object.keys(value)) {
      const text = value[key];
      const at = typeof text === 'string' ? parseLocalDateTime(text) : null;
      if (at !== null && sameLocalDay(at, now) && typeof text === 'string') map[key] = text;
    }
    return map;
  }

  /** Records a close; false for a missing or empty key. */
  static saveCloseId(
    adIdKey: string | null | undefined,
    now: () => Date = () => new Date(),
  ): Promise<boolean> {
    if (adIdKey == null || adIdKey === '') return Promise.resolve(false);
    const run = closeQueue.then(async () => {
      const at = now();
      const map = await AutoAd.getCloseList(at);
      for (const [key, text] of Object.entries(map)) {
        const closed = parseLocalDateTime(text);
        if (closed === null || at.getTime() - closed.getTime() >= 86_400_000) delete map[key];
      }
      map[adIdKey] = localDateTimeText(at);
      PreferenceUtils.getInstance().saveString(PrefKeys.adCloseList, JSON.stringify(map));
      return true;
    });
    closeQueue = run.catch(() => false);
    return run;
  }
}
