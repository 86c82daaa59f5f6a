import { type JsonObject, JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';

/** A price in 10 000 yuan: a number as it is, a text read as a number (0 when it is none); missing 0. */
function priceOf(r: JsonReader, key: string): number {
  const v = r.raw(key);
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const n = Number(v.trim());
    return v.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  throw new JsonTypeError(`"${key}": expected a price`);
}

/** The name from the model year on: "X 2023款 Y" becomes "2023款 Y" (four characters before "款"). */
export function cutModelName(name: string | null): string | null {
  if (name == null || name === '') return name;
  const chars = Array.from(name);
  const at = chars.indexOf('款');
  return at >= 4 ? chars.slice(at - 4).join('') : name;
}

/** One model of a series' model list. */
export class ModelListItemBean {
  modelId: number | null = null;
  priceNum = 0;
  dealerPrice = 0;
  focus: string | null = null;
  price: string | null = null;
  serialGroupName: string | null = null;
  name: string | null = null;
  isNews: number | null = null;
  /** official price less dealer price, to two decimals, when both are above 0; else 0 */
  depreciatePrice = 0;
  /** the row's exposure event was sent */
  isExposed = false;
  /** the series, written by the series service */
  serialId: number | null = null;
  /** the title of its section */
  sortName: string | null = null;

  static fromJson(json: JsonValue): ModelListItemBean {
    const r = JsonReader.of(json);
    const m = new ModelListItemBean();
    m.modelId = r.int('modelId');
    m.priceNum = priceOf(r, 'priceNum');
    m.dealerPrice = priceOf(r, 'dealerPrice');
    m.focus = r.str('focus');
    m.price = r.str('price');
    m.serialGroupName = r.str('serialGroupName');
    m.name = cutModelName(r.str('name'));
    m.isNews = r.int('isNews');
    m.depreciatePrice =
      m.priceNum > 0 && m.dealerPrice > 0 ? Number((m.priceNum - m.dealerPrice).toFixed(2)) : 0;
    return m;
  }

  toJson(): JsonObject {
    return {
      modelId: this.modelId,
      priceNum: this.priceNum,
      dealerPrice: this.dealerPrice,
      focus: this.focus,
      price: this.price,
      serialGroupName: this.serialGroupName,
      name: this.name,
      isNews: this.isNews,
    };
  }
}

/** One section of a series' model list, with its models. */
export class ModelListSectionBean {
  sortName: string | null = null;
  sortList: ModelListItemBean[] | null = null;

  static fromJson(json: JsonValue): ModelListSectionBean {
    const r = JsonReader.of(json);
    const s = new ModelListSectionBean();
    s.sortName = r.str('sortName');
    s.sortList = r.listOf('sortList', (v) => {
      const item = ModelListItemBean.fromJson(v);
      item.sortName = s.sortName;
      return item;
    });
    return s;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.sortList !== null) out.sortList = this.sortList.map((m) => m.toJson());
    out.sortName = this.sortName;
    return out;
  }
}

/** An entry of a flat model list: a section, followed by its models. */
export type ModelListEntry = ModelListSectionBean | ModelListItemBean;
