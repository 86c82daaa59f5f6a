/** Inline attributes sit on leaves; line attributes on the line feed that ends a line. */
export type AttributeScope = 'inline' | 'line';

const SCOPES: Record<string, AttributeScope> = {
  b: 'inline',
  i: 'inline',
  u: 'inline',
  s: 'inline',
  a: 'inline',
  'font-size': 'inline',
  'font-family': 'inline',
  color: 'inline',
  'background-color': 'inline',
  heading: 'line',
  block: 'line',
  checked: 'line',
  indent: 'line',
  alignment: 'line',
};

export type BlockKind = 'quote' | 'code' | 'ol' | 'ul' | 'cl';
const BLOCK_KINDS: ReadonlySet<unknown> = new Set(['quote', 'code', 'ol', 'ul', 'cl']);

/** One attribute: a key, its scope and a value; a null value means "unset this key". */
export class Attribute<T = unknown> {
  constructor(
    readonly key: string,
    readonly scope: AttributeScope,
    readonly value: T | null,
  ) {}

  static readonly bold = new Attribute<boolean>('b', 'inline', true);
  static readonly italic = new Attribute<boolean>('i', 'inline', true);
  static readonly underline = new Attribute<boolean>('u', 'inline', true);
  static readonly strikethrough = new Attribute<boolean>('s', 'inline', true);
  static readonly checked = new Attribute<boolean>('checked', 'line', true);
  static link(url: string | null): Attribute<string> {
    return new Attribute('a', 'inline', url);
  }
  static fontSize(size: number | null): Attribute<number> {
    return new Attribute('font-size', 'inline', size);
  }
  static fontFamily(family: string | null): Attribute<string> {
    return new Attribute('font-family', 'inline', family);
  }
  static color(argb: number | null): Attribute<number> {
    return new Attribute('color', 'inline', argb);
  }
  static backgroundColor(argb: number | null): Attribute<number> {
    return new Attribute('background-color', 'inline', argb);
  }
  static heading(level: 1 | 2 | 3 | null): Attribute<number> {
    return new Attribute('heading', 'line', level);
  }
  static block(kind: BlockKind | null): Attribute<BlockKind> {
    return new Attribute('block', 'line', kind);
  }
  static indent(width: number | null): Attribute<number> {
    return new Attribute('indent', 'line', width);
  }
  static alignment(value: string | null): Attribute<string> {
    return new Attribute('alignment', 'line', value);
  }

  /** The attribute for a key as stored in a change; keys the model does not know are inline. */
  static fromKeyValue(key: string, value: unknown): Attribute {
    return new Attribute(key, SCOPES[key] ?? 'inline', value ?? null);
  }

  static scopeOf(key: string): AttributeScope {
    return SCOPES[key] ?? 'inline';
  }

  get isUnset(): boolean {
    return this.value === null;
  }

  /** The same key and scope without a value: removes the attribute. */
  get unset(): Attribute<T> {
    return new Attribute<T>(this.key, this.scope, null);
  }

  equals(other: Attribute | undefined): boolean {
    return (
      !!other && other.key === this.key && other.scope === this.scope && sameValue(other.value, this.value)
    );
  }

  toString(): string {
    return `${this.key}: ${String(this.value)}`;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a && b && typeof a === 'object' && typeof b === 'object')
    return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

/** A block value the views understand, or null. */
export function blockKindOf(value: unknown): BlockKind | null {
  return BLOCK_KINDS.has(value) ? (value as BlockKind) : null;
}

/** An immutable set of attributes, one per key; unset entries are kept until merged away. */
export class Style {
  private constructor(private readonly map: ReadonlyMap<string, Attribute>) {}

  static readonly empty = new Style(new Map());

  static of(...attributes: Attribute[]): Style {
    let s = Style.empty;
    for (const a of attributes) s = s.put(a);
    return s;
  }

  /** From a change's attribute map; a null value becomes an unset entry. */
  static fromJson(json: Record<string, unknown> | null | undefined): Style {
    if (!json) return Style.empty;
    const map = new Map<string, Attribute>();
    for (const [k, v] of Object.entries(json)) map.set(k, Attribute.fromKeyValue(k, v));
    return map.size ? new Style(map) : Style.empty;
  }

  /** The attribute map of a change; unset entries are written as null. Undefined when empty. */
  toJson(): Record<string, unknown> | undefined {
    if (this.map.size === 0) return undefined;
    const out: Record<string, unknown> = {};
    for (const a of this.map.values()) out[a.key] = a.value;
    return out;
  }

  get isEmpty(): boolean {
    return this.map.size === 0;
  }
  get isNotEmpty(): boolean {
    return this.map.size > 0;
  }
  get keys(): string[] {
    return [...this.map.keys()];
  }
  get values(): Attribute[] {
    return [...this.map.values()];
  }
  get size(): number {
    return this.map.size;
  }

  get<T = unknown>(key: string): Attribute<T> | undefined {
    return this.map.get(key) as Attribute<T> | undefined;
  }
  value<T = unknown>(key: string): T | undefined {
    const v = this.map.get(key)?.value;
    return v === null || v === undefined ? undefined : (v as T);
  }
  contains(key: string): boolean {
    return this.map.has(key);
  }
  /** Holds the same key with the same value. */
  containsSame(attribute: Attribute): boolean {
    return attribute.equals(this.map.get(attribute.key));
  }

  /** Puts the attribute in, replacing the key's entry; an unset attribute stays as an unset entry. */
  put(attribute: Attribute): Style {
    const map = new Map(this.map);
    map.set(attribute.key, attribute);
    return new Style(map);
  }

  /** Puts a valued attribute in; an unset attribute removes its key. */
  merge(attribute: Attribute): Style {
    if (!attribute.isUnset) return this.put(attribute);
    if (!this.map.has(attribute.key)) return this;
    const map = new Map(this.map);
    map.delete(attribute.key);
    return map.size ? new Style(map) : Style.empty;
  }

  mergeAll(other: Style): Style {
    let s: Style = this;
    for (const a of other.map.values()) s = s.merge(a);
    return s;
  }

  putAll(other: Style): Style {
    let s: Style = this;
    for (const a of other.map.values()) s = s.put(a);
    return s;
  }

  removeAll(keys: Iterable<string>): Style {
    let s: Style = this;
    for (const k of keys) s = s.merge(new Attribute(k, Attribute.scopeOf(k), null));
    return s;
  }

  /** Only the entries of one scope. */
  scoped(scope: AttributeScope): Style {
    const map = new Map<string, Attribute>();
    for (const a of this.map.values()) if (a.scope === scope) map.set(a.key, a);
    return map.size === this.map.size ? this : map.size ? new Style(map) : Style.empty;
  }
  get inline(): Style {
    return this.scoped('inline');
  }
  get line(): Style {
    return this.scoped('line');
  }

  /** The entries both styles hold with equal values. */
  intersect(other: Style): Style {
    const map = new Map<string, Attribute>();
    for (const a of this.map.values()) if (a.equals(other.map.get(a.key))) map.set(a.key, a);
    return map.size ? new Style(map) : Style.empty;
  }

  /** What turns this style into `target`: unset entries for keys it lacks, its entries that differ. */
  diffTo(target: Style): Style {
    let out = Style.empty;
    for (const a of this.map.values()) if (!target.contains(a.key)) out = out.put(a.unset);
    for (const a of target.map.values()) if (!a.equals(this.map.get(a.key))) out = out.put(a);
    return out;
  }

  equals(other: Style): boolean {
    if (other.map.size !== this.map.size) return false;
    for (const a of this.map.values()) if (!a.equals(other.map.get(a.key))) return false;
    return true;
  }

  toString(): string {
    return `{${this.values.map((a) => a.toString()).join(', ')}}`;
  }
}
