import { describe, expect, it } from 'vitest';
import { readWrittenWallClock, wallClock } from '../../../core/utils/date_utils';
import {
  _bool,
  _date,
  _hhmm,
  _int,
  _list,
  _map,
  _modeId,
  _num,
  _objects,
  _picture,
  _positive,
  _realDate,
  _str,
} from './venue_json';

describe('venue readers', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['_int truncates a number', _int, 5.9, 5],
    ['_int truncates a negative number towards zero without -0', _int, -0.4, 0],
    ['_int parses an integer text', _int, ' 42 ', 42],
    ['_int refuses a decimal text', _int, '5.7', 0],
    ['_int of null', _int, null, 0],
    ['_int of true', _int, true, 0],
    ['_int of the text "null"', _int, 'null', 0],
    ['_int of an object', _int, { id: 3 }, 0],
    ['_int of NaN', _int, Number.NaN, 0],
    ['_int of an integer text beyond the safe range', _int, '99999999999999999999', 0],
    ['_str trims', _str, '  a b ', 'a b'],
    ['_str of null', _str, null, ''],
    ['_str of the text "null"', _str, 'null', ''],
    ['_str of a number', _str, 12, '12'],
    ['_str of an object has no text to show', _str, { a: 1 }, ''],
    ['_str keeps markup as plain text', _str, '<b>x</b>', '<b>x</b>'],
    ['_num keeps a real number', _num, 2.5, 2.5],
    ['_num parses a decimal text', _num, '1500000.5', 1500000.5],
    ['_num parses an exponent', _num, '1e3', 1000],
    ['_num of a word', _num, 'abc', 0],
    ['_num of a text "Infinity"', _num, 'Infinity', 0],
    ['_num of an empty text', _num, '', 0],
    ['_bool of true', _bool, true, true],
    ['_bool of the text True', _bool, 'True', true],
    ['_bool of the text TRUE', _bool, 'TRUE', true],
    ['_bool of 1 (unlike the shared readBool)', _bool, 1, false],
    ['_bool of the text "1"', _bool, '1', false],
    ['_bool of false', _bool, false, false],
    ['_bool of null', _bool, null, false],
    ['_positive of 0', _positive, 0, null],
    ['_positive of "7"', _positive, '7', 7],
    ['_positive of -2', _positive, -2, null],
    ['_modeId of an object', _modeId, { id: 37 }, 37],
    ['_modeId of a text', _modeId, '39', 39],
    ['_modeId of an object with a text id', _modeId, { id: '38' }, 38],
    ['_modeId of null', _modeId, null, 0],
    ['_hhmm cuts seconds', _hhmm, '09:30:00', '09:30'],
    ['_hhmm keeps a short time whole', _hhmm, '9:30', '9:30'],
    ['_hhmm of null', _hhmm, null, ''],
  ])('%s', (_name, reader, value, expected) => {
    expect(reader(value)).toEqual(expected);
  });

  it('_map copies objects and gives an empty map for anything else', () => {
    const source = { a: 1 };
    const copy = _map(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(_map([1])).toEqual({});
    expect(_map('x')).toEqual({});
    expect(_map(null)).toEqual({});
  });

  it.each<[string, unknown, string | null]>([
    ['a path text', ' files/a.png ', 'a.png'],
    ['an object with url', { url: 'b.png' }, 'b.png'],
    ['an object with only filePath', { filePath: 'c.png' }, 'c.png'],
    ['an object whose url is null goes on to path', { url: null, path: 'd.png' }, 'd.png'],
    ['a blank text', '   ', null],
    ['an object with an empty url', { url: '' }, null],
    ['a number', 12, null],
  ])('_picture of %s', (_name, value, ending) => {
    const url = _picture(value);
    if (ending === null) expect(url).toBeNull();
    else expect(url?.endsWith(`/${ending}`)).toBe(true);
  });

  it('_picture lets no script address through', () => {
    expect(_picture('javascript:alert(1)')).toBeNull();
    expect(_picture({ url: 'data:text/html,<b>' })).toBeNull();
    expect(_picture('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
  });

  it.each<[string, string]>([
    ['no zone', '2026-12-27T10:30:00'],
    ['Z', '2026-12-27T10:30:00Z'],
    ['+03:30', '2026-12-27T10:30:00+03:30'],
    ['+0330', '2026-12-27T10:30:00+0330'],
    ['-05:00', '2026-12-27T10:30:00-05:00'],
    ['fractions and Z', '2026-12-27T10:30:00.000Z'],
  ])('_date drops the zone designator (%s) and keeps the clock time written', (_name, text) => {
    expect(_date(text)?.getTime()).toBe(wallClock(2026, 12, 27, 10, 30).getTime());
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['the text null', 'null'],
    ['a blank text', '  '],
    ['a word', 'tomorrow'],
    ['an object', { date: '2026-12-27' }],
  ])('_date of %s is none', (_name, value) => {
    expect(_date(value)).toBeNull();
  });

  it('a year-1 date is a date to _date and none to _realDate', () => {
    expect(_date('0001-01-01T00:00:00')?.getUTCFullYear()).toBe(1);
    expect(_realDate('0001-01-01T00:00:00')).toBeNull();
    expect(_realDate('1899-12-31T23:59:59')).toBeNull();
    expect(_realDate('1900-01-01T00:00:00')?.getUTCFullYear()).toBe(1900);
  });

  it('a two-digit year stays as written, not 19xx', () => {
    expect(_date('0050-03-01T00:00:00')?.getUTCFullYear()).toBe(50);
  });

  it('a list key holding a non-list fails the read; absent and null are empty', () => {
    expect(_list(undefined)).toEqual([]);
    expect(_list(null)).toEqual([]);
    expect(_list([1, 'a'])).toEqual([1, 'a']);
    for (const bad of [{}, 'x', 3, true]) expect(() => _list(bad)).toThrow();
  });

  it('_objects skips what is not an object', () => {
    expect(_objects([{ a: 1 }, 1, null, [2], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
});

describe('_date agrees with the app parser', () => {
  it.each([
    '2026-12-27',
    '2026-12-27T10:30',
    '2026-12-27 10:30:15',
    '2026-12-27T10:30:15.1234567',
    '2024-02-29T00:00:00',
    '2023-02-29T00:00:00',
    '2026-13-01T00:00:00',
    '2026-04-31T00:00:00',
    '2026-12-27T24:00:00',
    '2026-12-27T10:60:00',
    '1900-01-01T00:00:00',
    '0001-01-01T00:00:00',
    '0099-06-15T12:00:00',
  ])('%s', (text) => {
    expect(_date(text)?.getTime() ?? null).toBe(readWrittenWallClock(text)?.getTime() ?? null);
  });
});
