import { describe, expect, it } from 'vitest';
import { unreadableReplyText } from '../../../core/network/record_reply';
import { answeredObject, jsonInt, payloadObject, payloadRows, unreadableListText } from './venue_payload';

const a = { id: 1 };
const b = { id: 2 };

describe('the rows of a list reply', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a bare list, objects only', [a, 'x', 3, b], [a, b]],
    ['"list"', { list: [a] }, [a]],
    ['"items" when "list" is null', { list: null, items: [a, b] }, [a, b]],
    ['"data" when "list" and "items" are null', { list: null, items: null, data: [b] }, [b]],
    ['"list" before "items"', { list: [a], items: [b] }, [a]],
    ['an empty "list" before "items"', { list: [], items: [b] }, []],
    ['a page whose every key is null', { list: null, items: null, totalCount: 0 }, []],
    ['a successful envelope without rows', { isSuccess: true }, []],
  ])('%s', (_name, reply, rows) => {
    expect(payloadRows(reply)).toEqual(rows);
  });

  it.each<[string, unknown]>([
    ['a lone record', { id: 1, name: 'x' }],
    ['a "list" that is text', { list: 'x' }],
    ['markup', '<html></html>'],
  ])('fails on %s', (_name, reply) => {
    expect(() => payloadRows(reply, '/api/x')).toThrow(unreadableListText);
  });
});

describe('jsonInt', () => {
  it.each<[unknown, number]>([
    [' 42 ', 42],
    [-7.9, -7],
    ['9'.repeat(400), 0],
    ['12345678901234567890', 0],
    ['12abc', 0],
  ])('reads %j as %j', (value, expected) => {
    expect(jsonInt(value)).toBe(expected);
  });
});

describe('the record of a one-record reply', () => {
  it('copies a record', () => {
    const record = { id: 4, name: 'x' };
    expect(payloadObject(record)).toEqual(record);
    expect(payloadObject(record)).not.toBe(record);
  });

  it.each<[string, unknown]>([
    ['the envelope a null "data" leaves', { isSuccess: true, data: null, messages: [] }],
    ['null', null],
    ['a list', [a]],
    ['a text', 'ok'],
    ['markup', '<html></html>'],
    ['an empty object', {}],
  ])('fails on %s; a write takes it as an empty answer', (_name, reply) => {
    expect(() => payloadObject(reply, '/api/x/1')).toThrow(unreadableReplyText);
    expect(answeredObject(reply)).toEqual({});
  });
});
