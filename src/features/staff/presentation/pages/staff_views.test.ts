import { describe, expect, it } from 'vitest';
import { wallClock, wallClockText } from '../../../../core/utils/date_utils';
import { StaffKind } from '../../domain/staff_kind';
import { StaffReserve } from '../../domain/staff_reserve';
import {
  staffDailyCounts,
  staffDashboardView,
  staffFilterCounts,
  staffFilters,
  staffOnlineView,
  staffReservesView,
  staffSearch,
} from './staff_views';

const wall = wallClockText;
const now = wallClock(2026, 3, 3, 12, 0);
const at = (days: number, hours = 0, minutes = 0) =>
  new Date(now.getTime() + ((days * 24 + hours) * 60 + minutes) * 60_000);
const make = (fields: Record<string, unknown>, when: Date | null = now, kind = StaffKind.clinic) =>
  StaffReserve.fromJson(kind, {
    status: 1,
    ownerDecision: 0,
    ...(when ? { doDate: wall(when) } : {}),
    ...fields,
  });

describe('the reserves page filters', () => {
  it('name the all-states chip apart from the all-kinds chip', () => {
    const labels = staffFilters.map((entry) => entry.label);
    expect(labels[0]).toBe('همه‌ی وضعیت‌ها');
    expect(labels).not.toContain('همه');
  });
});

describe('the staff daily counts', () => {
  it.each([
    ['today', at(0), 29],
    ['29 days ago, across the month start', at(-29, -11), 0],
    ['30 days ago', at(-30), null],
    ['tomorrow', at(1, -11), null],
    ['yesterday late', at(-1, 11, 30), 28],
  ])('counts a reserve of %s', (_name, when, index) => {
    const counts = staffDailyCounts([make({}, when)], now);
    expect(counts).toHaveLength(30);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(index === null ? 0 : 1);
    if (index !== null) expect(counts[index]).toBe(1);
  });

  it('leaves out cancelled reserves and those without a time', () => {
    expect(staffDailyCounts([make({ isCancel: true }), make({}, null)], now)).toEqual(Array(30).fill(0));
  });
});

describe('the staff dashboard counts', () => {
  it.each([
    [
      'a cancelled reserve of today counts only in the latest list',
      { isCancel: true },
      at(0),
      [0, 0, 0, 0, 0, 0, 1],
    ],
    ['a paid reserve of today waiting for the owner', { ownerDecision: 1 }, at(0, -1), [1, 1, 0, 1, 0, 0, 1]],
    ['a ready one an hour ago', {}, at(0, -1), [1, 1, 1, 0, 0, 0, 1]],
    ['done 29 days ago without a completion time', { status: 2 }, at(-29), [0, 0, 0, 0, 1, 0, 1]],
    ['done 31 days ago', { status: 2 }, at(-31), [0, 0, 0, 0, 0, 0, 1]],
    [
      'done long ago but completed today',
      { status: 2, completedAt: wall(at(0, -2)) },
      at(-40),
      [0, 0, 0, 0, 1, 0, 1],
    ],
    ['online due in two days', { mode: 37 }, at(2), [1, 0, 0, 0, 0, 1, 1]],
    ['online earlier today', { mode: 37 }, at(0, -3), [1, 1, 1, 0, 0, 1, 1]],
    ['online yesterday', { mode: 37 }, at(-1), [1, 0, 1, 0, 0, 0, 1]],
    ['without a time', {}, null, [1, 0, 0, 0, 0, 0, 1]],
  ])('%s', (_name, fields, when, expected) => {
    const view = staffDashboardView([make(fields, when)], now);
    expect([
      view.openCount,
      view.today.length,
      view.ready,
      view.waiting,
      view.doneIn30Days,
      view.onlineAhead,
      view.latest.length,
    ]).toEqual(expected);
  });

  it('keeps the latest five and today earliest first', () => {
    const list = [3, 2, 1, -1, -2, -3].map((h) => make({}, at(0, h)));
    const view = staffDashboardView(list, now);
    expect(view.latest).toHaveLength(5);
    expect(view.today.map((r) => r.doDate?.getUTCHours())).toEqual([9, 10, 11, 13, 14, 15]);
  });
});

describe('the staff reserves filters and search', () => {
  const rejected = make({ isCancel: true, ownerDecision: 3, bookerMobile: '09121112233' }, at(-2));
  const doneCancelled = make({ isCancel: true, status: 2 }, at(-3));
  const waiting = make({ ownerDecision: 1, petName: 'Milo', reserveCode: 'CL-77' }, at(0, 2));
  const ready = make({ bookerName: 'سارا' }, at(0, -2));
  const all = [waiting, ready, rejected, doneCancelled];

  it('counts each filter over all of the kind', () => {
    expect(Object.fromEntries(staffFilterCounts(all, now))).toEqual({
      all: 4,
      ready: 1,
      waiting: 1,
      done: 0,
      closed: 2,
    });
  });

  it.each([
    ['the last four digits of a mobile', '2233', [rejected]],
    ['the same in Persian digits', '۲۲۳۳', [rejected]],
    ['a name in another case', 'milo', [waiting]],
    ['a name as stored', ' Milo ', [waiting]],
    ['a code part', 'CL-', [waiting]],
    ['blank', '  ', all],
  ])('searches %s', (_name, text, found) => {
    expect(staffSearch(all, text)).toEqual(found);
  });

  it('shows today in today mode whatever the filter, and the search still applies', () => {
    expect(staffReservesView(all, 'closed', true, '', now).shown).toEqual([ready, waiting]);
    expect(staffReservesView(all, 'closed', true, 'سارا', now).shown).toEqual([ready]);
    expect(staffReservesView(all, 'closed', false, '', now).shown).toEqual([rejected, doneCancelled]);
    expect(staffReservesView([rejected], 'all', true, '', now).shown).toEqual([]);
  });
});

describe('the staff online groups', () => {
  const online = (fields: Record<string, unknown>, when: Date, kind = StaffKind.clinic) =>
    make({ mode: 37, ownerDecision: 2, ...fields }, when, kind);

  it.each([
    ['due in 20 minutes and approved', online({}, at(0, 0, 20)), [1, 1, 0, 0]],
    ['due in 20 minutes waiting for the owner', online({ ownerDecision: 1 }, at(0, 0, 20)), [1, 0, 0, 0]],
    // Its call is over: it is behind the member, not ahead; not completed, so not with the done.
    ['with an ended call', online({ callEndDate: wall(at(0, 0, -5)) }, at(0, 0, -20)), [0, 0, 1, 0]],
    ['of a groomer', online({}, at(0), StaffKind.groomer), [0, 0, 0, 0]],
    ['cancelled', online({ isCancel: true }, at(0)), [0, 0, 0, 0]],
    ['done', online({ status: 2 }, at(-1)), [0, 0, 0, 1]],
  ])('places a reserve %s', (_name, reserve, [ahead, joinable, callEnded, done]) => {
    const view = staffOnlineView([reserve], now);
    expect([view.ahead.length, view.joinable.length, view.callEnded.length, view.done.length]).toEqual([
      ahead,
      joinable,
      callEnded,
      done,
    ]);
    expect(view.waitingAhead.length).toBe(view.ahead.length - view.joinable.length);
  });

  it('keeps the ten latest done', () => {
    const done = Array.from({ length: 11 }, (_, i) => online({ status: 2 }, at(-i - 1)));
    expect(staffOnlineView(done, now).done).toEqual(done.slice(0, 10));
  });
});

describe('the dashboard count of online reserves ahead', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['an approved one later today', {}, 1],
    ['one whose call has ended', { callEndDate: wall(at(0, 0, -5)) }, 0],
  ])('counts %s: %d', (_name, fields, count) => {
    const reserve = make({ mode: 37, ownerDecision: 2, ...fields }, at(0, 1));
    expect(staffDashboardView([reserve], now).onlineAhead).toBe(count);
  });
});
