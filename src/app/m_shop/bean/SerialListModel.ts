/*
 * Holds a brand's series list in two levels, manufacturers and the series under them. Reading goes
 * from Manufacturer.fromJson down to Serial.fromJson for each entry, and writing takes the same
 * path through the toJson methods. Parsing leaves manufacturerName null on each series, so it has
 * to be set after the list has been read.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One series of a brand's series list. */
export class Serial {
  id: number | null = null;
  name: string | null = null;
  kind: string | null = null;
  kindId: string | null = null;
  priceRange: string | null = null;
  isNew: number | null = null;
  /** 1: a new-energy series; the lists show no other */
  isNewPower: number | null = null;
  /**
   * A real boolean, while isNew and isNewPower are numbers, so the flags cannot all be tested the
   * same way.
   */
  isApparenceVr: boolean | null = null;
  fullviewLink: string | null = null;
  sellStatus: number | null = null;
  letter: string | null = null;
  /**
   * Kept as text, like sales: sorting these as they stand compares characters and puts "10" before
   * "9".
   */
  rank: string | null = null;
  sales: string | null = null;
  carType: string | null = null;
  kseq: string | null = null;
  /**
   * Spelled differently from Manufacturer.manufacturerId because the JSON key is; renaming the key
   * in fromJson would lose the value.
   */
  manufactureId: string | null = null;
  photo: string | null = null;
  baipic: string | null = null;
  count: number | null = null;
  /** the name of its manufacturer, set by the list's service */
  manufacturerName: string | null = null;

  static fromJson(json: JsonValue): Serial {
    const r = JsonReader.of(json);
    const s = new Serial();
    s.id = r.int('id');
    s.name = r.str('name');
    s.kind = r.str('kind');
    s.kindId = r.str('kindId');
    s.priceRange = r.str('priceRange');
    s.isNew = r.int('isNew');
    s.isNewPower = r.int('isNewPower');
    s.isApparenceVr = r.bool('isApparenceVr');
    s.fullviewLink = r.str('fullviewLink');
    s.sellStatus = r.int('sellStatus');
    s.letter = r.str('letter');
    s.rank = r.str('rank');
    s.sales = r.str('sales');
    s.carType = r.str('carType');
    s.kseq = r.str('kseq');
    s.manufactureId = r.str('manufactureId');
    s.photo = r.str('photo');
    s.baipic = r.str('baipic');
    s.count = r.int('count');
    return s;
  }

  /**
   * Writes the keys fromJson reads and, besides them, manufacturerName.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      kind: this.kind,
      kindId: this.kindId,
      priceRange: this.priceRange,
      isNew: this.isNew,
      isNewPower: this.isNewPower,
      isApparenceVr: this.isApparenceVr,
      fullviewLink: this.fullviewLink,
      sellStatus: this.sellStatus,
      letter: this.letter,
      rank: this.rank,
      sales: this.sales,
      carType: this.carType,
      kseq: this.kseq,
      manufactureId: this.manufactureId,
      photo: this.photo,
      baipic: this.baipic,
      count: this.count,
      manufacturerName: this.manufacturerName,
    };
  }
}

/** One manufacturer of a brand, with its series. */
export class Manufacturer {
  brandName: string | null = null;
  brandId: string | null = null;
  manufacturerId: string | null = null;
  name: string | null = null;
  brandIntroduction: string | null = null;
  /**
   * Null and empty differ: toJson leaves the key out for null and writes an empty array for an
   * empty list.
   */
  serials: Serial[] | null = null;

  static fromJson(json: JsonValue): Manufacturer {
    const r = JsonReader.of(json);
    const m = new Manufacturer();
    m.brandName = r.str('brandName');
    m.brandId = r.str('brandId');
    m.manufacturerId = r.str('manufacturerId');
    m.name = r.str('name');
    m.brandIntroduction = r.str('brandIntroduction');
    m.serials = r.listOf('serials', (v) => Serial.fromJson(v));
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      brandName: this.brandName,
      brandId: this.brandId,
      manufacturerId: this.manufacturerId,
      name: this.name,
      brandIntroduction: this.brandIntroduction,
    };
    if (this.serials !== null) out.serials = this.serials.map((s) => s.toJson());
    return out;
  }
}
