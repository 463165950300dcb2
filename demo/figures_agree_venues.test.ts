/*
 * Joins the reserves and the settlement lines that the repositories load, by reserve code, and
 * holds sums over them against VenueDashboardData, the staff views and the venue profiles. Each
 * suite signs in before each test, and the suites that complete a reserve reset the demo state
 * before that, so one test's write does not reach the next. The helper settlementsOf makes
 * expectations of its own while it reads, so a test that calls it also fails on a settlement that
 * does not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../test/companion_test_kit';
import { DioClient } from '../src/core/network/dio_client';
import { resetDemoState } from './state';
import { GroomerRepository } from '../src/features/groomer/data/groomer_repository';
import { ClinicRepository } from '../src/features/clinic/data/clinic_repository';
import { CoachRepository } from '../src/features/coach/data/coach_repository';
import { VenueDashboardData } from '../src/features/venue/presentation/pages/dashboard_data';
import type { VenueReserve } from '../src/features/venue/domain/venue_reserve';
import { ClinicReserve } from '../src/features/clinic';
import { CoachReserve } from '../src/features/coach';
import { StaffSession } from '../src/features/staff';
import { StaffKind } from '../src/features/staff/domain/staff_kind';
import { staffNow, type StaffReserve } from '../src/features/staff/domain/staff_reserve';
import {
  staffDashboardView,
  staffFilterCounts,
  staffOnlineView,
} from '../src/features/staff/presentation/pages/staff_views';

/**
 * The demo tells one story: every figure a dashboard or a finance page shows is worked out
 * here again from the lists the demo answers, and the two must agree. Here: the clinic, the coach, the salons and the staff member they assign.
 */

const sum = (values: readonly number[]) => values.reduce((t, v) => t + v, 0);

describe('a salon of two', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  // The settlements are loaded without a salon id, so the map of paid shares may hold lines of the
  // other salon too. That does no harm here, because it is only looked up by the codes of this
  // salon's reserves.
  it.each([201, 202])(
    'salon %i calls settled on its dashboard what the settlements paid for its done reserves',
    async (salonId) => {
      const repo = new GroomerRepository();
      const [reserves, settlements] = await Promise.all([repo.loadReserves(salonId), repo.loadSettlements()]);
      const paid = new Map<string, number>();
      for (const settlement of settlements)
        for (const item of await repo.loadSettlementItems(settlement.id))
          paid.set(item.code, item.providerShare);
      // The first argument is an empty object cast to never, which the compiler accepts for a
      // parameter of any type.
      const data = new VenueDashboardData({} as never, reserves, [], true);
      const settled = reserves.filter((r) => !r.isCancel && r.status === 2 && r.permitted);
      // Without this an empty list would pass: the loop below would run zero times and the sum
      // would be 0.
      expect(settled.length, `salon ${salonId}`).toBeGreaterThan(0);
      // A reserve with no settlement line gives undefined here and fails under its own code, so
      // the fallback to 0 in the sum below hides nothing.
      for (const r of settled) expect(paid.get(r.reserveCode), r.reserveCode).toBe(r.providerShare);
      expect(data.settled).toBe(sum(settled.map((r) => paid.get(r.reserveCode) ?? 0)));
      // Settled and payable must split the income with no rest: an income of 900,000 with 600,000
      // settled leaves exactly 300,000 payable.
      expect(data.settled + data.payable).toBe(data.totalIncome);
    },
  );
});

// -- the staff member --
describe('the staff member', () => {
  beforeEach(async () => {
    await signIn(1004);
  });

  // The error is checked before the list is handed on, so a failed load shows up here and not
  // later as a wrong count.
  const reserves = async () => {
    const session = new StaffSession();
    await session.load();
    expect(session.state.error).toBeNull();
    return session.state.reserves;
  };
  // The card a staff page draws for a reserve is its venue's own.
  const card = (reserve: StaffReserve) =>
    reserve.kind === StaffKind.coach
      ? CoachReserve.fromJson(reserve.raw)
      : ClinicReserve.fromJson(reserve.raw);

  it('stands each online reserve in the section its own card names, and offers no call on a done one', async () => {
    const view = staffOnlineView(await reserves(), staffNow());
    // Only the done and call-ended sections must have entries. Whether a reserve is joinable or
    // still ahead depends on the time passed in, so those two sections may be empty.
    expect(view.done.length).toBeGreaterThan(0);
    expect(view.callEnded.length).toBeGreaterThan(0);
    for (const reserve of view.done) {
      expect(card(reserve).state.label, reserve.key).toBe('انجام شده');
      expect(card(reserve).canJoinCall, reserve.key).toBe(false);
    }
    for (const reserve of view.callEnded) {
      // A reserve whose call has ended still carries the confirmed label, not the done one. It
      // differs from a joinable reserve in that its card no longer offers the call.
      expect(card(reserve).state.label, reserve.key).toBe('تأیید شده');
      expect(card(reserve).canJoinCall, reserve.key).toBe(false);
    }
    for (const reserve of view.joinable) expect(card(reserve).canJoinCall, reserve.key).toBe(true);
    for (const reserve of view.waitingAhead) expect(card(reserve).canJoinCall, reserve.key).toBe(false);
  });

  it('counts on its dashboard what the filters of its reserves page count', async () => {
    const all = await reserves();
    // One reading of the time serves both views. With two readings, a reserve that crosses a time
    // limit in between could be counted differently by each.
    const now = staffNow();
    const dashboard = staffDashboardView(all, now);
    const counts = staffFilterCounts(all, now);
    expect(dashboard.ready).toBeGreaterThan(0);
    expect(dashboard.ready).toBe(counts.get('ready'));
    expect(dashboard.waiting).toBe(counts.get('waiting'));
    // Done reserves of the last 30 days are a part of all done ones, so the figure may be smaller
    // but not larger. If the filter has no done entry, the dashboard must show 0.
    expect(dashboard.doneIn30Days).toBeLessThanOrEqual(counts.get('done') ?? 0);
  });
});
// -- end the staff member --

describe("a venue's done reserve", () => {
  // The test below completes its reserve, which changes the demo state. The reset comes before the
  // sign-in so that the session is made on the fresh state.
  beforeEach(async () => {
    resetDemoState();
    await signIn(1001);
  });

  // Each row carries a function that makes the repository, so it is built inside the running test,
  // after the reset and sign-in, and not while the table is read.
  it.each([
    ['clinic', 4201, () => new ClinicRepository()],
    ['coach', 4401, () => new CoachRepository()],
  ] as const)(
    'a %s reserve, %i, reads with what its completion sent and its worked-out shares',
    async (kind, id, make) => {
      // The request goes straight to the operator's address and the result is read back through
      // the repository, so the test covers what the demo stored and not just what it replied.
      await DioClient.instance.dio.put(
        `/api/Operator/${kind === 'clinic' ? 'Clinic' : 'Coach'}Reserve/Complete?id=${id}`,
        {
          finalAmount: 935_000,
          receivedAtVenue: 635_000,
        },
      );
      const reserve = await make().loadReserve(id);
      expect(reserve.state.name).toBe('done');
      expect([reserve.finalAmount, reserve.receivedAtVenue]).toEqual([935_000, 635_000]);
      expect(reserve.commissionCalculated).toBe(true);
      expect(reserve.finalSiteShare).toBe(reserve.siteShare);
      // The two final shares split the amount sent at completion: with a site share of 93,500 the
      // provider's would be 935,000 - 93,500 = 841,500.
      expect(reserve.finalProviderShare).toBe(935_000 - reserve.siteShare);
      expect(reserve.settlementBalance).toBe(reserve.providerShare);
    },
  );
});

/** The settlements of a venue kind with their lines, each line by its reserve's code. */
async function settlementsOf(repo: ClinicRepository | CoachRepository | GroomerRepository) {
  const settlements = [...(await repo.loadSettlements())];
  const lines = new Map<string, { providerShare: number; siteShare: number; paymentPrice: number }>();
  for (const settlement of settlements) {
    const items = await repo.loadSettlementItems(settlement.id);
    // What was paid out is the sum of the provider shares, not of the full payments. A settlement
    // without lines must therefore have paid 0.
    expect(settlement.paidPrice, `settlement ${settlement.id}`).toBe(sum(items.map((i) => i.providerShare)));
    expect(settlement.itemCount, `settlement ${settlement.id}`).toBe(items.length);
    for (const item of items) {
      expect(item.siteShare + item.providerShare, item.code).toBe(item.paymentPrice);
      // The map spans all settlements read, so a code found in a second one replaces the earlier
      // line.
      lines.set(item.code, item);
    }
  }
  return { settlements, lines };
}

describe('clinic 301', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('has paid out in its settlements exactly what its dashboard and ledger call settled', async () => {
    const repo = new ClinicRepository();
    const [reserves, { settlements, lines }] = await Promise.all([
      repo.loadReserves(301),
      settlementsOf(repo),
    ]);
    const data = new VenueDashboardData({} as never, reserves, [], true);
    const settled = reserves.filter((r) => !r.isCancel && r.status === 2 && r.permitted);
    expect(settled.length).toBeGreaterThan(0);
    for (const r of settled) {
      expect(lines.get(r.reserveCode)?.paymentPrice, r.reserveCode).toBe(r.paymentPrice);
      expect(lines.get(r.reserveCode)?.providerShare, r.reserveCode).toBe(r.providerShare);
    }
    // The prefix picks the clinic's lines out of everything the account's settlements hold.
    const clinicLines = [...lines.keys()].filter((code) => code.startsWith('CL-'));
    // This works in both directions: no settled reserve lacks a line, and no clinic line lacks a
    // settled reserve. Both sides are sorted because settlements and reserves need not come in the
    // same order.
    expect(clinicLines.sort()).toEqual(settled.map((r) => r.reserveCode).sort());
    // Map keys hide a reserve paid twice, but this total does not: the second payment would raise
    // the sum above the dashboard's figure.
    expect(sum(settlements.map((s) => s.paidPrice))).toBe(data.settled);
  });
});

describe("a venue's commission", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it.each([
    ['clinic', 301, () => new ClinicRepository()],
    ['coach', 401, () => new CoachRepository()],
    ['salon', 201, () => new GroomerRepository()],
    ['salon', 202, () => new GroomerRepository()],
  ] as const)(
    '%s %i takes on its finance page and settlements the share its profile states',
    async (_kind, id, make) => {
      const repo = make();
      const [profile, reserves, { lines }] = await Promise.all([
        repo.loadVenue(id),
        repo.loadReserves(id),
        settlementsOf(repo),
      ]);
      // The share is rounded to a whole amount: 15 percent of 333,333 is 49,999.95, which becomes
      // 50,000.
      const share = (payment: number) => Math.round((payment * profile.commissionPercent) / 100);
      // Unlike the settled filter of the other tests, this one does not ask for permitted, so it
      // also takes in done reserves that have not been paid out.
      const earning = reserves.filter((r) => r.status === 2 && !r.isCancel && r.paymentPrice > 0);
      expect(profile.commissionPercent).toBeGreaterThan(0);
      expect(earning.length).toBeGreaterThan(0);
      for (const r of earning) {
        expect(r.siteShare, r.reserveCode).toBe(share(r.paymentPrice));
        const line = lines.get(r.reserveCode);
        // A done reserve may have no settlement line yet; its own site share has been checked
        // above, and the line is checked only where there is one.
        if (line) expect(line.siteShare, r.reserveCode).toBe(share(line.paymentPrice));
      }
    },
  );
});

describe('salon 202', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('counts on its reviews page as many ratings as the reviews it lists, at their average', async () => {
    const repo = new GroomerRepository();
    const [profile, reviews] = await Promise.all([repo.loadVenue(202), repo.loadReviews(202)]);
    // A review with rate 0 is listed among the 150 but counts neither in the number of ratings nor
    // in their average.
    const rated = reviews.filter((r) => r.rate > 0);
    expect(reviews.length).toBe(150);
    expect(profile.rateCount).toBe(rated.length);
    // One digit of precision allows a difference below 0.05, so a profile average of 4.3 agrees
    // with a worked-out 4.34.
    expect(profile.rateAvg).toBeCloseTo(sum(rated.map((r) => r.rate)) / rated.length, 1);
  });
});

describe("a venue's done sheet", () => {
  beforeEach(async () => {
    resetDemoState();
    await signIn(1001);
  });

  // kind, reserve, what the completion sent: the total, the shares and the note agree after it.
  it.each([
    ['Clinic', 4245, 900_000, 580_000, () => new ClinicRepository()],
    ['Coach', 4444, 420_000, 0, () => new CoachRepository()],
    ['Groomer', 2208, 700_000, 300_000, () => new GroomerRepository()],
  ] as const)(
    'a %s reserve, %i, completed at its final amount shows it as the total its share is taken from',
    async (word, id, finalAmount, receivedAtVenue, make) => {
      // The note has Persian punctuation and a zero-width non-joiner, and must come back unchanged
      // below.
      const detail = 'پت آرام بود؛ نوبت بعدی دو هفته‌ی دیگر.';
      await DioClient.instance.dio.put(`/api/Provider/${word}Reserve/Complete?id=${id}`, {
        finalAmount,
        receivedAtVenue,
        notReceived: false,
        detail,
      });
      const reserve = await make().loadReserve(id);
      expect(reserve.completedAt).not.toBeNull();
      expect(reserve.price).toBe(finalAmount);
      expect(reserve.finalProviderShare + reserve.finalSiteShare).toBe(reserve.price);
      // Together with the sum above, this keeps the site's final share from being negative.
      expect(reserve.finalProviderShare).toBeLessThanOrEqual(reserve.price);
      // What is left to pay at the venue stops at 0: a final price of 420,000 with 500,000 paid
      // online gives 0, not -80,000.
      expect(reserve.payAtVenue).toBe(Math.max(0, reserve.price - reserve.onlineAmount));
      expect(reserve.completeDetail).toBe(detail);
    },
  );

  it('gives every line of a reserve its share of the reserve’s length', async () => {
    for (const [repo, id] of [
      [new ClinicRepository(), 301],
      [new CoachRepository(), 401],
      [new GroomerRepository(), 201],
    ] as const) {
      for (const reserve of await repo.loadReserves(id)) {
        const lines = reserve.activeItems.map((item) => item.durationMinutes);
        // Boarding reserves are left out of the rule, and a reserve without active items has no
        // lines to add up.
        if (reserve.isBoarding || lines.length === 0) continue;
        // The minutes of the lines must add up to the whole: a reserve of 90 minutes may have
        // lines of 60 and 30, but not two of 90.
        expect(sum(lines), reserve.reserveCode).toBe(reserve.durationMinutes);
      }
    }
  });
});

describe("the venues' settlements against their ledgers", () => {
  beforeEach(async () => {
    resetDemoState();
    await signIn(1001);
  });

  // The settlements are read for the whole account: the venues of one kind share them.
  it.each([
    ['the salons', () => new GroomerRepository(), [201, 202]],
    ['the clinic', () => new ClinicRepository(), [301]],
    ['the coach', () => new CoachRepository(), [401]],
  ] as const)(
    '%s: every line pays a done reserve listed, by its name, after it was done, and the dashboards add them up',
    async (_name, make, venueIds) => {
      const repo = make();
      const lists: VenueReserve[][] = await Promise.all(
        venueIds.map(async (id) => [...(await repo.loadReserves(id))]),
      );
      // The lists of all venues of the kind go into one map, because a settlement line may belong
      // to any of them. With salon 201 alone, a line of salon 202 would look unknown.
      const reserves = new Map(lists.flat().map((r) => [r.reserveCode, r]));
      const paid = new Map<string, number>();
      for (const settlement of await repo.loadSettlements()) {
        for (const item of await repo.loadSettlementItems(settlement.id)) {
          const reserve = reserves.get(item.code);
          expect(reserve, item.code).toBeDefined();
          // The expectation above has already failed for a missing reserve; this line narrows the
          // type for the code below.
          if (!reserve) continue;
          expect([reserve.status, reserve.isCancel, reserve.permitted], item.code).toEqual([2, false, true]);
          expect(item.providerShare, item.code).toBe(reserve.providerShare);
          // A booker sent as "null" or nothing is titled by the code alone; any other name is the list's.
          if (!['', 'null'].includes(item.bookerFullName)) {
            expect(item.bookerFullName, item.code).toBe(reserve.bookerName);
          }
          if (settlement.createDate !== null) {
            // A paid reserve without a completion time becomes Infinity, which is later than any
            // settlement date, so the check fails instead of being skipped.
            const done = reserve.completedAt?.getTime() ?? Infinity;
            expect(done <= settlement.createDate.getTime(), `${item.code} done before it was paid`).toBe(
              true,
            );
            expect(reserve.doDate.getTime() <= settlement.createDate.getTime(), item.code).toBe(true);
          }
          paid.set(item.code, item.providerShare);
        }
      }
      for (const list of lists) {
        const data = new VenueDashboardData({} as never, list, [], true);
        const settled = list.filter((r) => r.status === 2 && !r.isCancel && r.permitted);
        expect(sum(settled.map((r) => paid.get(r.reserveCode) ?? 0))).toBe(data.settled);
        // The sum above counts a missing line as 0, so this asks separately that each settled
        // reserve has one.
        expect(settled.every((r) => paid.has(r.reserveCode))).toBe(true);
      }
      // The same total seen from the payments: if two salons show 300 and 200 as settled, all
      // lines together must pay 500, with nothing paid outside the dashboards.
      expect(sum([...paid.values()])).toBe(
        sum(lists.map((list) => new VenueDashboardData({} as never, list, [], true).settled)),
      );
    },
  );
});
