import { JsonReader, type JsonValue } from '#/framework/json/json';

/** The answer of the version endpoint. */
export class UpgradeBean {
  constructor(
    public content: string | null = null,
    public createAt: string | null = null,
    public url: string | null = null,
    public version: string | null = null,
  ) {}

  /** Throws when the body is not an object or a value is not a text. */
  static fromJson(json: JsonValue): UpgradeBean {
    const r = JsonReader.of(json);
    return new UpgradeBean(r.str('content'), r.str('createAt'), r.str('url'), r.str('version'));
  }

  toJson(): Record<string, string | null> {
    return { content: this.content, createAt: this.createAt, url: this.url, version: this.version };
  }
}
