/*
 * Checks that changes made through the mock API hold over time: across a simulated tab reload,
 * past a reserve's deadline, after a move, and once an access token has expired. It also checks
 * that three endpoints agree on a centre's opening hours. Most cases write through one endpoint
 * and read back through another, so they test the shared demo state rather than the write's own
 * answer. State is reset before and after each case, and the real clock is restored, because one
 * case moves time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iranDayText } from '../iran_clock';
import { expireAllAccessTokens, issueTokens } from '../sessions';
import { resetDemoState, restoreDemoState, saveDemoState } from '../state';

type Json = Record<string, unknown>;
type Answer = { isSuccess: boolean; data: unknown; messages: string[] };

/**
 * Issues a new token on each call, so these requests don't depend on an earlier one still being
 * valid. The status is kept beside the body because several cases tell a 409 from other refusals.
 */
async function call(method: string, path: string, body?: Json): Promise<{ status: number; answer: Answer }> {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

const pansionRow = async (id: number) =>
  (await call('GET', `/api/Provider/PansionReserve/${id}`)).answer.data as Json;

/**
 * A Map behind the two Storage methods offered here, reading null for an absent key as the browser
 * does. The cast hides that the remaining methods are missing, so saving or restoring must not
 * come to rely on them.
 */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  } as unknown as Storage;
}

beforeEach(() => resetDemoState());
// The clock goes back first, so the reset runs on real time and the next case doesn't inherit a
// shifted date.
afterEach(() => {
  vi.useRealTimers();
  resetDemoState();
});

describe('what the demo recorded, across a reload of the tab', () => {
  it('keeps a pansion stay complete, and refuses to complete it again', async () => {
    const done = await call('PUT', '/api/Provider/StaySchoolReserve/pansion/1101/complete', {
      finalAmount: 1_470_000,
      detail: 'تحویل با شناسنامه‌ی واکسن.',
    });
    expect(done.answer.isSuccess).toBe(true);
    const storage = memoryStorage();
    saveDemoState(storage);
    // Wiping the state between saving and restoring is what gives the check its worth: without it,
    // the values below could simply be left over in memory.
    resetDemoState();
    restoreDemoState(storage);
    expect(await pansionRow(1101)).toMatchObject({
      statusId: 48,
      price: 1_470_000,
      commissionCalculated: true,
    });
    const again = await call('PUT', '/api/Provider/StaySchoolReserve/pansion/1101/complete', {
      finalAmount: 1_470_000,
    });
    // The conflict shows that the restored row is still treated as complete, not merely displayed
    // with the final price.
    expect(again.status).toBe(409);
  });

  it('keeps a venue reserve done with its final amount and its note', async () => {
    await call('PUT', '/api/Provider/ClinicReserve/Complete?id=4245', {
      finalAmount: 900_000,
      receivedAtVenue: 580_000,
      detail: 'واکسن یادآور دو هفته‌ی دیگر.',
    });
    const storage = memoryStorage();
    saveDemoState(storage);
    resetDemoState();
    restoreDemoState(storage);
    const row = (await call('GET', '/api/Provider/ClinicReserve/4245')).answer.data as Json;
    expect(row).toMatchObject({
      status: 2,
      price: 900_000,
      finalAmount: 900_000,
      receivedAtVenue: 580_000,
      completeDetail: 'واکسن یادآور دو هفته‌ی دیگر.',
    });
  });
  // Stands in for a page reload, with a storage of its own each time so that nothing carries over
  // between cases.
  const reloaded = () => {
    const storage = memoryStorage();
    saveDemoState(storage);
    resetDemoState();
    restoreDemoState(storage);
  };

  it.each([
    [
      'an approval',
      'PUT',
      '/api/Provider/ClinicReserve/Approve?id=4222',
      undefined,
      4222,
      { ownerDecision: 2 },
    ],
    [
      'a move',
      'PUT',
      '/api/Provider/CoachReserve/Reschedule',
      { id: 4401, newDoDate: '2027-03-05T10:30:00' },
      4401,
      { doDate: '2027-03-05T10:30:00', rescheduleCount: 1 },
    ],
  ] as const)('keeps %s of a venue reserve', async (_what, method, path, body, id, fields) => {
    expect((await call(method, path, body)).answer.isSuccess).toBe(true);
    reloaded();
    // The case table holds only the path of the write, so the matching read endpoint is derived
    // from it. With two kinds in the table, whatever isn't a clinic is a coach.
    const word = path.includes('Clinic') ? 'Clinic' : 'Coach';
    expect((await call('GET', `/api/Provider/${word}Reserve/${id}`)).answer.data).toMatchObject(fields);
  });

  it('keeps a school enrolment the completion flow ended', async () => {
    await call('PUT', '/api/Provider/StaySchoolReserve/school/101/complete', { finalAmount: 1_200_000 });
    reloaded();
    const again = await call('PUT', '/api/Provider/StaySchoolReserve/school/101/complete', {
      finalAmount: 1_200_000,
    });
    expect(again.status).toBe(409);
  });
});

describe("a pansion reserve's deadline", () => {
  // Counts reserves still waiting for the owner: decision 1 and not cancelled. It looks at one
  // page of 100 rows.
  const waitingCount = async () =>
    (
      (await call('GET', '/api/Provider/PansionReserve?pageIndex=1&pageSize=100')).answer.data as Json[]
    ).filter((row) => Number(row['ownerDecision']) === 1 && row['isCancel'] !== true).length;

  it('leaves a passed one to answer until the sweep, then lists it expired and refuses an answer', async () => {
    // The starting count is taken from the seed rather than written as a number, so the case only
    // claims that exactly one reserve leaves the waiting ones.
    const before = await waitingCount();
    expect(await pansionRow(2202)).toMatchObject({ ownerDecision: 1, isCancel: false });
    // Only Date is faked. Real timers keep running, so anything in a request that waits on one can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Seeded two minutes past its deadline: four minutes past, the sweep is still due.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    expect(await pansionRow(2202)).toMatchObject({ ownerDecision: 1, isCancel: false });
    // Now() already returns the shifted time, so the steps add up: two minutes past the deadline
    // at the start, four after the first step, six here. By then the sweep has happened, and the
    // reserve reads as expired and cancelled.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    expect(await waitingCount()).toBe(before - 1);
    expect(await pansionRow(2202)).toMatchObject({ ownerDecision: 4, isCancel: true });
    // An approval after expiry must be refused, otherwise a cancelled stay could come back to
    // life.
    const refused = await call('PUT', '/api/Provider/PansionReserveApprove', { id: 2202 });
    expect(refused.answer.isSuccess).toBe(false);
  });
});

describe("an enrolment's individual appointment", () => {
  it.each([3, 2])('SC-%i reads the time it was moved to', async (id) => {
    // Three days from today at 10:30, so the new time lies in the future whenever the case runs.
    const when = iranDayText(3, 10, 30);
    const moved = await call('PUT', `/api/Provider/StaySchoolReserve/school/${id}/reschedule`, {
      newDate: when,
    });
    expect(moved.answer.isSuccess).toBe(true);
    const row = (await call('GET', `/api/Provider/SchoolReserve/${id}`)).answer.data as Json;
    // Sixteen characters reach to the minute, as in 2027-03-05T10:30, so a difference in seconds
    // or a zone suffix doesn't matter.
    expect(String(row['scheduledAt']).slice(0, 16)).toBe(when.slice(0, 16));
  });
});

describe('an access token that has run out', () => {
  // Routes of several areas, writes among them, some of which let other callers fall through.
  it.each([
    ['POST', '/api/Provider/SchoolCourse', { schoolId: 501, name: 'دوره‌ی تازه' }],
    ['GET', '/api/Provider/PansionReserve?pageIndex=1&pageSize=10', undefined],
    ['PUT', '/api/Provider/ClinicReserve/Approve?id=4222', undefined],
    ['GET', '/api/Provider/Rebate/School/501?pageIndex=1&pageSize=10', undefined],
    ['GET', '/api/Common/State', undefined],
  ] as const)('is answered 401 on %s %s', async (method, path, body) => {
    const { accessToken, refreshToken } = issueTokens(1001);
    // Must come after the tokens are issued, since the case needs this very token to have run out.
    // The 'call' helper isn't used here because it would fetch a fresh one.
    expireAllAccessTokens();
    const response = await fetch(`http://api.test${path}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(401);
    // The refresh token must outlive the access token: renewal succeeds even though the expired
    // one is sent in the header.
    const renewed = await fetch('http://api.test/api/Account/refreshtoken', {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(renewed.status).toBe(200);
  });
});

describe("the care centre's opening hours", () => {
  // Turns a date into the id of its weekday, with the week starting on Saturday. getUTCDay gives 6
  // for Saturday, so (6 + 1) % 7 = 0 and the id is 60; Sunday gives 61 and Friday 66. The Z keeps
  // the day the same in any time zone of the machine.
  const weekDayOf = (day: string) => 60 + ((new Date(`${day}T00:00:00Z`).getUTCDay() + 1) % 7);

  it.each([-1, 0, 1, 2, 3])(
    'are the same on the day schedule, in the reschedule slots and in its own week, %i days on',
    async (offset) => {
      const day = iranDayText(offset).slice(0, 10);
      const week = (await call('GET', '/api/CompanionTime?CompanionId=701&PageIndex=1&PageSize=50')).answer
        .data as Json | Json[];
      // The week may arrive as a bare array or under `list`, and a row may name its day directly
      // or through a nested object. Both forms are accepted, and inactive rows are ignored.
      const times = (Array.isArray(week) ? week : ((week['list'] ?? []) as Json[])).filter((t) => {
        const id = t['weekDayId'] ?? (t['weekDay'] as Json | undefined)?.['id'];
        return Number(id) === weekDayOf(day) && t['active'] === true;
      });
      const open = times[0];
      const schedule = (await call('GET', `/api/Companion/CompanionDaySchedule?companionId=701&date=${day}`))
        .answer.data as Json;
      const hours = schedule['workingHours'] as Json[];
      const slots = (
        (await call('GET', `/api/Companion/CompanionReserveReschedule/slots?reserveId=7104&date=${day}`))
          .answer.data as Json
      )['slots'] as Json[];
      // With no active row the centre is closed that day, so the schedule and the slots must both
      // be empty. Returning here keeps the comparisons below from reading a missing row.
      if (open === undefined) {
        expect(hours).toEqual([]);
        expect(slots).toEqual([]);
        return;
      }
      expect(hours).toEqual([expect.objectContaining({ start: open['startTime'], end: open['endTime'] })]);
      // The slot the reserve holds now is left out, so only the times offered as alternatives must
      // fall within the opening hours.
      for (const slot of slots.filter((s) => s['isCurrent'] !== true)) {
        // Times are compared as text, which is right only while all of them are zero-padded:
        // '09:00' sorts before '10:00', but '9:00' would not.
        expect(String(slot['startTime']) >= String(open['startTime'])).toBe(true);
        expect(String(slot['endTime']) <= String(open['endTime'])).toBe(true);
      }
    },
  );
});
