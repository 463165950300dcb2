/*
 * Tests the package sheet's rules through both venue kinds that use them: coach, with training
 * boarding, and clinic, without it. Rows are built the way a sheet opens, by choosing the visible
 * modes and then making a ModeRow for each. They are then filled in as if typed, wrapped in a form
 * and passed to submitPackageSheet. The expectations cover both the outcome returned and the marks
 * a submission leaves on the rows, which change in place. For that reason most tests build their
 * own rows.
 */
import { describe, expect, it } from 'vitest';
import { ClinicMode, ClinicPackage, ClinicPackageType, clinicVenue } from '../../../clinic';
import { CoachMode, CoachPackage, CoachPackageType, coachVenue } from '../../../coach';
import type { VenueMode } from '../../domain/venue_mode';
import {
  boardingDaysText,
  boardingPriceText,
  ModeRow,
  nameTooLongText,
  noModeText,
  staleSizesText,
  submitPackageSheet,
  uploadWaitText,
  visibleModes,
  type SheetContext,
  type SheetForm,
  type SheetPackage,
} from './package_sheet_rules';

/**
 * The types arrive as plain fields or general records, so makePackage wraps each in
 * CoachPackageType to let the tests call the coach's own toJson. The percent of 10 goes on to the
 * prepayment check.
 */
const coachContext = (pkg: CoachPackage | null = null, percent = 10): SheetContext<CoachPackage> => ({
  pkg,
  percent,
  makeType: (fields) => new CoachPackageType(fields),
  makePackage: (fields) =>
    new CoachPackage({ ...fields, types: fields.types.map((t) => new CoachPackageType(t)) }),
});

const clinicContext = (pkg: ClinicPackage | null = null, percent = 10): SheetContext<ClinicPackage> => ({
  pkg,
  percent,
  makeType: (fields) => new ClinicPackageType(fields),
  makePackage: (fields) =>
    new ClinicPackage({ ...fields, types: fields.types.map((t) => new ClinicPackageType(t)) }),
});

/**
 * The visible modes come first because ModeRow.from needs the whole list: it decides which mode a
 * new package starts with.
 */
function rowsFor(
  order: readonly VenueMode[],
  allowed: readonly VenueMode[],
  pkg: SheetPackage | null,
  profileModes: readonly VenueMode[],
  boarding: boolean,
): ModeRow[] {
  const visible = visibleModes(order, allowed, pkg);
  return visible.map((mode) => ModeRow.from(mode, { pkg, profileModes, visible, boarding }));
}

/**
 * A base form that passes the name, size and upload checks, so a refusal comes from the rows or
 * from an override. Overrides are spread last and win.
 */
const form = (rows: ModeRow[], over: Partial<SheetForm> = {}): SheetForm => ({
  name: 'بسته',
  note: '',
  sizes: new Set(),
  rows,
  uploading: false,
  pictureId: null,
  imageUrl: null,
  bytes: null,
  ...over,
});

/**
 * Online is not among the allowed modes, so its row appears only when the package already prices
 * it. The profile decides which rows of a new package start switched on.
 */
const coachRows = (pkg: CoachPackage | null = null, profile: readonly VenueMode[] = CoachMode.values) =>
  rowsFor(CoachMode.values, [CoachMode.inPerson, CoachMode.atHome], pkg, profile, true);
/**
 * Boarding is false here, so the in-person row is an ordinary priced row and no row shows a
 * session count.
 */
const clinicRows = (pkg: ClinicPackage | null = null, profile: readonly VenueMode[] = ClinicMode.values) =>
  rowsFor(ClinicMode.values, [ClinicMode.inPerson, ClinicMode.atHome], pkg, profile, false);

/**
 * Has a price but no types, which is what makes ModeRow.from treat a package as legacy.
 */
const legacyCoach = CoachPackage.fromJson({ id: 5, name: 'قدیمی', price: 400_000, prePaymentPrice: 100_000 });
const onlineCoach = CoachPackage.fromJson({
  id: 6,
  name: 'آنلاین',
  price: 300_000,
  types: [{ mode: 37, price: 300_000 }],
});

describe('the modes a sheet shows', () => {
  // The ids are 37 for online, 38 for in person and 39 for at home. The result follows the order
  // list, not the allowed one: the coach's order puts 37 last, the clinic's puts it first.
  it.each<[string, readonly VenueMode[], readonly VenueMode[], SheetPackage | null, number[]]>([
    [
      'a new coach package, not online',
      CoachMode.values,
      [CoachMode.inPerson, CoachMode.atHome],
      null,
      [38, 39],
    ],
    [
      'a new clinic package, not online',
      ClinicMode.values,
      [ClinicMode.inPerson, ClinicMode.atHome],
      null,
      [38, 39],
    ],
    ['an online service', ClinicMode.values, [ClinicMode.online], null, [37]],
    [
      'a stored online row stays shown',
      CoachMode.values,
      [CoachMode.inPerson, CoachMode.atHome],
      onlineCoach,
      [38, 39, 37],
    ],
    ['no allowed modes shows every one', ClinicMode.values, [], null, [37, 38, 39]],
  ])('%s', (_, order, allowed, pkg, ids) => {
    expect(visibleModes(order, allowed, pkg).map((m) => m.id)).toEqual(ids);
  });
});

describe('a row as it opens', () => {
  // A new package switches on the visible modes found in the profile. If none is visible, as with
  // a profile of online alone, the in-person row is switched on instead. A stored package ignores
  // the profile: its priced modes are on, or all shown modes when it has no types.
  it.each<[string, ModeRow[], boolean[]]>([
    ['new, every mode in the profile', coachRows(null), [true, true]],
    ['new, only online in the profile: boarding on', coachRows(null, [CoachMode.online]), [true, false]],
    ['new, at home in the profile', coachRows(null, [CoachMode.atHome]), [false, true]],
    ['legacy: every shown mode on', coachRows(legacyCoach), [true, true]],
    ['edited: the priced modes only', coachRows(onlineCoach), [false, false, true]],
    ['new clinic, only online: at the clinic on', clinicRows(null, [ClinicMode.online]), [true, false]],
  ])('%s', (_, rows, enabled) => {
    expect(rows.map((row) => row.enabled)).toEqual(enabled);
  });

  // The package's single price is copied to both rows. The hint needs a boarding row with fewer
  // than 1 stored day, so the at-home row never gets it.
  it('fills a legacy package into every row and hints the missing boarding days', () => {
    const [boarding, atHome] = coachRows(legacyCoach);
    expect([boarding!.price, boarding!.prepayment, atHome!.price]).toEqual(['400,000', '100,000', '400,000']);
    expect(boarding!.noDaysHint).toBe(true);
    expect(atHome!.noDaysHint).toBe(false);
  });

  // A stored price of 0 opens as an empty field, not as the text 0.
  it('reads a stored boarding row and its sessions', () => {
    const pkg = CoachPackage.fromJson({
      id: 9,
      types: [
        { mode: 38, price: 0, dailyPrice: 50_000, stayDays: 10 },
        { mode: 39, price: 800_000, sessionCount: 8 },
      ],
    });
    const [boarding, atHome] = coachRows(pkg);
    expect([boarding!.price, boarding!.daily, boarding!.days, boarding!.noDaysHint]).toEqual([
      '',
      '50,000',
      '10',
      false,
    ]);
    // Course fee plus days at the daily price: 0 + 50,000 × 10 = 500,000.
    expect(boarding!.depositCap).toBe(500_000);
    // On a boarding row the daily price is enough without a course fee.
    expect(boarding!.missingPrice).toBe(false);
    expect(atHome!.sessions).toBe('8');
  });
});

/**
 * Fills rows by mode id and returns the same array, changed in place. An id without a row is
 * ignored.
 */
function typed(
  rows: ModeRow[],
  values: Record<number, Partial<Record<'price' | 'prepayment' | 'daily' | 'days' | 'sessions', string>>>,
) {
  for (const row of rows) {
    const patch = values[row.mode.id];
    if (patch) row.update(patch);
  }
  return rows;
}

describe('a coach submission', () => {
  // Only the in-person row is on, with a course fee of 1,000,000, so the at-home row needs no
  // price. Values given for 38 are merged over these defaults.
  const boardingRows = (days: string, over: Record<number, object> = {}) =>
    typed(coachRows(null, [CoachMode.inPerson]), { 38: { price: '1,000,000', days, ...over[38] } });

  // The first two cases have no prices either, yet get the size and upload texts, which shows that
  // those checks run first. In the cap case the limit is 1,000,000 + 0 × 1, below the 2,000,000
  // typed; the word cap stands for a match on the message's opening only, as the rest comes from
  // prepayError.
  it.each<[string, () => SheetForm, string | null]>([
    [
      'a stored size that is not a code',
      () => form(coachRows(), { sizes: new Set(['XXL']) }),
      staleSizesText,
    ],
    ['an upload under way', () => form(coachRows(), { uploading: true }), uploadWaitText],
    [
      'no mode on',
      () =>
        form(typed(coachRows(null, [CoachMode.online]), {}).map((r) => (r.update({ enabled: false }), r))),
      noModeText,
    ],
    [
      'a boarding row without a fee or daily price',
      () => form(coachRows(null, [CoachMode.inPerson])),
      boardingPriceText,
    ],
    ['a name of 201 characters', () => form(boardingRows('10'), { name: 'ب'.repeat(201) }), nameTooLongText],
    ['0 boarding days', () => form(boardingRows('0')), boardingDaysText],
    ['366 boarding days', () => form(boardingRows('366')), boardingDaysText],
    ['a prepayment above the cap', () => form(boardingRows('1', { 38: { prepayment: '2,000,000' } })), 'cap'],
    [
      '1001 sessions at home',
      () => form(typed(coachRows(null, [CoachMode.atHome]), { 39: { price: '500,000', sessions: '1001' } })),
      'تعداد جلسات در «در محل» باید بین ۰ تا ۱۰۰۰ باشد.',
    ],
  ])('%s is refused', (_, make, text) => {
    const outcome = submitPackageSheet(make(), coachContext());
    expect(outcome.ok).toBe(false);
    // Narrows the union so that marks can be read below.
    if (outcome.ok) return;
    // A long name is reported by its own mark with no form error, so the whole marks object is
    // compared.
    if (text === nameTooLongText) expect(outcome.marks).toEqual({ nameTooLong: true });
    else if (text === 'cap')
      expect(outcome.marks.formError).toMatch(/^شیوه‌ی «پانسیون آموزشی \(در مرکز\)»: /);
    else expect(outcome.marks.formError ?? null).toBe(text);
  });

  // The inclusive ends of the range; 0 and 366 are refused above.
  it.each([
    ['1 day', '1'],
    ['365 days', '365'],
  ])('accepts %s of boarding', (_, days) => {
    expect(submitPackageSheet(form(boardingRows(days)), coachContext()).ok).toBe(true);
  });

  // The typed name has 202 characters with its outer spaces; the length is measured after
  // trimming, which leaves exactly 200.
  it('accepts 1000 sessions and a name of 200 characters', () => {
    const rows = typed(coachRows(null, [CoachMode.atHome]), { 39: { price: '500,000', sessions: '1000' } });
    const outcome = submitPackageSheet(form(rows, { name: ` ${'ب'.repeat(200)} ` }), coachContext());
    expect(outcome.ok).toBe(true);
  });

  // The second row starts with an old mark and is switched off. The submission works out the mark
  // for every row again, so the old one is cleared while the first row, on and without a price,
  // gains one.
  it('marks the empty name and the priceless rows, keeping off rows unmarked', () => {
    const rows = coachRows(null);
    rows[1]!.update({ priceMissing: true, enabled: false });
    const outcome = submitPackageSheet(form(rows, { name: '  ' }), coachContext());
    expect(outcome).toEqual({
      ok: false,
      marks: { nameMissing: true, modeMissing: false, formError: boardingPriceText },
    });
    expect(rows.map((r) => r.priceMissing)).toEqual([true, false]);
  });

  // Empty days count as 0, below the minimum of 1. This check is reached only because the course
  // fee already satisfies the price check.
  it('marks the boarding days once the prices pass', () => {
    const rows = boardingRows('');
    submitPackageSheet(form(rows), coachContext());
    expect(rows[0]!.daysMissing).toBe(true);
  });

  // 5000 is above the limit of 1000, but this is the boarding row, where sessionsShown is false,
  // so the count is neither checked nor sent.
  it('lets a hidden stored session count on another row pass', () => {
    const pkg = CoachPackage.fromJson({
      id: 3,
      types: [{ mode: 38, price: 100_000, stayDays: 2, sessionCount: 5000 }],
    });
    const rows = coachRows(pkg);
    rows[0]!.update({ sessions: '5000' });
    expect(submitPackageSheet(form(rows), coachContext(pkg)).ok).toBe(true);
  });

  // The boarding total is 0 + 50,000 × 10 = 500,000, less than the 600,000 at home, so the package
  // takes its price and its prepayment of 100,000 from the boarding row. The at-home prepayment
  // was left empty and comes out of toJson as the full price.
  it('prices the package by the cheapest total: a boarding row of course fee 0 counts its days', () => {
    const rows = typed(coachRows(null), {
      38: { price: '0', daily: '50,000', days: '10', prepayment: '100,000' },
      39: { price: '600,000', sessions: '8' },
    });
    const outcome = submitPackageSheet(form(rows), coachContext());
    // Narrows the union and puts the refusal text into the test's failure.
    if (!outcome.ok) throw new Error(String(outcome.marks.formError));
    expect([outcome.pkg.price, outcome.pkg.prePaymentPrice]).toEqual([500_000, 100_000]);
    expect(outcome.pkg.types.map((t) => (t as CoachPackageType).toJson())).toEqual([
      { mode: 38, price: 0, prePaymentPrice: 100_000, stayDays: 10, dailyPrice: 50_000 },
      { mode: 39, price: 600_000, prePaymentPrice: 600_000, sessionCount: 8 },
    ]);
  });

  // The stored false must survive: the fallback to true applies only when there is no package. The
  // package's own price of 1 plays no part, because its one type supplies the row's price.
  it('keeps an edited package id and active flag; a new one is 0 and active', () => {
    const stored = CoachPackage.fromJson({
      id: 12,
      active: false,
      price: 1,
      types: [{ mode: 39, price: 200_000 }],
    });
    const edited = submitPackageSheet(form(coachRows(stored)), coachContext(stored));
    expect(edited.ok && [edited.pkg.id, edited.pkg.active]).toEqual([12, false]);
    const fresh = submitPackageSheet(
      form(typed(coachRows(null, [CoachMode.atHome]), { 39: { price: '1' } })),
      coachContext(),
    );
    expect(fresh.ok && [fresh.pkg.id, fresh.pkg.active]).toEqual([0, true]);
  });
});

describe('a clinic submission', () => {
  // The last column is null for an accepted form, else the start of the error, which names the
  // mode. With a percent of 10, a prepayment of 10,000 is only 2% of 500,000 and is refused.
  it.each<[string, Record<number, object>, string | null]>([
    ['a prepayment equal to the price', { 38: { price: '500,000', prepayment: '500,000' } }, null],
    ['an empty prepayment', { 38: { price: '500,000' } }, null],
    ['a prepayment above the price', { 38: { price: '500,000', prepayment: '600,000' } }, 'شیوه‌ی «در مرکز»'],
    ['a prepayment below the share', { 38: { price: '500,000', prepayment: '10,000' } }, 'شیوه‌ی «در مرکز»'],
  ])('%s', (_, values, start) => {
    const rows = typed(clinicRows(null, [ClinicMode.inPerson]), values);
    const outcome = submitPackageSheet(form(rows), clinicContext());
    if (start === null) expect(outcome.ok).toBe(true);
    else expect(!outcome.ok && outcome.marks.formError?.startsWith(start)).toBe(true);
  });

  // Price and prepayment are taken together from one row. In the tie, row 38 comes first and gives
  // 50,000; in the second form, row 39 is cheaper and gives 200,000 with its own 40,000.
  it('takes the earlier row of equal prices, and the lower of two', () => {
    const tie = typed(clinicRows(), {
      38: { price: '200,000', prepayment: '50,000' },
      39: { price: '200,000' },
    });
    const tied = submitPackageSheet(form(tie), clinicContext());
    expect(tied.ok && [tied.pkg.price, tied.pkg.prePaymentPrice]).toEqual([200_000, 50_000]);
    const two = typed(clinicRows(), {
      38: { price: '300,000' },
      39: { price: '200,000', prepayment: '40,000' },
    });
    const lower = submitPackageSheet(form(two), clinicContext());
    expect(lower.ok && [lower.pkg.price, lower.pkg.prePaymentPrice]).toEqual([200_000, 40_000]);
    expect(lower.ok && lower.pkg.types.map((t) => (t as ClinicPackageType).toJson())).toEqual([
      { mode: 38, price: 300_000, prePaymentPrice: 300_000 },
      { mode: 39, price: 200_000, prePaymentPrice: 40_000 },
    ]);
  });

  // A sheet with a single online row counts as online only: that row is forced on, the prepayment
  // check is skipped and the prepayment is set to the price. The form error stays null because a
  // mode is on and no boarding row is involved; the row's own mark shows what is missing.
  it('marks an empty online price without a form error, then sends the price as paid in the app', () => {
    const rows = rowsFor(ClinicMode.values, [ClinicMode.online], null, [], false);
    const empty = submitPackageSheet(form(rows), clinicContext());
    expect(empty).toEqual({ ok: false, marks: { nameMissing: false, modeMissing: false, formError: null } });
    expect(rows[0]!.priceMissing).toBe(true);
    // Persian digits and the Persian thousands separator are read as 500,000.
    rows[0]!.update({ price: '۵۰۰٬۰۰۰' });
    const priced = submitPackageSheet(form(rows), clinicContext());
    expect(priced.ok && priced.pkg.types.map((t) => [t.mode, t.price, t.prePaymentPrice])).toEqual([
      [37, 500_000, 500_000],
    ]);
  });

  // The picture id decides: without it, the address and the bytes are dropped even though the form
  // holds both.
  it('keeps the picture only with an id', () => {
    const bytes = new Uint8Array([1]);
    const rows = typed(clinicRows(null, [ClinicMode.inPerson]), { 38: { price: '1' } });
    const none = submitPackageSheet(form(rows, { imageUrl: 'x', bytes }), clinicContext());
    expect(none.ok && [none.pkg.pictureId, none.pkg.picture, none.pkg.pictureBytes]).toEqual([
      null,
      null,
      null,
    ]);
    const some = submitPackageSheet(form(rows, { pictureId: 4, imageUrl: 'x', bytes }), clinicContext());
    expect(some.ok && [some.pkg.pictureId, some.pkg.picture, some.pkg.pictureBytes]).toEqual([4, 'x', bytes]);
  });
});

// The helpers above pass boarding as true for the coach and false for the clinic by hand; this
// ties those values to the real configurations.
it('uses the configurations the panels give', () => {
  expect([coachVenue.trainingBoarding, clinicVenue.trainingBoarding]).toEqual([true, false]);
});
