import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One highlighted configuration item of a series header. */
export class SerialConfigModel {
  /** an asset path, or a picture address when it begins with "http" */
  icon: string | null = null;
  id: number | null = null;
  paramName: string | null = null;
  paramValue: string | null = null;

  static fromJson(json: JsonValue): SerialConfigModel {
    const r = JsonReader.of(json);
    const m = new SerialConfigModel();
    m.icon = r.str('icon');
    m.id = r.int('id');
    m.paramName = r.str('paramName');
    m.paramValue = r.str('paramValue');
    return m;
  }

  toJson(): JsonObject {
    return { icon: this.icon, id: this.id, paramName: this.paramName, paramValue: this.paramValue };
  }
}
