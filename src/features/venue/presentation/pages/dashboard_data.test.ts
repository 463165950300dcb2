/*
 * Checks the dashboard's figures against small hand-made sets of reserves, once with the coach's
 * reserve class and once with the clinic's. Reserves are parsed from JSON rather than built as
 * plain objects, so the fields and states that the figures rely on come from each panel's own
 * parsing. A fixed wall-clock "today" is passed in, which keeps the day counts independent of the
 * real date.
 */
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import { ClinicReserve } from '../../../clinic';
import { CoachReserve } from '../../../coach';
import type { VenueReserve } from '../../domain/venue_reserve';
import { VenueDashboardData, type DashboardProfile } from './dashboard_data';

const today = wallClock(2026, 12, 27, 11, 0);
const profile: DashboardProfile = {
  id: 1,
  approved: true,
  active: true,
  addressValue: 'x',
  latitude: 35,
  rateAvg: 0,
  rateCount: 0,
};

const panels: [string, (json: Record<string, unknown>) => VenueReserve][] = [
  ['coach', (json) => CoachReserve.fromJson(json)],
  ['clinic', (json) => ClinicReserve.fromJson(json)],
];

describe.each(panels)('%s dashboard figures', (_panel, read) => {
  // The defaults describe a paid, approved reserve for this afternoon that is not done yet; each
  // case overrides just the fields it is about.
  const reserve = (id: number, fields: Record<string, unknown>) =>
    read({
      id,
      status: 1,
      ownerDecision: 2,
      isCancel: false,
      providerShare: 100,
      doDate: '2026-12-27T15:00:00',
      ...fields,
    });
  const data = (reserves: VenueReserve[], services: { approved: boolean }[] = []) =>
    new VenueDashboardData(profile, reserves, services, false);

  // The window opens on 28 November, 29 days before 27 December. Both dates are cut to whole days
  // first, so 23:30 on the 28th is index 0, the 27th is -1 and tomorrow is 30; the last two fall
  // outside. Reserve 4 is done and still counts, while cancelled reserve 5 does not.
  it('charts 29 days back in the first point, today last, and skips 30 days back and tomorrow', () => {
    const counts = data([
      reserve(1, { doDate: '2026-11-28T23:30:00' }),
      reserve(2, { doDate: '2026-11-27T12:00:00' }),
      reserve(3, { doDate: '2026-12-28T09:00:00' }),
      reserve(4, { status: 2, doDate: '2026-12-27T08:00:00' }),
      reserve(5, { isCancel: true, doDate: '2026-12-27T08:00:00' }),
    ]).dailyCounts(today);
    expect(counts).toHaveLength(30);
    expect(counts[0]).toBe(1);
    expect(counts[29]).toBe(1);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(2);
  });

  it("counts today's open reserves only: not a done one, not a cancelled one", () => {
    const figures = data([
      reserve(1, {}),
      reserve(2, { status: 2 }),
      reserve(3, { isCancel: true }),
      reserve(4, { doDate: '2026-12-28T09:00:00' }),
    ]);
    // Reserve 1 is at 15:00 and today is given as 11:00: the days are compared, not the times.
    expect(figures.todayCount(today)).toBe(1);
  });

  it('splits income into settled and payable by permitted; waiting reserves are not on the way', () => {
    const figures = data([
      reserve(1, { status: 2, permitted: true, providerShare: 300 }),
      reserve(2, { status: 2, permitted: false, providerShare: 200 }),
      reserve(3, { status: 2, isCancel: true, providerShare: 999 }),
      reserve(4, { providerShare: 50 }),
      reserve(5, { ownerDecision: 1, providerShare: 70 }),
    ]);
    // Completed income is 300 + 200 = 500, without the cancelled 999. Payable is what remains
    // after the settled part, 500 - 300 = 200. Of the two reserves not yet done, the approved 50
    // counts as upcoming and the waiting 70 does not.
    expect([figures.totalIncome, figures.settled, figures.payable, figures.upcomingIncome]).toEqual([
      500, 300, 200, 50,
    ]);
  });

  it('lists online waiting reserves first, then by deadline; the latest newest paid first, cancelled included', () => {
    const figures = data([
      reserve(1, { ownerDecision: 1, mode: 38, ownerApprovalDeadline: '2026-12-27T10:00:00' }),
      reserve(2, { ownerDecision: 1, mode: 37, ownerApprovalDeadline: '2026-12-27T12:00:00' }),
      reserve(3, { ownerDecision: 1, mode: 39, doDate: '2026-12-27T09:00:00' }),
      reserve(4, { isCancel: true, paidDate: '2026-12-20T09:00:00' }),
      reserve(5, { paidDate: '2026-12-21T09:00:00' }),
    ]);
    // Reserve 2 is online and leads despite the latest deadline. Reserve 3 has no deadline, just a
    // date of 09:00, and comes before reserve 1, due at 10:00.
    expect(figures.urgent.map((r) => r.id)).toEqual([2, 3, 1]);
    // Reserves 1 to 3 still wait for a decision, so they are left out here.
    expect(figures.latest.map((r) => r.id)).toEqual([5, 4]);
  });

  it('knows whether services exist and one is approved', () => {
    // With no services, the search for an approved one finds nothing and gives false.
    expect([data([]).hasServices, data([]).hasApprovedService]).toEqual([false, false]);
    const some = data([], [{ approved: false }, { approved: true }]);
    expect([some.hasServices, some.hasApprovedService]).toEqual([true, true]);
  });
});
