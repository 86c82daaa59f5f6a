/** The character that stands for an embed in the plain text. */
export const EMBED_CHAR = '\uFFFC';

/**
 * An embedded object: a type and a data map. It counts as one character and sits on a line of
 * its own. In a change it is stored as a map whose "_type" key holds the type.
 */
export class EmbedValue {
  constructor(
    readonly type: string,
    readonly data: Readonly<Record<string, unknown>> = {},
  ) {}

  static image(source: string, width?: number, height?: number): EmbedValue {
    const data: Record<string, unknown> = { source };
    if (width !== undefined) data['data-width'] = width;
    if (height !== undefined) data['data-height'] = height;
    return new EmbedValue('image', data);
  }

  static readonly hr = new EmbedValue('hr');

  static isJson(value: unknown): value is Record<string, unknown> {
    return !!value && typeof value === 'object' && typeof (value as { _type?: unknown })._type === 'string';
  }

  static fromJson(json: Record<string, unknown>): EmbedValue {
    const { _type, ...data } = json;
    if (typeof _type !== 'string') throw new TypeError('embed without "_type"');
    return new EmbedValue(_type, data);
  }

  toJson(): Record<string, unknown> {
    return { _type: this.type, ...this.data };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmbedValue &&
      other.type === this.type &&
      JSON.stringify(other.data) === JSON.stringify(this.data)
    );
  }
}
