import { pinyin } from 'pinyin-pro';
import type { StoredCity } from '#/app/m_base/global/Global';
import { type JsonObject, JsonReader } from '#/framework/json/json';

/** The index letter of a name: the first letter of its pinyin, upper-cased, when it is A to Z; else "#". */
export function cityLetterOf(name: string | null): string {
  const first = name ? pinyin(name, { toneType: 'none', type: 'array' })[0] : undefined;
  const letter = first?.charAt(0).toUpperCase() ?? '';
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** A city of the area tree, an item of the A–Z city list; the car-price pages keep the chosen one. */
export class City implements StoredCity {
  /** true on the first city of each letter once the list is sorted */
  isShowSuspension = false;
  /** "A" to "Z", or "#" */
  tagIndex: string;

  constructor(
    public areaId: string | null = null,
    public city: string | null = null,
    public provinceId: string | null = null,
    public province: string | null = null,
  ) {
    this.tagIndex = cityLetterOf(city);
  }

  /** The section tag of the indexed list. */
  get tag(): string {
    return this.tagIndex;
  }

  static fromMap(map: JsonReader): City {
    return new City(map.str('areaId'), map.str('city'), map.str('provinceId'), map.str('province'));
  }

  /** Every city of the object's lists, entry after entry, in their order; the entries' names are not used. */
  static fromMapList(map: JsonReader): City[] {
    const out: City[] = [];
    for (const key of Object.keys(map.obj)) {
      const list = map.list(key);
      if (list === null) throw new TypeError(`"${key}": expected a list of cities`);
      for (const item of list) out.push(City.fromMap(JsonReader.of(item)));
    }
    return out;
  }

  /** A city as a page or the session hands it over: its four texts. */
  static fromStored(stored: StoredCity): City {
    return new City(stored.areaId, stored.city, stored.provinceId, stored.province);
  }

  toJson(): JsonObject {
    return { areaId: this.areaId, city: this.city, provinceId: this.provinceId, province: this.province };
  }
}
