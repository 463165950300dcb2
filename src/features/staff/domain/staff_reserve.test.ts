import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../core/utils/date_utils';
import { StaffKind } from './staff_kind';
import { byLatestDoDate, StaffReserve } from './staff_reserve';

const due = wallClock(2026, 3, 10, 10, 0);
const minutes = (n: number) => new Date(due.getTime() + n * 60_000);
const online = (fields: Record<string, unknown> = {}, kind = StaffKind.clinic) =>
  StaffReserve.fromJson(kind, {
    doDate: '2026-03-10T10:00:00',
    status: 1,
    ownerDecision: 2,
    mode: 37,
    ...fields,
  });

describe('a staff reserve', () => {
  it('reads loose values', () => {
    const reserve = StaffReserve.fromJson(StaffKind.coach, {
      status: '1',
      isCancel: 'true',
      mode: { id: 37, title: 'آنلاین' },
      doDate: 'bad',
      bookerName: '  ',
    });
    expect(reserve.status).toBe(1);
    expect(reserve.isCancel).toBe(false);
    expect(reserve.mode).toBe(37);
    expect(reserve.doDate).toBeNull();
    expect(reserve.bookerName).toBe('مشتری تاولین');
  });

  it('reads a zoneless appointment as a wall-clock value', () => {
    expect(online().doDate?.getTime()).toBe(due.getTime());
  });

  it.each([
    ['31 minutes before', -31, false],
    ['30 minutes before', -30, true],
    ['at the appointment', 0, true],
    ['hours after', 300, true],
  ])('joins the call %s', (_name, offset, joinable) => {
    expect(online().canJoinCall(minutes(offset))).toBe(joinable);
  });

  it.each([
    ['with an ended call', { callEndDate: '2026-03-10T10:20:00' }, StaffKind.clinic],
    ['while waiting for the owner', { ownerDecision: 1 }, StaffKind.clinic],
    ['of a groomer', {}, StaffKind.groomer],
    ['without an appointment time', { doDate: null }, StaffKind.coach],
    ['cancelled', { isCancel: true }, StaffKind.coach],
  ])('never joins a call %s', (_name, fields, kind) => {
    expect(online(fields, kind).canJoinCall(minutes(10))).toBe(false);
  });

  it.each([
    ['at the appointment time', {}, 0, true],
    ['a minute early', {}, -1, false],
    ['waiting for the owner', { ownerDecision: 1 }, 5, false],
    ['done', { status: 2 }, 5, false],
    ['without a time', { doDate: 'bad' }, 5, false],
  ])('completes %s', (_name, fields, offset, ready) => {
    expect(online(fields).canComplete(minutes(offset))).toBe(ready);
  });

  it('is today by the calendar day and never without a time', () => {
    expect(online().isToday(wallClock(2026, 3, 10, 23, 59))).toBe(true);
    expect(online().isToday(wallClock(2026, 3, 11))).toBe(false);
    expect(online({ doDate: undefined }).isToday(due)).toBe(false);
  });

  it('sorts a reserve without a time last', () => {
    const list = [online({ doDate: null }), online(), online({ doDate: '2026-04-01T09:00:00' })];
    expect(list.sort(byLatestDoDate).map((r) => r.doDate?.getUTCMonth() ?? null)).toEqual([3, 2, null]);
  });
});
