import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallClock, wallClockInstant } from '../../../core/utils/date_utils';
import { ClinicReserve } from '../../clinic';
import { CoachReserve } from '../../coach';
import { VenueReserveState, type VenueReserve } from './venue_reserve';

const panels: [string, (json: unknown) => VenueReserve][] = [
  ['coach', (json) => CoachReserve.fromJson(json)],
  ['clinic', (json) => ClinicReserve.fromJson(json)],
];

/** Sets the device clock to the moment whose Iran wall clock reads these fields. */
function setWallNow(hour: number, minute: number, second = 0): void {
  vi.setSystemTime(wallClockInstant(wallClock(2026, 12, 27, hour, minute, second)));
}

const appointment = '2026-12-27T10:00:00';

describe('a reserve state as a staff member reads it', () => {
  it.each<[VenueReserveState, boolean, string]>([
    [VenueReserveState.waiting, true, 'منتظر تأیید مالک'],
    [VenueReserveState.waiting, false, 'منتظر تأیید شما'],
    [VenueReserveState.approved, true, 'تأیید شده'],
  ])('%s for a member %s reads %s', (state, operator, label) => {
    expect(state.labelFor(operator)).toBe(label);
  });
});

describe.each(panels)('%s reserve', (_panel, read) => {
  beforeEach(() => {
    vi.useFakeTimers();
    setWallNow(8, 0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[boolean, number, number, VenueReserveState]>([
    [true, 2, 0, VenueReserveState.cancelled],
    [true, 2, 3, VenueReserveState.rejected],
    [true, 1, 4, VenueReserveState.expired],
    [true, 1, 2, VenueReserveState.cancelled],
    [false, 2, 1, VenueReserveState.done],
    [false, 0, 1, VenueReserveState.unpaid],
    [false, 0, 2, VenueReserveState.unpaid],
    [false, 1, 0, VenueReserveState.approved],
    [false, 1, 1, VenueReserveState.waiting],
    [false, 1, 2, VenueReserveState.approved],
    [false, 1, 3, VenueReserveState.approved],
    [false, 1, 4, VenueReserveState.approved],
    [false, 5, 1, VenueReserveState.waiting],
  ])('isCancel %s, status %s, decision %s is %s', (isCancel, status, ownerDecision, state) => {
    const reserve = read({ isCancel, status, ownerDecision });
    expect(reserve.state).toBe(state);
    expect(reserve.canDecide).toBe(state === VenueReserveState.waiting);
    expect(reserve.canReschedule).toBe(
      state === VenueReserveState.waiting || state === VenueReserveState.approved,
    );
  });

  it('reads codes given as text', () => {
    expect(read({ isCancel: 'TRUE', status: '2', ownerDecision: '3' }).state).toBe(
      VenueReserveState.rejected,
    );
    expect(read({ isCancel: 1, status: '1', ownerDecision: '1' }).state).toBe(VenueReserveState.waiting);
  });

  it('opens the call exactly 30 minutes before the appointment, reading the clock when asked', () => {
    const reserve = read({ mode: 37, status: 1, ownerDecision: 2, doDate: appointment });
    setWallNow(9, 29, 59);
    expect(reserve.canJoinCall).toBe(false);
    setWallNow(9, 30, 0);
    expect(reserve.canJoinCall).toBe(true);
    setWallNow(23, 0, 0);
    expect(reserve.canJoinCall).toBe(true);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a done reserve without a call end', { status: 2, ownerDecision: 0 }, true],
    ['an unpaid reserve', { status: 0, ownerDecision: 0 }, false],
    ['a reserve waiting for the owner', { status: 1, ownerDecision: 1 }, false],
    ['a cancelled reserve', { status: 1, ownerDecision: 2, isCancel: true }, false],
    [
      'a reserve whose call ended',
      { status: 1, ownerDecision: 2, callEndDate: '2026-12-27T10:20:00Z' },
      false,
    ],
    [
      'a placeholder call end counts as none',
      { status: 1, ownerDecision: 2, callEndDate: '0001-01-01T00:00:00' },
      true,
    ],
    ['an in-person reserve', { status: 1, ownerDecision: 2, mode: 38 }, false],
  ])('canJoinCall of %s', (_name, json, expected) => {
    setWallNow(10, 5);
    expect(read({ mode: 37, doDate: appointment, ...json }).canJoinCall).toBe(expected);
  });

  it('counts down to the deadline and stops at zero', () => {
    const reserve = read({ status: 1, ownerDecision: 1, ownerApprovalDeadline: '2026-12-27T08:10:00+03:30' });
    expect(reserve.remaining).toBe(10 * 60_000);
    setWallNow(8, 30);
    expect(reserve.remaining).toBe(0);
    expect(read({ status: 1, ownerDecision: 1 }).remaining).toBeNull();
    expect(
      read({ status: 1, ownerDecision: 2, ownerApprovalDeadline: '2026-12-27T09:00:00' }).remaining,
    ).toBeNull();
  });

  it.each<[string, string | null, number | null]>([
    ['before its deadline', '2026-12-27T08:10:00', 10 * 60_000],
    ['past its deadline', '2026-12-27T07:59:00', 0],
    ['without a deadline', null, null],
  ])('leaves a waiting reserve to decide %s', (_case, deadline, remaining) => {
    // Until the server's sweep cancels it, only the server can refuse the answer.
    const reserve = read({ status: 1, ownerDecision: 1, ownerApprovalDeadline: deadline });
    expect(reserve.canDecide).toBe(true);
    expect(reserve.remaining).toBe(remaining);
  });

  it('takes a placeholder deadline or debt payment date for none', () => {
    const waiting = read({ status: 1, ownerDecision: 1, ownerApprovalDeadline: '0001-01-01T00:00:00' });
    expect(waiting.ownerApprovalDeadline).toBeNull();
    expect(waiting.remaining).toBeNull();
    expect(read({ debtAmount: '5000', debtPaidDate: '0001-01-01T00:00:00' }).debtOpen).toBe(true);
    expect(read({ debtAmount: 5000, debtPaidDate: '2026-12-01T10:00:00' }).debtOpen).toBe(false);
    expect(read({ debtAmount: 0 }).debtOpen).toBe(false);
  });

  it('may be completed once approved and its time has come', () => {
    const reserve = read({ status: 1, ownerDecision: 2, doDate: appointment });
    setWallNow(9, 59, 59);
    expect(reserve.canComplete).toBe(false);
    setWallNow(10, 0);
    expect(reserve.canComplete).toBe(true);
    expect(read({ status: 1, ownerDecision: 1, doDate: appointment }).canComplete).toBe(false);
  });

  it('takes the time of parsing without dates and the start as the end', () => {
    setWallNow(8, 15);
    const reserve = read({});
    expect(reserve.doDate.getTime()).toBe(wallClock(2026, 12, 27, 8, 15).getTime());
    expect(reserve.endDate.getTime()).toBe(reserve.doDate.getTime());
    const withStart = read({ doDate: appointment });
    expect(withStart.endDate.getTime()).toBe(wallClock(2026, 12, 27, 10).getTime());
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a mode object', { mode: { id: 37 } }, 37],
    ['a plain mode', { mode: 37 }, 37],
    ['a mode text', { mode: '38' }, 38],
    ['no mode with a home service in capitals', { isHomeService: 'TRUE' }, 39],
    ['no mode and no home service', {}, 0],
  ])('reads %s', (_name, json, mode) => {
    expect(read(json).mode).toBe(mode);
  });

  it('keeps an absent final amount apart from 0', () => {
    expect(read({}).finalAmount).toBeNull();
    expect(read({ finalAmount: null }).finalAmount).toBeNull();
    expect(read({ finalAmount: 0 }).finalAmount).toBe(0);
    expect(read({ finalAmount: '' }).finalAmount).toBe(0);
  });

  it('reads completion from completedAt, else doneDate, and drops placeholder years', () => {
    expect(read({ completedAt: '0001-01-01T00:00:00' }).completedAt).toBeNull();
    expect(
      read({ completedAt: '0001-01-01T00:00:00', doneDate: '2026-01-01T00:00:00' }).completedAt,
    ).toBeNull();
    expect(read({ doneDate: '2026-01-02T00:00:00' }).completedAt?.getUTCDate()).toBe(2);
  });

  it('names an unnamed booker and joins the pets when there is no pet name', () => {
    const reserve = read({ bookerName: '  ', pets: [{ name: 'پیشی' }, { name: 'هاپو' }] });
    expect(reserve.bookerName).toBe('مشتری تاولین');
    expect(reserve.petName).toBe('پیشی، هاپو');
    expect(reserve.pet?.name).toBe('پیشی');
  });

  it('reads the email from the booker object only when the flat key is absent', () => {
    expect(read({ booker: { email: 'a@b.c' } }).bookerEmail).toBe('a@b.c');
    expect(read({ bookerEmail: '', booker: { email: 'a@b.c' } }).bookerEmail).toBe('');
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', []],
    ['holding no objects', [1, 'x', null]],
  ])('gives one item of the top-level keys when "items" is %s', (_name, items) => {
    const reserve = read({ items, serviceName: 'آموزش', packageName: 'پایه', packagePrice: '1000' });
    expect(reserve.items).toHaveLength(1);
    expect(reserve.items[0]).toMatchObject({ serviceName: 'آموزش', packageName: 'پایه', packagePrice: 1000 });
    expect(reserve.items[0]?.pictureUrl).toBeNull();
  });

  it('fails on an "items" object', () => {
    expect(() => read({ items: { serviceName: 'x' } })).toThrow();
  });

  it('names each service once and every package line', () => {
    const reserve = read({
      items: [
        { serviceName: 'الف', packageName: 'یک' },
        { serviceName: 'الف', packageName: 'یک' },
        { serviceName: '', packageName: '' },
        { serviceName: 'ب', packageName: 'دو' },
      ],
    });
    expect(reserve.serviceNames).toBe('الف، ب');
    expect(reserve.packageNames).toBe('یک، یک، دو');
  });

  it('is frozen, its lists too', () => {
    const reserve = read({ items: [{ serviceName: 'x' }] });
    expect(Object.isFrozen(reserve)).toBe(true);
    expect(Object.isFrozen(reserve.items)).toBe(true);
    expect(Object.isFrozen(reserve.items[0])).toBe(true);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'x'],
    ['a list', [1]],
  ])('reads %s as an empty reserve', (_name, json) => {
    const reserve = read(json);
    expect(reserve.id).toBe(0);
    expect(reserve.state).toBe(VenueReserveState.unpaid);
    expect(reserve.items).toHaveLength(1);
  });

  it('keeps long server texts as plain text', () => {
    const note = `<img src=x onerror=alert(1)>${'ب'.repeat(10_000)}`;
    expect(read({ bookerNote: note }).bookerNote).toBe(note);
  });
});

describe('reserve states', () => {
  it("come in the filters' order with their labels and opaque colour pairs", () => {
    expect(
      VenueReserveState.values.map((state) => [
        state.name,
        state.label,
        state.color.dark.value,
        state.color.light.value,
      ]),
    ).toEqual([
      ['unpaid', 'در انتظار پرداخت', 0xff6f7b90, 0xff8a93a3],
      ['waiting', 'منتظر تأیید شما', 0xffffad40, 0xff855000],
      ['approved', 'تأیید شده', 0xff5aa9f0, 0xff1d4ed8],
      ['done', 'انجام شده', 0xff38cb89, 0xff227a52],
      ['rejected', 'رد شده', 0xfffe5a5a, 0xffcb3232],
      ['expired', 'منقضی شده', 0xfffe5a5a, 0xffcb3232],
      ['cancelled', 'لغو شده', 0xfffe5a5a, 0xffcb3232],
    ]);
  });
});

describe('coach reserve', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setWallNow(8, 0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads its keys and a boarding stay, a daily price of 0 included', () => {
    const reserve = CoachReserve.fromJson({
      coachId: '12',
      dailyPrice: 0,
      stayDays: 3,
      price: 900,
      items: [{ coachServiceId: 4, coachServicePackageId: '5' }],
    });
    expect(reserve.coachId).toBe(12);
    expect(reserve.isBoarding).toBe(true);
    expect(reserve.items[0]?.serviceId).toBe(4);
    expect(reserve.items[0]?.servicePackageId).toBe(5);
    expect(CoachReserve.fromJson({ dailyPrice: null }).isBoarding).toBe(false);
  });

  it('takes the boarding days off the base price', () => {
    expect(CoachReserve.fromJson({ price: 1_500_000, dailyPrice: 50_000, stayDays: 10 }).basePrice).toBe(
      1_000_000,
    );
    expect(CoachReserve.fromJson({ price: 700 }).basePrice).toBe(700);
  });

  it('counts the pet as resident from the start until the end of a paid stay', () => {
    const reserve = CoachReserve.fromJson({
      status: 1,
      dailyPrice: 10,
      doDate: '2026-12-27T09:00:00',
      endDate: '2026-12-27T12:00:00',
    });
    expect(reserve.isResident).toBe(false);
    setWallNow(9, 0);
    expect(reserve.isResident).toBe(true);
    setWallNow(12, 0);
    expect(reserve.isResident).toBe(false);
    setWallNow(10, 0);
    expect(
      CoachReserve.fromJson({
        status: 2,
        dailyPrice: 10,
        doDate: '2026-12-27T09:00:00',
        endDate: '2026-12-27T12:00:00',
      }).isResident,
    ).toBe(false);
  });

  it('knows its coach mode', () => {
    expect(CoachReserve.fromJson({ mode: 38 }).coachMode?.title).toBe('پانسیون آموزشی (در مرکز)');
    expect(CoachReserve.fromJson({ mode: 0 }).coachMode).toBeNull();
    expect(CoachReserve.fromJson({ mode: 99 }).coachMode).toBeNull();
  });

  it('keeps its lines active and carries no trip', () => {
    const reserve = CoachReserve.fromJson({ items: [{ status: 3 }], ravitoTrip: { price: 1 } });
    expect(reserve.activeItems).toHaveLength(1);
    expect(reserve.linkedTrip).toBeNull();
  });
});

describe('clinic reserve', () => {
  it('reads its keys, its line statuses and its trip', () => {
    const reserve = ClinicReserve.fromJson({
      clinicId: 8,
      dailyPrice: 5,
      items: [
        { clinicServiceId: 1, status: 3 },
        { clinicServiceId: 2 },
        { clinicServiceId: 3, status: 'x' },
        { clinicServiceId: 4, status: null },
      ],
      ravitoTrip: { price: '120000', isPaid: 'true', driverName: ' علی ' },
    });
    expect(reserve.clinicId).toBe(8);
    expect(reserve.isBoarding).toBe(false);
    expect(reserve.items.map((item) => item.status)).toEqual([3, 1, 0, 1]);
    expect(reserve.activeItems.map((item) => item.serviceId)).toEqual([2, 3, 4]);
    expect(reserve.ravitoTrip).toMatchObject({ price: 120000, isPaid: true, driverName: 'علی' });
  });

  it.each<[string, unknown]>([
    ['a text', 'trip'],
    ['a list', [{ price: 1 }]],
  ])('ignores a trip given as %s', (_name, ravitoTrip) => {
    expect(ClinicReserve.fromJson({ ravitoTrip }).ravitoTrip).toBeNull();
  });

  it('reads the line picture and knows its clinic mode', () => {
    const reserve = ClinicReserve.fromJson({ mode: { id: 38 }, items: [{ packagePictureUrl: 'p/1.png' }] });
    expect(reserve.items[0]?.pictureUrl?.endsWith('/p/1.png')).toBe(true);
    expect(reserve.clinicMode?.title).toBe('در مرکز');
  });
});
