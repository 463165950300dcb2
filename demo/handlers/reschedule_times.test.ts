/*
 * Asks the demo which new times a booking may take and then tries some of them, for companion
 * reserve 7104 and pansion reserve 1102. Requests go through `call`, signed in as account 1001;
 * `slots` reads a day's offer, while `move` and `moveDaycare` submit a choice. The clock stands
 * still at one evening, because what counts as passed depends on it. State is reset around each
 * test, so an accepted move cannot change the booking the next test starts from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';

type Json = Record<string, unknown>;

async function call(method: string, path: string, body?: Json) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { isSuccess: boolean; data: Json | null; messages: unknown[] };
}

// 18:37 UTC is 22:07 on Iran's clock, on the day CR-7104 is booked for.
const lateEvening = Date.UTC(2026, 11, 30, 18, 37, 0);

// Only `Date` is faked: timers stay real, so a handler that waits on one still finishes. The clock
// is set before the reset, so whatever the reset derives from the time sees the frozen evening.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(lateEvening);
  resetDemoState();
});
afterEach(() => {
  vi.useRealTimers();
  resetDemoState();
});

/**
 * A null `data` or an absent `slots` becomes an empty list, so callers can filter and loop without
 * a check.
 */
const slots = async (day: string) =>
  ((await call('GET', `/api/Companion/CompanionReserveReschedule/slots?reserveId=7104&date=${day}`)).data
    ?.slots ?? []) as Json[];

const move = (day: string, companionTimeId: number) =>
  call('PUT', '/api/Companion/CompanionReserveReschedule', {
    id: 7104,
    newDoDate: day,
    newCompanionTimeId: companionTimeId,
    reason: 'جابه‌جایی',
  });

describe("a care centre's reschedule slots", () => {
  it("offers none of today's passed slots, and marks the booking's own times current", async () => {
    const today = await slots('2026-12-30');
    expect(today.filter((s) => s.selectable === true)).toEqual([]);
    expect(today.find((s) => s.companionTimeId === 601)).toMatchObject({
      selectable: false,
      reason: 'زمان این بازه گذشته است',
    });
    expect(today.filter((s) => s.isCurrent === true)).toEqual([
      expect.objectContaining({ companionTimeId: 504, startTime: '14:00:00', endTime: '15:30:00' }),
    ]);
  });

  // The centre's own week: Saturday 09–18, Sunday 10–16, Monday to Thursday 08–21, Friday closed.
  it.each([
    ['Thursday', '2026-12-31', '08:00', '21:00'],
    ['Saturday', '2027-01-02', '09:00', '18:00'],
    ['Sunday', '2027-01-03', '10:00', '16:00'],
  ])(
    'offers on %s (%s) slots of the booking’s 90 minutes inside that day’s hours, %s to %s',
    async (_day, day, open, close) => {
      const offered = await slots(day);
      expect(offered.length).toBeGreaterThan(0);
      expect(offered[0]?.startTime).toBe(open);
      for (const s of offered) {
        // Minutes since midnight give the length: 08:00 to 09:30 is 570 - 480 = 90.
        const [sh = 0, sm = 0] = String(s.startTime).split(':').map(Number);
        const [eh = 0, em = 0] = String(s.endTime).split(':').map(Number);
        expect(eh * 60 + em - (sh * 60 + sm), String(s.startTime)).toBe(90);
        // Zero-padded HH:mm text sorts in time order, so '17:30' <= '18:00' holds without parsing.
        expect(String(s.endTime) <= close, String(s.endTime)).toBe(true);
      }
      // A full slot stays listed but cannot be chosen; on these days that is 603 alone. The
      // booking sits on 30 December, so no slot of another day is its current one.
      expect(offered.filter((s) => s.selectable !== true).map((s) => s.companionTimeId)).toEqual([603]);
      expect(offered.some((s) => s.isCurrent === true)).toBe(false);
    },
  );

  it('offers nothing on a Friday, which the centre keeps closed', async () => {
    expect(await slots('2027-01-01')).toEqual([]);
  });

  // Slot 601 is refused on 30 December and taken on the 31st: an id is judged together with its
  // day.
  it.each([
    ['a passed slot of today', false, '2026-12-30', 601],
    ['a full slot', false, '2026-12-31', 603],
    ['a slot the day does not offer', false, '2026-12-31', 999],
    ['a free slot of tomorrow', true, '2026-12-31', 601],
  ])('takes %s: %s', async (_case, taken, day, id) => {
    expect((await move(day, id)).isSuccess).toBe(taken);
  });
});

describe("a day care's move", () => {
  const moveDaycare = (newDate: string, newStartTime: string) =>
    call('PUT', '/api/Provider/StaySchoolReserve/pansion/1102/reschedule', { newDate, newStartTime });

  // The handler takes the day from `newDate` and the hour from `newStartTime`. It first refuses a
  // moment already gone, which catches 21:00 against the frozen 22:07, and then compares minutes
  // with the opening hours. 15:00 for four hours is 900 + 240 = 1140, an end at 19:00; 10:30 ends
  // at 14:30.
  it.each([
    ['past closing, 23:00', false, '2027-01-02T23:00:00', '23:00'],
    ['before opening, 07:00', false, '2027-01-02T07:00:00', '07:00'],
    ['ending after closing, 15:00 for four hours', false, '2027-01-02T15:00:00', '15:00'],
    ['to an hour of today already gone', false, '2026-12-30T21:00:00', '21:00'],
    ['inside the hours, 10:30', true, '2027-01-02T10:30:00', '10:30'],
  ])('moves %s: %s', async (_case, taken, newDate, start) => {
    expect((await moveDaycare(newDate, start)).isSuccess).toBe(taken);
  });
});
