import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { matchesSearch, normalizeSearch, serverSearchText } from './search_text';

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
    ['Persian digits become Latin', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits become Latin', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a query of all three digit sets', 'کلاس 1۲٣', 'کلاس 123'],
    ['Arabic yeh and kaf with Persian digits', 'كلاس يك ۱۲', 'کلاس یک 12'],
    ['a joiner between words is a blank', 'می\u200cروم', 'می روم'],
    ['blanks and joiners at the ends go', '\u200c  ۱۲  \u200c', '12'],
    ['null', null, ''],
  ])('%s', (_label, text, expected) => {
    expect(normalizeSearch(text)).toBe(expected);
  });

  it.each([
    ['Latin', '12'],
    ['Persian', '۱۲'],
    ['Arabic-Indic', '١٢'],
    ['mixed', '۱2'],
  ])('%s digits are one spelling', (_label, digits) => {
    expect(normalizeSearch(`کلاس ${digits}`)).toBe(normalizeSearch('کلاس 12'));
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

describe('serverSearchText', () => {
  it.each([
    ['digits of every set become Latin', 'کلاس ۱۲ و ٣٤', 'کلاس 12 و 34'],
    ['the Arabic keyboard’s yeh, alef maksura and kaf become Persian', 'علي موسى كتاب', 'علی موسی کتاب'],
    ['runs of blanks become one, the ends are trimmed', '  کلاس   ۱۲ \t', 'کلاس 12'],
    [
      'joiners, madda, case and marks stay as typed',
      'آرش کتاب\u200cفروشی Tavlin مُحمد',
      'آرش کتاب\u200cفروشی Tavlin مُحمد',
    ],
    ['nothing', null, ''],
  ])('%s', (_label, text, expected) => {
    expect(serverSearchText(text)).toBe(expected);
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
    ['Persian digits find Latin ones', 'کلاس ۱۲', ['کلاس 12'], true],
    ['Latin digits find Persian ones', 'کلاس 12', ['کلاس ۱۲'], true],
    ['Arabic-Indic digits find Persian ones', '١٢', ['کلاس ۱۲'], true],
    ['other digits are not found', '۱۳', ['کلاس 12'], false],
    ['a query without its joiner finds the joined name', 'کتابفروشی', ['کتاب\u200cفروشی'], true],
    ['repeated blanks in the query are one', 'کلاس    12', ['کلاس 12'], true],
  ])('%s', (_label, query, fields, expected) => {
    expect(matchesSearch(query, fields)).toBe(expected);
  });
});
