import { describe, expect, it } from 'vitest';
import { ClinicReserve } from '../src/features/clinic';
import { CoachReserve } from '../src/features/coach';
import { financeFromReserves, type VenueReserve } from '../src/features/venue';
import { loadNow, recordBenchRow } from './bench_table';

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

describe('venue finance', () => {
  it.each<[string, (json: unknown) => VenueReserve]>([
    ['coach', (json: unknown) => CoachReserve.fromJson(json)],
    ['clinic', (json: unknown) => ClinicReserve.fromJson(json)],
  ])('works out the %s figures of 5,000 reserves', (panel, read) => {
    const reserves = Array.from({ length: rows }, (_, i) => read(reserveRow(i)));
    const samples: number[] = [];
    let count = 0;
    // Two rounds first for the engine to compile the fold, as it has on a page that reloads.
    for (let run = 0; run < 11; run++) {
      const started = performance.now();
      count = financeFromReserves(reserves, panel).itemCount;
      if (run >= 2) samples.push(performance.now() - started);
    }
    recordBenchRow({
      list: `${panel} finance: figures from reserves`,
      cpu: 1,
      rows,
      firstCardsMs: null,
      buildTaskMs: median(samples),
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 9 (in the build column); goal ≤ 20 ms',
    });
    expect(count).toBeGreaterThan(0);
  });
});
