/*
 * Checks the fallback name for unlisted centre types and the two ways a commission percent is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { centreTypeName, commissionText } from './profile_look';

describe('a centre type', () => {
  it.each([
    [40, 'کلینیک'],
    [42, 'آزمایشگاه'],
    [44, 'پرستار'],
    [99, 'نوع دیگر'],
    [0, 'نوع دیگر'],
  ])('%i is named %s, never by its number', (id, name) => {
    expect(centreTypeName(id)).toBe(name);
  });
});

describe('the commission row', () => {
  // The flag matters only for fractions: 12.5 stays ۱۲٫۵ when exact and rounds up to ۱۳ otherwise.
  it.each([
    [12.5, true, '۱۲٫۵ درصد'],
    [12, true, '۱۲ درصد'],
    [12.5, false, '۱۳ درصد'],
    [10, false, '۱۰ درصد'],
  ])('%d, written exactly: %s, reads %s', (percent, exactCommission, text) => {
    expect(commissionText(percent, { exactCommission })).toBe(text);
  });
});
