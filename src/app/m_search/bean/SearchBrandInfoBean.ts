/*
 * Reads the brand card's JSON into plain records and writes it back under the same keys.
 * `SearchBrandInfoBean` is the entry point: its `fromJson` reads the brand and the list of series
 * through the two smaller classes, and its `toJson` calls theirs in turn. Fields start as null and
 * are filled one by one, so a key has to be changed in both directions at once.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { listJson, putSet } from './search_json';

/** The brand of the brand card. */
export class BaseInfo {
  allSgLink: string | null = null;
  countryName: string | null = null;
  desc: string | null = null;
  descLink: string | null = null;
  id: Int | null = null;
  isNewPower: boolean | null = null;
  logo: string | null = null;
  name: string | null = null;
  onSaleTotal: Int | null = null;
  sgTotal: Int | null = null;

  static fromJson(json: JsonValue | JsonReader): BaseInfo {
    // Takes raw JSON as well as a reader, which lets `SearchBrandInfoBean` pass on what it got
    // from `r.map`.
    const r = JsonReader.of(json);
    const b = new BaseInfo();
    // The wire names are mixed: `all_sg_link`, `desc_link` and `sg_total` use underscores while
    // the other keys are camel case. A key spelled after its field here would not match.
    b.allSgLink = r.str('all_sg_link');
    b.countryName = r.str('countryName');
    b.desc = r.str('desc');
    b.descLink = r.str('desc_link');
    b.id = r.int64('id');
    b.isNewPower = r.bool('isNewPower');
    b.logo = r.str('logo');
    b.name = r.str('name');
    b.onSaleTotal = r.int64('onSaleTotal');
    b.sgTotal = r.int64('sg_total');
    return b;
  }

  toJson(): JsonObject {
    // All ten keys are written, those with a null value too.
    return {
      all_sg_link: this.allSgLink,
      countryName: this.countryName,
      desc: this.desc,
      desc_link: this.descLink,
      id: this.id,
      isNewPower: this.isNewPower,
      logo: this.logo,
      name: this.name,
      onSaleTotal: this.onSaleTotal,
      sg_total: this.sgTotal,
    };
  }
}

/** One series of the brand card's strip. */
export class SerialInBrand {
  baipic: string | null = null;
  cslx: string | null = null;
  dPrice: string | null = null;
  dllx: string | null = null;
  id: Int | null = null;
  isNewCar: boolean | null = null;
  kindName: string | null = null;
  link: string | null = null;
  name: string | null = null;
  price: string | null = null;
  tag: string | null = null;
  touPic: string | null = null;

  static fromJson(json: JsonValue | JsonReader): SerialInBrand {
    const r = JsonReader.of(json);
    // Names the class rather than using `this`, because `fromJson` is handed to `recordListOf` as
    // a bare function and would have no `this` there.
    const s = new SerialInBrand();
    s.baipic = r.str('baipic');
    s.cslx = r.str('cslx');
    s.dPrice = r.str('dPrice');
    s.dllx = r.str('dllx');
    s.id = r.int64('id');
    s.isNewCar = r.bool('isNewCar');
    s.kindName = r.str('kindName');
    s.link = r.str('link');
    s.name = r.str('name');
    s.price = r.str('price');
    s.tag = r.str('tag');
    s.touPic = r.str('touPic');
    return s;
  }

  toJson(): JsonObject {
    return {
      baipic: this.baipic,
      cslx: this.cslx,
      dPrice: this.dPrice,
      dllx: this.dllx,
      id: this.id,
      isNewCar: this.isNewCar,
      kindName: this.kindName,
      link: this.link,
      name: this.name,
      price: this.price,
      tag: this.tag,
      touPic: this.touPic,
    };
  }
}

/** The brand card's data from the car-price host. */
export class SearchBrandInfoBean {
  /**
   * Null when the answer has no brand object, so check it before reading the brand's fields.
   */
  baseInfo: BaseInfo | null = null;
  data: SerialInBrand[] | null = null;
  /**
   * The server's own number, read apart from `data`; nothing here ties it to the length of the
   * list.
   */
  dataSize: Int | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchBrandInfoBean {
    const r = JsonReader.of(json);
    const b = new SearchBrandInfoBean();
    const base = r.map('baseInfo');
    // Without this test a missing brand would go into `BaseInfo.fromJson` as null instead of
    // leaving the field null.
    b.baseInfo = base === null ? null : BaseInfo.fromJson(base);
    b.data = recordListOf(r, 'data', SerialInBrand.fromJson, 'series of a brand');
    b.dataSize = r.int64('dataSize');
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // The optional call yields undefined for a missing brand, and `putSet` decides what becomes of
    // the key.
    putSet(out, 'baseInfo', this.baseInfo?.toJson());
    putSet(out, 'data', listJson(this.data));
    // Assigned directly, so this key is present even when the value is null.
    out.dataSize = this.dataSize;
    return out;
  }
}
