/*
 * Pins down how loose reserve JSON becomes typed values, from the single readers up to whole
 * reserves, pet records and the dashboard counts. Most cases are tables of a raw object and the
 * values expected from the constructor, which here runs without server lookups. A property test
 * adds arbitrary JSON to show that reading does not throw. The last groups feed constructed items
 * to the sort and to the counts, so they depend on the date and status readings tested before
 * them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../core/utils/date_utils';
import { statsOf } from './operator_dashboard_stats';
import { OperatorPetRecord } from './operator_pet_record';
import { readFlag, readInt, readNumber, readText } from './operator_reading';
import { OperatorReserveItem, sortReserves } from './operator_reserve_item';

const item = (raw: Record<string, unknown>) => new OperatorReserveItem(raw);

describe('reading rules', () => {
  it.each([
    ['an integer', readInt, 12, 12],
    ['a truncated real', readInt, 12.9, 12],
    ['an integer text', readInt, ' 42 ', 42],
    ['a decimal text', readInt, '12.5', 0],
    ['letters', readInt, 'abc', 0],
    ['a real', readNumber, 12.5, 12.5],
    ['a real text', readNumber, '12.5', 12.5],
    ['a grouped text', readNumber, '12,000', 0],
    ['an empty text', readNumber, '', 0],
    ['absent', readNumber, undefined, 0],
    ['true', readFlag, true, true],
    ['a number', readFlag, 2, true],
    ['zero', readFlag, 0, false],
    ['"1"', readFlag, ' 1 ', true],
    ['"TRUE"', readFlag, 'TRUE', true],
    ['"yes"', readFlag, 'yes', false],
    ['absent flag', readFlag, null, false],
  ] as const)('%s', (_, read, value, expected) => {
    // The table mixes readers with different return types, so the call goes through one common
    // signature.
    expect((read as (v: unknown) => unknown)(value)).toBe(expected);
  });

  it.each([
    [{ a: 'null', b: '  ', c: ' x ' }, 'x'],
    [{ a: null, b: 7 }, '7'],
    [{}, 'fallback'],
  ])('a text reading of %j gives %j', (row, expected) => {
    // The keys are tried in order: the text "null" and blanks are passed over, and the text found
    // is trimmed, so the first row reaches " x " and gives "x".
    expect(readText(row, ['a', 'b', 'c'], 'fallback')).toBe(expected);
  });

  it('never fails on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The constructors take an object, so scalars, null and lists are wrapped under a key that
        // no reader looks up.
        const raw =
          typeof value === 'object' && value !== null && !Array.isArray(value) ? value : { v: value };
        const reserve = new OperatorReserveItem(raw as Record<string, unknown>);
        // This also fails on NaN, so it guards the number readers as well as the floor at 0.
        expect(reserve.remainingAmount).toBeGreaterThanOrEqual(0);
        // Building the record is the whole check: an exception would fail the property.
        new OperatorPetRecord(raw as Record<string, unknown>);
      }),
    );
  });
});

describe('OperatorReserveItem', () => {
  // Cancelling outranks completion in the title and kind, yet the two flags are separate: with
  // `isDone` set both are true, while operator state 35 under a cancel flag leaves the completed
  // flag false.
  it.each([
    [
      'registered',
      { state: { label: 'CompanianReserveState_Registered' } },
      'ثبت شده',
      'pending',
      false,
      false,
    ],
    ['paid', { stateId: 32 }, 'پرداخت شده', 'progress', false, false],
    ['reserved', { isReserved: true }, 'پیش\u200cپرداخت شده', 'progress', false, false],
    ['completed by operator', { operatorStateId: 35 }, 'تکمیل شده', 'success', true, false],
    ['done by date', { stateId: 32, doneDate: '2026-01-01T10:00:00' }, 'تکمیل شده', 'success', true, false],
    ['cancelled by flag', { isCancel: true, operatorStateId: 35 }, 'لغو شده', 'danger', false, true],
    ['cancelled and done', { isCancel: true, isDone: 'true' }, 'لغو شده', 'danger', true, true],
    ['cancelled by operator', { operatorStateId: 36 }, 'لغو شده', 'danger', false, true],
  ])('status: %s', (_, raw, title, kind, completed, cancelled) => {
    const r = item(raw);
    // The zero-width non-joiner is removed on both sides, so a title spelled with or without it
    // passes.
    expect(r.statusTitle.replace(/\u200c/g, '')).toBe(title.replace(/\u200c/g, ''));
    expect([r.statusKind, r.isCompleted, r.isCancelled]).toEqual([kind, completed, cancelled]);
  });

  // A type id of 0 and a missing one both end up at the centre.
  it.each([
    [37, 'online', 'آنلاین'],
    [38, 'center', 'در مرکز'],
    [39, 'home', 'در محل کاربر'],
    [0, 'center', 'در مرکز'],
    [undefined, 'center', 'در مرکز'],
  ])('mode of type %j', (typeId, mode, label) => {
    const r = item({ companionAssistanceTypeId: typeId });
    expect([r.mode, r.modeLabel]).toEqual([mode, label]);
  });

  // A full range carries Unicode direction isolates so that the two times keep their order in
  // right-to-left text; a lone start has none. "9:5" lacks two minute digits and stays as written,
  // and a slot's start beats the reserve's own.
  it.each([
    [{ startTime: '9:05:00', endTime: '10:30' }, '\u2067\u206809:05\u2069 تا \u206810:30\u2069\u2069'],
    [{ startTime: '9:5' }, '9:5'],
    [{ time: '14:00' }, '14:00'],
    [{ companionTime: { startTime: '08:00:00' }, startTime: '11:00' }, '08:00'],
    [{}, ''],
  ])('time of %j', (raw, label) => {
    expect(item(raw).timeLabel).toBe(label);
  });

  // `userPets` holds no object here, so the reader moves on to `userPet`. The age text "null"
  // counts as blank and there is no birthday to stand in for it.
  it('falls back to userPet when the list holds only texts, and reads the pet', () => {
    const r = item({
      userPets: ['x', 3],
      userPet: { id: 9, name: ' پیشی ', isMale: 1, breed: 'پرشین', pet: { name: 'گربه' }, age: 'null' },
    });
    expect([r.petName, r.petGender, r.breed, r.petKind, r.userPetId, r.petAge]).toEqual([
      'پیشی',
      'نر',
      'پرشین',
      'گربه',
      9,
      '',
    ]);
  });

  it('reads text prices as 0 and the money rules', () => {
    const r = item({
      packagePrice: '12,000',
      operatorFinalPrice: 500,
      operatorUnpaid: true,
      prePaymentPrice: 200,
      walletPrice: 50,
      discount: 100,
      rebatePrice: 300,
    });
    expect(r.packagePrice).toBe(0);
    // The unpaid flag leaves the final price out: 200 prepaid plus 50 from the wallet gives 250.
    // The remainder, 500 - 250 - 100 - 300, is -150 and is held at 0.
    expect(r.paidAmount).toBe(250);
    expect(r.remainingAmount).toBe(0);
    // Without a final price the package price is the total: 300 - 100 - 50 leaves 150.
    const plain = item({ packagePrice: 300, paymentPrice: 100, discount: 50 });
    expect([plain.paidAmount, plain.remainingAmount]).toEqual([100, 150]);
  });

  it.each([
    // The visit completed below its prepayment: what was paid stays paid, the rest is owed back.
    { name: 'a final below the prepayment', final: 50_000, paid: 120_000, owed: 70_000, remaining: 0 },
    { name: 'a final above it, collected', final: 200_000, paid: 200_000, owed: 0, remaining: 0 },
    { name: 'a final equal to it', final: 120_000, paid: 120_000, owed: 0, remaining: 0 },
    { name: 'no final yet', final: 0, paid: 120_000, owed: 0, remaining: 80_000 },
  ])('pays and owes back for $name', ({ final, paid, owed, remaining }) => {
    // With a final price the larger of it and the online payment counts as paid; with none,
    // 200,000 - 120,000 leaves 80,000 open.
    const r = item({ packagePrice: 200_000, paymentPrice: 120_000, operatorFinalPrice: final });
    expect([r.paidAmount, r.owedBackAmount, r.remainingAmount]).toEqual([paid, owed, remaining]);
  });

  it.each([
    ['ویدیو کال فوری با مربی', true, true],
    ['تماس فوری داخل برنامه با مربی', false, true],
    ['مشاوره متنی', false, false],
  ])('online package %j', (name, video, call) => {
    const raw = {
      companionAssistancePackageOnlineSelection: { companionAssistancePackageOnline: { name } },
    };
    const r = item(raw);
    expect([r.isInAppVideo, r.isInAppCall, r.canJoinCall]).toEqual([video, call, call]);
    // A written end of the call closes joining, even for a package that offers calls.
    expect(item({ ...raw, callEndDate: '2026-01-01T10:00:00' }).canJoinCall).toBe(false);
  });

  it('reads a home address it carries and its point', () => {
    const r = item({
      companionAssistanceTypeId: 39,
      address: { address: 'تهران، ونک', latitude: 35.7, longitude: 51.4 },
    });
    expect(r.addressText).toContain('ونک');
    expect(r.hasCoordinates).toBe(true);
    // Without type 39 the carried address is not read at all.
    expect(item({ address: { address: 'x' } }).addressText).toBe('');
  });

  it('reads the date on Iran’s wall clock and keeps an unreadable one as text', () => {
    const r = item({ doDate: '2026-03-21T09:30:00' });
    expect(r.reserveDate?.getTime()).toBe(wallClock(2026, 3, 21, 9, 30).getTime());
    expect(r.dateLabel).toBe('1405/01/01 | 09:30');
    // One unreadable value shows two rules: the label keeps the text for the eye while the date
    // itself is null.
    const odd = item({ doDate: 'فردا' });
    expect([odd.reserveDate, odd.dateLabel]).toEqual([null, 'فردا']);
  });

  it('sorts by creation, else the reserve date, ties by id, undated last', () => {
    const list = sortReserves([
      item({ id: 1 }),
      item({ id: 2, createDate: '2026-01-01T10:00:00' }),
      item({ id: 3, createDate: '2026-01-01T10:00:00' }),
      item({ id: 4, createDate: 'x', doDate: '2026-02-01T10:00:00' }),
      item({ id: 5 }),
    ]);
    // Item 4 has an unreadable creation time and sorts by its February date; 3 and 2 share a
    // moment, so the higher id leads; 5 and 1 have no date and close the list.
    expect(list.map((r) => r.id)).toEqual([4, 3, 2, 5, 1]);
  });
});

// The text after the blank line becomes the detail only when no description is given.
describe('OperatorPetRecord', () => {
  it.each([
    [{ name: 'معاینه\n\nتب خفیف' }, 'معاینه', 'تب خفیف'],
    [{ name: 'معاینه' }, 'معاینه', ''],
    [{ name: 'معاینه\n\nx', description: 'شرح' }, 'معاینه', 'شرح'],
    [{}, 'اقدام بالینی', ''],
  ])('splits %j', (row, title, detail) => {
    const record = new OperatorPetRecord(row);
    expect([record.title, record.detail]).toEqual([title, detail]);
  });
});

describe('statsOf', () => {
  const now = wallClock(2026, 3, 1, 12, 0);
  // Cutting at 19 characters drops the milliseconds and the "Z", leaving a date text without a
  // zone.
  const at = (hoursBack: number) =>
    item({ doDate: new Date(now.getTime() - hoursBack * 3_600_000).toISOString().slice(0, 19) });

  it('counts whole 24-hour steps back', () => {
    // Truncation puts -12, 0 and 23 hours in the last slot, since -0.5 becomes 0. 24 hours lands
    // in slot 28 and 697 hours in slot 0. 720 and -25 hours fall outside the series but still
    // count in the total.
    const stats = statsOf([at(-12), at(0), at(23), at(24), at(29 * 24 + 1), at(30 * 24), at(-25)], now);
    expect(stats.last30Days).toHaveLength(30);
    expect(stats.last30Days[29]).toBe(3);
    expect(stats.last30Days[28]).toBe(1);
    expect(stats.last30Days[0]).toBe(1);
    expect(stats.last30Days.reduce((a, b) => a + b, 0)).toBe(5);
    expect(stats.total).toBe(7);
  });

  it('counts open, worked-on and completed reserves', () => {
    const stats = statsOf(
      [
        item({}),
        item({ operatorStuffPrice: 10 }),
        item({ operatorStateId: 35, operatorDetail: 'ok' }),
        item({ isCancel: true }),
      ],
      now,
    );
    // The third reserve is completed and also worked on, so it counts in both; the first two are
    // the open ones.
    expect([stats.openCount, stats.inProgressCount, stats.completedCount]).toEqual([2, 2, 1]);
  });
});
