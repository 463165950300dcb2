/*
 * Reads the demo's data through the app's own repositories and view functions, then works out one
 * page's figures from another page's rows and expects the two to match. Suites sign in before each
 * test, except the one that builds its own request headers; some then complete a reserve or record
 * a payment and read everything again. Suites that depend on the time fake `Date` alone, so timers
 * and promises keep running. Many loops are preceded by a check that the list is not empty, since
 * a loop over nothing would pass.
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
import { SellerDashboardRepository } from '../src/features/seller/data/seller_dashboard_repository';
import { FinanceRepository } from '../src/features/finance/data/finance_repository';
import { ProductOrderRepository } from '../src/features/orders/data/product_order_repository';
import { ProductRepository } from '../src/features/products/data/product_repository';
import { GroomerRepository } from '../src/features/groomer/data/groomer_repository';
import { ClinicRepository } from '../src/features/clinic/data/clinic_repository';
import { CoachRepository } from '../src/features/coach/data/coach_repository';
import { VenueDashboardData } from '../src/features/venue/presentation/pages/dashboard_data';
import type { VenueReserve } from '../src/features/venue/domain/venue_reserve';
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
import { iranToday } from '../src/core/utils/date_utils';
import { SellerShellRepository } from '../src/features/seller/data/seller_shell_repository';
import { StoreRepository } from '../src/features/seller/data/store_repository';
import { seedSellerStores } from './seed/seller';
import { DriverRepository } from '../src/features/driver';
import { driverWalletFinance } from '../src/features/driver/presentation/wallet/driver_wallet_finance';
import { financeDate } from '../src/core/finance/finance_ledger';
import { formatWallClockDate } from '../src/core/utils/date_utils';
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
 * here again from the lists the demo answers, and the two must agree.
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
    // The net is added up from the rows, not taken from the ledger's own totals. Comparing the
    // dashboard with those totals alone would miss a mistake that both of them share.
    const net = sum(finance.transactions.map((row) => row.providerShare));
    expect(finance.totalIncome - finance.commission).toBe(net);
    expect(dashboard.income).toBe(net);
  });

  it('splits its net income into what is settled and what is still settleable', async () => {
    const finance = await loadFinance(new CompanionRepository(), false, { school: false });
    const net = sum(finance.transactions.map((row) => row.providerShare));
    // Together with the next check this fixes the payable amount too: if settled plus payable is
    // the net, and settled is the sum of the settled rows, payable has to be the sum of the
    // unsettled ones.
    expect(finance.settledAmount + finance.payableAmount).toBe(net);
    expect(finance.settledAmount).toBe(
      sum(finance.transactions.filter((row) => row.settled).map((row) => row.providerShare)),
    );
  });

  it('has paid out in its settlements what its ledger calls settled', async () => {
    const finance = await loadFinance(new CompanionRepository(), false, { school: false });
    // The settlements are a separate list from the transactions, so this ties the payouts to the
    // rows marked as settled.
    expect(sum(finance.settlements.map((s) => s.amount))).toBe(finance.settledAmount);
  });

  it('gives each reserve on the dashboard the amount its card on the reserves page shows', async () => {
    const [dashboard, list] = await Promise.all([
      loadDashboard(new CompanionRepository()),
      new CompanionReservationsRepository().load(),
    ]);
    const byId = new Map(list.items.map((r) => [r.id, r]));
    expect(dashboard.reserves.length).toBeGreaterThan(0);
    for (const item of dashboard.reserves) {
      const reservation = byId.get(item.id);
      // A reserve that is on the dashboard but not in the loaded list has no card to compare with
      // and is passed over.
      if (!reservation) continue;
      expect(item.amount, `reserve ${item.id}`).toBe(cardAmount(reservation));
    }
    // Pins one known amount, because the loop would also pass if both pages were wrong in the same
    // way. A missing reserve gives undefined here and fails.
    expect(dashboard.reserves.find((item) => item.id === 7105)?.amount).toBe(600_000);
  });

  it('carries what a paid reserve was paid as its prepayment, for the completion sheet', async () => {
    const { items: reservations } = await new CompanionReservationsRepository().load();
    const paid = reservations.find((r) => r.id === 7105);
    expect(paid?.prePaymentPrice).toBe(600_000);
    // Looks at reserves where money came in and a prepayment is stated. The prepayment may be
    // smaller than the card and wallet payments together, but never larger.
    for (const r of reservations.filter((r) => r.paymentPrice + r.walletPrice > 0 && r.prePaymentPrice > 0))
      expect(r.prePaymentPrice, `reserve ${r.id}`).toBeLessThanOrEqual(r.paymentPrice + r.walletPrice);
  });

  it('counts every package under one of the active and inactive chips', async () => {
    const { items } = await loadModule(new CompanionRepository(), 'packages');
    const active = items.filter((item) => matchesPackageFilter(item, 'active')).length;
    const inactive = items.filter((item) => matchesPackageFilter(item, 'inactive')).length;
    expect(items.length).toBeGreaterThan(0);
    // A package that matches neither chip makes the sum too small, and one that matches both makes
    // it too large.
    expect(active + inactive).toBe(items.filter((item) => matchesPackageFilter(item, 'all')).length);
  });

  it('offers as assignees only its owner and the team members the team page shows active', async () => {
    const [{ items: team }, assignees] = await Promise.all([
      loadModule(new CompanionRepository(), 'team'),
      new CompanionReservationsRepository().assignees(7104),
    ]);
    // Active members are recognised by the Persian label the page shows, so a change of that
    // wording empties this list and fails the test.
    const activeMembers = team.filter((m) => m.statusLabel === 'فعال').map((m) => m.title);
    // `toEqual` compares the order as well: the owner comes first, then the active members in the
    // order of the team page.
    expect(assignees.map((a) => a.name)).toEqual(['مریم احمدی', ...activeMembers]);
  });

  it('names on a booking only people who can be assigned or are on the team', async () => {
    const [{ items: team }, { items: bookings }] = await Promise.all([
      loadModule(new CompanionRepository(), 'team'),
      new CompanionReservationsRepository().load(),
    ]);
    // Wider than the assignee list above: team members count here whatever their status, so a
    // booking may still name someone who is no longer active.
    const known = new Set(['مریم احمدی', ...team.map((m) => m.title)]);
    // A booking without an assignee has null or 0 as its id and is left out.
    for (const booking of bookings.filter((b) => (b.assigneeId ?? 0) > 0))
      expect(known, `reserve ${booking.id}`).toContain(booking.assigneeName);
  });
});

describe('a completed pansion stay', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  // A function rather than a stored value, so each call loads the ledger anew and the figures
  // before and after the completion can be compared.
  const pansionFinance = () => loadFinance(new CompanionRepository(), true, { pansionId: 101 });
  const activeOf101 = async () =>
    (await new CompanionPansionRepository().loadPansions()).items.find((p) => p.id === 101)?.reserveCount;

  it('moves the pansion ledger, its totals and the pansion card', async () => {
    // Both readings have to be taken before the completion below, as it changes the ledger and the
    // count on the card.
    const before = await pansionFinance();
    const activeBefore = await activeOf101();
    const line = before.transactions.find((row) => row.code === 'PN-1101');
    expect(line?.amount).toBe(500_000);

    await DioClient.instance.dio.put('/api/Provider/StaySchoolReserve/pansion/1101/complete', {
      finalAmount: 1_470_000,
    });

    const after = await pansionFinance();
    const done = after.transactions.find((row) => row.code === 'PN-1101');
    expect(done?.amount).toBe(1_470_000);
    expect(done?.status).toBe('تکمیل شده');
    // The final amount replaces the booked one instead of being added to it, so the total rises by
    // 970,000 and not by 1,470,000.
    expect(after.totalIncome - before.totalIncome).toBe(1_470_000 - 500_000);
    expect(after.totalIncome).toBe(sum(after.transactions.map((row) => row.amount)));
    // The completed stay leaves the card's count. If pansion 101 were not listed, this would
    // compare undefined with -1 and fail rather than pass unnoticed.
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
    // A role nobody holds is checked too: its count has to be 0.
    for (const role of roles)
      expect(role.userCount, role.name).toBe(staff.filter((a) => a.roleId === role.id).length);
    // Pins a role that is held, so the test cannot pass with every count at 0 and no admin matched
    // to a role.
    expect(roles.find((r) => r.name === 'فروشنده')?.userCount).toBe(1);
  });
});

describe('acting for a clinic of another provider', () => {
  // Calls the endpoint with a token issued for account 1001. The provider being acted for travels
  // in the `X-Provider-Id` header, which is left out when no id is given.
  async function sessionCentres(acting?: number): Promise<string[]> {
    const { accessToken } = issueTokens(1001);
    const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
    if (acting) headers['X-Provider-Id'] = String(acting);
    const response = await fetch('http://api.test/api/Provider/ConsultationSession', { headers });
    const rows = ((await response.json()) as { data: { companionName: string }[] }).data;
    return rows.map((row) => row.companionName);
  }

  it("answers the clinic's consultations only, none of the account's own centres", async () => {
    // Read first to show that the account does have consultations of its own; otherwise the empty
    // answer for 9001 would prove nothing.
    const own = await sessionCentres();
    expect(own).toContain('مرکز مراقبت پاپیون');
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
    // A reserve for which the sheet draws no date line has nothing to compare.
    const dated = reserves.filter((r) => sheetWhenLine(r) !== null);
    expect(dated.length).toBeGreaterThan(0);
    for (const reserve of dated) {
      const line = sheetWhenLine(reserve)?.value ?? '';
      // Catches a raw ISO date or time that slipped through unformatted, such as a text with
      // "T06:" in it.
      expect(line, reserve.reserveCode).not.toMatch(/\d{4}-\d\d-\d\d|T\d\d:/);
      // The comparison with the card needs a stay with both ends of its range. Daycare reserves
      // and those with a missing date get the format check above and no more.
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
      // Compares in both directions: a seat with money on it must be called reserved, and a seat
      // without any must not. Wallet money counts like a card payment.
      expect(r.isReserved, r.reserveCode).toBe(r.paymentPrice + r.walletPrice > 0);
    }
    // Makes sure the paid side occurs at least once, since a list of unpaid seats alone would
    // satisfy the loop.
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
    // A course with unlimited capacity has no meaningful number of free seats, so it is kept out
    // of the seat arithmetic.
    const limited = courses.filter((c) => !c.unlimitedCapacity);
    // These two courses must be among the limited ones; others may be there as well. It also keeps
    // the loop below from running over an empty list.
    expect(limited.map((c) => c.name)).toEqual(expect.arrayContaining(['اطاعت پایه', 'کارگاه آنلاین تغذیه']));
    for (const course of limited) {
      // The dashboard row is found by course name, so names have to be unique within the school. A
      // course without a row gives undefined and fails the checks on `row`.
      const row = dashboard.courses.find((c) => c.courseName === course.name);
      const { items: enrolled } = await repo.loadCourseReserves(course.id);
      const read = await repo.loadCourse(course.id);
      expect(row?.capacity, course.name).toBe(course.capacity);
      expect(row?.enrolled, course.name).toBe(enrolled.length);
      // The seats taken are worked out from the card: a capacity of 10 with 7 remaining needs
      // exactly 3 enrolments in the list.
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
    // The shares may carry fractions, so they are compared to within half a millionth instead of
    // exactly.
    expect(dashboard.providerShare).toBeCloseTo(net, 6);
  });

  it('keep one pace of sessions a week on the list and on their page', async () => {
    const repo = new CompanionSchoolRepository();
    const courses = await repo.loadCourses(501);
    // A course without sessions has no pace to compare. The check below makes sure that some
    // courses are left.
    const withSessions = courses.filter((c) => c.sessions.length > 0);
    expect(withSessions.length).toBeGreaterThan(0);
    for (const course of withSessions)
      expect((await repo.loadCourse(course.id)).sessionsPerWeek, course.name).toBe(course.sessionsPerWeek);
  });
});

describe('a consultation whose time runs out', () => {
  // `Date.UTC` counts months from zero, so 11 is December.
  const start = Date.UTC(2026, 11, 27, 6, 0, 0);

  beforeEach(async () => {
    // Only `Date` is faked: requests still rely on real timers and promises to finish. The clock
    // is set before the state is rebuilt and the session made, so both happen at `start`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    resetDemoState();
    await signIn(1001);
  });

  afterEach(() => {
    // Without this the tests that follow would go on reading the faked clock.
    vi.useRealTimers();
  });

  async function stateOf9201() {
    const [rows, day, room] = await Promise.all([
      new CompanionConsultationRepository().loadSessions(),
      new CompanionDayScheduleRepository().load(),
      DioClient.instance.dio.get<{ data: { expireDate: string; serverNow: string } }>(
        '/api/OnlineSession/7201',
      ),
    ]);
    // `listed` is null when the list no longer holds the purchase. `roomEnded` compares two date
    // texts, which gives the right order as long as the server writes both in the same format; an
    // expiry equal to the server's time counts as ended.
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
    // The demo's answers are worked out from the clock, so moving it by 31 seconds is enough to
    // end the session; nothing is sent to end it.
    vi.setSystemTime(start + 31_000);
    // The three views end the session each in its own way: the list drops it, the schedule goes
    // from status 3 to 4, and the room's expiry is no longer ahead of the server's time.
    expect(await stateOf9201()).toEqual({ listed: null, scheduled: 4, roomEnded: true });
  });
});

describe('a salon of two', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  it.each([201, 202])(
    'salon %i calls settled on its dashboard what the settlements paid for its done reserves',
    async (salonId) => {
      const repo = new GroomerRepository();
      const [reserves, settlements] = await Promise.all([repo.loadReserves(salonId), repo.loadSettlements()]);
      // Gathers the provider's share by reserve code over the settlements of both salons. Should a
      // code occur twice, the later line would replace the earlier one.
      const paid = new Map<string, number>();
      for (const settlement of settlements)
        for (const item of await repo.loadSettlementItems(settlement.id))
          paid.set(item.code, item.providerShare);
      // The first argument is an empty object, so a figure that depended on it would find
      // undefined; the ones read here have to follow from the reserves.
      const data = new VenueDashboardData({} as never, reserves, [], true);
      // What counts as settled is stated again here from the reserve's own fields: not cancelled,
      // status 2 and permitted.
      const settled = reserves.filter((r) => !r.isCancel && r.status === 2 && r.permitted);
      expect(settled.length, `salon ${salonId}`).toBeGreaterThan(0);
      // A settled reserve that no settlement paid gives undefined and fails here, so the fallback
      // to 0 in the sum below cannot hide it.
      for (const r of settled) expect(paid.get(r.reserveCode), r.reserveCode).toBe(r.providerShare);
      expect(data.settled).toBe(sum(settled.map((r) => paid.get(r.reserveCode) ?? 0)));
      // Everything earned is either settled or payable; a reserve counted in both or in neither
      // would break this sum.
      expect(data.settled + data.payable).toBe(data.totalIncome);
    },
  );
});

describe('the store', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  const client = () => DioClient.instance.dio;
  // The user lookup rejects on purpose, so the figures under test cannot come from the current
  // user's record.
  const finance = () =>
    new FinanceRepository(client(), { fetchCurrentUser: () => Promise.reject(new Error('not read here')) });
  const dashboard = () =>
    new SellerDashboardRepository({
      finance: finance(),
      orders: new ProductOrderRepository(client()),
      products: new ProductRepository(client()),
    }).load();

  it("shows as its home's income the net income its finance page shows", async () => {
    const [home, { data }] = await Promise.all([dashboard(), finance().loadFinanceData()]);
    // Makes sure a commission is really taken. If gross and net were equal, a home page showing
    // the gross income would pass the next check.
    expect(data.totalIncome).toBeGreaterThan(data.netIncome);
    expect(home.totalRevenue).toBe(data.netIncome);
  });

  it('counts on its home every product row the store holds', async () => {
    const products = new ProductRepository(client());
    const [home, first] = await Promise.all([dashboard(), products.getProducts(100, 1)]);
    let rows = first.list.length;
    // Reads on until the rows reach the stated total: 250 products would take pages of 100, 100
    // and 50 and stop before page 4.
    for (let page = 2; rows < first.totalCount; page += 1) {
      const next = await products.getProducts(100, page);
      // Ends the loop when the stated total is higher than the rows that exist; without it the
      // loop would never finish. The check after it then reports the difference.
      if (next.list.length === 0) break;
      rows += next.list.length;
    }
    expect(rows).toBe(first.totalCount);
    expect(home.productsCount).toBe(rows);
  });
});

// -- the store's ledger and settlements --
describe("the store's ledger, settlements and logo", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  const finance = () =>
    new FinanceRepository(DioClient.instance.dio, {
      fetchCurrentUser: () => Promise.reject(new Error('not read here')),
    }).loadFinanceData();

  it('dates no order of its ledger after today', async () => {
    const { data } = await finance();
    // The bound is tomorrow and not the present moment, so an order dated later today still
    // passes.
    const tomorrow = iranToday(new Date(), 1).getTime();
    const dated = data.transactions.filter((row) => row.date !== null);
    // Rows without a date are left out above, so this also makes sure that enough dated ones
    // remain for the loop to mean something.
    expect(dated.length).toBeGreaterThan(30);
    for (const row of dated) expect(row.date!.getTime(), row.code).toBeLessThan(tomorrow);
  });

  it("pays each settlement to one of the owner's own cards, with that card's bank and IBAN", async () => {
    const { data } = await finance();
    // Settlements are matched to the owner's cards by card number, so two cards with the same
    // number would hide one another.
    const cards = new Map(data.bankCards.map((card) => [card.cardNumber, card]));
    expect(data.settlements.length).toBeGreaterThan(0);
    for (const settlement of data.settlements) {
      const card = cards.get(settlement.cardNumber);
      // Throws for an unknown card, which is why the `card!` in the next two checks is never
      // reached with undefined.
      expect(card, `settlement ${settlement.id}`).toBeDefined();
      expect(settlement.shebaNumber, `settlement ${settlement.id}`).toBe(card!.shebaNumber);
      expect(settlement.bankName, `settlement ${settlement.id}`).toBe(card!.bankName);
    }
  });

  it('pays settlements only to approved cards, and its history adds up to what it calls settled', async () => {
    const { data } = await finance();
    const cards = new Map(data.bankCards.map((card) => [card.cardNumber, card]));
    // An unknown card gives undefined here, which is not true either, so this fails for a foreign
    // card as well as for an unapproved one.
    for (const settlement of data.settlements)
      expect(cards.get(settlement.cardNumber)?.approved, `settlement ${settlement.id}`).toBe(true);
    expect(sum(data.settlements.map((settlement) => settlement.amount))).toBe(data.settledAmount);
  });

  it('shows as the logo of its frame the logo its store page shows, not the banner', async () => {
    const [identity, store] = await Promise.all([
      new SellerShellRepository().loadIdentity(),
      new StoreRepository().getStore(),
    ]);
    // The record names its logo by `iconId` and its banner by `pictureId`.
    const record = seedSellerStores().find((each) => each.id === 501)!;
    // The slash and the end anchor make the whole last part of the address match: an icon id of 12
    // does not accept an address ending in /112.
    expect(store.logo).toMatch(new RegExp(`/${String(record.iconId)}$`));
    expect(identity.logoUrl).toBe(store.logo);
  });
});
// -- end the store's ledger and settlements --

// -- the staff member --
describe('the staff member', () => {
  beforeEach(async () => {
    // This suite signs in as account 1004, not as the provider account 1001 that the other suites
    // use.
    await signIn(1004);
  });

  const reserves = async () => {
    const session = new StaffSession();
    await session.load();
    // Checked before the reserves are handed on, so a failed load shows up as its error and not as
    // lists that happen to be empty.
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
    // These two sections must not be empty. The joinable and waiting ones are not required to have
    // entries, so their loops below may have nothing to check.
    expect(view.done.length).toBeGreaterThan(0);
    expect(view.callEnded.length).toBeGreaterThan(0);
    for (const reserve of view.done) {
      expect(card(reserve).state.label, reserve.key).toBe('انجام شده');
      expect(card(reserve).canJoinCall, reserve.key).toBe(false);
    }
    // A reserve whose call is over but which is not done keeps its confirmed label, yet must no
    // longer offer the call.
    for (const reserve of view.callEnded) {
      expect(card(reserve).state.label, reserve.key).toBe('تأیید شده');
      expect(card(reserve).canJoinCall, reserve.key).toBe(false);
    }
    for (const reserve of view.joinable) expect(card(reserve).canJoinCall, reserve.key).toBe(true);
    for (const reserve of view.waitingAhead) expect(card(reserve).canJoinCall, reserve.key).toBe(false);
  });

  it('counts on its dashboard what the filters of its reserves page count', async () => {
    const all = await reserves();
    // One moment is used for both views; with two readings of the clock a reserve could move from
    // waiting to ready in between and the counts would differ.
    const now = staffNow();
    const dashboard = staffDashboardView(all, now);
    const counts = staffFilterCounts(all, now);
    expect(dashboard.ready).toBeGreaterThan(0);
    expect(dashboard.ready).toBe(counts.get('ready'));
    expect(dashboard.waiting).toBe(counts.get('waiting'));
    // The dashboard counts the done reserves of the last 30 days, a part of what the filter
    // counts, so the two need not be equal.
    expect(dashboard.doneIn30Days).toBeLessThanOrEqual(counts.get('done') ?? 0);
  });
});
// -- end the staff member --

// -- the driver --
describe('the driver', () => {
  // 06:46 in Tehran: the newest trip of the history finished at 00:16, still the day before in UTC.
  const now = new Date('2026-12-30T03:16:00Z');

  beforeEach(async () => {
    // Fixes the moment that "today" is worked out from; with the real clock the trips of today
    // would depend on when the test runs.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await signIn(1001);
  });
  afterEach(() => {
    // Both calls are needed: the first brings back the real clock, the second the real
    // `console.debug`.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const read = async () => {
    const repository = new DriverRepository();
    const [profile, history] = await Promise.all([
      repository.loadDriverProfile(),
      repository.loadTripHistory(200),
    ]);
    // The wallet is worked out from the same history that is returned, so a difference between the
    // two comes from the calculation and not from a second read.
    return { repository, profile, wallet: driverWalletFinance(history), history };
  };

  it("counts as today's trips and income on its dashboard the wallet's trips dated today", async () => {
    const { profile, wallet } = await read();
    const today = formatWallClockDate(iranToday(now));
    // Both sides are compared as calendar days in Iran. 00:16 in Tehran is 20:46 UTC of the day
    // before, so cutting the days in UTC would leave that trip out.
    const ofToday = wallet.transactions.filter((item) => financeDate(item.date) === today);
    expect(profile.todayTrips).toBeGreaterThan(0);
    // Trip 9000 has to be among today's; two counts that both missed it would still agree with
    // each other.
    expect(ofToday.map((item) => item.code)).toContain('9000');
    expect(ofToday).toHaveLength(profile.todayTrips);
    expect(sum(ofToday.map((item) => item.amount))).toBe(profile.todayIncome);
  });

  it('adds up in its wallet the fares of the finished trips of its history', async () => {
    const { wallet, history } = await read();
    // The finished trips are picked from the history by status alone, paid or not, so the wallet
    // has to include unpaid fares in its income.
    const finished = history.filter((trip) => trip.statusKind.name === 'completed');
    expect(wallet.itemCount).toBe(finished.length);
    expect(wallet.totalIncome).toBe(sum(finished.map((trip) => trip.price)));
  });

  it('reads a fare taken in cash as cash in the history and the wallet alike', async () => {
    const before = await read();
    // Needs a finished trip that is still unpaid; if the data held none, reading its id below
    // would throw.
    const unpaid = before.history.find((trip) => trip.statusKind.name === 'completed' && !trip.isPaid)!;
    await before.repository.manualTripPayment(unpaid.id);
    // Reads everything again: the lists loaded before the payment do not show what it changed.
    const after = await read();
    expect(after.history.find((trip) => trip.id === unpaid.id)?.paymentTitle).toBe('پرداخت نقدی');
    const item = after.wallet.transactions.find((row) => row.code === String(unpaid.id));
    expect(item?.settled).toBe(true);
    // Only the start is compared, as the wallet's status may carry more text after the payment
    // title.
    expect(item?.status.startsWith('پرداخت نقدی')).toBe(true);
  });
});
// -- end the driver --

// ---------------------------------------------------------------------------------------------
// The clinic, the coach, the salons, the school and a completed pansion stay.

describe('a pansion stay completed for more than it was booked', () => {
  beforeEach(async () => {
    // Stay 1101 is completed by another test as well, with a different amount, so the state is
    // rebuilt to start from the booked stay.
    resetDemoState();
    await signIn(1001);
  });

  it('reads back everywhere with what its completion recorded', async () => {
    // 1,740,000 less the 1,240,000 received at the venue leaves 500,000, the amount the ledger
    // line holds before a completion. Nothing is left to pay, which is why `debtAmount` reads 0
    // below.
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
    // `toMatchObject` ignores the record's other fields. The two final shares are compared with
    // the ledger line, so the record and the finance page must split the amount alike.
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

describe("a venue's done reserve", () => {
  beforeEach(async () => {
    resetDemoState();
    await signIn(1001);
  });

  // Each row carries a function that makes the repository, so it is created inside the test, after
  // the state is reset and the sign-in is done.
  it.each([
    ['clinic', 4201, () => new ClinicRepository()],
    ['coach', 4401, () => new CoachRepository()],
  ] as const)(
    'a %s reserve, %i, reads with what its completion sent and its worked-out shares',
    async (kind, id, make) => {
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
      // The final provider share is what remains of the whole final amount of 935,000 once the
      // site's share is taken off, wherever the money was received.
      expect(reserve.finalProviderShare).toBe(935_000 - reserve.siteShare);
      // The balance is checked against `providerShare` and not the final share, because 635,000 of
      // the 935,000 was received at the venue.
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
    // The helper checks while it collects: a settlement whose paid price or item count does not
    // match its lines fails whichever test called it.
    expect(settlement.paidPrice, `settlement ${settlement.id}`).toBe(sum(items.map((i) => i.providerShare)));
    expect(settlement.itemCount, `settlement ${settlement.id}`).toBe(items.length);
    for (const item of items) {
      // Each line has to split its payment completely between the site and the provider, with
      // nothing lost to rounding.
      expect(item.siteShare + item.providerShare, item.code).toBe(item.paymentPrice);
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
    // Keeps the lines whose code starts with CL-, the form the clinic's settled reserves are
    // expected to have below.
    const clinicLines = [...lines.keys()].filter((code) => code.startsWith('CL-'));
    // Compares the codes in both directions: no settled reserve lacks a line, and no line pays for
    // a reserve that is not settled. Both sides are sorted because their orders need not agree.
    expect(clinicLines.sort()).toEqual(settled.map((r) => r.reserveCode).sort());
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
      // The share is rounded to a whole amount: at 12 percent, a payment of 333,333 gives
      // 39,999.96 and so 40,000.
      const share = (payment: number) => Math.round((payment * profile.commissionPercent) / 100);
      // Wider than the settled reserves of the tests above: being permitted is not asked for, so
      // commission is also checked on done reserves that are not yet settled.
      const earning = reserves.filter((r) => r.status === 2 && !r.isCancel && r.paymentPrice > 0);
      expect(profile.commissionPercent).toBeGreaterThan(0);
      expect(earning.length).toBeGreaterThan(0);
      for (const r of earning) {
        expect(r.siteShare, r.reserveCode).toBe(share(r.paymentPrice));
        // A done reserve need not have been paid out yet, so a missing line is accepted here.
        const line = lines.get(r.reserveCode);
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
    // A review without a rating has a rate of 0. It is listed on the page but must count neither
    // towards the number of ratings nor towards the average.
    const rated = reviews.filter((r) => r.rate > 0);
    expect(reviews.length).toBe(150);
    expect(profile.rateCount).toBe(rated.length);
    // One digit of precision allows a difference below 0.05, so a stated 4.3 agrees with a
    // worked-out 4.26.
    expect(profile.rateAvg).toBeCloseTo(sum(rated.map((r) => r.rate)) / rated.length, 1);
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
    // The schools are named by hand, so a paid enrolment in any further school of this provider
    // would raise the finance total above the sum of these two.
    const schools = [501, 504];
    const shares = await Promise.all(schools.map(async (id) => (await teaching.dashboard(id)).providerShare));
    const perSchool = await Promise.all(
      schools.map(async (id) =>
        financeFromReserves((await repo.loadReserves({ schoolId: id, pageSize: 100 })).items),
      ),
    );
    expect(finance.totalIncome - finance.commission).toBeCloseTo(sum(shares), 6);
    // The amounts could agree by chance while an enrolment was missing, so the number of items is
    // compared as well.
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
    // Codes can be compared only for reserves that both lists hold. The next check makes sure the
    // lists overlap at all.
    const shown = dashboard.reserves.filter((item) => byId.has(item.id));
    expect(shown.length).toBeGreaterThan(0);
    for (const item of shown) expect(item.code, `reserve ${item.id}`).toBe(byId.get(item.id)?.code);
  });
});

describe("a venue's done sheet", () => {
  beforeEach(async () => {
    // The tests below complete reserves, so each one starts from rebuilt state.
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
      const detail = 'پت آرام بود؛ نوبت بعدی دو هفته‌ی دیگر.';
      // The note holds Persian punctuation and a zero-width non-joiner, and it has to come back
      // below exactly as it was sent.
      await DioClient.instance.dio.put(`/api/Provider/${word}Reserve/Complete?id=${id}`, {
        finalAmount,
        receivedAtVenue,
        notReceived: false,
        detail,
      });
      const reserve = await make().loadReserve(id);
      expect(reserve.completedAt).not.toBeNull();
      // After completion the price is the final amount, and the shares below are split from it and
      // not from the price first booked.
      expect(reserve.price).toBe(finalAmount);
      expect(reserve.finalProviderShare + reserve.finalSiteShare).toBe(reserve.price);
      // With the sum above, this also means that the site's share cannot be negative.
      expect(reserve.finalProviderShare).toBeLessThanOrEqual(reserve.price);
      // If 320,000 of a final 900,000 was paid online, 580,000 is due at the venue. The lower
      // limit of 0 covers an online payment larger than the final amount.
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
        // Boarding reserves are not held to this rule, and a reserve without active items has no
        // lines to add up.
        if (reserve.isBoarding || lines.length === 0) continue;
        // The parts have to add up exactly, so rounding must be evened out: 50 minutes over three
        // lines can be 17, 17 and 16, but not 17 three times.
        expect(sum(lines), reserve.reserveCode).toBe(reserve.durationMinutes);
      }
    }
  });
});

describe('the seeded complete records', () => {
  beforeEach(async () => {
    // Nothing is completed in this suite, so after the reset the completed records it reads are
    // the seeded ones.
    resetDemoState();
    await signIn(1001);
  });

  it('carry the shares a completion works out: pansion stays', async () => {
    const repo = new CompanionPansionRepository();
    const rows = await repo.loadPansionReserves('');
    const done = rows.filter((r) => r.isComplete);
    // These two stays have to be among the completed ones, which also keeps the loop from running
    // over nothing.
    expect(done.map((r) => r.reserveCode)).toEqual(expect.arrayContaining(['PN-1103', 'PN-2203']));
    for (const row of done) {
      const raw = await repo.loadPansionReserveRaw(row.id);
      expect(raw['commissionCalculated'], row.reserveCode).toBe(true);
      const site = Number(raw['finalSiteShare']);
      // Money paid online is the card and wallet payments together; a missing field counts as 0.
      const online = Number(raw['paymentPrice'] ?? 0) + Number(raw['walletPrice'] ?? 0);
      expect(site + Number(raw['finalProviderShare']), row.reserveCode).toBe(Number(raw['price']));
      // The balance is the online money less the site's share: 500,000 online with a site share of
      // 147,000 leaves 353,000. It turns negative when the site's share is larger than what was
      // paid online.
      expect(Number(raw['settlementBalance']), row.reserveCode).toBe(online - site);
    }
  });

  it('carry the shares a completion works out: school enrolments', async () => {
    const page = await new CompanionSchoolRepository().loadReserves({ schoolId: 501, pageSize: 100 });
    // A completed enrolment has status id 3, whereas the venue reserves in the other tests are
    // done at status 2.
    const done = page.items.filter((r) => r.status.id === 3);
    expect(done.map((r) => r.reserveCode)).toEqual(expect.arrayContaining(['SC-4', 'SC-7']));
    for (const r of done) {
      expect(r.commissionCalculated, r.reserveCode).toBe(true);
      expect(r.finalAmount, r.reserveCode).toBe(r.price);
      expect(r.finalSiteShare + r.finalProviderShare, r.reserveCode).toBe(r.price);
      expect(r.settlementBalance, r.reserveCode).toBe(r.paymentPrice + r.walletPrice - r.finalSiteShare);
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
      // The lists of all venues in the row are merged under the reserve code, so a line can be
      // found whichever salon it belongs to. This relies on codes being unique across them.
      const reserves = new Map(lists.flat().map((r) => [r.reserveCode, r]));
      const paid = new Map<string, number>();
      for (const settlement of await repo.loadSettlements()) {
        for (const item of await repo.loadSettlementItems(settlement.id)) {
          const reserve = reserves.get(item.code);
          expect(reserve, item.code).toBeDefined();
          // The check above has already thrown for a missing reserve; this line lets TypeScript
          // treat it as defined from here on.
          if (!reserve) continue;
          expect([reserve.status, reserve.isCancel, reserve.permitted], item.code).toEqual([2, false, true]);
          expect(item.providerShare, item.code).toBe(reserve.providerShare);
          // A booker sent as "null" or nothing is titled by the code alone; any other name is the list's.
          if (!['', 'null'].includes(item.bookerFullName)) {
            expect(item.bookerFullName, item.code).toBe(reserve.bookerName);
          }
          if (settlement.createDate !== null) {
            // A reserve without a completion time counts as infinitely late, so a settlement that
            // paid for it fails the next check instead of slipping through.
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
        // The sum alone would not notice a missing line whose share is 0, so the presence of each
        // code is checked too.
        expect(settled.every((r) => paid.has(r.reserveCode))).toBe(true);
      }
      // Looks from the other side: whatever the settlements paid in total must be claimed by the
      // dashboards together, so no line pays for something outside them.
      expect(sum([...paid.values()])).toBe(
        sum(lists.map((list) => new VenueDashboardData({} as never, list, [], true).settled)),
      );
    },
  );
});
