/*
 * Checks the rules that turn a trip's stage, status, leg and links into the texts, target address
 * and steps of the active trip view. One base trip is read once through the real reader, and
 * `trip` lays a stage and a few fields over it, so each table row names just what matters to its
 * case. The expected labels are the exact Persian texts, so a change of wording in the rules must
 * be made here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  type DriverTripFields,
} from '../../domain/driver_models';
import {
  cancelButtonLabel,
  cashConfirmText,
  mainTripAction,
  petsLine,
  tripLinkLabel,
  tripStageSteps,
  tripTarget,
} from './active_trip_rules';

let base: DriverTripFields;

// The tables below are built while the tests are collected, before this hook has run. They may
// therefore hold only plain fields, and `trip` may be called only inside a test.
beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

/**
 * The given fields are spread last and win over the defaults, as when a row turns the accepted
 * status into completed. The stage id and the stage itself both come from `stage`, so they agree
 * unless a row overrides one of them.
 */
function trip(stage: number, fields: Partial<DriverTripFields> = {}): DriverTrip {
  return new DriverTrip({
    ...base,
    id: 31,
    statusKind: TripStatusKind.accepted,
    progressStageId: stage,
    progressStage: TripProgressStage.of(stage),
    originAddress: 'ونک',
    destinationAddress: 'تجریش',
    ...fields,
  });
}

describe('the main button and the cancel button', () => {
  it.each([
    { stage: 0, fields: {}, label: 'به مبدأ رسیدم', action: 'next', origin: true, cancel: 'لغو سفر' },
    {
      stage: 1,
      fields: { roundTrip: true, isReturnLeg: true },
      label: 'رسیدن به مبدأ برگشت',
      action: 'next',
      origin: true,
      cancel: null,
    },
    {
      stage: 2,
      fields: {},
      label: 'پت تحویل گرفته شد و حرکت به مقصد',
      action: 'next',
      origin: false,
      cancel: 'لغو سفر',
    },
    {
      stage: 3,
      fields: { roundTrip: true },
      label: 'رسیدن به مقصد رفت و آغاز لگ برگشت',
      action: 'next',
      origin: false,
      cancel: null,
    },
    { stage: 3, fields: {}, label: 'به مقصد رسیدم و اتمام سفر', action: 'next', origin: false, cancel: null },
    {
      stage: 4,
      fields: {},
      label: 'پایان سفر و دریافت سفر جدید',
      action: 'finish',
      origin: false,
      cancel: null,
    },
    {
      stage: 2,
      fields: { statusKind: TripStatusKind.completed, roundTrip: true, isReturnLeg: true },
      label: 'پایان سفر رفت‌وبرگشت و دریافت سفر جدید',
      action: 'finish',
      origin: false,
      cancel: null,
    },
    {
      stage: 1,
      fields: { pansionReserveId: 3 },
      label: 'به مبدأ رسیدم',
      action: 'next',
      origin: true,
      cancel: 'درخواست لغو',
    },
  ])('stage $stage $fields', ({ stage, fields, label, action, origin, cancel }) => {
    // The rows pin down which fact wins. A completed status gives the finishing action even at
    // stage 2, and a round trip at stage 3 still moves on to its return leg instead of ending.
    // Cancelling is offered at stage 2 but no longer at 3, and not on the return leg even at stage
    // 1.
    const item = trip(stage, fields as Partial<DriverTripFields>);
    expect(mainTripAction(item)).toMatchObject({ label, action });
    expect(tripTarget(item).isOrigin).toBe(origin);
    // The two addresses differ, so a target that has the right flag but the wrong address fails
    // here.
    expect(tripTarget(item).address).toBe(origin ? 'ونک' : 'تجریش');
    expect(cancelButtonLabel(item)).toBe(cancel);
  });
});

describe('the stepper', () => {
  it.each([
    {
      stage: 0,
      returnLeg: false,
      states: 'pending pending pending pending',
      first: 'در راه مبدأ',
      last: 'رسیدن به مقصد',
    },
    {
      stage: 2,
      returnLeg: false,
      states: 'done current pending pending',
      first: 'در راه مبدأ',
      last: 'رسیدن به مقصد',
    },
    {
      stage: 1,
      returnLeg: true,
      states: 'current pending pending pending',
      first: 'در راه برگشت',
      last: 'مقصد نهایی',
    },
    {
      stage: 4,
      returnLeg: false,
      states: 'done done done current',
      first: 'در راه مبدأ',
      last: 'رسیدن به مقصد',
    },
  ])('stage $stage, return $returnLeg', ({ stage, returnLeg, states, first, last }) => {
    const steps = tripStageSteps(stage, returnLeg);
    // Steps below the stage are done, the one equal to it is current and the rest are pending:
    // stage 2 gives done, current, pending, pending. At stage 0 no step is current yet.
    expect(steps.map((s) => s.state).join(' ')).toBe(states);
    expect(steps[0]?.label).toBe(first);
    expect(steps[3]?.label).toBe(last);
    // A connector is done only when its own step lies behind the stage, so at stage 4 the last
    // step is current and its connector is not done.
    expect(steps.map((s) => s.connectorDone)).toEqual(steps.map((s) => s.number < stage));
  });
});

describe('the sheet texts', () => {
  it.each([
    [{ ravitoServiceScheduleId: 2, companionReserveId: 4 }, 'سرویس دوره‌ای راویتو'],
    [{ isServiceOccurrence: true }, 'سرویس دوره‌ای راویتو'],
    [{ companionReserveId: 4, schoolReserveId: 1 }, 'رزرو خدمت کلینیک/همراه'],
    [{ pansionReserveId: 4 }, 'رزرو پانسیون'],
    [{ schoolReserveId: 1 }, 'رزرو مدرسه'],
    [{ isScheduled: true }, ''],
  ])('link %o → %s', (fields, label) => {
    // Rows with two links fix the order: the periodic service wins over a companion reserve, which
    // wins over a school reserve. A trip that is merely scheduled has no link and gets an empty
    // label.
    expect(tripLinkLabel(trip(1, fields as Partial<DriverTripFields>))).toBe(label);
  });

  it('lists pets with their breed, empty brackets without one', () => {
    const pets = [
      { ...base.pets[0]!, name: 'پیشی', breed: 'پرشین' },
      { ...base.pets[0]!, name: 'راکی', breed: '' },
    ];
    expect(petsLine(trip(1, { pets }))).toBe('پت‌ها: پیشی (پرشین)، راکی ()');
  });

  it('asks for the cash with the grouped fare and the trip number', () => {
    // The fare is grouped in threes with Latin digits and commas, and 31 is the id that `trip`
    // gives every trip.
    expect(cashConfirmText(trip(1, { price: 1_250_000 }))).toBe(
      'آیا دریافت نقدی مبلغ 1,250,000 تومان از مسافر سفر #31 را تایید می‌کنید؟',
    );
  });
});
