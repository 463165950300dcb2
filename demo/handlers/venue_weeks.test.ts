/*
 * Checks the weekly hours over plain HTTP calls, without the repositories, so the expectations
 * describe the raw rows of the answer. State is reset before each test, which keeps a week saved
 * in one from reaching the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';

type Answer = { isSuccess: boolean; data: unknown };

/**
 * Issues a token on every call, so no session has to be carried over from before the reset. The
 * body is left out when undefined, because fetch rejects a GET that has one.
 */
async function call(method: string, path: string, body?: unknown) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

const week = async (word: string, key: string, id: number) =>
  (await call('GET', `/api/Provider/${word}Schedule/Times?${key}=${id}`)).answer.data as Array<
    Record<string, unknown>
  >;

beforeEach(() => resetDemoState());

describe('venue weeks', () => {
  it("seeds coach 401's Saturday at 08:30:00 with capacity 0 and clinic 301 empty", async () => {
    const coach = await week('Coach', 'coachId', 401);
    // The first row is checked by position, so the seed's order counts.
    expect(coach[0]).toMatchObject({ weekDayId: 1, startTime: '08:30:00', capacity: 0 });
    expect(await week('Clinic', 'clinicId', 301)).toEqual([]);
  });

  it('keeps a saved week, and refuses a range that ends before it starts', async () => {
    const items = [{ weekDayId: 2, startTime: '09:00', endTime: '18:00', capacity: 3, active: true }];
    expect((await call('PUT', '/api/Provider/ClinicSchedule/Times', { clinicId: 301, items })).status).toBe(
      200,
    );
    // The saved times come back with seconds added and the venue's id attached.
    expect(await week('Clinic', 'clinicId', 301)).toEqual([
      { weekDayId: 2, startTime: '09:00:00', endTime: '18:00:00', capacity: 3, active: true, clinicId: 301 },
    ]);
    const bad = [{ weekDayId: 2, startTime: '18:00', endTime: '09:00', capacity: 1, active: true }];
    const refused = await call('PUT', '/api/Provider/CoachSchedule/Times', { coachId: 401, items: bad });
    expect(refused.answer.isSuccess).toBe(false);
    // The twelve seeded rows are still there: a refused save must not replace the week, even in
    // part.
    expect((await week('Coach', 'coachId', 401)).length).toBe(12);
  });
});
