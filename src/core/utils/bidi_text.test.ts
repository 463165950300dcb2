import { describe, expect, it } from 'vitest';
import { displayFileName, formatRange, isolated, separated } from './bidi_text';

const shown = (text: string) =>
  text
    .replace(/\u2067/g, '«')
    .replace(/\u2068/g, '⁅')
    .replace(/\u2069/g, '⁆');

describe('lines that mix directions', () => {
  it.each([
    // A dot beside a figure reads as a zero: a comma stands between them.
    [['پکیج‌ها', '۱ از ۱ فعال'], 'پکیج‌ها، ⁅۱ از ۱ فعال⁆'],
    [['۲ تصویر', '۲۴ لایک', '۲ نظر'], '⁅۲ تصویر⁆، ⁅۲۴ لایک⁆، ⁅۲ نظر⁆'],
    [['شنبه', '1405/10/12'], 'شنبه، ⁅1405/10/12⁆'],
    [['ساعت 10:30', 'R-1204'], '⁅ساعت 10:30⁆، ⁅R-1204⁆'],
    [['۴٫۶ از ۵', 'عالی', 'تأیید شده'], '⁅۴٫۶ از ۵⁆، عالی · تأیید شده'],
    [['سگ', 'XL'], 'سگ · ⁅XL⁆'],
    [['کد R-12', 'پرداخت‌شده'], '⁅کد R-12⁆، پرداخت‌شده'],
    [['فعال', 'در انتظار تأیید'], 'فعال · در انتظار تأیید'],
    [['Dr. Sara', 'کلینیک'], '⁅Dr. Sara⁆ · کلینیک'],
    [['1405/10/06'], '1405/10/06'],
    [[], ''],
  ])('joins %j as %s', (parts, line) => {
    expect(shown(separated(parts))).toBe(line);
  });

  it('isolates a count as one piece', () => {
    expect(shown(isolated(38))).toBe('⁅38⁆');
  });
});

describe('formatRange', () => {
  it.each<[string, string, string | undefined, string]>([
    ['9:30', '9:45', undefined, '«⁅9:30⁆ – ⁅9:45⁆⁆'],
    ['۰۹:۳۰', '۱۰:۰۰', ' تا ', '«⁅۰۹:۳۰⁆ تا ⁅۱۰:۰۰⁆⁆'],
    ['۱۰ اردیبهشت ۱۴۰۵', '۲۰ اردیبهشت ۱۴۰۵', ' تا ', '«⁅۱۰ اردیبهشت ۱۴۰۵⁆ تا ⁅۲۰ اردیبهشت ۱۴۰۵⁆⁆'],
    [' 09:00 ', ' 10:00 ', undefined, '«⁅09:00⁆ – ⁅10:00⁆⁆'],
    ['09:00', '', undefined, '09:00'],
    ['', ' 10:00', undefined, '10:00'],
    ['', '  ', undefined, ''],
  ])('writes %j to %j (separator %j) as %s', (start, end, separator, text) => {
    expect(shown(formatRange(start, end, separator))).toBe(text);
  });

  it('reads right to left with the start first beside the parts it is joined to', () => {
    // The range is its own right-to-left piece: its start is drawn on the right.
    const line = separated(['الان', formatRange('9:30', '9:45'), 'پیاده‌روی']);
    expect(shown(line)).toBe('الان، ⁅«⁅9:30⁆ – ⁅9:45⁆⁆⁆، پیاده‌روی');
  });
});

describe('displayFileName', () => {
  it.each([
    ['050-invoice-manual.png', '⁅050-invoice-manual.png⁆'],
    ['فاکتور ۱۲.pdf', '⁅فاکتور ۱۲.pdf⁆'],
    ['  stock.csv ', '⁅stock.csv⁆'],
    ['', ''],
  ])('shows %j as %s, its digits as written', (name, text) => {
    expect(shown(displayFileName(name))).toBe(text);
  });
});
