import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError, parseJson, stringifyJson } from './json';

describe('json layer', () => {
  it('keeps integers beyond 2^53 exact and round-trips them', () => {
    const text = '{"id":1234567890123456789,"n":12,"r":12.5,"s":9007199254740991}';
    const r = JsonReader.parse(text);
    expect(r.int64('id')).toBe(1234567890123456789n);
    expect(r.int('n')).toBe(12);
    expect(r.int64('s')).toBe(9007199254740991);
    expect(stringifyJson(r.obj)).toBe(text);
  });

  it('tells a missing key from a null', () => {
    const r = JsonReader.parse('{"a":null}');
    expect(r.has('a')).toBe(true);
    expect(r.isNull('a')).toBe(true);
    expect(r.has('b')).toBe(false);
    expect(r.str('a')).toBeNull();
    expect(r.str('b')).toBeNull();
  });

  it('lets a real field take any number and an integer field any integral number', () => {
    const r = JsonReader.parse('{"price":12,"count":3.0,"half":2.5}');
    expect(r.num('price')).toBe(12);
    expect(r.int('count')).toBe(3);
    expect(() => r.int('half')).toThrow(JsonTypeError);
  });

  it.each([
    ['str', '{"k":1}'],
    ['bool', '{"k":"true"}'],
    ['list', '{"k":{}}'],
    ['map', '{"k":[]}'],
    ['num', '{"k":"1"}'],
  ] as const)('%s rejects a value of another kind', (getter, text) => {
    expect(() => JsonReader.parse(text)[getter]('k')).toThrow(JsonTypeError);
  });

  it('decodes lists element by element and rejects a non-object root', () => {
    const r = JsonReader.parse('{"items":[{"id":1},{"id":2}]}');
    expect(r.mapsOf('items', (m) => m.int('id'))).toEqual([1, 2]);
    expect(() => JsonReader.of(parseJson('[1]'))).toThrow(JsonTypeError);
    expect(() => parseJson('{bad')).toThrow(SyntaxError);
  });
});
