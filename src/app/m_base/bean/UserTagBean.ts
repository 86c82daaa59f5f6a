import type { Int, JsonObject, JsonReader } from '#/framework/json/json';

/** A tag a user can hold: an age band, a purchase intention or an interest. */
export class UserTagBean {
  id: Int | null = null;
  name: string | null = null;
  type: string | null = null;
  remark: string | null = null;
  oid: Int | null = null;
  createAt: string | null = null;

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

  /** Two tags are the same tag when their ids are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserTagBean &&
      other.id != null &&
      this.id != null &&
      BigInt(other.id) === BigInt(this.id)
    );
  }

  /** The key of a set or map of tags: the id. */
  get hashCode(): string {
    return this.id == null ? '' : this.id.toString();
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

/** The most interest topics a user holds. */
export const MAX_INTERESTS = 4;

/** A set of tags by id that keeps the order of insertion. */
export class UserTagSet {
  private readonly map = new Map<string, UserTagBean>();

  constructor(tags: Iterable<UserTagBean> = []) {
    for (const t of tags) this.add(t);
  }

  get size(): number {
    return this.map.size;
  }

  has(tag: UserTagBean): boolean {
    return this.map.has(tag.hashCode);
  }

  /** False when a tag of the same id is there already. */
  add(tag: UserTagBean): boolean {
    if (this.has(tag)) return false;
    this.map.set(tag.hashCode, tag);
    return true;
  }

  delete(tag: UserTagBean): boolean {
    return this.map.delete(tag.hashCode);
  }

  /** A held tag goes; a new one comes unless `max` are held (then false, and nothing changes). */
  toggle(tag: UserTagBean, max: number): boolean {
    if (this.delete(tag)) return true;
    if (this.size >= max) return false;
    return this.add(tag);
  }

  values(): UserTagBean[] {
    return [...this.map.values()];
  }
}
