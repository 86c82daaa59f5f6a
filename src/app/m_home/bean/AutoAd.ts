import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** A whole number given as a number or a text; no value for anything else. */
function wholeNumber(r: JsonReader, key: string): number | null {
  const v = r.raw(key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  if (v === undefined || v === null || typeof v === 'string') return null;
  return r.int(key);
}

function withScheme(address: string, scheme: 'https:' | 'http:'): string {
  return address.startsWith('http') ? address : `${scheme}${address}`;
}

function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A programmatic ad creative, with the fields the splash ads read and store. */
export class AutoAd {
  type: string | null = null;
  media = '';
  title = '';
  vcUri: string | null = null;
  vc3dUri = '';
  endTime = '';
  endTimestamp = 0;
  cover = '';
  /** media kind: "bigImg", "video", "groupPhoto" or "thumbnail" */
  contentType: string | null = null;
  videoUrl = '';
  toUrl = '';
  prompt = '';
  duration = 0;
  adTxt = '';
  exposed = false;

  static fromJson(json: JsonValue): AutoAd {
    const r = JsonReader.of(json);
    const ad = new AutoAd();
    ad.type = r.str('type');
    ad.media = r.str('media') ?? '';
    ad.title = r.str('title') ?? '';
    ad.vcUri = r.str('vcUri');
    ad.vc3dUri = r.str('vc3dUri') ?? '';
    ad.endTime = r.str('endTime') ?? '';
    ad.endTimestamp = wholeNumber(r, 'endTimestamp') ?? 0;
    ad.cover = r.str('cover') ?? '';
    ad.contentType = r.str('contentType');
    ad.videoUrl = r.str('videoUrl') ?? '';
    ad.toUrl = r.str('toUrl') ?? '';
    ad.prompt = r.str('prompt') ?? '';
    ad.duration = wholeNumber(r, 'duration') ?? 0;
    ad.adTxt = r.str('adTxt') ?? '';
    ad.applyMediaRules();
    if (ad.cover !== '') ad.cover = withScheme(ad.cover, 'https:');
    return ad;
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
      if (this.videoUrl !== '') this.videoUrl = withScheme(this.videoUrl, 'http:');
    } else if (media.includes(',')) {
      this.contentType ??= 'groupPhoto';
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

  /** Written back for the stored splash record; read again by `fromJson`. */
  toJson(): JsonObject {
    const out: JsonObject = {
      media: this.media,
      videoUrl: this.videoUrl,
      cover: this.cover,
      toUrl: this.toUrl,
      title: this.title,
      duration: this.duration,
      vc3dUri: this.vc3dUri,
      adTxt: this.adTxt,
      endTime: this.endTime,
      prompt: this.prompt,
      endTimestamp: this.endTimestamp,
    };
    if (this.vcUri !== null) out.vcUri = this.vcUri;
    if (this.type !== null) out.type = this.type;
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
}
