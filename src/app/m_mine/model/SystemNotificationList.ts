/*
 * Carries one notice between JSON and typed fields, skipping absent values in both directions.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One system notice: its text and time. */
export class SystemNotificationList {
  msg: string | null = null;
  /** milliseconds since the epoch */
  createAt: Int | null = null;

  static fromJson(json: JsonValue | JsonReader): SystemNotificationList {
    const r = JsonReader.of(json);
    const n = new SystemNotificationList();
    // The raw value is tested first, so the typed read runs only when there is something to read.
    if (r.raw('msg') != null) n.msg = r.str('msg');
    if (r.raw('createAt') != null) n.createAt = r.int64('createAt');
    return n;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Comparing with null keeps an empty text.
    if (this.msg !== null) out.msg = this.msg;
    if (this.createAt !== null) out.createAt = this.createAt;
    return out;
  }
}
