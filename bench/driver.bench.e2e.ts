import { afterAll, beforeAll, describe, expect, vi } from 'vitest';
import type { DriverRepository } from '../src/features/driver/data/driver_repository';
import { readDriverTrip } from '../src/features/driver/data/driver_trip_reader';
import type { DriverTrip } from '../src/features/driver/domain/driver_models';
import { DriverHistoryViewModel } from '../src/features/driver/presentation/history/driver_history_view_model';
import { driverWalletFinance } from '../src/features/driver/presentation/wallet/driver_wallet_finance';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The median of nine timed runs of `work`, after two that let the engine compile it. */
function timed(work: () => void): number {
  const samples: number[] = [];
  for (let run = 0; run < 11; run++) {
    const started = performance.now();
    work();
    if (run >= 2) samples.push(performance.now() - started);
  }
  return median(samples);
}

const streets = ['ونک', 'تجریش', 'نارمک', 'پونک', 'سعادت‌آباد', 'ستارخان', 'پاسداران'];
const names = ['مریم احمدی', 'Ali Rezaei', 'نگار صالحی', 'Sara Karimi', 'حسین موسوی'];

/** A past trip as the history sends it: most done, some cancelled by either side, a few open. */
function tripJson(i: number): Record<string, unknown> {
  const done = i % 6 !== 0;
  return {
    id: 9000 + i,
    isDone: done,
    tripStatusId: done ? 78 : i % 12 === 0 ? 76 : 77,
    cancelInitiatorId: done ? null : (i % 2) + 1,
    user: { fullName: names[i % names.length] },
    fromAddress: `${streets[i % streets.length]}، کوچه ${i}`,
    toAddress: `${streets[(i + 3) % streets.length]}، پلاک ${i * 7}`,
    price: 250_000 + (i % 9) * 35_000,
    isPaid: i % 4 !== 0,
    distance: (i % 15) + 0.5,
    tripStartDateTime: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T08:15:00`,
  };
}

async function trips(count: number): Promise<DriverTrip[]> {
  return Promise.all(Array.from({ length: count }, (_, i) => readDriverTrip(tripJson(i), async () => null)));
}

beforeAll(() => {
  // The reader notes odd fields on the console; thousands of lines would drown the figures.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('driver panel', () => {
  benchIt('filters 50 history trips per keystroke', async () => {
    const history = await trips(50);
    const repository = { loadTripHistory: async () => history } as unknown as DriverRepository;
    const model = new DriverHistoryViewModel(repository);
    await model.load();
    model.setStatusFilter(1);
    // Typed a letter at a time, then erased: each keystroke stores the text and the page reads the list.
    const typed = 'سعادت‌آباد';
    const steps = [...Array.from(typed, (_, end) => typed.slice(0, end + 1)), ''];
    let shown = 0;
    const ms = timed(() => {
      for (const text of steps) {
        model.setSearchQuery(text);
        shown += model.filteredTrips.length;
      }
    });
    const perKeystroke = ms / steps.length;
    recordBenchRow({
      list: 'driver history: filter per keystroke',
      cpu: 1,
      rows: history.length,
      firstCardsMs: null,
      buildTaskMs: perKeystroke,
      scrollTaskMs: null,
      load: loadNow(),
      note: `Node, median of 9 over ${steps.length} keystrokes (in the build column); goal ≤ 2 ms`,
    });
    console.log(`driver history: ${perKeystroke.toFixed(3)} ms per keystroke over ${history.length} trips`);
    expect(shown).toBeGreaterThan(0);
  });

  benchIt('builds the wallet of 200 trips', async () => {
    const history = await trips(200);
    let count = 0;
    const ms = timed(() => {
      count = driverWalletFinance(history).itemCount;
    });
    recordBenchRow({
      list: 'driver wallet: figures from trips',
      cpu: 1,
      rows: history.length,
      firstCardsMs: null,
      buildTaskMs: ms,
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 9 (in the build column); goal ≤ 20 ms',
    });
    console.log(`driver wallet: ${ms.toFixed(3)} ms for ${history.length} trips (${count} completed)`);
    expect(count).toBeGreaterThan(0);
  });
});
