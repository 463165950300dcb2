/*
 * Checks the text side of the card form: grouping and masking digits, the two field formatters,
 * guessing the bank from typed digits, and the status counts. Everything runs on plain values with
 * no client. Detection and `isExactBankMatch` are tested together, since the second judges the
 * bank that the first found.
 */
import { describe, expect, it } from 'vitest';
import { textEditAt } from '../utils/number_input';
import {
  CardDigitsFormatter,
  ShebaDigitsFormatter,
  bankCardCounts,
  bankCardCountsLine,
  bankPrefixes,
  detectBank,
  formatCard,
  formatSheba,
  isExactBankMatch,
  maskedCard,
} from './bank_card_text';

/**
 * Removes the invisible zero-width non-joiner from results, so the expected Persian texts can be
 * written without it.
 */
const zwnj = /\u200c/g;

/**
 * Banks 1 and 2 differ in name only by a trailing blank, so 6104 still means one name. Banks 4 and
 * 5 share 58921 under different names, which leaves those digits undecided.
 */
const banks = [
  { id: 1, name: 'بانک ملت', cardPrefix: '610433، 991975' },
  { id: 2, name: 'بانک ملت ', cardPrefix: '610499' },
  { id: 3, name: 'بانک ملی', cardPrefix: '603799, 60379' },
  { id: 4, name: 'بانک سپه', cardPrefix: '589210' },
  { id: 5, name: 'بانک شهر', cardPrefix: '589211' },
];

describe('the text tools', () => {
  it.each([
    ['۶۱۰۴۳۳۱۲٣٤٥٦٧٨٩٠١٢٣', '6104  3312  3456  7890  123'],
    ['', ''],
    ['ab', ''],
  ])('formatCard(%s)', (input, output) => expect(formatCard(input)).toBe(output));

  it.each([
    ['IR120000000000000000000001', 'IR 1200 0000 0000 0000 0000 0001'],
    ['', 'IR '],
  ])('formatSheba(%s)', (input, output) => expect(formatSheba(input)).toBe(output));

  it.each([
    ['6104331234567890', '•••• 7890'],
    ['123', 'ثبتشده'],
    ['', 'ثبتشده'],
  ])('maskedCard(%s)', (input, output) => expect(maskedCard(input).replace(zwnj, '')).toBe(output));

  it('the card field keeps the first 16 of 20 pasted digits, grouped, caret at the end', () => {
    // Twenty digits with the caret at 3: the last four are cut, and the old caret is not kept.
    const typed = '۶۱۰۴-۳۳۱۲ 3456 7890 1111';
    const out = new CardDigitsFormatter().format(textEditAt(''), textEditAt(typed, 3));
    expect(out).toEqual(textEditAt('6104  3312  3456  7890'));
  });

  it('the IBAN field drops a pasted "IR" and keeps at most 24 digits', () => {
    const out = new ShebaDigitsFormatter().format(
      textEditAt(''),
      textEditAt('IR12 0000 0000 0000 0000 0000 0199'),
    );
    expect(out.text).toBe('1200 0000 0000 0000 0000 0001');
    expect(out.selectionStart).toBe(out.text.length);
  });
});

describe('bank detection', () => {
  it('reads six-digit prefixes only', () => {
    expect(bankPrefixes(banks[2]!)).toEqual(['603799']);
    expect(bankPrefixes({ id: 9, name: '', cardPrefix: '۶۱۰۴۳۳,,،  12' })).toEqual(['610433']);
  });

  // From six digits on, only a full prefix counts: 610400 finds nothing, although 6104 alone gives
  // bank 1.
  it.each([
    ['fewer than four digits', '610', null, false],
    ['four digits of one name (trimmed)', '6104', 1, false],
    ['five digits of two names', '58921', null, false],
    ['four digits of two names', '5892', null, false],
    ['a full prefix, first in list order', '6104 99', 2, true],
    ['an exact prefix after Persian digits', '۶۰۳۷۹۹۱۲', 3, true],
    ['six digits of no prefix, though four would pick', '610400', null, false],
    ['no candidate', '1234', null, false],
  ])('%s', (_case, typed, id, exact) => {
    const found = detectBank(banks, typed);
    expect(found?.id ?? null).toBe(id);
    expect(isExactBankMatch(found, typed)).toBe(exact);
  });
});

describe('the counts line', () => {
  it('counts an approved card with a note once, as approved', () => {
    const cards = [
      { approved: true, adminDetail: '' },
      { approved: true, adminDetail: 'یادداشت' },
      { approved: false, adminDetail: 'تصویر ناخوانا' },
      { approved: false, adminDetail: '' },
    ];
    // Pending is what remains: 4 - 2 - 1 = 1. Counting the approved card's note as a rejection too
    // would make it 0.
    expect(bankCardCounts(cards)).toEqual({ approved: 2, pending: 1, rejected: 1 });
    expect(bankCardCountsLine(cards).replace(zwnj, '')).toBe(
      '\u2068تأییدشده 2\u2069، \u2068در انتظار 1\u2069، \u2068ردشده 1\u2069',
    );
  });
});
