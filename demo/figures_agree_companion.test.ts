/*
 * Signs in as one seeded provider, reads the same records through different repositories and
 * expects their amounts, counts, codes and states to match. Expected values are mostly summed or
 * counted from the loaded rows, and a few fixed ids and amounts anchor the comparisons to known
 * records. Two suites also complete a pansion stay with a direct request and read the ledger, card
 * or raw record afterwards, so they change state that other reads see. Suites that depend on
 * untouched seed data or on a chosen clock call `resetDemoState` before signing in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../test/companion_test_kit';
import { loadDashboard } from '../src/features/companion/panel/data/companion_dashboard_repository';
import { loadFinance } from '../src/features/companion/panel/data/companion_finance_repository';
import { loadModule } from '../src/features/companion/panel/data/companion_module_repository';
import { matchesPackageFilter } from '../src/features/companion/panel/presentation/modules/companion_module_filters';
import { CompanionRepository } from '../src/features/companion/panel/data/companion_repository';
import { CompanionReservationsRepository } from '../src/features/companion/reservations/data/companion_reservations_repository';
import { CompanionPansionRepository } from '../src/features/companion/pansions/data/companion_pansion_repository';
import { DioClient } from '../src/core/network/dio_client';
import { ProviderTeamRepository } from '../src/features/provider_team/data/provider_team_repository';
import { issueTokens } from './sessions';
import { resetDemoState } from './state';
import { CompanionConsultationRepository } from '../src/features/companion/consultation/data/companion_consultation_repository';
import { ConsultationStatus } from '../src/features/companion/consultation/domain/consultation_channels';
import { CompanionDayScheduleRepository } from '../src/features/companion/reservations/data/companion_day_schedule_repository';
import { CompanionSchoolRepository } from '../src/features/companion/schools/data/companion_school_repository';
import {
  pageCardTimeText,
  sheetWhenLine,
} from '../src/features/companion/pansions/presentation/pansion_reserve_views';
import { cardAmount } from '../src/features/companion/reservations/presentation/reservation_view_rules';
import { SchoolTeachingRepository } from '../src/features/companion/schools/data/school_teaching_repository';
import { financeFromReserves } from '../src/features/companion/schools/domain/school_finance';

/**
 * The demo tells one story: every figure a dashboard or a finance page shows is worked out
 * here again from the lists the demo answers, and the two must agree. Here: the care centre, its pansions, schools and consultations, its team and the acting for another provider.
 */

const sum = (values: readonly number[]) => values.reduce((t, v) => t + v, 0);

describe('the care centre', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('shows on its dashboard the net income its own finance ledger adds up to', async () => {
    const repo = new CompanionRepository();
    const [dashboard, finance] = await Promise.all([
      loadDashboard(repo),
      loadFinance(repo, false, { school: false }),
    ]);
    // The net is summed from the ledger rows rather than taken from a total, so the finance totals
    // and the dashboard are both held against the same independent figure.
    const net = sum(finance.transactions.map((row) => row.providerShare));
    expect(finance.totalIncome - finance.commission).toBe(net);
    expect(dashboard.income).toBe(net);
  });

  it('splits its net income into what is settled and what is still settleable', async () => {
    const finance = await loadFinance(new CompanionRepository(), false, { school: false });
    const net = sum(finance.transactions.map((row) => row.providerShare));
    // `toBe` allows no rounding: a share counted as both settled and payable, or as neither, shows
    // up as a difference.
    expect(finance.settledAmount + finance.payableAmount).toBe(net);
    // With the sum above already equal to the net, this also fixes the payable part as the shares
    // of the rows not flagged settled.
    expect(finance.settledAmount).toBe(
      sum(finance.transactions.filter((row) => row.settled).map((row) => row.providerShare)),
    );
  });

  it('has paid out in its settlements what its ledger calls settled', async () => {
    const finance = await loadFinance(new CompanionRepository(), false, { school: false });
    expect(sum(finance.settlements.map((s) => s.amount))).toBe(finance.settledAmount);
  });

  it('gives each reserve on the dashboard the amount its card on the reserves page shows', async () => {
    const [dashboard, list] = await Promise.all([
      loadDashboard(new CompanionRepository()),
      new CompanionReservationsRepository().load(),
    ]);
    // The two lists come from separate requests and need not share an order, so reserves are
    // paired by id.
    const byId = new Map(list.items.map((r) => [r.id, r]));
    expect(dashboard.reserves.length).toBeGreaterThan(0);
    for (const item of dashboard.reserves) {
      const reservation = byId.get(item.id);
      // The dashboard may hold a reserve that the loaded reservation list does not; there is no
      // card to compare it with, so it is passed over.
      if (!reservation) continue;
      expect(item.amount, `reserve ${item.id}`).toBe(cardAmount(reservation));
    }
    // The loop can skip items, so one known reserve is pinned as well: 7105 has to be on the
    // dashboard with exactly 600_000. If it were absent, `undefined` would fail the comparison.
    expect(dashboard.reserves.find((item) => item.id === 7105)?.amount).toBe(600_000);
  });

  it('carries what a paid reserve was paid as its prepayment, for the completion sheet', async () => {
    const { items: reservations } = await new CompanionReservationsRepository().load();
    const paid = reservations.find((r) => r.id === 7105);
    expect(paid?.prePaymentPrice).toBe(600_000);
    // Only reserves with both money received and a prepayment are compared. The prepayment may
    // equal but not exceed what came in by payment and wallet together; 7105, with its prepayment
    // of 600_000, therefore needs at least that much received if it is among them.
    for (const r of reservations.filter((r) => r.paymentPrice + r.walletPrice > 0 && r.prePaymentPrice > 0))
      expect(r.prePaymentPrice, `reserve ${r.id}`).toBeLessThanOrEqual(r.paymentPrice + r.walletPrice);
  });

  it('counts every package under one of the active and inactive chips', async () => {
    const { items } = await loadModule(new CompanionRepository(), 'packages');
    const active = items.filter((item) => matchesPackageFilter(item, 'active')).length;
    const inactive = items.filter((item) => matchesPackageFilter(item, 'inactive')).length;
    expect(items.length).toBeGreaterThan(0);
    // A package matching neither chip lowers the sum and one matching both raises it. The
    // reference is the count under the 'all' filter, not the raw list length.
    expect(active + inactive).toBe(items.filter((item) => matchesPackageFilter(item, 'all')).length);
  });

  it('offers as assignees only its owner and the team members the team page shows active', async () => {
    const [{ items: team }, assignees] = await Promise.all([
      loadModule(new CompanionRepository(), 'team'),
      new CompanionReservationsRepository().assignees(7104),
    ]);
    // Active members are recognised by the Persian label the team page displays, so rewording that
    // label empties this list and breaks the comparison below.
    const activeMembers = team.filter((m) => m.statusLabel === 'فعال').map((m) => m.title);
    // `toEqual` on arrays checks order too: the owner comes first, then the active members in the
    // order the team page lists them.
    expect(assignees.map((a) => a.name)).toEqual(['مریم احمدی', ...activeMembers]);
  });

  it('names on a booking only people who can be assigned or are on the team', async () => {
    const [{ items: team }, { items: bookings }] = await Promise.all([
      loadModule(new CompanionRepository(), 'team'),
      new CompanionReservationsRepository().load(),
    ]);
    // Unlike the assignee test, this set takes the whole team whatever its status, so a booking
    // may still name a member who is no longer active.
    const known = new Set(['مریم احمدی', ...team.map((m) => m.title)]);
    // A null, missing or zero `assigneeId` means nobody is assigned, and such bookings carry no
    // name to check.
    for (const booking of bookings.filter((b) => (b.assigneeId ?? 0) > 0))
      expect(known, `reserve ${booking.id}`).toContain(booking.assigneeName);
  });
});

describe('a completed pansion stay', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  // Each call loads the ledger again through a new repository, so the reads before and after the
  // completion are separate.
  const pansionFinance = () => loadFinance(new CompanionRepository(), true, { pansionId: 101 });
  // Gives the reserve count on the card of pansion 101, or `undefined` when that pansion is not
  // listed.
  const activeOf101 = async () =>
    (await new CompanionPansionRepository().loadPansions()).items.find((p) => p.id === 101)?.reserveCount;

  it('moves the pansion ledger, its totals and the pansion card', async () => {
    // Both starting figures must be read before the completion request, since the checks at the
    // end are differences against them.
    const before = await pansionFinance();
    const activeBefore = await activeOf101();
    const line = before.transactions.find((row) => row.code === 'PN-1101');
    expect(line?.amount).toBe(500_000);

    // The completion is sent straight to the endpoint, so what follows tests how the reads react
    // to the stored change. The final amount replaces the booked 500_000; it is not added to it.
    await DioClient.instance.dio.put('/api/Provider/StaySchoolReserve/pansion/1101/complete', {
      finalAmount: 1_470_000,
    });

    const after = await pansionFinance();
    const done = after.transactions.find((row) => row.code === 'PN-1101');
    expect(done?.amount).toBe(1_470_000);
    expect(done?.status).toBe('تکمیل شده');
    // The total may grow only by the difference, 1_470_000 - 500_000 = 970_000. Adding the final
    // amount on top of the booked one would give 1_470_000 instead.
    expect(after.totalIncome - before.totalIncome).toBe(1_470_000 - 500_000);
    expect(after.totalIncome).toBe(sum(after.transactions.map((row) => row.amount)));
    // A completed stay leaves the card's count, which drops by one. The fallback cannot hide a
    // missing pansion: `undefined` would then be compared with -1 and fail.
    expect(await activeOf101()).toBe((activeBefore ?? 0) - 1);
  });
});

describe('the provider team', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('counts on every role, ready-made ones too, the admins that hold it', async () => {
    const repo = new ProviderTeamRepository();
    const [roles, staff] = await Promise.all([repo.roles(), repo.staff()]);
    expect(roles.length).toBeGreaterThan(0);
    // The holders are counted from the staff list by role id, so a role nobody holds has to show 0
    // rather than be left out.
    for (const role of roles)
      expect(role.userCount, role.name).toBe(staff.filter((a) => a.roleId === role.id).length);
    // A known non-zero count keeps the test from passing on roles and staff that never match.
    expect(roles.find((r) => r.name === 'فروشنده')?.userCount).toBe(1);
  });
});

describe('acting for a clinic of another provider', () => {
  // Uses plain `fetch` with its own token, so the acting provider header can be set or left out
  // for a single request without touching the shared client.
  async function sessionCentres(acting?: number): Promise<string[]> {
    const { accessToken } = issueTokens(1001);
    const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
    // Without an id the header is not sent at all, and the request is answered for the account
    // itself.
    if (acting) headers['X-Provider-Id'] = String(acting);
    const response = await fetch('http://api.test/api/Provider/ConsultationSession', { headers });
    const rows = ((await response.json()) as { data: { companionName: string }[] }).data;
    return rows.map((row) => row.companionName);
  }

  it("answers the clinic's consultations only, none of the account's own centres", async () => {
    const own = await sessionCentres();
    // This comes first to show that the account does have consultations; otherwise the empty
    // answer below would prove nothing.
    expect(own).toContain('مرکز مراقبت پاپیون');
    // Acting as 9001 must replace the account's own scope, not add to it, so not even one of its
    // own centres may remain.
    expect(await sessionCentres(9001)).toEqual([]);
  });
});

/** The sheet draws its range inside direction isolates, the card as plain text: the days are compared. */
const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/gu, '');

describe("the pansion reserves' days", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('come as the Jalali text the sheet shows, the same days the card shows', async () => {
    const reserves = await new CompanionPansionRepository().loadPansionReserves('');
    // `sheetWhenLine` returns null for a reserve it has no line for; those are dropped here, and
    // the next check makes sure some are left.
    const dated = reserves.filter((r) => sheetWhenLine(r) !== null);
    expect(dated.length).toBeGreaterThan(0);
    for (const reserve of dated) {
      const line = sheetWhenLine(reserve)?.value ?? '';
      // Rejects a raw ISO value that slipped through to the screen, either a date such as
      // 2026-12-27 or a time part such as T06:.
      expect(line, reserve.reserveCode).not.toMatch(/\d{4}-\d\d-\d\d|T\d\d:/);
      // Day-care reserves, and those lacking either end of the range, are not compared with the
      // card. For the rest the invisible isolate characters are removed from both texts, because
      // strings that look the same would otherwise differ.
      if (!reserve.isDaycare && reserve.fromDate !== '' && reserve.toDate !== '')
        expect(withoutIsolates(line), reserve.reserveCode).toBe(withoutIsolates(pageCardTimeText(reserve)));
    }
  });
});

describe("a school's enrolments", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('are called paid on their sheet exactly when money came in for the seat', async () => {
    const { items } = await new CompanionSchoolRepository().loadReserves({ schoolId: 501, pageSize: 100 });
    expect(items.length).toBeGreaterThan(0);
    for (const r of items) {
      // Comparing the flag with the condition itself tests both directions: a seat with money in
      // must be reserved, and one without must not be.
      expect(r.isReserved, r.reserveCode).toBe(r.paymentPrice + r.walletPrice > 0);
    }
    expect(items.find((r) => r.reserveCode === 'SC-2')?.isReserved).toBe(true);
  });
});

describe("a school's courses", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('fill the dashboard, their cards and their pages with the same enrolments', async () => {
    const repo = new CompanionSchoolRepository();
    const [dashboard, courses] = await Promise.all([
      new SchoolTeachingRepository().dashboard(501),
      repo.loadCourses(501),
    ]);
    // Courses with unlimited capacity are left out because capacity minus remaining seats says
    // nothing about their enrolments.
    const limited = courses.filter((c) => !c.unlimitedCapacity);
    expect(limited.map((c) => c.name)).toEqual(expect.arrayContaining(['اطاعت پایه', 'کارگاه آنلاین تغذیه']));
    for (const course of limited) {
      // Dashboard rows are matched by course name, so names must be unique within the school; with
      // a repeated name, `find` would return the first row for both.
      const row = dashboard.courses.find((c) => c.courseName === course.name);
      const { items: enrolled } = await repo.loadCourseReserves(course.id);
      const read = await repo.loadCourse(course.id);
      expect(row?.capacity, course.name).toBe(course.capacity);
      expect(row?.enrolled, course.name).toBe(enrolled.length);
      // Seats taken are derived from the card: a course with capacity 12 and 9 remaining, for
      // example, must list exactly 3 enrolments.
      expect(course.capacity - course.remainingCapacity, course.name).toBe(enrolled.length);
      expect(read.remainingCapacity, course.name).toBe(course.remainingCapacity);
      expect(enrolled.length, course.name).toBeLessThanOrEqual(course.capacity);
    }
  });

  it("give the dashboard the school's share of its paid enrolments, as its finance works it out", async () => {
    const [dashboard, { items }] = await Promise.all([
      new SchoolTeachingRepository().dashboard(501),
      new CompanionSchoolRepository().loadReserves({ schoolId: 501, pageSize: 100 }),
    ]);
    const net = financeFromReserves(items).netIncome;
    expect(net).toBeGreaterThan(0);
    // The shares may be fractional, so they are compared to six decimals instead of exactly.
    expect(dashboard.providerShare).toBeCloseTo(net, 6);
  });

  it('keep one pace of sessions a week on the list and on their page', async () => {
    const repo = new CompanionSchoolRepository();
    const courses = await repo.loadCourses(501);
    const withSessions = courses.filter((c) => c.sessions.length > 0);
    expect(withSessions.length).toBeGreaterThan(0);
    for (const course of withSessions)
      expect((await repo.loadCourse(course.id)).sessionsPerWeek, course.name).toBe(course.sessionsPerWeek);
  });
});

describe('a consultation whose time runs out', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December: this is 27 December 2026, 06:00 UTC.
  const start = Date.UTC(2026, 11, 27, 6, 0, 0);

  beforeEach(async () => {
    // Only `Date` is faked. Real timers keep running, so requests that rely on them still finish,
    // while the clock stands still until it is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    // The reset follows the clock change so that any time it derives from the current date counts
    // from `start`.
    resetDemoState();
    await signIn(1001);
  });

  afterEach(() => {
    // Without this the frozen date would carry over into the suites below.
    vi.useRealTimers();
  });

  // Reads one consultation from three places at once: the list finds it by `purchaseId`, the
  // schedule by item `id`, and the room has its own id, 7201.
  async function stateOf9201() {
    const [rows, day, room] = await Promise.all([
      new CompanionConsultationRepository().loadSessions(),
      new CompanionDayScheduleRepository().load(),
      DioClient.instance.dio.get<{ data: { expireDate: string; serverNow: string } }>(
        '/api/OnlineSession/7201',
      ),
    ]);
    // `listed` is null when the session is no longer in the list. The room compares two date
    // strings, which orders them correctly only while both use the same sortable format; equal
    // times already count as ended.
    return {
      listed: rows.find((row) => row.purchaseId === 9201)?.status ?? null,
      scheduled: day.items.find((item) => item.id === 9201)?.consultationStatus,
      roomEnded: room.data.data.expireDate <= room.data.data.serverNow,
    };
  }

  it('runs in the list, the schedule and its room while time is left, and has ended in all three after', async () => {
    expect(await stateOf9201()).toEqual({
      listed: ConsultationStatus.active,
      scheduled: 3,
      roomEnded: false,
    });
    // Jumps 31 seconds ahead without waiting. The consultation must therefore still have time left
    // at `start` and have run out by this moment: the list drops it, the schedule goes from 3 to 4
    // and the room expires.
    vi.setSystemTime(start + 31_000);
    expect(await stateOf9201()).toEqual({ listed: null, scheduled: 4, roomEnded: true });
  });
});

describe('a pansion stay completed for more than it was booked', () => {
  beforeEach(async () => {
    // An earlier suite completes this same stay for 1_470_000, so the seed has to be restored
    // before it is completed again with other figures.
    resetDemoState();
    await signIn(1001);
  });

  it('reads back everywhere with what its completion recorded', async () => {
    // Of the 1_740_000, 1_240_000 is taken at the venue. That leaves 500_000, the amount the
    // ledger carries for this stay before completion, which is why the debt is expected to be 0.
    await DioClient.instance.dio.put('/api/Provider/StaySchoolReserve/pansion/1101/complete', {
      finalAmount: 1_740_000,
      receivedAtVenue: 1_240_000,
    });
    const repo = new CompanionPansionRepository();
    const [rows, raw, finance] = await Promise.all([
      repo.loadPansionReserves(''),
      repo.loadPansionReserveRaw(1101),
      loadFinance(new CompanionRepository(), true, { pansionId: 101 }),
    ]);
    const card = rows.find((r) => r.id === 1101);
    const line = finance.transactions.find((row) => row.code === 'PN-1101');
    expect(card?.price).toBe(1_740_000);
    expect(card?.isComplete).toBe(true);
    expect(line?.amount).toBe(1_740_000);
    // `toMatchObject` ignores the record's other fields. The two shares have no fixed numbers
    // here; they must equal those on the ledger line, so record and ledger cannot split the amount
    // differently.
    expect(raw).toMatchObject({
      price: 1_740_000,
      finalAmount: 1_740_000,
      receivedAtVenue: 1_240_000,
      debtAmount: 0,
      commissionCalculated: true,
      finalSiteShare: line?.platformShare,
      finalProviderShare: line?.providerShare,
    });
  });
});

describe("the schools' money", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  // The finance page reads every school of the provider; each dashboard its own school.
  it("adds up on the finance page to what the schools' dashboards call their share", async () => {
    const repo = new CompanionSchoolRepository();
    const teaching = new SchoolTeachingRepository();
    const finance = financeFromReserves(await repo.loadAllPaidReserves());
    // The ids are written by hand. Another school with paid enrolments under this provider would
    // raise the finance total and has to be added here.
    const schools = [501, 504];
    const shares = await Promise.all(schools.map(async (id) => (await teaching.dashboard(id)).providerShare));
    // The finance side starts from paid reserves only and this side from each school's reserve
    // list, yet both must count the same number of items. One page of 100 has to hold a whole
    // school.
    const perSchool = await Promise.all(
      schools.map(async (id) =>
        financeFromReserves((await repo.loadReserves({ schoolId: id, pageSize: 100 })).items),
      ),
    );
    expect(finance.totalIncome - finance.commission).toBeCloseTo(sum(shares), 6);
    expect(finance.itemCount).toBe(sum(perSchool.map((f) => f.itemCount)));
  });
});

describe("the care centre's reserve codes", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it('name each reserve on the dashboard by the code its card on the reserves page shows', async () => {
    const [dashboard, list] = await Promise.all([
      loadDashboard(new CompanionRepository()),
      new CompanionReservationsRepository().load(),
    ]);
    const byId = new Map(list.items.map((r) => [r.id, r]));
    // Only reserves present in both places are compared, and the next check requires at least one,
    // so the loop cannot pass by being empty.
    const shown = dashboard.reserves.filter((item) => byId.has(item.id));
    expect(shown.length).toBeGreaterThan(0);
    for (const item of shown) expect(item.code, `reserve ${item.id}`).toBe(byId.get(item.id)?.code);
  });
});

describe('the seeded complete records', () => {
  beforeEach(async () => {
    // Other suites here complete a stay themselves; the reset makes sure the complete records read
    // below are the seeded ones.
    resetDemoState();
    await signIn(1001);
  });

  it('carry the shares a completion works out: pansion stays', async () => {
    const repo = new CompanionPansionRepository();
    const rows = await repo.loadPansionReserves('');
    const done = rows.filter((r) => r.isComplete);
    expect(done.map((r) => r.reserveCode)).toEqual(expect.arrayContaining(['PN-1103', 'PN-2203']));
    for (const row of done) {
      const raw = await repo.loadPansionReserveRaw(row.id);
      expect(raw['commissionCalculated'], row.reserveCode).toBe(true);
      const site = Number(raw['finalSiteShare']);
      // Counts only money paid through the platform, by payment or wallet; a field that is absent
      // counts as 0.
      const online = Number(raw['paymentPrice'] ?? 0) + Number(raw['walletPrice'] ?? 0);
      expect(site + Number(raw['finalProviderShare']), row.reserveCode).toBe(Number(raw['price']));
      // The balance is what was paid online less the site's share. With 500_000 online and a site
      // share of 150_000, for example, it must be 350_000; it turns negative when the site's share
      // is the larger.
      expect(Number(raw['settlementBalance']), row.reserveCode).toBe(online - site);
    }
  });

  it('carry the shares a completion works out: school enrolments', async () => {
    const page = await new CompanionSchoolRepository().loadReserves({ schoolId: 501, pageSize: 100 });
    // Status 3 selects the completed enrolments. The numbering is separate from the consultation
    // schedule's, where 3 is a running session.
    const done = page.items.filter((r) => r.status.id === 3);
    expect(done.map((r) => r.reserveCode)).toEqual(expect.arrayContaining(['SC-4', 'SC-7']));
    for (const r of done) {
      expect(r.commissionCalculated, r.reserveCode).toBe(true);
      // A seeded completion settles at the listed price, so the two shares below must add up to
      // that same price with nothing left over.
      expect(r.finalAmount, r.reserveCode).toBe(r.price);
      expect(r.finalSiteShare + r.finalProviderShare, r.reserveCode).toBe(r.price);
      expect(r.settlementBalance, r.reserveCode).toBe(r.paymentPrice + r.walletPrice - r.finalSiteShare);
    }
  });
});
