/*
 * Pins the exact text shown for a boarding stay and for a package's prices, and the chat and call
 * paths built for a reserve. The package cases run one function against two real panel
 * configurations, coach and clinic, so a change to a panel's mode titles, order or form also fails
 * here. The route cases check the query both as a literal string and parsed back into its values.
 */
import { describe, expect, it } from 'vitest';
import {
  coachStayText,
  packageModesText,
  venueCallPath,
  venueChatPath,
  type PackageModeRow,
} from './venue_texts';
import { clinicVenue } from '../../../clinic';
import { coachVenue } from '../../../coach';

/**
 * The month counts from 1 here, while Date.UTC counts from 0. Building in UTC keeps the expected
 * text the same in every time zone.
 */
const wall = (y: number, m: number, d: number, h = 0) => new Date(Date.UTC(y, m - 1, d, h));

describe('coachStayText', () => {
  it.each([
    [3, '1405/10/06 ← 1405/10/09 (۳ روز)'],
    [1, '1405/10/06 ← 1405/10/09 (۱ روز)'],
    [0, '1405/10/06 ← 1405/10/09'],
    [-2, '1405/10/06 ← 1405/10/09'],
  ])('with %d stay days reads %s', (stayDays, text) => {
    // The start is at 23:00 and must still print as 10/06. The day count comes from stayDays, not
    // from the dates: 1 reads as one day although they lie three days apart, and 0 or -2 drops the
    // brackets.
    expect(coachStayText({ doDate: wall(2026, 12, 27, 23), endDate: wall(2026, 12, 30), stayDays })).toBe(
      text,
    );
  });

  it('leaves a placeholder end date blank rather than showing year 1', () => {
    const yearOne = new Date(0);
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so wall(1, 1, 1) would give 1901;
    // setUTCFullYear takes the year as it is.
    yearOne.setUTCFullYear(1, 0, 1);
    const text = coachStayText({ doDate: wall(2026, 12, 27), endDate: yearOne, stayDays: 0 });
    expect(text).toBe('1405/10/06 ← ');
  });
});

// The two panels' own forms: the coach's detailed lines and the clinic's one line.
const perModeLines = coachVenue;
const oneLine = clinicVenue;

const row = (mode: number, price: number, extra: Partial<PackageModeRow> = {}): PackageModeRow => ({
  mode,
  price,
  prePaymentPrice: 0,
  ...extra,
});

describe('packageModesText, one line per mode', () => {
  // Rows are given out of the panel's order on purpose: 40, 37, 39 comes out as 39, 37, 40. Mode
  // 40 has no title, so its plain id stands in for one.
  it.each<[string, PackageModeRow[], string]>([
    ['no rows', [], 'همه‌ی شیوه‌ها'],
    [
      'online and boarding, boarding first',
      [row(37, 200_000), row(38, 1_000_000, { stayDays: 10, dailyPrice: 50_000 })],
      'پانسیون آموزشی (در مرکز) — دوره ۱٬۰۰۰٬۰۰۰ — پانسیون ۱۰ روز × ۵۰٬۰۰۰\nآنلاین — ۲۰۰٬۰۰۰',
    ],
    [
      'boarding without days',
      [row(38, 500_000, { stayDays: null, dailyPrice: 20_000 })],
      'پانسیون آموزشی (در مرکز) — دوره ۵۰۰٬۰۰۰ — تعداد روز ندارد',
    ],
    [
      'boarding with prepayment and free days',
      [row(38, 500_000, { prePaymentPrice: 100_000, stayDays: 3, dailyPrice: 0 })],
      'پانسیون آموزشی (در مرکز) — دوره ۵۰۰٬۰۰۰ — پیش‌پرداخت ۱۰۰٬۰۰۰ — پانسیون ۳ روز (رایگان)',
    ],
    [
      'sessions at the customer’s place, an unknown mode last',
      [row(40, 1), row(37, 2), row(39, 300_000, { sessionCount: 4 })],
      'در محل مشتری — ۳۰۰٬۰۰۰ — ۴ جلسه\nآنلاین — ۲\n40 — ۱',
    ],
    [
      'sessions and prepayment only where they belong',
      [row(39, 300_000, { sessionCount: 0, prePaymentPrice: 5 }), row(37, 9, { sessionCount: 3 })],
      'در محل مشتری — ۳۰۰٬۰۰۰\nآنلاین — ۹',
    ],
  ])('%s', (_name, types, text) => {
    expect(packageModesText({ types }, perModeLines)).toBe(text);
  });

  it('leaves the package’s own rows in their order', () => {
    const types = [row(37, 1), row(38, 2)];
    // The coach panel ranks 38 before 37, so a sort made on the package's own array would turn
    // this into 38, 37.
    packageModesText({ types }, perModeLines);
    expect(types.map((r) => r.mode)).toEqual([37, 38]);
  });
});

describe('packageModesText, one line of prices', () => {
  it.each<[string, PackageModeRow[], string]>([
    ['no rows', [], 'همه‌ی شیوه‌ها'],
    [
      'rows in the package’s order',
      [row(39, 1500), row(37, 200_000)],
      '\u2068در محل ۱٬۵۰۰\u2069، \u2068آنلاین ۲۰۰٬۰۰۰\u2069',
    ],
    ['an unknown mode by its id', [row(41, 10.6)], '41 ۱۱'],
    ['boarding shows its price only', [row(38, 9, { stayDays: 2, dailyPrice: 3 })], 'در مرکز ۹'],
  ])('%s', (_name, types, text) => {
    expect(packageModesText({ types }, oneLine)).toBe(text);
  });
});

describe('reserve routes', () => {
  it.each([
    [venueChatPath, coachVenue, '/coach/chat?id=12&name=%D8%B3%D8%A7%D8%B1%D8%A7'],
    [venueCallPath, clinicVenue, '/clinic/call?id=12&name=%D8%B3%D8%A7%D8%B1%D8%A7'],
  ])('%#: puts the id and the encoded name in the query', (path, root, expected) => {
    expect(path(root, { id: 12, bookerName: 'سارا' })).toBe(expected);
  });

  it('keeps a name with query characters inside its value', () => {
    const path = venueChatPath(coachVenue, { id: 3, bookerName: 'a&id=9#x' });
    const query = new URLSearchParams(path.split('?')[1]);
    expect(query.get('id')).toBe('3');
    // Unencoded, the name would end at its first & and read back as "a".
    expect(query.get('name')).toBe('a&id=9#x');
  });
});
