import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { matchesSearch, normalizeSearch } from './search_text';

describe('normalizeSearch', () => {
  it.each([
    ['Arabic yeh and alef maksura become Persian yeh', 'علي موسى', 'علی موسی'],
    ['Arabic kaf becomes Persian kaf', 'كتاب', 'کتاب'],
    ['teh marbuta becomes heh', 'مدرسة', 'مدرسه'],
    ['hamza and madda forms of alef become alef', 'أحمد إيران آرش', 'احمد ایران ارش'],
    ['waw with hamza becomes waw', 'مؤسسه', 'موسسه'],
    ['vowel signs, superscript alef and tatweel are dropped', 'مُحَمَّد رحمٰن کـــتاب', 'محمد رحمن کتاب'],
    ['direction marks are dropped', '\u200Fسلام\u200E', 'سلام'],
    ['digits become Latin', 'پت‌شاپ ۱۲ و ٣٤', 'پت شاپ 12 و 34'],
    ['lower case', 'Tavlin PET', 'tavlin pet'],
    [
      'runs of spaces and joiners collapse and the ends are trimmed',
      '  کتاب\u200c\u200d  فروشی\t\n',
      'کتاب فروشی',
    ],
    ['nothing', '', ''],
  ])('%s', (_label, text, expected) => {
    expect(normalizeSearch(text)).toBe(expected);
  });

  it('is idempotent', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const once = normalizeSearch(text);
        expect(normalizeSearch(once)).toBe(once);
      }),
    );
  });
});

describe('matchesSearch', () => {
  it.each([
    ['Arabic kaf and yeh with a space find a ZWNJ compound', 'كتاب فروشي', ['کتاب\u200cفروشی'], true],
    ['every word must occur', 'کتاب قلم', ['کتاب‌فروشی'], false],
    ['words may sit in different fields', 'رضا ۰۹۱۲', ['رضا احمدی', '09121234567'], true],
    ['fields that are not text are skipped', '42', [42, null, undefined, { a: '42' }], false],
    ['an empty query matches anything', '   ', [], true],
    ['a query of marks alone matches anything', '\u064B\u200c', ['x'], true],
    ['case is ignored', 'BOBBY', ['Bobby the dog'], true],
    ['no fields, some words', 'a', [], false],
  ])('%s', (_label, query, fields, expected) => {
    expect(matchesSearch(query, fields)).toBe(expected);
  });
});
