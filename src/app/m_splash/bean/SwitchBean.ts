import { JsonReader, type JsonValue } from '#/framework/json/json';

/** One server feature switch. */
export class SwitchBean {
  constructor(
    public systemSwitchType: string | null = null,
    public systemSwitchStatus: string | null = null,
  ) {}

  /** Throws on an element that is not an object or whose values are not texts. */
  static fromJson(json: JsonValue): SwitchBean {
    const r = JsonReader.of(json);
    return new SwitchBean(r.str('systemSwitchType'), r.str('systemSwitchStatus'));
  }

  toJson(): Record<string, string | null> {
    return { systemSwitchType: this.systemSwitchType, systemSwitchStatus: this.systemSwitchStatus };
  }
}
