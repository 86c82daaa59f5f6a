/*
 * Carries the reply about same-level series between JSON and typed objects, in both directions.
 * Reading starts at the outer record, which has its list parsed by the inner record's reader.
 * Every field starts as null, and writing uses the same keys as reading, so a parsed record can be
 * written out again. Scalars are written even when null, while the list is left out when unset.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { listJson, putSet } from './search_json';

/** One competing series of the same class. */
export class SerialInSameLevel {
  /**
   * The one field whose JSON key differs from its name: it is read from and written to
   * photo_270x202, so a change of that key has to be made in both methods.
   */
  photo270x202: string | null = null;
  hotCompeteModelId: Int | null = null;
  hotModelId: Int | null = null;
  priceRange: string | null = null;
  serialGroupId: Int | null = null;
  hotModelName: string | null = null;
  manufacturerName: string | null = null;
  serialGroupName: string | null = null;
  photo: string | null = null;
  hotCompeteModelName: string | null = null;
  dalerPrice: string | null = null;
  baiPic: string | null = null;
  touPic: string | null = null;
  dllx: string | null = null;
  cslx: string | null = null;
  isNewCar: boolean | null = null;

  static fromJson(json: JsonValue | JsonReader): SerialInSameLevel {
    const r = JsonReader.of(json);
    const s = new SerialInSameLevel();
    s.photo270x202 = r.str('photo_270x202');
    s.hotCompeteModelId = r.int64('hotCompeteModelId');
    s.hotModelId = r.int64('hotModelId');
    s.priceRange = r.str('priceRange');
    s.serialGroupId = r.int64('serialGroupId');
    s.hotModelName = r.str('hotModelName');
    s.manufacturerName = r.str('manufacturerName');
    s.serialGroupName = r.str('serialGroupName');
    s.photo = r.str('photo');
    s.hotCompeteModelName = r.str('hotCompeteModelName');
    s.dalerPrice = r.str('dalerPrice');
    s.baiPic = r.str('baiPic');
    s.touPic = r.str('touPic');
    s.dllx = r.str('dllx');
    s.cslx = r.str('cslx');
    s.isNewCar = r.bool('isNewCar');
    return s;
  }

  toJson(): JsonObject {
    return {
      photo_270x202: this.photo270x202,
      hotCompeteModelId: this.hotCompeteModelId,
      hotModelId: this.hotModelId,
      priceRange: this.priceRange,
      serialGroupId: this.serialGroupId,
      hotModelName: this.hotModelName,
      manufacturerName: this.manufacturerName,
      serialGroupName: this.serialGroupName,
      photo: this.photo,
      hotCompeteModelName: this.hotCompeteModelName,
      dalerPrice: this.dalerPrice,
      baiPic: this.baiPic,
      touPic: this.touPic,
      dllx: this.dllx,
      cslx: this.cslx,
      isNewCar: this.isNewCar,
    };
  }
}

/** The same-level cars card's data. */
export class SearchSameLevelBean {
  total: Int | null = null;
  data: SerialInSameLevel[] | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchSameLevelBean {
    const r = JsonReader.of(json);
    const b = new SearchSameLevelBean();
    b.total = r.int64('total');
    // The element reader is handed over as a bare function. That works because it names its class
    // instead of using this; rewriting it with this would break the call.
    b.data = recordListOf(r, 'data', SerialInSameLevel.fromJson, 'same-level cars');
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = { total: this.total };
    // An unset list leaves no data key, so a fresh object gives {total: null}, while an empty list
    // is still written as [].
    putSet(out, 'data', listJson(this.data));
    return out;
  }
}
