import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  AmountInputFormatter,
  LatinDecimalFormatter,
  LatinDigitsFormatter,
  LatinDigitsNormalizer,
  amountDigits,
  applyInputFormatters,
  formatAmount,
  formatToman,
  normalizeMobile,
  parseAmount,
  textEditAt,
  textEditOf,
  toLatinDigits,
  type TextEditValue,
} from './number_input';

/** An edit written with "|" where the caret stands. */
function edit(marked: string): TextEditValue {
  const caret = marked.indexOf('|');
  return caret < 0 ? textEditAt(marked) : textEditAt(marked.replace('|', ''), caret);
}

function shown(value: TextEditValue): string {
  return value.text.slice(0, value.selectionEnd) + '|' + value.text.slice(value.selectionEnd);
}

describe('digits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['قیمت ۱۲٬٣٤٥ تومان', 'قیمت 12٬345 تومان'],
    ['a1۲٣b', 'a123b'],
    ['', ''],
  ])('toLatinDigits(%j) is %j', (text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });

  it.each([
    ['۱٬۲۳۴٬۵۶۷ تومان', '1234567'],
    ['1,234', '1234'],
    ['٣٠٠-۰۰۰ ریال', '300000'],
    ['no digits', ''],
  ])('amountDigits(%j) is %j', (text, expected) => {
    expect(amountDigits(text)).toBe(expected);
  });
});

describe('parseAmount', () => {
  it.each([
    ['۱٬۲۳۴٬۵۶۷ تومان', 1234567],
    ['1,234,567', 1234567],
    ['١٢٣', 123],
    ['۱2٣,۴', 1234],
    ['007', 7],
    ['  42  ', 42],
    ['تومان', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it('reads back what formatAmount wrote', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (n) => {
        expect(parseAmount(formatAmount(n))).toBe(n);
      }),
    );
  });
});

describe('formatAmount', () => {
  it.each([
    [1234567.5, '1,234,568'],
    [-1000, '-1,000'],
    [0, '0'],
    [-0.4, '0'],
    [-0.5, '-1'],
    [0.5, '1'],
    [999, '999'],
    [1000, '1,000'],
    [123456789012, '123,456,789,012'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %j as %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each([
    [250000, '250,000 تومان'],
    [0, '0 تومان'],
    [null, ''],
  ])('formatToman(%j) is %j', (value, expected) => {
    expect(formatToman(value)).toBe(expected);
  });
});

describe('normalizeMobile', () => {
  it.each([
    ['+98 912 345 6789', '09123456789'],
    ['+989123456789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['0098 912-345-6789', '09123456789'],
    ['989123456789', '09123456789'],
    ['09123456789', '09123456789'],
    ['9123456789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['tel: 0912 345 6789', '09123456789'],
    ['98123', '98123'],
    ['98912345678', '98912345678'],
    ['0912', '0912'],
    ['abc', ''],
    ['', ''],
  ])('normalises %j to %j', (text, expected) => {
    expect(normalizeMobile(text)).toBe(expected);
  });
});

describe('input formatters', () => {
  it.each([
    ['typing a Persian digit at the end', '123|', '123۴|', '1,234|'],
    ['typing a Persian digit in the middle', '1,234|', '1۵|,234', '15|,234'],
    ['typing before the first digit', '|1,234', '۹|1,234', '9|1,234'],
    ['deleting a comma keeps the number', '1,|234', '1|234', '1|,234'],
    ['deleting a digit regroups', '12,345|', '12,34|', '1,234|'],
    ['pasting text with words and separators', '|', 'مبلغ ۱٬۰۰۰٬۰۰۰ تومان|', '1,000,000|'],
    ['clearing the field', '1,000|', '|', '|'],
    ['letters alone are dropped', '12|', '12a|', '12|'],
  ])('amount field: %s', (_label, before, after, expected) => {
    expect(shown(new AmountInputFormatter().format(edit(before), edit(after)))).toBe(expected);
  });

  it('keeps at most 12 digits in an amount field, dropping a thirteenth', () => {
    const full = '123,456,789,012|';
    const typed = '123,456,789,0123|';
    expect(shown(new AmountInputFormatter().format(edit(full), edit(typed)))).toBe(full);
  });

  it.each([
    [undefined, '12|', '12۳|', '123|'],
    [undefined, '1-2|', '1-2۳|', '123|'],
    [4, '1234|', '12345|', '1234|'],
    [4, '|', '۱۲۳۴۵۶|', '1234|'],
    [6, '1|23', '1x|23', '1|23'],
  ])('digits field (max %j) turns %j + edit %j into %j', (max, before, after, expected) => {
    expect(shown(new LatinDigitsFormatter(max).format(edit(before), edit(after)))).toBe(expected);
  });

  it('places the caret at the end when the edit has no valid selection', () => {
    const broken: TextEditValue = { text: '۱۲۳', selectionStart: -1, selectionEnd: -1 };
    expect(new AmountInputFormatter().format(textEditAt(''), broken)).toEqual(textEditAt('123'));
  });

  it.each([
    ['normalises digits and keeps everything else', 'ab|', 'ab۳|c', 'ab3|c'],
    ['keeps the caret where it was', '|', '٤٥|۶', '45|6'],
  ])('normalizer %s', (_label, before, after, expected) => {
    expect(shown(new LatinDigitsNormalizer().format(edit(before), edit(after)))).toBe(expected);
  });

  it('passes an edit without eastern digits through unchanged', () => {
    const next = edit('abc|');
    expect(new LatinDigitsNormalizer().format(edit('ab|'), next)).toBe(next);
  });

  it.each([
    ['Persian digits and the Arabic decimal separator', '|', '۱٫۵|', '1.5|'],
    ['letters removed, caret kept at most at the end', '1.|', '1.a5|', '1.5|'],
    ['a second dot is refused', '1.5|', '1.5.|', '1.5|'],
    ['a second Arabic separator is refused', '1.5|', '1.5٫|', '1.5|'],
    ['a leading dot is allowed', '|', '.|', '.|'],
    ['caret in the middle stays at its offset', '12|', '1|٫2', '1|.2'],
  ])('decimal field: %s', (_label, before, after, expected) => {
    expect(shown(new LatinDecimalFormatter().format(edit(before), edit(after)))).toBe(expected);
  });

  it('never throws and keeps the caret inside the text, whatever is typed', () => {
    const formatters = [
      new AmountInputFormatter(),
      new LatinDigitsFormatter(5),
      new LatinDigitsFormatter(),
      new LatinDecimalFormatter(),
      new LatinDigitsNormalizer(),
    ];
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: -3, max: 40 }), (text, caret) => {
        const next: TextEditValue = { text, selectionStart: caret, selectionEnd: caret };
        for (const formatter of formatters) {
          const out = formatter.format(textEditAt(''), next);
          if (out === next) continue;
          expect(out.selectionEnd).toBeGreaterThanOrEqual(0);
          expect(out.selectionEnd).toBeLessThanOrEqual(out.text.length);
        }
      }),
    );
  });

  it('chains filters and reads an input element', () => {
    const field = { value: '۱۲۳۴', selectionStart: 4, selectionEnd: 4 };
    const out = applyInputFormatters(
      [new LatinDigitsNormalizer(), new AmountInputFormatter()],
      textEditAt(''),
      textEditOf(field),
    );
    expect(shown(out)).toBe('1,234|');
    expect(textEditOf({ value: 'ab', selectionStart: null, selectionEnd: null })).toEqual(textEditAt('ab'));
  });
});
