/*
 * Holds the choices of the photo filter as two trees read from one JSON object: years with their
 * models and each model's colours, and colours with the models they come on. Parsing runs from the
 * top down, each fromJson handing its list entries to the next class, and toJson walks the same
 * way back. The two base classes share their field reading with their subclasses through a static
 * read. Scalars that are null are written as null, while a null list leaves its key out.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** A colour of a model. */
export class CarSubColor {
  id: string | null = null;
  value: string | null = null;
  count: string | null = null;
  isMetal: string | null = null;
  name: string | null = null;

  /**
   * Fills an object the caller made, so BrandColorModelList can load these inherited fields into
   * its own instance from the reader it goes on to use for its models.
   */
  static read(r: JsonReader, into: CarSubColor): void {
    into.id = r.str('id');
    into.value = r.str('value');
    into.count = r.str('count');
    into.isMetal = r.str('isMetal');
    into.name = r.str('name');
  }

  static fromJson(json: JsonValue): CarSubColor {
    const c = new CarSubColor();
    CarSubColor.read(JsonReader.of(json), c);
    return c;
  }

  toJson(): JsonObject {
    return { id: this.id, value: this.value, count: this.count, isMetal: this.isMetal, name: this.name };
  }
}

/** A model of a colour. */
export class ColorSubModel {
  id: string | null = null;
  count: string | null = null;
  price: number | null = null;
  state: number | null = null;
  name: string | null = null;
  config: string | null = null;
  jxPrice: number | null = null;

  /**
   * A field added here must also go into toJson below and into BrandCarModel.toJson, which names
   * the inherited fields one by one and would drop a new one silently.
   */
  static read(r: JsonReader, into: ColorSubModel): void {
    into.id = r.str('id');
    into.count = r.str('count');
    into.price = r.num('price');
    into.state = r.int('state');
    into.name = r.str('name');
    into.config = r.str('config');
    into.jxPrice = r.num('jxPrice');
  }

  static fromJson(json: JsonValue): ColorSubModel {
    const m = new ColorSubModel();
    ColorSubModel.read(JsonReader.of(json), m);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      count: this.count,
      price: this.price,
      state: this.state,
      name: this.name,
      config: this.config,
      jxPrice: this.jxPrice,
    };
  }
}

/** A model of a year, with its colours. */
export class BrandCarModel extends ColorSubModel {
  colors: CarSubColor[] | null = null;

  static override fromJson(json: JsonValue): BrandCarModel {
    const r = JsonReader.of(json);
    const m = new BrandCarModel();
    ColorSubModel.read(r, m);
    m.colors = r.listOf('colors', (v) => CarSubColor.fromJson(v));
    return m;
  }

  override toJson(): JsonObject {
    // Takes the inherited output apart so that colors lands between name and config; the key order
    // is id, count, price, state, name, colors, config, jxPrice.
    const { id, count, price, state, name, config, jxPrice } = super.toJson();
    const out: JsonObject = { id, count, price, state, name } as JsonObject;
    // An empty list is still written as [], so it stays distinct from a null one, whose key is
    // absent.
    if (this.colors !== null) out.colors = this.colors.map((c) => c.toJson());
    return { ...out, config, jxPrice } as JsonObject;
  }
}

/** The models of one year label. */
export class BrandCarModelList {
  yearName: string | null = null;
  list: BrandCarModel[] | null = null;

  static fromJson(json: JsonValue): BrandCarModelList {
    const r = JsonReader.of(json);
    const y = new BrandCarModelList();
    y.yearName = r.str('yearName');
    y.list = r.listOf('list', (v) => BrandCarModel.fromJson(v));
    return y;
  }

  toJson(): JsonObject {
    const out: JsonObject = { yearName: this.yearName };
    if (this.list !== null) out.list = this.list.map((m) => m.toJson());
    return out;
  }
}

/** A colour, with the models it comes on. */
export class BrandColorModelList extends CarSubColor {
  models: ColorSubModel[] | null = null;

  static override fromJson(json: JsonValue): BrandColorModelList {
    const r = JsonReader.of(json);
    const c = new BrandColorModelList();
    CarSubColor.read(r, c);
    c.models = r.listOf('models', (v) => ColorSubModel.fromJson(v));
    return c;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    // Here the list simply follows the inherited keys, so no reordering is needed as in
    // BrandCarModel.
    if (this.models !== null) out.models = this.models.map((m) => m.toJson());
    return out;
  }
}

/** The choices of the gallery's filter. */
export class BrandPhotoChoiceModel {
  /**
   * The two lists are independent: a model found under a year and the same model under a colour
   * are separate objects, so changing one leaves the other as it was.
   */
  models: BrandCarModelList[] | null = null;
  colors: BrandColorModelList[] | null = null;

  static fromJson(json: JsonValue): BrandPhotoChoiceModel {
    const r = JsonReader.of(json);
    const m = new BrandPhotoChoiceModel();
    m.models = r.listOf('models', (v) => BrandCarModelList.fromJson(v));
    m.colors = r.listOf('colors', (v) => BrandColorModelList.fromJson(v));
    return m;
  }

  toJson(): JsonObject {
    // With both lists null the result is {}.
    const out: JsonObject = {};
    if (this.models !== null) out.models = this.models.map((y) => y.toJson());
    if (this.colors !== null) out.colors = this.colors.map((c) => c.toJson());
    return out;
  }
}
