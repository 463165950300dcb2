/*
 * Checks the upcoming rules as plain functions, without rendering the page: how three reads become
 * two lists, how trips fall on the tabs, and which texts the buttons and the acceptance dialog
 * carry. Trips come from one base record, produced once by the real reader and then overridden
 * field by field in trip(). Tables that need trips hold functions, because a table is built while
 * tests are collected, before beforeAll has filled the base.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  DriverTripKind,
  TripProgressStage,
  TripStatusKind,
  type DriverTripFields,
} from '../../domain/driver_models';
import {
  confirmAcceptTexts,
  inUpcomingTab,
  nextStageLabel,
  upcomingCancelLabel,
  upcomingLists,
  upcomingTabCount,
} from './upcoming_trips_rules';

let base: DriverTripFields;

beforeAll(async () => {
  // Reading a record with nothing but an id gives every field the reader's own default, so the
  // fixtures need not list them all. The spread makes a plain copy for trip() to build on.
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

const hour = 60 * 60 * 1000;
type Kind = 'instant' | 'reserve' | 'service';

/**
 * Builds a requested trip of the wanted kind. The kind is never set directly but follows from
 * which of the two ids is filled; with neither, and no schedule flag, the trip is instant. The
 * default start, 3 hours ahead, lies outside the one-hour window, and the overrides come last so a
 * case can replace anything.
 */
function trip(id: number, kind: Kind, fields: Partial<DriverTripFields> = {}): DriverTrip {
  // Taken from the overrides first so that the stage id and the stage object agree without each
  // case giving both.
  const stage = fields.progressStageId ?? 0;
  return new DriverTrip({
    ...base,
    id,
    statusKind: TripStatusKind.requested,
    progressStageId: stage,
    progressStage: TripProgressStage.of(stage),
    companionReserveId: kind === 'reserve' ? 7 : null,
    ravitoServiceScheduleId: kind === 'service' ? 9 : null,
    isScheduled: false,
    isServiceOccurrence: false,
    tripStartAt: new Date(Date.now() + 3 * hour),
    ...fields,
  });
}

const accepted = { statusKind: TripStatusKind.accepted };
/**
 * Keeps the order, so the expectations below check position as well as membership.
 */
const ids = (trips: readonly DriverTrip[]) => trips.map((item) => item.id);

describe('the page lists', () => {
  it.each([
    {
      name: 'a requested current trip heads the awaiting list; its available copy is dropped',
      available: () => [trip(1, 'reserve'), trip(2, 'service')],
      upcoming: () => [trip(3, 'reserve', accepted)],
      // Trip 2 is pushed first as the current request and skipped among the available ones, giving
      // 2, 1 and not 2, 1, 2.
      current: () => trip(2, 'service'),
      pending: [2, 1],
      accepted: [3],
    },
    {
      name: 'an active current trip heads the accepted list',
      available: () => [],
      upcoming: () => [trip(3, 'reserve', accepted)],
      current: () => trip(4, 'service', accepted),
      pending: [],
      accepted: [4, 3],
    },
    {
      name: 'an active current trip also among the upcoming ones shows once, in its upcoming place',
      available: () => [],
      upcoming: () => [trip(3, 'reserve', accepted), trip(4, 'service', accepted)],
      // Trip 4 is found among the upcoming ones, so it is not put in front and the read's order 3,
      // 4 stands.
      current: () => trip(4, 'service', accepted),
      pending: [],
      accepted: [3, 4],
    },
    {
      name: 'instant trips, the current one too, never show',
      available: () => [trip(5, 'instant'), trip(1, 'reserve')],
      upcoming: () => [trip(6, 'instant', accepted)],
      // This one is a request, so it does enter the awaiting list at first; the final filter on
      // kind removes it together with 5 and 6.
      current: () => trip(7, 'instant'),
      pending: [1],
      accepted: [],
    },
    {
      name: 'a completed current trip is in neither list',
      available: () => [trip(1, 'reserve')],
      upcoming: () => [],
      // Neither a request nor active, so no branch picks it up although its kind would pass the
      // filter.
      current: () => trip(8, 'reserve', { statusKind: TripStatusKind.completed, progressStageId: 4 }),
      pending: [1],
      accepted: [],
    },
  ])('$name', (row) => {
    const lists = upcomingLists(row.available(), row.upcoming(), row.current());
    expect(ids(lists.pending)).toEqual(row.pending);
    expect(ids(lists.accepted)).toEqual(row.accepted);
  });

  it('counts awaiting plus accepted trips per tab, and a scheduled trip sits on the reserve tab', () => {
    // Has neither booking id; the schedule flag alone must keep it from counting as instant, or
    // the list filter would drop it.
    const scheduled = trip(9, 'instant', { isScheduled: true });
    const lists = upcomingLists(
      [trip(1, 'reserve'), trip(2, 'service'), scheduled],
      [trip(3, 'service', accepted)],
      null,
    );
    // Trips 1 and 9 make two on the reserve tab; awaiting trip 2 and accepted trip 3 make two on
    // the service tab.
    expect(upcomingTabCount(lists, DriverTripKind.reserve)).toBe(2);
    expect(upcomingTabCount(lists, DriverTripKind.service)).toBe(2);
    expect(inUpcomingTab(scheduled, DriverTripKind.reserve)).toBe(true);
  });
});

// Stages 0 and 1 share a branch that looks at the leg, and stage 2 ignores it. Stage 3 ends the
// trip unless this is the outward leg of a round trip, where the return begins instead.
describe('the next stage label', () => {
  it.each([
    { kind: 'reserve', stage: 0, fields: {}, label: 'به مبدأ رسیدم' },
    {
      kind: 'reserve',
      stage: 1,
      fields: { roundTrip: true, isReturnLeg: true },
      label: 'رسیدم به مبدأ برگشت',
    },
    { kind: 'service', stage: 2, fields: {}, label: 'پت را تحویل گرفتم' },
    { kind: 'reserve', stage: 3, fields: { roundTrip: true }, label: 'به مقصد رفت رسیدم و شروع برگشت' },
    {
      kind: 'reserve',
      stage: 3,
      fields: { roundTrip: true, isReturnLeg: true },
      label: 'به مقصد رسیدم و پایان رزرو',
    },
    { kind: 'service', stage: 3, fields: {}, label: 'به مقصد رسیدم و پایان سرویس دوره‌ای' },
  ] as const)('$kind at stage $stage: $label', ({ kind, stage, fields, label }) => {
    expect(nextStageLabel(trip(1, kind, { ...accepted, progressStageId: stage, ...fields }))).toBe(label);
  });

  it('asks support for booked trips', () => {
    expect(upcomingCancelLabel(trip(1, 'service'))).toBe('درخواست لغو سرویس دوره‌ای');
    // The contrast case: an instant trip is cancelled directly, so its label has no word for a
    // request.
    expect(upcomingCancelLabel(trip(1, 'instant'))).toBe('لغو سفر فوری');
  });
});

describe('the acceptance dialog', () => {
  // Expected whenever the start is known and more than an hour away, as with the default 3 hours.
  const far =
    'یک ساعت قبل از شروع، این رزرو روی نقشه نمایش داده می‌شود تا مسیر و فاصله تا مبدأ را ببینید و به سمت مبدأ حرکت کنید. از همان یک ساعت مانده، سفر دیگری نمی‌توانید بپذیرید و نیم ساعت مانده هم یادآوری می‌گیرید.';
  // The second case starts in 40 minutes, inside the hour, and has no date, so its time line must
  // begin without a stray space. The third has no start time, which counts as within the hour, and
  // no time words, so the time paragraph is left out entirely.
  it.each([
    {
      name: 'far, with date and time',
      fields: { scheduledDateLabel: '۱۴۰۵/۱۰/۰۶', scheduledTimeLabel: '۱۰:۳۰' },
      kind: 'reserve',
      title: 'قبول رزرو',
      paragraphs: ['زمان رزرو: ۱۴۰۵/۱۰/۰۶ ساعت ۱۰:۳۰', far],
    },
    {
      name: 'within the hour, time only',
      fields: {
        scheduledDateLabel: null,
        scheduledTimeLabel: '۱۰:۳۰',
        tripStartAt: new Date(Date.now() + 40 * 60000),
      },
      kind: 'service',
      title: 'قبول سرویس دوره‌ای',
      paragraphs: [
        'زمان سرویس دوره‌ای: ساعت ۱۰:۳۰',
        'کمتر از یک ساعت به این سرویس دوره‌ای مانده؛ با قبول، همین حالا روی نقشه می‌آید و باید به سمت مبدأ حرکت کنید.',
      ],
    },
    {
      name: 'no start time and no time words',
      fields: { scheduledDateLabel: null, scheduledTimeLabel: null, tripStartAt: null },
      kind: 'reserve',
      title: 'قبول رزرو',
      paragraphs: [
        'کمتر از یک ساعت به این رزرو مانده؛ با قبول، همین حالا روی نقشه می‌آید و باید به سمت مبدأ حرکت کنید.',
      ],
    },
  ] as const)('$name', ({ fields, kind, title, paragraphs }) => {
    // Compares the whole result, so an extra, missing or reordered paragraph fails as surely as a
    // wrong word.
    expect(confirmAcceptTexts(trip(1, kind, fields))).toEqual({ title, paragraphs });
  });
});
