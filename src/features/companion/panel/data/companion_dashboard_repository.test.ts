/*
 * Pins the numbers behind the dashboard: which of the 30 day buckets a reserve falls in, what is
 * left of the income after the pansion and school shares, and how loadDashboard combines its
 * separate reads. The first two groups call pure functions with a fixed clock or a literal
 * summary. The last group runs the whole load against canned replies, with a request log started
 * before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  answer,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { dailyReserveActivity, dashboardIncome, loadDashboard } from './companion_dashboard_repository';
import { CompanionRepository } from './companion_repository';

// 15:00 on 10 May 2026 on Iran's clock, whatever zone the device is set to.
const now = new Date('2026-05-10T15:00:00+03:30');
/**
 * Builds a server time without a zone, such as 2026-05-01T09:00:00; the padding keeps the month
 * and day at two digits.
 */
const local = (y: number, m: number, d: number, h = 9) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${y}-${pad(m)}-${pad(d)}T${pad(h)}:00:00`;
};

describe('the 30-day series', () => {
  // The window runs from 11 April (bucket 0) to 10 May (bucket 29), so 1 May lands in 20. Moving
  // the "Z" time to Iran's clock would make it 2 May and bucket 21.
  it.each([
    ['today', local(2026, 5, 10), 29],
    ['29 days ago', local(2026, 4, 11), 0],
    ['a "Z" time keeps its own date', '2026-05-01T23:30:00Z', 20],
    ['an offset keeps its own date', '2026-05-09T00:30:00+03:30', 28],
  ])('%s', (_name, reserveDate, bucket) => {
    const series = dailyReserveActivity([{ reserveDate }], now);
    expect(series).toHaveLength(30);
    expect(series[bucket]).toBe(1);
    // The sum shows that the row was counted once and in no other bucket.
    expect(series.reduce((a, b) => a + b, 0)).toBe(1);
  });

  // The first two dates sit one day outside either end of the window, at indexes -1 and 30.
  it.each([
    ['30 days ago', local(2026, 4, 10)],
    ['tomorrow', local(2026, 5, 11)],
    ['no date', ''],
    ['unparsable', 'دیروز'],
  ])('%s is not counted', (_name, reserveDate) => {
    expect(dailyReserveActivity([{ reserveDate }], now).every((v) => v === 0)).toBe(true);
  });

  // 20:45 UTC is 00:15 on 11 May in Iran, so the last bucket has already moved to the 11th.
  it("counts today from Iran's day once its midnight has passed, though UTC is still the day before", () => {
    const series = dailyReserveActivity(
      [{ reserveDate: local(2026, 5, 11, 0) }],
      new Date('2026-05-10T20:45:00Z'),
    );
    expect(series[29]).toBe(1);
  });

  // An empty date does not stop the search: the first row falls through to createdAt, the second
  // to the nested time.
  it('reads the other keys in order', () => {
    const series = dailyReserveActivity(
      [{ date: '', createdAt: local(2026, 5, 9) }, { companionAssistanceTime: { date: local(2026, 5, 10) } }],
      now,
    );
    expect([series[28], series[29]]).toEqual([1, 1]);
  });
});

describe('income', () => {
  it('takes the pansion and school rows off the summary total', () => {
    const income = dashboardIncome({
      totalCompanionShare: 1_000_000,
      financeCompanionReserves: [
        { companionShare: 200_000, isPansion: true },
        { companionShare: 50_000, isSchool: true },
        { companionShare: 300_000 },
      ],
    });
    // 1,000,000 less 200,000 and 50,000; the row with neither flag stays in.
    expect(income).toBe(750_000);
    expect(dashboardIncome({ income: '12.5' })).toBe(12.5);
    expect(dashboardIncome({})).toBe(0);
  });
});

describe('loading the dashboard', () => {
  let seen: SeenRequest[];
  beforeEach(async () => {
    seen = requestLog();
    await signIn(1001);
  });
  afterEach(() => stopLogging());

  const paid = (id: number) => ({
    id,
    state: { label: 'CompanianReserveState_Paid' },
    reserveDate: local(2026, 5, 1),
  });
  const registered = (id: number) => ({ id, state: { label: 'CompanianReserveState_Registered' } });

  it('counts the kept reserves against the server total', async () => {
    const rows = [
      ...Array.from({ length: 90 }, (_, i) => paid(i + 1)),
      ...Array.from({ length: 10 }, (_, i) => registered(500 + i)),
    ];
    answer('get', '/api/Companion/CompanionReserve', {
      body: { isSuccess: true, data: { items: rows, totalCount: 250 } },
    });
    const data = await loadDashboard(new CompanionRepository());
    expect(data.reserves).toHaveLength(90);
    // The ten registered rows dropped from this page come off the server's 250, which leaves 240.
    expect(data.reserveCount).toBe(240);
    // All dates are equal, so the id decides and the highest comes first.
    expect(data.reserves[0]?.id).toBe(90);
  });

  it('falls back read by read and still fills the rest', async () => {
    answer('get', '/api/Companion/CompanionReserve', 'network');
    answer('get', '/api/Companion/FinanceCompanion', { status: 500 });
    const data = await loadDashboard(new CompanionRepository());
    expect([data.reserves.length, data.reserveCount, data.pendingCount, data.income]).toEqual([0, 0, 0, 0]);
    expect(data.dailyReserves).toEqual(new Array(30).fill(0));
    expect(data.serviceCount).toBeGreaterThan(0);
    const counts = seen.filter(
      (r) => r.path === '/api/Companion/CompanionComment' || r.path === '/api/Companion/CompanionAssistance',
    );
    // Only the totals of these two lists are used, so one row per page is enough.
    expect(counts.every((r) => r.query.PageSize === '1')).toBe(true);
  });
});
