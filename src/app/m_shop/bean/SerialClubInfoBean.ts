/*
 * Reads a circle from JSON and writes it back, handing the nested post to CommunityBean in both
 * directions. The exposure flag is not part of the JSON, so a record that is read again starts as
 * not exposed.
 */
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { type Int, type JsonObject, JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';

/** One circle of a series, with one of its contents. */
export class SerialClubInfoBean {
  avatars: string[] = [];
  contentNum: number | null = null;
  iconUrl: string | null = null;
  id: Int | null = null;
  name: string | null = null;
  recommendPost: CommunityBean | null = null;
  /** the circle's exposure event was sent */
  isExposed = false;

  static fromJson(json: JsonValue): SerialClubInfoBean {
    const r = JsonReader.of(json);
    const c = new SerialClubInfoBean();
    c.avatars =
      r.listOf('avatars', (v) => {
        // An entry that is not a text throws; it is not skipped.
        if (typeof v !== 'string') throw new JsonTypeError('"avatars": expected texts');
        return v;
      }) ?? [];
    c.contentNum = r.int('contentNum');
    c.iconUrl = r.str('iconUrl');
    c.id = r.int64('id');
    c.name = r.str('name');
    const post = r.map('recommendPost');
    c.recommendPost = post === null ? null : CommunityBean.fromJson(post);
    return c;
  }

  toJson(): JsonObject {
    // The avatars are copied, so changing the returned object does not change this record's list.
    const out: JsonObject = {
      avatars: [...this.avatars],
      contentNum: this.contentNum,
      iconUrl: this.iconUrl,
      id: this.id,
      name: this.name,
    };
    // Without a post the key is left out, while the other empty fields are written as null.
    if (this.recommendPost) out.recommendPost = this.recommendPost.toJson() as JsonObject;
    return out;
  }
}
