/*
 * Turns the JSON reply of a model comparison into typed beans and back. Reading goes down from the
 * reply to its models and on to their parameter sections, the outer levels handing nested lists to
 * the inner fromJson. Required text lists share one helper, whose JsonTypeError is not caught
 * here, so a single bad element fails the whole parse. Writing leaves out null fields but keeps
 * the required lists, so that the output can be read again.
 */
import { type JsonObject, JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';

/** A list that must be there, of texts (a null element stands for an empty value). */
function requiredTexts(r: JsonReader, key: string): Array<string | null> {
  const list = r.list(key);
  // An empty list passes; only a null one is refused here.
  if (list === null) throw new JsonTypeError(`"${key}" is missing`);
  return list.map((v) => {
    if (v === null || typeof v === 'string') return v;
    // A number such as 1 among the texts ends here, while a null element stays null in the result.
    throw new JsonTypeError(`"${key}": expected texts`);
  });
}

/** One parameter section of one model: names at even places, this model's values after them. */
export class CarParamsItem {
  groupName: string | null = null;
  groupDetail: Array<string | null> = [];

  static fromJson(json: JsonValue): CarParamsItem {
    const r = JsonReader.of(json);
    const item = new CarParamsItem();
    item.groupName = r.str('groupName');
    item.groupDetail = requiredTexts(r, 'groupDetail');
    return item;
  }

  toJson(): JsonObject {
    // Written even when empty, because fromJson throws without this key. The spread makes a new
    // array, so changing the output leaves the bean's list alone.
    const out: JsonObject = { groupDetail: [...this.groupDetail] };
    if (this.groupName !== null) out.groupName = this.groupName;
    return out;
  }
}

/** One compared model. */
export class CarModelParams {
  detail: CarParamsItem[] | null = null;
  modelId: string | null = null;
  modelName: string | null = null;
  serialGorup: string | null = null;
  serialGorupId: number | null = null;
  modelImg: string | null = null;
  shortName: string | null = null;
  state: string | null = null;
  enquiry: number | null = null;
  metaUri: string | null = null;

  static fromJson(json: JsonValue): CarModelParams {
    const r = JsonReader.of(json);
    const m = new CarModelParams();
    // A model may come without its sections: detail is then null, which toJson leaves out, while
    // an empty list is written as one.
    m.detail = r.listOf('detail', (v) => CarParamsItem.fromJson(v));
    m.modelId = r.str('modelId');
    m.modelName = r.str('modelName');
    m.serialGorup = r.str('serialGorup');
    m.serialGorupId = r.int('serialGorupId');
    m.modelImg = r.str('modelImg');
    m.shortName = r.str('shortName');
    m.state = r.str('state');
    m.enquiry = r.int('enquiry');
    m.metaUri = r.str('metaUri');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.detail !== null) out.detail = this.detail.map((d) => d.toJson());
    const keyed: Array<[string, string | number | null]> = [
      ['modelId', this.modelId],
      ['modelName', this.modelName],
      ['serialGorup', this.serialGorup],
      ['serialGorupId', this.serialGorupId],
      ['modelImg', this.modelImg],
      ['shortName', this.shortName],
      ['state', this.state],
      ['enquiry', this.enquiry],
      ['metaUri', this.metaUri],
    ];
    // Only null is dropped: an enquiry of 0 or an empty name is still written.
    for (const [k, v] of keyed) if (v !== null) out[k] = v;
    return out;
  }
}

/** The comparison reply: one entry per compared model, in the order of the reply. */
export class CarParamBean {
  detailArray: CarModelParams[] | null = null;
  groupNameArray: Array<string | null> = [];
  baikeUrlArrayAndr: Array<string | null> = [];

  /** Throws when the reply is not what the comparison sends. */
  static fromJson(json: JsonValue): CarParamBean {
    const r = JsonReader.of(json);
    const bean = new CarParamBean();
    bean.detailArray = r.listOf('detailArray', (v) => CarModelParams.fromJson(v));
    // Unlike detailArray, the two text lists must be present: {"detailArray": []} alone throws
    // here.
    bean.groupNameArray = requiredTexts(r, 'groupNameArray');
    bean.baikeUrlArrayAndr = requiredTexts(r, 'baikeUrlArrayAndr');
    return bean;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      groupNameArray: [...this.groupNameArray],
      baikeUrlArrayAndr: [...this.baikeUrlArrayAndr],
    };
    if (this.detailArray !== null) out.detailArray = this.detailArray.map((m) => m.toJson());
    return out;
  }
}
