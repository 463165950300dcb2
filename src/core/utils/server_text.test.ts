/*
 * Checks the filter that decides whether a server text may be shown: each row pairs a raw input
 * with its exact result, null meaning nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import { shownServerText } from './server_text';

describe('shownServerText', () => {
  it.each<[string | null | undefined, string | null]>([
    ['قلاده چرمی', 'قلاده چرمی'],
    ['  Josi تشویقی ', 'Josi تشویقی'],
    ['<b>قلاده</b> چرمی دست‌دوز', null],
    ['غذا <img src=x onerror=alert(1)>', null],
    ['a < b', null],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('shows %j as %j', (text, shown) => {
    expect(shownServerText(text)).toBe(shown);
  });
});
