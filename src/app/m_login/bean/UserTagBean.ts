/*
 * Carries one user tag between JSON and typed fields, with fromJson and toJson using the same key
 * names.
 */
import type { Int, JsonObject, JsonReader } from '#/framework/json/json';

/** A tag a user can hold: an age band, a purchase intention or an interest. */
export class UserTagBean {
  id: Int | null = null;
  name: string | null = null;
  type: string | null = null;
  remark: string | null = null;
  oid: Int | null = null;
  createAt: string | null = null;

  /**
   * Keys are read by exact name, so a new field has to be added here and in toJson to survive a
   * round trip.
   */
  static fromJson(map: JsonReader): UserTagBean {
    const t = new UserTagBean();
    t.id = map.int64('id');
    t.name = map.str('name');
    t.type = map.str('type');
    t.remark = map.str('remark');
    t.oid = map.int64('oid');
    t.createAt = map.str('createAt');
    return t;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      remark: this.remark,
      oid: this.oid,
      createAt: this.createAt,
    };
  }
}
