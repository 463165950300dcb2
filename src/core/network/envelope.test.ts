/*
 * Checks the lenient envelope readers from two sides. Property tests feed generated bodies and
 * values through them to show that no input crashes a reader, and that the unwrap helpers fail
 * only with an `ApiException` whose message is not empty. Fixed examples then pin exact results:
 * which text a refusal shows, where a list may sit in the payload, and how odd numbers and texts
 * are read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_failure';
import {
  objectsOf,
  readBool,
  readEnvelope,
  readInt,
  readIntOrNull,
  readNumber,
  readText,
  unwrapData,
  unwrapList,
  unwrapObject,
} from './envelope';

/** Envelope-like shapes with the known keys given odd values, plus any JSON at all. */
const envelopeShape = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      isSuccess: fc.oneof(fc.boolean(), fc.jsonValue()),
      IsSuccess: fc.jsonValue(),
      data: fc.jsonValue(),
      Data: fc.jsonValue(),
      message: fc.jsonValue(),
      Message: fc.jsonValue(),
      messages: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
      Messages: fc.jsonValue(),
      errors: fc.array(fc.oneof(fc.string(), fc.record({ item1: fc.jsonValue(), message: fc.jsonValue() }))),
      totalCount: fc.jsonValue(),
    },
    { requiredKeys: [] },
  ),
);

describe('envelope readers', () => {
  it('never crash on any envelope shape', () => {
    fc.assert(
      fc.property(envelopeShape, (body) => {
        // Stays outside the `try` below, because reading an envelope must never throw; only the
        // unwrap helpers may.
        const envelope = readEnvelope(body);
        expect(typeof envelope.refused).toBe('boolean');
        for (const unwrap of [unwrapData, unwrapList, unwrapObject]) {
          try {
            unwrap(body, 'دریافت انجام نشد.');
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
            expect((error as ApiException).message.length).toBeGreaterThan(0);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('never crash the value readers', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // Objects give the empty text without being converted, so a generated object with a broken
        // or absent `toString` cannot throw here.
        expect(typeof readText(value)).toBe('string');
        expect(Number.isSafeInteger(readInt(value))).toBe(true);
        const orNull = readIntOrNull(value);
        expect(orNull === null || Number.isSafeInteger(orNull)).toBe(true);
        const number = readNumber(value);
        expect(number === null || Number.isFinite(number)).toBe(true);
        expect([true, false, null]).toContain(readBool(value));
        // `objectsOf` iterates its argument, so anything but an array is replaced by null, which
        // counts as an empty list.
        objectsOf(Array.isArray(value) ? value : null);
      }),
    );
  });

  it('reads a successful envelope', () => {
    const body = { isSuccess: true, data: [{ id: 1 }, 'x', { id: 2 }], messages: [], totalCount: '7' };
    // The text '7' becomes the number 7 through `readIntOrNull`.
    expect(readEnvelope(body)).toMatchObject({ isEnvelope: true, refused: false, totalCount: 7 });
    expect(objectsOf(unwrapList(body, 'f'))).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    [
      'a refused reply with its Persian message',
      { isSuccess: false, messages: ['موجودی کافی نیست.'] },
      'موجودی کافی نیست.',
    ],
    [
      'a refused reply with a code',
      { isSuccess: false, messages: [{ item1: 'NotFound' }] },
      'موردی پیدا نشد.',
    ],
    ['a refused reply in English', { isSuccess: false, message: 'Null reference' }, 'fallback'],
    ['a reply that is not an envelope', '<html>oops</html>', 'fallback'],
    ['a list reply', [1, 2], 'fallback'],
  ])('fails on %s, never reading it as empty', (_case, body, text) => {
    // The message is compared too, so each row also proves which text wins: the server's own or
    // the fallback.
    expect(() => unwrapList(body, 'fallback')).toThrow(new ApiException(text));
  });

  it('fails on a successful envelope whose data is not the expected shape', () => {
    // An object payload passes only with a list under a known key; `total` is not one, so `pick`
    // finds nothing and the unwrap throws.
    expect(() => unwrapList({ isSuccess: true, data: { total: 3 } }, 'f')).toThrow(ApiException);
    expect(() => unwrapObject({ isSuccess: true, data: [1] }, 'f')).toThrow(ApiException);
    expect(unwrapList({ isSuccess: true, data: { items: [1] } }, 'f')).toEqual([1]);
  });

  // Numbers are truncated toward zero, but text must be digits with an optional sign: '1e3' gives
  // 0, not 1000. Twenty nines parse beyond the safe integer range and also give 0.
  it.each<[unknown, number]>([
    [7.9, 7],
    [-3.2, -3],
    [' 12 ', 12],
    ['12a', 0],
    ['1e3', 0],
    [null, 0],
    [Number.NaN, 0],
    ['99999999999999999999', 0],
  ])('readInt(%j) is %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['  a  ', 'a'],
    ['null', ''],
    [null, ''],
    [5, '5'],
    [{ a: 1 }, ''],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});
