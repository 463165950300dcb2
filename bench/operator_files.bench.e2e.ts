import { describe, expect } from 'vitest';
import { OperatorPetRecord } from '../src/features/operator/domain/operator_pet_record';
import { OperatorReserveItem } from '../src/features/operator/domain/operator_reserve_item';
import { filterPets, gatherPets } from '../src/features/operator/domain/operator_pet_summary';
import { filterRecords } from '../src/features/operator/presentation/widgets/pet_records_sheet_data';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The median of 9 runs after 2 that let the engine compile the code, as on a page in use. */
function timed(run: () => void): number {
  const samples: number[] = [];
  for (let round = 0; round < 11; round++) {
    const started = performance.now();
    run();
    if (round >= 2) samples.push(performance.now() - started);
  }
  return median(samples);
}

/** The slowest of the keystrokes that type the query letter by letter. */
function slowestKeystroke(query: string, filter: (typed: string) => unknown): number {
  let slowest = 0;
  for (let end = 1; end <= query.length; end++) {
    const typed = query.slice(0, end);
    slowest = Math.max(
      slowest,
      timed(() => filter(typed)),
    );
  }
  return slowest;
}

const reserves = Array.from(
  { length: 1000 },
  (_, i) =>
    new OperatorReserveItem({
      id: 50_000 - i,
      createDate: `2026-12-${String((i % 27) + 1).padStart(2, '0')}T10:00:00`,
      booker: { fullName: `مراجع شماره ${i % 400}`, mobile: `0912${String(1_000_000 + (i % 400))}` },
      userPets: [
        {
          id: 30_000 + (i % 400),
          name: `پت ${i % 400}`,
          pet: { name: i % 2 ? 'گربه' : 'سگ' },
          petBreed: { name: 'پرشین' },
          weight: String(3 + (i % 9)),
        },
      ],
    }),
);

const records = Array.from(
  { length: 200 },
  (_, i) =>
    new OperatorPetRecord({
      id: i + 1,
      name: `ویزیت ${i + 1}\n\nداروی تجویزشده ${i % 17} و مراجعه‌ی بعدی دو هفته‌ی دیگر.`,
      operator: { fullName: i % 2 ? 'دکتر سپیده راد' : 'دکتر کامران وفا' },
      createDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-10T10:00:00`,
    }),
);

describe('the operator pets’ files', () => {
  benchIt('gathers 1,000 reserves into the pet list and filters it per keystroke', () => {
    const gatherMs = timed(() => gatherPets(reserves));
    const pets = gatherPets(reserves);
    const keystrokeMs = slowestKeystroke('مراجع شماره ۳۹', (typed) => filterPets(pets, typed));
    recordBenchRow({
      list: 'operator pets: gather',
      cpu: 1,
      rows: reserves.length,
      firstCardsMs: null,
      buildTaskMs: gatherMs,
      scrollTaskMs: null,
      load: loadNow(),
      note: `Node, median of 9: ${gatherMs.toFixed(2)} ms; goal ≤ 20 ms`,
    });
    recordBenchRow({
      list: 'operator pets: search keystroke',
      cpu: 1,
      rows: pets.length,
      firstCardsMs: null,
      buildTaskMs: keystrokeMs,
      scrollTaskMs: null,
      load: loadNow(),
      note: `Node, slowest keystroke (median of 9 each): ${keystrokeMs.toFixed(2)} ms; goal ≤ 5 ms`,
    });
    expect(pets).toHaveLength(400);
  });

  benchIt('filters a file of 200 records per keystroke', () => {
    const keystrokeMs = slowestKeystroke('داروی تجویزشده 1', (typed) => filterRecords(records, typed));
    recordBenchRow({
      list: 'pet file: search keystroke',
      cpu: 1,
      rows: records.length,
      firstCardsMs: null,
      buildTaskMs: keystrokeMs,
      scrollTaskMs: null,
      load: loadNow(),
      note: `Node, slowest keystroke (median of 9 each): ${keystrokeMs.toFixed(2)} ms; no task over 50 ms wanted`,
    });
    expect(filterRecords(records, 'داروی تجویزشده 1').length).toBeGreaterThan(0);
  });
});
