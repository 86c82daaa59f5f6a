/*
 * Pins the contract of the JSON layer: integers beyond 2^53 survive parsing, reading and writing,
 * the typed getters of a reader throw on a wrong kind, and the loose helpers answer a fallback or
 * null instead. Each case parses its own literal text and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { integerOr, JsonReader, JsonTypeError, parseIntText, parseJson, stringifyJson, toText } from './json';

describe('json layer', () => {
  it('keeps integers beyond 2^53 exact and round-trips them', () => {
    // The 19-digit id makes `parseJson` leave the native parser for the whole text. `s` is 2^53 -
    // 1, still safe, so it comes back as a plain number although it has 16 digits too.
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
    // `3.0` is parsed to the number 3, so it passes as an integer; 2.5 has a fraction and throws.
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
    // `[1]` is valid JSON and fails only at the root check, while `{bad` already fails in the
    // parser.
    expect(() => JsonReader.of(parseJson('[1]'))).toThrow(JsonTypeError);
    expect(() => parseJson('{bad')).toThrow(SyntaxError);
  });
});

describe('loose values', () => {
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['+9007199254740993', 9007199254740993n],
    ['1.5', null],
    ['12a', null],
    ['', null],
    [null, null],
  ])('parseIntText(%j) is %s', (text, expected) => {
    expect(parseIntText(text)).toEqual(expected);
  });

  it('reads integers and texts of any kind the way route arguments and bridge events come', () => {
    // 4.5 and the text '6' both give the fallback 0: text is not parsed here.
    expect([integerOr(4, 0), integerOr(4.5, 0), integerOr(5n, 0), integerOr('6', 0)]).toEqual([4, 0, 5, 0]);
    expect([toText('a'), toText(12), toText(9007199254740993n), toText(null), toText(undefined)]).toEqual([
      'a',
      '12',
      '9007199254740993',
      null,
      null,
    ]);
  });
});
