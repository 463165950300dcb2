/*
 * Drives the clinic and coach repositories against the demo back end's in-memory state and checks
 * what a panel reads before and after each write. Each test starts from a reset state with user
 * 1001 signed in, so a write in one case cannot alter the rows the next one expects. Reads are
 * reduced to ids and state names, and failed calls to their message, which lets one test body
 * serve a table of cases for both venues. The ids belong to seeded rows, so a change to the seeds
 * has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { ClinicRepository } from '../../src/features/clinic/data/clinic_repository';
import { CoachRepository } from '../../src/features/coach/data/coach_repository';
import {
  cancelUnavailableText,
  operatorUnavailableText,
} from '../../src/features/venue/data/venue_repository';
import { ReserveCompleteInput } from '../../src/core/utils/reserve_complete_input';
import { wallClockMinuteText } from '../../src/features/venue/data/venue_payload';
import { resetDemoState } from '../state';
import { demoOperatorSwitches } from './reserve_operator';
import { demoVenueReserveRows } from './reserve_rows';

/*
 * The clinic's and the coach's reserve queues through the panels' own repositories, so a row the
 * demo writes in a shape the records misread (a rejection without its cancel flag reads as
 * approved) shows up here.
 */

beforeEach(async () => {
  // The reset comes before the sign-in, so the session is opened on the fresh state and not wiped
  // by it.
  resetDemoState();
  await signIn(1001);
});
afterEach(() => {
  resetDemoState();
  // One refusal case turns this switch on; left on, it would carry over into the later
  // operator-path approvals.
  demoOperatorSwitches.decisionsUnavailable = false;
});

/**
 * Factories rather than shared instances: the tables pass them around, and each call builds a new
 * repository with nothing kept from an earlier read.
 */
const clinic = () => new ClinicRepository();
const coach = () => new CoachRepository();
type Repo = ClinicRepository | CoachRepository;

/**
 * Goes through the same list call the panel uses, then keys the state names by id so that a case
 * can look up one row without depending on list order.
 */
async function statesOf(repo: Repo, venueId: number): Promise<Map<number, string>> {
  const list = await repo.loadReserves(venueId);
  return new Map(list.map((r) => [r.id, r.state.name]));
}

/**
 * Turns a rejected call into its message, so a refusal can be compared like any value. A call that
 * succeeds gives 'no failure', which keeps an unexpected success from passing silently.
 */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return 'no failure';
}

// Each table names eight rows but seven distinct states: the clinic has two expired rows and the
// coach two waiting ones.
describe('the seeded reserve queues', () => {
  it.each([
    [
      'clinic',
      clinic,
      301,
      {
        4241: 'unpaid',
        4242: 'expired',
        4221: 'waiting',
        4243: 'approved',
        4246: 'done',
        4247: 'rejected',
        4248: 'expired',
        4249: 'cancelled',
      },
    ],
    [
      'coach',
      coach,
      401,
      {
        4441: 'unpaid',
        4402: 'waiting',
        4403: 'waiting',
        4442: 'approved',
        4446: 'done',
        4447: 'rejected',
        4448: 'expired',
        4449: 'cancelled',
      },
    ],
  ] as const)('reads every state on the %s list', async (_panel, make, venueId, expected) => {
    const states = await statesOf(make(), venueId);
    // Object.entries yields the ids as strings, hence the Number before the lookup. Comparing the
    // pair instead of the state alone puts the id into the failure message.
    for (const [id, state] of Object.entries(expected))
      expect([id, states.get(Number(id))]).toEqual([id, state]);
    // Counts distinct states over the whole list, not just the rows named above, so an eighth
    // state appearing anywhere in the seeds fails here.
    expect(new Set(states.values()).size).toBe(7);
  });

  it('keeps exactly two waiting reserves for the coach, one of them online', async () => {
    // Filtering on canDecide ties the count to what the panel would let the coach act on. The
    // order is checked too: 4402 comes before 4403, and only the second is the urgent online one.
    const waiting = (await coach().loadReserves(401, 1)).filter((r) => r.canDecide);
    expect(waiting.map((r) => r.id)).toEqual([4402, 4403]);
    expect(waiting.map((r) => r.isOnlineUrgent)).toEqual([false, true]);
  });

  it.each([
    ['clinic', clinic, 301, 4221, 10],
    ['clinic', clinic, 301, 4222, 50],
    ['coach', coach, 401, 4403, 10],
    ['coach', coach, 401, 4402, 50],
  ] as const)(
    'gives the %s reserve %i about %i minutes to decide',
    async (_p, make, venueId, id, minutes) => {
      const row = (await make().loadReserves(venueId)).find((r) => r.id === id);
      // The remaining time is in milliseconds. A missing row counts as 0 and fails the lower
      // bound. For a 10 minute deadline the accepted range is above 8.5 and up to 10, which leaves
      // room for the time spent since seeding.
      const left = (row?.remaining ?? 0) / 60_000;
      expect(left).toBeGreaterThan(minutes - 1.5);
      expect(left).toBeLessThanOrEqual(minutes);
    },
  );

  it('times the approved ones today, tomorrow and past their hour', async () => {
    const list = await clinic().loadReserves(301);
    // The optional chaining gives undefined for a missing row, which does not equal false, so 4244
    // has to be present and not completable for this to pass.
    const completable = (id: number) => list.find((r) => r.id === id)?.canComplete;
    expect([completable(4244), completable(4245)]).toEqual([false, true]);
  });

  it('has a boarding stay under way at the coach and an inactive line at the clinic', async () => {
    const stay = (await coach().loadReserves(401)).find((r) => r.id === 4445);
    expect([stay?.isBoarding, stay?.isResident]).toEqual([true, true]);
    const lines = (await clinic().loadReserves(301)).find((r) => r.id === 4250);
    // The clinic row has three lines of which two are active, so the inactive one must stay in
    // items while being left out of activeItems.
    expect([lines?.items.length, lines?.activeItems.length]).toEqual([3, 2]);
    expect(lines?.activeItems[0]?.pictureUrl).toMatch(/demo-pictures\/9001$/);
  });

  it('carries the pet-taxi trip on the reserve’s own read only', async () => {
    // The same reserve is read both ways: the list row must have a null trip, while the single
    // read carries the driver.
    const listed = (await clinic().loadReserves(301)).find((r) => r.id === 4251);
    const read = await clinic().loadReserve(4251);
    expect([listed?.linkedTrip, read.linkedTrip?.driverName]).toEqual([null, 'محسن رحیمی']);
  });

  it.each([
    ['clinic', 4252, clinic],
    ['coach', 4450, coach],
  ] as const)('reads the %s reserve %i on the operator path when the owner’s fails', async (_p, id, make) => {
    expect((await make().loadReserve(id)).id).toBe(id);
  });
});

describe('the writes on the queues', () => {
  it.each([
    ['clinic', 301, 4221, clinic],
    ['coach', 401, 4403, coach],
  ] as const)(
    'expires the %s reserve of venue %i, %i, once its deadline passes: the next list counts it so',
    async (_kind, venueId, id, make) => {
      // Only Date is faked. Timers stay real, so awaited delays still finish; faking them too
      // would leave such a wait hanging until the clock was advanced by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        // Months count from zero in Date.UTC, so 11 is December. The clock is set before the
        // second reset because the deadlines must be seeded from this moment: 15:00 plus ten
        // minutes gives 15:10.
        vi.setSystemTime(Date.UTC(2026, 11, 30, 15, 0, 0));
        resetDemoState();
        await signIn(1001);
        const repo = make();
        expect((await statesOf(repo, venueId)).get(id)).toBe('waiting');
        // Its deadline was 15:10 (Iran 18:40): four minutes on, the sweep has not run yet.
        vi.setSystemTime(Date.UTC(2026, 11, 30, 15, 14, 0));
        // Past the deadline but still open to a decision: passing 15:10 alone does not change the
        // state.
        expect((await make().loadReserve(id)).canDecide).toBe(true);
        // Six minutes past the deadline the list read must show the expiry, and the approval after
        // it must fail.
        vi.setSystemTime(Date.UTC(2026, 11, 30, 15, 16, 0));
        const after = await repo.loadReserves(venueId);
        expect(after.find((r) => r.id === id)?.state.name).toBe('expired');
        expect(after.filter((r) => r.canDecide).map((r) => r.id)).not.toContain(id);
        expect(await failureOf(() => repo.approve(id))).not.toBe('no failure');
      } finally {
        // Runs even when an expectation throws, so the frozen date cannot leak into the tests that
        // follow.
        vi.useRealTimers();
      }
    },
  );

  it('lists a reserve whose deadline passed before anyone looked as expired, and refuses its approval', async () => {
    const repo = clinic();
    expect((await statesOf(repo, 301)).get(4242)).toBe('expired');
    expect(await failureOf(() => repo.approve(4242))).not.toBe('no failure');
    // Read again after the refusal, to show that the failed approval left the state as it was.
    expect((await repo.loadReserve(4242)).state.name).toBe('expired');
  });

  it.each([
    ['clinic', 4222, 'approve', 'approved', clinic],
    ['coach', 4402, 'approve', 'approved', coach],
    ['clinic', 4222, 'reject', 'rejected', clinic],
    ['coach', 4403, 'reject', 'rejected', coach],
    ['clinic', 4243, 'cancel', 'cancelled', clinic],
    ['coach', 4442, 'cancel', 'cancelled', coach],
  ] as const)('%s reserve %i: %s reads back as %s', async (_p, id, action, state, make) => {
    const repo = make();
    // The action picks the repository call. Reject and cancel also send a reason, approve takes
    // none.
    if (action === 'approve') await repo.approve(id);
    else if (action === 'reject') await repo.reject(id, 'ظرفیت پر است');
    else await repo.cancel(id, 'درخواست مشتری');
    const read = await repo.loadReserve(id);
    expect(read.state.name).toBe(state);
    // An approval has no reason to read back, so this applies to the other two, each of which
    // keeps its text in a different field.
    if (action !== 'approve') {
      expect(action === 'reject' ? read.ownerDecisionReason : read.cancelDetail).not.toBe('');
    }
  });

  // The calls are wrapped in functions so that they run inside the test, after the reset and
  // sign-in, and not while the table is being built. User 1006 can be assigned at the clinic but
  // not at the coach, so membership is judged per venue.
  it.each([
    ['a blank reason', () => clinic().reject(4222, '   '), 'دلیل رد رزرو را بنویسید.'],
    ['the clinic’s cancel the server lacks', () => clinic().cancel(4244, 'x'), cancelUnavailableText],
    ['the coach’s cancel the server lacks', () => coach().cancel(4444, 'x'), cancelUnavailableText],
    ['an inactive member', () => clinic().assign(4244, 1007), 'این همکار عضو فعال این مرکز نیست.'],
    ['an unanswered invitation', () => coach().assign(4443, 1006), 'این همکار عضو فعال این مرکز نیست.'],
    [
      'an operator’s approve on a server without the operator’s decisions',
      () => {
        // Set inside the function so that it takes effect for this case alone; afterEach clears
        // it.
        demoOperatorSwitches.decisionsUnavailable = true;
        return new ClinicRepository(undefined, { asOperator: true }).approve(4221);
      },
      operatorUnavailableText,
    ],
  ])('refuses %s', async (_case, run, text) => {
    expect(await failureOf(run)).toBe(text);
  });

  it.each([
    ['clinic', () => new ClinicRepository(undefined, { asOperator: true }), 4221],
    ['coach', () => new CoachRepository(undefined, { asOperator: true }), 4403],
  ] as const)(
    'takes a %s approve sent on the operator path, and the re-read shows it',
    async (_kind, repo, id) => {
      // Each repo() builds a new operator repository, so the approved state below has to come from
      // the back end and not from the instance that sent the approval.
      await repo().approve(id);
      expect((await repo().loadReserve(id)).state.name).toBe('approved');
    },
  );

  it.each(['clinic', 'coach', 'groomer'] as const)(
    'splits every %s reserve’s payment into shares that add up to it',
    (kind) => {
      const rows = demoVenueReserveRows(kind, new Set([301, 302, 401, 201, 202, 421, 612, 621, 631]));
      // Guards against an empty result, with which the check below would pass without testing a
      // row.
      expect(rows.length).toBeGreaterThan(5);
      // Collects the offending rows so that a failure lists their ids. With a price of 500, shares
      // of 60 and 440 pass, while 60 and 430 are caught. A share that is not a number gives NaN,
      // which never equals the price, so it is caught as well.
      const off = rows.filter(
        (row) =>
          Number(row.siteShare) + Number(row.providerShare) !== Number(row.paymentPrice) ||
          Number(row.siteShare) < 0 ||
          Number(row.providerShare) < 0,
      );
      expect(off.map((row) => row.id)).toEqual([]);
    },
  );

  it('moves a reserve to a wall-clock time and counts the move', async () => {
    const repo = coach();
    const before = await repo.loadReserve(4443);
    // Three days ahead of now: 3 × 86,400,000 ms.
    const when = new Date(Date.now() + 3 * 86_400_000);
    await repo.reschedule(4443, when);
    const read = await repo.loadReserve(4443);
    // Compared as minute text, so the seconds and milliseconds in the chosen time do not matter.
    // The original date, in contrast, must match the earlier read to the millisecond.
    expect(wallClockMinuteText(read.doDate)).toBe(wallClockMinuteText(when));
    expect([read.rescheduleCount, read.originalDoDate?.getTime()]).toEqual([1, before.doDate.getTime()]);
  });

  it('hands a reserve to an active member and takes it back', async () => {
    const repo = clinic();
    await repo.assign(4244, 1006);
    expect((await repo.loadReserve(4244)).assigneeUserId).toBe(1006);
    await repo.assign(4244, null);
    // Sending null clears the assignee, which reads back as 0 and not as null.
    expect((await repo.loadReserve(4244)).assigneeUserId).toBe(0);
  });

  it('completes a reserve past its hour', async () => {
    // 4245 is the row that is already past its hour; 4244 would not be completable yet.
    const repo = clinic();
    await repo.complete(
      4245,
      new ReserveCompleteInput({ finalAmount: 850_000, receivedAtVenue: 550_000, notReceived: false }),
    );
    expect((await repo.loadReserve(4245)).state.name).toBe('done');
  });
});

describe('the teams and hours', () => {
  it.each([
    ['clinic', 301, 5, [1004, 1006], clinic],
    ['coach', 401, 4, [1004], coach],
  ] as const)('lists the %s team in every state', async (_p, venueId, size, assignable, make) => {
    const staff = await make().loadStaff(venueId);
    expect(staff).toHaveLength(size);
    // The same rule demoVenueAssignable applies: active, and accepted with exactly true. The
    // resulting ids are what the assign picker may offer.
    expect(staff.filter((s) => s.active && s.userAccept === true).map((s) => s.userId)).toEqual(assignable);
    // Joining both flags as text keeps an unanswered invitation apart from a declined one; at
    // least three combinations must occur in each team.
    expect(new Set(staff.map((s) => `${s.active}/${s.userAccept}`)).size).toBeGreaterThanOrEqual(3);
  });

  it('has working hours for the coach only', async () => {
    expect((await coach().loadTimes(401)).length).toBeGreaterThan(0);
    expect(await clinic().loadTimes(301)).toEqual([]);
  });
});
