/*
 * Maps the series card's reply to typed objects and back, across three nested levels: a series
 * holds tabs and a tab holds models. Each level parses its own scalars and passes its list to the
 * reader of the level below; writing descends the same way. Lists that are unset are left out of
 * the output, whereas scalars are written even when null. The keys are spelled out separately for
 * reading and writing, so the two sides have to be kept in step by hand.
 */
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { listJson, putSet } from './search_json';

/** One model of a tab of the series card. */
export class Models {
  baiPic: string | null = null;
  id: Int | null = null;
  link: string | null = null;
  name: string | null = null;
  price: string | null = null;
  state: string | null = null;

  static fromJson(json: JsonValue | JsonReader): Models {
    const r = JsonReader.of(json);
    const m = new Models();
    // The only key of a model that differs from its field name; toJson writes it back as bai_pic.
    m.baiPic = r.str('bai_pic');
    m.id = r.int64('id');
    m.link = r.str('link');
    m.name = r.str('name');
    m.price = r.str('price');
    m.state = r.str('state');
    return m;
  }

  toJson(): JsonObject {
    return {
      bai_pic: this.baiPic,
      id: this.id,
      link: this.link,
      name: this.name,
      price: this.price,
      state: this.state,
    };
  }
}

/** A tab of models of the series card. */
export class Tabs {
  models: Models[] | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue | JsonReader): Tabs {
    const r = JsonReader.of(json);
    const t = new Tabs();
    // Works as a detached function only because Models.fromJson refers to its class by name and
    // never to this.
    t.models = recordListOf(r, 'models', Models.fromJson, 'models of a series tab');
    t.title = r.str('title');
    return t;
  }

  toJson(): JsonObject {
    // Starts empty so that models, when set, comes before title. A tab with nothing set gives
    // {title: null}.
    const out: JsonObject = {};
    putSet(out, 'models', listJson(this.models));
    out.title = this.title;
    return out;
  }
}

/** The series card's data from the car-price host. */
export class SearchSerialBean {
  brandId: Int | null = null;
  brandLogo: string | null = null;
  brandName: string | null = null;
  btPriceRange: string | null = null;
  carPic: string | null = null;
  carPicType: Int | null = null;
  cslx: string | null = null;
  dPrice: string | null = null;
  dPriceLink: string | null = null;
  dllx: string | null = null;
  ictAppUrl: string | null = null;
  ictScore: Int | null = null;
  /** the serial group id, which the same-level request takes */
  id: Int | null = null;
  /**
   * Stays a number rather than a boolean, so writing gives back the number that was read.
   */
  isNewPower: Int | null = null;
  kindName: string | null = null;
  link: string | null = null;
  name: string | null = null;
  price: string | null = null;
  rank: Int | null = null;
  /** the sale state as a text ("在售", "停售") */
  sellStatus: string | null = null;
  /** the sale state as the number the service also sends, beside the text */
  sellStatusNumber: Int | null = null;
  subsidyPrice: string | null = null;
  tabs: Tabs[] | null = null;
  vrUrl: string | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchSerialBean {
    const r = JsonReader.of(json);
    const s = new SearchSerialBean();
    s.brandId = r.int64('brandId');
    s.brandLogo = r.str('brandLogo');
    s.brandName = r.str('brandName');
    // The keys mix two spellings, such as bt_price_range beside brandName, so a key cannot be
    // derived from its field name by one rule.
    s.btPriceRange = r.str('bt_price_range');
    s.carPic = r.str('car_pic');
    s.carPicType = r.int64('car_pic_type');
    s.cslx = r.str('cslx');
    s.dPrice = r.str('d_price');
    s.dPriceLink = r.str('d_price_link');
    s.dllx = r.str('dllx');
    s.ictAppUrl = r.str('ict_app_url');
    s.ictScore = r.int64('ict_score');
    s.id = r.int64('id');
    s.isNewPower = r.int64('is_new_power');
    s.kindName = r.str('kindName');
    s.link = r.str('link');
    s.name = r.str('name');
    s.price = r.str('price');
    s.rank = r.int64('rank');
    s.sellStatus = r.str('sellStatus');
    // Differs from the key above only in spelling: sellStatus is read as a text and sell_status as
    // a number. Swapping the two would ask each typed read for the wrong kind.
    s.sellStatusNumber = r.int64('sell_status');
    s.subsidyPrice = r.str('subsidyPrice');
    s.tabs = recordListOf(r, 'tabs', Tabs.fromJson, 'tabs of a series');
    s.vrUrl = r.str('vrUrl');
    return s;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      brandId: this.brandId,
      brandLogo: this.brandLogo,
      brandName: this.brandName,
      bt_price_range: this.btPriceRange,
      car_pic: this.carPic,
      car_pic_type: this.carPicType,
      cslx: this.cslx,
      d_price: this.dPrice,
      d_price_link: this.dPriceLink,
      dllx: this.dllx,
      ict_app_url: this.ictAppUrl,
      ict_score: this.ictScore,
      id: this.id,
      is_new_power: this.isNewPower,
      kindName: this.kindName,
      link: this.link,
      name: this.name,
      price: this.price,
      rank: this.rank,
      sellStatus: this.sellStatus,
      sell_status: this.sellStatusNumber,
      subsidyPrice: this.subsidyPrice,
    };
    // Added after the literal because a null list must leave no key at all; an empty list is still
    // written as [].
    putSet(out, 'tabs', listJson(this.tabs));
    // Assigned last to keep the key order equal to the field order, with tabs before vrUrl.
    out.vrUrl = this.vrUrl;
    return out;
  }
}
