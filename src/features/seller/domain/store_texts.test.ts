/*
 * Checks the display texts of the store page: the ceiling, blank fields and cleaned comments.
 */
import { describe, expect, it } from 'vitest';
import { discountCeilingText, plainCommentText, shownText } from './store_texts';

describe('store texts', () => {
  // 12.25 is rounded to one decimal, and zero or less reads as not set.
  it.each([
    [15, '۱۵٪'],
    [12.5, '۱۲٫۵٪'],
    [12.25, '۱۲٫۳٪'],
    [0, 'تعیین نشده'],
    [-3, 'تعیین نشده'],
  ])('writes a ceiling of %s as %s', (percent, text) => {
    expect(discountCeilingText(percent)).toBe(text);
  });

  it.each([
    [null, '—'],
    ['   ', '—'],
    [' پت‌شاپ ', 'پت‌شاپ'],
  ])('shows %j as %s', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  // Only the tags go: the text between script tags stays, as plain characters.
  it.each([
    ['<b>خوب</b> بود', 'خوب بود'],
    ['<script>alert(1)</script>سلام', 'alert(1) سلام'],
    ['خط اول\nخط دوم', 'خط اول\nخط دوم'],
    [null, ''],
  ])('reads %j as plain text', (text, plain) => {
    expect(plainCommentText(text)).toBe(plain);
  });
});
