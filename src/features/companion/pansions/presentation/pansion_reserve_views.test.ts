/*
 * Pins down the rules shared by the reserves page and the per-pansion sheet: which filters and
 * tabs a reserve falls under, the deadline line, and the texts of cards and prices. One table of
 * rows drives both the membership cases and the counting case, so a row added there changes the
 * expected counts as well. Dates are written as the server sends them and expected in Jalali.
 */
import { describe, expect, it } from 'vitest';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
import {
  countBy,
  deadlineLine,
  incompleteListText,
  keptOnPage,
  matchesFilter,
  matchesTab,
  pageCardSubtitle,
  pageCardTimeText,
  reserveFilters,
  reserveTabs,
  sheetPriceText,
  sheetWhenLine,
} from './pansion_reserve_views';

const paid = { label: 'PansionReserveState_Paid' };
const complete = { label: 'PansionReserveState_Complete' };
/**
 * The default id comes before the spread, so a row can replace it, as the case with id 42 does.
 */
const reserve = (row: Record<string, unknown>) => PansionReserveItem.fromJson({ id: 1, ...row });

// One table for the page's filters and the sheet's tabs: where each reserve is counted.
const table: [string, Record<string, unknown>, string[], string[]][] = [
  [
    'completed',
    { status: complete, isReserved: true, ownerDecision: 2 },
    ['all', 'complete'],
    ['all', 'confirmed'],
  ],
  [
    'awaiting and paid',
    { status: paid, isReserved: true, ownerDecision: 1 },
    ['all', 'awaiting'],
    ['all', 'awaiting'],
  ],
  ['paid', { status: paid, isReserved: true, ownerDecision: 2 }, ['all', 'paid'], ['all', 'confirmed']],
  [
    'awaiting, unpaid',
    { statusId: 46, isReserved: false, ownerDecision: 1 },
    ['all', 'awaiting', 'unpaid'],
    ['all', 'awaiting', 'pending'],
  ],
  [
    'rejected by the centre',
    { isCancel: 'TRUE', ownerDecision: '3', isReserved: true },
    ['all', 'cancelled'],
    ['all', 'cancelled'],
  ],
  [
    'expired',
    { isCancel: true, ownerDecision: 4, isReserved: true },
    ['all', 'cancelled'],
    ['all', 'cancelled'],
  ],
  [
    'school row awaiting',
    { isSchool: true, status: paid, isReserved: true, ownerDecision: 1 },
    ['all', 'awaiting'],
    ['all', 'awaiting'],
  ],
];

describe('reserve filters and tabs', () => {
  // Filtering keeps chip order, so the expected names in the table must be listed in that order
  // too. A reserve may match several choices: the unpaid one that awaits the centre is under both
  // 'awaiting' and 'unpaid'.
  it.each(table)('counts a %s reserve where it belongs', (_, row, filters, tabs) => {
    const item = reserve(row);
    expect(reserveFilters.filter((f) => matchesFilter(item, f))).toEqual(filters);
    expect(reserveTabs.filter((t) => matchesTab(item, t))).toEqual(tabs);
  });

  it('keeps school rows on the page only while they await the centre', () => {
    // In order: a school row still awaiting, one already decided, one awaiting but cancelled, and
    // a row that is no school row. The last stays although it is decided, because the rule limits
    // school rows only.
    const rows = [
      reserve({ isSchool: true, ownerDecision: 1, isReserved: true }),
      reserve({ isSchool: true, ownerDecision: 2, isReserved: true }),
      reserve({ isSchool: true, ownerDecision: 1, isCancel: true }),
      reserve({ ownerDecision: 2, isReserved: true }),
    ];
    expect(rows.map(keptOnPage)).toEqual([true, false, false, true]);
  });

  it('counts over the whole list', () => {
    const rows = table.map(([, row]) => reserve(row));
    // The counts besides 'all' add up to 8 for 7 rows, since the unpaid awaiting row is counted
    // twice. They are not shares of a whole.
    expect(countBy(rows, reserveFilters, matchesFilter)).toEqual({
      all: 7,
      awaiting: 3,
      unpaid: 1,
      paid: 1,
      complete: 1,
      cancelled: 2,
    });
    // Both the completed and the paid row count as confirmed, which gives 2, while the page's
    // filters keep them apart. toMatchObject checks only the keys named here.
    expect(countBy(rows, reserveTabs, matchesTab)).toMatchObject({ confirmed: 2, pending: 1 });
  });
});

describe('approval deadline line', () => {
  // Noon on Iran's clock, whatever zone the device is set to.
  const now = new Date('2026-12-27T12:00:00+03:30');
  // A deadline without a zone is taken as Iran's clock. One ending in Z is moved by 3:30 first:
  // 08:00 becomes 11:30, before noon and so passed, and 21:00 becomes 00:30 of the next day.
  it.each([
    ['passed', '2026-12-27T10:30:00', /^مهلت پاسخ \(1405\/10\/06 \| 10:30\) به نظر گذشته؛/],
    ['ahead', '2026-12-27T18:05:00', /^مهلت پاسخ: 1405\/10\/06 \| 18:05$/],
    ['passed, written in UTC', '2026-12-27T08:00:00Z', /^مهلت پاسخ \(1405\/10\/06 \| 11:30\) به نظر گذشته؛/],
    ['ahead, written in UTC', '2026-12-27T21:00:00Z', /^مهلت پاسخ: 1405\/10\/07 \| 00:30$/],
  ])('reads a deadline %s', (_, deadline, pattern) => {
    expect(deadlineLine(deadline, now)).toMatch(pattern);
  });

  // The last text has the shape of a date-time but month 13 and day 40, so it must give no line,
  // just as empty or free text does.
  it.each(['', 'فردا ظهر', '2026-13-40T10:00:00'])('shows no line for %j', (deadline) => {
    expect(deadlineLine(deadline, now)).toBeNull();
  });
});

describe('card texts', () => {
  it('names a reserve without a code by its id', () => {
    expect(pageCardSubtitle(reserve({ id: 42 }))).toBe('پانسیون #42');
    expect(pageCardSubtitle(reserve({ reserveCode: 'PN-7' }))).toBe('رزرو PN-7');
  });

  it('shows only the Jalali day of day care without hours', () => {
    const item = reserve({ schoolCreateDate: '2026-12-27T00:00:00' });
    expect(pageCardTimeText(item)).toBe('1405/10/06');
    // The sheet writes a dash for each missing hour, where the card leaves the hours out
    // altogether.
    expect(sheetWhenLine(item)).toEqual({
      label: 'روز و ساعت مهد',
      value: '\u20681405/10/06\u2069، \u2067\u2068-\u2069 تا \u2068-\u2069\u2069',
    });
  });

  it('writes a stay span in Jalali on the page and in the sheet', () => {
    const item = reserve({ fromDate: '2026-12-27', toDate: '2026-12-30' });
    expect(pageCardTimeText(item)).toBe('1405/10/06 تا 1405/10/09');
    // U+2067 sets the whole span right to left and U+2068 isolates each date, both closed by
    // U+2069, so start and end cannot swap places on screen. The card's text above is joined
    // without marks.
    expect(sheetWhenLine(item)?.value).toBe('\u2067\u20681405/10/06\u2069 تا \u20681405/10/09\u2069\u2069');
    expect(sheetWhenLine(reserve({}))).toBeNull();
  });

  it('prices in Persian digits, or as agreed for none', () => {
    // The expected text uses Persian digits and the mark ٬ between thousands, not Latin digits and
    // commas.
    expect(sheetPriceText(reserve({ price: 1250000 }))).toBe('۱٬۲۵۰٬۰۰۰ تومان');
    expect(sheetPriceText(reserve({ price: 0 }))).toBe('تعرفه توافقی');
  });

  it('says a cut list is incomplete only when the total is larger', () => {
    // Equal numbers are the edge: 200 of 200 is a full list, and 340 held against 200 read brings
    // the message.
    expect(incompleteListText(200, 200)).toBeNull();
    expect(incompleteListText(200, 340)).toContain('۳۴۰');
  });
});
