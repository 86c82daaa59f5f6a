/*
 * Adds the list of playable streams to the fields that the base card reads and writes, extending
 * the base's JSON in both directions.
 */
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { BaseCarBean } from './BaseCarBean';
import { put, writeList } from './card_json';

/** The preview a list hands the portrait and landscape video pages. */
export class VideoCardBean extends BaseCarBean {
  playInfos: PlayInfos[] | null = null;

  static fromJson(json: JsonValue | JsonReader): VideoCardBean {
    const r = JsonReader.of(json);
    const card = new VideoCardBean();
    card.readBase(r);
    card.playInfos = r.mapsOf('playInfos', PlayInfos.fromJson);
    return card;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    // put skips null, so a card without a stream list has no playInfos key, while an empty list is
    // written as [].
    put(out, 'playInfos', writeList(this.playInfos));
    return out;
  }
}
