/*
 * Checks the reserve sheet from its pure helpers up to its model: the action labels, the minutes
 * total, the runs and completion of ReserveSheetModel, and the arguments handed to the shared
 * completion. Reserves are built from small JSON objects through the real reader, and a scripted
 * repository hands the model one prepared read per load, so the order of those reads decides what
 * each model test means. Results are observed in the model's state and in the toast of the shared
 * overlay, with the date held at one fixed moment.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import { wallClock, wallClockInstant } from '../../../../core/utils/date_utils';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { LayerHold } from '../../../../core/widgets/layers/layer_hold';
import { VenueReserve, VenueReserveItem, readVenueReserve } from '../../domain/venue_reserve';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import { providerCompletionCall } from './reserve_completion_call';
import {
  completeActionLabel,
  prescriptionActionLabel,
  reserveSheetActionLabels,
  reserveTotalMinutes,
} from './reserve_sheet_actions';
import {
  ReserveSheetModel,
  completedText,
  notCompletableText,
  staleReserveText,
  type ReserveSheetRepository,
} from './reserve_sheet_model';

/**
 * The cast through unknown lets a partial object stand as a full config, so the compiler won't
 * report a field that newly tested code reads and this object lacks; it would simply be undefined.
 */
const clinicKind = {
  keys: {
    venueId: 'clinicId',
    reserveId: 'clinicReserveId',
    serviceId: 'clinicServiceId',
    servicePackageId: 'clinicServicePackageId',
  },
  trainingBoarding: false,
  itemStatus: true,
  linkedTrip: true,
} as unknown as VenueKindConfig;

/**
 * The inner keys object is spread again because a spread is shallow: giving keys with venueId
 * alone would drop the reserve, service and package keys.
 */
const coachKind = {
  ...clinicKind,
  keys: { ...clinicKind.keys, venueId: 'coachId' },
  trainingBoarding: true,
  itemStatus: false,
  linkedTrip: false,
} as unknown as VenueKindConfig;

/**
 * The defaults come before the spread, so a case overrides them by naming the same field, as with
 * `status: 0`. The venue's id must be given under the key of the kind passed in: clinicId by
 * default, coachId with coachKind.
 */
const make = (json: Record<string, unknown>, kind: VenueKindConfig = clinicKind) =>
  new VenueReserve(
    readVenueReserve({ id: 7, status: 1, ownerDecision: 1, ...json }, kind, (f) => new VenueReserveItem(f)),
  );

// The demo's "now": 27 December 2026, 12:00 in Iran.
const NOW = wallClock(2026, 12, 27, 12, 0);
/**
 * Three hours before NOW on the same day; the other constant is 21 hours after it.
 */
const past = '2026-12-27T09:00:00';
const future = '2026-12-28T09:00:00';

beforeEach(() => {
  // Replacing Date alone leaves setTimeout and its kin real, so asynchronous waits run on without
  // a test having to advance them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(wallClockInstant(NOW));
  // The overlay slot is static and outlives a test, so it is cleared before the host renders;
  // otherwise a toast left by one case could satisfy the next.
  AppOverlay.slot.reset();
  render(<AppOverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function rather than a constant, so that each call reads the overlay's state at that moment.
 */
const toast = () => AppOverlay.instance.state.toast;

describe('the sheet quick actions by state, panel and operator mode', () => {
  const approve = 'تأیید رزرو';
  const chat = 'گفتگو با مشتری';
  const call = 'ورود به تماس';
  const assign = 'سپردن به پرسنل';
  const reassign = 'تغییر پرسنل مسئول';
  const move = 'تغییر زمان نوبت';
  const reject = 'رد رزرو';
  const cancel = 'لغو رزرو';
  const rx = prescriptionActionLabel;
  const done = completeActionLabel;
  // Rows with this mode expect the chat label while the reserve is live, so the id has to equal
  // ONLINE_MODE_ID.
  const online = { mode: { id: 37 } };

  // state, fields, clinic (prescriptions), operator → labels in order
  it.each([
    ['unpaid', { status: 0, ownerDecision: 0 }, true, false, []],
    ['waiting, clinic', { doDate: future }, true, false, [approve, rx, assign, move, reject]],
    ['waiting, coach', { doDate: future }, false, false, [approve, assign, move, reject]],
    ['waiting, operator', { doDate: future }, true, true, [approve, move, reject]],
    ['waiting online', { ...online, doDate: past }, true, false, [approve, chat, rx, assign, move, reject]],
    ['approved tomorrow', { ownerDecision: 2, doDate: future }, true, false, [rx, assign, move, cancel]],
    [
      'approved, its hour come, assigned',
      { ownerDecision: 2, doDate: past, assigneeUserId: 4 },
      true,
      false,
      [done, rx, reassign, move, cancel],
    ],
    ['approved past, operator', { ownerDecision: 2, doDate: past }, true, true, [done, move]],
    [
      'approved online in its call window',
      { ...online, ownerDecision: 2, doDate: '2026-12-27T12:20:00' },
      false,
      false,
      [chat, call, assign, move, cancel],
    ],
    [
      'approved online, coach operator',
      { ...online, ownerDecision: 2, doDate: '2026-12-27T12:20:00' },
      false,
      true,
      [chat, call, move],
    ],
    ['done online', { ...online, status: 2, ownerDecision: 2, doDate: past }, true, false, [chat, call, rx]],
    ['done, operator', { status: 2, ownerDecision: 2, doDate: past }, true, true, []],
    ['rejected', { isCancel: true, ownerDecision: 3 }, true, false, []],
    ['cancelled online', { ...online, isCancel: true, ownerDecision: 2 }, true, false, []],
  ] as const)('%s', (_name, json, prescriptions, operator, labels) => {
    // The row lists prescriptions before operator while the function takes operator first. toEqual
    // compares order too, so moving a label breaks a row. In 'done online', status 2 still counts
    // as live and keeps chat and the prescription, but assigning needs status 1 and cancelling
    // excludes 2.
    expect(reserveSheetActionLabels(make(json), operator, prescriptions)).toEqual(labels);
  });
});

describe('the packages total', () => {
  // One line per number given, so `items(45, 15)` makes two lines whose sum is 60.
  const items = (...minutes: number[]) =>
    minutes.map((durationMinutes, i) => ({ serviceName: `s${i}`, packagePrice: 1000, durationMinutes }));
  // kind, the reserve's own minutes, its lines' minutes, boarding → the total shown
  it.each([
    ['a salon or coach reserve of two hours of lines', coachKind, 60, [60, 60], false, 120],
    ['a clinic reserve of two lines', clinicKind, 60, [45, 15], false, 60],
    ['lines without minutes', coachKind, 90, [0, 0], false, 90],
    ['a boarding stay', coachKind, 60, [60], true, 0],
  ] as const)('%s', (_name, kind, durationMinutes, minutes, boarding, total) => {
    const reserve = make({ durationMinutes, items: items(...minutes) }, kind);
    // Two lines of 60 give 120 although the reserve itself says 60; lines of 0 sum to 0 and fall
    // back to the reserve's 90; boarding gives 0 before any line is looked at.
    expect(reserveTotalMinutes(reserve, boarding)).toBe(total);
  });

  it('leaves out a line the clinic took off', () => {
    // The line with status 3 must stay out of activeItems: counted in, the total would be 30 + 30
    // + 45 = 105 instead of 60.
    const reserve = make({
      durationMinutes: 60,
      items: [...items(30, 30), { serviceName: 'off', packagePrice: 1, durationMinutes: 45, status: 3 }],
    });
    expect(reserveTotalMinutes(reserve, false)).toBe(60);
  });
});

/**
 * One scripted answer of loadReserve: a reserve, a failure, or a promise whose landing the test
 * times itself.
 */
type Read = VenueReserve | Error | Promise<VenueReserve>;

function repo(reads: Read[]): ReserveSheetRepository & { loadReserve: ReturnType<typeof vi.fn> } {
  return {
    asOperator: false,
    loadReserve: vi.fn(async () => {
      // Each load takes the next entry off the array it was given. An Error entry rejects, and so
      // does a load beyond the end of the list.
      const next = reads.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no read');
      return next;
    }),
    approve: vi.fn(async () => undefined),
    reject: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    reschedule: vi.fn(async () => undefined),
    complete: vi.fn(async () => undefined),
  };
}

describe('the action frame', () => {
  it('keeps one action at a time: a second run while busy sends nothing', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const repository = repo([make({ ownerDecision: 2 })]);
    const model = new ReserveSheetModel(make({ ownerDecision: 2 }), repository);
    // Left unawaited so that the second run starts in the same tick; the model must therefore be
    // marked busy before its first await.
    const first = model.run(() => slow, 'ok');
    await model.run(() => repository.cancel(7, 'x'), 'ok');
    expect(repository.cancel).not.toHaveBeenCalled();
    expect(model.state.busy).toBe(true);
    release();
    await first;
    expect(model.state.busy).toBe(false);
  });

  // After a failed request the model reads again. Both cases take that copy as reserve and detail;
  // quietReadChanges decides only whether it counts as a change.
  it.each([
    ['coach: the quiet read keeps "changed" as it was', false, false],
    ['clinic: the quiet read counts as a change', true, true],
  ])('%s', async (_name, quietReadChanges, changed) => {
    const fresh = make({ ownerDecision: 2 });
    const repository = repo([fresh]);
    const model = new ReserveSheetModel(make({ ownerDecision: 2 }), repository, { quietReadChanges });
    await model.run(() => Promise.reject(new Error('سرور در دسترس نیست.')), 'ok');
    expect(toast()?.message).toBe('سرور در دسترس نیست.');
    expect(model.state).toMatchObject({ reserve: fresh, detail: fresh, changed, busy: false });
  });

  // quietReadChanges is on here, yet changed stays false: it takes a read that lands, not just an
  // attempt.
  it('a failed request whose quiet read fails too keeps what the sheet shows', async () => {
    const opened = make({ ownerDecision: 2 });
    const model = new ReserveSheetModel(opened, repo([new Error('offline')]), { quietReadChanges: true });
    await model.run(() => Promise.reject(new Error('x')), 'ok');
    expect(model.state).toMatchObject({ reserve: opened, changed: false });
  });

  // The true passed to run asks for a check read before sending. It finds a cancelled reserve, so
  // the approval is held back, and changed is still true because the sheet's copy was out of date.
  it('a stale decision sends nothing, takes the fresh copy and answers a change', async () => {
    const expired = make({ isCancel: true, ownerDecision: 4 });
    const repository = repo([expired]);
    const model = new ReserveSheetModel(make({}), repository);
    await model.run(() => repository.approve(7), 'رزرو تأیید شد.', true);
    expect(repository.approve).not.toHaveBeenCalled();
    expect(model.state).toMatchObject({ reserve: expired, detail: expired, changed: true });
    expect(toast()?.message).toBe(staleReserveText);
  });

  // Without the check flag the single scripted read is the one after the request. Its failure must
  // not turn a finished cancellation into an error, so the old copy stays but changed is true.
  it('a request that went through is reported done even when the read after it fails', async () => {
    const repository = repo([new Error('offline')]);
    const opened = make({ ownerDecision: 2 });
    const model = new ReserveSheetModel(opened, repository);
    await model.run(() => repository.cancel(7, 'x'), 'رزرو لغو شد و مبلغ به مشتری برگشت.');
    expect(toast()).toMatchObject({ message: 'رزرو لغو شد و مبلغ به مشتری برگشت.', type: 'success' });
    expect(model.state).toMatchObject({ reserve: opened, changed: true, busy: false });
  });

  it('holds the layer while a decision runs, and tells a write that answers after the sheet went', async () => {
    let answer: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (answer = resolve));
    // The first entry answers the check before the decision, the second the read after it.
    const repository = repo([make({}), make({ ownerDecision: 2 })]);
    const model = new ReserveSheetModel(make({}), repository);
    const hold = new LayerHold();
    model.holdWith(hold);
    const running = model.run(() => slow, 'رزرو تأیید شد.', true);
    // Waits until the decision is under way: closing earlier, during the check read, would stop
    // the request from being sent, as the next test shows.
    await vi.waitFor(() => expect(hold.held).toBe(true));
    model.dispose();
    answer();
    await running;
    expect(hold.held).toBe(false);
    expect(model.changed).toBe(true);
    expect(toast()).toMatchObject({ message: 'رزرو تأیید شد.', type: 'success' });
  });

  it('sends no decision when the sheet closed during its check read', async () => {
    let answerCheck: (r: VenueReserve) => void = () => undefined;
    const check = new Promise<VenueReserve>((resolve) => (answerCheck = resolve));
    const repository = repo([check]);
    const model = new ReserveSheetModel(make({}), repository);
    const running = model.run(() => repository.approve(7), 'رزرو تأیید شد.', true);
    model.dispose();
    // The check answers with a reserve still open to a decision, so the closed sheet is the one
    // reason left for sending nothing.
    answerCheck(make({}));
    await running;
    expect(repository.approve).not.toHaveBeenCalled();
    expect(model.changed).toBe(false);
  });

  it('drops the opening read that lands after an action read', async () => {
    let answerOpening: (r: VenueReserve) => void = () => undefined;
    const opening = new Promise<VenueReserve>((resolve) => (answerOpening = resolve));
    const afterAction = make({ ownerDecision: 2, assigneeName: 'تازه' });
    const repository = repo([opening, afterAction]);
    const model = new ReserveSheetModel(make({}), repository);
    // Started first and not awaited, so the opening takes the pending first entry and the action's
    // read gets the second. The late answer must then not overwrite the newer copy.
    const open = model.open();
    await model.run(() => repository.approve(7), 'ok');
    answerOpening(make({ assigneeName: 'کهنه' }));
    await open;
    expect(model.info).toBe(afterAction);
    expect(model.state.reserve).toBe(afterAction);
  });

  // The opening read becomes the detail in each case, but replaces the reserve only when the panel
  // has linked trips and the mode is not online. Opening does not count as a change.
  it.each([
    ['an in-person clinic reserve without a trip takes the read whole', { mode: { id: 38 } }, true, true],
    ['an online one keeps its own copy', { mode: { id: 37 } }, true, false],
    ['a panel without trips keeps its own copy', { mode: { id: 38 } }, false, false],
  ])('%s', async (_name, json, linkedTrip, replaced) => {
    const opened = make(json);
    const read = make({ ...json, ravitoTrip: { price: 1, isPaid: true } });
    const model = new ReserveSheetModel(opened, repo([read]), { linkedTrip });
    await model.open();
    expect(model.state.detail).toBe(read);
    expect(model.state.reserve).toBe(replaced ? read : opened);
    expect(model.state.changed).toBe(false);
  });
});

describe('completion', () => {
  it('refuses a reserve the fresh read finds not completable, and opens nothing', async () => {
    const finish = vi.fn(async () => true);
    // The sheet's copy has status 1 and the fresh one status 2, so the refusal must come from the
    // fresh read.
    const model = new ReserveSheetModel(
      make({ ownerDecision: 2, doDate: past }),
      repo([make({ status: 2, ownerDecision: 2, doDate: past })]),
    );
    await model.complete(finish);
    expect(finish).not.toHaveBeenCalled();
    expect(toast()).toMatchObject({ message: notCompletableText, type: 'error' });
    expect(model.state).toMatchObject({ changed: false, busy: false });
  });

  it('hands the fresh copy to the form and reads again once it completed', async () => {
    // The price of 9 sets this copy apart from the opened one; toHaveBeenCalledWith compares by
    // content, so without it the stale copy would pass too.
    const fresh = make({ ownerDecision: 2, doDate: past, price: 9 });
    const doneCopy = make({ status: 2, ownerDecision: 2, doDate: past });
    const finish = vi.fn(async () => true);
    const model = new ReserveSheetModel(make({ ownerDecision: 2, doDate: past }), repo([fresh, doneCopy]));
    await model.complete(finish);
    expect(finish).toHaveBeenCalledWith(fresh);
    expect(model.state).toMatchObject({ reserve: doneCopy, detail: doneCopy, changed: true, busy: false });
    expect(toast()?.message).toBe(completedText);
  });

  // False from the form means closed unfinished: no change and no toast. True means the completion
  // is done, so a failing read afterwards doesn't take the message back.
  it.each([
    ['a form closed without completing changes nothing', false, [], false, null],
    [
      'a completion whose re-read fails is still reported done',
      true,
      [new Error('offline')],
      true,
      completedText,
    ],
  ] as const)('%s', async (_name, answer, after, changed, message) => {
    const fresh = make({ ownerDecision: 2, doDate: past });
    const model = new ReserveSheetModel(fresh, repo([fresh, ...after]));
    await model.complete(async () => answer);
    expect(model.state.changed).toBe(changed);
    expect(toast()?.message ?? null).toBe(message);
  });
});

describe('the shared completion arguments', () => {
  const clinic = { reserveKind: ReserveKind.clinic, trainingBoarding: false };
  const coach = { reserveKind: ReserveKind.coach, trainingBoarding: true };
  // The blank size trims to an empty string and is dropped, leaving M and XL in the set.
  const pets = [
    { userPetId: 1, name: 'a', size: 'M' },
    { userPetId: 2, name: 'b', size: ' ' },
    { userPetId: 3, name: 'c', size: 'XL' },
  ];

  it('sends the clinic reserve with its own venue, sizes and mode, and no boarding', () => {
    // The reserve's own venue 301 is at least 1, so the selected 555 is passed over.
    const call = providerCompletionCall(
      make({ id: 9, clinicId: 301, onlineAmount: 40, price: 100, mode: { id: 38 }, pets }),
      clinic,
      555,
    );
    expect(call).toEqual({
      kind: ReserveKind.clinic,
      onlineAmount: 40,
      price: 100,
      reserveId: 9,
      venueId: 301,
      petSizes: new Set(['M', 'XL']),
      mode: 38,
      boarding: null,
    });
  });

  it.each([
    ['falls back to the selected venue', 0, 401, 401],
    ['and to 0 without one', 0, null, 0],
  ])('a reserve without a venue id %s', (_name, coachId, selected, venueId) => {
    expect(providerCompletionCall(make({ coachId }, coachKind), coach, selected).venueId).toBe(venueId);
  });

  it.each([
    ['a daily price above 0 sends the boarding data', 50, { baseAmount: 250, dailyPrice: 50, days: 3 }],
    ['a stay priced 0 a day sends none', 0, null],
  ])('%s', (_name, dailyPrice, boarding) => {
    // The price is the base plus the daily part: 250 + 50 × 3 = 400. No base is given in the JSON,
    // so the expected baseAmount of 250 has to be worked out from the other fields.
    const stay = make({ coachId: 401, price: 250 + dailyPrice * 3, dailyPrice, stayDays: 3 }, coachKind);
    expect(providerCompletionCall(stay, coach, 401).boarding).toEqual(boarding);
  });
});
