import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { BaseCarBean } from './BaseCarBean';
import { put, readPlayInfos, writeList } from './card_json';
import type { PlayInfosFields } from './card_sources';

/** The preview a list hands the portrait and landscape video pages. */
export class VideoCardBean extends BaseCarBean {
  playInfos: PlayInfosFields[] | null = null;

  static fromJson(json: JsonValue | JsonReader): VideoCardBean {
    const r = json instanceof JsonReader ? json : JsonReader.of(json);
    const card = new VideoCardBean();
    card.readBase(r);
    card.playInfos = readPlayInfos(r, 'playInfos');
    return card;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    put(out, 'playInfos', writeList(this.playInfos));
    return out;
  }
}
