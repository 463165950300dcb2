import { describe, expect } from 'vitest';
import { ClinicReserve } from '../src/features/clinic';
import { CoachReserve } from '../src/features/coach';
import type { VenueReserve } from '../src/features/venue';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

const rows = 5000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A reserve row as the back end's list sends it: texts for numbers, zones on dates, pets and lines. */
function reserveRow(i: number): Record<string, unknown> {
  return {
    id: i,
    coachId: '12',
    clinicId: '12',
    reserveCode: `TV-${i}`,
    bookerName: 'مریم رضایی',
    bookerMobile: '09120000000',
    booker: { email: 'a@b.c', pictureUrl: `files/u/${i}.png` },
    pets: [{ id: i, name: 'پیشی', petSize: 'small' }],
    doDate: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T10:30:00+03:30`,
    endDate: '2026-12-29T12:00:00Z',
    mode: i % 3 === 0 ? { id: 37 } : '38',
    items: [
      { serviceName: 'آموزش', packageName: 'پایه', packagePrice: '1500000', durationMinutes: 60, status: 1 },
      {
        serviceName: 'آموزش',
        packageName: 'پیشرفته',
        packagePrice: 2_000_000,
        packagePictureUrl: 'files/p.png',
      },
    ],
    price: '3500000',
    onlineAmount: 1_000_000,
    payAtVenue: '2500000',
    finalAmount: null,
    completedAt: '0001-01-01T00:00:00',
    status: i % 3,
    ownerDecision: String(i % 5),
    isCancel: i % 7 === 0 ? 'True' : false,
    ownerApprovalDeadline: '2026-12-27T11:00:00',
    callEndDate: null,
    dailyPrice: i % 2 === 0 ? '50000' : null,
    stayDays: 10,
    ravitoTrip: { price: 120_000, isPaid: true },
  };
}

describe('venue records', () => {
  benchIt.each<[string, (json: unknown) => VenueReserve]>([
    ['coach', (json: unknown) => CoachReserve.fromJson(json)],
    ['clinic', (json: unknown) => ClinicReserve.fromJson(json)],
  ])('reads 5,000 %s reserve rows', (panel, read) => {
    const list = Array.from({ length: rows }, (_, i) => reserveRow(i));
    const samples: number[] = [];
    let states = 0;
    // Two rounds first for the engine to compile the readers, as it has on a page that reloads.
    for (let run = 0; run < 11; run++) {
      const started = performance.now();
      const reserves = list.map(read);
      // What a reserves page asks of every row once it has them.
      for (const reserve of reserves) if (reserve.canDecide || reserve.canJoinCall) states += 1;
      if (run >= 2) samples.push(performance.now() - started);
    }
    const ms = median(samples);
    recordBenchRow({
      list: `${panel} reserves: read and state`,
      cpu: 1,
      rows,
      firstCardsMs: null,
      buildTaskMs: ms,
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 9 (in the build column); goal ≤ 100 ms',
    });
    expect(states).toBeGreaterThan(0);
  });
});
