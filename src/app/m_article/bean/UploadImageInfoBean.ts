import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One picture of an article body as stored: its URL and the picked picture's pixel size. */
export class UploadImageInfoBean {
  url: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor(url: string | null = null, width: number | null = null, height: number | null = null) {
    this.url = url;
    this.width = width;
    this.height = height;
  }

  static fromJson(json: JsonValue | JsonReader): UploadImageInfoBean {
    const r = JsonReader.of(json);
    return new UploadImageInfoBean(r.str('url'), r.int('width'), r.int('height'));
  }

  toJson(): JsonObject {
    return { url: this.url, width: this.width, height: this.height };
  }
}
