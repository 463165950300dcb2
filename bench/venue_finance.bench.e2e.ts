import { describe, expect } from 'vitest';
import { ClinicReserve } from '../src/features/clinic';
import { CoachReserve } from '../src/features/coach';
import { GroomerReserve } from '../src/features/groomer';
import { VenueDashboardData, financeFromReserves, type VenueReserve } from '../src/features/venue';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

const rows = 5000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A paid reserve as the list sends it; most are done, some cancelled, some still open. */
function reserveRow(i: number): Record<string, unknown> {
  return {
    id: i,
    reserveCode: `TV-${i}`,
    bookerName: 'مریم رضایی',
    doDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T10:30:00`,
    items: [{ serviceName: 'ویزیت' }, { serviceName: 'واکسن' }, { serviceName: 'ویزیت' }],
    paymentPrice: i % 5 === 0 ? '850000' : 850_000,
    siteShare: 102_000,
    providerShare: 748_000,
    permitted: i % 3 === 0,
    status: i % 10 === 0 ? 1 : 2,
    ownerDecision: 2,
    isCancel: i % 17 === 0,
  };
}

const panels: Array<[string, (json: unknown) => VenueReserve]> = [
  ['coach', (json: unknown) => CoachReserve.fromJson(json)],
  ['clinic', (json: unknown) => ClinicReserve.fromJson(json)],
  ['groomer', (json: unknown) => GroomerReserve.fromJson(json)],
];

/**
 * The median of nine timed runs of `work`, after two that let the engine compile it, as it has
 * on a page that reloads.
 */
function timed(work: () => void): number {
  const samples: number[] = [];
  for (let run = 0; run < 11; run++) {
    const started = performance.now();
    work();
    if (run >= 2) samples.push(performance.now() - started);
  }
  return median(samples);
}

describe('venue finance', () => {
  benchIt.each(panels)('works out the %s figures of 5,000 reserves', (panel, read) => {
    const reserves = Array.from({ length: rows }, (_, i) => read(reserveRow(i)));
    let count = 0;
    const ms = timed(() => {
      count = financeFromReserves(reserves, panel).itemCount;
    });
    recordBenchRow({
      list: `${panel} finance: figures from reserves`,
      cpu: 1,
      rows,
      firstCardsMs: null,
      buildTaskMs: ms,
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 9 (in the build column); goal ≤ 20 ms',
    });
    expect(count).toBeGreaterThan(0);
  });

  benchIt.each(panels)('works out the %s dashboard of 5,000 reserves', (panel, read) => {
    const reserves = Array.from({ length: rows }, (_, i) => read(reserveRow(i)));
    const profile = {
      id: 1,
      approved: true,
      active: true,
      addressValue: 'تهران',
      latitude: 35.7,
      rateAvg: 4.5,
      rateCount: 12,
    };
    const data = new VenueDashboardData(profile, reserves, [{ approved: true }], true);
    const today = new Date();
    let figures = 0;
    const ms = timed(() => {
      figures =
        data.totalIncome +
        data.upcomingIncome +
        data.settled +
        data.payable +
        data.todayCount(today) +
        data.dailyCounts(today).length +
        data.urgent.length +
        data.latest.length;
    });
    recordBenchRow({
      list: `${panel} dashboard: figures from reserves`,
      cpu: 1,
      rows,
      firstCardsMs: null,
      buildTaskMs: ms,
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 9 (in the build column); goal ≤ 20 ms',
    });
    expect(figures).toBeGreaterThan(0);
  });
});
