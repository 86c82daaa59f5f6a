/*
 * Adds a list of streams to the base card, for reading and for writing. `readBase` and
 * `super.toJson()` handle the inherited fields, so a new base field needs no change here.
 */
import { put, writeList } from '#/app/m_base/bean/card_json';
import { BaseCarBean } from '#/app/m_home/bean/BaseCarBean';
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The preview a list hands the portrait and landscape video pages. */
export class VideoCardBean extends BaseCarBean {
  playInfos: PlayInfos[] | null = null;

  static fromJson(json: JsonValue | JsonReader): VideoCardBean {
    const r = JsonReader.of(json);
    const card = new VideoCardBean();
    card.readBase(r);
    // Entries are parsed by `PlayInfos.fromJson`; with no list the card holds null.
    card.playInfos = r.mapsOf('playInfos', PlayInfos.fromJson);
    return card;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    put(out, 'playInfos', writeList(this.playInfos));
    return out;
  }
}
