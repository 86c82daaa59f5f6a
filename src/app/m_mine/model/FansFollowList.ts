/*
 * Reads and writes the "data" array of a list answer, leaving each entry to FansFollowModel.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { FansFollowModel } from './FansFollowModel';

/** One page of a fans or follows list. */
export class FansFollowList {
  data: FansFollowModel[] | null = null;

  static fromJson(json: JsonValue | JsonReader): FansFollowList {
    const r = JsonReader.of(json);
    const l = new FansFollowList();
    l.data = r.mapsOf('data', FansFollowModel.fromJson);
    return l;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty list is truthy and is written as []; a null one drops the key.
    if (this.data) out.data = this.data.map((m) => m.toJson());
    return out;
  }
}
