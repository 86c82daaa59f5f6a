/*
 * Reads the new-car calendar from JSON and writes it back under the same keys, in three nested
 * levels: the result holds cars, and a car holds its selling points. Each level converts its own
 * fields and leaves its children to their own `fromJson` and `toJson`. Since the written form is
 * read again later, both directions have to stay in step.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** A selling point of a new car. */
export class Advantage {
  impressionContent: string | null = null;
  id: Int | null = null;

  /**
   * Handed to `mapsOf` as a bare function, so it names its class explicitly and must not rely on
   * `this`. The same holds for `NewCarCalendar.fromJson`.
   */
  static fromJson(json: JsonValue | JsonReader): Advantage {
    const r = JsonReader.of(json);
    const a = new Advantage();
    a.impressionContent = r.str('impressionContent');
    a.id = r.int64('id');
    return a;
  }

  toJson(): JsonObject {
    return { impressionContent: this.impressionContent, id: this.id };
  }
}

/** One car of the new-car calendar; a stored format (the feed caches it). */
export class NewCarCalendar {
  id: Int | null = null;
  name: string | null = null;
  bbsId: string | null = null;
  photo: string | null = null;
  lowestModelPrice: number | null = null;
  highestModelPrice: number | null = null;
  carVersion: number | null = null;
  sellStatus: number | null = null;
  carField: number | null = null;
  productAttribute: number | null = null;
  mtime: number | null = null;
  advantage: Advantage[] | null = null;
  touPic: string | null = null;
  baiPic: string | null = null;
  baiPic_270x202: string | null = null;
  baiPic_180x135: string | null = null;
  wapPhoto: string | null = null;
  priceName: string | null = null;
  priceRange: string | null = null;
  productAttributeName: string | null = null;
  customTime: string | null = null;
  customDate: string | null = null;
  haveConfig: boolean | null = null;
  /** year, month and day joined by "-" */
  date: string | null = null;

  /**
   * A new field needs three edits: the declaration, a read here and a write in `toJson`. Leave out
   * the last and the value is there after a server answer but gone once the car has been through
   * the stored form.
   */
  static fromJson(json: JsonValue | JsonReader): NewCarCalendar {
    const r = JsonReader.of(json);
    const c = new NewCarCalendar();
    c.id = r.int64('id');
    c.name = r.str('name');
    c.bbsId = r.str('bbsId');
    c.photo = r.str('photo');
    c.lowestModelPrice = r.num('lowestModelPrice');
    c.highestModelPrice = r.num('highestModelPrice');
    c.carVersion = r.int('carVersion');
    c.sellStatus = r.int('sellStatus');
    c.carField = r.int('carField');
    c.productAttribute = r.int('productAttribute');
    c.mtime = r.int('mtime');
    c.advantage = r.mapsOf('advantage', Advantage.fromJson);
    c.touPic = r.str('touPic');
    c.baiPic = r.str('baiPic');
    c.baiPic_270x202 = r.str('baiPic_270x202');
    c.baiPic_180x135 = r.str('baiPic_180x135');
    c.wapPhoto = r.str('wapPhoto');
    c.priceName = r.str('priceName');
    c.priceRange = r.str('priceRange');
    c.productAttributeName = r.str('productAttributeName');
    c.customTime = r.str('customTime');
    c.customDate = r.str('customDate');
    c.haveConfig = r.bool('haveConfig');
    c.date = r.str('date');
    return c;
  }

  toJson(): JsonObject {
    // Plain fields are written even when null, so their keys are always present.
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      bbsId: this.bbsId,
      photo: this.photo,
      lowestModelPrice: this.lowestModelPrice,
      highestModelPrice: this.highestModelPrice,
      carVersion: this.carVersion,
      sellStatus: this.sellStatus,
      carField: this.carField,
      productAttribute: this.productAttribute,
      mtime: this.mtime,
    };
    // `advantage` is the exception: null leaves the key out, while an empty list is written as [].
    // A car with one selling point gets an array of one object.
    if (this.advantage !== null) out.advantage = this.advantage.map((a) => a.toJson());
    // Merged in a second step so that `advantage` keeps its place between `mtime` and `touPic`, as
    // object keys keep their insertion order.
    Object.assign(out, {
      touPic: this.touPic,
      baiPic: this.baiPic,
      baiPic_270x202: this.baiPic_270x202,
      baiPic_180x135: this.baiPic_180x135,
      wapPhoto: this.wapPhoto,
      priceName: this.priceName,
      priceRange: this.priceRange,
      productAttributeName: this.productAttributeName,
      customTime: this.customTime,
      customDate: this.customDate,
      haveConfig: this.haveConfig,
      date: this.date,
    });
    return out;
  }
}

/** The "data" of the new-car calendar answer. */
export class NewCarCalendars {
  /**
   * Null and an empty list stay distinct when written: null gives an object without keys, an empty
   * list gives `result` with [].
   */
  result: NewCarCalendar[] | null = null;

  static fromJson(json: JsonValue | JsonReader): NewCarCalendars {
    const r = JsonReader.of(json);
    const c = new NewCarCalendars();
    c.result = r.mapsOf('result', NewCarCalendar.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return this.result === null ? {} : { result: this.result.map((e) => e.toJson()) };
  }
}
