import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** A car brand, as the intent analyzer types it. */
export const INTENT_BRAND = 1;
/** A car series, as the intent analyzer types it. */
export const INTENT_SERIES = 3;

/** One entity the intent analyzer recognised in the search word; its id is passed on as text. */
export class IntentEntitiesBean {
  id: string | null = null;
  name: string | null = null;
  alias: string | null = null;
  score: number | null = null;
  entityType: Int | null = null;
  entityName: string | null = null;
  matchType: Int | null = null;
  matchTypeName: string | null = null;
  source: string | null = null;

  static fromJson(json: JsonValue | JsonReader): IntentEntitiesBean {
    const r = JsonReader.of(json);
    const e = new IntentEntitiesBean();
    e.id = r.str('id');
    e.name = r.str('name');
    e.alias = r.str('alias');
    e.score = r.num('score');
    e.entityType = r.int64('entityType');
    e.entityName = r.str('entityName');
    e.matchType = r.int64('matchType');
    e.matchTypeName = r.str('matchTypeName');
    e.source = r.str('source');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      alias: this.alias,
      score: this.score,
      entityType: this.entityType,
      entityName: this.entityName,
      matchType: this.matchType,
      matchTypeName: this.matchTypeName,
      source: this.source,
    };
  }
}
