/*
 * Checks that one unreadable record costs a list only itself, and that the log tells places and a
 * reason but no content. The first case catches log lines through a sink of its own; the logger is
 * shared, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '#/platform/logger';
import { JsonReader, JsonTypeError, type JsonValue, parseJson } from './json';
import { readRecordList, recordListOf } from './record_list';

describe('lists of records', () => {
  afterEach(() => Logger.resetForTest());

  it('drops what cannot be read, keeps the order of the rest and logs one line without content', () => {
    const lines: string[] = [];
    Logger.setLevel('warn');
    Logger.setSink((_level, line) => lines.push(line));
    // Places 1 and 5 fail in `int`, places 2 and 3 are not maps. Only the first failure, the text
    // id at place 1, gives the logged reason.
    const list = parseJson('[{"id":1},{"id":"secret-2"},null,7,{"id":5},{"id":6.5}]') as JsonValue[];
    const read = readRecordList(list, (r, index) => ({ id: r.int('id'), index }), 'test list');
    expect(read).toEqual([
      { id: 1, index: 0 },
      { id: 5, index: 4 },
    ]);
    expect(lines).toEqual([
      '[json] test list: 4 of 6 records dropped (#1, 2, 3, 5; "id": expected integer, got string)',
    ]);
    // Nothing is dropped from an empty list, so the line count stays at one.
    expect(readRecordList([], () => 1, 'empty')).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('reads a list under a key: missing is null, a list that is no list still fails', () => {
    const r = JsonReader.parse('{"a":[{"n":1},{"n":true}],"b":null,"c":{"n":1}}');
    expect(recordListOf(r, 'a', (x) => x.int('n'))).toEqual([1]);
    expect(recordListOf(r, 'b', (x) => x.int('n'))).toBeNull();
    expect(recordListOf(r, 'z', (x) => x.int('n'))).toBeNull();
    expect(() => recordListOf(r, 'c', (x) => x.int('n'))).toThrow(JsonTypeError);
  });
});
