import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { withinCentreHours } from '../seed/companion_reservations';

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

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(lateEvening);
  resetDemoState();
});
afterEach(() => {
  vi.useRealTimers();
  resetDemoState();
});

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

  it('offers only slots inside the opening hours, and tomorrow the ones with room', async () => {
    const tomorrow = await slots('2026-12-31');
    expect(tomorrow.length).toBeGreaterThan(0);
    for (const s of tomorrow) expect(withinCentreHours(String(s.startTime), String(s.endTime))).toBe(true);
    expect(tomorrow.filter((s) => s.selectable === true).map((s) => s.companionTimeId)).toEqual([
      601, 602, 605,
    ]);
    expect(tomorrow.some((s) => s.isCurrent === true)).toBe(false);
  });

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
