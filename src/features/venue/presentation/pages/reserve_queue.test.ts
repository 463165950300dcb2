/*
 * Checks the reserve lists' ordering, filtering, counting and summary text, and the one-time
 * opening of a linked reserve. The cases share one fixed clock and eight reserves built from a
 * common base, so an expected id or count depends on the few fields each reserve overrides. The
 * functions get the clock as an argument, which keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import { CoachReserve } from '../../../coach';
import {
  OpenOnce,
  filterCounts,
  firstFilterKey,
  newestFirst,
  reserveFilters,
  reserveQueueView,
  todaySummary,
} from './reserve_queue';

/**
 * Noon splits the day's fixtures: 08:00 and 09:00 are past, 15:00 and 16:30 are still to come.
 */
const now = wallClock(2026, 12, 27, 12, 0);

/** A paid reserve waiting for nothing (approved), at a given day and hour. */
function reserve(id: number, fields: Record<string, unknown> = {}) {
  // The overrides are spread last so that they win over the base values; an empty `fields` gives
  // an approved, unassigned reserve at 15:00 today.
  return CoachReserve.fromJson({
    id,
    status: 1,
    ownerDecision: 2,
    isCancel: false,
    mode: 39,
    doDate: '2026-12-27T15:00:00',
    ...fields,
  });
}

/**
 * The 13:00 deadline orders this one among the urgent reserves, while today's list still places it
 * by its 15:00 appointment.
 */
const waitingOnline = reserve(1, {
  ownerDecision: 1,
  mode: 37,
  ownerApprovalDeadline: '2026-12-27T13:00:00',
});
/**
 * Keeps the base mode 39, so it waits for a decision without joining the urgent group.
 */
const waitingInPerson = reserve(2, { ownerDecision: 1 });
const approvedPast = reserve(3, { doDate: '2026-12-27T09:00:00' });
const approvedLater = reserve(4, { doDate: '2026-12-27T16:30:00' });
const doneToday = reserve(5, { status: 2, doDate: '2026-12-27T08:00:00' });
const cancelledToday = reserve(6, { isCancel: true });
const unpaidToday = reserve(7, { status: 0, ownerDecision: 0 });
/**
 * Falls outside today, and its assignee keeps it out of the `unassigned` count.
 */
const tomorrow = reserve(8, { doDate: '2026-12-28T10:00:00', assigneeUserId: 9 });

const all = [
  waitingOnline,
  waitingInPerson,
  approvedPast,
  approvedLater,
  doneToday,
  cancelledToday,
  unpaidToday,
  tomorrow,
];
const filters = reserveFilters(true);
/**
 * The assertion only quiets the type checker: a mistyped key gives undefined here and fails where
 * the filter is used.
 */
const filter = (key: string) => filters.find((f) => f.key === key)!;

describe('reserve queue', () => {
  it.each([
    ['waiting when one waits', all, 'waiting'],
    ['all without one', [approvedPast, cancelledToday], 'all'],
    ['all for an empty list', [], 'all'],
  ])('first filter: %s', (_name, list, key) => {
    expect(firstFilterKey(list)).toBe(key);
  });

  it('keeps the waiting online reserve out of every listed grid, only in the urgent group', () => {
    // Seven filters, each with the today switch off and on, make fourteen views.
    for (const f of filters) {
      for (const showToday of [false, true]) {
        const view = reserveQueueView(all, f, showToday, now);
        expect(view.listed).not.toContain(waitingOnline);
        expect(view.urgent).toEqual([waitingOnline]);
      }
    }
    // The chip still counts both waiting reserves, because counts run over the whole list and not
    // over the grid.
    expect(filterCounts(all, filters).get('waiting')).toBe(2);
  });

  it("lists today's waiting, approved and done reserves earliest first, never unpaid or cancelled ones", () => {
    const view = reserveQueueView(all, filter('all'), true, now);
    // The order follows 08:00, 09:00, 15:00, 15:00, 16:30. Reserves 1 and 2 share 15:00, and the
    // stable sort keeps them in their input order.
    expect(view.today.map((r) => r.id)).toEqual([5, 3, 1, 2, 4]);
    expect(view.today.map((r) => r.id)).not.toContain(6);
    expect(view.today.map((r) => r.id)).not.toContain(7);
  });

  it('counts every chip over all reserves, unassigned without done or cancelled ones', () => {
    const counts = filterCounts(all, filters);
    // Approved are 3, 4 and 8; unassigned are 1 to 4, since 5 has another status, 6 is cancelled,
    // 7 is unpaid and 8 has an assignee. Reserve 7 is counted under `all` alone.
    expect(Object.fromEntries(counts)).toEqual({
      all: 8,
      waiting: 2,
      approved: 3,
      done: 1,
      closed: 1,
      unassigned: 4,
      resident: 0,
    });
  });

  it('offers the resident chip only to a panel with boarding', () => {
    expect(reserveFilters(false).map((f) => f.key)).not.toContain('resident');
    expect(filter('resident').onlyWhenMatched).toBe(true);
  });

  it('sorts newest first without touching the given list', () => {
    const given = [approvedPast, tomorrow, doneToday];
    expect(newestFirst(given).map((r) => r.id)).toEqual([8, 3, 5]);
    expect(given.map((r) => r.id)).toEqual([3, 8, 5]);
  });

  // With the clock at 12:00, a past approved reserve still counts as remaining but is never named
  // as the next one; a waiting reserve takes precedence over both texts.
  it.each([
    ['empty', [], 'امروز نوبتی در برنامه‌تان نیست.'],
    ['two approved, one past', [approvedPast, approvedLater], '۲ نوبت امروز مانده است؛ بعدی ساعت ۱۶:۳۰.'],
    ['one approved, past', [approvedPast], '۱ نوبت امروز مانده است.'],
    ['all done', [doneToday], 'همه‌ی نوبت‌های امروز انجام شد. خسته نباشید!'],
    ['one waiting', [waitingInPerson, approvedLater], '۱ نوبت امروز منتظر تأیید شماست.'],
  ])("today's summary: %s", (_name, list, message) => {
    expect(todaySummary(list, now).message).toBe(message);
  });

  it('opens the named reserve once, on the first load', () => {
    const open = new OpenOnce(4);
    expect(open.take(all)).toBe(approvedLater);
    expect(open.take(all)).toBeNull();
    expect(new OpenOnce(null).take(all)).toBeNull();
  });

  it('calls a reserve the first loaded list does not hold missing, once', () => {
    const open = new OpenOnce(4);
    expect(open.take([approvedPast])).toBe('missing');
    expect(open.take(all)).toBeNull();
  });

  it('waits for a later load when the list was read only in part', () => {
    const open = new OpenOnce(4);
    // A partial list without the id must not use up the request, otherwise the second call would
    // return null instead of the reserve.
    expect(open.take([approvedPast], true)).toBeNull();
    expect(open.take(all, true)).toBe(approvedLater);
  });
});
