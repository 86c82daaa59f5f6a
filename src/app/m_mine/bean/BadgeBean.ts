import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One medal of a medal wall. */
export class BadgeBean {
  id: Int | null = null;
  name: string | null = null;
  summary: string | null = null;
  cover: string | null = null;
  /** carried: every medal of the wall is drawn the same way */
  status: number | null = null;

  static fromJson(json: JsonValue | JsonReader): BadgeBean {
    const r = JsonReader.of(json);
    const b = new BadgeBean();
    b.id = r.int64('id');
    b.name = r.str('name');
    b.summary = r.str('summary');
    b.cover = r.str('cover');
    b.status = r.int('status');
    return b;
  }

  toJson(): JsonObject {
    return { id: this.id, status: this.status, summary: this.summary, cover: this.cover, name: this.name };
  }
}
