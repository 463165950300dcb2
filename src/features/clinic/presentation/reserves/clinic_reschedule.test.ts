import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeReserveClient, okBody, type FakeRequest } from '../../../../core/reserves/fake_reserve_client';
import { iranWallClock, wallClock, wallClockInstant } from '../../../../core/utils/date_utils';
import { timeOfDayOf } from '../../../../core/widgets/fields/app_time_sheet';
import { rescheduleDays, rescheduleInFuture, rescheduleMoment, rescheduleVerdict } from '../../../venue';
import { ClinicRepository } from '../../data/clinic_repository';

// These run under Asia/Tehran, UTC and America/Los_Angeles: the body must not move with the zone.

/** A wall-clock value from its fields: year, month, day[, hour, minute]. */
const at = (fields: readonly number[]): Date =>
  wallClock(fields[0] ?? 0, fields[1] ?? 1, fields[2] ?? 1, fields[3] ?? 0, fields[4] ?? 0);

const body = (request: FakeRequest | undefined): unknown =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reschedule body', () => {
  // now (Iran), picked Jalali day (as its wall-clock midnight), hour, minute → newDoDate
  it.each([
    [
      'late evening, the next day early',
      [2026, 12, 27, 23, 40],
      [2026, 12, 28],
      0,
      15,
      '2026-12-28T00:15:00',
    ],
    ['a morning, 9:07 the same day', [2025, 3, 5, 8, 0], [2025, 3, 5], 9, 7, '2025-03-05T09:07:00'],
    [
      'just after Iran midnight, UTC still the day before',
      [2026, 6, 1, 0, 10],
      [2026, 6, 1],
      23,
      30,
      '2026-06-01T23:30:00',
    ],
    ['the last day offered', [2026, 1, 10, 15, 20], [2026, 5, 10], 10, 0, '2026-05-10T10:00:00'],
  ] as const)('%s', async (_name, now, day, hour, minute, sent) => {
    vi.setSystemTime(wallClockInstant(at(now)));
    const offered = rescheduleDays(iranWallClock(), wallClock(2026, 1, 1, 9));
    const picked = at(day);
    expect(picked.getTime()).toBeGreaterThanOrEqual(offered.first.getTime());
    expect(picked.getTime()).toBeLessThanOrEqual(offered.last.getTime());
    const when = rescheduleMoment(picked, { hour, minute });
    expect(rescheduleInFuture(when, iranWallClock())).toBe(true);

    const { client, requests } = fakeReserveClient(() => okBody(null));
    await new ClinicRepository(client).reschedule(42, when);
    expect(requests[0]?.url).toBe('/api/Provider/ClinicReserve/Reschedule');
    expect(body(requests[0])).toEqual({ id: 42, newDoDate: sent });
  });

  it.each([
    ['today at a passed hour', [2026, 12, 27], 11, 59, false],
    ['now itself', [2026, 12, 27], 12, 0, false],
    ['a minute on', [2026, 12, 27], 12, 1, true],
    ['yesterday', [2026, 12, 26], 23, 0, false],
  ] as const)('refuses a time not after now: %s', (_name, day, hour, minute, accepted) => {
    vi.setSystemTime(wallClockInstant(wallClock(2026, 12, 27, 12, 0)));
    expect(rescheduleInFuture(rescheduleMoment(at(day), { hour, minute }), iranWallClock())).toBe(accepted);
  });

  it.each([
    ['the pickers accepted as they opened', [2026, 12, 28, 14, 30], [2026, 12, 28], 14, 30, 'same'],
    ['the same day, a minute later', [2026, 12, 28, 14, 30], [2026, 12, 28], 14, 31, 'move'],
    ['the same hour, the next day', [2026, 12, 28, 14, 30], [2026, 12, 29], 14, 30, 'move'],
    ['its own time, already gone', [2026, 12, 27, 9, 0], [2026, 12, 27], 9, 0, 'same'],
    ['another passed hour', [2026, 12, 27, 9, 0], [2026, 12, 27], 10, 0, 'past'],
  ] as const)('tells a move from none: %s', (_name, doDate, day, hour, minute, verdict) => {
    vi.setSystemTime(wallClockInstant(wallClock(2026, 12, 27, 12, 0)));
    expect(rescheduleVerdict(rescheduleMoment(at(day), { hour, minute }), at(doDate), iranWallClock())).toBe(
      verdict,
    );
  });

  it('reads the pickers opened on a reserve ahead as no move', () => {
    vi.setSystemTime(wallClockInstant(wallClock(2026, 12, 27, 12, 0)));
    const doDate = wallClock(2027, 1, 3, 17, 45);
    const { initial } = rescheduleDays(iranWallClock(), doDate);
    const when = rescheduleMoment(initial, timeOfDayOf(doDate));
    expect(rescheduleVerdict(when, doDate, iranWallClock())).toBe('same');
  });

  it('offers today from its midnight to 120 days on, starting at the appointment or now', () => {
    vi.setSystemTime(wallClockInstant(wallClock(2026, 12, 27, 23, 40)));
    const now = iranWallClock();
    const later = wallClock(2027, 1, 5, 10);
    expect(rescheduleDays(now, later)).toEqual({
      first: wallClock(2026, 12, 27),
      last: wallClock(2027, 4, 26, 23, 40),
      initial: later,
    });
    expect(rescheduleDays(now, wallClock(2026, 12, 1)).initial).toBe(now);
  });
});
