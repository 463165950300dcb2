/*
 * Checks how groomer reserves are worded, drawn, decided, assigned and completed, and how the
 * dashboard and today's summary count them. Most cases build a reserve from a small JSON patch
 * over shared defaults and compare the result with a table row. The clock stands still at one
 * noon, so deadlines and past or future hours give fixed texts. Dialogs, sheets and toasts go
 * through the overlay singleton, which is reset and given a host before each test. Repositories
 * are plain objects with spies, so a test can tell what was sent as well as what was shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import { wallClock, wallClockInstant } from '../../../../core/utils/date_utils';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import {
  ReserveSheetModel,
  TodaySummaryCard,
  VenueDashboardData,
  providerCompletionCall,
  reserveSheetActionLabels,
  setupSteps,
  type VenueReserveRepository,
} from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerReserve, GroomerStaff } from '../../domain/groomer_models';
import {
  GroomerReserveCard,
  assignGroomerReserve,
  decideGroomerReserve,
  groomerReserveLook,
} from './groomer_widgets';

/**
 * The zero-width non-joiner is stripped from rendered text, which lets the expected strings be
 * written without it.
 */
const zwnj = /\u200c/g;
/**
 * Null and undefined become an empty string here, so a test for a missing text must check for null
 * before calling this or turn the empty string back.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(zwnj, '');

// The demo's "now": 27 December 2026, 12:00 in Iran.
const NOW = wallClock(2026, 12, 27, 12, 0);
/**
 * Three hours before the frozen noon; the next constant lies 21 hours after it.
 */
const past = '2026-12-27T09:00:00';
const future = '2026-12-28T09:00:00';

/**
 * The defaults describe a reserve for tomorrow that still waits for the salon's answer. The patch
 * is spread last, so a row names only the fields it changes.
 */
const reserve = (json: Record<string, unknown> = {}) =>
  GroomerReserve.fromJson({ id: 57, status: 1, ownerDecision: 1, doDate: future, ...json });

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the findBy queries below poll with them and
  // would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(wallClockInstant(NOW));
  // The overlay state lives outside React, so a toast or open layer from one test would otherwise
  // be seen by the next.
  AppOverlay.slot.reset();
  render(<AppOverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the toast from the overlay's state, not from the page, and gives nothing when none is up.
 */
const toast = () => AppOverlay.instance.state.toast;

// The home service outranks the pick-up: the first row sets both, yet none of its texts mentions
// the pick-up and its mode is 39. In the salon the pick-up changes the way and the place row,
// while the chip and mode 38 stay the same.
describe('where a groomer reserve is served', () => {
  // fields → card chip, summary way, "محل" row, completion mode
  it.each([
    [
      'at the customer’s place',
      { isHomeService: true, addressValue: 'تهران، ونک', pickupRequested: true },
      'در محل شما (سرویس در منزل)',
      'در محل مشتری',
      'سرویس در منزل: تهران، ونک',
      39,
    ],
    [
      'in the salon with a pickup',
      { isHomeService: false, pickupRequested: true },
      'در آرایشگاه',
      'آرایشگاه با دریافت و تحویل پت',
      'آرایشگاه (با دریافت و تحویل حیوان)',
      38,
    ],
    ['in the salon', {}, 'در آرایشگاه', 'مراجعه به آرایشگاه', 'آرایشگاه', 38],
  ])('%s', (_name, json, chip, way, row, mode) => {
    const r = reserve(json);
    expect([
      groomerReserveLook.placeChip(r),
      groomerReserveLook.wayLabel(r),
      groomerReserveLook.placeRow(r),
      groomerReserveLook.completionMode(r),
    ]).toEqual([chip, way, row, mode]);
  });
});

describe('the time left to decide, as a still line', () => {
  // Measured from 12:00, a deadline at 13:30 leaves one hour and 30 minutes. One at 11:00 has
  // already passed and is worded as less than a minute, not as a negative time.
  it.each([
    ['90 minutes', '2026-12-27T13:30:00', 'تا ۱ ساعت و ۳۰ دقیقه دیگر'],
    ['past its deadline', '2026-12-27T11:00:00', 'تا کمتر از یک دقیقه دیگر'],
  ])('%s', (_name, deadline, head) => {
    const r = reserve({ ownerApprovalDeadline: deadline });
    // The card and the sheet share the opening about the time left and differ only in how they
    // word the outcome.
    expect(plain(groomerReserveLook.cardDeadline(r))).toBe(
      `${head} فرصت پاسخ دارید؛ بعد از آن رزرو لغو و پول مشتری برمیگردد.`,
    );
    expect(plain(groomerReserveLook.sheetDeadline(r))).toBe(
      `${head} فرصت پاسخ دارید؛ اگر پاسخ ندهید رزرو لغو و کل مبلغ به مشتری برمیگردد.`,
    );
  });

  // The approved row has a deadline still 90 minutes ahead, so its null comes from the decision
  // and not from the time.
  it.each([
    ['no deadline', {}],
    ['approved', { ownerDecision: 2, ownerApprovalDeadline: '2026-12-27T13:30:00' }],
  ])('none for %s', (_name, json) => {
    expect(groomerReserveLook.cardDeadline(reserve(json))).toBeNull();
    expect(groomerReserveLook.sheetDeadline(reserve(json))).toBeNull();
  });
});

describe('GroomerReserveCard', () => {
  // The repository is null unless a test passes one; the approve button is expected even then.
  const show = (json: Record<string, unknown>, repository: VenueReserveRepository | null = null) =>
    render(
      <MemoryRouter>
        <GroomerReserveCard reserve={reserve(json)} repository={repository} onTap={() => undefined} />
      </MemoryRouter>,
    );

  it('lists its chips in order, the place always, and a still hint; no chat or call', () => {
    const { container } = show({
      durationMinutes: 45,
      isHomeService: true,
      bookerMobile: '09121234567',
      petName: 'پاپی',
      assigneeName: 'سارا',
      ownerApprovalDeadline: '2026-12-27T13:30:00',
      price: 500_000,
      onlineAmount: 500_000,
      payAtVenue: 0,
    });
    const text = plain(container.textContent);
    const order = ['۴۵ دقیقه', 'در محل شما (سرویس در منزل)', '09121234567', 'پاپی', 'مسئول: سارا'];
    // A missing part gives -1, which the next check rejects; without it, a missing first part
    // would still pass as being in order.
    const at = order.map((part) => text.indexOf(part));
    expect(at.every((i) => i >= 0)).toBe(true);
    // Compares the positions with a sorted copy, so equality means the parts appear in the listed
    // order. The copy matters because sort works in place, and the numeric comparator because the
    // default one would put 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).toContain('تا ۱ ساعت و ۳۰ دقیقه دیگر فرصت پاسخ دارید');
    // The queryBy forms return null for an absent element, whereas getBy would throw before the
    // expectation ran.
    expect(screen.queryByTestId('venue-deadline-banner')).toBeNull();
    expect(screen.queryByText('گفتگو با مشتری')).toBeNull();
    expect(screen.queryByText('ورود به تماس')).toBeNull();
    expect(screen.getByText('تأیید رزرو')).toBeTruthy();
  });

  it('shows the salon place, no money row at price 0, and no staff button for an operator', () => {
    // Carries nothing but the operator flag, so the card has to draw from that alone; calling any
    // repository method on it would throw.
    const operator = { asOperator: true } as VenueReserveRepository;
    const { container } = show({ price: 0 }, operator);
    expect(screen.getByText('در آرایشگاه')).toBeTruthy();
    expect(plain(container.textContent)).not.toContain('در مرکز شما');
    expect(screen.queryByText('سپردن به پرسنل')).toBeNull();
  });

  // The unpaid row keeps the default decision of 1, which means status 0 by itself is enough to
  // hide the approve button.
  it.each([
    ['unpaid', { status: 0 }],
    ['done', { status: 2, ownerDecision: 2 }],
    ['cancelled', { isCancel: true, ownerDecision: 2 }],
  ])('a %s reserve shows no decision and no staff button', (_name, json) => {
    show(json);
    expect(screen.queryByText('تأیید رزرو')).toBeNull();
    expect(screen.queryByText('سپردن به پرسنل')).toBeNull();
  });
});

// The table fixes both which actions appear and their order. An approved reserve gains the
// completion action once its hour has come, as 09:00 has by noon, and an assignee turns the assign
// label into the reassign one. An operator is not offered assignment, and loses cancelling in the
// approved row, but keeps rejecting while the reserve waits.
describe('the sheet’s actions on the groomer’s reserves', () => {
  const approve = 'تأیید رزرو';
  const done = 'خدمت انجام شد؛ تکمیل';
  const assign = 'سپردن به پرسنل';
  const reassign = 'تغییر پرسنل مسئول';
  const move = 'تغییر زمان نوبت';
  const reject = 'رد رزرو';
  const cancel = 'لغو رزرو';

  // fields, operator → labels in order
  it.each([
    ['unpaid', { status: 0, ownerDecision: 0 }, false, []],
    ['waiting', {}, false, [approve, assign, move, reject]],
    ['waiting, operator', {}, true, [approve, move, reject]],
    ['approved tomorrow', { ownerDecision: 2 }, false, [assign, move, cancel]],
    [
      'approved, its hour come',
      { ownerDecision: 2, doDate: past, assigneeUserId: 4 },
      false,
      [done, reassign, move, cancel],
    ],
    ['approved, its hour come, operator', { ownerDecision: 2, doDate: past }, true, [done, move]],
    // A salon's reserve never reads as online, whatever mode the server sends.
    ['done, sent as online', { status: 2, ownerDecision: 2, mode: { id: 37 } }, false, []],
    ['rejected', { isCancel: true, ownerDecision: 3 }, false, []],
    ['expired', { isCancel: true, ownerDecision: 4 }, false, []],
    ['cancelled', { isCancel: true, ownerDecision: 2 }, false, []],
  ] as const)('%s', (_name, json, operator, labels) => {
    expect(reserveSheetActionLabels(reserve(json), operator, groomerVenue.focusedPrescriptionFlow)).toEqual(
      labels,
    );
  });

  it('a failed action reads the reserve again quietly and leaves "changed" as it was', async () => {
    // The new name is what tells this copy from the one the model starts with, as both are
    // otherwise approved reserves with equal fields.
    const fresh = reserve({ ownerDecision: 2, assigneeName: 'تازه' });
    const repository = sheetRepository([fresh]);
    const model = new ReserveSheetModel(reserve({ ownerDecision: 2 }), repository);
    // The action rejects, so the model has to show the error's own message and take the one read
    // queued in the repository.
    await model.run(() => Promise.reject(new Error('سرور در دسترس نیست.')), 'ok');
    expect(toast()?.message).toBe('سرور در دسترس نیست.');
    expect(model.state).toMatchObject({ reserve: fresh, detail: fresh, changed: false, busy: false });
  });

  it('the opening read sets only the latest copy', async () => {
    const opened = reserve();
    const fresh = reserve({ assigneeName: 'تازه' });
    const model = new ReserveSheetModel(opened, sheetRepository([fresh]));
    await model.open();
    // Compares by identity: opening must leave the reserve held in the state as the very object
    // passed in, while info already yields the copy just read.
    expect(model.state.reserve).toBe(opened);
    expect(model.info).toBe(fresh);
  });

  // fields, selected salon → venue id, sizes, mode
  it.each([
    ['a home service of its own salon', { groomerId: 201, isHomeService: true }, 202, 201, 39],
    ['a salon service naming no salon', { groomerId: 0 }, 202, 202, 38],
    ['no salon anywhere', {}, null, 0, 38],
  ])('completes %s', (_name, json, selected, venueId, mode) => {
    // The four pets have sizes S, blank, L and S; the expected set is S and L, so the blank is
    // dropped and the repeat merged.
    const r = reserve({
      ownerDecision: 2,
      doDate: past,
      price: 700_000,
      onlineAmount: 400_000,
      pets: [
        { userPetId: 1, name: 'a', size: 'S' },
        { userPetId: 2, name: 'b', size: ' ' },
        { userPetId: 3, name: 'c', size: 'L' },
        { userPetId: 4, name: 'd', size: 'S' },
      ],
      ...json,
    });
    // The reserve's own salon wins over the selected one: 201 is used although 202 is selected. A
    // groomerId of 0 counts as naming none and falls back to 202, and with neither the id is 0.
    const call = providerCompletionCall(r, groomerVenue, selected);
    // The mode is added from the look, so one comparison covers both the call and the mode that
    // goes with it.
    expect({ ...call, mode: groomerReserveLook.completionMode(r) }).toEqual({
      kind: ReserveKind.groomer,
      onlineAmount: 400_000,
      price: 700_000,
      reserveId: 57,
      venueId,
      petSizes: new Set(['S', 'L']),
      mode,
      boarding: null,
    });
  });
});

/**
 * Hands out the given reserves one per read, removing each from the array it was passed, and fails
 * once they run out. A test therefore queues exactly as many copies as it expects to be read.
 */
function sheetRepository(reads: GroomerReserve[]) {
  return {
    asOperator: false,
    loadReserve: vi.fn(async () => {
      const next = reads.shift();
      if (next === undefined) throw new Error('no read');
      return next;
    }),
    approve: vi.fn(async () => undefined),
    reject: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    reschedule: vi.fn(async () => undefined),
    complete: vi.fn(async () => undefined),
  };
}

describe('decideGroomerReserve', () => {
  function decideRepository(read: GroomerReserve | Error, sendFails = false) {
    // Approve and reject share this one spy, so a count taken on approve covers both. The
    // rejection is made inside the call, so no rejected promise exists before something handles
    // it.
    const send = vi.fn(() => (sendFails ? Promise.reject(new Error('ارسال نشد.')) : Promise.resolve()));
    return {
      asOperator: false,
      loadReserve: vi.fn(() => (read instanceof Error ? Promise.reject(read) : Promise.resolve(read))),
      approve: send,
      reject: send,
    } as unknown as VenueReserveRepository & { approve: typeof send; loadReserve: typeof send };
  }

  // read again, send fails, answer the dialog → result, sent, toast
  it.each([
    ['dismissed', reserve(), false, false, false, 0, null],
    ['approved', reserve(), false, true, true, 1, 'رزرو تأیید شد.'],
    [
      'changed meanwhile',
      reserve({ isCancel: true, ownerDecision: 4 }),
      false,
      true,
      true,
      0,
      'وضعیت این رزرو عوض شده است (مثلاً مهلت پاسخ تمام شد یا لغو شد).',
    ],
    ['refused by the server', reserve(), true, true, true, 1, 'ارسال نشد.'],
    ['unreadable again', new Error('خواندن نشد.'), false, true, true, 0, 'خواندن نشد.'],
  ] as const)('%s', async (_name, read, sendFails, confirm, result, sent, message) => {
    // A result of true means that the user confirmed, not that the decision went through: it is
    // also expected when the send fails, the second read fails or the reserve has changed. Only
    // dismissing gives false. Sending happens just in the rows where the reserve read again is
    // still waiting.
    const repository = decideRepository(read, sendFails);
    // The exclamation mark tells TypeScript that the variable is set before use, which it cannot
    // see because the assignment sits inside the act callback.
    let answer!: Promise<boolean>;
    act(() => {
      // The promise is kept and not awaited here, since it settles only after the dialog has been
      // answered further down.
      answer = decideGroomerReserve(reserve({ bookerName: 'سارا' }), true, repository);
    });
    const dialog = await screen.findByRole('dialog', { name: 'تأیید رزرو' });
    expect(plain(dialog.textContent)).toContain('برای سارا قطعی میشود.');
    fireEvent.click(confirm ? screen.getByTestId('confirm-action') : screen.getByText('انصراف'));
    await expect(answer).resolves.toBe(result);
    expect(repository.approve).toHaveBeenCalledTimes(sent);
    // With no toast the optional chain gives undefined, which is turned into null to match the
    // dismissed row.
    expect(toast()?.message ?? null).toBe(message);
  });
});

describe('assignGroomerReserve', () => {
  // By default an active member who has accepted, so eligible for assignment. The name carries the
  // id, and tests find the member in the sheet by it.
  const member = (userId: number, extra: Record<string, unknown> = {}) =>
    GroomerStaff.fromJson({ userId, firstName: `عضو ${userId}`, active: true, userAccept: true, ...extra });

  // The default salon applies only when the argument is left out; an explicit null stays null and
  // stands for no selection.
  function session(staff: GroomerStaff[] | Error, selected: { id: number } | null = { id: 201 }) {
    const repository = {
      loadStaff: vi.fn(() => (staff instanceof Error ? Promise.reject(staff) : Promise.resolve(staff))),
      assign: vi.fn(() => Promise.resolve()),
    };
    return {
      repository,
      session: {
        selected,
        repositoryReady: () => Promise.resolve(repository),
      } as unknown as Parameters<typeof assignGroomerReserve>[2],
    };
  }

  // The no-candidate row has one member who has not accepted and one who is inactive, so each
  // condition excludes by itself. In the rows marked none, the promise is expected to settle
  // without anything being picked. A missing salon and a dismissed sheet both end without a toast.
  it.each([
    ['no salon selected', [member(3)], null, 'none', false, null],
    [
      'no candidate',
      [member(3, { userAccept: null }), member(4, { active: false })],
      { id: 201 },
      'none',
      false,
      'پرسنل فعالی در تیم شما نیست؛ اول از بخش «پرسنل» دعوت کنید.',
    ],
    [
      'a failed team read',
      new Error('x'),
      { id: 201 },
      'none',
      false,
      'دریافت پرسنل انجام نشد؛ دوباره تلاش کنید.',
    ],
    ['dismissed', [member(3)], { id: 201 }, 'dismiss', false, null],
    [
      'handed over',
      [member(3), member(8)],
      { id: 201 },
      'عضو 8',
      true,
      'رزرو به پرسنل سپرده شد؛ به او اعلان میرسد.',
    ],
  ] as const)('%s', async (_name, staff, selected, pick, result, message) => {
    // The constant table makes its lists readonly, so they are copied into a fresh array; an error
    // is passed through as it is.
    const made = session(staff instanceof Error ? staff : [...staff], selected);
    let answer!: Promise<boolean>;
    act(() => {
      answer = assignGroomerReserve(reserve(), () => true, made.session);
    });
    if (pick === 'dismiss') {
      // Waits for the member's name so that the sheet is surely open before the layers are read;
      // the last layer is then closed, as a dismissal would do.
      await screen.findByText('عضو 3');
      const layers = AppOverlay.instance.state.layers;
      act(() => AppOverlay.instance.closeLayer(layers[layers.length - 1]!.id));
    } else if (pick !== 'none') {
      fireEvent.click(await screen.findByText(pick));
    }
    await expect(answer).resolves.toBe(result);
    expect(made.repository.assign).toHaveBeenCalledTimes(result ? 1 : 0);
    // Without a toast, plain gives an empty string, which is turned back into null for the
    // comparison.
    expect(plain(toast()?.message) || null).toBe(message === null ? null : plain(message));
  });

  it('takes a reserve back from its member', async () => {
    const made = session([member(3)]);
    let answer!: Promise<boolean>;
    act(() => {
      answer = assignGroomerReserve(reserve({ assigneeUserId: 3 }), () => true, made.session);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'پاک کردن' }));
    await expect(answer).resolves.toBe(true);
    // 57 is the id from the shared defaults, and null as the member clears the assignment. Taking
    // a reserve back counts as a change, so the result is true as well.
    expect(made.repository.assign).toHaveBeenCalledWith(57, null);
    expect(toast()?.message).toBe('پرسنل از رزرو برداشته شد.');
  });
});

describe('the groomer dashboard’s figures', () => {
  const profile = {
    id: 201,
    approved: false,
    active: false,
    addressValue: '',
    latitude: null,
    rateAvg: 4.5,
    rateCount: 0,
  };
  // By default an approved reserve for today at 15:00 with a share of 100; the patch comes last
  // here too.
  const row = (id: number, json: Record<string, unknown>) =>
    reserve({ id, ownerDecision: 2, providerShare: 100, doDate: '2026-12-27T15:00:00', ...json });
  const today = NOW;

  it('counts yesterday’s done reserve at 28 and in the income, today’s waiting one at 29 and today', () => {
    const data = new VenueDashboardData(
      profile,
      [
        row(1, { status: 2, doDate: '2026-12-26T10:00:00', providerShare: 300, permitted: true }),
        row(2, { ownerDecision: 1, doDate: '2026-12-27T18:00:00' }),
        row(3, { isCancel: true, doDate: '2026-12-27T10:00:00' }),
        row(4, { status: 2, providerShare: 200 }),
        row(5, { providerShare: 50, doDate: '2026-12-29T10:00:00' }),
      ],
      [],
      false,
    );
    // Index 29 is today and 28 yesterday. Today holds rows 2 and 4, since the cancelled row 3 is
    // left out, while todayCount gives 1 because the finished row 4 no longer counts there.
    const counts = data.dailyCounts(today);
    expect([counts[28], counts[29]]).toEqual([1, 2]);
    expect(data.todayCount(today)).toBe(1);
    // The total of 500 is 300 from row 1 and 200 from row 4, the two finished ones. Row 1 is
    // permitted and makes up the settled part, row 4 the payable part. The upcoming 50 is row 5
    // alone; the shares of the waiting row 2 and the cancelled row 3 are not added.
    expect([data.totalIncome, data.settled, data.payable, data.upcomingIncome]).toEqual([500, 300, 200, 50]);
  });

  it('sorts the urgent ones by deadline, else by time', () => {
    const data = new VenueDashboardData(
      profile,
      [
        row(1, { ownerDecision: 1, ownerApprovalDeadline: '2026-12-27T14:00:00' }),
        row(2, { ownerDecision: 1, doDate: '2026-12-27T13:00:00' }),
        row(3, { ownerDecision: 1, mode: 37, ownerApprovalDeadline: '2026-12-27T16:00:00' }),
      ],
      [],
      false,
    );
    // Row 2 has no deadline and is placed by its own hour, 13:00, ahead of the deadlines at 14:00
    // and 16:00.
    expect(data.urgent.map((r) => r.id)).toEqual([2, 1, 3]);
  });

  // The checklist needs these handlers to build its steps, but no test here presses one.
  const noop = { onEditProfile: () => undefined, onAddService: () => undefined, onSchedule: () => undefined };
  // profile, services, times, confirmed → done flags, step 4 subtitle
  it.each([
    ['a new salon', profile, [], false, false, [false, false, false, false], 'مدیر'],
    [
      'set up but unapproved, with an approved service',
      { ...profile, addressValue: 'x', latitude: 35 },
      [{ approved: true }],
      true,
      true,
      [true, true, true, false],
      'آرایشگاه و خدمتها بررسی شدهاند',
    ],
    [
      'all done',
      { ...profile, approved: true, addressValue: 'x', latitude: 35 },
      [{ approved: true }],
      true,
      true,
      [true, true, true, true],
      'آرایشگاه و خدمتها بررسی شدهاند',
    ],
  ])('the checklist of %s', (_name, p, services, times, confirmed, done, subtitle) => {
    const steps = setupSteps(new VenueDashboardData(p, [], services, times), confirmed, 'آرایشگاه', noop);
    // The last two rows differ only in the approved field, which flips just the fourth flag; their
    // subtitle stays the same.
    expect(steps.map((s) => s.done)).toEqual(done);
    expect(plain(steps[0]?.title)).toBe('مشخصات آرایشگاه');
    expect(plain(steps[3]?.subtitle)).toContain(subtitle);
  });
});

describe('today’s programme of a salon', () => {
  // Takes only an hour, as the day is fixed to that of the frozen clock; an approved reserve
  // unless patched.
  const at = (id: number, time: string, json: Record<string, unknown> = {}) =>
    reserve({ id, ownerDecision: 2, doDate: `2026-12-27T${time}:00`, ...json });

  // reserves → line, badges
  it.each([
    ['empty', [], 'امروز نوبتی در برنامهتان نیست.', []],
    [
      'one waiting',
      [at(1, '15:00', { ownerDecision: 1 }), at(2, '17:00')],
      '۱ نوبت امروز منتظر تأیید شماست.',
      ['منتظر تأیید ۱', 'تأییدشده ۱'],
    ],
    [
      'two approved, one ahead',
      [at(1, '09:00'), at(2, '17:00')],
      '۲ نوبت امروز مانده است؛ بعدی ساعت ۱۷:۰۰.',
      ['تأییدشده ۲'],
    ],
    [
      'two approved, both passed',
      [at(1, '09:00'), at(2, '10:00')],
      '۲ نوبت امروز مانده است.',
      ['تأییدشده ۲'],
    ],
    [
      'all done',
      [at(1, '09:00', { status: 2 })],
      'همهی نوبتهای امروز انجام شد. خسته نباشید!',
      ['انجامشده ۱'],
    ],
  ])('%s', (_name, today, line, badges) => {
    // A waiting reserve decides the line first: with one waiting and one approved, it speaks of
    // the one. Otherwise approved ones count as remaining even after their hour, so 09:00 and
    // 17:00 give two, and the next hour is named only if one lies after noon.
    const { getByTestId } = render(<TodaySummaryCard today={today} now={NOW} />);
    const text = plain(getByTestId('today-summary').textContent);
    expect(text).toContain(line);
    for (const badge of badges) expect(text).toContain(badge);
    // With no badges listed, the loop above checks nothing, so the empty day gets its own check
    // that the approved badge is absent.
    if (badges.length === 0) expect(text).not.toContain('تأییدشده');
  });
});
